import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built; only the dashboard opens it, always pushed. */
export function VisitorsPage() {
  return <TitledPage title="سجل الزائرين" testId="visitors-page" pushed />;
}
