import { IonContent, IonPage } from '@ionic/react';
import { colors } from '../ui/theme';

/** Placeholder login page until the real one lands. */
export function LoginPage() {
  return (
    <IonPage data-testid="login-page">
      <IonContent>
        <div dir="rtl" style={{ padding: 24, textAlign: 'center' }}>
          <h1 style={{ color: colors.cyan }}>اتصالات تارفو</h1>
          <p style={{ color: colors.grey }}>تسجيل الدخول (أول مرة)</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
