/*
 * Draws the contents of two mail dialogs: one completes a task with a note, the other routes a
 * mail to a target with optional copies. Neither body holds state. Text, choices and the busy flag
 * come in as props, and edits leave through callbacks, so the owner decides what survives a close.
 * Route edits travel as functions of the previous draft, which lets the owner apply them to its
 * newest value. Both bodies share the notes field and the pair of action buttons, and both lock
 * their inputs while busy is set.
 */
import { IonButton, IonChip, IonIcon, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '@ionic/react';
import { checkmark, checkmarkCircle, returnUpForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/json';
import { DialogActions, DialogBody, DialogTitle, TextAction } from '../../ui/dialog_parts';
import { colors, withOpacity } from '../../ui/theme';
import { typedDirectionAuto } from '../../ui/typed_direction';
import { chooseTarget, copyChips, EMPTY_ROUTE_STATE, routeEntries, toggleCopy, type RouteState } from './mail_detail_logic';

/** What the route dialog holds while open, and keeps for the next opening after a failed call. */
export interface RouteDraft {
  /**
   * Carries the chosen target and the copy codes together, because the chips on offer depend on
   * the target.
   */
  state: RouteState;
  /** The drop-down's shown entry (its index); an entry without a code leaves none. */
  shown: string | undefined;
  /**
   * Optional in the dialog and handed to the owner as typed, with no trimming here.
   */
  notes: string;
}

/**
 * One shared object serves as every blank draft, so edits must spread it into a new object, as the
 * handlers below do. Writing into it would leak one mail's input into the next.
 */
export const EMPTY_ROUTE_DRAFT: RouteDraft = { state: EMPTY_ROUTE_STATE, shown: undefined, notes: '' };

/**
 * A controlled text area: what it shows is the value prop, so typing lasts only if the owner
 * stores what onChange reports. A missing value in the input event is passed on as an empty
 * string, so owners can rely on getting a string.
 */
function NotesField({
  testId,
  label,
  rows,
  value,
  readonly,
  onChange,
}: {
  testId: string;
  label: string;
  rows: number;
  value: string;
  /**
   * Set while a call runs. The text stays visible but cannot drift from what was sent.
   */
  readonly: boolean;
  onChange(v: string): void;
}) {
  return (
    <IonTextarea
      data-testid={testId}
      // the dialog runs left to right; Arabic typed here still reads right to left
      ref={typedDirectionAuto}
      label={label}
      labelPlacement="floating"
      fill="outline"
      rows={rows}
      value={value}
      readonly={readonly}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    />
  );
}

/**
 * "إلغاء" and the confirming button of a dialog whose call the page awaits: while it runs both
 * are inert and the confirming one shows a spinner beside its text. `name` prefixes their ids.
 */
function BusyActions({
  name,
  color,
  busy,
  onCancel,
  onConfirm,
  children,
}: {
  name: string;
  /**
   * An Ionic colour name. With 'secondary' the button text is also forced to white; other names
   * keep Ionic's own contrast colour.
   */
  color: string;
  busy: boolean;
  onCancel(): void;
  onConfirm(): void;
  children: ReactNode;
}) {
  return (
    <DialogActions>
      <TextAction tone="medium" testId={`${name}-cancel`} disabled={busy} onClick={onCancel}>
        إلغاء
      </TextAction>
      <IonButton
        data-testid={`${name}-confirm`}
        color={color}
        disabled={busy}
        aria-busy={busy}
        style={color === 'secondary' ? { '--color': colors.white } : undefined}
        onClick={onConfirm}
      >
        {busy && <IonSpinner name="crescent" data-testid={`${name}-confirm-spinner`} style={{ width: 18, height: 18, margin: '0 6px' }} />}
        {children}
      </IonButton>
    </DialogActions>
  );
}

/**
 * The confirm button is disabled only by busy, not by an empty note. Whether the note is
 * acceptable is decided by the owner's onConfirm, which has to check it before calling the server.
 */
export function CompleteDialogBody({
  notes,
  busy,
  onNotes,
  onCancel,
  onConfirm,
}: {
  notes: string;
  busy: boolean;
  onNotes(v: string): void;
  onCancel(): void;
  onConfirm(): void;
}) {
  return (
    <div data-testid="complete-dialog" aria-busy={busy}>
      <DialogBody>
        <DialogTitle icon={checkmarkCircle} color={colors.green} text="إنجاز المهمة" />
        <NotesField testId="complete-notes" label="ملاحظات الإنجاز (مطلوب)" rows={3} value={notes} readonly={busy} onChange={onNotes} />
      </DialogBody>
      <BusyActions name="complete" color="success" busy={busy} onCancel={onCancel} onConfirm={onConfirm}>
        إنجاز
      </BusyActions>
    </div>
  );
}

/**
 * Maps the draft onto a drop-down, copy chips and notes. The confirm button stays enabled without
 * a target, so onConfirm must cope with an incomplete draft.
 */
export function RouteDialogBody({
  options,
  draft,
  busy,
  dir,
  onDraft,
  onCancel,
  onConfirm,
}: {
  options: readonly JsonMap[];
  draft: RouteDraft;
  busy: boolean;
  dir: 'ltr' | 'rtl';
  /**
   * Takes an updater, not a finished draft. Two edits made before a redraw then build on each
   * other, where passing whole drafts would let the second overwrite the first.
   */
  onDraft(update: (d: RouteDraft) => RouteDraft): void;
  onCancel(): void;
  onConfirm(): void;
}) {
  const { state } = draft;
  const entries = routeEntries(options);
  // Worked out again on each render from the current target, so a new choice in the drop-down can
  // change which chips are offered.
  const chips = copyChips(options, state.target);

  return (
    <div data-testid="route-dialog" aria-busy={busy}>
      <DialogBody>
        <DialogTitle icon={returnUpForward} color={colors.violet} text="توجيه البريد" />
        <div className="tarvo-dialog-fields">
          <IonSelect
            data-testid="route-target"
            label="اختر الجهة/الموظف"
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            interfaceOptions={{ htmlAttributes: { dir }, cssClass: 'tarvo-route-options' }}
            value={draft.shown}
            disabled={busy}
            onIonChange={(e) => {
              // Options carry their position as a string, since an entry may have no code to
              // identify it. Choosing the third one gives "2", which becomes 2 and picks
              // entries[2].
              const index = Number(e.detail.value);
              const entry = entries[index];
              // A value that matches no position, such as NaN from a missing value, leaves the
              // draft untouched.
              if (entry === undefined) return;
              // An entry with a null value clears the shown choice but is still passed to
              // chooseTarget, so the route state learns of it too. With a code at index 2, shown
              // becomes "2" and chooseTarget receives that code.
              onDraft((d) => ({
                ...d,
                shown: entry.value === null ? undefined : String(index),
                state: chooseTarget(d.state, entry.value),
              }));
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
                // The click asks for the opposite of what was drawn, not for a blind flip. Two
                // quick taps before a redraw therefore both request the same end state.
                const selected = state.copies.includes(chip.code);
                return (
                  // the button is the touch area, the chip inside it the look
                  <button
                    type="button"
                    key={`${chip.code}-${i}`}
                    data-testid={`route-copy-${chip.code}`}
                    className="tarvo-copy-chip"
                    aria-pressed={selected ? 'true' : 'false'}
                    disabled={busy}
                    onClick={() => onDraft((d) => ({ ...d, state: toggleCopy(d.state, chip.code, !selected) }))}
                  >
                    <IonChip
                      outline={!selected}
                      disabled={busy}
                      style={{
                        color: selected ? colors.violet : colors.lightGrey,
                        background: selected ? withOpacity(colors.violet, 0.2) : 'transparent',
                        borderColor: selected ? colors.violet : withOpacity(colors.grey, 0.5),
                      }}
                    >
                      {selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: colors.violet }} />}
                      {chip.label}
                    </IonChip>
                  </button>
                );
              })}
            </div>
          </div>
          <NotesField
            testId="route-notes"
            label="ملاحظات (اختياري)"
            rows={2}
            value={draft.notes}
            readonly={busy}
            onChange={(notes) => onDraft((d) => ({ ...d, notes }))}
          />
        </div>
      </DialogBody>
      <BusyActions name="route" color="secondary" busy={busy} onCancel={onCancel} onConfirm={onConfirm}>
        توجيه
      </BusyActions>
    </div>
  );
}
