/*
 * Checks the Arabic texts that screens show when a call fails. One shared test body takes each
 * entry of `SCREENS` through a non-JSON body, refused connections and a silent server, in that
 * order on the same open page. Two more tests cover a POST that is never answered. Faults are set
 * through `control`, and the page clock is installed just before the silent-server parts, so the
 * long time-outs are jumped over instead of waited for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAs, openFully, shot, users } from './support';
import { openDrawer, openKararsReply } from './ui_support';

test.beforeEach(async () => {
  // Needed before each test because faults can outlive one: the last `hang` of the screens test
  // has no `times` and is not cleared at its end.
  await control.reset();
});

const NOT_JSON = 'خطأ: ردّ الخادم ليس بصيغة JSON';
/**
 * A regular expression because `toHaveText` matches it against the raw line breaks, while for a
 * plain string it folds white space. This text carries its own cross, so `cross` is not put before
 * it, and the `^` makes a second cross in front fail.
 */
const NO_SERVER = /^❌ لا يوجد اتصال بالسيرفر\n\nتأكد من:/;
const TIMED_OUT = '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح';

/** Moves the page clock on past each try's 15 s and the pauses between tries until `shown` has text. */
async function runOutTheTries(page: Page, shown: Locator): Promise<void> {
  // If each jump ended just one wait, three time-outs and two pauses would take five of the eight
  // turns. Running out of turns does not throw; the caller's text check has to catch that.
  for (let i = 0; i < 8 && !(await shown.isVisible()); i++) {
    await page.clock.fastForward(16_000);
    // Real time, so the page can handle the time-out and set its next timer before the clock jumps
    // again.
    await page.waitForTimeout(300);
  }
}

/**
 * `innerText` keeps the rendered line breaks, so a `toBe` on the result also checks the blank line
 * inside `TIMED_OUT`.
 */
const textOf = async (l: Locator): Promise<string> => (await l.innerText()).trim();

interface Screen {
  name: string;
  path: string;
  /**
   * Ends only when loaded content is visible, so that the first fault hits the reload and not the
   * opening load.
   */
  open(page: Page): Promise<void>;
  reload(page: Page): Promise<void>;
  shown(page: Page): Locator;
  /** What the screen puts before the call's error text. */
  cross: string;
}

const SCREENS: Screen[] = [
  {
    name: 'the profile',
    path: '/api/auth/me',
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-profile').click();
      await expect(page.getByTestId('profile-content')).toBeVisible();
    },
    reload: (page) => page.getByTestId('profile-refresh').click(),
    shown: (page) => page.getByTestId('profile-error'),
    cross: '❌ ',
  },
  {
    name: 'the live tracking page',
    path: '/api/tracking/live',
    open: async (page) => {
      await loginAs(page, users.director);
      await page.getByTestId('nav-item-3').click();
      await expect(page.getByTestId('tracking-row').first()).toBeVisible();
    },
    reload: (page) => page.getByTestId('tracking-refresh').click(),
    shown: (page) => page.getByTestId('tracking-error'),
    cross: '❌ ',
  },
  {
    name: 'the reply page',
    path: '/api/mail/171/reply',
    open: async (page) => {
      await openKararsReply(page);
    },
    reload: (page) => page.getByTestId('reply-refresh').click(),
    shown: (page) => page.getByTestId('reply-error'),
    cross: '❌ ',
  },
  {
    name: 'the suggestions page',
    path: '/api/suggestions',
    open: async (page) => {
      await loginAs(page, users.director);
      await openDrawer(page);
      await page.getByTestId('drawer-suggestions').click();
      await expect(page.getByTestId('suggestion-card').first()).toBeVisible();
    },
    reload: (page) => page.getByTestId('suggestions-refresh').click(),
    shown: (page) => page.getByTestId('page-error-text'),
    cross: '',
  },
  {
    name: 'the visitors register',
    path: '/api/visitors',
    open: async (page) => {
      await loginAs(page, users.director);
      await page.getByTestId('quick-action-visitor').scrollIntoViewIfNeeded();
      await page.getByTestId('quick-action-visitor').click();
      await expect(page.getByTestId('visitor-card').first()).toBeVisible();
    },
    reload: (page) => page.getByTestId('visitors-refresh').click(),
    shown: (page) => page.getByTestId('visitors-error-text'),
    cross: '',
  },
];

