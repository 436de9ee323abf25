/*
 * Drives the dashboard in a browser against a controllable server and checks what it shows, how it
 * copes with failing loaders, when it reloads and how its quick actions push pages. Tests that
 * need expected figures read them through the server's own API before the app logs in, then reset
 * the server so those reads don't count as the app's traffic. Faults are registered after that
 * reset and before the login or pull they should hit. Loading is measured by request counts: a
 * test takes them before a pull or a navigation and compares them afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { pullDownAt } from './gestures';
import { control, loginAs, phoneDate, serverCall, shot, users } from './support';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Computed styles report an opaque colour in this exact form, so #ffd700 comes back as rgb(255,
 * 215, 0). The comparisons are plain string matches, so the spaces after the commas matter.
 */
const GOLD = 'rgb(255, 215, 0)';
const SILVER = 'rgb(192, 192, 192)';
const BRONZE = 'rgb(205, 127, 50)';
const GREY = 'rgb(158, 158, 158)';
const WHITE = 'rgb(255, 255, 255)';

/** The director's figures as the stand-in gives them. */
async function directorFigures() {
  // The three reads below carry the token of this login, so it has to finish first.
  const login = await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: users.director.license, password: users.director.password });
  const auth = { Authorization: `Bearer ${login.body.token}` };
  const stats = await serverCall<{ pending_mail: number; unread_notifications: number }>('GET', '/api/dashboard/stats', undefined, auth);
  // The task count comes from the mail statistics, not from the dashboard statistics that give the
  // other two figures. That is why a failed dashboard request can leave the tasks tile correct
  // while mail and notifications fall to 0.
  const mail = await serverCall<{ my_tasks: number }>('GET', '/api/mail/stats', undefined, auth);
  const me = await serverCall<{ total_score: number }>('GET', '/api/auth/me', undefined, auth);
  // Clears the login and reads above from the request log; otherwise a test that expects exactly
  // one call of /api/auth/me would count this one too. Callers register their faults after this
  // function has returned, so the reads above can't use up a fault meant for the app.
  await control.reset();
  return { pendingMail: stats.body.pending_mail, unread: stats.body.unread_notifications, myTasks: mail.body.my_tasks, score: me.body.total_score };
}

/**
 * Reads the colour once, without the retries of a locator assertion, so callers let the content
 * load first.
 */
const colour = (page: Page, testId: string) => page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).color);
const requestCount = async (path: string) => (await control.requests(path)).length;
/**
 * The endpoints one reload must call once more each. There are four paths for three loaders
 * because the mail statistics are fetched in the same loader as the dashboard statistics, after
 * them. The profile call is kept out because a reload must not repeat it.
 */
const LOADERS = ['/api/dashboard/stats', '/api/mail/stats', '/api/honor-board', '/api/employee-of-day'];
/**
 * Takes a snapshot keyed by path, with the profile call added so tests can show it did not grow.
 * The log is read once per path in parallel, so the numbers belong together only while the app is
 * idle.
 */
const counts = async () => Object.fromEntries(await Promise.all([...LOADERS, '/api/auth/me'].map(async (p) => [p, await requestCount(p)] as const)));

/**
 * Logs in and returns once the first load is over. The order of the waits matters: before the page
 * exists there is no spinner either, so checking for its absence first would pass at once.
 */
async function openDashboard(page: Page) {
  await loginAs(page, users.director);
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await expect(page.getByTestId('dashboard-spinner')).toHaveCount(0);
}

/** The greeting for the hour the page itself reads, taken before and after the check. */
async function expectGreeting(page: Page) {
  // Hours 0 to 11 give the first greeting, 12 to 16 the second and 17 to 23 the third, so 12 and
  // 17 already belong to the later one.
  const byHour = (h: number) => (h < 12 ? 'صباح الخير' : h < 17 ? 'مساء الخير' : 'مساء النور');
  const hour = () => page.evaluate(() => new Date().getHours());
  // The awaits in the array run from left to right, so the text is read between the two hours. If
  // the clock turns from 11 to 12 meanwhile, either greeting is accepted; in any other case both
  // hours name the same one.
  const [before, shown, after] = [await hour(), await page.getByTestId('dashboard-greeting').innerText(), await hour()];
  expect([byHour(before), byHour(after)]).toContain(shown.trim());
}

