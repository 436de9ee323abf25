/*
 * Draws the letter part of the reply in one of two forms: a card for a letter held as a Word
 * document, or a paper sheet to type on. sectionsOf chooses between them, and a document wins over
 * the sheet. The sheet holds no text of its own: each keystroke goes out through setField and
 * comes back in the fields prop, so a reload of the workflow replaces what is shown. Letterhead,
 * party, signer and copies come from the paper data and are read-only.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { textOf, type JsonMap } from '../../../core/json';
import { colors, replyLook } from '../../../ui/theme';
import { DEFAULT_SIGNER_TITLE, docxHeadline, textList } from './reply_logic';
import { ActionButton, ButtonRow, TintedCard, translucentWhite } from './reply_parts';
import type { FieldName } from './reply_workflow';

/** The reply written as a Word document; its buttons belong to the Word round trip. */
export function DocxCard({ reply, edit, onDrop }: { reply: JsonMap; edit: boolean; onDrop: (() => void) | null }) {
  // The headline carries the document's time when there is one, with the T replaced by a space:
  // 2024-05-01T10:30 reads 2024-05-01 10:30. Without edit rights the card shows text only.
  return (
    <TintedCard color={replyLook.blueAccent} testId="reply-docx-card">
      <div data-testid="reply-docx-line" style={{ color: colors.white, fontWeight: 700 }}>
        {docxHeadline(reply)}
      </div>
      <div style={{ color: colors.grey, fontSize: 13 }}>هو الكتابُ الذي يُرفع ويُوقَّع، والمعاينةُ أعلاه منه. للتعديل افتحه مجدّداً.</div>
      {edit && (
        <ButtonRow testId="reply-docx-buttons">
          <WordButtons />
          <ActionButton testId="reply-docx-drop" label="↩️ الكتابة في التطبيق" color={translucentWhite} onClick={onDrop} />
        </ButtonRow>
      )}
    </TintedCard>
  );
}

/** Opening the letter in an office app and taking the edited file back come with the Word round trip. */
export function WordButtons() {
  return (
    <>
      <ActionButton testId="reply-word-open" label="📝 تحرير في Word / WPS" color={replyLook.blueAccent} onClick={null} />
      <ActionButton testId="reply-word-return" label="📥 إعادة الملفّ المحرَّر" color={colors.green} onClick={null} />
    </>
  );
}

const ink: CSSProperties = { color: replyLook.paperInk, fontWeight: 700, lineHeight: 1.7 };
/**
 * Base look of the three inputs, which blends them into the sheet. The zero minWidth lets an input
 * shrink beside its label on a narrow screen. Users that spread it must put their own values after
 * it, as the body does with lineHeight.
 */
const bare: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: replyLook.paperInk,
  fontFamily: 'inherit',
  fontSize: 15,
  padding: '4px 0',
  minHeight: replyLook.buttonMinPx,
  flex: '1 1 auto',
  minWidth: 0,
};

/**
 * A textarea that is always as tall as its text, so the sheet scrolls as a whole and the body
 * never scrolls inside it.
 */
function GrowingBody({ value, onChange }: { value: string; onChange(v: string): void }) {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  // A layout effect runs before the browser paints, so the old height is never visible. It depends
  // on value, so text set by a load or an AI draft resizes the field just as typing does.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // scrollHeight is never less than the element's current height, so the height is released
    // first. Without this, a body at 300px whose text now needs 200px would still measure 300 and
    // never shrink. With auto, the rows attribute sets the smallest height.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={ref}
      data-testid="reply-paper-body"
      dir="rtl"
      rows={replyLook.paperBodyMinRows}
      value={value}
      placeholder="اكتب نصّ الكتاب هنا…"
      onChange={(e) => onChange(e.target.value)}
      style={{ ...bare, width: '100%', resize: 'none', overflow: 'hidden', textAlign: 'justify', lineHeight: 1.9 }}
    />
  );
}

/** A white sheet laid out like an official letter, the three letter fields written on it. */
export function PaperEditor({
  paper,
  fields,
  setField,
}: {
  paper: JsonMap;
  /**
   * Also includes the note, which is not drawn on the sheet.
   */
  fields: Record<FieldName, string>;
  setField(name: FieldName, value: string): void;
}) {
  const party = textOf(paper.party_name);
  // Anything but a list gives no copies, and the whole copies block is then left out.
  const copies = textList(paper.copies);
  // Only a missing or null title takes the default; a blank one from the server is kept and leaves
  // the signer line blank.
  const signer = paper.signer_title === undefined || paper.signer_title === null ? DEFAULT_SIGNER_TITLE : textOf(paper.signer_title);
  return (
    <div data-testid="reply-paper" className="tarvo-reply-paper" dir="rtl" style={{ background: colors.white, color: replyLook.paperInk, borderRadius: 6, padding: '20px 18px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      {textList(paper.letterhead).map((line, i) => (
        <div key={i} data-testid="reply-paper-letterhead" style={ink}>
          {line}
        </div>
      ))}
      {party !== '' && (
        <div data-testid="reply-paper-party" style={ink}>
          {party}
        </div>
      )}
      <div style={{ color: colors.grey, marginTop: 6 }}>العدد: ……</div>
      <div style={{ color: colors.grey }}>التاريخ: ……</div>
      <label style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 4 }}>
        <span style={ink}>إلى / </span>
        <input data-testid="reply-paper-recipient" dir="rtl" value={fields.recipient} placeholder="الجهة المرسَل إليها" onChange={(e) => setField('recipient', e.target.value)} style={bare} />
      </label>
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', gap: 4 }}>
        <span style={ink}>م / </span>
        <input
          data-testid="reply-paper-subject"
          dir="rtl"
          value={fields.subject}
          placeholder="الموضوع"
          onChange={(e) => setField('subject', e.target.value)}
          style={{ ...bare, textAlign: 'center', fontWeight: 700, textDecoration: 'underline' }}
        />
      </label>
      <GrowingBody value={fields.body} onChange={(v) => setField('body', v)} />
      <div style={{ alignSelf: 'flex-end', textAlign: 'center', marginTop: 12 }}>
        <div>……</div>
        <div data-testid="reply-paper-signer" style={ink}>
          {signer}
        </div>
      </div>
      {copies.length > 0 && (
        <div data-testid="reply-paper-copies" style={{ marginTop: 12 }}>
          <div style={ink}>نسخة منه إلى:</div>
          {copies.map((c, i) => (
            <div key={i}>{`• ${c} / للعلم`}</div>
          ))}
        </div>
      )}
    </div>
  );
}