for (const s of SCREENS) {
  test(`${s.name}: a body that is not JSON, no server and a silent one, each in Arabic with one cross`, async ({ page }) => {
    await s.open(page);
    const shown = s.shown(page);

    // `times: 1` spends the fault on this one reload.
    await control.fault({ path: s.path, method: 'GET', kind: 'non_json', times: 1 });
    await s.reload(page);
    await expect(shown).toBeVisible();
    expect(await textOf(shown)).toBe(`${s.cross}${NOT_JSON}`);
    await shot(page, `failure-${s.path.split('/').at(-1)}-not-json`);

    // three refused tries, with their real pauses of 1 s and 2 s between them
    await control.fault({ path: s.path, method: 'GET', kind: 'reset' });
    await s.reload(page);
    // The error of the non-JSON step may still be on screen; the assertion retries until the new
    // text replaces it.
    await expect(shown).toHaveText(NO_SERVER, { timeout: 15_000 });
    await control.clearFaults();
    await shot(page, `failure-${s.path.split('/').at(-1)}-no-server`);

    // from here the page clock runs, so the three tries of 15 s can be moved past
    await page.clock.install();
    // Left without `times` because all three tries have to hang; a single hang would let the
    // second try succeed.
    await control.fault({ path: s.path, method: 'GET', kind: 'hang' });
    await s.reload(page);
    // the failure view of the try before has given way to the load's own spinner
    await expect(shown).toHaveCount(0);
    // The old error must be gone by now: were it still visible, the loop would end before its
    // first jump and the no-server text would be read.
    await runOutTheTries(page, shown);
    expect(await textOf(shown)).toBe(`${s.cross}${TIMED_OUT}`);
  });
}

test('a leave request that the server never answers ends with an Arabic time-out text, one cross, and the sheet kept', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawer(page);
  await page.getByTestId('drawer-leave').click();
  await openFully(page, 'Modal', () => page.getByTestId('leave-new').click());
  // both pickers open on today: taken as they open
  for (const field of ['leave-start-input', 'leave-end-input']) {
    await page.getByTestId(field).click();
    // The OK button takes the picker's value, so it is clicked only once `ion-datetime` carries
    // its ready class.
    await expect(page.getByTestId('leave-date-picker').locator('ion-datetime.datetime-ready')).toHaveCount(1);
    await page.getByTestId('leave-date-picker-ok').click();
    await expect(page.getByTestId('leave-date-picker')).toBeHidden();
  }
  // Ionic can put a cloned input beside the real one while the keyboard opens; leaving it out
  // keeps the locator to one element.
  await page.getByTestId('leave-reason-input').locator('textarea:not(.cloned-input)').fill('مراجعة طبية');

  await page.clock.install();
  await control.fault({ path: '/api/leave-requests', method: 'POST', kind: 'hang', times: 1 });
  await page.getByTestId('leave-submit').click();
  // Shows that the submission has begun before the clock jumps over its 30 s limit.
  await expect(page.getByTestId('leave-submit-spinner')).toBeVisible();
  await page.clock.fastForward(31_000);
  const bar = page.getByTestId('message-bar-failure').last().locator('.toast-message');
  await expect(bar).toHaveText('❌ خطأ: لم يصل ردّ من الخادم خلال 30 ثانية');
  await expect(page.getByTestId('leave-reason-input').locator('textarea:not(.cloned-input)')).toHaveValue('مراجعة طبية');
  await shot(page, 'failure-leave-submit-timeout');
});

test('a vote that the server never answers ends with an Arabic time-out text and one cross', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawer(page);
  await page.getByTestId('drawer-suggestions').click();
  await expect(page.getByTestId('suggestion-card').first()).toBeVisible();

  await page.clock.install();
  // The wildcard stands for the id of whichever suggestion comes first. One hang is enough, as the
  // text is due after a single 30 s wait, without the three tries of the page loads.
  await control.fault({ path: '/api/suggestions/*', method: 'POST', kind: 'hang', times: 1 });
  await page.getByTestId('suggestion-vote').first().click();
  await page.clock.fastForward(31_000);
  await expect(page.getByTestId('message-bar-failure').last().locator('.toast-message')).toHaveText('❌ خطأ: لم يصل ردّ من الخادم خلال 30 ثانية');
  await shot(page, 'failure-vote-timeout');
});
