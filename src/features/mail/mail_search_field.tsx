import { IonIcon } from '@ionic/react';
import { closeCircle, mic, search as searchIcon } from 'ionicons/icons';
import { colors, withOpacity } from '../../ui/theme';

/** One line of search text; it ends in a clear button while it holds text, else in an idle microphone. */
export function SearchField({ query, onChange }: { query: string; onChange(text: string): void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        margin: '14px 16px 0',
        padding: '0 14px',
        borderRadius: 14,
        background: withOpacity(colors.card, 0.85),
        border: `1px solid ${withOpacity(colors.cyan, 0.2)}`,
      }}
    >
      <IonIcon icon={searchIcon} aria-hidden="true" style={{ color: colors.cyan, fontSize: 18, flex: '0 0 auto' }} />
      <input
        className="mail-search"
        data-testid="mail-search"
        type="text"
        dir="rtl"
        value={query}
        placeholder="بحث في البريد... (الموضوع، المرسل، رقم الأرشيف)"
        onChange={(e) => onChange(e.target.value)}
      />
      {query !== '' ? (
        <button
          type="button"
          className="tarvo-hit"
          aria-label="مسح"
          data-testid="mail-search-clear"
          onClick={() => onChange('')}
          // a full-size target that reaches over the field's end padding, so the field keeps its height
          style={{ width: 48, height: 48, marginInlineEnd: -14, color: colors.grey, fontSize: 18 }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : (
        <IonIcon icon={mic} aria-hidden="true" data-testid="mail-search-mic" style={{ color: colors.grey, fontSize: 18, flex: '0 0 auto' }} />
      )}
    </div>
  );
}
