/*
 * Drives the dashboard's load chain with fake server calls that stay unanswered until a test
 * releases them, so the order of requests and the state between answers can be checked. The
 * harness builds the five calls, merges each patch into its own state and logs what was asked. A
 * test starts a load, releases calls by name or all at once, then compares the state. A load must
 * not be awaited before the calls it waits for are released, or the test would hang.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, textOf } from '../../../../src/core/json';
import {
  dashboardLoads,
  INITIAL_DASHBOARD,
  type DashboardCalls,
  type DashboardState,
} from '../../../../src/features/dashboard/dashboard_loads';
import type { ApiResult } from '../../../../src/services/api_service';

type CallName = keyof DashboardCalls;

/**
 * Takes JSON text rather than an object because a literal 12.0 in TypeScript is just 12, while the
 * honour board test expects the text "12.0" to come through.
 */
const ok = (json: string): ApiResult => ({ success: true, data: decodeJson(json) });
const fail = (error: string): ApiResult => ({ success: false, error });

/**
 * The answers used when a test names no others. Score 7, tasks 3 and unread 11 differ, so a figure
 * written to the wrong field shows up.
 */
const ANSWERS: Record<CallName, ApiResult> = {
  getProfile: ok('{"full_name":"أحمد كريم","total_score":7}'),
  getDashboardStats: ok('{"pending_mail":4,"unread_notifications":11}'),
  getMailStats: ok('{"pending":4,"my_tasks":3}'),
  getHonorBoard: ok('[{"name":"سارة","total_score":142.5},{"name":"باسم","total_score":12.0}]'),
  getEmployeeOfDay: ok('{"winner":{"name":"ليلى","section":"الدعم","today_points":12}}'),
};

/**
 * The spaces around the name are deliberate: the expected first name is the first word after
 * trimming.
 */
const STORED = { user_name: '  أحمد كريم  ', user_unit: 'NET', user_site: 'قسم الشبكات', user_license: 'DYN-1042' };

/**
 * A dashboard wired to fake calls. Each call is held until the test releases it, so the
 * order in which the loads ask and the state between answers can be watched.
 */
function harness({
  stored = STORED as Record<string, string>,
  answers = {} as Partial<Record<CallName, ApiResult>>,
  readKey = async (key: string): Promise<string | null> => stored[key] ?? null,
} = {}) {
  // A copy, so `answer` changes one harness and never the shared ANSWERS.
  const current: Record<CallName, ApiResult> = { ...ANSWERS, ...answers };
  const asked: CallName[] = [];
  // Calls asked for and not yet answered, oldest first. `asked` keeps the full history, while
  // entries leave this list when they are released.
  const pending: { name: CallName; release: () => void }[] = [];
  // The call is logged when it is made, but its result is looked up only on release. An answer
  // changed while the call is waiting therefore still takes effect.
  const makeCall = (name: CallName) => () =>
    new Promise<ApiResult>((resolve) => {
      asked.push(name);
      pending.push({ name, release: () => resolve(current[name]) });
    });
  const calls: DashboardCalls = {
    getProfile: makeCall('getProfile'),
    getDashboardStats: makeCall('getDashboardStats'),
    getMailStats: makeCall('getMailStats'),
    getHonorBoard: makeCall('getHonorBoard'),
    getEmployeeOfDay: makeCall('getEmployeeOfDay'),
  };
  let state: DashboardState = INITIAL_DASHBOARD;
  let open = true;
  let redraws = 0;
  const loads = dashboardLoads(calls, readKey, {
    apply: (patch) => {
      // Counts every patch, even one that changes no value, so a test can prove that nothing was
      // applied at all.
      redraws++;
      // Builds a new object for each patch, which leaves INITIAL_DASHBOARD untouched for the other
      // tests.
      state = { ...state, ...patch };
    },
    isOpen: () => open,
  });
  // A zero timer fires after the promise callbacks already queued, so on return the chain has run
  // as far as it can without another answer.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    loads,
    asked,
    // A getter, because `state` is replaced on every patch; a plain property would keep showing
    // the object from the moment the harness was made.
    get state() {
      return state;
    },
    get redraws() {
      return redraws;
    },
    close: () => {
      open = false;
    },
    settle,
    /** From now on, the call of that name answers this. */
    answer(name: CallName, result: ApiResult) {
      current[name] = result;
    },
    /** Answers the waiting call of that name. */
    async release(name: CallName) {
      // Takes the oldest waiting call of that name. If none is waiting it throws, so a wrong
      // assumption about the order fails at the release and not in a later comparison.
      const i = pending.findIndex((p) => p.name === name);
      if (i < 0) throw new Error(`${name} is not waiting`);
      const [p] = pending.splice(i, 1);
      p.release();
      await settle();
    },
    /** Answers every call, including those the answers start, until none waits. */
    async releaseAll() {
      // Reading the stored keys is asynchronous, so no call may be waiting yet. Without this pause
      // the loop could find an empty list and end at once.
      await settle();
      while (pending.length > 0) {
        // Empties the list before releasing, so calls started by these answers land in the next
        // round. A full first load takes three rounds: the profile, then the three loaders, then
        // the mail stats.
        pending.splice(0).forEach((p) => p.release());
        await settle();
      }
    },
    // Sorted, so comparisons don't depend on the order of asking; use `asked` where the order
    // matters.
    waiting: () => pending.map((p) => p.name).sort(),
  };
}

