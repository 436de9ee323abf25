/*
 * Plays a reader on the notifications page in a browser, against a test server whose answers
 * `control` can reset, delay, spoil or replace. Most expectations start from the rows the page
 * itself loaded: openNotifications hands them back, expectedDays sorts them into day groups, and
 * expectDays compares those groups with the screen. Counts of logged requests then tell what stays
 * in the page, such as filtering and reading single items, from what reaches the server. Order
 * matters throughout: a fault is set before the request it should hit, and a wait for a response
 * starts before the click that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, phoneDate, shot, users } from './support';
import { pullDown, pullDownAt } from './gestures';

/**
 * Compared with the whole pathname of a response, so a query string makes no difference and the
 * mark-all path, which begins with the same text, does not count as a load of the list.
 */
const LIST = '/api/notifications';
const MARK_ALL = '/api/notifications/mark-all-read';
/**
 * One day in milliseconds, used to work out the date of the item that is ten days old.
 */
const DAY = 24 * 60 * 60_000;
/**
 * Written the way the browser reports a computed colour, because toHaveCSS compares against that
 * text and not against the stylesheet's own notation.
 */
const CYAN_FRAME = 'rgba(0, 229, 255, 0.3)';
/**
 * Fully transparent black. A card without a frame is recognised by this border colour, not by a
 * missing border.
 */
const NO_FRAME = 'rgba(0, 0, 0, 0)';

test.beforeEach(async () => {
  // The tests count requests from zero, and some leave a fault in force when they end, such as the
  // replaced list of the last test. Without the reset those would carry over into the next test.
  await control.reset();
});

/** A notification as the server sent it. */
interface Row {
  /**
   * Titles serve as the keys of the cards in these tests, so a title has to be unique within one
   * list.
   */
  title: string;
  notification_type?: string;
  /**
   * A number, not a boolean: 0 is unread, and the helpers compare with exactly 0.
   */
  is_read: number;
  /**
   * Must begin with YYYY-MM-DD, since the day is taken from the first ten characters without
   * parsing a time.
   */
  created_at: string;
}

/** Logs in, opens the last page of the shell, waits for its first load to end and gives the list it loaded. */
async function openNotifications(page: Page, user: { license: string; password: string }): Promise<Row[]> {
  await loginAs(page, user);
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss an answer that came back quickly. Faulted answers pass too, because the status is not
  // looked at; only a body that is not JSON would make the next step throw.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
  await page.getByTestId('nav-item-4').click();
  const rows = (await (await answer).json()) as Row[];
  // Visibility comes first: before the page is mounted there is no spinner either, so the spinner
  // check alone would pass too early.
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  await expect(page.getByTestId('notifications-spinner')).toHaveCount(0);
  return rows;
}

/**
 * The day groups a reader expects, each with its titles in the server's order. A card's day is
 * the date its time was written with: a time sent in UTC keeps its UTC date, so from midnight
 * here until midnight in UTC (three hours) such an item from two hours ago is yesterday's.
 */
async function expectedDays(page: Page, rows: Row[], keep: (r: Row) => boolean = () => true): Promise<[string, string[]][]> {
  // Both dates must have the YYYY-MM-DD form, as they are compared as plain text with the start of
  // created_at.
  const [today, yesterday] = [await phoneDate(page), await phoneDate(page, 1)];
  // The array's order is the order of the groups on screen: today, yesterday, earlier.
  const days: [string, string[]][] = [['اليوم', []], ['أمس', []], ['سابقاً', []]];
  for (const r of rows.filter(keep)) {
    const written = r.created_at.slice(0, 10);
    // With today at 2024-05-10, a row written 2024-05-10 goes to index 0, one written 2024-05-09
    // to index 1, and one with any other date to index 2. Pushing in loop order keeps the server's
    // order inside each group.
    days[written === today ? 0 : written === yesterday ? 1 : 2][1].push(r.title);
  }
  // A day with no items has no heading on the page, so empty groups are dropped here. With a
  // narrow filter the result may hold one group, or none.
  return days.filter(([, titles]) => titles.length > 0);
}

