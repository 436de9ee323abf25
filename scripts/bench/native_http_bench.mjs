// The Android app's HTTP core under a JDK: the least heap a 15 MiB upload and a 15 MiB download
// run in, through the plugin's calls against a local HTTPS server. A JVM is started again and
// again with a smaller -Xmx until the request no longer fits (it ends at its first
// OutOfMemoryError, wherever that comes); the same request with no body gives what the JVM and
// TLS need anyway, and the difference is the core's peak. Runs under tsx, alone too: `npx tsx scripts/bench/native_http_bench.mjs`.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { issueServerCert, makeCa } from '../../server/certs.ts';
import { JSON_WRITER, compileCore, exec, javaTools } from '../../tests/support/java/java_driver.ts';

const MIB = 1024 * 1024;
const BODY_BYTES = 15 * MIB;
const AIM_TIMES = 3;
const HEAP_MIB = { least: 2, most: 512 };

/** A loopback HTTPS server: GET /download answers the bytes, POST /upload reads and counts. */
async function server(download) {
  const ca = makeCa('Bench CA');
  const pair = issueServerCert(ca, { commonName: '127.0.0.1', ips: ['127.0.0.1'], hosts: [] });
  const srv = https.createServer({ cert: pair.certPem, key: pair.keyPem }, (req, res) => {
    if (req.url === '/download') {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(download.length) });
      res.end(download);
      return;
    }
    let received = 0;
    req.on('data', (c) => (received += c.length));
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ received }));
    });
  });
  srv.on('tlsClientError', () => undefined);
  await new Promise((resolve) => srv.listen(0, '127.0.0.1', resolve));
  return { caPem: ca.certPem, url: `https://127.0.0.1:${srv.address().port}`, close: () => new Promise((resolve) => srv.close(resolve)) };
}

/** The least -Xmx, in MiB, in which `args` is answered: a binary search, one JVM a step. */
async function leastHeap(java, classes, args) {
  const fits = async (mib) => (await exec(java, [`-Xmx${mib}m`, '-XX:+ExitOnOutOfMemoryError', '-cp', classes, 'NativeHttpHeap', ...args])).code === 0;
  let { least: low, most: high } = HEAP_MIB;
  if (!(await fits(high))) throw new Error(`the request fails even in ${high} MiB: java NativeHttpHeap ${args.join(' ')}`);
  // low does not fit (or is the floor), high fits
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (await fits(mid)) high = mid;
    else low = mid;
  }
  return high;
}

/** The figures of the section, for the bench's table. */
export async function nativeHttpFigures() {
  const { java } = javaTools();
  const here = import.meta.dirname;
  const classes = await compileCore([path.join(here, 'NativeHttpHeap.java'), path.join(here, '..', '..', 'tests', 'support', 'java', 'NativeHttpDriver.java'), JSON_WRITER], '17');
  const dir = mkdtempSync(path.join(tmpdir(), 'native-http-bench-'));
  const srv = await server(randomBytes(BODY_BYTES));
  try {
    const ca = path.join(dir, 'ca.pem');
    writeFileSync(ca, srv.caPem);
    // the attachment call of an empty file, then of a 15 MiB one
    const base = await leastHeap(java, classes, [ca, 'POST', `${srv.url}/upload`, '0']);
    const up = await leastHeap(java, classes, [ca, 'POST', `${srv.url}/upload`, String(BODY_BYTES)]);
    const down = await leastHeap(java, classes, [ca, 'GET', `${srv.url}/download`]);
    const aim = (AIM_TIMES * BODY_BYTES) / MIB;
    const row = (name, least) => ({ name, figure: `${least - base} MiB (least heap ${least} MiB)`, aim: `≤ ${aim} MiB (${AIM_TIMES} × the body)`, met: least - base <= aim });
    return {
      section: 'Android HTTP core under the JDK (peak heap: the least -Xmx it runs in, less that of a request with no body)',
      rows: [row('15 MiB upload (20 MiB of JSON with its Base64)', up), row('15 MiB download', down)],
      notes: [`a request with no body runs in ${base} MiB (the JVM and TLS)`],
    };
  } finally {
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(classes, { recursive: true, force: true });
  }
}

/** Adds the section to the bench's table. */
export async function addNativeHttpFigures(table) {
  const { section, rows, notes } = await nativeHttpFigures();
  for (const r of rows) table.add(section, r.name, r.figure, r.aim, r.met);
  for (const n of notes) table.note(n);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { createFigureTable } = await import('../bench_table.mjs');
  const table = createFigureTable();
  await addNativeHttpFigures(table);
  table.print();
}