describe('the load chain', () => {
  it('reads the stored keys, asks for the score, then loads the three side by side', async () => {
    const h = harness();
    // Not awaited here: it finishes only after the profile answers, and that answer is released
    // further down.
    const started = h.loads._loadUserData();
    await h.settle();
    expect(h.state).toMatchObject({ firstName: 'أحمد', userUnit: 'NET', userSite: 'قسم الشبكات', userLicense: 'DYN-1042', isLoading: true });
    // only the profile is asked for until it answers
    expect(h.asked).toEqual(['getProfile']);
    await h.release('getProfile');
    expect(h.state.myScore).toBe(7);
    // The promise for the three loaders comes inside an object. Returned bare from an async
    // function, it would be awaited together with `started`, and the checks on the waiting calls
    // could not run.
    const { allData } = await started;
    expect(allData).not.toBeNull();
    // the three loaders start together; the mail stats wait for the dashboard stats
    expect(h.waiting()).toEqual(['getDashboardStats', 'getEmployeeOfDay', 'getHonorBoard']);
    await h.release('getDashboardStats');
    // Tasks are still 0 because that figure comes from the mail stats, which are only now being
    // asked for.
    expect(h.state).toMatchObject({ pendingMail: 4, unreadNotifications: 11, myTasks: 0 });
    expect(h.waiting()).toEqual(['getEmployeeOfDay', 'getHonorBoard', 'getMailStats']);
    await h.release('getMailStats');
    await h.release('getHonorBoard');
    expect(h.state.myTasks).toBe(3);
    expect(h.state.honorBoard.map((e) => textOf(e.totalScore))).toEqual(['142.5', '12.0']);
    // the spinner stays until the last of the three has answered
    expect(h.state.isLoading).toBe(true);
    await h.release('getEmployeeOfDay');
    await allData;
    expect(h.state.isLoading).toBe(false);
    expect(h.state.employeeOfDay).toEqual({ name: 'ليلى', section: 'الدعم', todayPoints: 12 });
    expect(h.asked).toEqual(['getProfile', 'getDashboardStats', 'getHonorBoard', 'getEmployeeOfDay', 'getMailStats']);
  });

  it.each([
    ['nothing stored', {}, { firstName: 'مستخدم', userUnit: '', userSite: '', userLicense: '' }],
    ['a name of spaces', { user_name: '   ', user_license: 'DYN-1' }, { firstName: '', userLicense: 'DYN-1' }],
  ])('%s', async (_, stored, expected) => {
    const h = harness({ stored });
    void h.loads._loadUserData();
    await h.releaseAll();
    expect(h.state).toMatchObject(expected);
  });

  it('without a stored identity the profile is not asked for and the score stays 0', async () => {
    // A stored name alone is not enough to ask for the profile. The other four calls still go out.
    const h = harness({ stored: { user_name: 'أحمد' } });
    void h.loads._loadUserData();
    await h.releaseAll();
    expect(h.asked).not.toContain('getProfile');
    expect(h.asked).toHaveLength(4);
    expect(h.state.myScore).toBe(0);
    expect(h.state.pendingMail).toBe(4);
  });

  it.each([
    ['a failed profile', fail('فشل جلب البيانات')],
    ['a score that is not a number', ok('{"total_score":"85"}')],
  ])('%s leaves the score at 0 and the chain goes on', async (_, profile) => {
    const h = harness({ answers: { getProfile: profile } });
    void h.loads._loadUserData();
    await h.releaseAll();
    expect(h.state.myScore).toBe(0);
    expect(h.state).toMatchObject({ pendingMail: 4, myTasks: 3, isLoading: false });
  });

  it('a broken preferences store counts as nothing stored', async () => {
    const h = harness({
      // Throws for every key. The expected state has the same fallback name and empty licence as
      // an empty store.
      readKey: async () => {
        throw new Error('store unavailable');
      },
    });
    void h.loads._loadUserData();
    await h.releaseAll();
    expect(h.state).toMatchObject({ firstName: 'مستخدم', userLicense: '', myScore: 0, myTasks: 3, isLoading: false });
    expect(h.asked).not.toContain('getProfile');
  });
});

