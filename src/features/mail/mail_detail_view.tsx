import type { JsonMap } from '../../core/json';
import type { MailItem } from './mail_item';

/** What the mail page hands its detail view. */
export interface MailDetailViewProps {
  mail: MailItem;
  /** The full record, none until it has arrived. */
  detail: JsonMap | null;
  forInfoIds: ReadonlySet<string>;
  routingOptions: readonly JsonMap[];
  /** Back to the list (the page clears its selected mail). */
  onBack(): void;
  /** Fetch the record of this mail id again. */
  onReloadDetail(mailId: number): void;
  /** The reply page answered true: back to the list and the whole load batch again. */
  onReplyDone(): void;
  /** A completion or routing succeeded: reload the inbox. */
  onInboxChanged(): void;
}

/** Minimal detail view until the full one lands: the back link and the subject. */
export function MailDetailView({ mail, onBack }: MailDetailViewProps) {
  return (
    <div dir="rtl" data-testid="mail-detail">
      <button type="button" onClick={onBack}>
        العودة للقائمة
      </button>
      <h3>{mail.subject}</h3>
    </div>
  );
}
