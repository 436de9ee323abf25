/*
 * Draws one profile card: a heading with the unit's name above a row that gives each counter its
 * own column, value over caption.
 */
import { business } from 'ionicons/icons';
import { colors, profileLook } from '../../ui/theme';
import { _card, _title } from './profile_blocks';
import type { Counter } from './profile_logic';

/** The administrative unit: its name and four counters side by side. */
export function _unitCard({ name, counters }: { name: string; counters: Counter[] }) {
  // A zero flex basis with minWidth 0 gives the columns equal widths whatever their text. The
  // caption doubles as the React key, so captions must differ.
  return _card(
    <>
      {_title(business, 'وحدتي الإداريّة', colors.cyan, name)}
      <div style={{ display: 'flex', gap: 6 }}>
        {counters.map((c) => (
          <div key={c.caption} data-testid="profile-counter" style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
            <bdi data-testid="profile-counter-value" style={{ display: 'block', color: colors[c.color], fontWeight: 700, fontSize: profileLook.counterFontPx }}>
              {c.value}
            </bdi>
            <div style={{ color: colors.grey, fontSize: 12, lineHeight: 1.4 }}>{c.caption}</div>
          </div>
        ))}
      </div>
    </>,
    undefined,
    'profile-unit-card',
  );
}
