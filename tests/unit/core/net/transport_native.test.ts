import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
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

beforeAll(async () => {
  const source = readFileSync(PLUGIN_SOURCE, 'utf8');
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const methods = [...source.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]);
  expect(name).toBeTruthy();
  const { Capacitor } = await import('@capacitor/core');
  const cap = Capacitor as unknown as BridgeGlobal;
  cap.PluginHeaders = [{ name: name!, methods: methods.map((m) => ({ name: m, rtype: 'promise' })) }];
  cap.nativePromise = async (plugin, method, options) => {
    calls.push([plugin, method, options as NativeHttpOptions]);
    return answer();
  };
});

async function send(timeoutMs: number | null, body?: string) {
  const { nativeTransport } = await import('../../../../src/core/net/transport_native');
  calls.length = 0;
  return nativeTransport().send(
    { method: body === undefined ? 'GET' : 'POST', url: 'https://10.0.0.5:8443/api/x', headers: { Accept: 'application/json' }, body },
    new AbortController().signal,
    timeoutMs,
  );
}

describe('the native transport over the bridge', () => {
  it('calls the plugin the Java side declares, with the request and its time-out', async () => {
    answer = async () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: Buffer.from('{"a":5.0}').toString('base64') });
    const res = await send(15_000, '{"n":"نص"}');
    expect(calls).toEqual([
      ['TarvoHttp', 'request', { url: 'https://10.0.0.5:8443/api/x', method: 'POST', headers: { Accept: 'application/json' }, body: '{"n":"نص"}', timeout: 15_000 }],
    ]);
    expect(new TextDecoder().decode(res.bytes)).toBe('{"a":5.0}');
  });

  it('sends no body key for a request without one, and a whole positive time-out when none was given', async () => {
    answer = async () => ({ status: 204, headers: {}, body: '' });
    const res = await send(null);
    const options = calls[0][2];
    expect('body' in options).toBe(false);
    expect(Number.isInteger(options.timeout) && options.timeout > 0).toBe(true);
    expect([res.status, res.bytes.length]).toEqual([204, 0]);
  });

  it.each([
    ['no body', { status: 200, headers: {} }],
    ['a parsed body', { status: 200, headers: {}, body: { a: 5 } }],
    ['a body that is not Base64', { status: 200, headers: {}, body: '{"a":5.0}' }],
    ['no status', { headers: {}, body: '' }],
  ])('an answer with %s is a client failure, not empty bytes', async (_name, shape) => {
    answer = async () => shape;
    const failure = await send(15_000).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('client');
  });
});
