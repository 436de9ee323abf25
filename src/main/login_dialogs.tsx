/*
 * Builds the dialogs the login page opens and reports how each one ends through a callback. The
 * page holds the open state; the form dialogs mount their content while open, so typed text, error
 * and busy state start afresh at each opening. The two password dialogs check their input with
 * functions from `login_logic`, then make the call themselves and close on success, while a
 * failure stays on show inside them. The server dialog hands back what was typed and leaves saving
 * to the page, and the account question gives a yes or no.
 */
import { IonAlert, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { alertCircle, keyOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../core/json';
import { ApiService, type ApiResult } from '../services/api_service';
import { DialogActions, DialogBody, DialogFrame, DialogTitle, TextAction } from '../ui/dialog_parts';
import { colors } from '../ui/theme';
import { typedDirectionAuto } from '../ui/typed_direction';
import { changePasswordFromLoginPage, firstChangeProblem, passwordChangeProblem, type PasswordChangeForm, type ServerAddresses } from './login_logic';

/**
 * Gives a ref instead of state, so code resuming after an await reads the present value, not the
 * one captured when it started, and the change at unmount asks for no render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // Strict Mode does in development. With the initial true alone, the ref would stay false after
    // that and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A controlled input: the caller owns the text and gets each edit as a string, with a missing
 * value turned into ''. `typed` picks one of two mechanisms, the left-to-right class or the ref
 * callback that follows the typed text.
 */
function Field({
  label,
  value,
  onChange,
  hidden = false,
  testId,
  inputMode,
  ariaLabel,
  typed = 'ltr',
}: {
  label?: string;
  /**
   * Names the field for screen readers where no `label` is given, as in the server dialog, whose
   * visible caption stands above the input.
   */
  ariaLabel?: string;
  value: string;
  onChange: (v: string) => void;
  hidden?: boolean;
  testId: string;
  inputMode?: 'url' | 'text';
  /** Identities, passwords and addresses read left to right; in a left-to-right dialog the text follows what is typed. */
  typed?: 'ltr' | 'auto';
}) {
  return (
    <IonInput
      className={typed === 'ltr' ? 'tarvo-ltr-input' : undefined}
      ref={typed === 'auto' ? typedDirectionAuto : undefined}
      data-testid={testId}
      label={label}
      aria-label={ariaLabel}
      labelPlacement="stacked"
      fill="outline"
      type={hidden ? 'password' : 'text'}
      inputmode={inputMode}
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Forced first change of the default password

function FirstChangeContent({ identity, changeToken, onClose }: { identity: string; changeToken: string; onClose: (r: ApiResult | null) => void }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  // Checks locally first, so a bad entry costs no request. Seven characters such as 'abc1234' get
  // the length text even if the confirmation differs too; 'abcd1234' confirmed as 'abcd123' passes
  // the length of 8 and gets the mismatch text.
  const save = async () => {
    const problem = firstChangeProblem(password, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Busy disables both buttons, so cancel cannot answer null while the server may already be
    // changing the password.
    setBusy(true);
    setError(null);
    const result = await ApiService.firstChange(identity, changeToken, password);
    // If the dialog went away during the call, its answer is dropped here: no state is set and
    // `onClose` is not called.
    if (!mounted.current) return;
    if (result.success) {
      // stays busy while it closes
      onClose(result);
      return;
    }
    // Reached on failure alone. Both passwords stay in their fields, so the person can correct
    // them or simply try again.
    setBusy(false);
    setError(textOf(result.error));
  };

  return (
    <>
      <DialogBody>
        <DialogTitle text="🔐 أوّل دخول — عيّن كلمتك" />
        <p className="tarvo-dialog-text">دخلت بهويتك الكونية. عيّن الآن كلمة مرورٍ لا يعرفها سواك (٨ محارف على الأقل، وليست الهوية نفسها).</p>
        <div className="tarvo-dialog-fields">
          <Field label="الكلمة الجديدة" value={password} onChange={setPassword} hidden testId="first-change-new" />
          <Field label="أعدها للتأكيد" value={confirmation} onChange={setConfirmation} hidden testId="first-change-confirm" />
        </div>
        {error !== null && (
          <div className="tarvo-dialog-error" data-testid="first-change-error">
            {error}
          </div>
        )}
      </DialogBody>
      <DialogActions>
        <TextAction disabled={busy} onClick={() => onClose(null)} tone="medium" testId="first-change-cancel">
          إلغاء
        </TextAction>
        <TextAction disabled={busy} onClick={() => void save()} testId="first-change-save">
          {busy ? <IonSpinner name="crescent" style={{ width: 20, height: 20 }} /> : 'حفظ والدخول'}
        </TextAction>
      </DialogActions>
    </>
  );
}

/** Right to left; not dismissible by a tap outside. Closes with the login result made with the new password, or null. */
export function FirstChangeDialog({
  request,
  onClose,
}: {
  /**
   * Serves as both open flag and data: null means closed, so the dialog cannot be open without an
   * identity and token to send.
   */
  request: { identity: string; changeToken: string } | null;
  onClose: (result: ApiResult | null) => void;
}) {
  return (
    <DialogFrame open={request !== null} dir="rtl" testId="first-change-dialog" dismissible={false} onDismiss={() => onClose(null)}>
      {request && <FirstChangeContent identity={request.identity} changeToken={request.changeToken} onClose={onClose} />}
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Password change from the login page

function ChangePasswordContent({ savedLicense, onClose }: { savedLicense: string; onClose: (changed: boolean) => void }) {
  // `savedLicense` is read once, at mount, and stays editable. With nothing stored it is '', and
  // the first check then asks for the identity.
  const [form, setForm] = useState<PasswordChangeForm>({ identity: savedLicense, current: '', next: '', confirmation: '' });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // Makes the change handler for one field. The functional update copies the latest form, so edits
  // to two fields before a render both survive: `set('next')('abcd')` replaces `next` and keeps
  // the other three.
  const set = (key: keyof PasswordChangeForm) => (v: string) => setForm((f) => ({ ...f, [key]: v }));

  // The checks run in the order of the fields, so one text shows at a time. A new password 'abc'
  // has 3 characters, below the minimum of 4, and is refused before the confirmation is compared.
  const submit = async () => {
    const problem = passwordChangeProblem(form);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    // One busy period covers two requests, the login that proves the current password and the
    // change itself. The result is null on success, otherwise the text to show.
    const failure = await changePasswordFromLoginPage(form);
    if (!mounted.current) return;
    setBusy(false);
    if (failure === null) onClose(true);
    else setError(failure);
  };

  return (
    <>
      <DialogBody>
        <DialogTitle icon={keyOutline} color={colors.orange} text="تغيير كلمة المرور" />
        {error !== null && (
          <div className="tarvo-error-box" data-testid="change-password-error">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            <span>{error}</span>
          </div>
        )}
        <div className="tarvo-dialog-fields">
          <Field label="الهوية الكونية (للتأكيد)" value={form.identity} onChange={set('identity')} testId="change-password-identity" typed="auto" />
          <Field label="كلمة المرور الحالية" value={form.current} onChange={set('current')} hidden testId="change-password-current" typed="auto" />
          <Field label="كلمة المرور الجديدة" value={form.next} onChange={set('next')} hidden testId="change-password-new" typed="auto" />
          <Field label="تأكيد كلمة المرور الجديدة" value={form.confirmation} onChange={set('confirmation')} hidden testId="change-password-confirm" typed="auto" />
        </div>
      </DialogBody>
      <DialogActions>
        <TextAction disabled={busy} onClick={() => onClose(false)} tone="medium" testId="change-password-cancel">
          إلغاء
        </TextAction>
        <TextAction disabled={busy} onClick={() => void submit()} tone="warning" testId="change-password-submit">
          {busy ? <IonSpinner name="crescent" color="warning" style={{ width: 20, height: 20 }} /> : 'تغيير'}
        </TextAction>
      </DialogActions>
    </>
  );
}

/** Left to right; not dismissible by a tap outside. Closes with true when the password was changed. */
export function ChangePasswordDialog({ open, savedLicense, onClose }: { open: boolean; savedLicense: string; onClose: (changed: boolean) => void }) {
  // Mounting the content at opening makes it pick up the identity stored at that moment, and drops
  // passwords typed in an earlier, cancelled attempt.
  return (
    <DialogFrame open={open} dir="ltr" testId="change-password-dialog" dismissible={false} onDismiss={() => onClose(false)}>
      {open && <ChangePasswordContent savedLicense={savedLicense} onClose={onClose} />}
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Change of account

/** The question, left to right; a tap outside answers no. */
export function ChangeAccountDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  // The buttons carry roles and no handlers, so each way of closing arrives at `onDidDismiss`,
  // once the alert is gone. The role 'confirm' answers yes; 'cancel' and a tap outside, whose role
  // is 'backdrop', answer no.
  return (
    <IonAlert
      isOpen={open}
      header="تغيير الحساب؟"
      message="سيتم مسح بيانات الحساب الحالي من هذا الجهاز"
      cssClass="tarvo-question"
      htmlAttributes={{ dir: 'ltr', 'data-testid': 'change-account-dialog' }}
      buttons={[
        { text: 'إلغاء', role: 'cancel', htmlAttributes: { 'data-testid': 'change-account-cancel' } },
        { text: 'تغيير', role: 'confirm', cssClass: 'tarvo-alert-danger', htmlAttributes: { 'data-testid': 'change-account-confirm' } },
      ]}
      onDidDismiss={(e) => onAnswer(e.detail.role === 'confirm')}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Server address

export const SERVER_EXAMPLE_ADDRESS = '192.168.1.20';
export const SERVER_EXAMPLE_HOST = 'korvex.tarvo.example';

/**
 * Makes no check and no request: both texts go to the caller exactly as typed, even when empty or
 * unchanged.
 */
function ServerContent({ onClose }: { onClose: (saved: ServerAddresses | null) => void }) {
  // Both fields start from the addresses `ApiService` holds at opening, so edits abandoned with
  // cancel do not reappear next time.
  const [primary, setPrimary] = useState(ApiService.serverHost);
  const [remote, setRemote] = useState(ApiService.remoteHost);
  return (
    <>
      <DialogBody>
        <DialogTitle text="عنوان الخادم" />
        <div className="tarvo-dialog-caption">
          رقم حاسوب الخادم على الشبكة، مثل <bdi dir="ltr">{SERVER_EXAMPLE_ADDRESS}</bdi>
        </div>
        <Field ariaLabel="عنوان الخادم" value={primary} onChange={setPrimary} inputMode="url" testId="server-primary" />
        <div className="tarvo-dialog-caption" style={{ marginTop: 14 }}>
          العنوان من خارج الدائرة (عبر الإنترنت)، مثل <bdi dir="ltr">{SERVER_EXAMPLE_HOST}</bdi>
        </div>
        <Field ariaLabel="العنوان من خارج الدائرة" value={remote} onChange={setRemote} inputMode="url" testId="server-remote" />
      </DialogBody>
      <DialogActions>
        <TextAction onClick={() => onClose(null)} tone="medium" testId="server-cancel">
          إلغاء
        </TextAction>
        <TextAction onClick={() => onClose({ primary, remote })} testId="server-save">
          حفظ وفحص
        </TextAction>
      </DialogActions>
    </>
  );
}

/** Right to left; a tap outside closes it without saving. */
export function ServerDialog({ open, onClose }: { open: boolean; onClose: (saved: ServerAddresses | null) => void }) {
  // Unlike the password dialogs this one may be dismissed freely, as no request runs while it is
  // open. A dismissal gives the same null as the cancel button.
  return (
    <DialogFrame open={open} dir="rtl" testId="server-dialog" dismissible onDismiss={() => onClose(null)}>
      {open && <ServerContent onClose={onClose} />}
    </DialogFrame>
  );
}
