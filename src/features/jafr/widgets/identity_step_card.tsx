/*
 * Draws a single line of the wizard's history from two texts, with no state or behaviour of its
 * own.
 */
import { jafrLook, withOpacity } from '../../../ui/theme';

/** One answered question: a check mark, its label and the answer. */
export function IdentityStepCard({ label, value }: { label: string; value: string }) {
  // The colon and space are added here, so `label` should come without them. The check mark is
  // decoration and hidden from screen readers, and `overflowWrap` lets a long answer without
  // spaces break instead of widening the row.
  return (
    <div data-testid="jafr-history-card" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <span
        aria-hidden="true"
        style={{
          width: 20,
          height: 20,
          flex: '0 0 auto',
          borderRadius: '50%',
          background: jafrLook.ringGreen,
          color: jafrLook.white,
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        ✓
      </span>
      <span data-testid="jafr-history-label" style={{ color: withOpacity(jafrLook.white, 0.6), fontSize: 14 }}>{`${label}: `}</span>
      <span data-testid="jafr-history-value" style={{ color: jafrLook.white, fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}
