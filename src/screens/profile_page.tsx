/*
 * Loads the employee's record and shows it as a column of cards, with a spinner while a load runs
 * and a text when it fails. The mount effect, the toolbar's refresh button and the pull gesture
 * all go through _loadProfile, which stores either a record or an error. The render then picks one
 * view from the loading flag and the error. Two refs, a mounted flag and a load counter, decide
 * whether an answer may still touch the state.
 */
import { IonContent, IonHeader, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar, type RefresherCustomEvent } from '@ionic/react';
import { arrowBack, medal, refresh, school } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '../core/json';
import { SESSION_KEYS } from '../main/session';
import { preferences } from '../platform/preferences';
import { ApiService, type ApiResult } from '../services/api_service';
import { AppIcon } from '../ui/app_icon';
import { useNavigator } from '../ui/navigation';
import { CenteredSpinner } from '../ui/page_states';
import { colors, profileLook } from '../ui/theme';
import { _simpleList } from './profile/profile_blocks';
import { _committeesCard } from './profile/profile_committees_card';
import { _header } from './profile/profile_header';
import { _infoCard } from './profile/profile_info_card';
import { _leavesCard } from './profile/profile_leaves_card';
import {
  committeesView,
  coursesView,
  headerView,
  infoRows,
  leavesView,
  readProfileAnswer,
  scoreView,
  thanksView,
  unitView,
} from './profile/profile_logic';
import { _scoreCard } from './profile/profile_score_card';
import { _unitCard } from './profile/profile_unit_card';
import { crossed } from '../services/failure_text';

/**
 * The wrapper fills the page as a flex column so that the error view, which grows with flex '1 1
 * auto', can centre its text in the whole height.
 */
const FULL_HEIGHT: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };

/**
 * The icon is hidden from screen readers, so the label is the only name the button has for them.
 */
function AppBarButton({ label, icon, testId, onTap }: { label: string; icon: string; testId: string; onTap(): void }) {
  const size = profileLook.appBarButtonPx;
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        color: colors.cyan,
        fontSize: 24,
        cursor: 'pointer',
      }}
    >
      <AppIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** Every card of the profile, in order, from one copy of the record. */
function ProfileContent({ profile, license }: { profile: JsonMap; license: string }): ReactNode {
  // The license is passed beside the record because it comes from the stored preferences, not from
  // the server's answer; only the info rows use it.
  return (
    <div data-testid="profile-content" style={{ display: 'flex', flexDirection: 'column', gap: profileLook.cardGapPx, padding: 16, paddingBottom: 32 }}>
      {_header(headerView(profile))}
      {_scoreCard(scoreView(profile))}
      {_unitCard(unitView(profile))}
      {_committeesCard(committeesView(profile))}
      {_simpleList('الدورات', school, coursesView(profile), 'profile-courses-card')}
      {_leavesCard(leavesView(profile))}
      {_simpleList('كتب الشكر', medal, thanksView(profile), 'profile-thanks-card')}
      {_infoCard({ rows: infoRows(profile, license) })}
    </div>
  );
}

/** The logged-in employee's own profile as the server keeps it; it only reads. */
export function ProfilePage() {
  const navigator = useNavigator();
  // Starts true so that the first render shows the spinner and not cards built from the empty
  // record.
  const [_loading, setLoading] = useState(true);
  // Null is the only value that means no failure; the render compares with null, not with
  // truthiness.
  const [_error, setError] = useState<string | null>(null);
  // an earlier record is kept through a failed reload, though only a successful load shows it again
  const [_profile, setProfile] = useState<JsonMap>({});
  const [_license, setLicense] = useState('');

  const mounted = useRef(false);
  // a newer load (refresh pressed again) makes the answer of an older one stale
  const loads = useRef(0);

  // the first load's call goes out with the page's first render, before the page is built
  const [firstAnswer] = useState(() => ApiService.getProfile());

  const _loadProfile = useCallback(async (answer?: Promise<ApiResult>) => {
    // Takes a number for this load. If refresh is pressed while load 1 waits, the counter becomes
    // 2; answer 1 then finds 1 !== 2 and returns, and load 2 alone ends the spinner.
    const load = ++loads.current;
    setLoading(true);
    setError(null);
    // the call is under way while the stored identity is read
    const pending = answer ?? ApiService.getProfile();
    // No stored value becomes an empty text, which infoRows receives like any other license.
    const license = (await preferences.getString(SESSION_KEYS.userLicense)) ?? '';
    const result = await pending;
    // Must stay after both awaits and before the setters, since the page can close or a newer load
    // can start during either wait.
    if (!mounted.current || load !== loads.current) return;
    const outcome = readProfileAnswer(result);
    setLicense(license);
    // readProfileAnswer gives an object with either a profile or an error, so the presence of the
    // key selects the branch.
    if ('profile' in outcome) setProfile(outcome.profile);
    else setError(outcome.error);
    // Comes last, so the spinner gives way only when the record or the error is already set.
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set here and not only once at creation, so an effect that runs again after its cleanup
    // accepts answers again.
    mounted.current = true;
    // Hands over the request already sent; a repeated effect awaits the same promise and sends no
    // second one.
    void _loadProfile(firstAnswer);
    return () => {
      mounted.current = false;
    };
  }, [_loadProfile, firstAnswer]);

  const onPull = (ev: RefresherCustomEvent) => {
    // the spinner takes the content's place at once, so the pull indicator goes away with it
    void ev.detail.complete();
    // Called without an answer, so this load sends a fresh request.
    void _loadProfile();
  };

  // Loading is tested first, which hides an older record or error while a new load runs.
  let body: ReactNode;
  if (_loading) {
    body = <CenteredSpinner testId="profile-spinner" />;
  } else if (_error !== null) {
    body = (
      <div
        data-testid="profile-error"
        style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', color: colors.white, fontSize: 15, whiteSpace: 'pre-line' }}
      >
        {crossed(_error)}
      </div>
    );
  } else {
    body = <ProfileContent profile={_profile} license={_license} />;
  }
  // only the filled page can be pulled down; the spinner and the error view cannot
  const pullable = !_loading && _error === null;

  return (
    <IonPage data-testid="profile-page" dir="rtl">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': colors.card, '--min-height': '56px' } as CSSProperties}>
          <div slot="start">
            <AppBarButton label="رجوع" icon={arrowBack} testId="page-back" onTap={() => navigator.pop()} />
          </div>
          <IonTitle style={{ color: colors.white }}>الملف الشخصي</IonTitle>
          <div slot="end">
            <AppBarButton label="تحديث" icon={refresh} testId="profile-refresh" onTap={() => void _loadProfile()} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': colors.background } as CSSProperties}>
        {pullable ? (
          <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="profile-refresher">
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
        ) : null}
        <div style={FULL_HEIGHT}>{body}</div>
      </IonContent>
    </IonPage>
  );
}
