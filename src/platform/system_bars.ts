import { Capacitor } from '@capacitor/core';

/**
 * Transparent status bar with light icons. MainActivity lays the window out edge to edge on every
 * Android version and keeps the web view inside the bars, with the page's colour (0xFF0A0E27)
 * behind and in them (the navigation bar's too, which the status-bar plugin does not reach). The
 * plugin's overlay switch is left alone: turned off it would undo that layout below Android 11.
 * Nothing to do in a browser.
 */
export async function styleSystemBars(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  } catch {
    // an unstyled bar is no reason to stop the start
  }
}
