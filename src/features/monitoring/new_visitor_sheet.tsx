/*
 * Draws the registration form for a new visitor and sends it. One `form` object holds all seven
 * values: the fields show their value from it, and their change events go through `set`, which
 * replaces a single key. The button runs `send`, which checks the required fields, makes the call
 * and hands the outcome to the page through `onRegistered` or `onRefused`; only the missing-fields
 * bar is shown from here. Two refs stand beside the state, one to block a second send and one to
 * skip a state update after the form is gone.
 */
import { IonIcon, IonInput, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '@ionic/react';
import { business, call, card, chatbubbleEllipses, clipboard, idCard, person, personAdd } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '../../services/api_service';
import type { DialogDir } from '../../ui/dialog_parts';
import { useMessageBar } from '../../ui/message_bar';
import type { Opening } from '../../ui/openings';
import { colors, visitorsLook } from '../../ui/theme';
import { typedDirectionAuto } from '../../ui/typed_direction';
import { emptyForm, failureMessage, ID_TYPES, missingRequired, PURPOSES, REGISTER_FAILED, REQUIRED_MISSING, UNITS, type NewVisitorForm } from './visitors_logic';

/** The sheet is laid out left to right; only the page under it is right to left. */
export const SHEET_DIR: DialogDir = 'ltr';

/**
 * The cast is needed because `CSSProperties` has no keys for custom properties. Ionic reads these
 * variables from the host element, so the inputs, selects and text area share one look.
 */
const FIELD = {
  '--background': colors.background,
  '--border-color': colors.cyan,
  '--highlight-color-focused': colors.cyan,
  '--color': colors.white,
} as CSSProperties;

const ICON = { color: colors.cyan } as CSSProperties;

/**
 * A controlled select: it shows `value` and reports a pick through `onPick`, keeping nothing
 * itself. The popover opens as an overlay outside this element, so its direction and class are
 * handed over in `interfaceOptions` instead of being inherited.
 */
function Choice({
  testId,
  label,
  icon,
  value,
  options,
  onPick,
}: {
  testId: string;
  label: string;
  icon: string;
  value: string;
  options: readonly { label: string; value: string }[];
  onPick(value: string): void;
}) {
  return (
    <IonSelect
      data-testid={testId}
      className="visitor-field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      interfaceOptions={{ htmlAttributes: { dir: SHEET_DIR }, cssClass: 'visitor-choice-options' }}
      style={FIELD}
      value={value}
      onIonChange={(e) => {
        // The event's value is loosely typed; the check keeps anything but a string out of a form
        // whose fields are all strings.
        if (typeof e.detail.value === 'string') onPick(e.detail.value);
      }}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" style={ICON} />
      {options.map((o) => (
        <IonSelectOption key={o.value} value={o.value}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/**
 * The new visitor's fields and the send button. Its values live as long as it does: the page
 * mounts a new one for every opening. A failed send keeps everything for another try. An
 * answer closes its own `opening` only, never one opened after it; the page reports it.
 */
export function NewVisitorSheet({
  opening,
  onRegistered,
  onRefused,
}: {
  opening: Opening;
  onRegistered(name: string, data: unknown): void;
  onRefused(text: string): void;
}) {
  // Passed as a function, so it runs once per mount. It preselects the first option of each choice
  // ('national_id' and 'inquiry', for example), which is why `missingRequired` has to look at the
  // three text fields only.
  const [form, setForm] = useState<NewVisitorForm>(emptyForm);
  const [sending, setSending] = useState(false);
  const mounted = useRef(false);
  // A ref changes at once, while `sending` still reads false until the next render. Two quick taps
  // would both pass a check on the state; here the second one returns.
  const busy = useRef(false);
  const showBar = useMessageBar();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The updater form merges into the latest state, so two changes arriving before a render don't
  // overwrite each other.
  const set = (key: keyof NewVisitorForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // A cleared field may report null or undefined; it becomes '' so the value stays a string and
  // the required check, which compares with '', catches it.
  const onText = (key: keyof NewVisitorForm) => (e: { detail: { value?: string | null } }) => set(key)(e.detail.value ?? '');

  const send = async () => {
    if (busy.current) return;
    // Checked before `busy` is set, so this early return leaves the button ready for another try.
    if (missingRequired(form)) {
      showBar(REQUIRED_MISSING, { kind: 'failure', durationMs: visitorsLook.requiredBarMs });
      return;
    }
    busy.current = true;
    setSending(true);
    // `form` is the one from the render that was tapped: edits made during the call change neither
    // what is sent nor the name reported afterwards. The seven strings go by position, so the
    // compiler would not notice two of them swapped.
    const result = await ApiService.registerVisitor(form.name, form.phone, form.idNumber, form.idType, form.purpose, form.details, form.unit);
    busy.current = false;
    if (mounted.current) setSending(false);
    // Not guarded by `mounted`: if the sheet is dismissed during the call, the answer still
    // reaches the page, which reports it and reloads after a success.
    if (result.success) {
      opening.close();
      onRegistered(form.name, result.data);
    } else onRefused(failureMessage(result, REGISTER_FAILED));
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so its input would remount and lose focus on every keystroke.
  const textField = (key: 'name' | 'phone' | 'idNumber', testId: string, label: string, icon: string, type: 'text' | 'tel' = 'text') => (
    <IonInput
      data-testid={testId}
      className="visitor-field"
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={type}
      inputmode={type === 'tel' ? 'tel' : undefined}
      ref={typedDirectionAuto}
      style={FIELD}
      value={form[key]}
      onIonInput={onText(key)}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" style={ICON} />
    </IonInput>
  );

  return (
    <div data-testid="visitor-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IonIcon icon={personAdd} aria-hidden="true" style={{ fontSize: 26, color: colors.green }} />
        <h2 style={{ margin: 0, fontSize: 19, fontWeight: 700 }}>تسجيل زائر جديد</h2>
      </div>
      {textField('name', 'visitor-name-input', 'الاسم الكامل *', person)}
      {textField('phone', 'visitor-phone-input', 'رقم الهاتف *', call, 'tel')}
      {textField('idNumber', 'visitor-id-input', 'رقم الهوية *', idCard)}
      <Choice testId="visitor-id-type" label="نوع الهوية" icon={card} value={form.idType} options={ID_TYPES} onPick={set('idType')} />
      <Choice testId="visitor-purpose" label="غرض الزيارة" icon={clipboard} value={form.purpose} options={PURPOSES} onPick={set('purpose')} />
      <IonTextarea
        data-testid="visitor-details"
        className="visitor-field"
        label="تفاصيل الزيارة"
        labelPlacement="floating"
        fill="outline"
        ref={typedDirectionAuto}
        rows={visitorsLook.detailsRows}
        style={FIELD}
        value={form.details}
        onIonInput={onText('details')}
      >
        <IonIcon slot="start" icon={chatbubbleEllipses} aria-hidden="true" style={ICON} />
      </IonTextarea>
      <Choice
        testId="visitor-unit-choice"
        label="الجهة المراد زيارتها"
        icon={business}
        value={form.unit}
        options={UNITS.map((u) => ({ label: u, value: u }))}
        onPick={set('unit')}
      />
      <button
        type="button"
        data-testid="visitor-submit"
        disabled={sending}
        onClick={() => void send()}
        className="visitor-submit"
        style={{ height: visitorsLook.submitHeightPx, borderRadius: visitorsLook.submitRadiusPx, background: colors.green, color: colors.background }}
      >
        {sending ? (
          <IonSpinner name="crescent" data-testid="visitor-submit-spinner" style={{ color: colors.background, width: 24, height: 24 }} />
        ) : (
          <>
            <IonIcon icon={personAdd} aria-hidden="true" style={{ fontSize: 20 }} />
            <span>تسجيل الدخول</span>
          </>
        )}
      </button>
    </div>
  );
}
