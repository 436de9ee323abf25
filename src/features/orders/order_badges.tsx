import { personCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { colors, withOpacity } from '../../ui/theme';
import { ORDER_STATUS_BADGES, ORDER_TYPE_LABEL, type OrderStatus } from './order_records';
import { LightIcon } from '../../ui/light_icon';

const BADGE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 8px',
  borderRadius: 8,
  fontSize: 10,
  fontWeight: 600,
  lineHeight: '14px',
  whiteSpace: 'nowrap',
  flex: '0 0 auto',
  pointerEvents: 'none',
};

/** The state of an order: its label in its colour on the colour at 15 %. */
export function OrderStatusBadge({ status }: { status: OrderStatus }) {
  const { label, color } = ORDER_STATUS_BADGES[status];
  return (
    <span data-testid="order-status" data-status={status} style={{ ...BADGE, color, background: withOpacity(color, 0.15) }}>
      {label}
    </span>
  );
}

/** Every order is an assignment: the grey "تكليف" badge. */
export function OrderTypeBadge() {
  return (
    <span data-testid="order-type" style={{ ...BADGE, color: colors.grey, background: withOpacity(colors.grey, 0.15) }}>
      <LightIcon icon={personCircle} style={{ fontSize: 12 }} />
      {ORDER_TYPE_LABEL}
    </span>
  );
}
