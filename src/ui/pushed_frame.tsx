import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from './app_icon';
import { useNavigator } from './navigation';
import { colors } from './theme';

const BACKGROUND = { '--background': colors.background } as CSSProperties;
const BODY: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** The app bar of a pushed page: the back button (mirrored to point right, as the layout runs right to left) and the title. */
export function PushedAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader className="ion-no-border" data-testid="pushed-app-bar">
      <IonToolbar style={BACKGROUND}>
        <IonButtons slot="start">
          <IonButton aria-label="رجوع" data-testid="page-back" onClick={() => navigator.pop()}>
            <AppIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ color: colors.white }}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * A page that normally lives inside the main shell, pushed on its own: without the shell
 * around it, the app bar above it is the way back where no system back button exists.
 */
export function PushedFrame({ title, testId, children }: { title: string; testId?: string; children: ReactNode }) {
  return (
    <IonPage dir="rtl" data-testid={testId}>
      <PushedAppBar title={title} />
      <div style={BODY}>
        <div style={FILL}>{children}</div>
      </div>
    </IonPage>
  );
}
