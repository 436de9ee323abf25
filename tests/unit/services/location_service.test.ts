import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/data/users';
import { GeolocationError, useGeolocation, type GeolocationLayer, type GeoPosition, type LocationPermission } from '../../../src/platform/geolocation';
import { ApiService } from '../../../src/services/api_service';
import { LocationService } from '../../../src/services/location_service';
import { standInForSuite } from '../../support/stand_in';

const LOCATION = '/api/tracking/location';
/**
 * Latitude, accuracy and speed are whole numbers, so the body test can see whether they still go
 * out with a decimal point.
 */
const HERE: GeoPosition = { latitude: 36, longitude: 44.25, accuracy: 12, speed: 0 };

const standIn = standInForSuite({ user: SEED_USERS[0].license });
afterAll(() => {
  useGeolocation(null);
});

/**
 * The defaults describe a device on which everything succeeds, and a test overrides only what it
 * needs. `permission` is what the check answers, `afterRequest` what the user answers when asked.
 * `position` is called anew for each reading, so it can also reject or never settle.
 */
function fakeGeo({
  service = true,
  permission = 'granted' as LocationPermission,
  afterRequest = 'granted' as LocationPermission,
  position = (): Promise<GeoPosition> => Promise.resolve(HERE),
} = {}) {
  const geo = {
    isServiceEnabled: vi.fn(async () => service),
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => afterRequest),
    currentPosition: vi.fn((_timeoutMs: number) => position()),
  } satisfies GeolocationLayer;
  // Installs the fake for the code under test; the returned object lets a test count calls or
  // change an answer later.
  useGeolocation(geo);
  return geo;
}

const reports = () => standIn.ctx.requests.filter((r) => r.url === LOCATION);

