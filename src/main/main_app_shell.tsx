/*
 * Builds the screen a logged-in user works in: one of five pages above a bottom bar, a side drawer
 * and four dialogs. `currentIndex` decides the visible page, the highlighted item and whether the
 * greeting bar shows. On mount the shell reads the stored name and site, starts the location
 * service, and once the reads have settled asks the server for the badge counts. Drawer choices
 * come back through `onDrawer`, which either pushes a page on the navigator or opens a dialog by
 * name. Logout ends in a replacement of the whole shell, so its steps run in a fixed order.
 */
import './main_app_shell.css';
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import {
  clipboard,
  clipboardOutline,
  home,
  homeOutline,
  location,
  locationOutline,
  mail,
  mailOutline,
  notifications,
  notificationsOutline,
  settingsOutline,
} from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { asInt, asMap } from '../core/json';
import { DashboardPage } from '../features/dashboard/dashboard_page';
import { LeaveRequestsPage } from '../features/leave/leave_requests_page';
import { MailInboxPage } from '../features/mail/mail_inbox_page';
import { NotificationsPage } from '../features/notifications/notifications_page';
import { OrdersTasksPage } from '../features/orders/orders_tasks_page';
import { SuggestionsPage } from '../features/suggestions/suggestions_page';
import { trackingPageChunk } from '../features/tracking/tracking_page_chunk';
import { lightImpact } from '../platform/haptics';
import { sweepTemporaryFiles } from '../platform/office_files';
import { preferences } from '../platform/preferences';
import { ProfilePage } from '../screens/profile_page';
import { ApiService } from '../services/api_service';
import { LocationService } from '../services/location_service';
import { useIsTopPage, useNavigator } from '../ui/navigation';
import { useOpenings } from '../ui/openings';
import { closeAllOverlays } from '../ui/overlays';
import { PageView } from '../ui/page_view';
import { colors, durations, withOpacity } from '../ui/theme';
import { session } from './session';
import { About, ChangePassword, LogoutQuestion, NotificationSettings, ShellDialog } from './shell_dialogs';
import { ShellDrawer, type DrawerAction } from './shell_drawer';

// the map and the assistant are heavy: each is a chunk of its own
const LiveTrackingPage = trackingPageChunk.Component;
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. It must
 * stay at module level: created inside a component, it would be a new component type at each
 * render and would lose its state.
 */
const SuperAIPage = lazy(() => import('../screens/super_ai_page').then((m) => ({ default: m.SuperAIPage })));

function PageLoading() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="crescent" style={{ color: colors.cyan }} />
    </div>
  );
}

/**
 * Each lazy page gets its own Suspense boundary, so a chunk still loading shows the spinner in
 * that page's place while the bar and drawer stay usable.
 */
const lazyPage = (page: ReactNode) => <Suspense fallback={<PageLoading />}>{page}</Suspense>;

/** The five pages, created without arguments; the page view mounts only those in view. */
const PAGES: readonly ReactNode[] = [
  <DashboardPage key="dashboard" />,
  <MailInboxPage key="mail" />,
  <OrdersTasksPage key="orders" />,
  lazyPage(<LiveTrackingPage key="tracking" />),
  <NotificationsPage key="notifications" />,
];

/** One item of the bottom navigation. */
export interface _NavItem {
  icon: string;
  activeIcon: string;
  /**
   * Shown as text only while the item is selected, but always part of the spoken name. It is also
   * the React key in the bar, so labels must differ.
   */
  label: string;
  color: string;
  /** None for an item that never shows a count. */
  badge: number | null;
}

/**
 * Zero means nothing to show: an item with count 0 draws no badge.
 */
interface Badges {
  pendingMail: number;
  myTasks: number;
  unreadNotifications: number;
}

/**
 * The order must match `PAGES`, since one index serves both: index 2 is the orders item here and
 * `OrdersTasksPage` there.
 */
function navItems(b: Badges): _NavItem[] {
  return [
    { icon: homeOutline, activeIcon: home, label: 'الرئيسية', color: colors.cyan, badge: null },
    { icon: mailOutline, activeIcon: mail, label: 'البريد', color: colors.pink, badge: b.pendingMail },
    { icon: clipboardOutline, activeIcon: clipboard, label: 'الأوامر', color: colors.orange, badge: b.myTasks },
    { icon: locationOutline, activeIcon: location, label: 'التتبع', color: colors.green, badge: null },
    { icon: notificationsOutline, activeIcon: notifications, label: 'الإشعارات', color: colors.violet, badge: b.unreadNotifications },
  ];
}

