/*
 * Drives the main shell of the app in a browser: the navigation bar with its badges, the drawer
 * and its dialogs, Back, logout and the location reports. Every test starts from a reset server
 * and logs in as the director, then acts through test ids and checks both what the page shows and
 * which requests the server recorded. Faults set through control decide how the server answers, so
 * they have to be in place before the step that makes the call. Where timing matters, the page
 * clock is installed before the timers or frames it has to hold, and the test moves it by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, logIn, loginAs, openApp, serverCall, shot, users } from './support';
import { swipeFromRightEdge } from './gestures';

const LOCATION = '/api/tracking/location';
const GREEN_BAR = 'message-bar-success';
const PINK_BAR = 'message-bar-failure';

// The location test compares the report's body with these numbers, so 36 and 44.5 have to change
// there too. With the permission granted in advance, no prompt stands in the way of the first
// report.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36, longitude: 44.5 } });

// The tests compare recorded requests with fixed totals such as 1 or 2 and expect the director's
// usual password, so nothing of an earlier test may be left on the server.
test.beforeEach(async () => {
  await control.reset();
});

/** The director's counts as the stand-in gives them. */
async function directorCounts() {
  // The two count calls need a signed-in user, so a login of its own fetches the token. Reading
  // the numbers from the server keeps the badge checks in step with its data instead of repeating
  // constants.
  const login = await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: users.director.license, password: users.director.password });
  const auth = { Authorization: `Bearer ${login.body.token}` };
  const stats = await serverCall<{ pending: number; my_tasks: number }>('GET', '/api/mail/stats', undefined, auth);
  const unread = await serverCall<{ count: number }>('GET', '/api/notifications/unread-count', undefined, auth);
  return { pending: stats.body.pending, myTasks: stats.body.my_tasks, unread: unread.body.count };
}

/**
 * Values are kept as text under the prefix that Capacitor's preferences use in a browser, so a
 * switch that is off reads as the string 'false'. A key that was never written gives null, and the
 * tests rely on that difference.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Reads the computed direction, which also covers one inherited from a parent; a check of the dir
 * attribute would miss that.
 */
const direction = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).direction);
/**
 * An earlier bar can still be on the page when the next one comes, and Playwright refuses a
 * single-element check that matches two. Taking the last match avoids that.
 */
const bar = (page: Page, kind: string) => page.getByTestId(kind).last();
/** The colour the bar is painted in (the toast draws it inside its shadow root). */
const barColour = (page: Page, kind: string) =>
  bar(page, kind).evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.toast-wrapper') ?? el).backgroundColor);

/**
 * Works where the shell shows its menu button, so callers use it from the dashboard; other pages
 * are tested with the swipe. Waiting for the profile entry means the caller's next click finds the
 * drawer's entries on screen.
 */
async function openDrawerFromBar(page: Page) {
  await page.getByTestId('shell-menu-button').click();
  await expect(page.getByTestId('drawer-profile')).toBeVisible();
}

