/*
 * Shows the sign-in screen and carries a login through to the page that follows it. On mount it
 * looks for a stored identity, which decides between the first-login form and the password-only
 * form. Submitting checks both fields, then runs `loginFlow`, which calls back into the page to
 * learn whether it is still open, which mode it is in, and to ask for a forced password change.
 * The dialogs are driven by state held here, and their answers come back to handlers that close
 * them before acting. Work resuming after an await checks `mounted` before touching the page.
 */
import './login_page.css';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  eyeOffOutline,
  eyeOutline,
  idCardOutline,
  informationCircleOutline,
  keyOutline,
  lockClosed,
  lockClosedOutline,
  logInOutline,
  serverOutline,
  shieldCheckmark,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { sweepTemporaryFiles } from '../platform/office_files';
import type { ApiResult } from '../services/api_service';
import { useAnimationLoop } from '../ui/animation_loop';
import { useMessageBar } from '../ui/message_bar';
import { useIsTopPage, useNavigator } from '../ui/navigation';
import { closeAllOverlays } from '../ui/overlays';
import { StarfieldBackground } from '../ui/starfield_background';
import { colors, durations, withOpacity } from '../ui/theme';
import { ChangeAccountDialog, ChangePasswordDialog, FirstChangeDialog, ServerDialog } from './login_dialogs';
import { identityProblem, loginFlow, passwordProblem, saveAndTestServer, type ServerAddresses } from './login_logic';
import { session } from './session';
import { prefetchSessionChunks } from './session_chunks';

/** A sample identity for the hint: ten dash-separated groups, 43 characters. */
export const SAMPLE_IDENTITY = 'DYN-A1B2-C3D-E4F5-G6H-J7K8-L9M-N0P-Q1R2-S3T';

/**
 * React's style type has no keys for CSS custom properties, hence the cast. The parameter type
 * still insists that each name starts with `--`.
 */
const cssVars = (vars: Record<`--${string}`, string>): CSSProperties => vars as CSSProperties;

/**
 * Writes to the element directly, so an animation frame costs no React render. At v = 0 the ring
 * opacity is 0.5 and the glow 0.2; at v = 1 they are 0.8 and 0.3. The gradient ends on the cyan it
 * began with, so no seam shows where the circle closes.
 */
function paintLogo(el: HTMLElement, v: number): void {
  const ring = 0.5 + 0.3 * v;
  el.style.background = `conic-gradient(${withOpacity(colors.cyan, ring)}, ${withOpacity(colors.violet, ring)}, ${withOpacity(colors.cyan, ring)})`;
  el.style.boxShadow = `0 0 30px 6px ${withOpacity(colors.cyan, 0.2 + 0.1 * v)}`;
}

/**
 * The sign-in screen: identity and password, or only the password when an identity is stored.
 * `openShell` gives the page that a successful login puts in its place.
 */