test('the dashboard filled for the director, right to left', async ({ page }) => {
  const figures = await directorFigures();
  // A zero here would weaken the checks below, because a tile that never received its figure could
  // show 0 as well.
  expect(figures.myTasks).toBeGreaterThan(0);
  await openDashboard(page);

  const dashboard = page.getByTestId('dashboard-page');
  expect(await dashboard.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expectGreeting(page);
  await expect(page.getByTestId('dashboard-first-name')).toHaveText('أحمد');
  await expect(page.getByTestId('dashboard-avatar')).toHaveText('أ');
  expect(await colour(page, 'dashboard-avatar')).toBe('rgb(0, 229, 255)');
  // the stored unit is a name, not one of the five codes: a grey badge with the whole text
  await expect(page.getByTestId('dashboard-unit-badge')).toHaveText('مكتب المدير');
  expect(await colour(page, 'dashboard-unit-badge')).toBe(GREY);
  await expect(page.getByTestId('dashboard-site')).toHaveText('الإدارة العامة');
  // the avatar stands at the right, the name to its left
  const avatar = (await page.getByTestId('dashboard-avatar').boundingBox())!;
  const name = (await page.getByTestId('dashboard-first-name').boundingBox())!;
  expect(avatar.x).toBeGreaterThan(name.x);

  // The profile score is shown with one fixed decimal, so 87 reads 87.0. The honour board further
  // down follows another rule and leaves 131 as 131.
  await expect(page.getByTestId('dashboard-score')).toHaveText(`${figures.score.toFixed(1)} نقطة`);
  await expect(page.getByTestId('dashboard-tasks-chip')).toHaveText(`${figures.myTasks} مهمة`);
  await expect(page.getByTestId('dashboard-stat-mail-value')).toHaveText(String(figures.pendingMail));
  await expect(page.getByTestId('dashboard-stat-tasks-value')).toHaveText(String(figures.myTasks));
  await expect(page.getByTestId('dashboard-stat-notifications-value')).toHaveText(String(figures.unread));
  expect(await colour(page, 'dashboard-stat-mail-value')).toBe('rgb(255, 64, 129)');
  expect(await colour(page, 'dashboard-stat-tasks-value')).toBe('rgb(255, 152, 0)');
  expect(await colour(page, 'dashboard-stat-notifications-value')).toBe('rgb(124, 77, 255)');
  await expect(page.getByTestId('dashboard-stat-mail')).toContainText('بريد جديد');
  await expect(page.getByTestId('dashboard-stat-tasks')).toContainText('مهام معلقة');
  await expect(page.getByTestId('dashboard-stat-notifications')).toContainText('إشعارات');

  const winner = page.getByTestId('dashboard-employee-card');
  await expect(winner).toContainText('⭐ موظف اليوم');
  await expect(page.getByTestId('dashboard-employee-name')).toHaveText('ليلى حسن الربيعي');
  await expect(page.getByTestId('dashboard-employee-initial')).toHaveText('ل');
  await expect(page.getByTestId('dashboard-employee-points')).toHaveText('+12 نقطة');
  await expect(page.getByTestId('dashboard-employee-date')).toHaveText(await phoneDate(page));
  await shot(page, 'dashboard-1-top');

  // ten rows in the server's order, the scores as the server wrote them (96.0 stays 96.0)
  const rows = page.getByTestId('honor-row');
  await expect(rows).toHaveCount(10);
  await expect(page.getByTestId('honor-score')).toHaveText(['142.5', '131', '127.25', '118', '110.5', '104', '96.0', '88', '81.75', '77']);
  await expect(page.getByTestId('honor-trophy')).toHaveCount(3);
  await expect(page.getByTestId('honor-marker').nth(3)).toHaveText('4');
  await expect(page.getByTestId('honor-marker').nth(9)).toHaveText('10');
  // All the colours are read in one go without waiting, which works because the ten rows were
  // awaited above. The slice covers ranks 1 to 4: one colour for each of the first three, then
  // grey from the fourth.
  const rankColours = await page.getByTestId('honor-score').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  expect(rankColours.slice(0, 4)).toEqual([GOLD, SILVER, BRONZE, GREY]);
  // Indexes 2 and 3 are the third and fourth rows, the border where names change from white to
  // grey.
  const nameColours = await page.getByTestId('honor-name').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  expect(nameColours.slice(2, 4)).toEqual([WHITE, GREY]);
  // the last row has no section: an empty line under its name
  await expect(page.getByTestId('honor-section').nth(9)).toHaveText('');
  await rows.nth(5).scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-2-honour-board');

  const tiles = page.getByTestId('dashboard-quick-actions').locator('button');
  await expect(page.getByTestId('dashboard-quick-actions')).toContainText('إجراءات سريعة');
  await expect(tiles).toHaveText(['البريد', 'الأوامر والمهام', 'زائر جديد', 'التتبع', 'الهيكلية الكونية']);
  await tiles.last().scrollIntoViewIfNeeded();
  // Positions are relative to the viewport, so every tile is measured after the scrolling and with
  // no scroll in between. Otherwise the row comparisons below would mix different offsets.
  const boxes = await Promise.all((await tiles.all()).map(async (t) => (await t.boundingBox())!));
  for (const b of boxes) {
    expect(b.width).toBeGreaterThanOrEqual(48);
    // Tiles count as square within 2 pixels, which leaves room for fractional layout sizes.
    expect(Math.abs(b.width - b.height)).toBeLessThan(2);
  }
  // three to a row, the first at the right
  expect(Math.abs(boxes[0].y - boxes[2].y)).toBeLessThan(1);
  // The fourth tile must start below the bottom edge of the first, so it really wraps to a second
  // row and is not merely shifted a little.
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  expect(boxes[0].x).toBeGreaterThan(boxes[2].x);
  await shot(page, 'dashboard-3-quick-actions');
});

test('the honour board failing alone (500) leaves it empty while the rest fills', async ({ page }) => {
  const figures = await directorFigures();
  // Set before the login, since opening the dashboard sends the request at once. It has no
  // `times`, unlike the faults that should hit only a first load.
  await control.fault({ path: '/api/honor-board', kind: 'status', status: 500 });
  await openDashboard(page);

  await expect(page.getByTestId('honor-empty')).toHaveText('لا توجد بيانات');
  await expect(page.getByTestId('honor-row')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-stat-mail-value')).toHaveText(String(figures.pendingMail));
  await expect(page.getByTestId('dashboard-stat-tasks-value')).toHaveText(String(figures.myTasks));
  await expect(page.getByTestId('dashboard-stat-notifications-value')).toHaveText(String(figures.unread));
  await expect(page.getByTestId('dashboard-employee-name')).toHaveText('ليلى حسن الربيعي');
  await expect(page.getByTestId('dashboard-score')).toHaveText(`${figures.score.toFixed(1)} نقطة`);
  // no message about it
  await expect(page.getByTestId('message-bar-failure')).toHaveCount(0);
  await page.getByTestId('dashboard-honor-card').scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-4-honour-board-failed');
});

/** A mouse held on the top of the column and dragged down, as on a desktop browser. */
async function mousePull(page: Page) {
  // The drag starts 10 pixels below the header's top edge, in the middle of its width, and needs
  // the header on screen to have a box.
  const box = (await page.getByTestId('dashboard-header').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 15 pixels move the pointer 300 pixels down in at least 320 ms. The pauses
  // spread the moves over several frames, so the page sees a gradual drag and not a single jump.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('a mouse pull reloads the three loaders and not the profile', async ({ page }) => {
  // Must come before the faults below: it requests /api/dashboard/stats itself and would use up
  // the single failure intended for the app.
  const figures = await directorFigures();
  // the first load of each figure fails, so the reload shows on the screen
  for (const path of ['/api/dashboard/stats', '/api/honor-board', '/api/employee-of-day']) await control.fault({ path, kind: 'status', status: 500, times: 1 });
  await openDashboard(page);
  await expect(page.getByTestId('dashboard-stat-mail-value')).toHaveText('0');
  await expect(page.getByTestId('dashboard-stat-notifications-value')).toHaveText('0');
  // the mail stats come after the failed dashboard stats all the same
  await expect(page.getByTestId('dashboard-stat-tasks-value')).toHaveText(String(figures.myTasks));
  await expect(page.getByTestId('dashboard-employee-none')).toHaveText('لا يوجد');
  await expect(page.getByTestId('honor-empty')).toBeVisible();
  // (answers the fault control gives are not in the stand-in's log)
  const before = await counts();
  expect(before['/api/auth/me']).toBe(1);
  await shot(page, 'dashboard-5-before-pull');

  await mousePull(page);
  // Waiting for the rows comes first because the board was empty before the pull, so ten rows can
  // only come from the reload. The spinner check alone could pass before the reload had even
  // begun.
  await expect(page.getByTestId('honor-row')).toHaveCount(10);
  await expect(page.getByTestId('dashboard-spinner')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-stat-mail-value')).toHaveText(String(figures.pendingMail));
  await expect(page.getByTestId('dashboard-stat-notifications-value')).toHaveText(String(figures.unread));
  await expect(page.getByTestId('dashboard-employee-name')).toHaveText('ليلى حسن الربيعي');
  const after = await counts();
  // Growth is compared per path, not as a total, so a loader that runs twice can't hide one that
  // didn't run. The second argument puts the path into the failure message.
  for (const p of LOADERS) expect(after[p], p).toBe(before[p] + 1);
  expect(after['/api/auth/me']).toBe(1);
  // name and score keep their values
  await expect(page.getByTestId('dashboard-first-name')).toHaveText('أحمد');
  await expect(page.getByTestId('dashboard-score')).toHaveText(`${figures.score.toFixed(1)} نقطة`);
  await shot(page, 'dashboard-6-after-pull');
});

test('a pull made in the frame the dashboard comes back reloads it, after a pull and after another', async ({ page }) => {
  const STATS = '/api/dashboard/stats';
  await openDashboard(page);
  // measured while the content is there: the finger must land the moment it returns
  const box = (await page.getByTestId('dashboard-content').boundingBox())!;
  // The second round starts from the state the first one left behind, so it shows that a reload
  // begun by such an early pull can itself be followed by another.
  for (let round = 1; round <= 2; round++) {
    // long enough for the pull control to have closed after the pull that began the reload
    await control.fault({ path: STATS, kind: 'delay', delayMs: 1500, times: 1 });
    const before = await requestCount(STATS);
    await expect(page.getByTestId('dashboard-refresher')).not.toHaveClass(/refresher-active/);
    await pullDownAt(page, box, 20);
    await expect(page.getByTestId('dashboard-spinner')).toBeVisible();
    // Checks on each animation frame, so it resolves practically in the frame in which the spinner
    // goes. A locator assertion retries at longer intervals and could let that moment pass.
    await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-spinner"]') === null, undefined, { polling: 'raf' });
    // Reuses the box measured at the start, since measuring again here would delay the pull past
    // the moment under test.
    await pullDownAt(page, box, 20);
    // One request belongs to the pull that began the reload and one to the pull made as it ended.
    // If the second pull is lost, the count stays at before + 1 and the poll times out.
    await expect.poll(() => requestCount(STATS), { message: `a pull as the dashboard came back, round ${round}` }).toBe(before + 2);
    // Lets the second reload finish, so the next round starts with the content back and a steady
    // count.
    await expect(page.getByTestId('dashboard-spinner')).toHaveCount(0);
    await expect(page.getByTestId('honor-row')).toHaveCount(10);
  }
});

/** The Android back button, as the bridge hands it to the web view. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * `key` completes the test id of the tile, `page` names the page it must push, and `back` picks
 * the way to leave it. The two ways alternate so that one run covers both.
 */
const TILES = [
  { key: 'mail', page: 'mail-page', back: 'app bar' },
  { key: 'orders', page: 'orders-page', back: 'android' },
  { key: 'visitor', page: 'visitors-page', back: 'app bar' },
  { key: 'tracking', page: 'tracking-page', back: 'android' },
  { key: 'cosmic', page: 'cosmic-structure-page', back: 'app bar' },
] as const;

test('each quick action pushes its page over the shell and Back returns to the dashboard', async ({ page }) => {
  await openDashboard(page);
  const figures = await counts();

  for (const tile of TILES) {
    await page.getByTestId(`quick-action-${tile.key}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`quick-action-${tile.key}`).click();
    const pushed = page.getByTestId(tile.page);
    await expect(pushed).toBeVisible();
    await expect(page.getByTestId('main-shell')).toBeHidden();
    const back = page.getByTestId('page-back');
    // Exactly one back button may exist, which also shows that the previous pushed page is gone
    // and this one wasn't pushed twice.
    await expect(back).toHaveCount(1);
    const box = (await back.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // the back arrow stands at the right, as the layout runs right to left
    expect(box.x + box.width / 2).toBeGreaterThan(195);
    await shot(page, `dashboard-7-pushed-${tile.key}`);

    if (tile.back === 'app bar') await back.click();
    else await pressBack(page);
    // The page must leave the document, not just be hidden, before the next tile is tapped.
    await expect(page.getByTestId(tile.page)).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  }
  // the dashboard stayed under the pushed pages: nothing of it was loaded again
  const after = await counts();
  // The mail statistics are not in this list, so a pushed page may request them without failing
  // the test.
  for (const p of ['/api/dashboard/stats', '/api/honor-board', '/api/employee-of-day', '/api/auth/me']) expect(after[p], p).toBe(figures[p]);
});

test('the mail tile opens a mail page of its own, apart from the shell\'s', async ({ page }) => {
  await openDashboard(page);
  const inboxBefore = await requestCount('/api/mail/inbox');
  await page.getByTestId('quick-action-mail').scrollIntoViewIfNeeded();
  await page.getByTestId('quick-action-mail').click();
  const mailPage = page.getByTestId('mail-page');
  await expect(mailPage).toBeVisible();
  await expect(mailPage).toContainText('البريد والأرشفة');
  await expect(page.getByTestId('pushed-app-bar')).toContainText('البريد');
  // the pushed page loads its own mail; the shell's mail page was never built
  await expect.poll(() => requestCount('/api/mail/inbox')).toBe(inboxBefore + 1);
  await expect(page.getByTestId('page-view-page-1')).toHaveCount(0);
  await expect(page.getByTestId('mail-card').first()).toBeVisible();
  await shot(page, 'dashboard-8-pushed-mail-loaded');
  await pressBack(page);
  await expect(page.getByTestId('mail-page')).toHaveCount(0);
  // The first tab is still selected, so the tile pushed a page and did not switch the shell to its
  // mail tab.
  await expect(page.getByTestId('nav-item-0')).toHaveAttribute('aria-selected', 'true');
});
