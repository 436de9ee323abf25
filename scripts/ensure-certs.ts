/*
 * Creates the development certificates where needed and prints the CA's path with the server key
 * pin.
 */
import { DEV_CA_DIR, ensureDevCerts } from '../server/certs';

const certs = ensureDevCerts();
console.log(`development CA: ${DEV_CA_DIR}/ca.pem (server key pin ${certs.serverSpkiSha256})`);
