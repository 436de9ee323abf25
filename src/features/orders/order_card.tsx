/*
 * Draws one order as a tappable card: badges, subject, the two people, progress, and a last row
 * with number and due date. Frame, due text and due colour are derived from the order and the
 * given moment on each render, and optional parts are left out when there is nothing to show. The
 * one piece of state sits in the progress section, which notes at mount how far the page's shared
 * animation has run. Taps and Enter hand the whole order to the caller.
 */
import { arrowForward, person, time } from 'ionicons/icons';
import { useState } from 'react';
import { CHIP_SHAPE, PriorityChip, UnitChip } from '../../ui/chips';
import { colors, ordersPageLook, withOpacity } from '../../ui/theme';
import { OrderStatusBadge, OrderTypeBadge } from './order_badges';
import type { OrderItem } from './order_records';
import { _formatDueDate, _getDueDateColor, cardEntranceMs, orderFrame } from './orders_logic';
import { CARD_SURFACE } from './orders_page_look';
import { LightIcon } from '../../ui/light_icon';

/** One order in the list; a tap opens its detail view. */
export function OrderCard({
  order,
  index,
  now,
  progressStartedAt,
  onOpen,
}: {
  order: OrderItem;
  /**
   * Used only for the entrance duration; it does not identify the order.
   */
  index: number;
  /**
   * Passed to both the due text and the due colour, so the two are judged against the same moment.
   */
  now: Date;
  /** When the page's progress animation started (performance time). */
  progressStartedAt: number;
  onOpen(order: OrderItem): void;
}) {
  // One result feeds the border, the glow and the `data-frame` mark, so they cannot disagree.
  const frame = orderFrame(order);
  // Null stands for no visible frame: the border is then transparent but still 1.5 px wide, so
  // framed and plain cards have the same size.
  const border = frame === 'urgent' ? colors.red : frame === 'inProgress' ? colors.cyan : null;
  // The gap between cards is padding on this outer box, so it lies outside the tap area. Progress
  // of 0 or below draws no bar, and a null due date draws no label; the spacer before the label
  // keeps it at the far end of its row.
  return (
    <div style={{ paddingBottom: 12 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="order-card"
        data-frame={frame ?? 'none'}
        className="tarvo-card-enter"
        onClick={() => onOpen(order)}
        onKeyDown={(e) => {
          // Needed because a div with a button role does not turn Enter into a click by itself.
          if (e.key === 'Enter') onOpen(order);
        }}
        style={{
          animationDuration: `${cardEntranceMs(index)}ms`,
          padding: 14,
          borderRadius: 16,
          background: CARD_SURFACE,
          border: `1.5px solid ${border === null ? 'transparent' : withOpacity(border, 0.7)}`,
          boxShadow: frame === 'urgent' ? `0 0 14px ${withOpacity(colors.red, 0.2)}` : undefined,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <PriorityChip priority={order.priority} />
          <OrderStatusBadge status={order.status} />
          <span style={{ flex: '1 1 auto' }} />
          <OrderTypeBadge />
        </div>
        <div className="tarvo-two-lines" data-testid="order-card-subject" style={{ marginTop: 10, fontSize: 15, fontWeight: 700, lineHeight: 1.5 }}>
          {order.subject}
        </div>
        <PeopleRow order={order} />
        {order.progress > 0 && <ProgressSection progress={order.progress} startedAt={progressStartedAt} />}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <span style={{ ...CHIP_SHAPE, fontWeight: 700, color: colors.violet, background: withOpacity(colors.violet, 0.15) }}>
            <bdi data-testid="order-card-number">{order.mailNumber}</bdi>
          </span>
          <span style={{ flex: '1 1 auto' }} />
          {order.dueDate !== null && <DueLabel text={_formatDueDate(order.dueDate, now)} color={_getDueDateColor(order.dueDate, now)} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes finished text and colour and does no date work, so the caller must check for a null due
 * date first.
 */
function DueLabel({ text, color }: { text: string; color: string }) {
  return (
    <span data-testid="order-card-due" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
      <LightIcon icon={time} style={{ fontSize: 14 }} />
      {text}
    </span>
  );
}

const CAPTION = { fontSize: 10, color: colors.grey, lineHeight: 1.4 } as const;
/**
 * The zero minWidth and the full maxWidth hold a long name to its column, so it is cut to one line
 * instead of pushing the arrow aside.
 */
const NAME = { fontSize: 12, color: colors.lightGrey, lineHeight: 1.5, minWidth: 0, maxWidth: '100%' } as const;
// a long code is clipped inside its block instead of widening the card
const CHIP_BOX = { maxWidth: '100%', overflow: 'hidden', display: 'flex' } as const;

/** Issuer, an arrow, and the holder: each with a person icon and a unit chip. */
function PeopleRow({ order }: { order: OrderItem }) {
  // Both sides grow from a zero basis, so each gets half of what the arrow leaves, however long
  // the names are. The minWidth 0 is repeated on the nested boxes because a flex item otherwise
  // refuses to get narrower than its content. The holder's side mirrors the issuer's, with its
  // icon last and its text aligned to the end.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10, padding: 10, borderRadius: 12, background: withOpacity(colors.white, 0.04) }}>
      <div data-testid="order-card-sender" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
        <LightIcon icon={person} style={{ flex: '0 0 auto', fontSize: 18, color: colors.violet }} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
          <span style={CAPTION}>من</span>
          <span className="tarvo-one-line" style={NAME}>
            {order.sender}
          </span>
          <span style={CHIP_BOX}>
            <UnitChip code={order.senderUnit} />
          </span>
        </div>
      </div>
      <LightIcon icon={arrowForward} style={{ flex: '0 0 auto', fontSize: 16, color: colors.grey }} />
      <div data-testid="order-card-recipient" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, textAlign: 'end' }}>
          <span style={CAPTION}>إلى</span>
          <span className="tarvo-one-line" style={NAME}>
            {order.currentHolder}
          </span>
          <span style={CHIP_BOX}>
            <UnitChip code={order.assignedToLicense} />
          </span>
        </div>
        <LightIcon icon={person} style={{ flex: '0 0 auto', fontSize: 18, color: colors.green }} />
      </div>
    </div>
  );
}

/**
 * "التقدم" and the percentage over a bar. The bar grows with the page's one-off progress
 * animation: a card built while it runs joins it where it stands, a later one is full.
 */
function ProgressSection({ progress, startedAt }: { progress: number; startedAt: number }) {
  // Read once at mount and then frozen by the state initializer. Computed on each render, it would
  // change the delay below and make the running bar jump. `startedAt` must come from
  // `performance.now()` too, or the difference means nothing.
  const [elapsed] = useState(() => performance.now() - startedAt);
  // A card mounted at or after the full duration gets no grow class and shows its final width at
  // once.
  const grows = elapsed < ordersPageLook.progressMs;
  // The negative delay starts the animation partway in: a card mounted 300 ms after the start gets
  // -300ms and joins at that point, level with bars already growing. The bar's own width is the
  // final one, and the track's hidden overflow clips anything beyond 100%. The `bdi` keeps the
  // number and its percent sign apart from the direction of the text around them.
  return (
    <div data-testid="order-card-progress" style={{ marginTop: 10 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: colors.grey }}>
        <span>التقدم</span>
        <b data-testid="order-card-percent" style={{ color: colors.cyan }}>
          <bdi>{`${progress}%`}</bdi>
        </b>
      </div>
      <div style={{ marginTop: 4, height: 6, borderRadius: 3, background: withOpacity(colors.white, 0.1), overflow: 'hidden' }}>
        <div
          data-testid="order-card-bar"
          className={grows ? 'orders-progress-fill orders-progress-grow' : 'orders-progress-fill'}
          style={{
            width: `${progress}%`,
            height: '100%',
            borderRadius: 3,
            background: `linear-gradient(to right, ${colors.cyan}, ${colors.violet})`,
            animationDuration: grows ? `${ordersPageLook.progressMs}ms` : undefined,
            animationDelay: grows ? `${-elapsed}ms` : undefined,
          }}
        />
      </div>
    </div>
  );
}
