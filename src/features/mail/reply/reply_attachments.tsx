/*
 * Draws the reply's attachment list and, in edit mode, the controls that change it. It keeps no
 * state: items come in as texts, taps go out through the handlers, and a changed list shows up
 * only when the parent passes new items. While busy is set, the remove and add controls lose their
 * handlers, so a second action cannot start from here during a running one.
 */
import { IonIcon } from '@ionic/react';
import { attach, closeCircle } from 'ionicons/icons';
import { colors, replyLook } from '../../../ui/theme';
import { ActionButton, ButtonRow, SectionTitle } from './reply_parts';

export interface AttachmentHandlers {
  /**
   * Gets the text exactly as shown, which is also what identifies the attachment to the server.
   * Row keys add the index, so two equal texts still get distinct keys, such as 0:a.pdf and
   * 1:a.pdf.
   */
  remove(text: string): void;
  camera(): void;
  gallery(): void;
  file(): void;
  letter(): void;
}

/** The reply's attachments; with edit on, each can be removed and four buttons add more. */
export function Attachments({ items, edit, busy, on }: { items: string[]; edit: boolean; busy: boolean; on: AttachmentHandlers }) {
  // Gives null instead of the callback while an action runs. The remove button is a plain button,
  // so it does the same with undefined and also sets disabled.
  const handler = (f: () => void) => (busy ? null : f);
  return (
    <div data-testid="reply-attachments" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <SectionTitle testId="reply-attachments-title">📎 المرفقات ({items.length})</SectionTitle>
      {items.map((text, i) => (
        <div key={`${i}:${text}`} data-testid="reply-attachment" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: replyLook.buttonMinPx }}>
          <IonIcon icon={attach} aria-hidden="true" style={{ color: colors.cyan, fontSize: 20, flex: 'none' }} />
          <span data-testid="reply-attachment-text" style={{ flex: '1 1 auto', color: colors.white, overflowWrap: 'anywhere' }}>
            {text}
          </span>
          {edit && (
            <button
              type="button"
              data-testid="reply-attachment-remove"
              aria-label={`إزالة ${text}`}
              disabled={busy}
              onClick={busy ? undefined : () => on.remove(text)}
              style={{ width: replyLook.buttonMinPx, height: replyLook.buttonMinPx, flex: 'none', background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', opacity: busy ? 0.45 : 1 }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: colors.pink, fontSize: 24 }} />
            </button>
          )}
        </div>
      ))}
      {edit && (
        <ButtonRow testId="reply-attach-buttons">
          <ActionButton testId="reply-attach-camera" label="📷 تصوير ورقة" color={colors.orange} dark onClick={handler(on.camera)} />
          <ActionButton testId="reply-attach-gallery" label="🖼️ من المعرض" color={replyLook.teal} onClick={handler(on.gallery)} />
          <ActionButton testId="reply-attach-file" label="📁 ملف" color={replyLook.blueAccent} onClick={handler(on.file)} />
          <ActionButton testId="reply-attach-letter" label="🗂️ كتاب من بريدي" color={replyLook.gold} dark onClick={handler(on.letter)} />
        </ButtonRow>
      )}
    </div>
  );
}
