import { Capacitor } from '@capacitor/core';

/**
 * On Android a listener must exist for the bridge to hand the back button to the web view
 * (the toolkit turns it into its back-button event); without one the bridge would leave the app.
 */
export async function listenToBackButton(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  } catch {
    // without the plugin the platform's default applies
  }
}
