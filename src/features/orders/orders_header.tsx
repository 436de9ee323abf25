/*
 * Draws the top of the orders page: a title row with a bell, and under it a bar of counters. Both
 * parts are stateless and show numbers that were computed elsewhere, so a change to what is
 * counted belongs in orders_logic. The bar is driven by a table that pairs a field of
 * OrderCounters with its label, icon and colour, and it is drawn by walking that table in order.
 */
import { IonIcon } from '@ionic/react';
import { alert, checkmarkCircle, clipboard, hourglass, notifications, sync } from 'ionicons/icons';
import { Fragment } from 'react';
import { colors, withOpacity } from '../../ui/theme';
import type { OrderCounters } from './orders_logic';
import { CARD_SURFACE } from './orders_page_look';

/** The title row: the glowing assignment icon, the titles and the bell, which takes no taps. */
export function OrdersHeader({ bell }: { bell: number }) {
  // The count badge appears only above zero, so an empty bell shows no 0. It is placed against the
  // bell's box, which is why that box has position relative. Its height is fixed at 18 while its
  // width is only a minimum, so one digit gives a circle and more digits stretch it into a pill.
  return (
    <div data-testid="orders-header" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 0' }}>
      <div
        className="orders-pulse"
        style={{
          flex: '0 0 auto',
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: withOpacity(colors.orange, 0.18),
          border: `1.5px solid ${withOpacity(colors.orange, 0.5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          color: colors.orange,
        }}
      >
        <IonIcon icon={clipboard} aria-hidden="true" />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>الأوامر والتكليفات</div>
        <div style={{ fontSize: 12, color: colors.grey, marginTop: 2 }}>إدارة المهام والأوامر الإدارية</div>
      </div>
      <div data-testid="orders-bell" style={{ position: 'relative', flex: '0 0 auto', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: 26, color: colors.lightGrey }} />
        {bell > 0 && (
          <span
            data-testid="orders-bell-count"
            style={{
              position: 'absolute',
              top: 4,
              left: 4,
              minWidth: 18,
              height: 18,
              padding: '0 4px',
              borderRadius: 9,
              background: colors.pink,
              color: colors.white,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '18px',
              textAlign: 'center',
            }}
          >
            {bell}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * How one counter looks, and which number it shows.
 */
interface CounterLook {
  /**
   * Picks the number out of OrderCounters, and also serves as the React key and as part of the
   * test ids, for example orders-counter-urgent-value. It must therefore be unique in the table.
   */
  key: keyof OrderCounters;
  label: string;
  icon: string;
  /**
   * Used at full strength for the icon and the number, and at 15% opacity for the circle.
   */
  color: string;
}

/**
 * The array order is the drawing order, starting from the right on a right-to-left page. The
 * numbers need not add up to the number of orders: an urgent pending order raises both the first
 * and the last counter, while a cancelled order that is not urgent raises none.
 */
const COUNTERS: readonly CounterLook[] = [
  { key: 'pending', label: 'معلق', icon: hourglass, color: colors.orange },
  { key: 'inProgress', label: 'قيد التنفيذ', icon: sync, color: colors.cyan },
  { key: 'completed', label: 'مكتمل', icon: checkmarkCircle, color: colors.green },
  { key: 'urgent', label: 'عاجل', icon: alert, color: colors.red },
];

/** Four counters spread evenly with thin dividers. */
export function CountersBar({ counters }: { counters: OrderCounters }) {
  // A divider is drawn before each counter except the first, so four counters get three dividers.
  // The key sits on the Fragment because each step of the map yields a divider and a counter
  // together. Growing from a zero basis gives the counters equal widths, whatever the length of
  // their labels.
  return (
    <div
      data-testid="orders-counters"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        margin: '14px 16px 0',
        padding: '12px 4px',
        borderRadius: 16,
        background: CARD_SURFACE,
        border: `1px solid ${withOpacity(colors.white, 0.06)}`,
      }}
    >
      {COUNTERS.map((c, i) => (
        <Fragment key={c.key}>
          {i > 0 && <div aria-hidden="true" style={{ width: 1, background: withOpacity(colors.white, 0.1) }} />}
          <div data-testid={`orders-counter-${c.key}`} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span
              style={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                background: withOpacity(c.color, 0.15),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: c.color,
                fontSize: 18,
              }}
            >
              <IonIcon icon={c.icon} aria-hidden="true" />
            </span>
            <b data-testid={`orders-counter-${c.key}-value`} style={{ fontSize: 18, lineHeight: 1.2, color: c.color }}>
              {counters[c.key]}
            </b>
            <span style={{ fontSize: 11, color: colors.grey, whiteSpace: 'nowrap' }}>{c.label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
