/*
 * Runs the visitor register page: loads the counters and the list, filters the list by the search
 * text, and handles exits and new registrations. Every load goes through `_loadData`, whether it
 * comes from the first mount, a chip, a refresh, a pull, a retry or a successful action. Refs hold
 * what a running load must read or compare at that moment, and state holds what is drawn. The
 * status filter is applied by the server call, the search text only to the loaded list.
 */
import { IonContent, IonFab, IonIcon, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { checkmarkCircle, people, personAdd } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiService } from '../../services/api_service';
import { BottomSheet } from '../../ui/bottom_sheet';
import { useMessageBar } from '../../ui/message_bar';
import { useNavigator } from '../../ui/navigation';
import { useOpenings } from '../../ui/openings';
import { CenteredSpinner, ErrorView } from '../../ui/page_states';
import { colors } from '../../ui/theme';
import { NewVisitorSheet, SHEET_DIR } from './new_visitor_sheet';
import { VisitorCard } from './visitor_card';
import type { Visitor } from './visitor_records';
import { VisitorsAppBar } from './visitors_app_bar';
import { VisitorsCounters } from './visitors_counters';
import { VisitorsFilterChips } from './visitors_filter_chips';
import {
  counterValues,
  exitVisitor,
  filteredVisitors,
  insideCount,
  loadRegister,
  registeredMessage,
  type FilterStatus,
  type RegisterData,
} from './visitors_logic';
import { VisitorsSearchField } from './visitors_search_field';
import './visitors_page.css';

/**
 * Also shown when the search text matches nobody in a loaded list. Its button reloads but leaves
 * the search text, so the list can stay empty afterwards.
 */
function EmptyView({ onRefresh }: { onRefresh(): void }) {
  return (
    <div data-testid="visitors-empty" className="visitors-empty">
      <IonIcon icon={people} aria-hidden="true" style={{ fontSize: 64, color: colors.grey }} />
      <div style={{ color: colors.grey, fontSize: 16 }}>لا يوجد زوار</div>
      <button type="button" data-testid="visitors-empty-refresh" className="visitors-text-button" style={{ color: colors.cyan }} onClick={onRefresh}>
        تحديث
      </button>
    </div>
  );
}

