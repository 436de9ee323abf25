import type { CSSProperties } from 'react';
import { colors, mailPageLook, withOpacity } from '../../ui/theme';

/** The page's animation periods and the tab fill, as CSS variables for mail_inbox_page.css. */
export const PAGE_VARS = {
  '--mail-pulse-ms': `${mailPageLook.pulseMs}ms`,
  '--mail-tab-ms': `${mailPageLook.tabHighlightMs}ms`,
  '--card-shift': `${mailPageLook.cardShiftPx}px`,
  '--mail-tab-fill': `linear-gradient(90deg, ${withOpacity(colors.cyan, 0.3)}, ${withOpacity(colors.violet, 0.3)})`,
} as CSSProperties;

/** The colours and period of an element's pulsing glow (the mail-pulse and mail-glow classes). */
export function glowVars(color: string, low: number, high: number, periodMs: number): CSSProperties {
  return {
    '--mail-glow-low': withOpacity(color, low),
    '--mail-glow-high': withOpacity(color, high),
    '--mail-pulse-ms': `${periodMs}ms`,
  } as CSSProperties;
}
