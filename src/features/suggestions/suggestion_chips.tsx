import { colors, withOpacity } from '../../ui/theme';
import { CATEGORY_CHIPS, chipColor } from './suggestion';

/** The category filter: a tap only changes what is shown, nothing is reloaded. */
export function CategoryChips({ selected, onSelect }: { selected: string; onSelect(key: string): void }) {
  return (
    <div data-testid="suggestion-chips" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 16px', scrollbarWidth: 'none', flex: '0 0 auto' }}>
      {CATEGORY_CHIPS.map(({ key, label }) => {
        const on = key === selected;
        const color = chipColor(key);
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            data-testid={`suggestion-chip-${key}`}
            onClick={() => onSelect(key)}
            style={{ flex: '0 0 auto', minHeight: 48, padding: 0, border: 'none', background: 'transparent', fontFamily: 'inherit', cursor: 'pointer' }}
          >
            <span
              style={{
                display: 'block',
                padding: '6px 14px',
                borderRadius: 18,
                border: `1px solid ${on ? color : 'transparent'}`,
                background: on ? withOpacity(color, 0.2) : colors.card,
                color: on ? color : colors.grey,
                fontSize: 13,
                fontWeight: on ? 700 : 500,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
