import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { colors } from './theme';
import './flat_app_bar.css';

/** A round cyan icon button of the bar; `tooltip` shows on hover. */
export function FlatBarButton({ label, icon, testId, tooltip, onTap }: { label: string; icon: string; testId: string; tooltip?: string; onTap(): void }) {
  return (
    <button type="button" aria-label={label} title={tooltip} data-testid={testId} className="tarvo-flat-bar-button" onClick={onTap}>
      <AppIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The flat app bar of a pushed page: back, the centred title with the unit code under it, and
 * what `end` holds at the far side. Put the page in `tarvo-flat-page` and its content in
 * `tarvo-flat-content` for the background and the refresher's colour.
 */
export function FlatAppBar({ title, code, endPaddingPx, onBack, end }: { title: string; code: string; endPaddingPx: number; onBack(): void; end: ReactNode }) {
  const bar = { '--background': colors.card, '--min-height': '56px', '--padding-start': '0', '--padding-end': `${endPaddingPx}px` } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={bar}>
        <div className="tarvo-flat-bar">
          <FlatBarButton label="رجوع" icon={arrowBack} testId="page-back" onTap={onBack} />
          <div className="tarvo-flat-bar-title">
            <div style={{ color: colors.white, fontWeight: 700, fontSize: 18 }}>{title}</div>
            <div style={{ color: colors.grey, fontSize: 12 }}>
              <bdi>{code}</bdi>
            </div>
          </div>
          {end}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
