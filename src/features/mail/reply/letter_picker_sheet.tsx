/*
 * Lets the user search a list of letters and pick one by id. The rows prop doubles as the open
 * flag: null keeps the sheet shut, while an array, even an empty one, opens it. The text typed is
 * the only state held here; each redraw filters the rows through it, and a tap or a dismissal
 * clears it before telling the caller. The sheet never closes itself, so the caller has to set
 * rows back to null in both callbacks.
 */
import { IonIcon } from '@ionic/react';
import { mailOpenOutline, paperPlaneOutline, search } from 'ionicons/icons';
import { useState } from 'react';
import { textOf } from '../../../core/json';
import { BottomSheet } from '../../../ui/bottom_sheet';
import { colors, replyLook } from '../../../ui/theme';
import { candidateId, candidateSubtitle, filterCandidates, isOutgoing, type Candidate } from './reply_logic';

/** One of the user's letters to attach: searched by subject, number or sender; a tap answers its id. */
export function LetterPickerSheet({ rows, onChoose, onDismiss }: { rows: Candidate[] | null; onChoose(id: number): void; onDismiss(): void }) {
  const [_query, setQuery] = useState('');
  // A blank query shows every row. Otherwise the trimmed text must occur somewhere in the subject,
  // number and sender joined by spaces: " 12 " becomes "12" and finds a letter numbered "3124".
  // The date in the subtitle is not searched.
  const shown = filterCandidates(rows ?? [], _query);
  return (
    <BottomSheet open={rows !== null} dir="rtl" testId="letter-picker" onDismiss={() => {
      // The query belongs to this component, not to the open sheet, so while the component stays
      // mounted an old search would still filter the next list.
      setQuery('');
      onDismiss();
    }}>
      <div style={{ height: `${replyLook.pickerHeightVh}vh`, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 12, minHeight: replyLook.buttonMinPx, background: colors.background, borderRadius: 12, padding: '0 12px' }}>
          <IonIcon icon={search} aria-hidden="true" style={{ color: colors.cyan, fontSize: 20 }} />
          <input
            data-testid="letter-picker-search"
            className="tarvo-picker-search"
            dir="rtl"
            value={_query}
            placeholder="ابحث بالموضوع أو العدد أو الجهة"
            onChange={(e) => setQuery(e.target.value)}
            style={{ flex: '1 1 auto', minWidth: 0, minHeight: replyLook.buttonMinPx, border: 'none', outline: 'none', background: 'transparent', color: colors.white, fontFamily: 'inherit', fontSize: 15 }}
          />
        </label>
        <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
          {shown.map((c) => {
            // Only a mail_kind of exactly 'outgoing' counts; a row without the key is drawn as
            // incoming.
            const out = isOutgoing(c);
            return (
              <button
                key={candidateId(c)}
                type="button"
                data-testid="letter-picker-row"
                data-kind={out ? 'outgoing' : 'incoming'}
                onClick={() => {
                  setQuery('');
                  onChoose(candidateId(c));
                }}
                style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 64, padding: '8px 12px', background: 'transparent', border: 'none', textAlign: 'start', fontFamily: 'inherit', cursor: 'pointer' }}
              >
                <IonIcon icon={out ? paperPlaneOutline : mailOpenOutline} aria-hidden="true" style={{ color: out ? replyLook.gold : colors.cyan, fontSize: 24, flex: 'none' }} />
                <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
                  <span data-testid="letter-picker-title" style={{ color: colors.white, fontSize: 14 }}>
                    {textOf(c.subject)}
                  </span>
                  <span data-testid="letter-picker-subtitle" style={{ color: colors.grey, fontSize: 12 }}>
                    {candidateSubtitle(c)}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