async function expectDays(page: Page, days: [string, string[]][]): Promise<void> {
  // Given an array, toHaveText checks number and order as well as text, so an extra, missing or
  // swapped heading fails. The same holds for the titles inside each group, which are looked up
  // within that group's region only.
  await expect(page.getByTestId('notification-group-title')).toHaveText(days.map(([title]) => title));
  for (const [title, items] of days) await expect(group(page, title).getByTestId('notification-card-title')).toHaveText(items);
}

/**
 * Works on the server's mark. Items read locally during a test still count as unread here, so a
 * test has to leave them out itself.
 */
const unreadRow = (r: Row) => r.is_read === 0;
/**
 * A row without a type is neither, and so never belongs under the alerts filter.
 */
const alertRow = (r: Row) => r.notification_type === 'alert' || r.notification_type === 'warning';

/** Waits until the cards' entrances have run, so screenshots show them whole. */
async function entrancesDone(page: Page): Promise<void> {
  // Only the named card animation holds this up; others, endless ones included, are let through.
  // It is also true when no animation exists, so call it once the cards are on the page.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.animationName !== 'tarvo-card-enter' || a.playState === 'finished'),
  );
}

const cards = (page: Page) => page.getByTestId('notification-card');
/**
 * The exact match is needed because one title can be the start of another: 'تنبيه' would otherwise
 * also find the card 'تنبيه مراقبة'.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByTestId('notification-card-title').getByText(title, { exact: true }) });
const titles = (page: Page) => page.getByTestId('notification-card-title');
/**
 * Found by role and accessible name, so each day group must be a region labelled with its heading.
 */
const group = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const bellBadge = (page: Page) => page.getByTestId('notifications-bell-badge');
const chip = (page: Page) => page.getByTestId('notifications-unread-chip');
/**
 * The filter is one of the keys used in the tab test ids: all, unread or alerts.
 */
const pill = (page: Page, filter: string) => page.getByTestId(`notifications-tab-count-${filter}`);
/** The characters of an element's text from the left of the screen to the right, as a reader sees them. */
const glyphsLeftToRight = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // Expects the text to be the element's first child node; a wrapper inside the element would
    // leave nothing to measure.
    const text = el.firstChild as Text;
    const range = document.createRange();
    return [...(text.data ?? '')]
      .map((ch, i) => {
        // A range around a single character gives that character's own box on screen. Sorting by x
        // then gives the drawn order, which can differ from the order in the DOM: in right-to-left
        // text "9+" may be drawn as "+9", while toHaveText would still read "9+".
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return { ch, x: range.getBoundingClientRect().x };
      })
      .sort((a, b) => a.x - b.x)
      .map((g) => g.ch)
      .join('');
  });
/**
 * Counts what the server side logged, so it sees a request even when a fault answered it.
 */
const requestsTo = async (path: string) => (await control.requests(path)).length;

/** The director's thirteen; near midnight an item's time is held on its day, which can change their order. */
const DIRECTOR = ['اجتماع طارئ', 'بريد جديد', 'مهمة بانتظارك', 'تنبيه مراقبة', 'تحذير', 'طلب إجازة', 'موافقة', 'تتبّع', 'استبيان', 'إشعار النظام', 'بريد مؤرشف', 'مهمة منجزة', 'تنبيه'];
/**
 * The unread part of the director's list. Its length is the 4 that the bell, the chip, the unread
 * pill and the shell badge are expected to show.
 */
const UNREAD = ['بريد جديد', 'مهمة بانتظارك', 'تنبيه مراقبة', 'تحذير'];

/**
 * Reading everything removes the markers and the counters, which vanish instead of showing 0, but
 * leaves the cards themselves in place.
 */
async function expectAllRead(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('notification-card-dot')).toHaveCount(0);
  await expect(bellBadge(page)).toHaveCount(0);
  await expect(chip(page)).toHaveCount(0);
  await expect(pill(page, 'unread')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(count);
  // all() takes the cards present at that moment without waiting, so the count just above has to
  // settle first.
  for (const c of await cards(page).all()) await expect(c).toHaveCSS('border-top-color', NO_FRAME);
}

