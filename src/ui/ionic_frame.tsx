import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';

// Material look on every platform; the hardware back button goes through the toolkit's
// event so open dialogs and the drawer close before a page pops.
setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });

/** The toolkit's app frame: loaded during the splash, it wraps every page after it. */
export function IonicFrame({ children }: { children: ReactNode }) {
  return <IonApp>{children}</IonApp>;
}
