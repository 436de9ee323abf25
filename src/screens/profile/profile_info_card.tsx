/*
 * Lists the given rows in their order under a title; an empty value shows as a dash, through _row.
 */
import { idCard } from 'ionicons/icons';
import { colors } from '../../ui/theme';
import { _card, _row, _title } from './profile_blocks';
import type { Row } from './profile_logic';

/** The basic personnel data, the login identity first. */
export function _infoCard({ rows }: { rows: Row[] }) {
  return _card(
    <>
      {_title(idCard, 'المعلومات الأساسية', colors.cyan)}
      {rows.map((r, i) => _row(r, i))}
    </>,
    undefined,
    'profile-info-card',
  );
}
