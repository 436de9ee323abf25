/*
 * Shows three dashboard counters as equal cards. QuickStats turns its props into a fixed list of
 * card records, and StatCardView draws each one with the same layout, so the cards differ only in
 * their data.
 */
import { IonIcon } from '@ionic/react';
import { checkboxOutline, mail, notifications } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';

interface StatCard {
  /**
   * Also the React key and the stem of the figure's own test id, which adds "-value"; it must
   * differ between cards.
   */
  testId: string;
  caption: string;
  /**
   * Rendered as a number child, so 0 appears as "0" rather than as an empty card.
   */
  value: number;
  color: string;
  icon: string;
}

/**
 * The zero flex basis with minWidth 0 gives the cards equal widths whatever their captions'
 * length.
 */
function StatCardView({ card }: { card: StatCard }) {
  return (
    <div
      className="dash-card"
      data-testid={card.testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        padding: '14px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        borderColor: withOpacity(card.color, 0.25),
      }}
    >
      <div
        style={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: withOpacity(card.color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={card.icon} aria-hidden="true" style={{ color: card.color, fontSize: 22 }} />
      </div>
      <div data-testid={`${card.testId}-value`} style={{ color: card.color, fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
        {card.value}
      </div>
      <div className="dash-one-line" style={{ color: colors.grey, fontSize: 12, maxWidth: '100%' }}>
        {card.caption}
      </div>
    </div>
  );
}

/** New mail, open tasks and unread notifications, side by side. */
export function QuickStats({ pendingMail, myTasks, unreadNotifications }: { pendingMail: number; myTasks: number; unreadNotifications: number }) {
  // The tasks figure comes from the mail stats call and the other two from the dashboard stats
  // call, so one can keep its earlier value while the others change.
  const cards: StatCard[] = [
    { testId: 'dashboard-stat-mail', caption: 'بريد جديد', value: pendingMail, color: colors.pink, icon: mail },
    { testId: 'dashboard-stat-tasks', caption: 'مهام معلقة', value: myTasks, color: colors.orange, icon: checkboxOutline },
    { testId: 'dashboard-stat-notifications', caption: 'إشعارات', value: unreadNotifications, color: colors.violet, icon: notifications },
  ];
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {cards.map((c) => (
        <StatCardView key={c.testId} card={c} />
      ))}
    </div>
  );
}
