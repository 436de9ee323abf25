/*
 * Small styled pieces shared by the reply sections: a heading, a tinted card, an action button and
 * a wrapping row. They keep no state and take their sizes and opacities mainly from replyLook, so
 * a change there reaches every user of them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors, replyLook, withOpacity } from '../../../ui/theme';

/** A section heading in gold. */
export function SectionTitle({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ color: replyLook.gold, fontWeight: 700, fontSize: 15, margin: '4px 0' }}>
      {children}
    </div>
  );
}

/** A card tinted and bordered in one colour. */
export function TintedCard({ color, children, testId, style }: { color: string; children: ReactNode; testId?: string; style?: CSSProperties }) {
  // Background and border are two opacities of the same colour. The caller's style is spread last
  // and so wins: passing a gap of 10 replaces the 6.
  return (
    <div
      data-testid={testId}
      style={{
        background: withOpacity(color, replyLook.tintOpacity),
        border: `1px solid ${withOpacity(color, replyLook.borderOpacity)}`,
        borderRadius: replyLook.cardRadiusPx,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A filled action button; without a handler (while busy) it draws disabled. */
export function ActionButton({
  label,
  color,
  dark = false,
  onClick,
  testId,
}: {
  label: string;
  color: string;
  /**
   * Picks black text instead of white, for fills on which white would be hard to read.
   */
  dark?: boolean;
  /**
   * Null is a required, explicit choice: a caller cannot leave the handler out and get a dead
   * button by accident.
   */
  onClick: (() => void) | null;
  testId: string;
}) {
  const disabled = onClick === null;
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick ?? undefined}
      style={{
        minHeight: replyLook.buttonMinPx,
        minWidth: replyLook.buttonMinPx,
        padding: '0 16px',
        borderRadius: 12,
        border: 'none',
        background: color,
        color: dark ? colors.black : colors.white,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: 700,
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** A row of buttons that wraps onto further lines. */
export function ButtonRow({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {children}
    </div>
  );
}

/**
 * Worked out once, when the module loads.
 */
export const translucentWhite = withOpacity(colors.white, replyLook.translucentWhiteOpacity);
