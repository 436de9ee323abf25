import { IonIcon, IonInput, IonToggle } from '@ionic/react';
import {
  clipboardOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  notificationsOutline,
  radioOutline,
  volumeHighOutline,
  warningOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { preferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { DialogActions, DialogBody, DialogFrame, DialogTitle, TextAction } from '../ui/dialog_parts';
import { useMessageBar } from '../ui/message_bar';
import type { Opening } from '../ui/openings';
import { colors } from '../ui/theme';
import { typedDirectionAuto } from '../ui/typed_direction';
import { crossed } from '../services/failure_text';

/**
 * A centred dialog card over the shell. These dialogs run left to right (the app's default
 * direction) although the page around them is right to left. The content mounts anew at each
 * opening, so it starts from its first state every time.
 */
export function ShellDialog({ isOpen, testId, onDismiss, children }: { isOpen: boolean; testId: string; onDismiss: () => void; children: ReactNode }) {
  // No open state is held here: a dismissal is passed to `onDismiss`, and the caller has to turn
  // `isOpen` false in answer.
  return (
    <DialogFrame open={isOpen} dir="ltr" testId={testId} onDismiss={onDismiss}>
      {children}
    </DialogFrame>
  );
}

/** What a dialog's content gets from the shell: its own opening, which a late answer may close and no other. */
export interface DialogControl {
  opening: Opening;
}

// ---- notification settings ----

const NOTIF_SWITCHES = [
  { key: 'notif_mail', label: 'إشعارات البريد', icon: mailOutline },
  { key: 'notif_tasks', label: 'إشعارات المهام', icon: clipboardOutline },
  { key: 'notif_complaints', label: 'إشعارات الشكاوى', icon: warningOutline },
  { key: 'notif_sound', label: 'صوت الإشعارات', icon: volumeHighOutline },
] as const;

/**
 * Derived from the `as const` list, so a switch added there without a starting value in
 * `NotificationSettings` fails to compile.
 */
type NotifKey = (typeof NOTIF_SWITCHES)[number]['key'];

/** One row: its icon and label are the switch's own label, so a tap anywhere on the row toggles it. */
function NotifSwitch({ label, icon, value, testId, onChange }: { label: string; icon: string; value: boolean; testId: string; onChange: (v: boolean) => void }) {
  return (
    <IonToggle className="tarvo-shell-switch-row" justify="space-between" color="primary" checked={value} data-testid={testId} onIonChange={(e) => onChange(e.detail.checked)}>
      <span className="tarvo-shell-switch-label">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </span>
    </IonToggle>
  );
}

/** Four switches that start on at every opening; "حفظ" stores them and nothing reads them back. */
export function NotificationSettings({ opening }: DialogControl) {
  const [values, setValues] = useState<Record<NotifKey, boolean>>({
    notif_mail: true,
    notif_tasks: true,
    notif_complaints: true,
    notif_sound: true,
  });
  const showBar = useMessageBar();

  const save = async () => {
    for (const { key } of NOTIF_SWITCHES) await preferences.setBool(key, values[key]);
    if (!opening.isCurrent()) return;
    opening.close();
    showBar('تم حفظ الإعدادات', { kind: 'success' });
  };

  return (
    <>
      <DialogBody>
        <DialogTitle icon={notificationsOutline} color={colors.violet} text="إعدادات الإشعارات" />
        {NOTIF_SWITCHES.map(({ key, label, icon }) => (
          <div key={key}>
            {key === 'notif_sound' ? <div className="tarvo-dialog-divider" /> : null}
            <NotifSwitch label={label} icon={icon} value={values[key]} testId={key} onChange={(v) => setValues((s) => ({ ...s, [key]: v }))} />
          </div>
        ))}
      </DialogBody>
      <DialogActions>
        <TextAction color={colors.grey} testId="notif-close" onClick={opening.close}>
          إغلاق
        </TextAction>
        <TextAction color={colors.cyan} testId="notif-save" onClick={() => void save()}>
          حفظ
        </TextAction>
      </DialogActions>
    </>
  );
}

// ---- about ----

function AboutRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="tarvo-shell-about-row">
      <span className="label">{label}</span>
      <span className="value">{value}</span>
    </div>
  );
}

