/*
 * Lays out a single order as a scrolling panel, with a coloured head, then the description, the
 * two parties and the dates. It holds no state: the order and the current instant come in as
 * props, and the one way out is the onBack callback. Colours are worked out in orders_logic and
 * handed down, so the helpers below draw whatever tint they are given. Section serves both parties
 * and DateBlock both dates, told apart by caption, colour and test id.
 */
import { IonIcon } from '@ionic/react';
import { AppIcon } from '../../ui/app_icon';
import { arrowForward, arrowRedo, calendar, checkmarkCircle, create, person } from 'ionicons/icons';
import { PriorityChip, UnitChip } from '../../ui/chips';
import { colors, withOpacity } from '../../ui/theme';
import { OrderStatusBadge } from './order_badges';
import type { OrderItem } from './order_records';
import { _getDueDateColor, dateText, detailAccent } from './orders_logic';
import { CARD_SURFACE } from './orders_page_look';
import type { ServerTime } from '../../core/time';

/** One order in full: a back link, the order's card, and three buttons that take no taps. */
export function OrderDetailView({ order, now, onBack }: { order: OrderItem; now: Date; onBack(): void }) {
  // Urgency is tested before status, so an urgent order that is also in progress gets red, not
  // violet; anything neither urgent nor in progress gets cyan. The one value tints the card's
  // border and the head's gradient, and data-accent exposes it on the head.
  const accent = detailAccent(order);
  // The due block is left out when dueDate is null, and the issue date then takes the whole row
  // because each block grows from a zero basis. The due colour depends on now: 30 hours ahead
  // truncates to 1 day and gives orange, 3 days and 23 hours truncates to 3 and gives yellow, and
  // 4 full days gives grey. Lateness is checked before all of these, so one minute past due is
  // already red. The description uses pre-line, which keeps its line breaks while collapsing runs
  // of spaces.
  return (
    <div data-testid="order-detail" className="orders-detail-scroll">
      <button
        type="button"
        className="tarvo-hit"
        data-testid="order-detail-back"
        onClick={onBack}
        style={{ gap: 6, padding: '0 4px', color: colors.cyan, fontSize: 14, fontWeight: 600 }}
      >
        {/* the forward arrow, which a right-to-left page turns to point left */}
        <AppIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 18 }} />
        العودة للقائمة
      </button>
      <div style={{ marginTop: 4, borderRadius: 18, overflow: 'hidden', background: CARD_SURFACE, border: `1px solid ${withOpacity(accent, 0.4)}` }}>
        <div
          data-testid="order-detail-head"
          data-accent={accent}
          style={{ padding: 16, background: `linear-gradient(135deg, ${withOpacity(accent, 0.3)}, ${withOpacity(accent, 0.08)})` }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <PriorityChip priority={order.priority} />
            <OrderStatusBadge status={order.status} />
            <span style={{ flex: '1 1 auto' }} />
            <bdi data-testid="order-detail-number" style={{ fontSize: 12, fontWeight: 700, color: colors.lightGrey }}>
              {order.mailNumber}
            </bdi>
          </div>
          <div data-testid="order-detail-subject" style={{ marginTop: 12, fontSize: 19, fontWeight: 700, lineHeight: 1.5 }}>
            {order.subject}
          </div>
        </div>
        <div style={{ padding: 16 }}>
          <div data-testid="order-detail-description" style={{ fontSize: 14, lineHeight: 1.8, color: colors.lightGrey, whiteSpace: 'pre-line' }}>
            {order.description}
          </div>
          <div style={{ height: 1, margin: '14px 0', background: withOpacity(colors.white, 0.1) }} />
          <Section testId="order-detail-issuer" caption="المُصدِر" name={order.sender} code={order.senderUnit} accent={colors.violet} />
          <Section testId="order-detail-assignee" caption="المُكلَّف" name={order.currentHolder} code={order.assignedToLicense} accent={colors.green} />
          <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
            <DateBlock testId="order-detail-created" caption="تاريخ الإصدار" time={order.createdAt} color={colors.grey} />
            {order.dueDate !== null && (
              <DateBlock testId="order-detail-due" caption="تاريخ الاستحقاق" time={order.dueDate} color={_getDueDateColor(order.dueDate, now)} />
            )}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 16 }}>
        <InertButton icon={create} label="تعديل" color={colors.cyan} />
        <InertButton icon={arrowRedo} label="تحويل" color={colors.violet} />
        <InertButton icon={checkmarkCircle} label="إنجاز" color={colors.green} />
      </div>
    </div>
  );
}

/**
 * One party of the order. The accent colours the person icon and the caption and, at 15% opacity,
 * fills the circle behind the icon; the name stays white.
 */
function Section({ testId, caption, name, code, accent }: { testId: string; caption: string; name: string; code: string; accent: string }) {
  // The circle has a fixed size, so only the text column gives way on a narrow screen. That needs
  // minWidth 0 at each level, because a flex item otherwise refuses to become narrower than its
  // content and a long name would push the row wide. The unit chip is capped at 60% of the line,
  // which leaves room for the name beside it.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
      <span
        style={{
          flex: '0 0 auto',
          width: 38,
          height: 38,
          borderRadius: '50%',
          background: withOpacity(accent, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: accent,
          fontSize: 20,
        }}
      >
        <IonIcon icon={person} aria-hidden="true" />
      </span>
      <div style={{ minWidth: 0, flex: '1 1 auto' }}>
        <div style={{ fontSize: 11, color: accent, fontWeight: 600 }}>{caption}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 2, minWidth: 0 }}>
          <span style={{ maxWidth: '60%', overflow: 'hidden', display: 'flex', flex: '0 1 auto' }}>
            <UnitChip code={code} />
          </span>
          <span className="tarvo-one-line" style={{ fontSize: 14, color: colors.white, minWidth: 0 }}>
            {name}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Needs a real time, so a caller with a nullable date must test it first, as the due date does.
 * The color prop reaches the icon and the text by inheritance, while the caption stays grey.
 */
function DateBlock({ testId, caption, time, color }: { testId: string; caption: string; time: ServerTime; color: string }) {
  // The date is printed without leading zeros, so day 5 of month 3 starts with 5/3. The bdi
  // element isolates it from the right-to-left text around it, which could otherwise reorder its
  // parts. The text's test id is derived from the block's, for example order-detail-due-text.
  return (
    <div data-testid={testId} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ fontSize: 11, color: colors.grey }}>{caption}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, color, fontSize: 13, fontWeight: 600 }}>
        <IonIcon icon={calendar} aria-hidden="true" style={{ fontSize: 16 }} />
        <bdi data-testid={`${testId}-text`}>{dateText(time)}</bdi>
      </div>
    </div>
  );
}

/** Drawn as a button, and does nothing when touched. */
function InertButton({ icon, label, color }: { icon: string; label: string; color: string }) {
  // A plain div with no handler, role or tab stop, so the keyboard skips it as well. Turning off
  // userSelect keeps a long press from selecting the label. The buttons share one test id and
  // differ only in icon, label and colour.
  return (
    <div
      data-testid="order-detail-action"
      style={{
        flex: '1 1 0',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderRadius: 14,
        border: `1px solid ${withOpacity(color, 0.5)}`,
        background: withOpacity(color, 0.15),
        color,
        fontSize: 14,
        fontWeight: 700,
        userSelect: 'none',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 18 }} />
      {label}
    </div>
  );
}