/** The Android back button, as the bridge hands it to the web view. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('the shell opens on the dashboard with the greeting bar and three badges, right to left', async ({ page }) => {
  const counts = await directorCounts();
  // These four lines check the test data, not the app. A count of zero would have no badge to look
  // at, and without one number above 100 the test could not tell a badge written in full from one
  // that is cut short.
  expect(counts.pending).toBeGreaterThan(0);
  expect(counts.myTasks).toBeGreaterThan(0);
  expect(counts.unread).toBeGreaterThan(0);
  expect(Math.max(counts.pending, counts.myTasks, counts.unread)).toBeGreaterThan(100);
  // Starts the request log afresh: the unread count fetched by directorCounts must not be part of
  // the exact totals checked further down.
  await control.reset();

  await loginAs(page, users.director);
  const shell = page.getByTestId('main-shell');
  await expect(shell).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  const appBar = page.getByTestId('shell-app-bar');
  await expect(appBar).toContainText('مرحباً أحمد');
  await expect(appBar).toContainText('الإدارة العامة');

  // The number in the test id is the item's position: 1 carries the pending mail, 2 the user's
  // tasks and 4 the unread notifications. Items 0 and 3 have no badge at all.
  await expect(page.getByTestId('nav-badge-1')).toHaveText(String(counts.pending));
  await expect(page.getByTestId('nav-badge-2')).toHaveText(String(counts.myTasks));
  await expect(page.getByTestId('nav-badge-4')).toHaveText(String(counts.unread));
  await expect(page.getByTestId('nav-badge-0')).toHaveCount(0);
  await expect(page.getByTestId('nav-badge-3')).toHaveCount(0);

  // the first item stands at the right; only the selected one shows its label, in its colour
  const x0 = (await page.getByTestId('nav-item-0').boundingBox())!.x;
  const x4 = (await page.getByTestId('nav-item-4').boundingBox())!.x;
  expect(x0).toBeGreaterThan(x4);
  await expect(page.getByTestId('nav-item-0')).toContainText('الرئيسية');
  await expect(page.getByTestId('nav-item-1')).not.toContainText('البريد');
  const labelColour = await page.getByTestId('nav-item-0').locator('.tarvo-shell-nav-label').evaluate((el) => getComputedStyle(el).color);
  expect(labelColour).toBe('rgb(0, 229, 255)');
  await shot(page, 'shell-1-dashboard');

  // the badges are loaded once, both at the same time; the shell asks for them no more
  // (the dashboard asks for the mail stats too: once after each of its own stats)
  const shellMailStats = async () => (await control.requests('/api/mail/stats')).length - (await control.requests('/api/dashboard/stats')).length;
  // The subtraction is only right once the dashboard has made both of its calls. Read between the
  // two, with one mail call from the shell and one dashboard call, it would give 1 − 1 = 0.
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  expect(await shellMailStats()).toBe(1);
  expect(await control.requests('/api/notifications/unread-count')).toHaveLength(1);
  // Going to another page and back builds the dashboard anew while the shell stays. The dashboard
  // therefore makes its pair of calls again, and the shell's share is 3 − 2 = 1, the same as
  // before.
  await page.getByTestId('nav-item-3').click();
  await expect(page.getByTestId('shell-app-bar')).toHaveCount(0);
  await page.getByTestId('nav-item-0').click();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await expect(page.getByTestId('nav-badge-1')).toHaveText(String(counts.pending));
  expect(await control.requests('/api/dashboard/stats')).toHaveLength(2);
  expect(await shellMailStats()).toBe(1);
  expect(await control.requests('/api/notifications/unread-count')).toHaveLength(1);
});

// Each row holds the two raw answers and the text expected on items 1, 2 and 4, with null for no
// badge. The last row leaves out my_tasks and count, so a missing number has to act like zero. The
// answers are part of the test's title, which keeps the titles distinct.
for (const [stats, unread, shown] of [
  ['{"pending":1,"my_tasks":0}', '{"count":0}', { 1: '1', 2: null, 4: null }],
  ['{"pending":0,"my_tasks":1}', '{"count":1}', { 1: null, 2: '1', 4: '1' }],
  ['{"pending":12345}', '{}', { 1: '12345', 2: null, 4: null }],
] as const) {
  test(`the badges for ${stats} and ${unread}: a count of 1 shows, 0 or none hides, a large one shows in full`, async ({ page }) => {
    // Both faults are set before the login, because the shell asks for its counts as soon as it
    // opens.
    await control.fault({ path: '/api/mail/stats', kind: 'json', body: stats });
    await control.fault({ path: '/api/notifications/unread-count', kind: 'json', body: unread });
    await loginAs(page, users.director);
    await expect(page.getByTestId('dashboard-page')).toBeVisible();
    // both answers are in before the badges are read
    await expect.poll(async () => (await control.requests()).filter((r) => r.fault === 'json').length).toBeGreaterThanOrEqual(2);
    for (const [item, text] of Object.entries(shown)) {
      // An absent badge passes this check at once, even while its answer is still on the way,
      // which is why the loop has to come after the poll.
      if (text === null) await expect(page.getByTestId(`nav-badge-${item}`)).toHaveCount(0);
      else await expect(page.getByTestId(`nav-badge-${item}`)).toHaveText(text);
    }
  });
}

test('the current item does nothing; a jump to the last page slides through the pages between', async ({ page }) => {
  // An init script runs before the page's own scripts, so the vibration counter and the observer
  // are in place before the app builds its first page.
  await page.addInitScript(() => {
    const w = window as unknown as { __ticks: number; __mounts: string[] };
    w.__ticks = 0;
    w.__mounts = [];
    // An own property on navigator hides the browser's method. The replacement adds one to the
    // counter and returns true, as the real call does when it accepts a vibration.
    Object.defineProperty(navigator, 'vibrate', { value: () => ((w.__ticks += 1), true), configurable: true });
    // Keeps a log of pages entering and leaving the document, in order: page-view-page-2 gives
    // '+2' when added and '-2' when removed. Only the last character of the id is taken, so this
    // works for positions 0 to 9.
    new MutationObserver((records) => {
      for (const r of records) {
        // A page can arrive inside a larger piece of the document, so a node without a test id of
        // its own is searched for one. A node that has another test id is not searched, and only
        // the first page inside is noted.
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement) {
            const id = n.dataset.testid ?? n.querySelector<HTMLElement>('[data-testid^="page-view-page-"]')?.dataset.testid;
            if (id?.startsWith('page-view-page-')) w.__mounts.push(`+${id.slice(-1)}`);
          }
        });
        r.removedNodes.forEach((n) => {
          if (n instanceof HTMLElement && n.dataset.testid?.startsWith('page-view-page-')) w.__mounts.push(`-${n.dataset.testid.slice(-1)}`);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await loginAs(page, users.director);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  const ticks = () => page.evaluate(() => (window as unknown as { __ticks: number }).__ticks);
  // splice(0) hands over the log and empties it in one step, so each call returns only what
  // happened since the call before. The bare call that follows throws away the entries made while
  // logging in.
  const mounts = () => page.evaluate(() => (window as unknown as { __mounts: string[] }).__mounts.splice(0));
  await mounts();

  // Item 0 is already selected, so the tap must neither vibrate nor add or remove a page.
  await page.getByTestId('nav-item-0').click();
  expect(await ticks()).toBe(0);
  expect(await mounts()).toEqual([]);
  await expect(page.getByTestId('shell-app-bar')).toBeVisible();

  // hold the clock so the 300 ms slide can be watched frame by frame
  await page.clock.install();
  // pauseAt cannot go to a moment that has already passed. The 50 ms added to the page's own time
  // leave room for the round trip between reading the time and stopping the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.clock.runFor(50);
  await page.getByTestId('nav-item-4').click();
  expect(await ticks()).toBe(1);
  // the highlight and the app bar change at once, before the slide has moved
  await expect(page.getByTestId('nav-item-4')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell-app-bar')).toHaveCount(0);
  // Halfway through the 300 ms the view has to be somewhere between the ends: page 0 has already
  // gone and page 4 has not come yet. A direct switch from 0 to 4 would fail here.
  await page.clock.runFor(150);
  const midway = await page.locator('[data-testid^="page-view-page-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(midway.length).toBeGreaterThanOrEqual(1);
  expect(midway).not.toContain('page-view-page-0');
  expect(midway).not.toContain('page-view-page-4');
  // Brings the total to 150 + 200 = 350 ms, past the end of the slide, so only the target page may
  // be left.
  await page.clock.runFor(200);
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expect(page.locator('[data-testid^="page-view-page-"]')).toHaveCount(1);

  // The pages have to be added in the order they are passed, so that list is compared as it is.
  // The order of the removals is left open by sorting them first.
  const log = await mounts();
  const added = log.filter((e) => e.startsWith('+'));
  expect(added).toEqual(['+1', '+2', '+3', '+4']);
  expect(log.filter((e) => e.startsWith('-')).sort()).toEqual(['-0', '-1', '-2', '-3']);
  await page.clock.resume();
  await shot(page, 'shell-2-notifications');

  // a page that left the view is built anew when shown again
  await page.getByTestId('nav-item-3').click();
  await expect(page.getByTestId('tracking-page')).toBeVisible();
  await expect(page.getByTestId('notifications-page')).toHaveCount(0);
  await page.getByTestId('nav-item-4').click();
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  expect((await mounts()).filter((e) => e === '+4')).toHaveLength(1);
});

test('the page next door is built with the tap: its loads leave before the slide has drawn a frame', async ({ page }) => {
  await loginAs(page, users.director);
  await expect(page.getByTestId('dashboard-score-card')).toBeVisible();
  // Taken before the tap, so that the check below measures only the call which the tap adds.
  const inboxCalls = (await control.requests('/api/mail/inbox')).length;
  // frames wait on the held clock, so nothing that waits for one can run
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.clock.runFor(50);
  await page.getByTestId('nav-item-1').click();
  await expect(page.getByTestId('page-view-page-1')).toBeAttached();
  // This poll runs in the test's own process, where time goes on although the page's clock is
  // held. The extra call can therefore be seen only if the page sent it without waiting for a
  // frame.
  await expect.poll(async () => (await control.requests('/api/mail/inbox')).length).toBe(inboxCalls + 1);
  // the slide itself has not moved yet: the first page still fills the view
  expect(await page.getByTestId('page-view-page-0').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // More than the 300 ms of the slide, so page 0 can be expected to be gone afterwards.
  await page.clock.runFor(400);
  await page.clock.resume();
  await expect(page.getByTestId('mail-card').first()).toBeVisible();
  await expect(page.getByTestId('page-view-page-0')).toHaveCount(0);
});

test('off the first page the drawer is pulled in from the right edge; Back closes it', async ({ page }) => {
  await loginAs(page, users.director);
  await page.getByTestId('nav-item-2').click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
  await expect(page.getByTestId('shell-app-bar')).toHaveCount(0);

  // The app bar is absent on this page, so the drawer is opened by the gesture instead of the menu
  // button.
  await swipeFromRightEdge(page);
  const profileEntry = page.getByTestId('drawer-profile');
  await expect(profileEntry).toBeVisible();
  // The bound works out as 390 − 304 − 2 = 84, so the entry has to start to the right of x = 84.
  // An entry without a box counts as 0 and is simply asked for again.
  await expect.poll(async () => (await profileEntry.boundingBox())?.x ?? 0).toBeGreaterThan(390 - 304 - 2);
  expect(await direction(page, 'shell-drawer')).toBe('rtl');
  await expect(page.getByTestId('shell-drawer')).toContainText('أحمد');
  await expect(page.getByTestId('shell-drawer')).toContainText('الإصدار 14.0');
  await expect(page.getByTestId('shell-drawer')).toContainText('المحادثة، البرمجة، التفتيش، الجفر');
  await shot(page, 'shell-3-drawer');

  await pressBack(page);
  await expect(profileEntry).toBeHidden();
  await expect(page.getByTestId('main-shell')).toBeVisible();

  // a pushed page pops with Back and leaves the shell on the page that was in view
  await swipeFromRightEdge(page);
  await page.getByTestId('drawer-leave').click();
  await expect(page.getByTestId('leave-page')).toBeVisible();
  await shot(page, 'shell-4-leave');
  await pressBack(page);
  await expect(page.getByTestId('orders-page')).toBeVisible();
  await expect(page.getByTestId('leave-page')).toHaveCount(0);
  // Back on the shell itself does not log out
  await pressBack(page);
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await swipeFromRightEdge(page);
  await page.getByTestId('drawer-profile').click();
  // The back button is looked up inside the profile page, so a button with the same test id on
  // another page cannot be taken by mistake.
  await page.getByTestId('profile-page').getByTestId('page-back').click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
});

test('notification settings: saved values stay in the store, every opening shows all four on', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawerFromBar(page);
  await page.getByTestId('drawer-settings').click();
  const dialog = page.getByTestId('notif-settings-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('drawer-profile')).toBeHidden();
  // The shell itself runs right to left, but this dialog computes to left to right, although its
  // text is Arabic. The about, password and logout dialogs are held to the same rule in their
  // tests.
  expect(await direction(page, 'notif-settings-dialog')).toBe('ltr');
  await expect(dialog).toContainText('إعدادات الإشعارات');
  const keys = ['notif_mail', 'notif_tasks', 'notif_complaints', 'notif_sound'];
  // Reads the element's live property, which follows a tap on the switch; an attribute need not.
  for (const k of keys) await expect(page.getByTestId(k)).toHaveJSProperty('checked', true);
  await shot(page, 'shell-5-settings');

  // "إغلاق" after a change writes nothing
  await page.getByTestId('notif_mail').click();
  await expect(page.getByTestId('notif_mail')).toHaveJSProperty('checked', false);
  await page.getByTestId('notif-close').click();
  await expect(dialog).toHaveCount(0);
  // null shows that the key was never written. A stored 'true' would mean that closing had saved
  // something.
  expect(await stored(page, 'notif_mail')).toBeNull();

  await openDrawerFromBar(page);
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('notif_sound').click();
  await expect(page.getByTestId('notif_sound')).toHaveJSProperty('checked', false);
  await page.getByTestId('notif-save').click();
  await expect(bar(page, GREEN_BAR)).toHaveText('تم حفظ الإعدادات');
  await expect.poll(() => barColour(page, GREEN_BAR)).toBe('rgb(0, 230, 118)');
  await expect(dialog).toHaveCount(0);
  expect(await stored(page, 'notif_sound')).toBe('false');
  // Saving writes all four keys, not just the changed one. The 'true' for notif_mail also shows
  // that the switch turned off in the first opening was not carried over into this one.
  for (const k of keys.slice(0, 3)) expect(await stored(page, k)).toBe('true');

  await openDrawerFromBar(page);
  await page.getByTestId('drawer-settings').click();
  // The sound switch shows as on although 'false' is stored: the dialog does not take its switches
  // from the store. The next line makes sure that opening it does not overwrite the stored value
  // either.
  for (const k of keys) await expect(page.getByTestId(k)).toHaveJSProperty('checked', true);
  expect(await stored(page, 'notif_sound')).toBe('false');
  // Back closes the dialog before anything else
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
});

test('the about box', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawerFromBar(page);
  await page.getByTestId('drawer-about').click();
  const about = page.getByTestId('about-dialog');
  await expect(about).toBeVisible();
  await expect(page.getByTestId('drawer-profile')).toBeHidden();
  expect(await direction(page, 'about-dialog')).toBe('ltr');
  for (const text of ['اتصالات تارفو', 'VANTORI', 'الإصدار', 'v14.0', 'التاريخ', '2026', 'نظام إداري كوني متكامل لمديرية اتصالات تارفو', 'يتضمن نظام ذكاء اصطناعي، هيكلية كونية، وإدارة شاملة']) {
    await expect(about).toContainText(text);
  }
  await shot(page, 'shell-6-about');
  await page.getByTestId('about-close').click();
  await expect(about).toHaveCount(0);
});

test('password change in the shell: mismatch first, then the length, then the change at 6 characters', async ({ page }) => {
  await loginAs(page, users.director);
  await openDrawerFromBar(page);
  await page.getByTestId('drawer-password').click();
  const dialog = page.getByTestId('password-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('drawer-profile')).toBeHidden();
  expect(await direction(page, 'password-dialog')).toBe('ltr');
  // Ionic can place a copy of a field, marked with the class cloned-input, next to the real one.
  // fill needs exactly one match, so the copy is left out.
  const fill = async (current: string, next: string, confirm: string) => {
    await page.getByTestId('pw-current').locator('input:not(.cloned-input)').fill(current);
    await page.getByTestId('pw-new').locator('input:not(.cloned-input)').fill(next);
    await page.getByTestId('pw-confirm').locator('input:not(.cloned-input)').fill(confirm);
  };

  // five characters and a mismatch: the mismatch is reported
  await fill(users.director.password, 'abcde', 'abcdx');
  await page.getByTestId('pw-save').click();
  await expect(bar(page, PINK_BAR)).toHaveText('كلمة المرور الجديدة غير متطابقة');
  await expect.poll(() => barColour(page, PINK_BAR)).toBe('rgb(255, 64, 129)');
  // Waits until the bar has faded in completely, so that the screenshot does not catch it half
  // transparent.
  await expect.poll(() => bar(page, PINK_BAR).evaluate((el) => getComputedStyle(el.shadowRoot?.querySelector('.toast-wrapper') ?? el).opacity)).toBe('1');
  await shot(page, 'shell-7-password-mismatch');

  // Now both new entries agree, so the mismatch check passes and the five characters run into the
  // length rule.
  await fill(users.director.password, 'abcde', 'abcde');
  await page.getByTestId('pw-save').click();
  await expect(bar(page, PINK_BAR)).toHaveText('اكتب كلمتك الحالية، والجديدة 6 أحرف على الأقلّ');
  await expect(dialog).toBeVisible();
  // Both refusals so far were made in the page itself; neither may have reached the server.
  expect(await control.requests('/api/auth/change-password')).toHaveLength(0);

  // a wrong current password: the server's refusal, dialog still open
  await fill('wrong-password', 'abcdef', 'abcdef');
  // Six matching characters pass both checks in the page, so this is the first attempt that goes
  // out to the server.
  await page.getByTestId('pw-save').click();
  await expect(bar(page, PINK_BAR)).toHaveText('❌ كلمة المرور الحالية غير صحيحة');
  await expect(dialog).toBeVisible();

  await fill(users.director.password, 'abcdef', 'abcdef');
  await page.getByTestId('pw-save').click();
  await expect(bar(page, GREEN_BAR)).toHaveText('✅ تمّ تغيير كلمة المرور');
  await expect(dialog).toHaveCount(0);
  // Two requests out of four attempts: the one with the wrong current password and the one that
  // succeeded.
  expect(await control.requests('/api/auth/change-password')).toHaveLength(2);
  // A direct login with the new password proves that the server really took it, which the green
  // bar alone would not.
  const relogin = await serverCall('POST', '/api/auth/login', { license_number: users.director.license, password: 'abcdef' });
  expect(relogin.status).toBe(200);
  // The server now holds 'abcdef' while users.director still has the old password; the reset
  // brings the two together again.
  await control.reset();
});

test('a slow password change closes only its own dialog: one opened since keeps what was typed, and the change is still reported', async ({ page }) => {
  await loginAs(page, users.director);
  // Locators are looked up anew at each use, so dialog and field stand for whichever password
  // dialog is open at that moment: first the one given up on, later its successor.
  const dialog = page.getByTestId('password-dialog');
  const field = (testId: string) => page.getByTestId(testId).locator('input:not(.cloned-input)');
  await openDrawerFromBar(page);
  await page.getByTestId('drawer-password').click();
  await expect(dialog).toBeVisible();
  await field('pw-current').fill(users.director.password);
  await field('pw-new').fill('abcdef');
  await field('pw-confirm').fill('abcdef');
  // Holds back only the first change, by 5 s, which leaves time to cancel and open the dialog
  // again. With times set to 1, the second change at the end is answered without the delay.
  await control.fault({ path: '/api/auth/change-password', method: 'POST', kind: 'slow', delayMs: 5000, times: 1 });
  await page.getByTestId('pw-save').click();
  // The request has to be at the server before the dialog is cancelled; otherwise the test would
  // not show what a late answer does to the next dialog.
  await expect.poll(async () => (await control.requests('/api/auth/change-password')).length).toBe(1);

  // given up on, and opened again while the change is on its way
  await page.getByTestId('pw-cancel').click();
  await expect(dialog).toHaveCount(0);
  await openDrawerFromBar(page);
  await page.getByTestId('drawer-password').click();
  await expect(dialog).toBeVisible();
  await expect(field('pw-current')).toHaveValue('');
  // The first change will have gone through by the time this dialog is sent, so its current
  // password is already 'abcdef' and not the director's original one.
  await field('pw-current').fill('abcdef');
  // No success bar yet means that the dialog was opened and typed into before the first answer
  // came.
  await expect(page.getByTestId(GREEN_BAR)).toHaveCount(0);

  // The answer is held for 5 s, so this check is given 10 s.
  await expect(bar(page, GREEN_BAR)).toHaveText('✅ تمّ تغيير كلمة المرور', { timeout: 10_000 });

  // the dialog opened since is still there as typed, and goes on to its own change
  await expect(field('pw-current')).toHaveValue('abcdef');
  await field('pw-new').fill('ghijkl');
  await field('pw-confirm').fill('ghijkl');
  await page.getByTestId('pw-save').click();
  await expect(dialog).toHaveCount(0);
  expect(await control.requests('/api/auth/change-password')).toHaveLength(2);
  // 'ghijkl' works only if both changes went through in turn, since the second one gave the result
  // of the first as its current password.
  const relogin = await serverCall('POST', '/api/auth/login', { license_number: users.director.license, password: 'ghijkl' });
  expect(relogin.status).toBe(200);
  await control.reset();
});

/** Logs in with the page clock installed first, so the 60-s report timer the shell starts can be driven. */
async function loginWithClock(page: Page) {
  await openApp(page);
  // Timers created before the install stay with the browser's real clock and would not react to
  // fastForward, so this has to come before the login opens the shell.
  await page.clock.install();
  await logIn(page, users.director);
}

