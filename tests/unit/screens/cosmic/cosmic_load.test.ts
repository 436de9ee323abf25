/*
 * Loads the organisation through loadCosmicData from a test server that runs for the whole suite.
 * The tests change what the server answers through its own control routes, one for variants of the
 * employee list and one for connection faults, then compare the loaded result. Any failure has to
 * arrive as the empty set, not as a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPLOYEE_ROSTER } from '../../../../server/data/employees_seed';
import { PEOPLE } from '../../../../server/data/people';
import { loadCosmicData } from '../../../../src/screens/cosmic/cosmic_load';
import { standInForSuite } from '../../../support/stand_in';

const standIn = standInForSuite({ user: PEOPLE.director.license });

// The timeout test fakes the timers; left in place, they would keep the timeouts of later tests
// from running.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The status is checked at once, so a mistyped variant fails here and not later as a puzzling
 * result.
 */
const variant = async (name: string) => {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/employees', payload: { variant: name } });
  expect(res.statusCode).toBe(200);
};

describe('the organisation load against the stand-in', () => {
  it('asks for up to 500 records with the bearer header and groups six sections, the one outside the colour table included', async () => {
    const data = await loadCosmicData();
    expect(standIn.ctx.requests.at(-1)?.url).toBe('/api/employees?limit=500');
    expect(data.employeeCount).toBe(EMPLOYEE_ROSTER.length);
    expect(data.employeeCount).toBeGreaterThanOrEqual(290);
    expect(data.units.map((u) => u.code).sort()).toEqual(['ADM', 'DIR', 'ITS', 'LOG', 'NET', 'TRS']);
    const counts = data.units.map((u) => u.count);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // the record with no section and the one with an empty section code are counted, not drawn
    expect(data.units.reduce((n, u) => n + u.count, 0)).toBe(data.employeeCount - 2);
    const net = data.units.find((u) => u.code === 'NET')!;
    expect(net.children?.map((m) => m.code)).not.toContain('NET');
    // A moon without a name falls back to its code, so a first letter in the Arabic range shows
    // that a real name was found.
    expect(net.children?.every((m) => /^[\u0600-\u06FF]/.test(m.name))).toBe(true);
  });

  it.each(['status_500', 'bare_list', 'data_text', 'score_text', 'empty'])('answered as %s: no bodies', async (name) => {
    await variant(name);
    expect(await loadCosmicData()).toEqual({ units: [], employees: [], employeeCount: 0 });
  });

  it('a reset connection gives no bodies; the knob back at normal gives the list again', async () => {
    // The fault and the variant are separate switches: deleting the fault leaves the variant
    // alone, so the list is put back to normal by its own call.
    await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/employees', kind: 'reset' } });
    expect((await loadCosmicData()).units).toEqual([]);
    await standIn.app.inject({ method: 'DELETE', url: '/__test/faults' });
    await variant('bare_list');
    expect((await loadCosmicData()).units).toEqual([]);
    await variant('normal');
    expect((await loadCosmicData()).units.length).toBe(6);
  });

  it('a server that takes the request and never answers gives the empty set after 15 s, not before', async () => {
    await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/api/employees', kind: 'hang' } });
    // The listener is attached before the load starts, so the request cannot slip past it. The
    // clock moves only once the request has reached the server.
    const arrived = new Promise<void>((resolve) => standIn.app.server.once('request', () => resolve()));
    // Only the two timeout functions are faked; the network traffic of the real request still
    // needs the rest of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Null means that the load has not settled yet, which is what the check at 14,999 ms relies
    // on.
    let data: unknown = null;
    const done = loadCosmicData().then((d) => (data = d));
    await arrived;
    await vi.advanceTimersByTimeAsync(14_999);
    expect(data).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(data).toEqual({ units: [], employees: [], employeeCount: 0 });
  });

  it('refuses an unknown variant', async () => {
    const res = await standIn.app.inject({ method: 'POST', url: '/__test/employees', payload: { variant: 'sideways' } });
    expect(res.statusCode).toBe(400);
  });
});
