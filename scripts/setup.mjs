// Shared steps of `npm start` and `npm test`: install what is missing, create the development CA.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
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

/**
 * Debian's chromium and NSS tools for the browser tests, and a JDK for the Android HTTP core's
 * tests, installed when absent and this user may install packages. Answers whether the browser
 * tests can run; without a JDK the Java tests fail on their own, with a message saying why.
 */
export function ensureDebianPackages({ required }) {
  const browserReady = () => (has('chromium') || Boolean(process.env.CHROMIUM_PATH)) && has('certutil');
  const missing = [];
  if (!has('chromium') && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (!has('certutil')) missing.push('libnss3-tools');
  if (missing.length) missing.push('fonts-noto-color-emoji');
  if (!hasJdk()) missing.push('openjdk-17-jdk-headless');
  if (missing.length === 0) return true;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && has('apt-get')) {
    console.log(`» apt-get install ${missing.join(' ')}`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    // slim images leave out the man pages' folder, where the JDK's post-install links point
    if (missing.includes('openjdk-17-jdk-headless')) mkdirSync('/usr/share/man/man1', { recursive: true });
    run('apt-get', ['install', '-y', '-qq', ...missing], { env });
  }
  const still = [];
  if (!browserReady()) still.push("chromium and libnss3-tools (Debian's packages)");
  if (!hasJdk()) still.push("javac (Debian's openjdk-17-jdk-headless; the Android HTTP core's tests need it)");
  if (still.length) {
    const msg = `missing: ${still.join('; ')}`;
    if (required) console.error(msg);
    else console.log(msg);
  }
  return browserReady();
}

/** javac on PATH or in JAVA_HOME, as the Java tests look for it. */
function hasJdk() {
  if (process.env.JAVA_HOME && existsSync(path.join(process.env.JAVA_HOME, 'bin', 'javac'))) return true;
  return has('javac');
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