test('the director\'s notifications by day, each kind with its colour, source and age', async ({ page }) => {
  const rows = await openNotifications(page, users.director);
  // Compared as sorted copies, since the order is not fixed near midnight. The spread keeps sort
  // from reordering the shared constant.
  expect(rows.map((r) => r.title).sort()).toEqual([...DIRECTOR].sort());
  const pageRoot = page.getByTestId('notifications-page');
  await expect(pageRoot).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('notifications-header')).toContainText('الإشعارات');
  await expect(page.getByTestId('notifications-header')).toContainText('تنبيهات من جميع الأنظمة');

  const days = await expectedDays(page, rows);
  // at any hour the seed fills all three days
  expect(days.map(([title]) => title)).toEqual(['اليوم', 'أمس', 'سابقاً']);
  // Checks the same rows against the screen, so the order expected inside a day is the one the
  // server sent in this very load.
  await expectDays(page, days);

  // the bell, the chip and the pills count the same four unread items
  await expect(bellBadge(page)).toHaveText('4');
  await expect(bellBadge(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(chip(page)).toHaveText('4 غير مقروء');
  await expect(pill(page, 'all')).toHaveText('13');
  await expect(pill(page, 'unread')).toHaveText('4');
  // The alerts pill counts read items too: 'تنبيه' is an alert but not among the unread four.
  await expect(pill(page, 'alerts')).toHaveText('3');

  // An item this old shows its date instead of an age. getMonth() counts from 0, hence the added
  // 1: 3 May gives "3/5", without leading zeros.
  const ten = new Date(Date.now() - 10 * DAY);
  // Ten of the thirteen cards, looked up by title so that their order does not matter. Between
  // them they show every form of age expected here: minutes, hours, "yesterday", a number of days,
  // and a plain date. Patterns stand where the time passed since seeding, or the hour of the run,
  // can change the number.
  for (const [title, colour, source, age] of [
    // one written ahead of the phone's clock is "now", not a negative age
    ['اجتماع طارئ', 'rgb(255, 152, 0)', 'نظام المهام', 'منذ 0 دقيقة'],
    ['بريد جديد', 'rgb(255, 64, 129)', 'نظام البريد', /^منذ \d دقيقة$/],
    // held on its day just after midnight, an item is younger than its seed says, minutes even
    ['تنبيه مراقبة', 'rgb(244, 67, 54)', 'نظام المراقبة', /^منذ (\d+ دقيقة|[0-2] ساعة)$/],
    ['تحذير', 'rgb(255, 235, 59)', 'نظام المراقبة', /^منذ (\d+ دقيقة|[0-5] ساعة)$/],
    ['طلب إجازة', 'rgb(0, 230, 118)', 'الموارد البشرية', 'أمس'],
    ['موافقة', 'rgb(0, 230, 118)', 'الموارد البشرية', 'أمس'],
    ['تتبّع', 'rgb(33, 150, 243)', 'نظام التتبع', 'منذ 3 أيام'],
    ['استبيان', 'rgb(255, 64, 129)', 'النظام', 'منذ 4 أيام'],
    ['إشعار النظام', 'rgb(255, 64, 129)', 'نظام البريد', 'منذ 6 أيام'],
    ['بريد مؤرشف', 'rgb(255, 64, 129)', 'نظام البريد', `${ten.getDate()}/${ten.getMonth() + 1}`],
  ] as const) {
    // Icon, source and time are looked up inside this one card, as the same test ids recur in
    // every card.
    const c = card(page, title);
    await expect(c.getByTestId('notification-card-icon')).toHaveCSS('color', colour);
    await expect(c.getByTestId('notification-card-source')).toHaveText(source);
    await expect(c.getByTestId('notification-card-time')).toHaveText(age);
  }

  // unread: framed, dotted, bold, light body; read: no frame, no dot, grey body
  const unread = card(page, 'بريد جديد');
  // The two cards are checked for the same four traits with opposite results, so a style applied
  // to all cards alike would fail on one of them.
  await expect(unread).toHaveCSS('border-top-color', CYAN_FRAME);
  await expect(unread.getByTestId('notification-card-dot')).toBeVisible();
  await expect(unread.getByTestId('notification-card-title')).toHaveCSS('font-weight', '700');
  await expect(unread.getByTestId('notification-card-body')).toHaveCSS('color', 'rgb(224, 224, 224)');
  const read = card(page, 'طلب إجازة');
  await expect(read).toHaveCSS('border-top-color', NO_FRAME);
  await expect(read.getByTestId('notification-card-dot')).toHaveCount(0);
  await expect(read.getByTestId('notification-card-title')).toHaveCSS('font-weight', '500');
  await expect(read.getByTestId('notification-card-body')).toHaveCSS('color', 'rgb(158, 158, 158)');

  // right to left: the bell at the right, the two buttons at the left; every control a full finger wide
  const bell = (await page.getByTestId('notifications-bell').boundingBox())!;
  // boundingBox gives null for an element that is not shown; the bell and the buttons are on
  // screen by now.
  const refresh = (await page.getByTestId('notifications-refresh').boundingBox())!;
  const markAll = (await page.getByTestId('notifications-mark-all').boundingBox())!;
  // x is the left edge, so in a right-to-left row the larger x comes first for the reader: bell,
  // then mark-all, then refresh.
  expect(bell.x).toBeGreaterThan(markAll.x);
  expect(markAll.x).toBeGreaterThan(refresh.x);
  const allTab = (await page.getByTestId('notifications-tab-all').boundingBox())!;
  const alertsTab = (await page.getByTestId('notifications-tab-alerts').boundingBox())!;
  expect(allTab.x).toBeGreaterThan(alertsTab.x);
  for (const id of ['notifications-mark-all', 'notifications-refresh', 'notifications-tab-all', 'notifications-tab-unread', 'notifications-tab-alerts']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    // The smaller side decides, so a wide but flat control fails too. The id is passed as the
    // message to name the control that did.
    expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(48);
  }
  await entrancesDone(page);
  await shot(page, 'notifications-director');
  // Ionic's content element scrolls in an inner element, which it hands out through a promise.
  // Setting scrollTop to the full height is clamped by the browser to the lowest position.
  await page.getByTestId('notifications-list').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await shot(page, 'notifications-director-earlier');
});

test('the filters: unread items, then alerts and warnings without approvals', async ({ page }) => {
  const rows = await openNotifications(page, users.director);
  // Confirms the seed before the filter is tried, so a changed seed shows up here and not as a
  // wrong list further down.
  expect(rows.filter(unreadRow).map((r) => r.title).sort()).toEqual([...UNREAD].sort());
  const unreadTab = page.getByTestId('notifications-tab-unread');
  await unreadTab.click();
  await expect(unreadTab).toHaveAttribute('aria-selected', 'true');
  // The highlight is on a separate inner element of the tab, not on the tab that takes the click.
  await expect(page.getByTestId('notifications-tab-look-unread')).toHaveCSS('border-top-color', 'rgb(0, 229, 255)');
  await expect(page.getByTestId('notifications-tab-look-all')).toHaveCSS('border-top-color', NO_FRAME);
  await expect(pill(page, 'unread')).toHaveCSS('background-color', 'rgb(0, 229, 255)');
  await expectDays(page, await expectedDays(page, rows, unreadRow));
  // Each of the four cards left is unread and so carries its dot.
  await expect(page.getByTestId('notification-card-dot')).toHaveCount(4);
  await entrancesDone(page);
  await shot(page, 'notifications-filter-unread');

  await page.getByTestId('notifications-tab-alerts').click();
  const alerts = await expectedDays(page, rows, alertRow);
  // The day headings are flattened away and the titles sorted, because the day an item falls on
  // depends on the hour of the run.
  expect(alerts.flatMap(([, items]) => items).sort()).toEqual(['تحذير', 'تنبيه', 'تنبيه مراقبة']);
  await expectDays(page, alerts);
  // the filter narrows the list, not the counts
  await expect(bellBadge(page)).toHaveText('4');
  await expect(pill(page, 'all')).toHaveText('13');
  await entrancesDone(page);
  await shot(page, 'notifications-filter-alerts');

  await page.getByTestId('notifications-tab-all').click();
  await expect(cards(page)).toHaveCount(13);
  // Still the single request of the first load: three changes of filter worked on the rows already
  // held.
  expect(await requestsTo(LIST)).toBe(1);
});

test('reading one by one is local: counts fall, frames go, the shell badge and the server stay', async ({ page }) => {
  const rows = await openNotifications(page, users.director);
  const first = card(page, 'بريد جديد');
  await first.click();
  // Opening the card is what reads it; the marks must go without any answer from the server.
  await expect(first.getByTestId('notification-card-dot')).toHaveCount(0);
  await expect(first).toHaveCSS('border-top-color', NO_FRAME);
  await expect(first.getByTestId('notification-card-title')).toHaveCSS('font-weight', '500');
  await expect(bellBadge(page)).toHaveText('3');
  await expect(chip(page)).toHaveText('3 غير مقروء');
  await expect(pill(page, 'unread')).toHaveText('3');
  // a read item tapped again changes nothing
  await card(page, 'طلب إجازة').click();
  await expect(bellBadge(page)).toHaveText('3');

  // under "unread" a tapped card leaves the list
  await page.getByTestId('notifications-tab-unread').click();
  // The rows still carry the server's marks, so the item read above is excluded by title. Three
  // titles remain, in the order of the screen.
  const left = (await expectedDays(page, rows, (r) => unreadRow(r) && r.title !== 'بريد جديد')).flatMap(([, items]) => items);
  await expect(titles(page)).toHaveText(left);
  for (const [i, title] of left.entries()) {
    await card(page, title).click();
    // Three cards are left at the start, so after the taps with i = 0, 1 and 2 the list holds 2, 1
    // and 0. Waiting for the count each time keeps the next tap from hitting a list that is still
    // shifting.
    await expect(cards(page)).toHaveCount(2 - i);
  }
  await expect(page.getByTestId('notifications-empty')).toContainText('لا توجد إشعارات');
  await expect(page.getByTestId('notifications-empty')).toContainText('ستظهر الإشعارات الجديدة هنا');
  await expect(bellBadge(page)).toHaveCount(0);
  await expect(chip(page)).toHaveCount(0);
  await expect(pill(page, 'unread')).toHaveCount(0);
  await shot(page, 'notifications-read-one-by-one');

  // The shell's badge keeps its own figure and does not follow reads made in the page.
  await expect(page.getByTestId('nav-badge-4')).toHaveText('4');
  expect(await requestsTo(MARK_ALL)).toBe(0);
  expect(await requestsTo(LIST)).toBe(1);
});

// Both cases look alike until the page is opened again: only then does it show whether the server
// stored the marks, with 0 unread after the 200 and 4 after the 500.
for (const { name, fault, status, unreadOnReturn } of [
  { name: 'answered', fault: null, status: 200, unreadOnReturn: 0 },
  { name: 'failing', fault: { path: MARK_ALL, method: 'POST', kind: 'status', status: 500 }, status: 500, unreadOnReturn: 4 },
]) {
  test(`read all, the call ${name}: everything read at once, one request, no reload, no message`, async ({ page }) => {
    await openNotifications(page, users.director);
    // Set after the first load and bound to the mark-all path, so loading the list is not
    // affected.
    if (fault !== null) await control.fault(fault);
    const answers: number[] = [];
    // Collects the status of each answer, not just the first, so a second call would appear in the
    // array. It has to listen before the click.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === MARK_ALL) answers.push(r.status());
    });

    await page.getByTestId('notifications-mark-all').click();
    await expectAllRead(page, 13);
    // Polled because the listener fills the array when the answer arrives, which may be after the
    // cards have already changed.
    await expect.poll(() => answers).toEqual([status]);
    // one request, answered by the route or, when failing, by the fault in its place
    expect((await control.requests(MARK_ALL)).map((r) => r.fault ?? 'route')).toEqual([fault === null ? 'route' : 'status']);
    // The cards changed without fetching the list again.
    expect(await requestsTo(LIST)).toBe(1);
    await expect(page.getByTestId('message-bar-failure')).toHaveCount(0);
    await expect(page.getByTestId('nav-badge-4')).toHaveText('4');
    // Checked after the answer has come back: even the failed call must not bring the unread marks
    // back.
    await page.getByTestId('notifications-tab-unread').click();
    await expect(page.getByTestId('notifications-empty')).toBeVisible();
    await page.getByTestId('notifications-tab-all').click();
    await entrancesDone(page);
    await shot(page, `notifications-read-all-${name}`);

    // a new page state takes the server's marks anew
    await page.getByTestId('nav-item-3').click();
    // The page has to be gone before it is opened again; otherwise the old state, with its local
    // reads, would be what the next checks see.
    await expect(page.getByTestId('notifications-page')).toHaveCount(0);
    await page.getByTestId('nav-item-4').click();
    await expect(page.getByTestId('notifications-spinner')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(13);
    await expect(page.getByTestId('notification-card-dot')).toHaveCount(unreadOnReturn);
    // The chip is one element however many items are unread, so 4 unread means a count of 1 here.
    await expect(page.getByTestId('notifications-unread-chip')).toHaveCount(unreadOnReturn === 0 ? 0 : 1);
  });
}

