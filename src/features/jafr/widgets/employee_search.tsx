/*
 * Renders the search field and one of three bodies beneath it, entirely from props. Typing and
 * clearing go out through `onText` and `onClear`, and the screen changes once the parent passes
 * new values back. Each row's tap returns that row through `onOpen`.
 */
import { IonSpinner } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { AppIcon } from '../../../ui/app_icon';
import { jafrLook, withOpacity } from '../../../ui/theme';
import type { EmployeeCompleteness } from '../jafr_records';
import { EmployeeRow } from './employee_row';

export interface EmployeeSearchProps {
  /**
   * The input is controlled by this value: if the parent doesn't store what `onText` reports, the
   * typed letters don't stay in the field.
   */
  text: string;
  /**
   * Shown in the order given, with no filtering or sorting here.
   */
  results: readonly EmployeeCompleteness[];
  isSearching: boolean;
  /**
   * Gets the field's whole text on every change, untrimmed, and an empty text when the user
   * deletes the last letter.
   */
  onText(text: string): void;
  onClear(): void;
  onOpen(row: EmployeeCompleteness): void;
}

/** The employee search: the field, then the spinner, the rows or "لا توجد نتائج". */
export function EmployeeSearch({ text, results, isSearching, onText, onClear, onOpen }: EmployeeSearchProps) {
  // The order of the tests matters. A running search hides earlier rows behind the spinner, and an
  // empty field gives an empty list, so the "no results" text needs a typed query that found
  // nothing. The index in each key keeps keys distinct even when two rows share a `cosmicId`.
  const body = isSearching ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <IonSpinner data-testid="jafr-search-spinner" name="crescent" style={{ color: jafrLook.purple }} />
    </div>
  ) : results.length > 0 || text === '' ? (
    <div data-testid="jafr-search-results">
      {results.map((row, i) => (
        <EmployeeRow key={`${row.cosmicId}#${i}`} row={row} onOpen={() => onOpen(row)} />
      ))}
    </div>
  ) : (
    <div data-testid="jafr-search-empty" style={{ textAlign: 'center', padding: 32, color: withOpacity(jafrLook.white, 0.6) }}>
      لا توجد نتائج
    </div>
  );
  // The clear button exists only while there is text, and the field's end padding grows from 14 to
  // 52 with it so that long text doesn't run beneath the button.
  return (
    <div data-testid="jafr-search" style={{ padding: 16 }}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', marginBottom: 16 }}>
        <AppIcon icon={search} aria-hidden="true" style={{ position: 'absolute', insetInlineStart: 14, fontSize: 20, color: withOpacity(jafrLook.white, 0.6), pointerEvents: 'none' }} />
        <input
          data-testid="jafr-search-input"
          className="jafr-field"
          dir="rtl"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="ابحث باسم الموظف..."
          onChange={(e) => onText(e.target.value)}
          style={{ paddingInlineStart: 44, paddingInlineEnd: text === '' ? 14 : 52 }}
        />
        {text !== '' ? (
          <button
            type="button"
            className="jafr-button"
            data-testid="jafr-search-clear"
            aria-label="مسح"
            onClick={onClear}
            style={{ position: 'absolute', insetInlineEnd: 0, background: 'transparent', color: withOpacity(jafrLook.white, 0.7) }}
          >
            <AppIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 22 }} />
          </button>
        ) : null}
      </div>
      {body}
    </div>
  );
}
