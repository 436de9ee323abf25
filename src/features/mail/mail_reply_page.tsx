import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../ui/page_states';

export interface MailReplyPageProps {
  mailId: number;
  subject: string;
}

// a heavy screen (page viewer, pickers): its own chunk, loaded when a reply is first opened
const ReplyPage = lazy(() => import('./reply/reply_page').then((m) => ({ default: m.ReplyPage })));

/** The reply letter of a mail; it pops with true after submitting, footering or returning it. */
export function MailReplyPage({ mailId, subject }: MailReplyPageProps) {
  return (
    <Suspense fallback={<CenteredSpinner testId="mail-reply-loading" />}>
      <ReplyPage mailId={mailId} subject={subject} />
    </Suspense>
  );
}