test('a reload shows the spinner under the held figures; a failed or malformed one keeps the list and local reads', async ({ page }) => {
  await openNotifications(page, users.director);
  await card(page, 'بريد جديد').click();
  await expect(bellBadge(page)).toHaveText('3');

  // The delay holds the spinner on screen long enough to check what stands beside it, and times: 1
  // leaves later reloads at normal speed.
  await control.fault({ path: LIST, kind: 'delay', delayMs: 1500, times: 1 });
  await page.getByTestId('notifications-refresh').click();
  await expect(page.getByTestId('notifications-spinner')).toBeVisible();
  await expect(bellBadge(page)).toHaveText('3');
  await expect(pill(page, 'all')).toHaveText('13');
  await shot(page, 'notifications-reloading');
  await expect(page.getByTestId('notifications-spinner')).toHaveCount(0);
  // the server still has it unread; the page remembers it was read here
  await expect(cards(page)).toHaveCount(13);
  await expect(card(page, 'بريد جديد').getByTestId('notification-card-dot')).toHaveCount(0);
  await expect(bellBadge(page)).toHaveText('3');
  // One request for the first load and one for the refresh.
  expect(await requestsTo(LIST)).toBe(2);

  // Three ways for a reload to go wrong: a body that is not JSON, JSON of another shape, and a
  // 500. The two faults end after one answer, while the changed shape stays on until it is
  // switched off after the loop.
  for (const spoil of [() => control.fault({ path: LIST, kind: 'non_json', times: 1 }), () => control.listShape(true), () => control.fault({ path: LIST, kind: 'status', status: 500, times: 1 })]) {
    await spoil();
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
    await page.getByTestId('notifications-refresh').click();
    // Without waiting for the answer, the spinner check could pass before the reload had even
    // begun, and the old list would prove nothing.
    await answered;
    await expect(page.getByTestId('notifications-spinner')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(13);
    await expect(bellBadge(page)).toHaveText('3');
    await expect(page.getByTestId('message-bar-failure')).toHaveCount(0);
  }
  await control.listShape(false);

  // a pull on the list reloads it too
  const before = await requestsTo(LIST);
  // By now the list was asked for five times: the first load, the delayed refresh and three
  // spoiled ones. The count is taken fresh instead, so the check does not depend on that sum.
  await pullDown(page, 'notifications-list', 20);
  await expect.poll(() => requestsTo(LIST)).toBe(before + 1);
  await expect(cards(page)).toHaveCount(13);
});

test('a pull made in the frame the list comes back reloads it, after the refresh button and after a pull', async ({ page }) => {
  await openNotifications(page, users.director);
  // measured while the list is there: the finger must land the moment it returns
  const box = (await page.getByTestId('notifications-list').boundingBox())!;
  // Polling on animation frames notices the missing spinner in the frame it goes, where a timed
  // interval could be late. The undefined fills the place of the page function's argument, as
  // options come third.
  const listBack = () => page.waitForFunction(() => document.querySelector('[data-testid="notifications-spinner"]') === null, undefined, { polling: 'raf' });
  const reloads: [string, () => Promise<void>][] = [
    ['the refresh button', () => page.getByTestId('notifications-refresh').click()],
    ['a pull', () => pullDownAt(page, box, 20)],
  ];
  for (const [name, reload] of reloads) {
    // long enough for the pull control to have closed after a pull of its own
    await control.fault({ path: LIST, kind: 'delay', delayMs: 1500, times: 1 });
    // Taken anew in each round, since requests add up across both.
    const before = await requestsTo(LIST);
    await reload();
    // The spinner must be seen first; before it appears, listBack would be satisfied at once and
    // the pull would come too early.
    await expect(page.getByTestId('notifications-spinner')).toBeVisible();
    await listBack();
    // Nothing may come between listBack and this pull: any further check would let frames pass,
    // and the moment under test would be missed.
    await pullDownAt(page, box, 20);
    // Two more than before: one for the reload that showed the spinner, one for the pull made as
    // it went.
    await expect.poll(() => requestsTo(LIST), { message: `a pull as the list came back after ${name}` }).toBe(before + 2);
    // Lets the second reload finish, so the next round starts from a page at rest.
    await expect(page.getByTestId('notifications-spinner')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(13);
  }
});

test('a first load that fails leaves the empty view, with no message and no counts', async ({ page }) => {
  // No `times`, so every load fails until the faults are cleared. The rows openNotifications
  // returns are ignored, as this answer is an error.
  await control.fault({ path: LIST, kind: 'status', status: 500 });
  await openNotifications(page, users.director);
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  await expect(bellBadge(page)).toHaveCount(0);
  await expect(chip(page)).toHaveCount(0);
  // The pattern takes in the pills of all tabs at once: none may be there, not even with a 0.
  await expect(page.getByTestId('notifications-page').getByTestId(/^notifications-tab-count-/)).toHaveCount(0);
  await expect(page.getByTestId('message-bar-failure')).toHaveCount(0);
  await shot(page, 'notifications-first-load-failed');

  await control.clearFaults();
  // The empty view must not be a dead end: the refresh button still loads the list.
  await page.getByTestId('notifications-refresh').click();
  await expect(cards(page)).toHaveCount(13);
});

test('eleven unread: "9+" on the bell, 11 in the chip and in the pills of all and unread', async ({ page }) => {
  await openNotifications(page, users.supervisor);
  await expect(cards(page)).toHaveCount(11);
  await expect(bellBadge(page)).toHaveText('9+');
  // toHaveText reads the characters in DOM order and cannot notice a plus sign drawn on the wrong
  // side, so the drawn order is checked separately.
  expect(await glyphsLeftToRight(page, 'notifications-bell-badge')).toBe('9+');
  await expect(chip(page)).toHaveText('11 غير مقروء');
  await expect(pill(page, 'all')).toHaveText('11');
  await expect(pill(page, 'unread')).toHaveText('11');
  await expect(pill(page, 'alerts')).toHaveText('3');
  // The shell's badge shows the full number here, while the bell on the page stops at "9+".
  await expect(page.getByTestId('nav-badge-4')).toHaveText('11');
  await entrancesDone(page);
  await shot(page, 'notifications-supervisor');

  await page.getByTestId('notifications-mark-all').click();
  // All eleven cards stay; only their marks go.
  await expectAllRead(page, 11);
});

test('one unread beside one read: the bell, the chip and the pills show 1; reading it takes every one away', async ({ page }) => {
  const now = new Date().toISOString();
  // Must be in force before the page opens. The two rows have the same time but differ in type and
  // in is_read, so every counter has one row to count and one to leave out, except the pill of
  // all.
  await control.fault({
    path: LIST,
    kind: 'json',
    body: JSON.stringify([
      { id: 1, title: 'تنبيه الشبكة', body: 'انقطاع', notification_type: 'alert', is_read: 0, created_at: now },
      { id: 2, title: 'بريد قديم', body: 'قُرئ', notification_type: 'mail', is_read: 1, created_at: now },
    ]),
  });
  await openNotifications(page, users.director);
  await expect(cards(page)).toHaveCount(2);
  await expect(bellBadge(page)).toHaveText('1');
  await expect(chip(page)).toHaveText('1 غير مقروء');
  await expect(pill(page, 'all')).toHaveText('2');
  await expect(pill(page, 'unread')).toHaveText('1');
  await expect(pill(page, 'alerts')).toHaveText('1');
  await card(page, 'تنبيه الشبكة').click();
  await expect(bellBadge(page)).toHaveCount(0);
  await expect(chip(page)).toHaveCount(0);
  await expect(pill(page, 'unread')).toHaveCount(0);
  // The alerts pill counts by type and not by read state, so it keeps its 1 after the alert is
  // read.
  await expect(pill(page, 'alerts')).toHaveText('1');
});
