/*
 * Draws the top row of the notifications page from a single number, the unread count, and two
 * callbacks. The count becomes the badge text through `bellBadgeText`, while the two round buttons
 * pass their taps straight to the page. Nothing is stored here, so the badge changes only when the
 * page renders again with another count.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDone, notifications, refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { colors, withOpacity } from '../../ui/theme';
import { bellBadgeText } from './notifications_logic';

/**
 * Same 48 px as the round buttons in `ROUND`, which keeps the circles of the row equal; change
 * both together.
 */
const BELL_SIZE = 48;

/** The title row: the glowing bell with its unread badge, the titles, and the mark-all and refresh buttons. */
export function NotificationsHeader({ unread, onMarkAll, onRefresh }: { unread: number; onMarkAll(): void; onRefresh(): void }) {
  // Null means no badge element at all: 0 gives null, 9 gives "9", and 12 gives "9+".
  const badge = bellBadgeText(unread);
  // The bell box is positioned relative so that the badge, absolute at -4 px, hangs on its corner.
  // The titles take the remaining width, and the bell and buttons never shrink.
  return (
    <div data-testid="notifications-header" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 8px' }}>
      <div
        data-testid="notifications-bell"
        className="notif-bell-glow"
        style={{
          position: 'relative',
          flex: '0 0 auto',
          width: BELL_SIZE,
          height: BELL_SIZE,
          borderRadius: '50%',
          border: `1.5px solid ${colors.pink}`,
          background: withOpacity(colors.pink, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.pink,
          fontSize: 24,
        }}
      >
        <IonIcon icon={notifications} aria-hidden="true" />
        {badge !== null && (
          // left to right, or "9+" would read "+9" in the right-to-left page
          <span
            data-testid="notifications-bell-badge"
            dir="ltr"
            style={{
              position: 'absolute',
              top: -4,
              left: -4,
              minWidth: 20,
              height: 20,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: 10,
              background: colors.red,
              color: colors.white,
              fontSize: 11,
              fontWeight: 700,
              lineHeight: '20px',
              textAlign: 'center',
            }}
          >
            {badge}
          </span>
        )}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.3 }}>الإشعارات</div>
        <div style={{ fontSize: 12, color: colors.grey }}>تنبيهات من جميع الأنظمة</div>
      </div>
      <RoundButton icon={checkmarkDone} label="تعليم الكل كمقروء" testId="notifications-mark-all" onTap={onMarkAll} />
      <RoundButton icon={refresh} label="تحديث" testId="notifications-refresh" onTap={onRefresh} />
    </div>
  );
}

/**
 * Shared by both buttons and built once when the module loads. The zero grow and shrink factors
 * keep the circles round when the row gets narrow.
 */
const ROUND: CSSProperties = {
  flex: '0 0 auto',
  width: 48,
  height: 48,
  borderRadius: '50%',
  border: `1px solid ${withOpacity(colors.cyan, 0.3)}`,
  background: withOpacity(colors.cyan, 0.1),
  color: colors.cyan,
  fontSize: 22,
};

/**
 * The button shows only an icon, so `label` is its accessible name and the icon is hidden from
 * screen readers.
 */
function RoundButton({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap(): void }) {
  return (
    <button type="button" className="tarvo-hit" aria-label={label} data-testid={testId} onClick={onTap} style={ROUND}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
