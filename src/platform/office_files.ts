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
