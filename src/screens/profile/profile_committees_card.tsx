import { IonIcon } from '@ionic/react';
import { checkmarkCircle, people, play } from 'ionicons/icons';
import { colors } from '../../ui/theme';
import { _card, _title, NothingLine } from './profile_blocks';
import type { CommitteeLine } from './profile_logic';

/** The committees, every one of them: active ones with a green play sign, finished ones ticked in grey. */
export function _committeesCard({ summary, lines }: { summary: string; lines: CommitteeLine[] }) {
  return _card(
    <>
      {_title(people, 'اللجان', colors.orange, summary)}
      {lines.length === 0 ? (
        <NothingLine />
      ) : (
        lines.map((c, i) => (
          <div key={i} data-testid="profile-committee" data-active={c.active} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
            <IonIcon icon={c.active ? play : checkmarkCircle} aria-hidden="true" style={{ flex: '0 0 auto', fontSize: 20, color: c.active ? colors.green : colors.grey }} />
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <div style={{ color: colors.white, fontSize: 14 }}>{c.title}</div>
              <div style={{ color: colors.grey, fontSize: 12, whiteSpace: 'pre-wrap' }}>
                {c.since.words}
                {/* isolated: after Arabic words a date's hyphens would turn it around */}
                <bdi>{c.since.date}</bdi>
              </div>
            </div>
          </div>
        ))
      )}
    </>,
    undefined,
    'profile-committees-card',
  );
}
