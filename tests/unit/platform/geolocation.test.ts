import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationPluginStandIn, type DialogAnswer } from '../../support/geolocation_plugin_stand_in';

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
const { LocationService } = await import('../../../src/services/location_service');
const { ApiService } = await import('../../../src/services/api_service');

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
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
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
    plugin.checkPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    plugin.getCurrentPosition.mockRejectedValue(pluginError(code));
    const failure = await layer().currentPosition(20_000).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeolocationError);
    expect((failure as InstanceType<typeof GeolocationError>).kind).toBe(kind);
  });
});

describe('the 60-s reports against the plugin as its Android code answers', () => {
  /** Starts reporting on a phone of this version whose user answers the dialog so, then lets `ticks` reports go by. */
  async function report({ sdk = 34, answer = 'approximate' as DialogAnswer, ticks = 2, between = (_p: GeolocationPluginStandIn) => {} } = {}) {
    const phone = new GeolocationPluginStandIn();
    phone.sdk = sdk;
    phone.answer = answer;
    plugin.checkPermissions.mockImplementation(() => phone.checkPermissions());
    plugin.requestPermissions.mockImplementation((o) => phone.requestPermissions(o));
    plugin.getCurrentPosition.mockImplementation((o) => phone.getCurrentPosition(o));
    const sent = vi.spyOn(ApiService, 'sendLocation').mockResolvedValue({ success: true, data: {} });
    platform.name = 'android';
    useGeolocation(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const started = await LocationService.start();
      between(phone);
      for (let i = 0; i < ticks; i++) await vi.advanceTimersByTimeAsync(60_000);
      return { started, phone, accuracies: sent.mock.calls.map((c) => c[2]), status: LocationService.statusText };
    } finally {
      LocationService.stop();
      vi.useRealTimers();
    }
  }

  it('with approximate location only asks once, then reports at the approximate accuracy with no dialog at a tick', async () => {
    const { started, phone, accuracies, status } = await report({ answer: 'approximate' });
    expect(started).toBe(true);
    expect(phone.dialogs).toEqual([['coarse', 'fine']]);
    expect(phone.positionCalls.map((o) => o.enableHighAccuracy)).toEqual([false, false, false]);
    expect(accuracies).toEqual([1800, 1800, 1800]);
    expect(status).toBe('يُرسَل موقعك');
  });

  it.each([
    ['Android 12+', 34],
    ['Android 11', 30],
  ])('with precise location (%s) asks once and reports at the best accuracy', async (_name, sdk) => {
    const { phone, accuracies } = await report({ sdk, answer: 'precise' });
    expect(phone.dialogs).toHaveLength(1);
    expect(phone.positionCalls.every((o) => o.enableHighAccuracy === true)).toBe(true);
    expect(accuracies).toEqual([4, 4, 4]);
  });

  it('a grant withdrawn in the settings opens no dialog at the next ticks: the report says no position', async () => {
    const { phone, accuracies, status } = await report({ answer: 'precise', between: (p) => p.setGranted() });
    expect(phone.dialogs).toHaveLength(1);
    expect(phone.positionCalls).toHaveLength(1);
    expect(accuracies).toEqual([4]);
    expect(status).toBe('تعذّر تحديد الموقع');
  });

  it('precise withdrawn down to approximate goes on at the approximate accuracy without asking', async () => {
    const { phone, accuracies } = await report({ answer: 'precise', between: (p) => p.setGranted('coarse') });
    expect(phone.dialogs).toHaveLength(1);
    expect(accuracies).toEqual([4, 1800, 1800]);
  });

  it('a refusal asks once and reports nothing', async () => {
    const { started, phone, accuracies, status } = await report({ answer: 'deny' });
    expect(started).toBe(false);
    expect(phone.dialogs).toHaveLength(1);
    expect(phone.positionCalls).toHaveLength(0);
    expect(accuracies).toEqual([]);
    expect(status).toBe('لم يُمنح إذن الموقع');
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
