import type { ServerTime } from '../../core/time';
import type { MailPriority, MailStatus } from '../../ui/priority_status';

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