/** What a screen reader says for an item: its label, and the count its badge shows. */
export function navItemName(item: _NavItem): string {
  // The same test decides whether the badge is drawn, so speech and screen agree. With a badge of
  // 3 the mail item reads "البريد، 3"; with 0 or null it reads just "البريد".
  return item.badge !== null && item.badge > 0 ? `${item.label}، ${item.badge}` : item.label;
}

/**
 * An unselected item shows its icon alone, which is why the button carries an `aria-label` of its
 * own.
 */
function NavItemView({ item, index, selected, onTap }: { item: _NavItem; index: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`tarvo-shell-nav-item${selected ? ' selected' : ''}`}
      data-testid={`nav-item-${index}`}
      aria-label={navItemName(item)}
      aria-selected={selected}
      role="tab"
      onClick={onTap}
      style={{
        transitionDuration: `${durations.navPillMs}ms`,
        background: selected ? withOpacity(item.color, 0.15) : 'transparent',
        borderColor: selected ? withOpacity(item.color, 0.3) : 'transparent',
      }}
    >
      <span className="tarvo-shell-nav-icon">
        <IonIcon icon={selected ? item.activeIcon : item.icon} aria-hidden="true" style={{ color: selected ? item.color : colors.grey }} />
        {item.badge !== null && item.badge > 0 ? (
          <span className="tarvo-shell-nav-badge" data-testid={`nav-badge-${index}`}>
            {item.badge}
          </span>
        ) : null}
      </span>
      {selected ? (
        <span className="tarvo-shell-nav-label" style={{ color: item.color }}>
          {item.label}
        </span>
      ) : null}
    </button>
  );
}

/**
 * These names are also drawer actions, so `onDrawer` can pass such an action straight to
 * `dialogs.open`. A new name needs its own `ShellDialog` in the markup below.
 */
type DialogName = 'settings' | 'about' | 'password' | 'logout';

/**
 * The drawer finds the content it belongs to by this id, so `IonPage` and `ShellDrawer` must share
 * it.
 */
const CONTENT_ID = 'main-shell-content';
const MENU_ID = 'shell-drawer';

/**
 * The main screen after login: five pages moved only by the bottom navigation, badges loaded
 * once, the greeting bar on the first page, the drawer, and the position reports. `openLogin`
 * gives the page that logout puts in its place.
 */