/** The register of people visiting the directorate: today's counters, the list, exits and new registrations. */
export function VisitorsPage() {
  const navigator = useNavigator();
  const showBar = useMessageBar();
  const [_visitors, setVisitors] = useState<readonly Visitor[]>([]);
  const [_stats, setStats] = useState<Readonly<Record<string, number>>>({});
  const [_isLoading, setIsLoading] = useState(true);
  const [_searchQuery, setSearchQuery] = useState('');
  const [_filterStatus, setFilterStatus] = useState<FilterStatus>('all');
  const [_error, setError] = useState<string | null>(null);
  const sheet = useOpenings<'new'>();

  const mounted = useRef(false);
  // what the next load starts from and asks for; a newer load makes an older answer stale
  const data = useRef<RegisterData>({ visitors: [], stats: {}, error: null });
  // Kept beside `_filterStatus` because `_loadData` is created once and would otherwise keep
  // seeing the filter of the first render.
  const filter = useRef<FilterStatus>('all');
  const loads = useRef(0);

  // Each load takes the next number and applies its answer only if no newer one has started. If
  // load 1 is running when a chip tap starts load 2, and 1 answers last, then 1 is not 2 and its
  // answer is dropped. The old counters stay on screen meanwhile, as only the list area turns into
  // the spinner.
  const _loadData = useCallback(async () => {
    const load = ++loads.current;
    setIsLoading(true);
    setError(null);
    // A failed call comes back as `error` beside the previous lists, so the lines below end the
    // spinner after a failure too.
    const next = await loadRegister(ApiService, filter.current, data.current);
    // A stale load leaves `_isLoading` true on purpose: the newer one is still running and will
    // clear it.
    if (!mounted.current || load !== loads.current) return;
    data.current = next;
    setVisitors(next.visitors);
    setStats(next.stats);
    setError(next.error);
    setIsLoading(false);
  }, []);

  // `_loadData` never changes, so this runs once per mount. `mounted` has to be true before the
  // load, whose answer would otherwise be dropped.
  useEffect(() => {
    mounted.current = true;
    void _loadData();
    return () => {
      mounted.current = false;
    };
  }, [_loadData]);

  // The ref must be set before the call, because `_loadData` reads it at once; the other way round
  // the old filter would be asked for.
  const pickFilter = (key: FilterStatus) => {
    filter.current = key;
    setFilterStatus(key);
    void _loadData();
  };

  // The card is not changed locally: after a success the reload brings the visitor's new status,
  // and after a failure the list stays as it was.
  const _exitVisitor = async (visitor: Visitor) => {
    const outcome = await exitVisitor(ApiService, visitor);
    if (!mounted.current) return;
    showBar(outcome.text, { kind: outcome.kind });
    if (outcome.reload) void _loadData();
  };

  const _showNewVisitorDialog = () => sheet.open('new');

  // the registration's own report and reload, also when its sheet was closed meanwhile
  const onRegistered = useCallback(
    (name: string, answer: unknown) => {
      if (!mounted.current) return;
      const { text, detail } = registeredMessage(name, answer);
      // `detail` is left out altogether when the answer carries no id, instead of being passed as
      // null.
      showBar(text, { kind: 'success', icon: checkmarkCircle, ...(detail === null ? {} : { detail }) });
      void _loadData();
    },
    [showBar, _loadData],
  );
  const onRefused = useCallback(
    (text: string) => {
      if (mounted.current) showBar(text, { kind: 'failure' });
    },
    [showBar],
  );

  // Completes the pull when its own load settles, even if a newer load made that answer stale, so
  // the refresher is not left waiting.
  const onPull = (ev: RefresherCustomEvent) => {
    void _loadData().then(() => ev.detail.complete());
  };

  const _filteredVisitors = useMemo(() => filteredVisitors(_visitors, _searchQuery), [_visitors, _searchQuery]);
  // Counted from the whole loaded list when the server gave no number, so typing in the search
  // field does not change it.
  const _insideCount = insideCount(_stats, _visitors);
  // Pulling is enabled only over a visible list; the error and empty views bring their own reload,
  // and during a load there is nothing to pull.
  const showingList = !_isLoading && _error === null && _filteredVisitors.length > 0;

  return (
    <IonPage data-testid="visitors-page" dir="rtl" className="visitors-page tarvo-flat-page">
      <VisitorsAppBar inside={_insideCount} onBack={() => navigator.pop()} onRefresh={() => void _loadData()} />
      <div className="visitors-top">
        <VisitorsCounters {...counterValues(_stats, _visitors)} />
        <VisitorsSearchField query={_searchQuery} onChange={setSearchQuery} />
        <VisitorsFilterChips selected={_filterStatus} onPick={pickFilter} />
      </div>
      <IonContent className="visitors-content tarvo-flat-content" data-testid="visitors-content">
        <IonRefresher slot="fixed" disabled={!showingList} onIonRefresh={onPull} data-testid="visitors-refresher">
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        {_isLoading ? (
          <CenteredSpinner testId="visitors-spinner" />
        ) : _error !== null ? (
          <ErrorView testId="visitors-error" message={_error} onRetry={() => void _loadData()} />
        ) : _filteredVisitors.length === 0 ? (
          <EmptyView onRefresh={() => void _loadData()} />
        ) : (
          <div data-testid="visitors-list" className="visitors-list">
            {_filteredVisitors.map((v, i) => (
              <VisitorCard key={`${v.id}#${i}`} visitor={v} onExit={(visitor) => void _exitVisitor(visitor)} />
            ))}
          </div>
        )}
      </IonContent>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" data-testid="visitors-new" className="visitors-fab" onClick={_showNewVisitorDialog} style={{ background: colors.green, color: colors.background }}>
          <IonIcon icon={personAdd} aria-hidden="true" style={{ fontSize: 22 }} />
          تسجيل زائر
        </button>
      </IonFab>
      <BottomSheet open={sheet.shown === 'new'} dir={SHEET_DIR} modalTestId="visitor-sheet-modal" onDismiss={sheet.dismissed}>
        <NewVisitorSheet key={sheet.latest.id} opening={sheet.latest} onRegistered={onRegistered} onRefused={onRefused} />
      </BottomSheet>
    </IonPage>
  );
}
