import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import { MapMover } from '../../../../src/features/tracking/map_mover';
import { TrackingFlow } from '../../../../src/features/tracking/tracking_flow';
import type { MapView } from '../../../../src/features/tracking/tracking_logic';
import { ApiService, type ApiResult } from '../../../../src/services/api_service';
import { LocationService } from '../../../../src/services/location_service';

function later<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

const answer = (json: string): ApiResult => ({ success: true, data: decodeJson(json) as never });
const PEOPLE = answer(
  '{"data":[{"name":"غير محدد","has_location":false,"license":"A"},{"name":"سارة","has_location":true,"lat":33.3,"lng":44.4,"license":"B"},{"name":"عمر","has_location":true,"lat":33.2,"lng":44.1,"license":"C"}]}',
);

let lives: (ApiResult | Promise<ApiResult>)[];
let trails: (ApiResult | Promise<ApiResult>)[];
let views: MapView[];
let bars: string[];
let order: string[];

beforeEach(() => {
  lives = [];
  trails = [];
  views = [];
  bars = [];
  order = [];
  vi.spyOn(ApiService, 'getLiveLocations').mockImplementation(() => {
    order.push('live');
    return Promise.resolve(lives.shift() ?? PEOPLE);
  });
  vi.spyOn(ApiService, 'getLocationTrail').mockImplementation((license: string) => {
    order.push(`trail ${license}`);
    return Promise.resolve(trails.shift() ?? answer('{"data":[]}'));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  LocationService.trackingTimer = null;
});

function openPage() {
  const mover = new MapMover();
  mover.attach({ setView: (v) => views.push(v) });
  return new TrackingFlow(mover, { changed: () => undefined, bar: (t) => bars.push(t) });
}

describe('loads', () => {
  it('a visible load shows the spinner until its answer; a quiet one keeps the list on screen', async () => {
    const flow = openPage();
    await flow._load();
    expect(flow.loading).toBe(false);
    const slow = later<ApiResult>();
    lives = [slow.promise];
    const quiet = flow._load({ quiet: true });
    expect(flow.loading).toBe(false);
    slow.answer(PEOPLE);
    await quiet;
    lives = [PEOPLE];
    const visible = flow._load();
    expect(flow.loading).toBe(true);
    await visible;
    expect(flow.loading).toBe(false);
  });

  it('a failed load shows its error and keeps the people; the next good one clears it', async () => {
    const flow = openPage();
    await flow._load();
    const people = flow.people;
    lives = [{ success: false, error: 'قاعدة البيانات مشغولة' }];
    await flow._load({ quiet: true });
    expect(flow.error).toBe('قاعدة البيانات مشغولة');
    expect(flow.people).toBe(people);
    expect(flow.loading).toBe(false);
    await flow._load();
    expect(flow.error).toBeNull();
  });

  it('an answer without a list empties the people', async () => {
    const flow = openPage();
    await flow._load();
    lives = [answer('{"count":3}')];
    await flow._load();
    expect(flow.people).toEqual([]);
  });

  it('the first good load moves the map once to the first located person; later loads do not', async () => {
    const flow = openPage();
    lives = [{ success: false, error: 'x' }];
    await flow._load();
    expect(views).toEqual([]);
    await flow._load();
    expect(views).toEqual([{ lat: 33.3, lng: 44.4, zoom: 12 }]);
    lives = [answer('{"data":[{"name":"عمر","has_location":true,"lat":1,"lng":2}]}')];
    await flow._load({ quiet: true });
    expect(views).toHaveLength(1);
  });

  it('an answer that comes after the page closed is dropped', async () => {
    const flow = openPage();
    const slow = later<ApiResult>();
    lives = [slow.promise];
    const done = flow._load();
    flow.close();
    slow.answer(PEOPLE);
    await done;
    expect(flow.people).toEqual([]);
    expect(views).toEqual([]);
  });
});

describe('trails', () => {
  const sara = () => ({ license: 'B', name: 'سارة', unit: '', age: '', isMe: false, hasLocation: true, lat: 33.3, lng: 44.4 });

  it.each([
    ['two points: the map goes to the newest at zoom 15', '{"data":[{"lat":1,"lng":2},{"lat":3,"lng":4}]}', 2, [{ lat: 3, lng: 4, zoom: 15 }]],
    ['one point: still moves there', '{"data":[{"lat":5,"lng":6}]}', 1, [{ lat: 5, lng: 6, zoom: 15 }]],
    ['no points: the name with 0 and no move', '{"data":[]}', 0, []],
  ])('%s', async (_n, json, count, moves) => {
    const flow = openPage();
    trails = [answer(json)];
    await flow._showTrail(sara());
    expect(flow.trailName).toBe('سارة');
    expect(flow.trail).toHaveLength(count);
    expect(views).toEqual(moves);
  });

  it('a failed trail shows the name with no points', async () => {
    const flow = openPage();
    trails = [{ success: false, error: 'لا يوجد' }];
    await flow._showTrail(sara());
    expect([flow.trailName, flow.trail]).toEqual(['سارة', []]);
  });

  it('a row tap moves to the person at once, then asks for the trail and moves to its end', async () => {
    const flow = openPage();
    trails = [answer('{"data":[{"lat":7,"lng":8}]}')];
    flow.onRowTap(sara());
    expect(views).toEqual([{ lat: 33.3, lng: 44.4, zoom: 15 }]);
    expect(order).toEqual(['trail B']);
    await vi.waitFor(() => expect(views).toHaveLength(2));
    expect(views[1]).toEqual({ lat: 7, lng: 8, zoom: 15 });
  });

  it('a refresh keeps the trail and its caption', async () => {
    const flow = openPage();
    trails = [answer('{"data":[{"lat":7,"lng":8}]}')];
    await flow._showTrail(sara());
    await flow._load();
    expect([flow.trailName, flow.trail]).toEqual(['سارة', [{ lat: 7, lng: 8 }]]);
  });
});

describe('send mine', () => {
  it.each([
    ['reporting not running and starting: start, one more report, the status, a quiet load', null, true, ['start', 'sendNow', 'bar', 'live']],
    ['reporting not running and not starting: no extra report', null, false, ['start', 'bar', 'live']],
    ['reporting running: one report, no start', 1, true, ['sendNow', 'bar', 'live']],
  ])('%s', async (_n, timer, starts, expected) => {
    const steps: string[] = [];
    LocationService.trackingTimer = timer as never;
    vi.spyOn(LocationService, 'start').mockImplementation(async () => {
      steps.push('start');
      return starts;
    });
    vi.spyOn(LocationService, 'sendNow').mockImplementation(async () => {
      steps.push('sendNow');
      LocationService.statusText = 'تم الإرسال';
      return null;
    });
    const spinner: boolean[] = [];
    const flow: TrackingFlow = new TrackingFlow(new MapMover(), {
      changed: () => spinner.push(flow.loading),
      bar: (t) => {
        steps.push('bar');
        bars.push(t);
      },
    });
    await flow._load();
    spinner.length = 0;
    vi.mocked(ApiService.getLiveLocations).mockImplementation(() => {
      steps.push('live');
      return Promise.resolve(PEOPLE);
    });
    await flow._sendMine();
    await vi.waitFor(() => expect(steps).toEqual(expected));
    expect(bars).toEqual([LocationService.statusText]);
    // the load it starts is quiet: the spinner never shows
    await vi.waitFor(() => expect(spinner.length).toBeGreaterThan(0));
    expect(spinner.every((on) => !on)).toBe(true);
  });

  it('shows nothing when the page closed meanwhile', async () => {
    LocationService.trackingTimer = 1 as never;
    const report = later<null>();
    vi.spyOn(LocationService, 'sendNow').mockReturnValue(report.promise);
    const flow = openPage();
    const done = flow._sendMine();
    flow.close();
    report.answer(null);
    await done;
    expect(bars).toEqual([]);
    expect(order).toEqual([]);
  });
});
