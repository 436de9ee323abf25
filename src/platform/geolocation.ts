import { Capacitor } from '@capacitor/core';

/** One position fix, as the reports send it: speed and accuracy are 0 when the platform has none. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres per second. */
  speed: number;
}

/**
 * The location permission. `denied` means not granted yet and may still be asked for;
 * `deniedForever` means the platform will not ask again.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Why a geolocation operation failed. */
export type GeolocationFailure = 'serviceOff' | 'permission' | 'unavailable' | 'timeout';

export class GeolocationError extends Error {
  override readonly name = 'GeolocationError';
  constructor(
    readonly kind: GeolocationFailure,
    message: string,
  ) {
    super(message);
  }
}

/** What the location reports need of the platform. */
export interface GeolocationLayer {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One current position at the best accuracy granted, within `timeoutMs`; never asks for a permission. */
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
}

const finite = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function toPosition(c: { latitude: number; longitude: number; accuracy: number; speed: number | null }): GeoPosition {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: finite(c.accuracy), speed: finite(c.speed) };
}

// ---- Android: the geolocation plugin ----

/** The plugin's error code for switched-off location services. */
const PLUGIN_LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
const PLUGIN_PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const PLUGIN_TIMEOUT = 'OS-PLUG-GLOC-0010';

function pluginCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function pluginFailure(e: unknown): GeolocationError {
  switch (pluginCode(e)) {
    case PLUGIN_LOCATION_DISABLED:
      return new GeolocationError('serviceOff', 'Location services are off');
    case PLUGIN_PERMISSION_DENIED:
      return new GeolocationError('permission', 'Location permission denied');
    case PLUGIN_TIMEOUT:
      return new GeolocationError('timeout', 'No position in time');
    default:
      return new GeolocationError('unavailable', e instanceof Error ? e.message : String(e));
  }
}

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';
type PluginStatus = { location: PluginState; coarseLocation: PluginState };

/** Capacitor answers `denied` only once Android no longer shows the request; before that it is `prompt`. */
function pluginPermission(status: PluginStatus): LocationPermission {
  // an approximate-only grant (Android 12+) still gives positions
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

function pluginLayer(): GeolocationLayer {
  const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);
  const status = async (): Promise<PluginStatus> => {
    try {
      return await (await plugin()).checkPermissions();
    } catch (e) {
      throw pluginFailure(e);
    }
  };
  return {
    async isServiceEnabled() {
      // the plugin has no service query of its own: its permission check fails when the service is off
      try {
        await (await plugin()).checkPermissions();
        return true;
      } catch (e) {
        return pluginCode(e) !== PLUGIN_LOCATION_DISABLED;
      }
    },
    async checkPermission() {
      return pluginPermission(await status());
    },
    async requestPermission() {
      try {
        return pluginPermission(await (await plugin()).requestPermissions({ permissions: ['location'] }));
      } catch (e) {
        throw pluginFailure(e);
      }
    },
    async currentPosition(timeoutMs) {
      // the plugin requests whatever its call lacks: without a grant, or with a precise call on an
      // approximate grant (Android 12+), every 60-s report would open the permission dialog
      const granted = await status();
      if (pluginPermission(granted) !== 'granted') throw new GeolocationError('permission', 'Location permission not granted');
      try {
        const p = await (await plugin()).getCurrentPosition({ enableHighAccuracy: granted.location === 'granted', timeout: timeoutMs, maximumAge: 0 });
        return toPosition(p.coords);
      } catch (e) {
        throw pluginFailure(e);
      }
    },
  };
}

// ---- Web: the browser's geolocation ----

function browserFailure(e: GeolocationPositionError): GeolocationError {
  switch (e.code) {
    case e.PERMISSION_DENIED:
      return new GeolocationError('permission', e.message);
    case e.TIMEOUT:
      return new GeolocationError('timeout', e.message);
    default:
      return new GeolocationError('unavailable', e.message);
  }
}

function browserPosition(timeoutMs: number): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new GeolocationError('unavailable', 'No geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toPosition(p.coords)),
      (e) => reject(browserFailure(e)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

async function browserPermissionState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

const REQUEST_TIMEOUT_MS = 20_000;

function browserLayer(): GeolocationLayer {
  return {
    // a browser does not tell whether the phone's location service is on
    isServiceEnabled: async () => true,
    async checkPermission() {
      const state = await browserPermissionState();
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    },
    async requestPermission() {
      // the browser asks the user when a position is first wanted
      try {
        await browserPosition(REQUEST_TIMEOUT_MS);
        return 'granted';
      } catch (e) {
        if (e instanceof GeolocationError && e.kind === 'permission') return 'deniedForever';
        const state = await browserPermissionState();
        if (state === 'denied') return 'deniedForever';
        // a position that could not be had says nothing against the permission
        return state === 'prompt' ? 'denied' : 'granted';
      }
    },
    currentPosition: browserPosition,
  };
}

let layer: GeolocationLayer | null = null;

/** The layer for the runtime the app runs in, unless a test put its own in place. */
export function geolocation(): GeolocationLayer {
  if (layer === null) layer = Capacitor.getPlatform() === 'android' ? pluginLayer() : browserLayer();
  return layer;
}

/** Tests put a fake here; null goes back to the platform's. */
export function useGeolocation(fake: GeolocationLayer | null): void {
  layer = fake;
}
