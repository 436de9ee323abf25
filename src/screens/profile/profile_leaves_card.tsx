/*
 * Shows the balances as plain rows and adds the divider only when there are long leaves.
 */
import { umbrella } from 'ionicons/icons';
import { colors } from '../../ui/theme';
import { _card, _row, _title, Divider } from './profile_blocks';
import type { Row } from './profile_logic';

/** The leave balances and, below a divider, every long leave. */
export function _leavesCard({ balances, longLeaves }: { balances: Row[]; longLeaves: Row[] }) {
  // Long leaves ask _row for right to left, so a range reads from its start date on the right.
  return _card(
    <>
      {_title(umbrella, 'الإجازات', colors.green)}
      {balances.map((r, i) => _row(r, i))}
      {longLeaves.length === 0 ? null : (
        <>
          <Divider />
          {longLeaves.map((r, i) => _row(r, `long-${i}`, 'rtl'))}
        </>
      )}
    </>,
    undefined,
    'profile-leaves-card',
  );
}
