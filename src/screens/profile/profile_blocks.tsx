import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { colors, profileLook, withOpacity } from '../../ui/theme';
import { rowValue, type Row, type SimpleListView } from './profile_logic';

/**
 * A label in grey taking the free width, its value in white at the end, cut when too long.
 * The value is isolated so a date or an identity keeps its order; a value of digits and signs
 * alone may ask for right to left (a date range should read from the right).
 */
export function _row({ label, value }: Row, key?: number | string, valueDir: 'auto' | 'rtl' = 'auto'): ReactNode {
  return (
    <div key={key} data-testid="profile-row" style={{ display: 'flex', alignItems: 'baseline', gap: 12, padding: '6px 0' }}>
      <span data-testid="profile-row-label" style={{ flex: '1 1 0', minWidth: 0, color: colors.grey, fontSize: 14, whiteSpace: 'pre-wrap' }}>
        {label}
      </span>
      <bdi
        dir={valueDir}
        data-testid="profile-row-value"
        style={{
          flex: '0 1 auto',
          minWidth: 0,
          maxWidth: profileLook.rowValueMaxWidth,
          color: colors.white,
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {rowValue(value)}
      </bdi>
    </div>
  );
}

/** A card's head line: the icon in the colour, the title in white bold, an optional trailing text in the colour. */
export function _title(icon: string, title: string, color: string, trailing?: string): ReactNode {
  return (
    <div data-testid="profile-card-title" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ flex: '0 0 auto', fontSize: 22, color }} />
      <span style={{ flex: '1 1 auto', minWidth: 0, color: colors.white, fontWeight: 700, fontSize: 16 }}>{title}</span>
      {trailing === undefined ? null : (
        <bdi data-testid="profile-card-trailing" style={{ flex: '0 1 auto', minWidth: 0, color, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {trailing}
        </bdi>
      )}
    </div>
  );
}

/** A rounded card with a border of its colour at a quarter strength. */
export function _card(content: ReactNode, borderColor: string = colors.cyan, testId?: string): ReactNode {
  return (
    <section
      data-testid={testId}
      style={{
        background: colors.card,
        border: `1px solid ${withOpacity(borderColor, profileLook.cardBorderOpacity)}`,
        borderRadius: profileLook.cardRadiusPx,
        padding: profileLook.cardPaddingPx,
      }}
    >
      {content}
    </section>
  );
}

export function Divider() {
  return <hr data-testid="profile-divider" style={{ border: 'none', borderTop: `1px solid ${withOpacity(colors.white, 0.12)}`, margin: '10px 0' }} />;
}

/** "لا يوجد" in a card that has nothing to list. */
export function NothingLine() {
  return (
    <div data-testid="profile-none" style={{ color: colors.grey, fontSize: 14, padding: '4px 0' }}>
      لا يوجد
    </div>
  );
}

/** A card of entries: the title in violet with their number, then a row for each of the first ones. */
export function _simpleList(title: string, icon: string, list: SimpleListView, testId: string): ReactNode {
  return _card(
    <>
      {_title(icon, title, colors.violet, String(list.count))}
      {list.count === 0 ? <NothingLine /> : list.rows.map((r, i) => _row(r, i))}
    </>,
    undefined,
    testId,
  );
}
