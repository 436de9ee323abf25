/*
 * Lays out the quick-action buttons from a list the caller supplies, in the order given. It knows
 * nothing of navigation: a tap runs the entry's own callback, which the dashboard page builds to
 * push a page.
 */
import { IonIcon } from '@ionic/react';
import { colors, dashboardLook, withOpacity } from '../../ui/theme';

/** One quick-action tile. */
export interface _QuickAction {
  /** A stable name for the tile (its test id). */
  key: string;
  icon: string;
  label: string;
  /**
   * Used at three strengths: full for the icon, tileTint for the disc behind it, 0.25 for the
   * border.
   */
  color: string;
  /**
   * Passed to onClick as a bare function, so it must not rely on `this`.
   */
  action(): void;
}

/** The title and the tiles, three to a row. */
export function QuickActions({ actions }: { actions: readonly _QuickAction[] }) {
  // The key serves as both React key and test id suffix, so it must be unique in the list: 'mail'
  // gives quick-action-mail.
  return (
    <div data-testid="dashboard-quick-actions">
      <div style={{ color: colors.white, fontWeight: 700, fontSize: 16, marginBottom: 10 }}>إجراءات سريعة</div>
      <div className="dash-tiles">
        {actions.map((a) => (
          <button
            key={a.key}
            type="button"
            className="dash-tile"
            data-testid={`quick-action-${a.key}`}
            onClick={a.action}
            style={{ border: `1px solid ${withOpacity(a.color, 0.25)}` }}
          >
            <span
              style={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                background: withOpacity(a.color, dashboardLook.tileTint),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IonIcon icon={a.icon} aria-hidden="true" style={{ color: a.color, fontSize: 26 }} />
            </span>
            <span>{a.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
