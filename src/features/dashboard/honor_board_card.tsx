import { IonIcon } from '@ionic/react';
import { podium, trophy } from 'ionicons/icons';
import { colors, dashboardLook, withOpacity } from '../../ui/theme';
import { lineText, rankLook, serverNumberText } from './dashboard_logic';
import type { HonorEntry } from './dashboard_records';

function HonorRow({ entry, position }: { entry: HonorEntry; position: number }) {
  const look = rankLook(position);
  const size = dashboardLook.rankMarkerPx;
  return (
    <div
      data-testid="honor-row"
      data-position={position}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 10px',
        borderRadius: 12,
        background: look.fill === null ? 'transparent' : withOpacity(look.fill, dashboardLook.rankFill),
      }}
    >
      <div
        data-testid="honor-marker"
        style={{
          flex: '0 0 auto',
          width: size,
          height: size,
          borderRadius: '50%',
          background: withOpacity(look.color, dashboardLook.markerTint),
          color: look.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        {look.trophy ? <IonIcon icon={trophy} data-testid="honor-trophy" aria-hidden="true" style={{ fontSize: 16 }} /> : position}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="honor-name" className="dash-one-line" style={{ color: look.nameColor, fontSize: 14, fontWeight: 600 }}>
          {lineText(entry.name)}
        </div>
        <div data-testid="honor-section" className="dash-one-line" style={{ color: colors.grey, fontSize: 11 }}>
          {lineText(entry.section)}
        </div>
      </div>
      <bdi data-testid="honor-score" style={{ flex: '0 0 auto', color: look.color, fontSize: 15, fontWeight: 700 }}>
        {serverNumberText(entry.totalScore)}
      </bdi>
    </div>
  );
}

/** The board in the server's order, with trophies on the first three rows. */
export function HonorBoardCard({ entries }: { entries: readonly HonorEntry[] }) {
  return (
    <div className="dash-card" data-testid="dashboard-honor-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <IonIcon icon={podium} aria-hidden="true" style={{ color: colors.cyan, fontSize: 22 }} />
        <span style={{ color: colors.white, fontWeight: 700, fontSize: 16 }}>🏆 لوحة الشرف</span>
      </div>
      {entries.length === 0 ? (
        <div data-testid="honor-empty" style={{ color: colors.grey, textAlign: 'center', padding: '12px 0', fontSize: 14 }}>
          لا توجد بيانات
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {entries.map((e, i) => (
            <HonorRow key={i} entry={e} position={i + 1} />
          ))}
        </div>
      )}
    </div>
  );
}
