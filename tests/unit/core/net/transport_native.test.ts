/*
 * Puts a recording function in the place of the native side and drives the transport through
 * Capacitor's real plugin lookup. Calls land in `calls`, while `answer` and `cancelled` decide
 * what a request and a cancel get back. `send` clears the record first, so each test sees just the
 * calls of its latest request. The tests cover what goes over the bridge, how the answer's pieces
 * are decoded, and when a cancel is sent.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../../../src/core/net/http';
import type { NativeHttpOptions } from '../../../../src/core/net/transport_native';

// The page reaches the Java plugin through the bridge's registerPlugin, which finds native
// methods in the headers that the Android bridge injects from the plugin's annotations. This
// file builds those headers from the Java source, as the bridge does, so a name the two sides
// spell differently fails here rather than on a phone.

const PLUGIN_SOURCE = path.resolve(
  import.meta.dirname,
  '../../../../android/app/src/main/java/com/tarvo/dazuviz/tarvo_app/TarvoHttpPlugin.java',
);

interface BridgeGlobal {
  PluginHeaders?: { name: string; methods: { name: string; rtype?: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
}

const calls: [string, string, NativeHttpOptions][] = [];
let answer: () => Promise<unknown>;
// what cancel answers; a request waits on `answer` meanwhile
let cancelled: () => Promise<unknown> = async () => ({ cancelled: true });

beforeAll(async () => {
  const source = readFileSync(PLUGIN_SOURCE, 'utf8');
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  // A method is found only when `public void` directly follows the bare annotation, with nothing
  // but white space between them.
  const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]);
  // Stops here if the annotation was not found, before the `name!` below could pass undefined on.
  expect(name).toBeTruthy();
  const { Capacitor } = await import('@capacitor/core');
  const cap = Capacitor as unknown as BridgeGlobal;
  // With the type `promise`, Capacitor routes the method through `nativePromise`, which is
  // replaced next.
  cap.PluginHeaders = [{ name: name!, methods: methods.map((m) => ({ name: m, rtype: 'promise' })) }];
  cap.nativePromise = async (plugin, method, options) => {
    calls.push([plugin, method, options as NativeHttpOptions]);
    return method === 'cancel' ? cancelled() : answer();
  };
});

async function send(timeoutMs: number | null, body?: string, signal = new AbortController().signal) {
  // Emptied in place, since `calls` is a constant shared with the fake bridge.
  calls.length = 0;
  // Loaded here and not at the top, where only its type is imported, so the plugin headers are
  // already in place when the transport looks for its plugin.
  const { nativeTransport } = await import('../../../../src/core/net/transport_native');
  return nativeTransport().send(
    { method: body === undefined ? 'GET' : 'POST', url: 'https://10.0.0.5:8443/api/x', headers: { Accept: 'application/json' }, body },
    signal,
    timeoutMs,
  );
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('the native transport over the bridge', () => {
  it('calls the plugin the Java side declares, with the request and its time-out', async () => {
    answer = async () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: [b64('{"a":5.0}')] });
    const res = await send(15_000, '{"n":"نص"}');
    // The body crosses the bridge as plain text, whereas the answer comes back as Base64 pieces.
    expect(calls).toEqual([
      [
        'TarvoHttp',
        'request',
        { id: expect.any(String), url: 'https://10.0.0.5:8443/api/x', method: 'POST', headers: { Accept: 'application/json' }, body: '{"n":"نص"}', timeout: 15_000 },
      ],
    ]);
    expect(new TextDecoder().decode(res.bytes)).toBe('{"a":5.0}');
  });

  it('joins the Base64 pieces of an answer, each padded or not', async () => {
    // The pieces are YWJj, ZGU=, an empty one, Zg== and a longer one with Arabic text. Gluing the
    // texts together before decoding would leave padding in the middle, so each piece has to be
    // decoded by itself and the bytes joined.
    answer = async () => ({ status: 200, headers: {}, body: [b64('abc'), b64('de'), b64(''), b64('f'), b64('عربي')] });
    const res = await send(15_000);
    expect(new TextDecoder().decode(res.bytes)).toBe('abcdefعربي');
  });

  it('gives every try an id of its own and cancels that try when the caller gives it up', async () => {
    answer = async () => ({ status: 204, headers: {}, body: [] });
    await send(15_000);
    const first = calls[0][2].id;
    let release = () => {};
    // The answer is held back until `release` is called, which keeps the second try open while it
    // is cancelled.
    answer = () => new Promise((resolve) => (release = () => resolve({ status: 204, headers: {}, body: [] })));
    const abort = new AbortController();
    const sent = send(15_000, '{"x":1}', abort.signal).then(
      () => null,
      (e: unknown) => e,
    );
    // `send` loads its module asynchronously, so aborting sooner would hit a try that has not
    // called the plugin yet.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const second = calls[0][2].id;
    expect(second).not.toBe(first);

    abort.abort();
    // the try ends at once, while the native side has not answered yet
    const failure = await sent;
    expect(failure).toBeInstanceOf(TransportError);
    // Once the request has been handed to the native side, the page can no longer tell that the
    // server did not get it, so `reachedServer` is true.
    expect([(failure as TransportError).kind, (failure as TransportError).reachedServer]).toEqual(['client', true]);
    expect(calls.map(([plugin, method, options]) => [plugin, method, options.id])).toEqual([
      ['TarvoHttp', 'request', second],
      ['TarvoHttp', 'cancel', second],
    ]);
    expect(calls[1][2]).toEqual({ id: second });
    // Settles the promise still pending on the fake bridge; the caller already has its failure by
    // then.
    release();
  });

  it('sends nothing when the try was given up before it started, and leaves a finished try alone', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(send(15_000, '{}', abort.signal)).rejects.toBeInstanceOf(TransportError);
    expect(calls).toEqual([]);

    answer = async () => ({ status: 204, headers: {}, body: [] });
    const later = new AbortController();
    await send(15_000, '{}', later.signal);
    // The abort comes after the answer, so no cancel may follow for an id that is already
    // finished.
    later.abort();
    expect(calls.map(([, method]) => method)).toEqual(['request']);
  });

  it('a cancel the bridge fails does not reach the caller, which has its own failure', async () => {
    // Never settles, so the abort alone can end this try.
    answer = () => new Promise(() => {});
    cancelled = async () => {
      throw new Error('the bridge is gone');
    };
    const abort = new AbortController();
    const sent = send(15_000, undefined, abort.signal);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    abort.abort();
    // The caller sees the `client` failure and not the bridge's error, although the cancel itself
    // was rejected.
    await expect(sent).rejects.toMatchObject({ kind: 'client' });
    // Puts the usual answer back, since the variable is shared by the whole file.
    cancelled = async () => ({ cancelled: true });
  });

  it('sends no body key for a request without one, and a whole positive time-out when none was given', async () => {
    answer = async () => ({ status: 204, headers: {}, body: [] });
    const res = await send(null);
    const options = calls[0][2];
    // Tested with `in`, because `toEqual` treats a key set to undefined as missing and would let
    // it pass.
    expect('body' in options).toBe(false);
    expect(Number.isInteger(options.timeout) && options.timeout > 0).toBe(true);
    expect([res.status, res.bytes.length]).toEqual([204, 0]);
  });

  // Each shape breaks one rule of the answer. YW has valid letters but only two of a group of
  // four; YQ==YWJj has a valid length of eight, but its padding sits in the middle, so a check of
  // the length alone would accept it.
  it.each([
    ['no body', { status: 200, headers: {} }],
    ['a parsed body', { status: 200, headers: {}, body: { a: 5 } }],
    ['a body in one text, not in pieces', { status: 200, headers: {}, body: b64('{"a":5.0}') }],
    ['a piece that is not Base64', { status: 200, headers: {}, body: ['{"a":5.0}'] }],
    ['a piece cut inside a group of four', { status: 200, headers: {}, body: [b64('abc'), 'YW'] }],
    ['padding inside a piece', { status: 200, headers: {}, body: ['YQ==YWJj'] }],
    ['a piece that is not text', { status: 200, headers: {}, body: [b64('a'), 5] }],
    ['no status', { headers: {}, body: [] }],
  ])('an answer with %s is a client failure, not empty bytes', async (_name, shape) => {
    answer = async () => shape;
    const failure = await send(15_000).then(
      () => null,
      (e: unknown) => e,
    );
    // A null here would mean that the malformed answer had been taken for a success.
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('client');
  });
});
