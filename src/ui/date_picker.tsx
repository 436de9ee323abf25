import { IonDatetime } from '@ionic/react';
import { useRef, useState, type CSSProperties } from 'react';
import { useArabicCalendarNames } from './calendar_names';
import { isoDay, parseIsoDay, type LocalDay } from '../core/local_day';
import { DialogActions, DialogFrame, TextAction, type DialogDir } from './dialog_parts';
import { colors, datePickerLook } from './theme';
import './date_picker.css';

const CALENDAR_VARS = { '--background': colors.card } as CSSProperties;

export interface DatePickerRequest {
  /** The day the calendar opens on; it lies between `first` and `last`. */
  readonly initial: LocalDay;
  readonly first: LocalDay;
  readonly last: LocalDay;
}

/**
 * A calendar of whole days in a centred dialog: days before `first` or after `last` cannot be
 * chosen. "موافق" hands the chosen day over; "إلغاء", a tap outside or Back change nothing.
 * `request` opens it (null closes it); each opening starts again from its `initial` day.
 */
export function DatePicker({
  request,
  dir,
  testId,
  onPick,
  onClose,
}: {
  request: DatePickerRequest | null;
  dir: DialogDir;
  testId: string;
  onPick(day: LocalDay): void;
  onClose(): void;
}) {
  // the last request stays drawn while the dialog fades out; a new one starts a new calendar
  const [shown, setShown] = useState<{ request: DatePickerRequest; opening: number } | null>(null);
  if (request !== null && request !== shown?.request) setShown({ request, opening: (shown?.opening ?? 0) + 1 });
  return (
    <DialogFrame
      open={request !== null}
      dir={dir}
      testId={testId}
      modalTestId={`${testId}-modal`}
      onDismiss={onClose}
    >
      {shown !== null ? <Calendar key={shown.opening} request={shown.request} dir={dir} testId={testId} onPick={onPick} onClose={onClose} /> : null}
    </DialogFrame>
  );
}

function Calendar({
  request,
  dir,
  testId,
  onPick,
  onClose,
}: {
  request: DatePickerRequest;
  dir: DialogDir;
  testId: string;
  onPick(day: LocalDay): void;
  onClose(): void;
}) {
  const [chosen, setChosen] = useState<LocalDay>(request.initial);
  const calendar = useRef<HTMLIonDatetimeElement>(null);
  useArabicCalendarNames(calendar);
  return (
    <>
      <IonDatetime
        ref={calendar}
        data-testid={`${testId}-calendar`}
        className="tarvo-date-picker"
        // the calendar reads its direction (month scrolling, arrows) from its own attribute, else the page's
        dir={dir}
        presentation="date"
        size="cover"
        locale={datePickerLook.locale}
        value={isoDay(chosen)}
        min={isoDay(request.first)}
        max={isoDay(request.last)}
        style={CALENDAR_VARS}
        onIonChange={(e) => {
          // without buttons of its own the calendar reports every tapped day
          const value = e.detail.value;
          const day = typeof value === 'string' ? parseIsoDay(value) : null;
          if (day !== null) setChosen(day);
        }}
      />
      <DialogActions>
        <TextAction testId={`${testId}-cancel`} color={colors.cyan} onClick={onClose}>
          إلغاء
        </TextAction>
        <TextAction
          testId={`${testId}-ok`}
          color={colors.cyan}
          onClick={() => {
            onPick(chosen);
            onClose();
          }}
        >
          موافق
        </TextAction>
      </DialogActions>
    </>
  );
}
