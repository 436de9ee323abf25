import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => platform.name } };
});
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

const { geolocation, useGeolocation, GeolocationError } = await import('../../../src/platform/geolocation');

const pluginError = (code: string) => Object.assign(new Error(code), { code });
const coords = { latitude: 33.3, longitude: 44.4, accuracy: 8, speed: null, altitude: null, altitudeAccuracy: null, heading: null };

afterEach(() => {
  useGeolocation(null);
  vi.unstubAllGlobals();
  vi.resetAllMocks();
});

describe('inside the Android app (the plugin)', () => {
  const layer = () => {
    platform.name = 'android';
    useGeolocation(null);
    return geolocation();
  };

  it('reads the plugin error for switched-off location services as the service being off', async () => {
    plugin.checkPermissions.mockRejectedValue(pluginError('OS-PLUG-GLOC-0007'));
    expect(await layer().isServiceEnabled()).toBe(false);
  });

  it('counts the service as on when the permission check answers', async () => {
    plugin.checkPermissions.mockResolvedValue({ location: 'prompt', coarseLocation: 'prompt' });
    expect(await layer().isServiceEnabled()).toBe(true);
  });

  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('permission %o is %s', async (status, expected) => {
    plugin.checkPermissions.mockResolvedValue(status);
    plugin.requestPermissions.mockResolvedValue(status);
    const geo = layer();
    expect(await geo.checkPermission()).toBe(expected);
    expect(await geo.requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('asks for one fix at high accuracy and fills a missing speed with 0', async () => {
    plugin.getCurrentPosition.mockResolvedValue({ timestamp: 1, coords });
    expect(await layer().currentPosition(20_000)).toEqual({ latitude: 33.3, longitude: 44.4, accuracy: 8, speed: 0 });
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
  });

  it.each([
    ['OS-PLUG-GLOC-0007', 'serviceOff'],
    ['OS-PLUG-GLOC-0003', 'permission'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('a position failure %s is %s', async (code, kind) => {
    plugin.getCurrentPosition.mockRejectedValue(pluginError(code));
    const failure = await layer().currentPosition(20_000).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeolocationError);
    expect((failure as InstanceType<typeof GeolocationError>).kind).toBe(kind);
  });
});

describe('in a browser', () => {
  const layer = (nav: Record<string, unknown>) => {
    platform.name = 'web';
    vi.stubGlobal('navigator', nav);
    useGeolocation(null);
    return geolocation();
  };
  const DENIED = { code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' };

  it('has no answer on the service and counts it as on', async () => {
    expect(await layer({}).isServiceEnabled()).toBe(true);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('permission state %s is %s', async (state, expected) => {
    const geo = layer({ permissions: { query: async () => ({ state }) } });
    expect(await geo.checkPermission()).toBe(expected);
  });

  it('without a permissions interface the permission counts as not yet granted', async () => {
    expect(await layer({}).checkPermission()).toBe('denied');
  });

  it('asks by wanting a position: a fix grants, a refusal denies for good', async () => {
    let answer: 'fix' | 'refuse' = 'fix';
    const geo = layer({
      geolocation: {
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => (answer === 'fix' ? ok({ coords }) : fail(DENIED)),
      },
    });
    expect(await geo.requestPermission()).toBe('granted');
    answer = 'refuse';
    expect(await geo.requestPermission()).toBe('deniedForever');
    const failure = await geo.currentPosition(1000).catch((e: unknown) => e);
    expect((failure as InstanceType<typeof GeolocationError>).kind).toBe('permission');
  });
});
