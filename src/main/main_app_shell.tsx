import { IonContent, IonPage } from '@ionic/react';
import { colors } from '../ui/theme';

/** Placeholder main shell until the real one lands: shows that the session was stored. */
export function MainAppShell() {
  return (
    <IonPage data-testid="main-shell">
      <IonContent>
        <div dir="rtl" style={{ padding: 24, color: colors.white }}>
          <h2 style={{ color: colors.cyan }}>اتصالات تارفو</h2>
        </div>
      </IonContent>
    </IonPage>
  );
}
