import { registerPlugin } from '@capacitor/core';

/** Android only: the app's own plugin over the files it writes for itself (android/…/TarvoFilesPlugin.java). */
export interface TarvoFilesPlugin {
  /**
   * Opens a file of the app's cache in the application that edits its type, granting it read
   * and write so that it saves back in place. `opened` false: no such application, or no file.
   */
  openForEditing(options: { path: string; mime: string }): Promise<{ opened: boolean; action?: 'edit' | 'view'; reason?: string }>;
  /** Removes a file the app wrote for itself (its cache, the camera's folder); any other file stays. */
  remove(options: { path: string }): Promise<{ removed: boolean }>;
  /** Removes the letters and photos that closed pages left behind. */
  sweep(): Promise<{ removed: number }>;
}

let plugin: TarvoFilesPlugin | null = null;

export function tarvoFiles(): TarvoFilesPlugin {
  plugin ??= registerPlugin<TarvoFilesPlugin>('TarvoFiles');
  return plugin;
}

/** Tests put a stand-in here; null goes back to the bridge's. */
export function useTarvoFiles(standIn: TarvoFilesPlugin | null): void {
  plugin = standIn;
}
