import { generateKeyPairSync, createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';

/** Where the development CA and the server certificate live; git-ignored, never committed. */
export const DEV_CA_DIR = path.resolve(process.env.TARVO_DEV_CA_DIR ?? path.join(import.meta.dirname, '..', '.dev-ca'));

/**
 * Holds PEM text, not paths. The CA's private key is not part of it.
 */
export interface CertFiles {
  caCertPem: string;
  serverCertPem: string;
  serverKeyPem: string;
  /** Base64 SHA-256 of the server key's SubjectPublicKeyInfo, for a browser key pin. */
  serverSpkiSha256: string;
}

function rsaKeyPair(): { publicPem: string; privatePem: string } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

/**
 * An X.509 serial is a signed integer, so a random first byte of 0x80 or more would make it
 * negative. The fixed 01 byte prevents that, and 1 + 15 bytes stay under the limit of 20.
 */
function serial(): string {
  return '01' + forge.util.bytesToHex(forge.random.getBytesSync(15));
}

export interface IssueOptions {
  commonName: string;
  hosts?: string[];
  ips?: string[];
  /**
   * Days from now until expiry; 397 when left out.
   */
  days?: number;
}

/** A self-signed CA certificate and its key. */
export function makeCa(commonName: string, days = 3650): { certPem: string; keyPem: string } {
  const keys = rsaKeyPair();
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(keys.publicPem);
  cert.serialNumber = serial();
  // Dated one day back, so a device whose clock runs a little slow does not reject the certificate
  // as not yet valid.
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + days * 24 * 3600 * 1000);
  const attrs = [{ name: 'commonName', value: commonName }, { name: 'organizationName', value: 'Tarvo Development' }];
  cert.setSubject(attrs);
  // The same attributes as the subject: a root names itself as its issuer.
  cert.setIssuer(attrs);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(keys.privatePem), forge.md.sha256.create());
  return { certPem: forge.pki.certificateToPem(cert), keyPem: keys.privatePem };
}

/** A server certificate for the given names and addresses, issued by `ca`. */
export function issueServerCert(ca: { certPem: string; keyPem: string }, opts: IssueOptions): { certPem: string; keyPem: string } {
  const keys = rsaKeyPair();
  const caCert = forge.pki.certificateFromPem(ca.certPem);
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(keys.publicPem);
  cert.serialNumber = serial();
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + (opts.days ?? 397) * 24 * 3600 * 1000);
  cert.setSubject([{ name: 'commonName', value: opts.commonName }]);
  // Must equal the CA's subject, because verifiers find the issuer by this name.
  cert.setIssuer(caCert.subject.attributes);
  const altNames = [
    ...(opts.hosts ?? []).map((value) => ({ type: 2, value })),
    ...(opts.ips ?? []).map((ip) => ({ type: 7, ip })),
  ];
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames },
    { name: 'authorityKeyIdentifier', keyIdentifier: caCert.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(ca.keyPem), forge.md.sha256.create());
  return { certPem: forge.pki.certificateToPem(cert), keyPem: keys.privatePem };
}

/**
 * Hashes the public key alone, not the whole certificate. issueServerCert makes a new key each
 * time, so the pin changes whenever the server certificate is reissued.
 */
export function spkiSha256(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** Creates the development CA and the 127.0.0.1/localhost server certificate once; the CA key stays in DEV_CA_DIR. */
export function ensureDevCerts(dir = DEV_CA_DIR): CertFiles {
  const caCert = path.join(dir, 'ca.pem');
  const caKey = path.join(dir, 'ca-key.pem');
  const srvCert = path.join(dir, 'server.pem');
  const srvKey = path.join(dir, 'server-key.pem');
  // If either half is missing, both are replaced. Clients that trusted the old CA must then trust
  // the new one, and the old server certificate fails the check below and is reissued too.
  if (!existsSync(caCert) || !existsSync(caKey)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const ca = makeCa('Tarvo Development CA');
    writeFileSync(caKey, ca.keyPem, { mode: 0o600 });
    writeFileSync(caCert, ca.certPem);
  }
  // Reissuing here leaves the CA alone, so clients that trust it keep working.
  if (!existsSync(srvCert) || !existsSync(srvKey) || !chainsTo(readFileSync(srvCert, 'utf8'), readFileSync(caCert, 'utf8'))) {
    const ca = { certPem: readFileSync(caCert, 'utf8'), keyPem: readFileSync(caKey, 'utf8') };
    const srv = issueServerCert(ca, { commonName: '127.0.0.1', hosts: ['localhost'], ips: ['127.0.0.1'] });
    writeFileSync(srvKey, srv.keyPem, { mode: 0o600 });
    writeFileSync(srvCert, srv.certPem);
  }
  // The mode given to writeFileSync applies only when it creates a file, so a key that already
  // existed gets its permissions here.
  chmodSync(caKey, 0o600);
  const caCertPem = readFileSync(caCert, 'utf8');
  const serverCertPem = readFileSync(srvCert, 'utf8');
  return {
    caCertPem,
    serverCertPem,
    serverKeyPem: readFileSync(srvKey, 'utf8'),
    serverSpkiSha256: spkiSha256(serverCertPem),
  };
}

/**
 * checkIssued compares names and key identifiers and does not verify the signature. Every CA made
 * here has the same name, so the authority key identifier is what reveals a certificate from an
 * earlier CA. A certificate with less than seven days left also fails, as does text that cannot be
 * parsed, and the caller then issues a new one.
 */
function chainsTo(certPem: string, caPem: string): boolean {
  try {
    const cert = new X509Certificate(certPem);
    return cert.checkIssued(new X509Certificate(caPem)) && new Date(cert.validTo) > new Date(Date.now() + 7 * 24 * 3600 * 1000);
  } catch {
    return false;
  }
}
