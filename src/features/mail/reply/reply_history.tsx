import { IonTextarea } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { JsonMap } from '../../../core/json';
import { colors } from '../../../ui/theme';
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

/** The note: the AI draft's gist, the footer text or the return reason. */
export function NoteField({ label, value, onChange }: { label: string; value: string; onChange(v: string): void }) {
  return (
    <IonTextarea
      data-testid="reply-note"
      dir="rtl"
      fill="outline"
      labelPlacement="floating"
      label={label}
      rows={1}
      autoGrow
      value={value}
      enterkeyhint="enter"
      inputmode="text"
      onIonInput={(e) => onChange(e.detail.value ?? '')}
      style={{ '--color': colors.white, '--border-color': colors.grey, textAlign: 'right', minHeight: 56 } as CSSProperties}
    />
  );
}
