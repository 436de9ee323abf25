// The priority and status of a letter; the orders page draws the same chips.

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
