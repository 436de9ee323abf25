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

/** Message bars: how long one shows unless told, the slack before a silent one is given up, the gap above its strip. */
export const messageBarLook = {
  defaultMs: 3000,
  dismissGraceMs: 2000,
  roomGapPx: 8,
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

/** Bottom sheets: rounded top corners, the drag handle, the room kept above the sheet. */
export const sheetLook = {
  topRadiusPx: 24,
  handleWidthPx: 40,
  handleHeightPx: 4,
  backdropOpacity: 0.6,
  /** The part of the screen a sheet never covers, above its top edge. */
  topGapPx: 48,
} as const;

/** The notifications page: the bell's glow and background period, its highlights and the cards' entrance. */
export const notificationsLook = {
  pulseMs: 1500,
  glowLow: 0.3,
  glowHigh: 0.5,
  tabHighlightMs: 300,
  cardBorderMs: 300,
  unreadBorderOpacity: 0.3,
  entranceBaseMs: 200,
  entranceStepMs: 50,
  entranceShiftPx: 30,
} as const;

/** The profile page: the score card's gold, the cards' shape and the header's sizes. */
export const profileLook = {
  gold: '#FFD700',
  cardBorderOpacity: 0.25,
  cardRadiusPx: 16,
  cardPaddingPx: 16,
  cardGapPx: 12,
  // faint enough that the cyan position line stays readable on it
  headerGradientOpacity: 0.25,
  avatarPx: 76,
  avatarFontPx: 34,
  totalScoreFontPx: 30,
  counterFontPx: 22,
  rowValueMaxWidth: '60%',
  appBarButtonPx: 48,
} as const;

/** The orders page: its three animation periods, the tab change and the cards' entrance. */
export const ordersPageLook = {
  pulseMs: 1500,
  progressMs: 2000,
  glowMs: 2000,
  tabChangeMs: 300,
  cardEntranceBaseMs: 300,
  cardEntranceStepMs: 100,
  cardShiftPx: 50,
  // the smallest card with its gap, for building the first screenful first
  leastCardPx: 150,
} as const;

/** The dashboard: its two animation periods, the avatar ring, the honour ranks and the tile colours. */
export const dashboardLook = {
  pulseMs: 2000,
  rotateMs: 20000,
  ringOpacityLow: 0.5,
  ringOpacityHigh: 0.8,
  avatarPx: 56,
  ringWidthPx: 3,
  winnerCirclePx: 50,
  rankMarkerPx: 28,
  gold: '#FFD700',
  silver: '#C0C0C0',
  bronze: '#CD7F32',
  amber: '#FFC107',
  rankFill: 0.1,
  markerTint: 0.2,
  emptyWinnerFill: 0.06,
  emptyWinnerBorder: 0.3,
  unitBadgeFill: 0.2,
  tileTint: 0.15,
} as const;

/** The reply page: its named colours, the page viewer and the busy layer. */
export const replyLook = {
  blueAccent: '#448AFF',
  teal: '#009688',
  gold: '#FFD700',
  translucentWhiteOpacity: 0.24,
  busyDimOpacity: 0.38,
  pagerHeightPx: 420,
  pageMaxZoom: 5,
  pageFailedInkOpacity: 0.54,
  chainHereAlpha: 64 / 255,
  chainDoneAlpha: 51 / 255,
  tintOpacity: 0.12,
  borderOpacity: 0.5,
  cardRadiusPx: 14,
  paperInk: '#212121',
  paperBodyMinRows: 10,
  /** How long one page image may take before the page says it cannot be shown. */
  pageFetchTimeoutMs: 30_000,
  pickerHeightVh: 75,
  buttonMinPx: 48,
  /** The note field grows line by line up to this many, then scrolls. */
  noteMaxLines: 3,
  noteLinePx: 22,
} as const;

/** The visitors register: counters, cards, the sheet's button and its message bars. */
export const visitorsLook = {
  counterFontPx: 24,
  cardRadiusPx: 16,
  cardBorderOpacity: 0.3,
  tintOpacity: 0.15,
  avatarPx: 48,
  avatarRadiusPx: 12,
  touchPx: 48,
  submitHeightPx: 50,
  submitRadiusPx: 12,
  requiredBarMs: 4000,
  detailsRows: 2,
} as const;

/** The live tracking page: map share of the screen, marker and trail sizes, header and list type. */
export const trackingLook = {
  mapHeightRatio: 0.42,
  markerPx: 46,
  pinPx: 42,
  trailWidthPx: 4,
  headerIconPx: 26,
  titleFontPx: 17,
  headerLineFontPx: 11,
  trailCaptionFontPx: 12,
  rowIconPx: 24,
  rowTitleFontPx: 14,
  rowSubtitleFontPx: 11,
  buttonPx: 48,
} as const;

/** The assistant page: its panels, tab colours, state colours and sizes. */
export const assistantLook = {
  panel: '#1A1A2E',
  inputPanel: '#111633',
  codeBackground: '#0D1117',
  tabChat: '#00E5FF',
  tabCode: '#76FF03',
  tabInspect: '#FF9100',
  tabWisdom: '#E040FB',
  tabJafr: '#FFD740',
  tabSystem: '#448AFF',
  listening: '#F44336',
  thinking: '#FF9800',
  speaking: '#4CAF50',
  lightGreen: '#8BC34A',
  inspectFrom: '#FF9100',
  inspectTo: '#FF6D00',
  sendFrom: '#00E5FF',
  sendTo: '#2979FF',
  codeText: '#69F0AE',
  stateIconPx: 40,
  stateGlowBlurPx: 12,
  stateGlowOpacity: 0.5,
  stateGradientEnd: 0.7,
  tabRowPx: 50,
  selectedTabFill: 0.2,
  toolTint: 0.15,
  toolBorder: 0.4,
  faintWhite: 0.05,
  faintBorder: 0.1,
  bubbleMaxWidth: '80%',
  bubbleRadiusPx: 16,
  bubbleTailPx: 4,
  bubbleFontPx: 14,
  resultFontPx: 13,
  sendButtonPx: 42,
  touchPx: 48,
  scrollMs: 300,
} as const;

/** The jafr page, its reading and the employees' personality profiles. */
export const jafrLook = {
  background: '#0A0E21',
  purple: '#7C4DFF',
  deepPurple: '#673AB7',
  lightPurple: '#B388FF',
  blue: '#448AFF',
  teal: '#1DE9B6',
  amber: '#FFC107',
  charisma: '#FFA000',
  ringGreen: '#4CAF50',
  ringRed: '#F44336',
  ringOrange: '#FF9800',
  toleranceGreen: '#43A047',
  toleranceBlue: '#1E88E5',
  toleranceOrange: '#FB8C00',
  toleranceRed: '#E53935',
  strengthGreen: '#43A047',
  weaknessRed: '#E53935',
  warningOrange: '#EF6C00',
  cardText: '#212121',
  darkGrey: '#616161',
  labelGrey: '#757575',
  lightGreyBar: '#E0E0E0',
  white: '#FFFFFF',
  cubeTurnMs: 4000,
  /** One turn of the welcome cube, in radians: 6.28, a hair short of 2π, as the cube has always turned. */
  cubeTurnRad: 6.28,
  cubePx: 120,
  sectionFadeMs: 300,
  progressCirclePx: 44,
  progressLinePx: 24,
  ringPx: 48,
  sendButtonPx: 52,
  infoLabelPx: 120,
  messageLineHeight: 1.8,
  touchPx: 48,
} as const;

/** The assistant's shared-knowledge band and its four levels. */
export const knowledgeLook = {
  beginner: '#76FF03',
  beginnerSecond: '#64DD17',
  middle: '#00E5FF',
  middleSecond: '#00B8D4',
  advanced: '#E040FB',
  advancedSecond: '#D500F9',
  expert: '#FFD740',
  expertSecond: '#FFC400',
  conversations: '#00E5FF',
  corrections: '#76FF03',
  male: '#FF9100',
  female: '#E040FB',
  cardFrom: 0.15,
  cardTo: 0.05,
  trackPx: 6,
  trackOpacity: 0.1,
  riseMs: 800,
} as const;

/** The assistant's microphones and live transcript. */
export const voiceLook = {
  micButtonPx: 48,
  bigMicPx: 80,
  bigMicStopTo: '#D32F2F',
  micTint: 0.15,
  micUnavailableOpacity: 0.6,
  transcriptTint: 0.1,
} as const;

/** The organisation view: page background, section colours, the 39-colour palette, class colours and overlay sizes. */
export const cosmicLook = {
  pageBackground: '#0A0A20',
  sky: 0xff000000,
  sectionColors: { NET: 0xffff4d6d, ADM: 0xff00d4aa, TRS: 0xffa855f7, ITS: 0xfff59e0b, DIR: 0xffffd700, CPX: 0xff38bdf8 } as Readonly<Record<string, number>>,
  palette: [
    0xffff6b8a, 0xffff8fa3, 0xffffb3c1, 0xff00e4bb, 0xff20f4cc, 0xff40ffdd, 0xff60ffee, 0xff80ffff, 0xffb866ff, 0xffc877ff, 0xffd888ff, 0xffe899ff, 0xffffae2b,
    0xffffbe4b, 0xffdc2626, 0xffec4899, 0xff8b5cf6, 0xff10b981, 0xfff97316, 0xff06b6d4, 0xff3b82f6, 0xffef4444, 0xffe879f9, 0xff22d3ee, 0xff4ade80, 0xff818cf8,
    0xfffbbf24, 0xfff87171, 0xffa78bfa, 0xfffb923c, 0xff34d399, 0xff60a5fa, 0xffc084fc, 0xfff472b6, 0xfffb7185, 0xfffacc15, 0xffa3e635, 0xff2dd4bf, 0xff7dd3fc,
  ] as readonly number[],
  classElite: 0xff10b981,
  classAdvanced: 0xff4ecdc4,
  classGood: 0xfff59e0b,
  classWeak: 0xffef4444,
  nebulae: [0xff00e5ff, 0xff7c4dff, 0xffff4d6d, 0xff00d4aa, 0xffa855f7] as readonly number[],
  gold: 0xffffd700,
  lands: 0xff22c55e,
  countGrey: 0xff64748b,
  teal: '#4ECDC4',
  goldCss: '#FFD700',
  greenChip: '#10B981',
  atomsBadge: '#FF6B6B',
  zoomLabel: '#64748B',
  evalColor: '#4ECDC4',
  perfColor: '#FF6B6B',
  excColor: '#A855F7',
  digColor: '#FFD700',
  nebulaLegend: 'rgba(0, 229, 255, 0.333)',
  panel: 'rgba(10, 10, 32, 0.85)',
  /** Dark and opaque, so a white glyph stays readable over a bright planet. */
  buttonInactive: '#1A1F3F',
  buttonPx: 48,
  edgePx: 8,
  controlsMaxWidthPx: 208,
  cardWidthPx: 236,
  headerFontPx: 14,
  smallFontPx: 11,
  /** A pointer that travels further than this between down and up ends a drag, not a tap. */
  tapSlopPx: 8,
  minScale: 0.3,
  maxScale: 6,
  zoomInFactor: 1.3,
  zoomOutFactor: 0.7,
  /** How far one notch of a desktop wheel zooms. */
  wheelZoomPerPx: 0.0015,
} as const;

/** The date picker: month and weekday names in Arabic, digits as the fields show them. */
export const datePickerLook = {
  locale: 'ar-IQ-u-nu-latn',
} as const;

/** The leave requests page: its cards, the new-request sheet and its message bars. */
export const leaveLook = {
  cardRadiusPx: 16,
  cardBorderOpacity: 0.3,
  tintOpacity: 0.15,
  badgePx: 44,
  bandRadiusPx: 12,
  daysFontPx: 24,
  reasonLines: 2,
  emptyIconPx: 96,
  emptyIconOpacity: 0.3,
  reasonRows: 3,
  submitHeightPx: 50,
  submitRadiusPx: 12,
  barMs: 4000,
} as const;
