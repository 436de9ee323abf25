import { describe, expect, it } from 'vitest';
import { PEOPLE } from '../../../../server/data/people';
import { asMap, textOf } from '../../../../src/core/json';
import { dashboardLoads, INITIAL_DASHBOARD, type DashboardState } from '../../../../src/features/dashboard/dashboard_loads';
import { ApiService } from '../../../../src/services/api_service';
import { standInForSuite } from '../../../support/stand_in';

const { director } = PEOPLE;
const standIn = standInForSuite({ user: director.license });

/** The dashboard's whole load against the stand-in, as the director, with what login stores. */
async function loadDashboard(): Promise<DashboardState> {
  let state = INITIAL_DASHBOARD;
  const stored: Record<string, string> = { user_name: 'أحمد', user_unit: director.unit, user_site: director.section, user_license: director.license };
  const loads = dashboardLoads(ApiService, async (k) => stored[k] ?? null, { apply: (p) => (state = { ...state, ...p }), isOpen: () => true });
  const { allData } = await loads._loadUserData();
  // The first await ends while the three loaders may still be running; returning before this one
  // would give a half-filled state.
  await allData;
  return state;
}

/**
 * Drops the query string, so requests are compared by path alone.
 */
const paths = () => standIn.ctx.requests.map((r) => r.url.split('?')[0]);

describe('the dashboard against the stand-in', () => {
  it('fills every figure for the director, the honour board with ten rows as the server wrote them', async () => {
    const state = await loadDashboard();
    // Asked from the server rather than written as a number, so the check still holds when the
    // mail data changes.
    const stats = asMap((await ApiService.getMailStats()).data);
    expect(state.isLoading).toBe(false);
    expect(state.myScore).toBe(director.total_score);
    expect(state.pendingMail).toBeGreaterThan(0);
    expect(state.unreadNotifications).toBeGreaterThan(0);
    expect(state.myTasks).toBe(stats?.my_tasks);
    expect(state.honorBoard).toHaveLength(10);
    // Only a score that kept its written fraction through transport and decoding reads "96.0"; a
    // plain number would read "96".
    expect(state.honorBoard.map((e) => textOf(e.totalScore))).toContain('96.0');
    expect(state.employeeOfDay).toMatchObject({ name: PEOPLE.laila.name, section: PEOPLE.laila.section, todayPoints: 12 });
  });

  it('the list-shape switch wraps the stats, the winner and the board, and the dashboard reads the same', async () => {
    const bare = await loadDashboard();
    // Set after the bare load, which serves as the baseline for the last comparison.
    standIn.ctx.wrapLists = true;
    const stats = await ApiService.getDashboardStats();
    // Proves that the switch took effect. Without these checks the final comparison could pass on
    // two bare loads.
    expect(Object.keys(asMap(stats.data) ?? {})).toEqual(['data']);
    expect(Object.keys(asMap((await ApiService.getEmployeeOfDay()).data) ?? {})).toEqual(['data']);
    expect(Object.keys(asMap((await ApiService.getHonorBoard()).data) ?? {})).toEqual(['data']);
    // the shell reads the mail stats flat: they stay so
    expect(asMap((await ApiService.getMailStats()).data)?.pending).toBeDefined();
    expect(await loadDashboard()).toEqual(bare);
  });

  it('asks for each figure once, the profile first', async () => {
    await loadDashboard();
    const asked = paths();
    expect(asked[0]).toBe('/api/auth/me');
    // Both sides are sorted, so this checks the set and the count: a repeated request would make
    // the list longer. The order is checked separately before and after.
    expect([...asked].sort()).toEqual(['/api/auth/me', '/api/dashboard/stats', '/api/employee-of-day', '/api/honor-board', '/api/mail/stats'].sort());
    expect(asked.indexOf('/api/mail/stats')).toBeGreaterThan(asked.indexOf('/api/dashboard/stats'));
  });
});
