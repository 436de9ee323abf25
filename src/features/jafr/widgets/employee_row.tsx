/*
 * Shows one search result as a full-width button whose tap is passed to the parent through
 * `onOpen`. The row's completeness count drives the ring, both its colour and its arc, while
 * `rowSubtitle` supplies the second line and says whether something is missing. Nothing is stored
 * here, so a row changes only when its props do.
 */
import { chevronForward } from 'ionicons/icons';
import { AppIcon } from '../../../ui/app_icon';
import { jafrLook, withOpacity } from '../../../ui/theme';
import { ringColor, rowSubtitle } from '../jafr_logic';
import type { EmployeeCompleteness } from '../jafr_records';

/** A completeness ring: count / 4 of a circle, the count and "/4" in its middle. */
function CompletenessRing({ count }: { count: number }) {
  // The colour follows the raw count, not the clamped fill, and is shared by the faint track, the
  // arc and the text.
  const color = ringColor(count);
  const size = jafrLook.ringPx;
  // A stroke 4 wide reaches 2 to each side of the radius, so taking 4 off leaves the ring's outer
  // edge 2 inside the box and nothing is cut. For a size of 48 the radius is 20 and the edge lies
  // at 22 of 24.
  const r = size / 2 - 4;
  // The circumference, needed because the arc is drawn as a dash measured along the circle.
  const length = 2 * Math.PI * r;
  // Held between 0 and 1 so that an odd count can't give a negative or overlong dash; the text
  // still shows the count as it came, such as 5/4.
  const fill = Math.min(1, Math.max(0, count / 4));
  // With a count of 3 the dash covers three quarters of the circle, and the gap of a full
  // circumference keeps a second dash from appearing. SVG starts a circle at three o'clock, so the
  // quarter turn back makes the arc begin at the top.
  return (
    <div data-testid="jafr-ring" data-color={color} style={{ position: 'relative', width: size, height: size, flex: '0 0 auto' }}>
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={withOpacity(color, 0.2)} strokeWidth={4} />
        <circle
          data-testid="jafr-ring-arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={4}
          strokeDasharray={`${length * fill} ${length}`}
        />
      </svg>
      <span
        data-testid="jafr-ring-text"
        dir="ltr"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: 13, fontWeight: 700 }}
      >
        {`${count}/4`}
      </span>
    </div>
  );
}

/** One employee in the search: ring, name, what is missing or the confidence, and a chevron. */
export function EmployeeRow({ row, onOpen }: { row: EmployeeCompleteness; onOpen(): void }) {
  // `sub.missing` picks orange or green for the same text line, so wording and colour come from
  // one decision.
  const sub = rowSubtitle(row);
  return (
    <button
      type="button"
      data-testid="jafr-employee-row"
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 64,
        padding: '8px 12px',
        marginBottom: 8,
        borderRadius: 14,
        border: `1px solid ${withOpacity(jafrLook.purple, 0.25)}`,
        background: withOpacity(jafrLook.white, 0.05),
        color: jafrLook.white,
        fontFamily: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <CompletenessRing count={row.completenessCount} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="jafr-employee-name" style={{ fontSize: 15, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.name}
        </div>
        <div data-testid="jafr-employee-subtitle" style={{ fontSize: 12, marginTop: 2, color: sub.missing ? jafrLook.ringOrange : jafrLook.ringGreen }}>
          {sub.text}
        </div>
      </div>
      {/* forward, which points left in this right-to-left row */}
      {/* forward mirrors to point left in this right-to-left row */}
      <AppIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: withOpacity(jafrLook.white, 0.5), flex: '0 0 auto' }} />
    </button>
  );
}
