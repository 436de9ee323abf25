import { afterEach, expect, it, vi } from 'vitest';
import { PEOPLE } from '../../../server/data/people';
import { TransportError } from '../../../src/core/net/http';
import { JsonReal } from '../../../src/core/json';
import { ApiCore } from '../../../src/services/api_core';
import { DirectResponse, directRequest } from '../../../src/services/direct_request';
import { standInForSuite } from '../../support/stand_in';

const standIn = standInForSuite({ user: PEOPLE.director.license });

afterEach(() => {
  vi.useRealTimers();
});

const last = () => standIn.ctx.requests.at(-1);

/** Counts every request that reaches the server on a path, faulted ones included. */
function hitsOn(path: string): () => number {
  // Counting begins when hitsOn is called, so call it before the request. The URL must match
  // exactly; a query string would not be counted.
  let n = 0;
  const listener = (req: { url?: string }) => {
    if (req.url === path) n++;
  };
  standIn.app.server.on('request', listener);
  return () => n;
}

it('a POST carries the JSON type and the bearer header, to the cached base URL', async () => {
  let auth: string | undefined;
  standIn.app.server.once('request', (req) => {
    auth = req.headers.authorization;
  });
  const res = await directRequest('POST', '/api/ai/wisdom', { json: { text: 'قرار حكيم' }, timeoutMs: 15_000 });
  expect(res.status).toBe(200);
  expect(last()?.headers['content-type']).toBe('application/json');
  expect(last()?.body).toBe('{"text":"قرار حكيم"}');
  expect(auth).toBe(`Bearer ${ApiCore.authToken}`);
});

it('a GET has no content type and its body is read losslessly', async () => {
  const res = await directRequest('GET', '/api/ai/info', { timeoutMs: 10_000 });
  expect(last()?.headers['content-type']).toBeUndefined();
  expect(res.json()).toMatchObject({ version: '4.0' });
  // A JsonReal keeps the text "1.0", where JSON.parse would give the number 1 and lose the
  // decimal.
  expect(new DirectResponse(200, '{"a":1.0}').json()).toEqual({ a: new JsonReal('1.0') });
});

it('the base URL is read at call time and never probed', async () => {
  ApiCore.resolvedBaseUrl = 'https://127.0.0.1:9';
  await expect(directRequest('GET', '/api/ai/info', { timeoutMs: 5_000 })).rejects.toBeInstanceOf(TransportError);
  expect(standIn.ctx.requests).toHaveLength(0);
  // The same call now succeeds with nothing else reset, which shows that the address is not kept
  // from the failed call.
  ApiCore.resolvedBaseUrl = standIn.baseUrl;
  expect((await directRequest('GET', '/api/ai/info', { timeoutMs: 5_000 })).status).toBe(200);
});

it('a status is answered, not thrown, and nothing is retried', async () => {
  const hits = hitsOn('/api/ai/chat');
  await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/ai/chat', kind: 'status', status: 503, times: 1 } });
  const res = await directRequest('POST', '/api/ai/chat', { json: { message: 'س', context: 'mobile_app' }, timeoutMs: 30_000 });
  expect(res.status).toBe(503);
  expect(hits()).toBe(1);
});

it('a silent server ends with a time-out after its own limit, once', async () => {
  const hits = hitsOn('/api/ai/ethics');
  await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/ai/ethics', kind: 'hang' } });
  const arrived = new Promise<void>((resolve) => standIn.app.server.once('request', () => resolve()));
  // Only the time-out functions are faked, before the call, so the limit runs on the fake clock
  // while sockets work in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let settled = false;
  const result = directRequest('POST', '/api/ai/ethics', { json: { decision: 'ق' }, timeoutMs: 15_000 }).finally(() => {
    settled = true;
  });
  // Handles the rejection at once, as it happens while the clock is being advanced, before the
  // assertion below is attached.
  result.catch(() => undefined);
  await arrived;
  // 14,999 ms is one short of the limit; the single millisecond that follows reaches 15,000.
  await vi.advanceTimersByTimeAsync(14_999);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await expect(result).rejects.toMatchObject({ kind: 'timeout' });
  expect(hits()).toBe(1);
});
