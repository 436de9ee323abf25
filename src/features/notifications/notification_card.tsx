/*
 * Draws one notification as a tappable card and keeps no state of its own. The item's type picks
 * the icon and colour, its creation time is measured against the given moment for the age line,
 * and its place in the group sets the entrance duration. A tap hands the whole item back to the
 * caller. The page then adds its id to the read set, and the next render brings the same card back
 * with its unread look gone.
 */
import { colors, notificationsLook, withOpacity } from '../../ui/theme';
import { _getTypeInfo, type NotificationItem } from './notification_records';
import { _formatTime, cardEntranceMs } from './notifications_logic';
import { LightIcon } from '../../ui/light_icon';

/**
 * Used for both width and height, so the 50% radius gives a circle; border-box keeps the ring
 * inside the 44 px.
 */
const ICON_SIZE = 44;

/** One notification: its kind's icon, title, body, source and age; unread ones are framed and dotted. */
export function NotificationCard({
  item,
  unread,
  position,
  now,
  onTap,
}: {
  item: NotificationItem;
  /**
   * Worked out by the caller from the read set, since the item carries no read mark. It drives the
   * frame, the dot, the title weight and the body colour together.
   */
  unread: boolean;
  /** Place in its group, from 0: later cards arrive later. */
  position: number;
  /**
   * One moment shared by the cards of a render. An item 90 minutes old gives trunc(90 / 60) = 1
   * hour, and that text stays until the page renders again.
   */
  now: Date;
  onTap(item: NotificationItem): void;
}) {
  // A plain table lookup with no fallback: it relies on `_mapType` having turned unlisted type
  // texts into mail.
  const info = _getTypeInfo(item.type);
  // A read card keeps a transparent border of the same 1.5 px, so its content does not shift when
  // the frame goes.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="notification-card"
      data-unread={unread}
      className="notif-card tarvo-card-enter"
      onClick={() => onTap(item)}
      onKeyDown={(e) => {
        // The browser gives a div no key activation, whatever its role, so Enter is wired by hand
        // to the same callback as the click.
        if (e.key === 'Enter') onTap(item);
      }}
      style={{
        animationDuration: `${cardEntranceMs(position)}ms`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        marginBottom: 10,
        padding: 14,
        borderRadius: 16,
        background: withOpacity(colors.card, 0.92),
        border: `1.5px solid ${unread ? withOpacity(colors.cyan, notificationsLook.unreadBorderOpacity) : 'transparent'}`,
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="notification-card-icon"
        style={{
          flex: '0 0 auto',
          width: ICON_SIZE,
          height: ICON_SIZE,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(info.color, 0.15),
          border: `1px solid ${withOpacity(info.color, 0.3)}`,
          color: info.color,
          fontSize: 22,
        }}
      >
        <LightIcon icon={info.icon} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          {unread && (
            <span
              data-testid="notification-card-dot"
              aria-hidden="true"
              style={{ flex: '0 0 auto', width: 8, height: 8, borderRadius: '50%', background: colors.cyan }}
            />
          )}
          <span
            data-testid="notification-card-title"
            className="tarvo-one-line"
            style={{ minWidth: 0, fontSize: 15, lineHeight: 1.5, color: colors.white, fontWeight: unread ? 700 : 500 }}
          >
            {item.title}
          </span>
        </div>
        <div
          data-testid="notification-card-body"
          className="tarvo-two-lines"
          style={{ marginTop: 2, fontSize: 13, lineHeight: 1.6, color: unread ? colors.lightGrey : colors.grey }}
        >
          {item.body}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 6, fontSize: 11, color: colors.grey }}>
          <span data-testid="notification-card-source" className="tarvo-one-line" style={{ minWidth: 0 }}>
            {item.source}
          </span>
          <span data-testid="notification-card-time" style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>
            {_formatTime(item.createdAt, now)}
          </span>
        </div>
      </div>
    </div>
  );
}
