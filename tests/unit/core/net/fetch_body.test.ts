/*
 * Checks that text bodies are cut into slices without damage and arrive whole. The slicing is
 * tested directly with tiny sizes, then the fetch transport sends real bodies to a loopback
 * server, which keeps the headers and bytes of the latest request in `last` for comparison.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport, utf8InSlices } from '../../../../src/core/net/transport_fetch';

// a plain loopback server that answers with what it received
let base = '';
let last: { headers: IncomingHttpHeaders; body: Buffer } | null = null;
const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    last = { headers: req.headers, body: Buffer.concat(chunks) };
    res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
});
// Port 0 lets the system pick a free port, so the address is known only after listening has begun;
// returning the promise holds the tests back until `base` is set.
beforeAll(() => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve())).then(() => (base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('text bodies in slices', () => {
  it.each([
    ['ASCII', 'A'.repeat(10)],
    ['Arabic letters', 'جواب'.repeat(5)],
    ['a surrogate pair on every cut', '😀'.repeat(9)],
    ['a pair right after the first cut', 'abc😀def'],
    ['empty', ''],
  ])('%s: the slices join to the exact UTF-8 of the text', async (_name, text) => {
    // Counted in UTF-16 units, a cut after 3 falls inside a pair in the emoji row, while 2 and 4
    // fall between pairs.
    for (const size of [2, 3, 4]) {
      const parts = await utf8InSlices(text, undefined, size);
      expect(Buffer.concat(parts).equals(Buffer.from(text, 'utf8'))).toBe(true);
      // slices are never a lone half of a pair: each decodes on its own
      for (const p of parts) expect(new TextDecoder('utf-8', { fatal: true }).decode(p)).not.toContain('\uFFFD');
    }
  });

  it('stops between slices once the request is aborted', async () => {
    const abort = new AbortController();
    const parts = utf8InSlices('x'.repeat(100), abort.signal, 10);
    // Aborts in the same turn as the call, before the slices are awaited, so the work has begun
    // but cannot have finished its later slices.
    abort.abort();
    await expect(parts).rejects.toThrow();
  });

  // The long body repeats four characters 700,000 times, 2.8 million in all, with Arabic letters
  // near the start and a surrogate pair at the end.
  it.each([
    ['a short body', `{"text":"${'ت'.repeat(100)}"}`],
    ['a body of several slices', `{"name":"صورة.jpg","data":"${'QUJD'.repeat(700_000)}😀"}`],
  ])('%s reaches the server byte for byte, with the caller’s content type', async (_name, body) => {
    const res = await fetchTransport().send(
      { method: 'POST', url: `${base}/x`, headers: { 'Content-Type': 'application/json' }, body },
      new AbortController().signal,
    );
    expect(res.status).toBe(200);
    expect(last?.headers['content-type']).toBe('application/json');
    expect(last?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });
});
