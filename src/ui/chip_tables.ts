import { arrowDown, arrowUp, checkmark, checkmarkCircle, flash, paperPlane, remove, sparkles, warning } from 'ionicons/icons';
import { mailPriorityLabel, mailStatusLabel, type MailPriority, type MailStatus } from './priority_status';
import { colors } from './theme';

/** A priority level: the same four, in the same order, for letters and for orders. */
export type PriorityLevel = MailPriority;

export interface ChipLook {
  label: string;
  /** An ionicons icon. */
  icon: string;
  color: string;
}

export const PRIORITY_CHIPS: Readonly<Record<PriorityLevel, ChipLook>> = {
  urgent: { label: mailPriorityLabel('urgent'), icon: flash, color: colors.red },
  high: { label: mailPriorityLabel('high'), icon: arrowUp, color: colors.orange },
  normal: { label: mailPriorityLabel('normal'), icon: remove, color: colors.cyan },
  low: { label: mailPriorityLabel('low'), icon: arrowDown, color: colors.grey },
};

export const STATUS_CHIPS: Readonly<Record<MailStatus, ChipLook>> = {
  unread: { label: mailStatusLabel('unread'), icon: sparkles, color: colors.cyan },
  read: { label: mailStatusLabel('read'), icon: checkmark, color: colors.grey },
  actionRequired: { label: mailStatusLabel('actionRequired'), icon: warning, color: colors.orange },
  completed: { label: mailStatusLabel('completed'), icon: checkmarkCircle, color: colors.green },
  sent: { label: mailStatusLabel('sent'), icon: paperPlane, color: colors.green },
};

/** Colours of the unit prefixes; the same unit has the same colour everywhere. */
export const UNIT_PREFIX_COLORS: Readonly<Record<string, string>> = {
  DIR: colors.yellow,
  ADM: colors.green,
  NET: colors.blue,
  TRS: colors.violet,
  ITS: colors.cyan,
};

/** The part of a unit code before its first "-" (the whole text without one). */
export function unitPrefix(code: string): string {
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}

/** The unit chip's colour: by exact, case-sensitive prefix; grey for anything else. */
export function unitColor(code: string): string {
  const prefix = unitPrefix(code);
  return Object.hasOwn(UNIT_PREFIX_COLORS, prefix) ? UNIT_PREFIX_COLORS[prefix] : colors.grey;
}

/** Chip tints. */
export const CHIP_OPACITY = {
  priorityFill: 0.15,
  priorityBorder: 0.3,
  unitFill: 0.2,
  statusFill: 0.15,
} as const;
