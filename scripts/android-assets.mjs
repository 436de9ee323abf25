// Writes the CA that the Android network security configuration trusts, from the same PEM the
// web build embeds (TARVO_CA_PEM, else the stand-in's development CA).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { root } from './setup.mjs';

const pem = process.env.TARVO_CA_PEM ? path.resolve(process.env.TARVO_CA_PEM) : path.join(root, '.dev-ca', 'ca.pem');
if (!existsSync(pem)) {
  console.error(`CA certificate not found: ${pem} (set TARVO_CA_PEM, or run npm start once for the development CA)`);
  process.exit(1);
}
const rawDir = path.join(root, 'android', 'app', 'src', 'main', 'res', 'raw');
mkdirSync(rawDir, { recursive: true });
copyFileSync(pem, path.join(rawDir, 'tarvo_ca.pem'));
console.log(`android: res/raw/tarvo_ca.pem from ${pem}`);
