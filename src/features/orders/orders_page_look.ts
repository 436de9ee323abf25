import type { CSSProperties } from 'react';
import { colors, ordersPageLook, withOpacity } from '../../ui/theme';

/** The page's periods, the card shift and the header glow, as CSS variables for orders_tasks_page.css. */
export const ORDERS_PAGE_VARS = {
  '--orders-pulse-ms': `${ordersPageLook.pulseMs}ms`,
  '--orders-tab-ms': `${ordersPageLook.tabChangeMs}ms`,
  '--card-shift': `${ordersPageLook.cardShiftPx}px`,
  '--orders-glow-low': withOpacity(colors.orange, 0.3),
  '--orders-glow-high': withOpacity(colors.orange, 0.5),
} as CSSProperties;

/** A card's surface. */
export const CARD_SURFACE = withOpacity(colors.card, 0.92);
