/*
 * Draws one tab button for each entry of `FILTER_CHIPS`, in the table's order. The choice is held
 * by the parent: a tap only reports the chip's key, and the highlight moves once `selected` comes
 * back changed.
 */
import { colors, withOpacity } from '../../ui/theme';
import { FILTER_CHIPS, type FilterStatus } from './visitors_logic';

/** The status chips: the chosen one in its colour, the others grey; every tap reloads, the chosen one too. */
export function VisitorsFilterChips({ selected, onPick }: { selected: FilterStatus; onPick(key: FilterStatus): void }) {
  return (
    <div className="visitors-chips" role="tablist">
      {FILTER_CHIPS.map((chip) => {
        // With `selected` 'inside', that chip is green and bold with a 0.2 fill and a full border,
        // while the other two are grey with a 0.08 fill and a 0.4 border.
        const on = chip.key === selected;
        const color = on ? chip.color : colors.grey;
        return (
          <button
            key={chip.key}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`visitors-filter-${chip.key}`}
            className="visitors-chip"
            onClick={() => onPick(chip.key)}
          >
            <span
              className="visitors-chip-face"
              style={{ color, background: withOpacity(color, on ? 0.2 : 0.08), border: `1px solid ${withOpacity(color, on ? 1 : 0.4)}`, fontWeight: on ? 700 : 400 }}
            >
              {chip.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