export function MainAppShell({ openLogin }: { openLogin: () => ReactNode }) {
  const navigator = useNavigator();
  // False while another page covers the shell; the drawer is then disabled, so an edge swipe on
  // the covering page can't open it.
  const isTop = useIsTopPage();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [userName, setUserName] = useState('');
  const [userSite, setUserSite] = useState('');
  const [badges, setBadges] = useState<Badges>({ pendingMail: 0, myTasks: 0, unreadNotifications: 0 });
  // One `shown` name serves four dialogs, so at most one of them is open at a time.
  const dialogs = useOpenings<DialogName>();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // A ref and not state: async work started earlier reads its present value, and changing it
  // causes no render.
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not as the ref's initial value, because React's strict mode runs setup, cleanup
    // and setup again on the same ref; otherwise it would stay false.
    mounted.current = true;

    const loadLiveBadges = async () => {
      try {
        // Both requests run together. If either one rejects, the catch below drops both answers;
        // an answer without `success` affects only its own counts.
        const [stats, unread] = await Promise.all([ApiService.getMailStats(), ApiService.getUnreadNotificationsCount()]);
        if (!mounted.current) return;
        // Starts from a copy of the latest counts, so whichever half failed keeps its earlier
        // number.
        setBadges((b) => {
          const next = { ...b };
          const statsData = asMap(stats.data);
          if (stats.success && stats.data !== undefined && stats.data !== null) {
            // Reached only when the answer has data; a field missing from it falls back to 0
            // instead of keeping the old count.
            next.pendingMail = asInt(statsData?.pending, 0);
            next.myTasks = asInt(statsData?.my_tasks, 0);
          }
          if (unread.success) next.unreadNotifications = asInt(asMap(unread.data)?.count, 0);
          return next;
        });
      } catch {
        // the badges keep what they show
      }
    };

    const loadUserData = async () => {
      try {
        // Both reads finish before either state is set, so a failure in the second leaves the name
        // empty too.
        const [name, site] = [await preferences.getString('user_name'), await preferences.getString('user_site')];
        if (!mounted.current) return;
        setUserName(name ?? '');
        setUserSite(site ?? '');
      } catch {
        // no greeting is no reason to stop the shell
      }
      // Outside the try, so the badges are requested even when the stored name could not be read.
      if (mounted.current) void loadLiveBadges();
    };

    void loadUserData();
    // Stopped again in `logout`; the cleanup below only lowers the flag.
    void LocationService.start();
    return () => {
      mounted.current = false;
    };
  }, []);

  const onNavTap = (i: number) => {
    // A tap on the selected item gives neither vibration nor render.
    if (i === currentIndex) return;
    lightImpact();
    setCurrentIndex(i);
  };

  // Also the action of the settings button in the greeting bar, which opens the drawer and not the
  // settings dialog. Before the menu is mounted the call does nothing.
  const openDrawer = () => void menuRef.current?.open();

  // Position reports stop before the token goes, so they aren't left running without one. The
  // stored key is removed first, then the copy in memory that requests use. The file sweep is not
  // awaited and can't delay the way to the login page.
  const logout = async () => {
    LocationService.stop();
    await session.removeAuthToken();
    ApiService.authToken = null;
    void sweepTemporaryFiles();
    // the question is still fading out: replaced now, it would stay behind in the page
    await closeAllOverlays();
    // The awaits above leave time for the shell to be unmounted, and then it must not replace
    // whatever page is showing.
    if (mounted.current) navigator.replace(openLogin());
  };

  // Closing the drawer is not awaited, so the page or dialog opens while it slides away. An action
  // without a case here would only close the drawer.
  const onDrawer = (action: DrawerAction) => {
    void menuRef.current?.close();
    switch (action) {
      case 'profile':
        void navigator.push(<ProfilePage />);
        return;
      case 'superAi':
        void navigator.push(lazyPage(<SuperAIPage />));
        return;
      case 'suggestions':
        void navigator.push(<SuggestionsPage />);
        return;
      case 'leave':
        void navigator.push(<LeaveRequestsPage />);
        return;
      case 'password':
      case 'settings':
      case 'about':
      case 'logout':
        dialogs.open(action);
        return;
    }
  };

  // Hands a dialog the opening under its own name, so its content can close itself without
  // touching the others.
  const control = (d: DialogName) => ({ opening: dialogs.of(d) });
  const items = navItems(badges);

  return (
    <div className="tarvo-shell" data-testid="main-shell" dir="rtl">
      <ShellDrawer menuRef={menuRef} menuId={MENU_ID} contentId={CONTENT_ID} disabled={!isTop} userName={userName} userSite={userSite} onSelect={onDrawer} />
      <IonPage id={CONTENT_ID} className="tarvo-shell-page">
        {currentIndex === 0 ? (
          <IonHeader className="ion-no-border" data-testid="shell-app-bar">
            <IonToolbar className="tarvo-shell-bar">
              <IonButtons slot="start">
                <IonMenuButton menu={MENU_ID} autoHide={false} aria-label="القائمة" style={{ color: colors.white }} data-testid="shell-menu-button" />
              </IonButtons>
              <div className="tarvo-shell-greeting">
                <span className="hello">مرحباً {userName}</span>
                <span className="site">{userSite}</span>
              </div>
              <IonButtons slot="end">
                <IonButton aria-label="الإعدادات" data-testid="shell-settings-button" onClick={openDrawer}>
                  <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" style={{ color: colors.grey }} />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
        ) : null}
        <div className="tarvo-shell-body">
          <PageView index={currentIndex} pages={PAGES} durationMs={durations.pageSlideMs} />
        </div>
        <nav className="tarvo-shell-bottom-nav" role="tablist" data-testid="bottom-nav">
          {items.map((item, i) => (
            <NavItemView key={item.label} item={item} index={i} selected={i === currentIndex} onTap={() => onNavTap(i)} />
          ))}
        </nav>
      </IonPage>

      <ShellDialog isOpen={dialogs.shown === 'settings'} testId="notif-settings-dialog" onDismiss={dialogs.dismissed}>
        <NotificationSettings {...control('settings')} />
      </ShellDialog>
      <ShellDialog isOpen={dialogs.shown === 'about'} testId="about-dialog" onDismiss={dialogs.dismissed}>
        <About {...control('about')} />
      </ShellDialog>
      <ShellDialog isOpen={dialogs.shown === 'password'} testId="password-dialog" onDismiss={dialogs.dismissed}>
        <ChangePassword {...control('password')} />
      </ShellDialog>
      <ShellDialog isOpen={dialogs.shown === 'logout'} testId="logout-dialog" onDismiss={dialogs.dismissed}>
        <LogoutQuestion
          {...control('logout')}
          onYes={() => {
            // Starts closing the question at once; `logout` later waits for the overlays to
            // finish.
            dialogs.of('logout').close();
            void logout();
          }}
        />
      </ShellDialog>
    </div>
  );
}