test('logout asks first, stops the reports and opens the login page in saved mode', async ({ page }) => {
  await loginWithClock(page);
  // Waits for the report sent on opening, so that the total of 1 after the logout is a firm
  // starting point.
  await expect.poll(async () => (await control.requests(LOCATION)).length).toBe(1);

  await openDrawerFromBar(page);
  await page.getByTestId('drawer-logout').click();
  const question = page.getByTestId('logout-dialog');
  await expect(question).toBeVisible();
  await expect(page.getByTestId('drawer-profile')).toBeHidden();
  expect(await direction(page, 'logout-dialog')).toBe('ltr');
  await expect(question).toContainText('هل تريد تسجيل الخروج من التطبيق؟');
  await shot(page, 'shell-8-logout');
  await page.getByTestId('logout-no').click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();

  await openDrawerFromBar(page);
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('main-shell')).toHaveCount(0);
  await expect(page.getByTestId('login-mode')).toHaveText('أدخل كلمة المرور');
  await expect(page.getByTestId('login-identity').locator('input:not(.cloned-input)')).toHaveValue(users.director.license);
  // Logout keeps the licence number, which fills the login field, but removes the token, so the
  // user has to give the password again.
  expect(await stored(page, 'user_license')).toBe(users.director.license);
  expect(await stored(page, 'auth_token')).toBeNull();
  await shot(page, 'shell-9-after-logout');

  // no report after logout
  await page.clock.fastForward(61_000);
  // A real pause, not one on the page's clock: a report sent by mistake gets 300 ms to arrive
  // before the requests are counted.
  await page.waitForTimeout(300);
  expect(await control.requests(LOCATION)).toHaveLength(1);
});

test('the position goes to the server at once and again after 60 s', async ({ page }) => {
  await loginWithClock(page);
  await expect.poll(async () => (await control.requests(LOCATION)).length).toBe(1);
  const [first] = await control.requests(LOCATION);
  expect(first.method).toBe('POST');
  // Compared as text, not as parsed JSON, so the form of the numbers counts: 36 has to go out as
  // 36.0, while JSON.stringify would write 36. Accuracy and speed, which the test's position does
  // not set, go out as 0.0.
  expect(first.body).toBe('{"lat":36.0,"lng":44.5,"accuracy":0.0,"speed":0.0}');

  await page.clock.fastForward(30_000);
  await page.waitForTimeout(300);
  expect(await control.requests(LOCATION)).toHaveLength(1);
  // 30,000 + 30,500 = 60,500 ms, just past the minute, so exactly one more report is due.
  await page.clock.fastForward(30_500);
  await expect.poll(async () => (await control.requests(LOCATION)).length).toBe(2);
});
