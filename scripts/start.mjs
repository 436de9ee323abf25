// `npm start`: install what is missing, create the development CA, build the app, start the
// stand-in server and open the app in a phone-sized window when Chromium and a display exist.
import { spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath, ensureCerts, ensureNodeModules, root, run } from './setup.mjs';

const URL_TO_OPEN = 'https://127.0.0.1:8443/';

if (!ensureNodeModules()) process.exit(1);
if (!ensureCerts()) process.exit(1);
console.log('» vite build');
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);

// its own process group, so stopping npm start also stops tsx's child process
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit', detached: true });
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

const ca = readFileSync(path.join(root, '.dev-ca', 'ca.pem'), 'utf8');
await waitForHealth();
console.log(`\nThe app: ${URL_TO_OPEN}  (seeded users are listed in README.md; Ctrl+C stops)`);
openAppWindow();

function waitForHealth() {
  return new Promise((resolve) => {
    const tryOnce = () => {
      const req = https.get(`${URL_TO_OPEN}api/health`, { ca, agent: false }, (res) => {
        res.resume();
        if (res.statusCode === 200) resolve();
        else setTimeout(tryOnce, 300);
      });
      req.on('error', () => setTimeout(tryOnce, 300));
    };
    tryOnce();
  });
}

function openAppWindow() {
  const chromium = chromiumPath();
  const hasDisplay = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  if (!chromium || !hasDisplay) {
    console.log(
      [
        chromium ? 'No display to open the app window on.' : "Debian's chromium is not on PATH, so no app window opens.",
        'To use your own browser, trust the development CA .dev-ca/ca.pem in it, for Chromium on Linux:',
        '  certutil -d sql:$HOME/.pki/nssdb -A -t C,, -n "Tarvo Development CA" -i .dev-ca/ca.pem',
        `then open ${URL_TO_OPEN}`,
      ].join('\n'),
    );
    return;
  }
  // Trust exactly the stand-in's server key (a key pin); certificate checks stay on for everything else.
  const pin = readFileSync(path.join(root, '.dev-ca', 'server.pem'), 'utf8');
  const spki = spkiOf(pin);
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tarvo-app-window-'));
  const args = [
    `--app=${URL_TO_OPEN}`,
    '--window-size=390,844',
    `--user-data-dir=${profile}`,
    `--ignore-certificate-errors-spki-list=${spki}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--lang=ar',
  ];
  // Chromium will not start as root without this; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  spawn(chromium, args, { stdio: 'ignore', detached: true }).unref();
  console.log('Opened the app in a phone-sized Chromium window.');
}

function spkiOf(certPem) {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
