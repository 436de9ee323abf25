/*
 * Draws a small orange bar with the unread count. It has no check for 0 and would show it; the
 * page mounts it only while the count is above 0.
 */
import { IonIcon } from '@ionic/react';
import { mailUnread } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';

/** The bar under the tabs that counts the unread items of the whole list. */
export function NotificationsUnreadChip({ count }: { count: number }) {
  // The count is written in full, unlike the bell's badge: 12 unread reads 12 here and "9+" there.
  return (
    <div style={{ display: 'flex', padding: '4px 16px 0' }}>
      <span
        data-testid="notifications-unread-chip"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '3px 12px',
          borderRadius: 14,
          border: `1px solid ${withOpacity(colors.orange, 0.4)}`,
          background: withOpacity(colors.orange, 0.15),
          color: colors.orange,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        <IonIcon icon={mailUnread} aria-hidden="true" style={{ fontSize: 14 }} />
        {`${count} غير مقروء`}
      </span>
    </div>
  );
}
