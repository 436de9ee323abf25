import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TarvoFilesPlugin } from '../../../src/platform/tarvo_files';
import { APP_JAVA, compileJava, type CompiledJava } from './jdk';

const APP_ID = 'com.tarvo.dazuviz.tarvo_app';

/** The app's folders as Android gives them, under a temporary root. */
export interface PhoneFolders {
  root: string;
  /** Context.getCacheDir() */
  cache: string;
  /** Context.getExternalFilesDir(Environment.DIRECTORY_PICTURES) */
  pictures: string;
  /** Where the user's own photos lie (DCIM), outside the app's folders. */
  dcim: string;
  dispose(): void;
}

export function phoneFolders(): PhoneFolders {
  const root = mkdtempSync(path.join(tmpdir(), 'tarvo-phone-'));
  const cache = path.join(root, 'data', 'user', '0', APP_ID, 'cache');
  const pictures = path.join(root, 'storage', 'emulated', '0', 'Android', 'data', APP_ID, 'files', 'Pictures');
  const dcim = path.join(root, 'storage', 'emulated', '0', 'DCIM', 'Camera');
  for (const dir of [cache, pictures, dcim]) mkdirSync(dir, { recursive: true });
  return { root, cache, pictures, dcim, dispose: () => rmSync(root, { recursive: true, force: true }) };
}

/** Uri.fromFile(file).toString(): every path segment percent-encoded, as Android writes it. */
export const fileUri = (file: string): string => `file://${file.split('/').map(encodeURIComponent).join('/')}`;

/** The TarvoFiles plugin's plain-Java core, compiled once per test file. */
export function compileTarvoFiles(): CompiledJava {
  return compileJava([path.join(APP_JAVA, 'files')], [path.join(import.meta.dirname, 'TarvoFilesDriver.java'), path.join(import.meta.dirname, 'Json.java')]);
}

export interface Launch {
  action: string;
  file: string;
  mime: string;
  flags: number;
}

type Outcome = { answer: Record<string, unknown> } | { rejection: { message: string; code: string } };

/**
 * The TarvoFiles plugin as the page sees it, with the real Java core behind each call on these
 * folders: the options cross the bridge as JSON, an answer resolves, a rejection rejects with an
 * Error carrying the message and code (as Capacitor's bridge does). `handled` are the intent
 * actions some installed application takes.
 */
export function javaTarvoFiles(
  java: CompiledJava,
  phone: PhoneFolders,
  handled: ('edit' | 'view')[] = ['edit', 'view'],
): TarvoFilesPlugin & { launches: Launch[]; calls: string[] } {
  const launches: Launch[] = [];
  const calls: string[] = [];
  const call = async <T>(method: string, options: Record<string, string> = {}): Promise<T> => {
    calls.push(method);
    const sent = JSON.parse(JSON.stringify(options)) as Record<string, string>;
    const args = [phone.cache, phone.pictures, handled.length ? handled.join(',') : '-', method, ...Object.entries(sent).map(([k, v]) => `${k}=${v}`)];
    const printed = JSON.parse(java.run('TarvoFilesDriver', args)) as { outcome: Outcome; launches: Launch[] };
    launches.push(...printed.launches);
    if ('answer' in printed.outcome) return printed.outcome.answer as T;
    throw Object.assign(new Error(printed.outcome.rejection.message), { code: printed.outcome.rejection.code });
  };
  return {
    launches,
    calls,
    openForEditing: (options) => call('openForEditing', options),
    remove: (options) => call('remove', options),
    sweep: () => call('sweep'),
  };
}
