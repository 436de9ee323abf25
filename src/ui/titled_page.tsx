import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { PushedAppBar } from './pushed_frame';
import { colors } from './theme';

const BACKGROUND = { '--background': colors.background } as CSSProperties;

/**
 * A right-to-left page with its title: pushed pages get an app bar whose back button pops
 * them; pages inside the main shell show the title in their content.
 */
export function TitledPage({ title, testId, pushed = false, children }: { title: string; testId: string; pushed?: boolean; children?: ReactNode }) {
  return (
    <IonPage data-testid={testId} dir="rtl">
      {pushed ? <PushedAppBar title={title} /> : null}
      <IonContent style={BACKGROUND}>
        <div dir="rtl" style={{ padding: 24, color: colors.white }}>
          {pushed ? null : <h2 style={{ margin: 0, color: colors.cyan, fontSize: 20 }}>{title}</h2>}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
