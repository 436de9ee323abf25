import { IonIcon } from '@ionic/react';
import { checkboxOutline, star } from 'ionicons/icons';
import { colors, dashboardLook, withOpacity } from '../../ui/theme';
import { POINTS_WORD, scoreFigure, tasksChipText } from './dashboard_logic';

/** The total score, and a chip with the open tasks when there are any. */
export function ScoreCard({ score, myTasks }: { score: number; myTasks: number }) {
  const chip = tasksChipText(myTasks);
  return (
    <div
      className="dash-card"
      data-testid="dashboard-score-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        background: `linear-gradient(135deg, ${withOpacity(colors.violet, 0.25)}, ${withOpacity(colors.cyan, 0.12)})`,
        borderColor: withOpacity(colors.violet, 0.35),
      }}
    >
      <div
        style={{
          flex: '0 0 auto',
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: withOpacity(dashboardLook.gold, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={star} aria-hidden="true" style={{ color: dashboardLook.gold, fontSize: 26 }} />
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ color: colors.grey, fontSize: 13 }}>نقاطي الإجمالية</div>
        <div data-testid="dashboard-score" style={{ color: colors.white, fontSize: 22, fontWeight: 700 }}>
          {/* isolated, so a sign stays with its number in the right-to-left line */}
          <bdi>{scoreFigure(score)}</bdi>
          {POINTS_WORD}
        </div>
      </div>
      {chip !== null ? (
        <span
          data-testid="dashboard-tasks-chip"
          style={{
            flex: '0 0 auto',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 12,
            color: colors.orange,
            background: withOpacity(colors.orange, 0.2),
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          <IonIcon icon={checkboxOutline} aria-hidden="true" style={{ fontSize: 14 }} />
          {chip}
        </span>
      ) : null}
    </div>
  );
}
