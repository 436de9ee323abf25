/** The one dark look: every colour, duration and size the screens share. */
export const colors = {
  background: '#0A0E27',
  card: '#141937',
  cyan: '#00E5FF',
  violet: '#7C4DFF',
  green: '#00E676',
  orange: '#FF9800',
  pink: '#FF4081',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  yellow: '#FFEB3B',
  lightPurple: '#CE93D8',
  red: '#F44336',
  blue: '#2196F3',
  surfaceBackground: '#121212',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;

/** A colour at an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

export const durations = {
  splashMs: 3000,
  themeChangeMs: 200,
  pageSlideMs: 300,
  navPillMs: 200,
  routeSuccessBarMs: 4000,
  splashOrbitMs: 8000,
  splashPulseMs: 1500,
  splashStepMs: 700,
  loginLogoMs: 2000,
} as const;

/** The smallest area a control offers a finger, each way. */
export const touchTarget = {
  minPx: 48,
} as const;

export const fontFamily = "'Cairo', sans-serif";

/** The mail page: its three animation periods, the tab highlight and the compose button's place. */
export const mailPageLook = {
  pulseMs: 1500,
  waveMs: 3000,
  glowMs: 2000,
  tabHighlightMs: 300,
  cardShiftPx: 50,
  composeInsetPx: 20,
} as const;

/** The mail detail view: caption column of the archive card. */
export const mailDetailSizes = {
  archiveCaptionWidth: 92,
} as const;
