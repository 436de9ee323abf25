/*
 * Draws the score card from a ScoreView whose numbers are already formatted as text, so nothing is
 * calculated here. The total and rank share the top line, the day's points follow, and the parts
 * come last. The gained flag alone picks green or grey for the day's line.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { colors, profileLook } from '../../ui/theme';
import { _card, Divider } from './profile_blocks';
import { TODAY_LABEL, type ScoreView } from './profile_logic';

/** The score: the total and the rank, the day's points, and the parts that make the total. */
export function _scoreCard({ total, rank, today, parts }: ScoreView) {
  // Null parts drop the divider as well, while an empty list, which scoreView gives when every
  // part is 0, keeps the divider with no rows. The day's text must begin with TODAY_LABEL, because
  // that many characters are cut off to isolate the value: for 2.5 points, what remains is
  // "+2.50".
  return _card(
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon icon={star} aria-hidden="true" style={{ flex: '0 0 auto', fontSize: 36, color: profileLook.gold }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ color: colors.grey, fontSize: 13 }}>النقاط الفعليّة (واجهة المؤهّلات)</div>
          <bdi data-testid="profile-total" style={{ display: 'block', color: colors.white, fontWeight: 700, fontSize: profileLook.totalScoreFontPx, lineHeight: 1.3 }}>
            {total}
          </bdi>
        </div>
        <div style={{ flex: '0 0 auto', textAlign: 'center' }}>
          <div style={{ color: colors.grey, fontSize: 13 }}>الترتيب</div>
          <bdi data-testid="profile-rank" style={{ display: 'block', color: colors.violet, fontWeight: 700, fontSize: 20 }}>
            {rank}
          </bdi>
        </div>
      </div>
      <div data-testid="profile-today" data-gained={today.gained} style={{ marginTop: 10, fontSize: 14, color: today.gained ? colors.green : colors.grey }}>
        {TODAY_LABEL}
        {/* isolated, so the "+" stays in front of the digits in this right-to-left line */}
        <bdi data-testid="profile-today-value">{today.text.slice(TODAY_LABEL.length)}</bdi>
      </div>
      {parts === null ? null : (
        <>
          <Divider />
          {parts.map((p, i) => (
            <div key={i} data-testid="profile-score-part" style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0', fontSize: 14 }}>
              <span style={{ color: colors.grey }}>{p.label}</span>
              <bdi style={{ color: colors.white }}>{p.value}</bdi>
            </div>
          ))}
        </>
      )}
    </>,
    profileLook.gold,
    'profile-score-card',
  );
}
