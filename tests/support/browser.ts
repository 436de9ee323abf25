import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

/** Chromium from PATH or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found on PATH (install Debian package chromium or set CHROMIUM_PATH)');
}

/**
 * A home directory whose NSS database trusts the development CA, as a phone trusts an
 * installed CA. The launched Chromium reads it through HOME.
 */
export function homeTrustingCa(caPemPath: string, homeDir: string): string {
  rmSync(homeDir, { recursive: true, force: true });
  const nssDir = path.join(homeDir, '.pki', 'nssdb');
  mkdirSync(nssDir, { recursive: true });
  execFileSync('certutil', ['-N', '--empty-password', '-d', `sql:${nssDir}`]);
  execFileSync('certutil', ['-A', '-n', 'Tarvo Development CA', '-t', 'C,,', '-i', caPemPath, '-d', `sql:${nssDir}`]);
  return homeDir;
}
