import { Capacitor } from '@capacitor/core';

/**
 * Transparent status bar with light icons. The navigation bar's colour (0xFF0A0E27, light
 * icons) is set by the Android theme, since the status-bar plugin does not reach it. Android 15
 * ignores both colours: there MainActivity keeps the web view inside the bars, and the window's
 * background (the same colour) shows behind them. Nothing to do in a browser.
 */
export async function styleSystemBars(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // an unstyled bar is no reason to stop the start
  }
}