/** Waits, in real time, until the stand-in has seen `n` reports (fake timers do not move network I/O). */
async function untilReports(n: number) {
  const deadline = Date.now() + 5000;
  // setImmediate and Date are not faked, so each turn lets real I/O proceed and the five-second
  // deadline is real. The check after the loop also fails when more than `n` reports have arrived.
  while (reports().length < n && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  expect(reports()).toHaveLength(n);
}

/**
 * Plants a fault for a later request. The status check makes a rejected fault fail here, instead
 * of letting the test run on against a healthy server.
 */
async function fault(f: Record<string, unknown>) {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: f });
  expect(res.statusCode).toBe(200);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  LocationService.stop();
  // Must follow stop(), which writes a status text of its own.
  LocationService.statusText = 'لم يبدأ';
});
afterEach(() => {
  // Runs before the real timers return, so the interval is cleared on the same fake clock that
  // created it.
  LocationService.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LocationService.start', () => {
  it('with the service off gives false, asks nothing, sends nothing and starts no timer', async () => {
    const geo = fakeGeo({ service: false });
    expect(await LocationService.start()).toBe(false);
    expect(LocationService.statusText).toBe('خدمة الموقع مطفأة في الهاتف');
    expect(LocationService.trackingTimer).toBeNull();
    // The service is checked first, so with it off the permission is not even looked up.
    expect(geo.checkPermission).not.toHaveBeenCalled();
    expect(geo.currentPosition).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(0);
  });

  it('reads a switched-off service reported as a failure of the permission check', async () => {
    const geo = fakeGeo();
    // The service counts as enabled here; only the error's kind, 'serviceOff', leads to the same
    // status text as a plain false.
    geo.checkPermission.mockRejectedValue(new GeolocationError('serviceOff', 'off'));
    expect(await LocationService.start()).toBe(false);
    expect(LocationService.statusText).toBe('خدمة الموقع مطفأة في الهاتف');
    expect(LocationService.trackingTimer).toBeNull();
  });

  // Only 'denied' leads to a request. In the last row a request would answer 'granted', so the
  // false result proves that 'deniedForever' ends the start without asking.
  it.each([
    { check: 'denied', answer: 'denied', asked: 1 },
    { check: 'denied', answer: 'deniedForever', asked: 1 },
    { check: 'deniedForever', answer: 'granted', asked: 0 },
  ] as const)('permission $check (request answers $answer) gives false and "لم يُمنح إذن الموقع"', async ({ check, answer, asked }) => {
    const geo = fakeGeo({ permission: check, afterRequest: answer });
    expect(await LocationService.start()).toBe(false);
    expect(LocationService.statusText).toBe('لم يُمنح إذن الموقع');
    expect(geo.requestPermission).toHaveBeenCalledTimes(asked);
    expect(LocationService.trackingTimer).toBeNull();
    expect(reports()).toHaveLength(0);
  });

  it('asks once when not yet granted and reports when the user grants', async () => {
    const geo = fakeGeo({ permission: 'denied', afterRequest: 'granted' });
    expect(await LocationService.start()).toBe(true);
    expect(geo.requestPermission).toHaveBeenCalledTimes(1);
    // start() resolves after its first report has been answered, so the count can be read without
    // waiting.
    expect(reports()).toHaveLength(1);
  });

  it('with the permission already granted does not ask again, reports at once and then every 60 s', async () => {
    const geo = fakeGeo();
    expect(await LocationService.start()).toBe(true);
    expect(geo.requestPermission).not.toHaveBeenCalled();
    expect(geo.currentPosition).toHaveBeenCalledWith(20_000);
    expect(LocationService.statusText).toBe('يُرسَل موقعك');
    expect(LocationService.trackingTimer).not.toBeNull();
    expect(reports()).toHaveLength(1);

    // a report begins by asking for the position, before any network I/O
    await vi.advanceTimersByTimeAsync(59_999);
    expect(geo.currentPosition).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The tick has only begun the report, and the request travels in real time, so wait before
    // counting. In total, 119,999 ms still gives two position calls and 120,000 ms starts the
    // third.
    await untilReports(2);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(geo.currentPosition).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await untilReports(3);
  });

  it('sends the four values as reals, keys in order, with the session headers', async () => {
    fakeGeo();
    await LocationService.start();
    const [report] = reports();
    expect(report.method).toBe('POST');
    // Comparing the raw string fixes the key order and the decimals; JSON.stringify would write 36
    // and 0 for the whole numbers.
    expect(report.body).toBe('{"lat":36.0,"lng":44.25,"accuracy":12.0,"speed":0.0}');
    expect(report.headers['content-type']).toBe('application/json');
    expect(report.headers.accept).toBe('application/json');
  });

  it('twice in a row sends two reports at once and leaves one timer', async () => {
    fakeGeo();
    // Overlapping starts each send a report, yet only one timer may remain. After the third start
    // there are three reports, and one interval later exactly four; a leftover timer would add
    // more.
    await Promise.all([LocationService.start(), LocationService.start()]);
    expect(reports()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    await LocationService.start();
    expect(reports()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    await untilReports(4);
  });

  it('a failed permission check leaves a running timer as it was', async () => {
    const geo = fakeGeo();
    await LocationService.start();
    const timer = LocationService.trackingTimer;
    // Only the check changes; the timer from the first start is still running. The second report
    // below shows that a tick goes ahead without the service being enabled.
    geo.isServiceEnabled.mockResolvedValue(false);
    expect(await LocationService.start()).toBe(false);
    expect(LocationService.trackingTimer).toBe(timer);
    await vi.advanceTimersByTimeAsync(60_000);
    await untilReports(2);
  });
});

describe('LocationService.sendNow status texts', () => {
  it.each([
    { detail: 'الموقع خارج نطاق المديرية', status: 'تعذّر الإرسال: الموقع خارج نطاق المديرية' },
    { detail: undefined, status: 'تعذّر الإرسال: تعذّر إرسال الموقع' },
  ])('a 500 answer with detail $detail', async ({ detail, status }) => {
    fakeGeo();
    // An undefined detail is left out of the payload altogether, and the status then falls back to
    // a general sentence after the prefix.
    await fault({ path: LOCATION, kind: 'status', status: 500, ...(detail === undefined ? {} : { detail }) });
    // A refused report does not make the start fail: the timer runs, so the next tick can try
    // again.
    expect(await LocationService.start()).toBe(true);
    expect(LocationService.statusText).toBe(status);
    expect(LocationService.trackingTimer).not.toBeNull();
  });

  it('a refusal without an error text leaves the prefix alone', async () => {
    fakeGeo();
    vi.spyOn(ApiService, 'sendLocation').mockResolvedValue({ success: false });
    // The position was found, so it is returned although the report was refused. The missing error
    // adds nothing to the prefix, not the word "undefined".
    expect(await LocationService.sendNow()).toEqual(HERE);
    expect(LocationService.statusText).toBe('تعذّر الإرسال: ');
  });

  it('no position gives "تعذّر تحديد الموقع" and none, without a report', async () => {
    fakeGeo({ position: () => Promise.reject(new GeolocationError('unavailable', 'no fix')) });
    expect(await LocationService.sendNow()).toBeNull();
    expect(LocationService.statusText).toBe('تعذّر تحديد الموقع');
    expect(reports()).toHaveLength(0);
  });

  it('a position that never comes is given up after 20 s', async () => {
    // This promise never settles and the fake ignores the limit passed to it, so the 20 seconds
    // must be enforced by the service itself.
    fakeGeo({ position: () => new Promise<GeoPosition>(() => undefined) });
    const sending = LocationService.sendNow();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(LocationService.statusText).toBe('لم يبدأ');
    await vi.advanceTimersByTimeAsync(1);
    expect(await sending).toBeNull();
    expect(LocationService.statusText).toBe('تعذّر تحديد الموقع');
  });

  it('a failure of the report call itself counts as no position', async () => {
    fakeGeo();
    // A thrown failure differs from an answer with success false: it gives null and the status of
    // a missing position, without the prefix for a refused report.
    vi.spyOn(ApiService, 'sendLocation').mockRejectedValue(new Error('boom'));
    expect(await LocationService.sendNow()).toBeNull();
    expect(LocationService.statusText).toBe('تعذّر تحديد الموقع');
  });
});

describe('LocationService.stop', () => {
  it('when nothing runs only sets "متوقّف"', () => {
    LocationService.statusText = 'يُرسَل موقعك';
    LocationService.stop();
    expect(LocationService.statusText).toBe('متوقّف');
    expect(LocationService.trackingTimer).toBeNull();
  });

  it('ends the reports', async () => {
    fakeGeo();
    await LocationService.start();
    LocationService.stop();
    expect(LocationService.trackingTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // Three intervals' worth of time; a timer still alive would have sent three more reports.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(reports()).toHaveLength(1);
    expect(LocationService.statusText).toBe('متوقّف');
  });

  it('during the first report keeps reporting stopped and the status "متوقّف"', async () => {
    // Holds the resolver of the pending position, so the test decides when the reading arrives.
    let give: (p: GeoPosition) => void = () => undefined;
    fakeGeo({ position: () => new Promise<GeoPosition>((resolve) => (give = resolve)) });
    const starting = LocationService.start();
    // Advancing by zero lets the awaited checks finish, so that the position has been asked for.
    // Otherwise `give` could still be the empty function and the start would never end.
    await vi.advanceTimersByTimeAsync(0);
    LocationService.stop();
    give(HERE);
    // The reading already under way is still reported, but the stop wins: start() gives false,
    // sets no timer and leaves the stopped status in place.
    expect(await starting).toBe(false);
    await untilReports(1);
    expect(LocationService.trackingTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(LocationService.statusText).toBe('متوقّف');
  });
});

describe('ApiService.sendLocation', () => {
  it('200 gives the decoded body', async () => {
    const result = await ApiService.sendLocation(33.5, 44.125, 5, 1.5);
    expect(result.success).toBe(true);
    expect(result.data).toBeDefined();
    expect(reports()[0].body).toBe('{"lat":33.5,"lng":44.125,"accuracy":5.0,"speed":1.5}');
  });

  it('a server that does not answer fails after one try of 20 s with "خطأ: "', async () => {
    await fault({ path: LOCATION, kind: 'hang' });
    const sending = ApiService.sendLocation(1, 2, 3, 4);
    // the time-out starts once the request is under way
    const deadline = Date.now() + 5000;
    // The request's limit is the only fake timer expected here, so a count of zero means that it
    // is not armed yet. Moving the clock earlier would not count towards the 20 seconds.
    while (vi.getTimerCount() === 0 && Date.now() < deadline) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void sending.then(() => (settled = true));
    // Lets pending callbacks run, so `settled` would already be true if the call had ended at
    // 19,999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await sending;
    // The time-out comes back as a result and is not thrown; callers must look at `success`.
    expect(result.success).toBe(false);
    expect(result.error).toMatch(/^خطأ: /);
  });

  it('a 401 with the server detail is the detail', async () => {
    ApiService.authToken = null;
    const result = await ApiService.sendLocation(1, 2, 3, 4);
    // The server's detail is passed on as it is, without the prefix used for a time-out.
    expect(result).toEqual({ success: false, error: 'الجلسة غير صالحة، سجّل الدخول من جديد' });
  });
});
