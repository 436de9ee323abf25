/*
 * Loads both mailboxes, keeps them as two lists of orders and draws the page from them. The first
 * requests leave during the first render and the mount effect picks up their answers; a pull on
 * the list sends new ones through the same loader. Each load is merged into the previous lists by
 * applyOrderAnswers, so a failed answer leaves its list as it was. Counters, bell, tab counts and
 * cards are all derived from those lists.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { clock } from '../../core/clock';
import { ApiService } from '../../services/api_service';
import { useFirstScreenful } from '../../ui/first_screenful';
import { CenteredSpinner } from '../../ui/page_states';
import { StarfieldBackground } from '../../ui/starfield_background';
import { colors, ordersPageLook, withOpacity } from '../../ui/theme';
import { OrderCard } from './order_card';
import { OrderDetailView } from './order_detail_view';
import type { OrderItem, TaskFilter } from './order_records';
import { CountersBar, OrdersHeader } from './orders_header';
import { applyOrderAnswers, bellCount, NO_ORDERS, orderCounters, ordersForTab, ordersTabAt, type OrderLists } from './orders_logic';
import { ORDERS_PAGE_VARS } from './orders_page_look';
import { OrdersTabs, TaskFilterStrip } from './orders_tabs';
import './orders_tasks_page.css';

/**
 * Applies to each mailbox separately, so a load asks for up to 100 incoming and 100 outgoing
 * orders. The counters cover only what was loaded.
 */
const ORDERS_LIMIT = 100;

/** The two mailboxes the orders come from, asked for together. */
function askForOrders() {
  // The result keeps the order of this array, inbox first, whichever answer arrives first;
  // _loadOrders relies on that when it unpacks the pair.
  return Promise.all([ApiService.getInboxMail({ limit: ORDERS_LIMIT }), ApiService.getOutboxMail({ limit: ORDERS_LIMIT })]);
}

/**
 * The user's incoming and outgoing mail as administrative orders: counters, a tab per
 * direction, a card per order and the detail view of one. It only reads.
 */
export function OrdersTasksPage() {
  const [selectedTab, setSelectedTab] = useState(0);
  // Holds the order itself rather than its position, so a load that finishes while the detail view
  // is open does not switch it to another order.
  const [selectedOrder, setSelectedOrder] = useState<OrderItem | null>(null);
  // Kept here and not in the strip, because the strip is unmounted on the other tabs and would
  // lose the choice.
  const [taskFilter, setTaskFilter] = useState<TaskFilter>('all');
  const [lists, setLists] = useState<OrderLists>(NO_ORDERS);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(false);
  // Mirrors the lists state so that _loadOrders can read the latest lists without depending on
  // them. This keeps the callback's identity stable, and the mount effect that depends on it does
  // not run again after each load.
  const listsRef = useRef<OrderLists>(NO_ORDERS);
  // the progress bars' one run starts with the page
  const progressStartedAt = useRef(performance.now());
  // the first load's calls go out with the page's first render, before the page is built
  const [firstAnswers] = useState(() => askForOrders());

  const _loadOrders = useCallback(async (answers?: ReturnType<typeof askForOrders>) => {
    const [inbox, outbox] = await (answers ?? askForOrders());
    // The page may have gone while the answers were on their way; nothing is stored in that case.
    if (!mounted.current) return;
    const next = applyOrderAnswers(listsRef.current, inbox, outbox);
    // Updated at once, before React renders, so another load finishing right after merges into
    // these lists and not into older ones.
    listsRef.current = next;
    setLists(next);
    // Never set back to true, so a pull keeps the list on screen and shows only the refresher's
    // own spinner.
    setLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    progressStartedAt.current = performance.now();
    // Passes on the requests already sent during render; calling without an argument would send a
    // second pair.
    void _loadOrders(firstAnswers);
    return () => {
      mounted.current = false;
    };
  }, [_loadOrders, firstAnswers]);

  const counters = useMemo(() => orderCounters(lists), [lists]);
  const tab = ordersTabAt(selectedTab);
  // Empty for the tasks tab whatever was loaded, so that tab shows the empty state.
  const shown = ordersForTab(tab, lists);
  // Read once per render, so the cards or the detail view measure their due dates against the same
  // instant.
  const now = clock.now();
  // An upper bound on the cards drawn: the list below is cut to this many before mapping.
  const built = useFirstScreenful(!loading, ordersPageLook.leastCardPx);

  const selectTab = (index: number) => {
    setSelectedTab(index);
    // The detail view takes precedence over the list, so without this a tap on a tab would leave
    // the old order on screen.
    setSelectedOrder(null);
  };

  const onPull = (ev: RefresherCustomEvent) => {
    // The refresher keeps spinning until complete is called, so the call waits for the load to
    // finish.
    void _loadOrders().then(() => ev.detail.complete());
  };

  // Loading wins over an open order, and an open order wins over the list. The refresher lives
  // inside the list, so pulling is possible only there. Card keys combine tab and position, so
  // switching tabs mounts new cards instead of reusing those of the other tab.
  return (
    <div className="orders-page" dir="rtl" data-testid="orders-page" data-loading={loading} style={ORDERS_PAGE_VARS}>
      <StarfieldBackground row="orders" periodMs={ordersPageLook.glowMs} reverse />
      <div className="orders-page-body">
        <OrdersHeader bell={bellCount(lists.incoming)} />
        <CountersBar counters={counters} />
        <OrdersTabs selected={selectedTab} counts={{ incoming: lists.incoming.length, outgoing: lists.outgoing.length, tasks: 0 }} onSelect={selectTab} />
        {tab === 'tasks' && <TaskFilterStrip selected={taskFilter} onSelect={setTaskFilter} />}
        <div className="orders-content">
          {loading ? (
            <CenteredSpinner testId="orders-spinner" />
          ) : selectedOrder !== null ? (
            <OrderDetailView order={selectedOrder} now={now} onBack={() => setSelectedOrder(null)} />
          ) : (
            <IonContent scrollY data-testid="orders-list">
              <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="orders-refresher">
                <IonRefresherContent refreshingSpinner="circular" />
              </IonRefresher>
              {/* taller than the view, so the list can always be pulled */}
              <div style={{ minHeight: 'calc(100% + 1px)', padding: '10px 16px 24px' }}>
                {shown.length === 0 ? (
                  <NoOrders />
                ) : (
                  shown.slice(0, built).map((o, i) => (
                    <OrderCard key={`${tab}:${i}`} order={o} index={i} now={now} progressStartedAt={progressStartedAt.current} onOpen={setSelectedOrder} />
                  ))
                )}
              </div>
            </IonContent>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in for the cards when the current tab has none. It sits inside the pullable area, so an
 * empty list can still be refreshed.
 */
function NoOrders() {
  return (
    <div data-testid="orders-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 64, gap: 10 }}>
      <IonIcon icon={clipboardOutline} aria-hidden="true" style={{ fontSize: 72, color: withOpacity(colors.grey, 0.5) }} />
      <div style={{ fontSize: 16, color: colors.grey }}>لا توجد أوامر</div>
    </div>
  );
}
