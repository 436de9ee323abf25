/*
 * Draws the filter row as equal-width tabs and holds no selection itself. The row walks
 * `NOTIFICATION_FILTERS` for its order, takes each tab's label and icon from a table, and asks the
 * caller for each count. A tap reports the filter upward, and the highlight moves once the caller
 * passes the new selection back down.
 */
import { IonIcon } from '@ionic/react';
import { fileTrayFull, mailUnread, warning } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';
import { NOTIFICATION_FILTERS, type NotificationFilter } from './notification_records';

/** One tab of the filter row. */
interface _FilterTab {
  /**
   * Repeats the entry's key in `TABS`, so the button can build its test ids from the tab alone;
   * the two must stay equal.
   */
  filter: NotificationFilter;
  label: string;
  icon: string;
}

/**
 * The Record type makes a new filter without a tab entry a compile error. The order of these
 * entries does not matter for the row.
 */
const TABS: Readonly<Record<NotificationFilter, _FilterTab>> = {
  all: { filter: 'all', label: 'الكل', icon: fileTrayFull },
  unread: { filter: 'unread', label: 'غير مقروء', icon: mailUnread },
  alerts: { filter: 'alerts', label: 'تنبيهات', icon: warning },
};

/** The three filters side by side, each with the number it lets through when above 0. */
export function NotificationFilterTabs({
  selected,
  countOf,
  onSelect,
}: {
  selected: NotificationFilter;
  /**
   * Called once per tab on each render. With 5 items, 3 of them unread and 2 of kind alert or
   * warning, the tabs show 5, 3 and 2; read alerts still count under alerts.
   */
  countOf(filter: NotificationFilter): number;
  onSelect(filter: NotificationFilter): void;
}) {
  // The filter itself is the React key, so a button keeps its element when the selection or the
  // counts change.
  return (
    <div role="tablist" style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
      {NOTIFICATION_FILTERS.map((f) => (
        <FilterTabButton key={f} tab={TABS[f]} selected={f === selected} count={countOf(f)} onTap={() => onSelect(f)} />
      ))}
    </div>
  );
}

function FilterTabButton({ tab, selected, count, onTap }: { tab: _FilterTab; selected: boolean; count: number; onTap(): void }) {
  // A zero basis with minWidth 0 gives the tabs equal shares whatever their label length. The
  // outer button takes the tap and the inner span carries the look; its border is transparent when
  // not selected, so selecting does not change the size.
  return (
    <button
      type="button"
      role="tab"
      className="tarvo-hit"
      aria-selected={selected}
      data-testid={`notifications-tab-${tab.filter}`}
      onClick={onTap}
      style={{ flex: '1 1 0', minWidth: 0 }}
    >
      <span
        className="notif-tab"
        data-testid={`notifications-tab-look-${tab.filter}`}
        data-selected={selected}
        style={{
          width: '100%',
          minHeight: 44,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: '0 8px',
          borderRadius: 14,
          border: `1.5px solid ${selected ? colors.cyan : 'transparent'}`,
          background: colors.card,
          color: selected ? colors.white : colors.grey,
          fontSize: 13,
          fontWeight: selected ? 700 : 500,
          whiteSpace: 'nowrap',
        }}
      >
        <IonIcon icon={tab.icon} aria-hidden="true" style={{ flex: '0 0 auto', fontSize: 17, color: selected ? colors.cyan : colors.grey }} />
        <span>{tab.label}</span>
        {count > 0 && (
          <span
            data-testid={`notifications-tab-count-${tab.filter}`}
            style={{
              minWidth: 20,
              padding: '0 6px',
              boxSizing: 'border-box',
              borderRadius: 10,
              fontSize: 11,
              fontWeight: 700,
              lineHeight: '18px',
              textAlign: 'center',
              background: selected ? colors.cyan : withOpacity(colors.grey, 0.25),
              color: selected ? colors.background : colors.grey,
            }}
          >
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
