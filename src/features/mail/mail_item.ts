import type { ServerTime } from '../../core/time';

/** Urgency of a letter; the order matters to the chips. */
export type MailPriority = 'urgent' | 'high' | 'normal' | 'low';
export const MAIL_PRIORITIES: readonly MailPriority[] = ['urgent', 'high', 'normal', 'low'];

export function mailPriorityLabel(p: MailPriority): string {
  switch (p) {
    case 'urgent':
      return 'عاجل';
    case 'high':
      return 'مهم';
    case 'normal':
      return 'عادي';
    case 'low':
      return 'منخفض';
  }
}

/** The state of a letter as this user sees it. */
export type MailStatus = 'unread' | 'read' | 'actionRequired' | 'completed' | 'sent';
export const MAIL_STATUSES: readonly MailStatus[] = ['unread', 'read', 'actionRequired', 'completed', 'sent'];

export function mailStatusLabel(s: MailStatus): string {
  switch (s) {
    case 'unread':
      return 'جديد';
    case 'read':
      return 'مقروء';
    case 'actionRequired':
      return 'يتطلب إجراء';
    case 'completed':
      return 'مكتمل';
    case 'sent':
      return 'مُرسل';
  }
}

/** The filter chips; the names are also what the inbox load sends as `status`. */
export type MailFilter = 'all' | 'unread' | 'urgent' | 'actionRequired' | 'withAttachment';
export const MAIL_FILTERS: readonly MailFilter[] = ['all', 'unread', 'urgent', 'actionRequired', 'withAttachment'];

/** One listed letter, archived letter or staff message; never changed once built. */
export interface MailItem {
  readonly id: string;
  readonly archiveNumber: string;
  readonly subject: string;
  readonly senderName: string;
  readonly fromUnit: string;
  readonly recipientName: string;
  readonly toUnit: string;
  /** As the server wrote it: compare with getTime(), show with its parts (UTC parts for a zoned text). */
  readonly createdAt: ServerTime;
  readonly priority: MailPriority;
  readonly status: MailStatus;
  readonly hasAttachments: boolean;
  readonly attachmentsCount: number;
  readonly preview: string;
}
