import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { clock } from '../../core/clock';
import { ApiService } from '../../services/api_service';
import { CenteredSpinner } from '../../ui/page_states';
import { StarfieldBackground } from '../../ui/starfield_background';
import { colors, notificationsLook, withOpacity } from '../../ui/theme';
import { NotificationFilterTabs } from './notification_filter_tabs';
import { EmptyNotifications, NotificationGroups } from './notification_groups';
import { mapNotificationsAnswer, type NotificationFilter, type NotificationItem } from './notification_records';
import { NotificationsHeader } from './notifications_header';
import { _filterNotifications, _getFilterCount, _groupByDate, unreadCount, withIds } from './notifications_logic';
import { NotificationsUnreadChip } from './notifications_unread_chip';
import './notifications_page.css';

const PAGE_VARS = {
  '--notif-pulse-ms': `${notificationsLook.pulseMs}ms`,
  '--notif-glow-low': withOpacity(colors.pink, notificationsLook.glowLow),
  '--notif-glow-high': withOpacity(colors.pink, notificationsLook.glowHigh),
  '--notif-tab-ms': `${notificationsLook.tabHighlightMs}ms`,
  '--notif-tab-fill': `linear-gradient(90deg, ${withOpacity(colors.cyan, 0.3)}, ${withOpacity(colors.violet, 0.3)})`,
  '--notif-border-ms': `${notificationsLook.cardBorderMs}ms`,
  '--card-shift': `${notificationsLook.entranceShiftPx}px`,
  '--card-enter-easing': 'ease-out',
} as CSSProperties;

/**
 * The shell's last page: the user's notifications from every system, by day, with filters for
 * unread items and alerts. Whether an item is read is this page's own memory: the server's
 * read marks are added to it on every load, taps and mark-all add to it locally, and nothing
 * is ever taken out while the page lives.
 */
export function NotificationsPage() {
  const [selectedFilter, setSelectedFilter] = useState<NotificationFilter>('all');
  const [readIds, setReadIds] = useState<ReadonlySet<string>>(() => new Set());
  const [notifications, setNotifications] = useState<readonly NotificationItem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(false);

  // Every load ends by clearing the flag; a load that succeeds sets the list as it ends, so with
  // two running the last good one to end decides. A failed or malformed answer changes nothing.
  const _loadNotifications = useCallback(async () => {
    setIsLoading(true);
    const answer = await ApiService.getNotifications();
    if (!mounted.current) return;
    const mapped = mapNotificationsAnswer(answer);
    if (mapped !== null) {
      setNotifications(mapped.items);
      setReadIds((current) => withIds(current, mapped.readIds));
    }
    setIsLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _loadNotifications();
    return () => {
      mounted.current = false;
    };
  }, [_loadNotifications]);

  const _onNotificationTap = (item: NotificationItem) => {
    setReadIds((current) => withIds(current, [item.id]));
  };

  // shown read at once; the server's answer, whatever it is, changes nothing here
  const _markAllAsRead = async () => {
    setReadIds((current) => withIds(current, notifications.map((n) => n.id)));
    await ApiService.markAllNotificationsRead();
  };

  const onPull = (ev: RefresherCustomEvent) => {
    // the body's spinner shows the reload, so the pull control can close at once
    void ev.detail.complete();
    void _loadNotifications();
  };

  const unread = unreadCount(notifications, readIds);
  const shown = _filterNotifications(notifications, selectedFilter, readIds);
  const now = clock.now();

  return (
    <div className="notif-page" dir="rtl" data-testid="notifications-page" style={PAGE_VARS}>
      <StarfieldBackground row="notifications" periodMs={notificationsLook.pulseMs} reverse />
      <div className="notif-page-body">
        <NotificationsHeader unread={unread} onMarkAll={() => void _markAllAsRead()} onRefresh={() => void _loadNotifications()} />
        <NotificationFilterTabs
          selected={selectedFilter}
          countOf={(f) => _getFilterCount(notifications, f, readIds)}
          onSelect={setSelectedFilter}
        />
        {unread > 0 && <NotificationsUnreadChip count={unread} />}
        <div className="notif-content">
          {/* The list and its pull control stay mounted through loads, only hidden under the
              spinner: a refresher set up anew misses a pull made in the frame the list returns. */}
          <IonContent scrollY data-testid="notifications-list" className={isLoading ? 'notif-list-waiting' : undefined}>
            <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="notifications-refresher">
              <IonRefresherContent refreshingSpinner="circular" />
            </IonRefresher>
            {isLoading ? null : shown.length === 0 ? (
              <EmptyNotifications />
            ) : (
              <NotificationGroups groups={_groupByDate(shown, now)} readIds={readIds} now={now} onTap={_onNotificationTap} />
            )}
          </IonContent>
          {isLoading && (
            <div className="notif-loading">
              <CenteredSpinner testId="notifications-spinner" />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
