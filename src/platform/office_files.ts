import { Capacitor } from '@capacitor/core';
import type { OfficeFiles } from './office_files_port';

// the implementations import the port, never this chooser, so that no module imports itself back
export * from './office_files_port';

let chosen: OfficeFiles | null = null;

/** The platform's implementation, chosen once. */
export async function officeFiles(): Promise<OfficeFiles> {
  if (chosen === null) {
    chosen =
      Capacitor.getPlatform() === 'android'
        ? new (await import('./office_files_android')).AndroidOfficeFiles()
        : new (await import('./office_files_browser')).BrowserOfficeFiles();
  }
  return chosen;
}

/**
 * At start, logout and change of account: no letter or photo of a closed page stays behind.
 * Never fails: a copy left over is no reason to stop the user.
 */
export async function sweepTemporaryFiles(): Promise<void> {
  try {
    if (chosen !== null) await chosen.sweep();
    else if (Capacitor.getPlatform() === 'android') await (await import('./tarvo_files')).tarvoFiles().sweep();
  } catch {
    // the next sweep tries again
  }
}
