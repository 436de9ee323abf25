import { useEffect } from 'react';
import { useNavigator } from '../ui/navigation';
import { durations } from '../ui/theme';
import { splashStartedAt, waitUntil } from './splash_clock';
import { SplashScreen } from './splash_screen';

/** Loads the toolkit and the login page while the splash shows, so the hand-over does not wait. */
export function loadAfterSplash() {
  return import('./after_splash');
}

/** Shows the splash for 3 s from its first frame, then puts the login page in its place. */
export function AppStartup() {
  const navigator = useNavigator();
  useEffect(() => {
    let mounted = true;
    const loading = loadAfterSplash();
    const timer = setTimeout(() => {
      void loading.then(({ loginPage, IonicFrame }) => {
        if (mounted) navigator.replace(loginPage(), { frame: IonicFrame });
      });
    }, waitUntil(splashStartedAt(), durations.splashMs));
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [navigator]);
  return <SplashScreen />;
}
