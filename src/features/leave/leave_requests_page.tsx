/*
 * Loads the leave requests when the page appears and shows one state at a time: spinner, error,
 * empty notice or list. The bar button, the pull gesture, the retry and refresh buttons and a
 * submitted request all go through the same loader. Each load takes a number, and only the answer
 * to the newest one reaches the state. The floating button opens the sheet for a new request,
 * which reports back through onSubmitted.
 */
import { IonContent, IonFab, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { add, refresh, umbrella } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { BottomSheet } from '../../ui/bottom_sheet';
import { FlatAppBar, FlatBarButton } from '../../ui/flat_app_bar';
import { useMessageBar } from '../../ui/message_bar';
import { useNavigator } from '../../ui/navigation';
import { useOpenings } from '../../ui/openings';
import { CenteredSpinner, ErrorView } from '../../ui/page_states';
import { colors, leaveLook, withOpacity } from '../../ui/theme';
import { SUBMITTED } from './leave_form';
import { readLeaveAnswer, type LeaveRequest } from './leave_request';
import { LeaveRequestCard } from './leave_request_card';
import { NewLeaveRequestSheet, SHEET_DIR } from './new_leave_request_sheet';
import './leave_page.css';

/**
 * This builder and the next are called as plain functions during the page's render, so they must
 * not use hooks.
 */
function _buildAppBar({ onBack, onRefresh }: { onBack(): void; onRefresh(): void }) {
  return (
    <FlatAppBar
      title="طلبات الإجازات"
      code="HR-LEA"
      endPaddingPx={0}
      onBack={onBack}
      end={<FlatBarButton label="تحديث" icon={refresh} testId="leave-refresh" onTap={onRefresh} />}
    />
  );
}

function _buildEmptyState({ onRefresh }: { onRefresh(): void }) {
  return (
    <div data-testid="leave-empty" className="leave-empty">
      <IonIcon icon={umbrella} aria-hidden="true" style={{ fontSize: leaveLook.emptyIconPx, color: withOpacity(colors.grey, leaveLook.emptyIconOpacity) }} />
      <div style={{ color: colors.grey, fontSize: 17, fontWeight: 700 }}>لا توجد طلبات إجازات</div>
      <div style={{ color: colors.grey, fontSize: 13 }}>اضغط + لتقديم طلب جديد</div>
      <button type="button" data-testid="leave-empty-refresh" className="leave-text-button" style={{ color: colors.cyan }} onClick={onRefresh}>
        <IonIcon icon={refresh} aria-hidden="true" style={{ fontSize: 18 }} />
        تحديث
      </button>
    </div>
  );
}

/** The signed-in employee's leave requests with their status, and a sheet to file a new one. */
export function LeaveRequestsPage() {
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const [_requests, setRequests] = useState<readonly LeaveRequest[]>([]);
  // Starts as true so that the first render shows the spinner; with false the empty notice would
  // flash before the effect starts the load.
  const [_isLoading, setIsLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // The shown value decides whether the sheet is open, while the id of the latest opening is the
  // key of its content, so a changed id mounts a fresh form.
  const sheet = useOpenings<'new'>();
  // A ref and not state, because callbacks that finish later need the current value and a change
  // needs no redraw.
  const mounted = useRef(false);
  // a newer load makes an older answer stale
  const loads = useRef(0);

  // The empty dependency list keeps this function's identity stable. The effect below depends on
  // it, so a new function on each render would start a load after each render.
  const _loadRequests = useCallback(async () => {
    // If load 1 is still waiting when a refresh starts load 2, the counter stands at 2. Answer 1
    // then fails the comparison and is dropped, while answer 2 passes, whichever arrives first.
    const load = ++loads.current;
    setIsLoading(true);
    setError(null);
    const answer = readLeaveAnswer(await ApiService.getLeaveRequests());
    // Leaving here does not clear the loading flag, because the newer load is still running and
    // will clear it itself.
    if (!mounted.current || load !== loads.current) return;
    // a failed load keeps the list it had; the error view covers it until a load succeeds
    if (answer.requests !== null) setRequests(answer.requests);
    // Null after a successful load, otherwise the text for the error view.
    setError(answer.error);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    // Set inside the effect because React's strict mode in development runs the effect, its
    // cleanup and the effect again on the same refs; an initial true would then stay false after
    // the cleanup.
    mounted.current = true;
    void _loadRequests();
    return () => {
      mounted.current = false;
    };
  }, [_loadRequests]);

  const _showNewRequestSheet = () => sheet.open('new');

  // the request's own report and reload, also when its sheet was closed meanwhile
  const onSubmitted = useCallback(() => {
    // A submission can finish after the page is gone; then there is neither a message nor a
    // reload.
    if (!mounted.current) return;
    showBar(SUBMITTED, { kind: 'success', durationMs: leaveLook.barMs });
    // The list is fetched again instead of adding the new entry locally, so its id, status and day
    // count are the server's own.
    void _loadRequests();
  }, [showBar, _loadRequests]);

  const onPull = (ev: RefresherCustomEvent) => {
    // The refresher keeps its spinner until complete is called, so this runs after the load
    // settles, even when its answer was dropped as stale.
    void _loadRequests().then(() => ev.detail.complete());
  };

  // Pulling is enabled only over a visible list. During a load this is false, so a second load
  // cannot be started by pulling; the error and empty views have their own buttons.
  const showingList = !_isLoading && _error === null && _requests.length > 0;

  // The order of the checks matters: a failed load may leave older requests in the state, so the
  // error has to be tested before the list. Card keys combine id and position because a record
  // without an id is read with an empty one; two such records get "#0" and "#1" instead of
  // clashing.
  return (
    <IonPage data-testid="leave-page" dir="rtl" className="leave-page tarvo-flat-page">
      {_buildAppBar({ onBack: () => navigator.pop(), onRefresh: () => void _loadRequests() })}
      <IonContent className="leave-content tarvo-flat-content" data-testid="leave-content">
        <IonRefresher slot="fixed" disabled={!showingList} onIonRefresh={onPull} data-testid="leave-refresher">
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        {_isLoading ? (
          <CenteredSpinner testId="leave-spinner" />
        ) : _error !== null ? (
          <ErrorView testId="leave-error" message={_error} onRetry={() => void _loadRequests()} />
        ) : _requests.length === 0 ? (
          _buildEmptyState({ onRefresh: () => void _loadRequests() })
        ) : (
          <div data-testid="leave-list" className="leave-list">
            {_requests.map((r, i) => (
              <LeaveRequestCard key={`${r.id}#${i}`} request={r} />
            ))}
          </div>
        )}
      </IonContent>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" data-testid="leave-new" className="leave-fab" onClick={_showNewRequestSheet} style={{ background: colors.cyan, color: colors.background }}>
          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 22 }} />
          طلب إجازة
        </button>
      </IonFab>
      <BottomSheet open={sheet.shown === 'new'} dir={SHEET_DIR} modalTestId="leave-sheet-modal" onDismiss={sheet.dismissed}>
        <NewLeaveRequestSheet key={sheet.latest.id} opening={sheet.latest} onSubmitted={onSubmitted} />
      </BottomSheet>
    </IonPage>
  );
}
