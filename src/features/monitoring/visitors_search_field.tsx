/*
 * Draws a controlled search box: it shows `query`, and each change goes untrimmed to `onChange`,
 * whose caller must pass the text back or the typing is undone. The surrounding label makes a tap
 * on the icon focus the input.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';

/** The search line: every change filters the loaded register at once, without a call. */
export function VisitorsSearchField({ query, onChange }: { query: string; onChange(text: string): void }) {
  return (
    <label className="visitors-search" style={{ background: colors.card, border: `1px solid ${withOpacity(colors.cyan, 0.2)}` }}>
      <IonIcon icon={search} aria-hidden="true" style={{ color: colors.cyan, fontSize: 20, flex: '0 0 auto' }} />
      <input
        data-testid="visitors-search"
        type="search"
        aria-label="بحث بالاسم أو الهاتف"
        dir="rtl"
        value={query}
        placeholder="بحث بالاسم أو الهاتف..."
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
