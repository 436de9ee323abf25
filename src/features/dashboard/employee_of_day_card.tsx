import { IonIcon } from '@ionic/react';
import { trophy, trophyOutline } from 'ionicons/icons';
import { colors, dashboardLook, withOpacity } from '../../ui/theme';
import { dayText, initialOf, lineText, POINTS_WORD, winnerPointsFigure } from './dashboard_logic';
import type { EmployeeOfDay } from './dashboard_records';

const TITLE = '⭐ موظف اليوم';
const GOLD = dashboardLook.gold;

/** The winner of the day with today's date, or "لا يوجد" when the server names none. */
export function EmployeeOfDayCard({ winner, today }: { winner: EmployeeOfDay | null; today: Date }) {
  if (winner === null) {
    return (
      <div
        className="dash-card"
        data-testid="dashboard-employee-card"
        data-empty="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: withOpacity(GOLD, dashboardLook.emptyWinnerFill),
          borderColor: withOpacity(GOLD, dashboardLook.emptyWinnerBorder),
        }}
      >
        <IonIcon icon={trophyOutline} aria-hidden="true" style={{ color: GOLD, fontSize: 24 }} />
        <span style={{ flex: '1 1 auto', color: GOLD, fontWeight: 700, fontSize: 15 }}>{TITLE}</span>
        <span data-testid="dashboard-employee-none" style={{ color: colors.grey, fontSize: 13 }}>
          لا يوجد
        </span>
      </div>
    );
  }
  const name = lineText(winner.name);
  return (
    <div
      className="dash-card"
      data-testid="dashboard-employee-card"
      data-empty="false"
      style={{
        background: `linear-gradient(135deg, ${withOpacity(GOLD, 0.18)}, ${withOpacity(colors.orange, 0.1)})`,
        borderColor: GOLD,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IonIcon icon={trophy} aria-hidden="true" style={{ color: GOLD, fontSize: 24 }} />
        <span style={{ flex: '1 1 auto', color: GOLD, fontWeight: 700, fontSize: 15 }}>{TITLE}</span>
        <bdi data-testid="dashboard-employee-date" style={{ color: colors.grey, fontSize: 12 }}>
          {dayText(today)}
        </bdi>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
        <div
          data-testid="dashboard-employee-initial"
          style={{
            flex: '0 0 auto',
            width: dashboardLook.winnerCirclePx,
            height: dashboardLook.winnerCirclePx,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${GOLD}, ${colors.orange})`,
            color: colors.white,
            fontWeight: 700,
            fontSize: 22,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {initialOf(name)}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div data-testid="dashboard-employee-name" className="dash-one-line" style={{ color: colors.white, fontWeight: 700, fontSize: 16, minHeight: 24 }}>
            {name}
          </div>
          <div data-testid="dashboard-employee-section" className="dash-one-line" style={{ color: colors.grey, fontSize: 12 }}>
            {lineText(winner.section)}
          </div>
        </div>
        <span data-testid="dashboard-employee-points" style={{ flex: '0 0 auto', color: GOLD, fontWeight: 700, fontSize: 16 }}>
          {/* isolated, so the "+" stays in front of the number */}
          <bdi>{winnerPointsFigure(winner.todayPoints)}</bdi>
          {POINTS_WORD}
        </span>
      </div>
    </div>
  );
}