describe('failures of one loader', () => {
  it('a failed honour board leaves the board empty while the rest fills and the spinner goes', async () => {
    const h = harness({ answers: { getHonorBoard: fail('فشل جلب لوحة الشرف') } });
    void h.loads._loadUserData();
    await h.releaseAll();
    expect(h.state).toMatchObject({ honorBoard: [], pendingMail: 4, unreadNotifications: 11, myTasks: 3, isLoading: false });
    expect(h.state.employeeOfDay).not.toBeNull();
  });

  it('a failed dashboard-stats call still asks for the mail stats', async () => {
    const h = harness({ answers: { getDashboardStats: fail('فشل جلب الإحصائيات') } });
    void h.loads._loadUserData();
    await h.releaseAll();
    expect(h.asked).toContain('getMailStats');
    expect(h.state).toMatchObject({ pendingMail: 0, unreadNotifications: 0, myTasks: 3, isLoading: false });
  });

  it('every call failing: the spinner still goes and the figures keep their defaults', async () => {
    // Built from the keys of ANSWERS, so a call added there fails in this test too.
    const answers = Object.fromEntries((Object.keys(ANSWERS) as CallName[]).map((n) => [n, fail('خطأ')]));
    const h = harness({ answers });
    void h.loads._loadUserData();
    await h.releaseAll();
    // Compares the whole state, unlike the partial matches above, so any stray figure fails. The
    // stored texts are filled in because they need no server call.
    expect(h.state).toEqual({ ...INITIAL_DASHBOARD, firstName: 'أحمد', userUnit: 'NET', userSite: 'قسم الشبكات', userLicense: 'DYN-1042', isLoading: false });
  });
});

describe('a reload', () => {
  /** A dashboard that has finished its first load. */
  async function loaded(answers: Partial<Record<CallName, ApiResult>> = {}) {
    const h = harness({ answers });
    void h.loads._loadUserData();
    await h.releaseAll();
    // Empties the same array the harness pushes to, so the log then holds the reload's calls
    // alone.
    h.asked.length = 0;
    return h;
  }

  it('reruns the three loaders, not the stored keys or the profile', async () => {
    const h = await loaded();
    const reload = h.loads._loadAllData();
    await h.settle();
    // The first load left this false, so true here shows that the reload raises the spinner again.
    expect(h.state.isLoading).toBe(true);
    await h.releaseAll();
    await reload;
    expect(h.asked.sort()).toEqual(['getDashboardStats', 'getEmployeeOfDay', 'getHonorBoard', 'getMailStats']);
    expect(h.state).toMatchObject({ isLoading: false, firstName: 'أحمد', myScore: 7 });
  });

  it.each([
    ['a failed call', fail('فشل جلب لوحة الشرف')],
    ['an object without an array under "data"', ok('{"data":{}}')],
    ['an element that is not an object', ok('[{"name":"أ","total_score":1},"ب"]')],
  ])('after %s the board keeps what it showed', async (_, answer) => {
    const h = await loaded();
    const before = h.state.honorBoard;
    expect(before).toHaveLength(2);
    await reloadWith(h, { getHonorBoard: answer });
    // Compares identity, not content: the very same array must still be in the state, so a
    // replacement with equal rows would fail too.
    expect(h.state.honorBoard).toBe(before);
  });

  it('a counter of the wrong type leaves both stats counters as they were', async () => {
    const h = await loaded();
    // The 9 is valid by itself, but the text "2" beside it spoils the body, so neither counter is
    // taken and 4 and 11 stay.
    await reloadWith(h, { getDashboardStats: ok('{"pending_mail":9,"unread_notifications":"2"}') });
    expect(h.state).toMatchObject({ pendingMail: 4, unreadNotifications: 11 });
  });

  it('a body without a winner clears the employee of the day', async () => {
    const h = await loaded();
    // A readable body without a winner is an answer, not a failure, so null replaces the name
    // shown by the first load.
    await reloadWith(h, { getEmployeeOfDay: ok('{"date":"2026-03-10"}') });
    expect(h.state.employeeOfDay).toBeNull();
  });
});

/** Runs a reload on a loaded harness, with some calls answering differently this time. */
async function reloadWith(h: ReturnType<typeof harness>, answers: Partial<Record<CallName, ApiResult>>) {
  // Must come before `releaseAll`, since each waiting call picks up its answer at release.
  for (const [name, result] of Object.entries(answers)) h.answer(name as CallName, result);
  const reload = h.loads._loadAllData();
  await h.releaseAll();
  await reload;
}

describe('a closed page', () => {
  it('takes no results once closed and starts nothing further', async () => {
    const h = harness();
    const started = h.loads._loadUserData();
    await h.settle();
    // Taken after the stored keys have been applied, so only patches made after closing could
    // change the count.
    const redrawsBefore = h.redraws;
    h.close();
    await h.release('getProfile');
    // A null `allData` tells the caller that the three loaders were never started.
    expect(await started).toEqual({ allData: null });
    expect(h.redraws).toBe(redrawsBefore);
    expect(h.state.myScore).toBe(0);
    expect(h.asked).toEqual(['getProfile']);
  });

  it('drops the answers of a load under way and does not ask for the mail stats', async () => {
    // With nothing stored the profile is skipped, so this load can be awaited without releasing a
    // call.
    const h = harness({ stored: {} });
    const { allData } = await h.loads._loadUserData();
    await h.settle();
    h.close();
    await h.releaseAll();
    await allData;
    // The spinner stays on because the patch that would clear it is dropped along with the
    // figures.
    expect(h.state).toMatchObject({ pendingMail: 0, honorBoard: [], employeeOfDay: null, isLoading: true });
    expect(h.asked).not.toContain('getMailStats');
  });
});
