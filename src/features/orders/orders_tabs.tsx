/*
 * Draws the two selectors of the orders page: the tab row, and the filter chips that belong to the
 * tasks tab. Neither keeps its own selection; the parent passes in the current choice and gets the
 * tapped one back through onSelect. Tabs are identified by their index in ORDERS_TABS, filters by
 * their name. Looks come from the two constant tables, and the tab counts are merged in at render
 * time.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, fileTrayFull, send } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';
import type { TaskFilter } from './order_records';
import { ORDERS_TABS, type OrdersTab } from './orders_logic';
import { CARD_SURFACE } from './orders_page_look';

/** What a tab is drawn from. */
export interface _TabData {
  icon: string;
  label: string;
  /**
   * Changes with the loaded lists, so it is left out of TAB_LOOK and added at each render.
   */
  count: number;
}

/** What a filter chip is drawn from. */
export interface _FilterData {
  filter: TaskFilter;
  label: string;
  /**
   * Shown only while the chip is selected; an unselected chip is grey.
   */
  color: string;
}

/**
 * Keyed by OrdersTab, so the compiler rejects a new tab that has no look here. The order of the
 * tabs comes from ORDERS_TABS, not from this table.
 */
const TAB_LOOK: Readonly<Record<OrdersTab, Omit<_TabData, 'count'>>> = {
  incoming: { icon: fileTrayFull, label: 'الواردة' },
  outgoing: { icon: send, label: 'الصادرة' },
  tasks: { icon: checkbox, label: 'مهامي' },
};

/**
 * The chips in drawing order. As this is an array and not a record, the compiler does not notice a
 * TaskFilter value that is absent; that filter would simply have no chip.
 */
export const FILTERS: readonly _FilterData[] = [
  { filter: 'all', label: 'الكل', color: colors.cyan },
  { filter: 'pending', label: 'معلق', color: colors.orange },
  { filter: 'inProgress', label: 'جاري', color: colors.violet },
  { filter: 'completed', label: 'مكتمل', color: colors.green },
  { filter: 'overdue', label: 'متأخر', color: colors.red },
];

/** Three equal tabs with their counts; the selected one in cyan. */
export function OrdersTabs({ selected, counts, onSelect }: { selected: number; counts: Readonly<Record<OrdersTab, number>>; onSelect(index: number): void }) {
  // The index given to onSelect is the one that ordersTabAt turns back into a tab. Both read
  // ORDERS_TABS, so reordering that array keeps the highlight and the content in step.
  return (
    <div role="tablist" style={{ display: 'flex', gap: 6, padding: '10px 16px 0' }}>
      {ORDERS_TABS.map((tab, i) => (
        <TabButton key={tab} tab={tab} data={{ ...TAB_LOOK[tab], count: counts[tab] }} selected={i === selected} onTap={() => onSelect(i)} />
      ))}
    </div>
  );
}

/**
 * One tab. The button takes the tap and carries the accessibility state, while the inner span
 * carries the visible shape.
 */
function TabButton({ tab, data, selected, onTap }: { tab: OrdersTab; data: _TabData; selected: boolean; onTap(): void }) {
  // Colours the icon and the label; the count pill sets its own pair of colours.
  const tint = selected ? colors.cyan : colors.grey;
  // The border is 1.5px wide in both states and only its colour changes, so selecting a tab does
  // not alter the box. The icon, label and pill are all barred from shrinking.
  return (
    <button type="button" role="tab" className="tarvo-hit" aria-selected={selected} data-testid={`orders-tab-${tab}`} onClick={onTap} style={{ flex: '1 1 0', minWidth: 0 }}>
      <span
        className="orders-tab-look"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: '0 4px',
          borderRadius: 14,
          border: `1.5px solid ${selected ? colors.cyan : withOpacity(colors.white, 0.08)}`,
          background: selected ? withOpacity(colors.cyan, 0.15) : CARD_SURFACE,
          color: tint,
          fontSize: 13,
          fontWeight: selected ? 700 : 600,
        }}
      >
        <IonIcon icon={data.icon} aria-hidden="true" style={{ fontSize: 16, flex: '0 0 auto' }} />
        <span style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>{data.label}</span>
        <span
          data-testid={`orders-tab-count-${tab}`}
          style={{
            flex: '0 0 auto',
            minWidth: 20,
            padding: '0 5px',
            borderRadius: 10,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            background: selected ? colors.cyan : withOpacity(colors.white, 0.1),
            color: selected ? colors.background : colors.lightGrey,
          }}
        >
          {data.count}
        </span>
      </span>
    </button>
  );
}

/** The five chips of "my tasks", scrolling sideways; the choice only moves the highlight. */
export function TaskFilterStrip({ selected, onSelect }: { selected: TaskFilter; onSelect(filter: TaskFilter): void }) {
  // The look is on an inner span, so the chip's visible shape can differ from the area that takes
  // the tap.
  return (
    <div className="orders-strip" data-testid="orders-filters" style={{ marginTop: 6 }}>
      {FILTERS.map((f) => {
        // Filter names are unique in FILTERS, so exactly one chip is on at a time. With overdue
        // selected, that chip gets a red border, red bold text and a 20% red fill, and the other
        // four stay grey.
        const on = f.filter === selected;
        return (
          <button key={f.filter} type="button" className="tarvo-hit" aria-pressed={on} data-testid={`orders-filter-${f.filter}`} onClick={() => onSelect(f.filter)}>
            <span
              data-testid={`orders-filter-${f.filter}-look`}
              className="orders-tab-look"
              style={{
                padding: '5px 14px',
                borderRadius: 18,
                border: `1px solid ${on ? f.color : withOpacity(colors.white, 0.08)}`,
                background: on ? withOpacity(f.color, 0.2) : CARD_SURFACE,
                color: on ? f.color : colors.grey,
                fontSize: 12,
                fontWeight: on ? 700 : 500,
              }}
            >
              {f.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
