import { httpClient } from '../core/net/overrides';
import { appRuntime, type AppRuntime } from '../core/net/platform_transport';

declare const __TILE_HOST__: string;
declare const __MAP_DEFAULT_LAT__: number;
declare const __MAP_DEFAULT_LNG__: number;

/** Build settings (vite.config.ts); outside a build (logic tests) the stand-in and Baghdad's centre. */
export const TILE_HOST: string = typeof __TILE_HOST__ === 'string' ? __TILE_HOST__ : '127.0.0.1:8443';
export const MAP_DEFAULT_POINT = {
  lat: typeof __MAP_DEFAULT_LAT__ === 'number' ? __MAP_DEFAULT_LAT__ : 33.3152,
  lng: typeof __MAP_DEFAULT_LNG__ === 'number' ? __MAP_DEFAULT_LNG__ : 44.3661,
} as const;

/** Public tile servers ask every client to name itself: the map view, then the application id. */
export const TILE_USER_AGENT = 'Leaflet (com.tarvo.dazuviz.tarvo_app)';
const TILE_TIMEOUT_MS = 15_000;

export function tileUrl(z: number, x: number, y: number, host: string = TILE_HOST): string {
  return `https://${host}/${z}/${x}/${y}.png`;
}

/**
 * One tile's bytes through the app's own HTTP client, so a tile trusts what every other
 * request trusts. A browser will not let a page set "User-Agent" (it sends its own); the
 * Android bridge does. Null for any failure: the map leaves that tile empty.
 */
export async function fetchTile(url: string, runtime: AppRuntime = appRuntime()): Promise<Uint8Array | null> {
  const headers: Record<string, string> = runtime === 'android' ? { 'User-Agent': TILE_USER_AGENT } : {};
  try {
    const res = await httpClient().send({ method: 'GET', url, headers }, TILE_TIMEOUT_MS);
    return res.status === 200 && res.bytes.length > 0 ? res.bytes : null;
  } catch {
    return null;
  }
}