export function About({ opening }: DialogControl) {
  return (
    <>
      <DialogBody>
        <div className="tarvo-shell-about">
          <div className="tarvo-shell-about-badge">
            <IonIcon icon={radioOutline} aria-hidden="true" />
          </div>
          <div className="tarvo-shell-about-title">اتصالات تارفو</div>
          <div className="tarvo-shell-about-brand">VANTORI</div>
          <div className="tarvo-shell-about-rows">
            <AboutRow label="الإصدار" value="v14.0" />
            <AboutRow label="التاريخ" value="2026" />
          </div>
          <div className="tarvo-shell-about-lines">
            <div>نظام إداري كوني متكامل لمديرية اتصالات تارفو</div>
            <div>يتضمن نظام ذكاء اصطناعي، هيكلية كونية، وإدارة شاملة</div>
          </div>
        </div>
      </DialogBody>
      <DialogActions>
        <TextAction color={colors.cyan} testId="about-close" onClick={opening.close}>
          إغلاق
        </TextAction>
      </DialogActions>
    </>
  );
}

// ---- password change while logged in ----

export const SHELL_MIN_PASSWORD = 6;

/**
 * The change of password inside the shell. There is no busy state: "حفظ" stays active while
 * a call runs, and every failure leaves the dialog open with its fields as typed. The answer
 * is always reported; a success closes its own opening only.
 */
export function ChangePassword({ opening }: DialogControl) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const showBar = useMessageBar();

  const save = async () => {
    if (confirm !== next) {
      showBar('كلمة المرور الجديدة غير متطابقة', { kind: 'failure' });
      return;
    }
    if (current === '' || next.length < SHELL_MIN_PASSWORD) {
      showBar('اكتب كلمتك الحالية، والجديدة 6 أحرف على الأقلّ', { kind: 'failure' });
      return;
    }
    const result = await ApiService.changePassword(current, next);
    if (result.success) {
      opening.close();
      showBar('✅ تمّ تغيير كلمة المرور', { kind: 'success' });
    } else {
      showBar(crossed(result.error ?? 'تعذّر تغيير كلمة المرور'), { kind: 'failure' });
    }
  };

  const field = (label: string, value: string, set: (v: string) => void, testId: string) => (
    <IonInput
      className="tarvo-shell-password-field"
      // a left-to-right dialog: Arabic typed here still reads right to left
      ref={typedDirectionAuto}
      type="password"
      label={label}
      labelPlacement="floating"
      fill="solid"
      value={value}
      data-testid={testId}
      onIonInput={(e) => set(String(e.detail.value ?? ''))}
    />
  );

  return (
    <>
      <DialogBody>
        <DialogTitle icon={lockClosedOutline} color={colors.cyan} text="تغيير كلمة المرور" />
        {field('كلمة المرور الحالية', current, setCurrent, 'pw-current')}
        {field('كلمة المرور الجديدة', next, setNext, 'pw-new')}
        {field('تأكيد كلمة المرور', confirm, setConfirm, 'pw-confirm')}
      </DialogBody>
      <DialogActions>
        <TextAction color={colors.grey} testId="pw-cancel" onClick={opening.close}>
          إلغاء
        </TextAction>
        <TextAction color={colors.cyan} testId="pw-save" onClick={() => void save()}>
          حفظ
        </TextAction>
      </DialogActions>
    </>
  );
}

// ---- logout question ----

/** "خروج" answers yes; "إلغاء" or a dismissal closes it and nothing happens. */
export function LogoutQuestion({ opening, onYes }: DialogControl & { onYes: () => void }) {
  return (
    <>
      <DialogBody>
        <DialogTitle icon={logOutOutline} color={colors.pink} text="تسجيل الخروج" />
        <div className="tarvo-dialog-text">هل تريد تسجيل الخروج من التطبيق؟</div>
      </DialogBody>
      <DialogActions>
        <TextAction color={colors.grey} testId="logout-no" onClick={opening.close}>
          إلغاء
        </TextAction>
        <TextAction color={colors.pink} testId="logout-yes" onClick={onYes}>
          خروج
        </TextAction>
      </DialogActions>
    </>
  );
}
