/*
 * Builds the two dialogs through which a user completes a mail or routes it onward, and the hook
 * that opens them and sends their answers. The dialog bodies keep what is typed or chosen in their
 * own state and hand it up through onConfirm. The hook then closes the shared frame, works out the
 * mail id, awaits the service and reports the outcome in the message bar. The caller has to render
 * the returned element, because the show functions only change state that this element reads.
 */
import { IonButton, IonChip, IonIcon, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { checkmark, checkmarkCircle, returnUpForward } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../core/json';
import { ApiService } from '../../services/api_service';
import { useMessageBar } from '../../ui/message_bar';
import { DialogActions, DialogBody, DialogFrame, DialogTitle, TextAction } from '../../ui/dialog_parts';
import { colors, durations, withOpacity } from '../../ui/theme';
import type { MailItem } from './mail_item';
import {
  actionMailId,
  chooseTarget,
  completionNoteAccepted,
  completionSuccessText,
  copyChips,
  EMPTY_ROUTE_STATE,
  failureText,
  routeEntries,
  routeRequest,
  toggleCopy,
  type RouteRequest,
  type RouteState,
} from './mail_detail_logic';
import './mail_detail.css';

// Both dialogs are laid out left to right: only the staff message is a right-to-left dialog.
const DIALOG_DIR = 'ltr';

/**
 * Holds no text itself: the value comes from the dialog body and each input goes back through
 * onChange. A missing event value becomes an empty string, so the caller's state stays a string.
 */
function NotesField({ testId, label, rows, value, onChange }: { testId: string; label: string; rows: number; value: string; onChange(v: string): void }) {
  return (
    <IonTextarea
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      fill="outline"
      rows={rows}
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    />
  );
}

/**
 * Keeps the note locally until it is confirmed. When completionNoteAccepted refuses it, the press
 * has no effect and the dialog stays open with the text as it was.
 */
function CompleteDialogBody({ onCancel, onConfirm }: { onCancel(): void; onConfirm(notes: string): void }) {
  const [notes, setNotes] = useState('');
  return (
    <div data-testid="complete-dialog">
      <DialogBody>
        <DialogTitle icon={checkmarkCircle} color={colors.green} text="إنجاز المهمة" />
        <NotesField testId="complete-notes" label="ملاحظات الإنجاز (مطلوب)" rows={3} value={notes} onChange={setNotes} />
      </DialogBody>
      <DialogActions>
        <TextAction tone="medium" testId="complete-cancel" onClick={onCancel}>
          إلغاء
        </TextAction>
        <IonButton
          data-testid="complete-confirm"
          color="success"
          onClick={() => {
            // any character counts, blanks too; the note goes out exactly as typed
            if (completionNoteAccepted(notes)) onConfirm(notes);
          }}
        >
          إنجاز
        </IonButton>
      </DialogActions>
    </div>
  );
}

/**
 * Target and copies share one RouteState, so choosing a target passes both through chooseTarget
 * together. The notes stay separate and are joined to them only when routeRequest builds the
 * request.
 */
function RouteDialogBody({
  options,
  onCancel,
  onConfirm,
}: {
  options: readonly JsonMap[];
  onCancel(): void;
  onConfirm(request: RouteRequest): void;
}) {
  const [state, setState] = useState<RouteState>(EMPTY_ROUTE_STATE);
  // the drop-down shows the entry last chosen; an entry without a code leaves no target
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [notes, setNotes] = useState('');
  // Entries and chips are derived again on each render. The chips depend on the current target, so
  // choosing another one can change which copies are offered.
  const entries = routeEntries(options);
  const chips = copyChips(options, state.target);

  return (
    <div data-testid="route-dialog">
      <DialogBody>
        <DialogTitle icon={returnUpForward} color={colors.violet} text="توجيه البريد" />
        <div className="tarvo-dialog-fields">
          <IonSelect
            data-testid="route-target"
            label="اختر الجهة/الموظف"
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            interfaceOptions={{ htmlAttributes: { dir: DIALOG_DIR }, cssClass: 'tarvo-route-options' }}
            value={shown}
            onIonChange={(e) => {
              // Option values are list positions written as strings: "2" picks entries[2]. An
              // undefined value becomes NaN, finds no entry and leaves the earlier choice alone.
              const index = Number(e.detail.value);
              const entry = entries[index];
              if (entry === undefined) return;
              // The position, not the code, is what the drop-down remembers, so two entries with
              // the same code can still be told apart.
              setShown(entry.value === null ? undefined : String(index));
              setState((s) => chooseTarget(s, entry.value));
            }}
          >
            {entries.map((entry, i) => (
              <IonSelectOption key={i} value={String(i)}>
                {entry.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <div>
            <div className="tarvo-dialog-caption">📋 نسخ للعلم (اختياري)</div>
            <div className="tarvo-chip-group" data-testid="route-copies">
              {chips.map((chip, i) => {
                // Selection goes by code, so two chips with one code light up together. Their keys
                // add the position to stay unique: code A at positions 0 and 3 gives A-0 and A-3.
                const selected = state.copies.includes(chip.code);
                return (
                  <IonChip
                    key={`${chip.code}-${i}`}
                    data-testid={`route-copy-${chip.code}`}
                    aria-pressed={selected ? 'true' : 'false'}
                    outline={!selected}
                    onClick={() => setState((s) => toggleCopy(s, chip.code, !selected))}
                    style={{
                      color: selected ? colors.violet : colors.lightGrey,
                      background: selected ? withOpacity(colors.violet, 0.2) : 'transparent',
                      borderColor: selected ? colors.violet : withOpacity(colors.grey, 0.5),
                    }}
                  >
                    {selected && <IonIcon icon={checkmark} style={{ color: colors.violet }} />}
                    {chip.label}
                  </IonChip>
                );
              })}
            </div>
          </div>
          <NotesField testId="route-notes" label="ملاحظات (اختياري)" rows={2} value={notes} onChange={setNotes} />
        </div>
      </DialogBody>
      <DialogActions>
        <TextAction tone="medium" testId="route-cancel" onClick={onCancel}>
          إلغاء
        </TextAction>
        <IonButton
          data-testid="route-confirm"
          color="secondary"
          style={{ '--color': colors.white }}
          onClick={() => {
            // A null request means the choices do not make up a sendable one; the press is then
            // ignored and the dialog stays open.
            const request = routeRequest(state, notes);
            if (request !== null) onConfirm(request);
          }}
        >
          توجيه
        </IonButton>
      </DialogActions>
    </div>
  );
}

/**
 * Picks the body shown in the single frame, so the two dialogs can never be open side by side.
 */
type DialogKind = 'complete' | 'route';

/**
 * The show functions are new closures on every render of the hook; an effect that lists them as
 * dependencies would run again each time.
 */
export interface MailDialogs {
  /** Does nothing until the mail's record has arrived. */
  showCompleteDialog(): void;
  showRouteDialog(): void;
  /** The dialogs themselves, to render in the view. */
  element: ReactNode;
}

/**
 * The complete and route dialogs of a mail: each opens only once the record is in, sends on
 * confirmation after closing, reports in the page's message bar and, after a success, lets
 * the page reload its inbox. The record itself is not fetched again.
 */
export function useMailDialogs({
  mail,
  detail,
  routingOptions,
  onInboxChanged,
}: {
  mail: MailItem;
  /**
   * Besides gating the opening, the record goes to actionMailId together with the list item's id
   * when a request is sent.
   */
  detail: JsonMap | null;
  routingOptions: readonly JsonMap[];
  onInboxChanged(): void;
}): MailDialogs {
  const [isOpen, setIsOpen] = useState(false);
  // kept while the dialog fades out, so its content does not vanish first
  const [kind, setKind] = useState<DialogKind>('complete');
  // a new key per opening: nothing typed survives a cancel or a confirmation
  const [opening, setOpening] = useState(0);
  const showBar = useMessageBar();

  // The null check reads the detail captured by this callback. Without detail as a dependency the
  // dialogs would go on refusing to open after the record has arrived.
  const show = useCallback(
    (which: DialogKind) => {
      if (detail === null) return;
      setKind(which);
      setOpening((n) => n + 1);
      setIsOpen(true);
    },
    [detail],
  );

  // Serves both cancel buttons and the frame's own dismissal, so neither way out sends anything.
  const close = useCallback(() => setIsOpen(false), []);

  // Closes before the request starts, so the dialog does not wait for the network and the outcome
  // appears only in the message bar. Without a usable id it ends there, with no request.
  const complete = async (notes: string) => {
    setIsOpen(false);
    const id = actionMailId(mail.id, detail);
    if (id === null) return;
    const result = await ApiService.completeMail(id, notes);
    if (result.success) {
      showBar(completionSuccessText(result.data), { kind: 'success' });
      onInboxChanged();
    } else {
      showBar(failureText(result.error), { kind: 'failure' });
    }
  };

  // Follows the same order as complete: close, find the id, send, report. Only a success calls
  // onInboxChanged; a failure leaves the list as it is.
  const route = async (request: RouteRequest) => {
    setIsOpen(false);
    const id = actionMailId(mail.id, detail);
    if (id === null) return;
    // The arguments are positional, with the notes before the copies.
    const result = await ApiService.routeMail(id, request.target, request.notes, request.copies);
    if (result.success) {
      showBar('✅ تم توجيه البريد بنجاح', { kind: 'success', durationMs: durations.routeSuccessBarMs });
      onInboxChanged();
    } else {
      showBar(failureText(result.error), { kind: 'failure' });
    }
  };

  const element = (
    <DialogFrame open={isOpen} dir={DIALOG_DIR} modalTestId="mail-action-dialog" onDismiss={close}>
      {kind === 'complete' && <CompleteDialogBody key={opening} onCancel={close} onConfirm={(n) => void complete(n)} />}
      {kind === 'route' && (
        <RouteDialogBody key={opening} options={routingOptions} onCancel={close} onConfirm={(r) => void route(r)} />
      )}
    </DialogFrame>
  );

  return {
    showCompleteDialog: () => show('complete'),
    showRouteDialog: () => show('route'),
    element,
  };
}
