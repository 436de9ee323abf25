/*
 * Draws three number cards from one small table, showing the values as they are given and
 * computing none.
 */
import { colors, visitorsLook, withOpacity } from '../../ui/theme';

/** Today's three counters side by side: all, inside, left. */
export function VisitorsCounters({ all, inside, exited }: { all: number; inside: number; exited: number }) {
  // `key` serves as the React key and builds the test ids, as in 'visitors-counter-all-value'.
  // `color` paints the number at full strength and the fill and border at their own opacities, so
  // one entry sets a card's whole look.
  const cards = [
    { key: 'all', caption: 'الكل', value: all, color: colors.cyan },
    { key: 'inside', caption: 'داخل', value: inside, color: colors.green },
    { key: 'exited', caption: 'غادروا', value: exited, color: colors.orange },
  ];
  return (
    <div className="visitors-counters">
      {cards.map((c) => (
        <div
          key={c.key}
          data-testid={`visitors-counter-${c.key}`}
          className="visitors-counter"
          style={{ background: withOpacity(c.color, visitorsLook.tintOpacity), border: `1px solid ${withOpacity(c.color, visitorsLook.cardBorderOpacity)}` }}
        >
          <div data-testid={`visitors-counter-${c.key}-value`} style={{ color: c.color, fontSize: visitorsLook.counterFontPx, fontWeight: 700, lineHeight: 1.3 }}>
            {c.value}
          </div>
          <div style={{ color: colors.grey, fontSize: 13 }}>{c.caption}</div>
        </div>
      ))}
    </div>
  );
}
