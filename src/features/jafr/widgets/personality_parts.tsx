/*
 * Stateless building blocks for showing a profile: chips, a header, a label and value row, a card
 * and a wrapping row. Everything drawn comes from the props, with the shared colours taken from
 * jafrLook. Chips carry no outer margin, so the spacing between them belongs to the container that
 * holds them.
 */
import type { ReactNode } from 'react';
import { jafrLook, withOpacity } from '../../../ui/theme';

/** A small chip; a highlighted one is deep purple, a plain one grey. */
export function InfoChip({ text, highlighted = false }: { text: string; highlighted?: boolean }) {
  // Both variants draw a 1px border, transparent on the plain chip, so highlighting does not
  // change the chip's height or push its neighbours down.
  return (
    <span
      data-testid={highlighted ? 'jafr-chip-highlighted' : 'jafr-chip'}
      style={{
        display: 'inline-block',
        padding: '4px 10px',
        borderRadius: 12,
        fontSize: 12,
        background: highlighted ? withOpacity(jafrLook.deepPurple, 0.12) : withOpacity(jafrLook.labelGrey, 0.12),
        border: highlighted ? `1px solid ${jafrLook.deepPurple}` : '1px solid transparent',
        color: highlighted ? jafrLook.deepPurple : jafrLook.darkGrey,
        fontWeight: highlighted ? 700 : 400,
      }}
    >
      {text}
    </span>
  );
}

/** A tinted chip of a given colour, for traits, bonuses and element lists. */
export function TintChip({ text, color, border = false, testId }: { text: string; color: string; border?: boolean; testId: string }) {
  // Only the ground and the optional border take the given colour. The text keeps cardText, so a
  // pale tint does not make it hard to read.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        padding: '4px 10px',
        borderRadius: 12,
        fontSize: 12,
        background: withOpacity(color, 0.12),
        border: border ? `1px solid ${color}` : '1px solid transparent',
        color: jafrLook.cardText,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The test id is the same for each header, so a lookup has to be scoped to the card around it.
 */
export function SectionHeader({ title, emoji }: { title: string; emoji: string }) {
  return (
    <div data-testid="jafr-profile-header" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 0 10px' }}>
      <span style={{ fontSize: 22 }}>{emoji}</span>
      <span style={{ fontSize: 16, fontWeight: 700, color: jafrLook.deepPurple }}>{title}</span>
    </div>
  );
}

/** A label in its fixed column and the value beside it, wrapping. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // The label neither grows nor shrinks, which keeps the values of stacked rows in one column. A
  // long unbroken value is split anywhere instead of widening the row.
  return (
    <div data-testid="jafr-info-row" style={{ display: 'flex', gap: 8, padding: '4px 0', alignItems: 'baseline' }}>
      <span data-testid="jafr-info-label" style={{ width: jafrLook.infoLabelPx, flex: '0 0 auto', fontSize: 12, color: jafrLook.labelGrey }}>
        {label}
      </span>
      <span data-testid="jafr-info-value" style={{ flex: '1 1 auto', fontSize: 14, color: jafrLook.cardText, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

/** A light card around a section, so its deep purple and grey texts read as meant. */
export function SectionCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ padding: 14, borderRadius: 16, background: jafrLook.white, color: jafrLook.cardText, boxShadow: `0 2px 8px ${withOpacity('#000000', 0.3)}` }}>
      {children}
    </div>
  );
}

/**
 * The 6px gap applies both between neighbours and between wrapped lines.
 */
export function Wrap({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: '6px 0' }}>{children}</div>;
}
