/** Placeholder mail page until the real one lands. */
export function MailInboxPage() {
  return (
    <div dir="rtl" data-testid="mail-page" style={{ padding: 24 }}>
      البريد والأرشفة
    </div>
  );
}
