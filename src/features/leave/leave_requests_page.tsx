import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built. */
export function LeaveRequestsPage() {
  return <TitledPage title="طلبات الإجازات" testId="leave-page" pushed />;
}
