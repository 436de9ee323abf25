import { IonIcon } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';
import { NotificationCard } from './notification_card';
import type { NotificationItem } from './notification_records';
import { isUnread, type _NotificationGroup } from './notifications_logic';

/** The day groups, each its grey title followed by its cards. */
export function NotificationGroups({
  groups,
  readIds,
  now,
  onTap,
}: {
  groups: readonly _NotificationGroup[];
  readIds: ReadonlySet<string>;
  now: Date;
  onTap(item: NotificationItem): void;
}) {
  return (
    <div style={{ padding: '8px 16px 24px' }}>
      {groups.map((g) => (
        <section key={g.title} data-testid="notification-group" aria-label={g.title}>
          <div data-testid="notification-group-title" style={{ margin: '10px 4px 8px', fontSize: 14, fontWeight: 700, color: colors.grey }}>
            {g.title}
          </div>
          {cardKeys(g.items).map((key, i) => (
            <NotificationCard key={key} item={g.items[i]} unread={isUnread(g.items[i], readIds)} position={i} now={now} onTap={onTap} />
          ))}
        </section>
      ))}
    </div>
  );
}

// keys follow the item, not its place, so a card that stays through a filter change does not enter again;
// records without an id share the empty one, so repeats are numbered
function cardKeys(items: readonly NotificationItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((n) => {
    const k = seen.get(n.id) ?? 0;
    seen.set(n.id, k + 1);
    return `${n.id}#${k}`;
  });
}

/** What the body shows when the filter lets nothing through. */
export function EmptyNotifications() {
  return (
    <div data-testid="notifications-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 72, gap: 8 }}>
      <IonIcon icon={notificationsOffOutline} aria-hidden="true" style={{ fontSize: 80, color: withOpacity(colors.grey, 0.4) }} />
      <div style={{ fontSize: 17, fontWeight: 700, color: colors.grey }}>لا توجد إشعارات</div>
      <div style={{ fontSize: 13, color: colors.grey }}>ستظهر الإشعارات الجديدة هنا</div>
    </div>
  );
}
