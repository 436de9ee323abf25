import type { CSSProperties } from 'react';
import type { MailStatus } from './priority_status';
import { CHIP_OPACITY, PRIORITY_CHIPS, STATUS_CHIPS, unitColor, type PriorityLevel } from './chip_tables';
import { withOpacity } from './theme';
import { LightIcon } from './light_icon';

export { unitColor, unitPrefix, PRIORITY_CHIPS, STATUS_CHIPS, type PriorityLevel } from './chip_tables';

/** The shape every small chip shares: an inline row of icon and text in a rounded tint. */
export const CHIP_SHAPE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  borderRadius: 8,
  fontSize: 11,
};

const BASE: CSSProperties = {
  ...CHIP_SHAPE,
  lineHeight: '18px',
  whiteSpace: 'nowrap',
  flex: '0 0 auto',
  pointerEvents: 'none',
};

const ICON: CSSProperties = { fontSize: 12, flex: '0 0 auto' };

/** The priority of a letter or an order: tinted fill and border, icon and bold label. */
export function PriorityChip({ priority }: { priority: PriorityLevel }) {
  const { label, icon, color } = PRIORITY_CHIPS[priority];
  return (
    <span
      data-testid="priority-chip"
      data-priority={priority}
      style={{
        ...BASE,
        color,
        background: withOpacity(color, CHIP_OPACITY.priorityFill),
        border: `1px solid ${withOpacity(color, CHIP_OPACITY.priorityBorder)}`,
        fontWeight: 700,
      }}
    >
      <LightIcon icon={icon} style={ICON} />
      {label}
    </span>
  );
}

/** A unit code in its unit's colour: the whole text, bold, no border. */
export function UnitChip({ code }: { code: string }) {
  const color = unitColor(code);
  return (
    <span
      data-testid="unit-chip"
      style={{ ...BASE, color, background: withOpacity(color, CHIP_OPACITY.unitFill), fontWeight: 700, minHeight: 22 }}
    >
      <bdi>{code}</bdi>
    </span>
  );
}

/** The state of a letter: tinted fill, icon and semi-bold label. */
export function StatusChip({ status }: { status: MailStatus }) {
  const { label, icon, color } = STATUS_CHIPS[status];
  return (
    <span
      data-testid="status-chip"
      data-status={status}
      style={{ ...BASE, color, background: withOpacity(color, CHIP_OPACITY.statusFill), fontWeight: 600 }}
    >
      <LightIcon icon={icon} style={ICON} />
      {label}
    </span>
  );
}
