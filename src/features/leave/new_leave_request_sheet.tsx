/*
 * Collects a new leave request and sends it to the service. The whole form is one LeaveForm value
 * in state, and a date field never edits it directly: a tap fills picking, that opens the one
 * DatePicker at the end of the sheet, and the chosen day returns through onPicked. Submitting
 * turns the form into a request body and stops with a message when there is none. Otherwise it
 * waits for the service, then closes the opening and calls onSubmitted, or shows the failure. Two
 * refs carry what the asynchronous part must know between renders.
 */
import { IonIcon, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '@ionic/react';
import { apps, calendar, calendarNumber, documentText, informationCircle, send, umbrella } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { slashDay, today, type LocalDay } from '../../core/local_day';
import { ApiService } from '../../services/api_service';
import { DatePicker, type DatePickerRequest } from '../../ui/date_picker';
import type { DialogDir } from '../../ui/dialog_parts';
import { useMessageBar } from '../../ui/message_bar';
import type { Opening } from '../../ui/openings';
import { colors, leaveLook } from '../../ui/theme';
import { typedDirectionAuto } from '../../ui/typed_direction';
import {
  durationText,
  emptyLeaveForm,
  endPickerBounds,
  leaveDuration,
  REQUIRED_MISSING,
  requestBody,
  startPickerBounds,
  SUBMIT_FAILED,
  withEnd,
  withStart,
  type LeaveForm,
} from './leave_form';
import { LEAVE_TYPES, leaveTypeLook } from './leave_request';
import { crossed } from '../../services/failure_text';

/** The sheet keeps the app's own left-to-right direction; only the page under it is right to left. */
export const SHEET_DIR: DialogDir = 'ltr';

/**
 * Ionic's select and textarea take their colours from these custom properties. The cast is needed
 * because CSSProperties has no keys for names that begin with two dashes.
 */
const FIELD = {
  '--background': colors.background,
  '--border-color': colors.cyan,
  '--highlight-color-focused': colors.cyan,
  '--color': colors.white,
} as CSSProperties;
const ICON = { color: colors.cyan } as CSSProperties;

/**
 * Null means that no date is being picked. The field is stored together with its bounds, so the
 * single picker can serve both dates and its answer still finds the right one.
 */
type Picking = { which: 'start' | 'end'; request: DatePickerRequest } | null;

/**
 * A date field that cannot be typed into: drawn like the other fields, it is a button that
 * opens the picker (a read-only text field would still take the focus and the toolkit's
 * keyboard handling on a tap).
 */
function DateField({ testId, label, icon, day, onOpen }: { testId: string; label: string; icon: string; day: LocalDay | null; onOpen(): void }) {
  // With no day the label stands alone; with one it takes the raised class and the day is drawn
  // too. The bdi keeps the digits and slashes in order whatever the direction of the text around
  // them.
  return (
    <button type="button" data-testid={testId} className="leave-date-field" style={{ background: colors.background, borderColor: colors.cyan }} onClick={onOpen}>
      <IonIcon icon={icon} aria-hidden="true" style={ICON} />
      <span className="leave-date-text">
        <span className={day === null ? 'leave-date-label' : 'leave-date-label leave-date-label-raised'} style={{ color: colors.grey }}>
          {label}
        </span>
        {day !== null ? (
          <bdi data-testid={`${testId}-value`} style={{ color: colors.white }}>
            {slashDay(day)}
          </bdi>
        ) : null}
      </span>
    </button>
  );
}

/**
 * The new request's fields and the send button. Its values live as long as it does: the page
 * mounts a new one for every opening. A refused request keeps everything for another try. An
 * answer closes and reports in its own `opening` only, never in one opened after it.
 */
export function NewLeaveRequestSheet({ opening, onSubmitted }: { opening: Opening; onSubmitted(): void }) {
  const showBar = useMessageBar();
  const [form, setForm] = useState<LeaveForm>(emptyLeaveForm);
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState<Picking>(null);
  // Guards against a second send. A ref changes at once, while busy is only seen after the next
  // render, so two quick taps could both find busy false. The busy state is there for the spinner
  // and the disabled button.
  const sending = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    // Set here as well as cleared below, because React's strict mode in development runs the
    // cleanup and the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The bounds are worked out at the tap, from the form and the date of that moment, so a sheet
  // left open past midnight does not use yesterday's.
  const pickStart = () => setPicking({ which: 'start', request: startPickerBounds(form, today()) });
  const pickEnd = () => setPicking({ which: 'end', request: endPickerBounds(form, today()) });
  const onPicked = (day: LocalDay) => {
    const which = picking?.which;
    // The updater starts from the newest form, so an edit still waiting to be rendered is not
    // lost. Without a picking the form comes back unchanged.
    setForm((f) => (which === 'start' ? withStart(f, day) : which === 'end' ? withEnd(f, day) : f));
  };

  const submit = async () => {
    if (sending.current) return;
    const body = requestBody(form);
    // This exit comes before sending is set, so an incomplete form can be submitted again as soon
    // as it is filled in.
    if (body === null) {
      showBar(REQUIRED_MISSING, { kind: 'failure', durationMs: leaveLook.barMs });
      return;
    }
    sending.current = true;
    setBusy(true);
    const result = await ApiService.submitLeaveRequest(body.leaveType, body.startDate, body.endDate, body.reason);
    // Released on a refusal as well as on success; otherwise the kept form could not be sent a
    // second time.
    sending.current = false;
    if (mounted.current) setBusy(false);
    // Success is reported even if the sheet has been unmounted meanwhile, as the request was
    // accepted all the same. A failure is shown only while this opening is still the current one.
    if (result.success) {
      opening.close();
      onSubmitted();
    } else if (opening.isCurrent()) showBar(crossed(result.error ?? SUBMIT_FAILED), { kind: 'failure', durationMs: leaveLook.barMs });
  };

  // Null or anything below 1 leaves the duration line out, so it appears from one day upwards.
  const days = leaveDuration(form);

  return (
    <div data-testid="leave-sheet" className="leave-sheet">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IonIcon icon={umbrella} aria-hidden="true" style={{ fontSize: 26, color: colors.cyan }} />
        <h2 style={{ margin: 0, fontSize: 19, fontWeight: 700 }}>طلب إجازة جديد</h2>
      </div>
      <IonSelect
        data-testid="leave-type-input"
        className="leave-field"
        label="نوع الإجازة *"
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        interfaceOptions={{ htmlAttributes: { dir: SHEET_DIR } }}
        style={FIELD}
        value={form.leaveType}
        onIonChange={(e) => {
          const value = e.detail.value;
          // Any value that is not a string leaves the chosen type as it was.
          if (typeof value === 'string') setForm((f) => ({ ...f, leaveType: value }));
        }}
      >
        <IonIcon slot="start" icon={apps} aria-hidden="true" style={ICON} />
        {LEAVE_TYPES.map((t) => (
          <IonSelectOption key={t} value={t}>
            {leaveTypeLook(t).label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <DateField testId="leave-start-input" label="تاريخ البداية *" icon={calendar} day={form.start} onOpen={pickStart} />
      <DateField testId="leave-end-input" label="تاريخ النهاية *" icon={calendarNumber} day={form.end} onOpen={pickEnd} />
      {days !== null && days >= 1 ? (
        <div data-testid="leave-duration" className="leave-duration" style={{ color: colors.violet }}>
          <IonIcon icon={informationCircle} aria-hidden="true" style={{ fontSize: 20 }} />
          <span>{durationText(days)}</span>
        </div>
      ) : null}
      <IonTextarea
        data-testid="leave-reason-input"
        className="leave-field"
        label="السبب *"
        labelPlacement="floating"
        fill="outline"
        ref={typedDirectionAuto}
        rows={leaveLook.reasonRows}
        style={FIELD}
        value={form.reason}
        onIonInput={(e) => {
          // Ionic may report null or undefined here; the form's reason stays a string.
          const reason = e.detail.value ?? '';
          setForm((f) => ({ ...f, reason }));
        }}
      >
        <IonIcon slot="start" icon={documentText} aria-hidden="true" style={ICON} />
      </IonTextarea>
      <button
        type="button"
        data-testid="leave-submit"
        className="leave-submit"
        disabled={busy}
        onClick={() => void submit()}
        style={{ height: leaveLook.submitHeightPx, borderRadius: leaveLook.submitRadiusPx, background: colors.cyan, color: colors.background }}
      >
        {busy ? (
          <IonSpinner name="crescent" data-testid="leave-submit-spinner" style={{ color: colors.background, width: 24, height: 24 }} />
        ) : (
          <>
            <IonIcon icon={send} aria-hidden="true" style={{ fontSize: 20 }} />
            <span>تقديم الطلب</span>
          </>
        )}
      </button>
      <DatePicker request={picking?.request ?? null} dir={SHEET_DIR} testId="leave-date-picker" onPick={onPicked} onClose={() => setPicking(null)} />
    </div>
  );
}
