import { IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack, people, refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/app_icon';
import { colors, visitorsLook, withOpacity } from '../../ui/theme';

const BAR = { '--background': colors.card, '--min-height': '56px', '--padding-start': '0', '--padding-end': '4px' } as CSSProperties;

function BarButton({ label, icon, testId, onTap }: { label: string; icon: string; testId: string; onTap(): void }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} className="visitors-bar-button" onClick={onTap}>
      <AppIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The flat app bar: back, the centred title with the unit code under it, the inside chip and refresh. */
export function VisitorsAppBar({ inside, onBack, onRefresh }: { inside: number; onBack(): void; onRefresh(): void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={BAR}>
        <div className="visitors-bar">
          <BarButton label="رجوع" icon={arrowBack} testId="page-back" onTap={onBack} />
          <div className="visitors-title">
            <div style={{ color: colors.white, fontWeight: 700, fontSize: 18 }}>سجل الزائرين</div>
            <div style={{ color: colors.grey, fontSize: 12 }}>
              <bdi>ADM-SVC</bdi>
            </div>
          </div>
          <span
            data-testid="visitors-inside-chip"
            className="visitors-inside-chip"
            style={{ color: colors.green, background: withOpacity(colors.green, visitorsLook.tintOpacity), border: `1px solid ${colors.green}` }}
          >
            <IonIcon icon={people} aria-hidden="true" style={{ fontSize: 16 }} />
            <span data-testid="visitors-inside-count">{inside}</span>
          </span>
          <BarButton label="تحديث" icon={refresh} testId="visitors-refresh" onTap={onRefresh} />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