export function LoginPage({ openShell }: { openShell: () => ReactNode }) {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const showBar = useMessageBar();

  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Holds the failure of a whole action, shown in the box above the card; problems of a single
  // field go to `fieldErrors` and appear under that field.
  const [error, setError] = useState<string | null>(null);
  // Starts as true, so the full form shows until the store has answered, and remains if the store
  // is empty or unreadable.
  const [isFirstLogin, setIsFirstLogin] = useState(true);
  const [savedLicense, setSavedLicense] = useState<string | null>(null);
  const [savedName, setSavedName] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ identity: string | null; password: string | null }>({ identity: null, password: null });

  // Non-null opens the forced first change and carries what it needs; the promise waiting for its
  // answer is kept apart, in the ref below.
  const [firstChange, setFirstChange] = useState<{ identity: string; changeToken: string } | null>(null);
  // The resolver of the promise `loginFlow` is waiting on. It is not rendered, and both the close
  // handler and the unmount cleanup must reach the current one, so it lives in a ref.
  const firstChangeResolve = useRef<((r: ApiResult | null) => void) | null>(null);
  const [passwordDialogOpen, setPasswordDialogOpen] = useState(false);
  const [accountDialogOpen, setAccountDialogOpen] = useState(false);
  const [serverDialogOpen, setServerDialogOpen] = useState(false);

  const mounted = useRef(true);
  const isFirstLoginRef = useRef(isFirstLogin);
  // Refreshed at each render because `loginFlow` asks for the mode after its waits. Reading the
  // state variable there would give the value from the render in which login was pressed.
  isFirstLoginRef.current = isFirstLogin;
  const logoRef = useRef<HTMLDivElement | null>(null);

  useAnimationLoop(
    durations.loginLogoMs,
    true,
    (v) => {
      // The ref is null while the logo is not in the document, so such a frame paints nothing.
      if (logoRef.current) paintLogo(logoRef.current, v);
    },
    isTop,
  );

  useEffect(() => {
    mounted.current = true;
    const checkSavedLicense = async () => {
      try {
        // Both values are read before any state is set, so the page does not switch to the saved
        // form with the name still to come, and a failure of either read leaves the first-login
        // form whole.
        const license = await session.userLicense();
        const name = await session.userNameOrNull();
        // An empty license means nobody is stored, and the initial state already fits that case.
        if (!mounted.current || license === '') return;
        setIsFirstLogin(false);
        setSavedLicense(license);
        setSavedName(name);
        // The identity field turns read-only in this mode, so the stored value must be put in here
        // for the login to have one to send.
        setIdentity(license);
      } catch {
        // an unreadable store: first-login mode
      }
    };
    void checkSavedLicense();
    prefetchSessionChunks();
    return () => {
      mounted.current = false;
      // Answers a question still open when the page goes. Without it `loginFlow` would wait
      // forever; with null it ends as 'cancelled', on which `login` touches nothing.
      firstChangeResolve.current?.(null);
      firstChangeResolve.current = null;
    };
  }, []);

  // Turns the dialog into something that can be awaited. The resolver is stored before the request
  // opens the dialog, so a close finds it in place.
  const askFirstChange = useCallback((request: { identity: string; changeToken: string }) => {
    return new Promise<ApiResult | null>((resolve) => {
      firstChangeResolve.current = resolve;
      setFirstChange(request);
    });
  }, []);

  // The ref is emptied before the resolver is called, so a second close finds null and does
  // nothing. The dialog is told to close first, then the login goes on with the result, or ends on
  // null.
  const closeFirstChange = useCallback((result: ApiResult | null) => {
    const resolve = firstChangeResolve.current;
    firstChangeResolve.current = null;
    setFirstChange(null);
    resolve?.(result);
  }, []);

  const login = async () => {
    // Both checks run before the early return, so two empty fields are both marked at once.
    // Passing checks store nulls, which clears the marks of an earlier attempt.
    const problems = { identity: identityProblem(identity), password: passwordProblem(password) };
    setFieldErrors(problems);
    if (problems.identity !== null || problems.password !== null) return;

    // Loading disables the submit button, which keeps a second login from starting while this one
    // waits for the server.
    setIsLoading(true);
    setError(null);
    // The hooks are functions, not values, because the flow consults them after its awaits, when
    // the page may have closed or changed mode.
    const outcome = await loginFlow(identity, password, {
      isOpen: () => mounted.current,
      isFirstLogin: () => isFirstLoginRef.current,
      askFirstChange: (trimmed, changeToken) => {
        // The spinner stops while the person is being asked. This is also why the 'cancelled' case
        // below needs no reset: the page is already usable again.
        setIsLoading(false);
        return askFirstChange({ identity: trimmed, changeToken });
      },
    });
    switch (outcome.kind) {
      // Nothing is set in either case: a closed page has no state worth updating, and a cancelled
      // change leaves the typed identity and password in place.
      case 'closed':
      case 'cancelled':
        return;
      case 'failed':
        // Needed when the login itself fails; after a forced first change, loading is already off
        // and this has no effect.
        setIsLoading(false);
        setError(outcome.error);
        return;
      case 'stored':
        setIsLoading(false);
        // the first-change dialog may still be fading out
        await closeAllOverlays();
        // The page is checked again because waiting for the overlays gave it time to go.
        // `openShell` is called at this point, so the next page is created after the session is
        // stored.
        if (mounted.current) navigator.replace(openShell());
        return;
    }
  };

  // The open flag is lowered for a no as well: the alert has closed itself by then, and a flag
  // left true would keep the next tap on the button from opening it.
  const changeAccount = async (yes: boolean) => {
    setAccountDialogOpen(false);
    if (!yes) return;
    try {
      // The store is cleared before the form. If that fails, the page stays in saved mode with the
      // error shown, matching an identity that may still be stored.
      await session.clearAll();
    } catch (e) {
      if (mounted.current) setError(`خطأ: ${String(e)}`);
      return;
    }
    // Stands before the `mounted` check so the sweep starts even if the page has gone meanwhile.
    // It is not awaited, so the form resets at once.
    void sweepTemporaryFiles();
    if (!mounted.current) return;
    // From here the page is as on a first start: the identity field is editable and empty, the
    // greeting and chip are gone, and a password typed for the former account is not carried over.
    setIsFirstLogin(true);
    setSavedLicense(null);
    setSavedName(null);
    setIdentity('');
    setPassword('');
  };

  // The dialog closes before the test starts, so the wait for the server is not spent in front of
  // it; the outcome arrives in the message bar. Null means nothing is to be saved.
  const serverClosed = async (saved: ServerAddresses | null) => {
    setServerDialogOpen(false);
    if (saved === null) return;
    // Gives a text in the failing cases too: a refused save and a failed health check both come
    // back as a report, so one call to the bar serves all outcomes.
    const report = await saveAndTestServer(saved);
    if (mounted.current) showBar(report, { kind: 'plain' });
  };

  // Called with false for a cancel, which closes silently. The new password is not copied into the
  // login form, so the person still signs in with it.
  const passwordChanged = (changed: boolean) => {
    setPasswordDialogOpen(false);
    if (changed) showBar('تم تغيير كلمة المرور بنجاح', { kind: 'success', icon: checkmarkCircle });
  };

  // Selects the saved form throughout the markup: read-only identity, greeting, change-account
  // button, button label, hints and license chip.
  const saved = !isFirstLogin;
  // `IonInput` takes its colours from CSS custom properties, so they are passed through `style`.
  // Green marks a stored, locked identity and cyan one that can be typed.
  const identityStyle = saved
    ? cssVars({
        '--color': colors.grey,
        '--border-color': withOpacity(colors.green, 0.7),
        '--highlight-color-focused': colors.green,
        '--background': withOpacity(colors.green, 0.06),
      })
    : cssVars({ '--color': colors.white, '--border-color': withOpacity(colors.cyan, 0.6), '--highlight-color-focused': colors.cyan });

  // The dialogs stand beside the scrolling content, not inside it, each tied to its own state.
  // With no stored identity the password dialog gets '' and starts with an empty identity field.
  return (
    <IonPage data-testid="login-page">
      <StarfieldBackground row="splash" fixedT={0} />
      <IonContent className="tarvo-login-content" forceOverscroll>
        <div className="tarvo-login-column" dir="rtl">
          <div className="tarvo-login-server-row">
            <IonButton className="tarvo-login-icon-button" fill="clear" color="medium" title="عنوان الخادم" aria-label="عنوان الخادم" onClick={() => setServerDialogOpen(true)} data-testid="login-server">
              <IonIcon slot="icon-only" icon={serverOutline} />
            </IonButton>
          </div>

          <div ref={logoRef} className="tarvo-login-logo" aria-hidden="true">
            <div className="tarvo-login-logo-inner">🌐</div>
          </div>
          <h1 className="tarvo-login-title">اتصالات تارفو</h1>
          {saved && savedName !== null && savedName !== '' && (
            <p className="tarvo-login-greeting" data-testid="login-greeting">
              مرحباً {savedName}
            </p>
          )}
          <p className="tarvo-login-mode" data-testid="login-mode">
            {saved ? 'أدخل كلمة المرور' : 'تسجيل الدخول (أول مرة)'}
          </p>

          {error !== null && (
            <div className="tarvo-error-box" role="alert" data-testid="login-error">
              <IonIcon icon={alertCircle} aria-hidden="true" />
              <span>{error}</span>
            </div>
          )}

          <div className="tarvo-login-card">
            <IonInput
              data-testid="login-identity"
              className={`tarvo-ltr-input ${fieldErrors.identity !== null ? 'ion-invalid ion-touched' : ''}`}
              label="الهوية الكونية"
              labelPlacement="stacked"
              fill="outline"
              readonly={saved}
              placeholder={saved ? undefined : SAMPLE_IDENTITY}
              autocapitalize="characters"
              autocorrect={false}
              spellcheck={false}
              value={identity}
              errorText={fieldErrors.identity ?? undefined}
              style={identityStyle}
              onIonInput={(e) => setIdentity(e.detail.value ?? '')}
            >
              <IonIcon slot="start" icon={saved ? shieldCheckmark : idCardOutline} style={{ color: saved ? colors.green : colors.cyan }} aria-hidden="true" />
              {saved && <IonIcon slot="end" icon={lockClosed} style={{ color: colors.grey, fontSize: 14 }} aria-hidden="true" />}
            </IonInput>

            {saved && (
              <IonButton
                className="tarvo-login-change-account"
                fill="clear"
                size="small"
                color="medium"
                onClick={() => setAccountDialogOpen(true)}
                data-testid="login-change-account"
              >
                <IonIcon slot="start" icon={swapHorizontalOutline} />
                تغيير الحساب
              </IonButton>
            )}

            <IonInput
              data-testid="login-password"
              className={`tarvo-ltr-input ${fieldErrors.password !== null ? 'ion-invalid ion-touched' : ''}`}
              label="كلمة المرور"
              labelPlacement="stacked"
              fill="outline"
              type={passwordVisible ? 'text' : 'password'}
              autocapitalize="off"
              autocorrect={false}
              spellcheck={false}
              value={password}
              errorText={fieldErrors.password ?? undefined}
              style={cssVars({ '--border-color': withOpacity(colors.cyan, 0.6), '--highlight-color-focused': colors.cyan })}
              onIonInput={(e) => setPassword(e.detail.value ?? '')}
            >
              <IonIcon slot="start" icon={lockClosedOutline} style={{ color: colors.cyan }} aria-hidden="true" />
              <IonButton
                slot="end"
                className="tarvo-login-icon-button"
                fill="clear"
                color="medium"
                aria-label={passwordVisible ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
                onClick={() => setPasswordVisible((v) => !v)}
                data-testid="login-password-toggle"
              >
                <IonIcon slot="icon-only" icon={passwordVisible ? eyeOffOutline : eyeOutline} />
              </IonButton>
            </IonInput>

            <IonButton className="tarvo-login-submit" expand="block" color="primary" disabled={isLoading} onClick={() => void login()} data-testid="login-submit">
              {isLoading ? (
                <IonSpinner name="crescent" color="dark" data-testid="login-spinner" />
              ) : (
                <>
                  <IonIcon slot="start" icon={logInOutline} />
                  {saved ? 'دخول' : 'تسجيل الدخول'}
                </>
              )}
            </IonButton>
          </div>

          <IonButton className="tarvo-login-text-button" fill="clear" color="warning" style={{ marginTop: 8 }} onClick={() => setPasswordDialogOpen(true)} data-testid="login-change-password">
            <IonIcon slot="start" icon={keyOutline} />
            تغيير كلمة المرور
          </IonButton>

          <div className="tarvo-login-info" data-testid="login-info">
            <div className="tarvo-login-info-head">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <div>
                {saved ? (
                  <>
                    <div>🔒 الهوية محفوظة للتتبع</div>
                    <div>🔑 أدخل كلمة المرور للدخول</div>
                  </>
                ) : (
                  <>
                    <div>⚡ الهوية الكونية مطلوبة مرة واحدة فقط (أول تثبيت)</div>
                    <div>🔑 كلمة المرور مطلوبة في كل مرة تفتح التطبيق</div>
                    <div>📝 كلمة المرور الافتراضية = الهوية الكونية</div>
                  </>
                )}
              </div>
            </div>
            {saved && (
              <div className="tarvo-login-chip" data-testid="login-licence-chip">
                <IonIcon icon={shieldCheckmark} aria-hidden="true" />
                <span style={{ flex: 'none' }}>الترخيص: </span>
                <bdi dir="ltr" className="tarvo-login-chip-text tarvo-mono">
                  {savedLicense}
                </bdi>
              </div>
            )}
          </div>
        </div>
      </IonContent>

      <FirstChangeDialog request={firstChange} onClose={closeFirstChange} />
      <ChangePasswordDialog open={passwordDialogOpen} savedLicense={savedLicense ?? ''} onClose={passwordChanged} />
      <ChangeAccountDialog open={accountDialogOpen} onAnswer={(yes) => void changeAccount(yes)} />
      <ServerDialog open={serverDialogOpen} onClose={(s) => void serverClosed(s)} />
    </IonPage>
  );
}
