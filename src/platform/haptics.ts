import { Capacitor } from '@capacitor/core';

const WEB_TICK_MS = 10;

/** A light haptic tick: the light impact on Android, a short vibration where a browser offers one. */
export function lightImpact(): void {
  if (Capacitor.getPlatform() === 'android') {
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => undefined);
    return;
  }
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(WEB_TICK_MS);
  } catch {
    // no vibration here: the tick is only a nicety
  }
}
