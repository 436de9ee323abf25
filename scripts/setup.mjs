// Shared steps of `npm start` and `npm test`: install what is missing, create the development CA.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...opts.env } });
  return r.status === 0;
}

export function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return true;
  console.log('» npm ci');
  return run('npm', ['ci', '--no-audit', '--no-fund'], { env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
}

/** Debian's chromium and NSS tools, installed when absent and this user may install packages. */
export function ensureDebianPackages({ required }) {
  const missing = [];
  if (!has('chromium') && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (!has('certutil')) missing.push('libnss3-tools');
  if (missing.length === 0) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && has('apt-get')) {
    console.log(`» apt-get install ${missing.join(' ')}`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    if (run('apt-get', ['install', '-y', '-qq', ...missing, 'fonts-noto-color-emoji'], { env })) return true;
  }
  const msg = `missing: ${missing.join(', ')} (install Debian's packages chromium and libnss3-tools)`;
  if (required) console.error(msg);
  else console.log(msg);
  return false;
}

export function ensureCerts() {
  return run('npx', ['tsx', 'scripts/ensure-certs.ts']);
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}
