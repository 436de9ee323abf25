// The marker beside the Android app that says res/raw/tarvo_ca.pem is the development CA: the
// release build refuses to run while it names the CA in res/raw (android/buildSrc, ReleaseCa).
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** android/app/dev-ca.sha256 under the repository `root` (git-ignored). */
export const devCaMarker = (root) => path.join(root, 'android', 'app', 'dev-ca.sha256');

/**
 * After a sync wrote `ca` (an X509Certificate) into res/raw: marked with its SHA-256 when it is
 * the development CA, the marker removed when it is not.
 */
export function markDevCa(root, ca, isDevCa) {
  const marker = devCaMarker(root);
  if (isDevCa) writeFileSync(marker, `${ca.fingerprint256}\n`);
  else rmSync(marker, { force: true });
}
