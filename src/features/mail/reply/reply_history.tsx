import { IonTextarea } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { JsonMap } from '../../../core/json';
import { colors, replyLook } from '../../../ui/theme';
import { historyLines } from './reply_logic';

/** Returns in pink, then footers in green. */
export function History({ reply }: { reply: JsonMap }) {
  const lines = historyLines(reply);
  if (lines.length === 0) return null;
  return (
    <div data-testid="reply-history" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {lines.map((line, i) => (
        <div key={i} data-testid={`reply-history-${line.kind}`} style={{ color: line.kind === 'return' ? colors.pink : colors.green, fontSize: 14 }}>
          {line.text}
        </div>
      ))}
    </div>
  );
}

const NOTE_LINES = { '--note-line': `${replyLook.noteLinePx}px`, '--note-lines': replyLook.noteMaxLines };

// once the note scrolls, the line being typed at its end stays in view (the browser lags a line behind)
function keepCaretInView(target: EventTarget | null | undefined): void {
  if (!(target instanceof HTMLTextAreaElement)) return;
  requestAnimationFrame(() => {
    if (target.selectionEnd === target.value.length) target.scrollTop = target.scrollHeight;
  });
}

/** The note: the AI draft's gist, the footer text or the return reason; one to three lines, then it scrolls. */
export function NoteField({ label, value, onChange }: { label: string; value: string; onChange(v: string): void }) {
  return (
    <IonTextarea
      data-testid="reply-note"
      className="tarvo-reply-note"
      dir="rtl"
      fill="outline"
      labelPlacement="floating"
      label={label}
      rows={1}
      autoGrow
      value={value}
      enterkeyhint="enter"
      inputmode="text"
      onIonInput={(e) => {
        onChange(e.detail.value ?? '');
        keepCaretInView(e.detail.event?.target);
      }}
      style={{ ...NOTE_LINES, '--color': colors.white, '--border-color': colors.grey, textAlign: 'right', minHeight: 56 } as CSSProperties}
    />
  );
}
