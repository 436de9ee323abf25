import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built. */
export function DashboardPage() {
  return <TitledPage title="الرئيسية" testId="dashboard-page" />;
}
