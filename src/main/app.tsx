import { useEffect, useState } from 'react';
import { Navigator, NavigatorView } from '../ui/navigation';
import { AppStartup } from './app_startup';

export const APP_TITLE = 'اتصالات تارفو';

/** The root view: the one dark theme and the navigation stack, opening on `AppStartup`. */
export function TarvoCommunicationsApp() {
  const [navigator] = useState(() => new Navigator(<AppStartup />));
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return <NavigatorView navigator={navigator} />;
}
