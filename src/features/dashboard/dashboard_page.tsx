import { VisitorsPage } from '../monitoring/visitors_page';
import { useNavigator } from '../../ui/navigation';
import { colors } from '../../ui/theme';
import { TitledPage } from '../../ui/titled_page';

/** Stand-in until the page itself is built; its one quick action opens the visitors register. */
export function DashboardPage() {
  const navigator = useNavigator();
  return (
    <TitledPage title="الرئيسية" testId="dashboard-page">
      <button
        type="button"
        data-testid="quick-action-visitor"
        onClick={() => void navigator.push(<VisitorsPage />)}
        style={{ marginTop: 16, minHeight: 48, padding: '0 20px', borderRadius: 12, border: 'none', background: colors.green, color: colors.background, fontFamily: 'inherit', fontWeight: 700 }}
      >
        زائر جديد
      </button>
    </TitledPage>
  );
}
