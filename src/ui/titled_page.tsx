/*
 * Wraps a caller's children in one page frame that takes one of two shapes. With `pushed` set, a
 * toolbar holds the title and a back button that pops the navigator; otherwise the title is a
 * heading above the children, so it shows once in either shape.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { useNavigator } from './navigation';
import { colors } from './theme';

/**
 * Ionic's toolbar and content paint their background from this custom property inside their shadow
 * roots. The cast is needed because CSSProperties declares no custom properties.
 */
const BACKGROUND = { '--background': colors.background } as CSSProperties;

/**
 * A right-to-left page with its title: pushed pages get an app bar whose back button pops
 * them; pages inside the main shell show the title in their content.
 */
export function TitledPage({ title, testId, pushed = false, children }: { title: string; testId: string; pushed?: boolean; children?: ReactNode }) {
  // Called even when no back button is drawn, since a hook may not sit behind the `pushed`
  // condition.
  const navigator = useNavigator();
  return (
    <IonPage data-testid={testId} dir="rtl">
      {pushed ? (
        <IonHeader className="ion-no-border">
          <IonToolbar style={BACKGROUND}>
            <IonButtons slot="start">
              <IonButton aria-label="رجوع" data-testid="page-back" onClick={() => navigator.pop()}>
                <AppIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle style={{ color: colors.white }}>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent style={BACKGROUND}>
        <div dir="rtl" style={{ padding: 24, color: colors.white }}>
          {pushed ? null : <h2 style={{ margin: 0, color: colors.cyan, fontSize: 20 }}>{title}</h2>}
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
