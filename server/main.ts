/*
 * Starts the server: it obtains the certificates, builds the app with switches from the command
 * line and environment, and listens on the loopback address, at port 8443 unless the environment
 * sets another.
 */
import path from 'node:path';
import { buildServer } from './app';
import { ensureDevCerts } from './certs';

const testMode = process.argv.includes('--test') || process.env.TARVO_SERVER_TEST === '1';
const port = Number(process.env.TARVO_PORT ?? 8443);
const host = '127.0.0.1';

const certs = ensureDevCerts();
const { app } = await buildServer({
  cert: certs.serverCertPem + certs.caCertPem,
  key: certs.serverKeyPem,
  testMode,
  staticDir: path.join(import.meta.dirname, '..', 'dist'),
  quiet: process.env.TARVO_SERVER_QUIET === '1',
});
await app.listen({ port, host });
console.log(`stand-in server on https://${host}:${port}${testMode ? ' (test control on)' : ''}`);
