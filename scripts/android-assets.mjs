// `npm run android:sync [-- --dev]`: writes the CA that the Android network security configuration
// trusts (res/raw/tarvo_ca.pem) and copies the web build into the Android project (cap sync).
//
// A build for phones needs TARVO_CA_PEM and TARVO_DEFAULT_HOST, the same two that `npm run build`
// was given. Without them the app would trust the development CA, whose private key lies in
// .dev-ca/ (anyone holding it can pose as the server), and would look for the server at 127.0.0.1,
// which on a phone is the phone. `--dev` says the build is for development and takes the defaults.
import { X509Certificate } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { markDevCa } from './android_ca_marker.mjs';
import { root, run } from './setup.mjs';

const dev = process.argv.slice(2).includes('--dev');
const devCaPem = path.join(root, '.dev-ca', 'ca.pem');
const distDir = path.join(root, 'dist');

function refuse(lines) {
  console.error(['android:sync refused:', ...lines].join('\n  '));
  process.exit(1);
}

const unset = ['TARVO_CA_PEM', 'TARVO_DEFAULT_HOST'].filter((name) => !process.env[name]);
if (!dev && unset.length > 0) {
  refuse([
    `${unset.join(' and ')} ${unset.length > 1 ? 'are' : 'is'} not set.`,
    'A build for phones needs TARVO_CA_PEM (the PEM of the CA that issues the server\'s certificate)',
    'and TARVO_DEFAULT_HOST (the server\'s address in the directorate\'s network), and `npm run build` run with the same two.',
    'Without them the app trusts the development CA, whose private key lies in .dev-ca/ so that anyone',
    'holding it can pose as the server, and looks for the server at 127.0.0.1, which on a phone is the phone.',
    'For a development build say so: npm run android:sync -- --dev',
  ]);
}

const pem = process.env.TARVO_CA_PEM ? path.resolve(process.env.TARVO_CA_PEM) : devCaPem;
const host = process.env.TARVO_DEFAULT_HOST ?? '127.0.0.1';

if (!existsSync(pem)) refuse([`CA certificate not found: ${pem} (set TARVO_CA_PEM, or run npm start once for the development CA)`]);
let ca;
try {
  ca = new X509Certificate(readFileSync(pem));
} catch (e) {
  refuse([`${pem} is not a PEM certificate: ${e instanceof Error ? e.message : e}`]);
}
if (!ca.ca) refuse([`${pem} is not a CA certificate (${ca.subject.replace(/\n/g, ', ')})`]);

const isDevCa = existsSync(devCaPem) && new X509Certificate(readFileSync(devCaPem)).fingerprint256 === ca.fingerprint256;
if (!dev) {
  if (isDevCa) {
    refuse([`TARVO_CA_PEM (${pem}) is the development CA, whose private key lies in .dev-ca/.`, 'For a development build say so: npm run android:sync -- --dev']);
  }
  if (/^(127\.|localhost$|::1$|0\.0\.0\.0$)/i.test(host)) {
    refuse([`TARVO_DEFAULT_HOST (${host}) is this device itself; on a phone that is the phone.`]);
  }
}

// The web build carries its host; a sync must not pair it with settings it was not built with.
function builtHost() {
  const assets = path.join(distDir, 'assets');
  if (!existsSync(path.join(distDir, 'index.html')) || !existsSync(assets)) return null;
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const found = /serverHost\s*=\s*(["'`])([^"'`]*)\1/.exec(readFileSync(path.join(assets, file), 'utf8'));
    if (found) return found[2];
  }
  return null;
}
const built = builtHost();
if (built === null) refuse(['No web build with a built-in host in dist/: run `npm run build` first, with the same settings.']);
if (built !== host) {
  refuse([
    `dist/ was built for the host ${built}, but this sync is for ${host}.`,
    `Run \`npm run build\` again with TARVO_DEFAULT_HOST=${host}${dev ? ' (or none, for development)' : ''}.`,
  ]);
}

const rawDir = path.join(root, 'android', 'app', 'src', 'main', 'res', 'raw');
mkdirSync(rawDir, { recursive: true });
copyFileSync(pem, path.join(rawDir, 'tarvo_ca.pem'));
markDevCa(root, ca, isDevCa);
console.log(`android: res/raw/tarvo_ca.pem from ${pem} (${ca.subject.replace(/\n/g, ', ')}); built-in host ${host}`);
if (isDevCa) console.log('android: a development build — it trusts the development CA; never hand it to staff (a release build refuses it).');
if (!run('npx', ['cap', 'sync', 'android'])) process.exit(1);
