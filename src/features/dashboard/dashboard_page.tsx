import { IonContent, IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { addCircleOutline, apertureOutline, locationOutline, mailOutline, personAddOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { clock } from '../../core/clock';
import { preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { useNavigator } from '../../ui/navigation';
import { CenteredSpinner } from '../../ui/page_states';
import { PushedFrame } from '../../ui/pushed_frame';
import { StarfieldBackground } from '../../ui/starfield_background';
import { colors, dashboardLook } from '../../ui/theme';
import { MailInboxPage } from '../mail/mail_inbox_page';
import { VisitorsPage } from '../monitoring/visitors_page';
import { OrdersTasksPage } from '../orders/orders_tasks_page';
import { greetingFor } from './dashboard_logic';
import { trackingPageChunk } from '../tracking/tracking_page_chunk';
import { dashboardLoads, INITIAL_DASHBOARD, type DashboardState } from './dashboard_loads';
import { DashboardHeader } from './dashboard_header';
import { QuickActions, type _QuickAction } from './dashboard_quick_actions';
import { QuickStats } from './dashboard_quick_stats';
import { ScoreCard } from './dashboard_score_card';
import { EmployeeOfDayCard } from './employee_of_day_card';
import { HonorBoardCard } from './honor_board_card';
import './dashboard_page.css';

// the map and the organisation view are heavy: chunks of their own, loaded when opened
const LiveTrackingPage = trackingPageChunk.Component;
const CosmicStructurePage = lazy(() => import('../../screens/cosmic_structure_page').then((m) => ({ default: m.CosmicStructurePage })));

function ChunkLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="crescent" style={{ color: colors.cyan }} />
    </div>
  );
}

/**
 * The first page of the shell: greeting, score, counters, employee of the day, honour board
 * and the quick actions. It only reads; pulling the column down reloads the figures.
 */
export function DashboardPage() {
  const navigator = useNavigator();
  const [state, setState] = useState<DashboardState>(INITIAL_DASHBOARD);
  const mounted = useRef(false);

  const loads = useMemo(
    () =>
      dashboardLoads(ApiService, (key) => preferences.getString(key), {
        apply: (patch) => setState((s) => ({ ...s, ...patch })),
        isOpen: () => mounted.current,
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void loads._loadUserData();
    return () => {
      mounted.current = false;
    };
  }, [loads]);

  const _push = (page: ReactNode) => void navigator.push(page);
  // the shell's own pages pushed on their own: new instances, with an app bar to come back
  const _pushShellPage = (title: string, page: ReactNode) => _push(<PushedFrame title={title}>{page}</PushedFrame>);
  const _openVisitorsPage = () => _push(<VisitorsPage />);
  const _openCosmicStructure = () =>
    _push(
      <Suspense fallback={<ChunkLoading />}>
        <CosmicStructurePage />
      </Suspense>,
    );

  const actions: _QuickAction[] = [
    { key: 'mail', icon: mailOutline, label: 'البريد', color: colors.pink, action: () => _pushShellPage('البريد', <MailInboxPage />) },
    { key: 'orders', icon: addCircleOutline, label: 'الأوامر والمهام', color: colors.orange, action: () => _pushShellPage('الأوامر والمهام', <OrdersTasksPage />) },
    { key: 'visitor', icon: personAddOutline, label: 'زائر جديد', color: colors.green, action: _openVisitorsPage },
    {
      key: 'tracking',
      icon: locationOutline,
      label: 'التتبع',
      color: colors.blue,
      action: () =>
        _pushShellPage(
          'التتبع',
          <Suspense fallback={<ChunkLoading />}>
            <LiveTrackingPage />
          </Suspense>,
        ),
    },
    { key: 'cosmic', icon: apertureOutline, label: 'الهيكلية الكونية', color: dashboardLook.amber, action: _openCosmicStructure },
  ];

  const onPull = (ev: RefresherCustomEvent) => {
    // the spinner shows the reload, so the pull control can close at once and take the next pull
    void ev.detail.complete();
    void loads._loadAllData();
  };

  // the greeting and the employee card's date follow the clock at every redraw
  const now = clock.now();

  return (
    <div className="dash-page" dir="rtl" data-testid="dashboard-page">
      <StarfieldBackground row="dashboard" periodMs={dashboardLook.rotateMs} />
      <div className="dash-body">
        {/* The content and its pull control stay mounted through loads, only hidden under the
            spinner: a refresher set up anew misses a pull made in the frame the content returns. */}
        <IonContent scrollY data-testid="dashboard-content" className={state.isLoading ? 'dash-content-waiting' : undefined}>
          <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="dashboard-refresher">
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
          {state.isLoading ? null : (
            <div className="dash-column">
              <DashboardHeader firstName={state.firstName} unit={state.userUnit} site={state.userSite} greeting={greetingFor(now)} />
              <ScoreCard score={state.myScore} myTasks={state.myTasks} />
              <QuickStats pendingMail={state.pendingMail} myTasks={state.myTasks} unreadNotifications={state.unreadNotifications} />
              <EmployeeOfDayCard winner={state.employeeOfDay} today={now} />
              <HonorBoardCard entries={state.honorBoard} />
              <QuickActions actions={actions} />
            </div>
          )}
        </IonContent>
        {state.isLoading && (
          <div className="dash-loading">
            <CenteredSpinner testId="dashboard-spinner" />
          </div>
        )}
      </div>
    </div>
  );
}
