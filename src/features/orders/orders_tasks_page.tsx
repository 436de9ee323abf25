import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built. */
export function OrdersTasksPage() {
  return <TitledPage title="الأوامر والمهام" testId="orders-page" />;
}
