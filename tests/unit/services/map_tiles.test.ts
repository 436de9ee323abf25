/*
 * Checks the tile address and how fetchTile uses the app's installed HTTP client. Each fetching
 * test installs a transport that records requests and gives a chosen answer, so nothing reaches
 * the network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransportError, type HttpRequest, type HttpResponse } from '../../../src/core/net/http';
import { TarvoHttpOverrides } from '../../../src/core/net/overrides';
import { fetchTile, tileUrl } from '../../../src/services/map_tiles';

/**
 * Replaces the shared client and returns the live list of requests, which fills as they are sent.
 * `answer` is called once per request.
 */
function recording(answer: () => Promise<HttpResponse>) {
  const sent: HttpRequest[] = [];
  TarvoHttpOverrides.install(
    new TarvoHttpOverrides({
      send: (r) => {
        sent.push(r);
        return answer();
      },
    }),
  );
  return sent;
}

afterEach(() => {
  // The override outlives a test, so a rejecting one takes its place and an unprepared request
  // fails at once.
  TarvoHttpOverrides.install(new TarvoHttpOverrides({ send: () => Promise.reject(new Error('no transport in this test')) }));
});

describe('map tiles', () => {
  it('follow the z/x/y template over https', () => {
    expect(tileUrl(12, 2553, 1630, 'tiles.example.test')).toBe('https://tiles.example.test/12/2553/1630.png');
  });

  it.each([
    { runtime: 'android' as const, headers: { 'User-Agent': 'Leaflet (com.tarvo.dazuviz.tarvo_app)' } },
    // a browser forbids the header: asking for it would only be dropped
    { runtime: 'web' as const, headers: {} },
  ])('go through the app client; on $runtime the headers are $headers', async ({ runtime, headers }) => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const sent = recording(async () => ({ status: 200, bytes: png }));
    expect(await fetchTile('https://h/1/0/0.png', runtime)).toEqual(png);
    // Comparing the whole list also proves that just one request was sent.
    expect(sent).toEqual([{ method: 'GET', url: 'https://h/1/0/0.png', headers }]);
  });

  // The 404 has a body and the 200 has none, so neither status nor length alone is enough; a
  // rejection becomes null too.
  it.each([
    { name: 'a 404', answer: async () => ({ status: 404, bytes: new Uint8Array([1]) }) },
    { name: 'an empty 200', answer: async () => ({ status: 200, bytes: new Uint8Array() }) },
    { name: 'a failed handshake', answer: () => Promise.reject(new TransportError('tls', 'bad certificate', false)) },
  ])('give no tile for $name', async ({ answer }) => {
    recording(answer);
    expect(await fetchTile('https://h/1/0/0.png', 'web')).toBeNull();
  });
});
