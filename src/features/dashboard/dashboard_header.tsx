/*
 * Draws the top row of the dashboard from four props and keeps no state of its own. The page
 * passes the name, unit and site from its loaded state and computes the greeting from the clock at
 * each redraw. The name goes two ways, to the avatar, which shows only its first character, and to
 * the text column in full, while the unit passes through the badge lookup for its text and colour.
 */
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { colors, dashboardLook, withOpacity } from '../../ui/theme';
import { initialOf, unitBadge, type Greeting } from './dashboard_logic';

/**
 * Custom properties carry the theme's figures to the stylesheet through the ring's inline style.
 * The cast is needed because CSSProperties declares no "--" names.
 */
const RING_VARS = {
  '--dash-ring-low': String(dashboardLook.ringOpacityLow),
  '--dash-ring-high': String(dashboardLook.ringOpacityHigh),
  '--dash-pulse-ms': `${dashboardLook.pulseMs}ms`,
} as CSSProperties;

/**
 * The ring shows on both sides, so its width counts twice: a 50 px avatar with a 3 px ring would
 * need a 56 px box. The inner disc is inset by one ring width, which brings it back to avatarPx.
 */
const OUTER = dashboardLook.avatarPx + 2 * dashboardLook.ringWidthPx;

/** The avatar letter inside its pulsing sweep ring. */
function Avatar({ firstName }: { firstName: string }) {
  // The disc comes after the ring so that it paints over the gradient's middle and leaves only the
  // rim. The gradient ends on its starting cyan, so no seam shows.
  return (
    <div style={{ position: 'relative', flex: '0 0 auto', width: OUTER, height: OUTER }}>
      <div
        className="dash-ring"
        data-testid="dashboard-avatar-ring"
        style={{
          ...RING_VARS,
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `conic-gradient(${colors.cyan}, ${colors.violet}, ${colors.cyan})`,
        }}
      />
      <div
        data-testid="dashboard-avatar"
        style={{
          position: 'absolute',
          inset: dashboardLook.ringWidthPx,
          borderRadius: '50%',
          background: colors.card,
          color: colors.cyan,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          fontWeight: 700,
        }}
      >
        {initialOf(firstName)}
      </div>
    </div>
  );
}

/** The unit code in its colour, compared as a whole text. */
function UnitBadge({ unit }: { unit: string }) {
  // An empty unit gives "N/A" in grey; a code missing from the colour table keeps its text and is
  // grey too.
  const { text, color } = unitBadge(unit);
  return (
    <span
      data-testid="dashboard-unit-badge"
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        padding: '1px 8px',
        borderRadius: 8,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: '18px',
        color,
        background: withOpacity(color, dashboardLook.unitBadgeFill),
      }}
      className="dash-one-line"
    >
      <bdi>{text}</bdi>
    </span>
  );
}

/** Avatar, greeting by the hour, first name, and the unit badge with the site. */
export function DashboardHeader({ firstName, unit, site, greeting }: { firstName: string; unit: string; site: string; greeting: Greeting }) {
  // minWidth 0 lets the text column shrink below its content's width instead of pushing the row
  // wider. A stored name of blanks only arrives here as '', and minHeight then keeps the name line
  // from collapsing.
  return (
    <div data-testid="dashboard-header" style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <Avatar firstName={firstName} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="dashboard-greeting" style={{ display: 'flex', alignItems: 'center', gap: 6, color: colors.grey, fontSize: 14 }}>
          <IonIcon icon={greeting.icon} aria-hidden="true" style={{ color: colors.yellow, fontSize: 18 }} />
          <span>{greeting.text}</span>
        </div>
        <div data-testid="dashboard-first-name" className="dash-one-line" style={{ color: colors.white, fontSize: 24, fontWeight: 700, lineHeight: 1.35, minHeight: 32 }}>
          {firstName}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 2 }}>
          <UnitBadge unit={unit} />
          <span data-testid="dashboard-site" className="dash-one-line" style={{ color: colors.grey, fontSize: 12, minWidth: 0 }}>
            {site}
          </span>
        </div>
      </div>
    </div>
  );
}
