import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../ui/navigation';
import { colors } from '../../ui/theme';

export interface MailReplyPageProps {
  mailId: number;
  subject: string;
}

/**
 * Stand-in for the reply page until the real one lands: shows what it was opened with and
 * closes with each result the mail page handles (true, false, or none for Back).
 */
export function MailReplyPage({ mailId, subject }: MailReplyPageProps) {
  const navigator = useNavigator();
  return (
    <IonPage data-testid="mail-reply-page">
      <IonContent>
        <div dir="rtl" style={{ padding: 24, color: colors.white, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h2 style={{ color: colors.cyan, margin: 0 }}>الإجابة</h2>
          <div>
            رقم البريد: <bdi data-testid="mail-reply-id">{mailId}</bdi>
          </div>
          <div data-testid="mail-reply-subject">{subject}</div>
          <IonButton data-testid="mail-reply-true" color="success" onClick={() => navigator.pop(true)}>
            تمّت الإجابة
          </IonButton>
          <IonButton data-testid="mail-reply-false" color="medium" onClick={() => navigator.pop(false)}>
            لم تتمّ الإجابة
          </IonButton>
          <IonButton data-testid="mail-reply-back" fill="outline" onClick={() => navigator.pop()}>
            رجوع
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
