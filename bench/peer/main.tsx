// The bench's peer: a plain page of the same toolkit, to which the app's first frame is compared,
// and whose one button loads one small answer into one card: the floor for a screen's figures.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function LoadOne() {
  const [answer, setAnswer] = useState<string | null>(null);
  const load = async () => {
    const res = await fetch('/api/health');
    setAnswer(JSON.stringify(await res.json()));
  };
  return (
    <>
      <IonButton data-testid="peer-load" onClick={() => void load()}>
        تحميل
      </IonButton>
      {answer !== null && (
        <IonCard data-testid="peer-card">
          <IonCardContent>{answer}</IonCardContent>
        </IonCard>
      )}
    </>
  );
}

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
          <LoadOne />
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
