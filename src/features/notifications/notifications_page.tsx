import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built. */
export function NotificationsPage() {
  return <TitledPage title="الإشعارات" testId="notifications-page" />;
}
