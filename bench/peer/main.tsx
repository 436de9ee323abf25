// The bench's peer: a plain page of the same toolkit, to which the app's first frame is compared.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>صفحة مقارنة</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="peer-content">صفحة بسيطة من الأدوات نفسها.</p>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
