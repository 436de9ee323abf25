/*
 * Drives the mail page in a real browser against a test server whose answers can be delayed or
 * replaced and whose request log can be read. Tests normally log in, open the page, wait until its
 * first batch of lists is applied, and only then read counts, cards or the log. Faults meant for
 * that batch must be set before the page is opened. Claims about traffic come from the logged
 * URLs, often by comparing their number before and after a step. Screenshots wait for the card
 * entrance animations, so they show a settled page.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, framesPass, loginAs, serverCall, shot, tapMailTab, users } from './support';
import { pullDown } from './gestures';

test.beforeEach(async () => {
  // Several tests compare the whole request log with an exact list, such as one inbox URL, which
  // holds only when no earlier test's requests are left in it.
  await control.reset();
});

/** Logs in and opens the mail page from the bottom navigation. */
async function openMail(page: Page, user: { license: string; password: string }): Promise<void> {
  // Login must come first because the bottom navigation is used right after it. On return the page
  // is visible but its lists may still be loading, so callers go on with listsShown before they
  // check counts.
  await loginAs(page, user);
  await page.getByTestId('bottom-nav').getByRole('tab', { name: 'البريد' }).click();
  await expect(page.getByTestId('mail-page')).toBeVisible();
}

/** Waits until the page has applied every answer of its first batch. */
async function listsShown(page: Page): Promise<void> {
  // The attribute stays 'false' while even one list is outstanding, as the slow outbox test shows,
  // so this wait is as long as the slowest answer and gets a wider timeout.
  await expect(page.getByTestId('mail-page')).toHaveAttribute('data-lists-shown', 'true', { timeout: 15_000 });
}

/** Waits until the card entrances have run, so screenshots show the cards whole. */
async function entrancesDone(page: Page): Promise<void> {
  // Only a 'tarvo-card-enter' animation that has not finished holds the wait; other animations,
  // such as an endless spinner, are let through. With no animations at all the condition is true
  // at once, so the cards should be on the page before this is called.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.animationName !== 'tarvo-card-enter' || a.playState === 'finished'),
  );
}

/**
 * Locators are looked up again at each use, so these stay valid after a tab change or a refresh
 * redraws the page.
 */
const tabs = (page: Page) => page.getByTestId('mail-page').getByRole('tab');
const cards = (page: Page) => page.getByTestId('mail-card');
/**
 * Takes a path without its query but returns the full logged URLs, so tests can check parameters
 * such as limit and status.
 */
const requestsTo = async (path: string) => (await control.requests(path)).map((r) => r.url);

/**
 * One call is one click, and callers count on exactly one more request per list for it.
 */
async function refreshBySync(page: Page): Promise<void> {
  await page.getByTestId('mail-sync').click();
  await expect(page.getByTestId('mail-sync-spinner')).toHaveCount(0);
}

test('a user without a unit box: five tabs, no unit count, no combined-inbox request', async ({ page }) => {
  await openMail(page, users.employee);
  await listsShown(page);
  // An array makes the check cover the number and order of the tabs as well as their names. The
  // patterns match part of the text, so anything else inside a tab does not matter.
  await expect(tabs(page)).toHaveText([/الوارد/, /رسائل الوحدة/, /الصادر/, /المسودات/, /الأرشيف/]);
  await expect(page.getByTestId('mail-count-unit')).toHaveCount(0);
  await expect(page.getByTestId('mail-role-badge')).toHaveCount(0);
  // Reads the log once without retrying, which works because listsShown has already waited for the
  // whole first batch.
  expect(await requestsTo('/api/mail/combined-inbox')).toEqual([]);
  expect(await requestsTo('/api/mail/inbox')).toEqual(['/api/mail/inbox?limit=50']);

  // counts of the whole lists; the messages tab counts unread messages only
  await expect(page.getByTestId('mail-tab-count-inbox')).toHaveText('4');
  await expect(page.getByTestId('mail-tab-count-messages')).toHaveText('2');
  await expect(page.getByTestId('mail-tab-count-outbox')).toHaveText('1');
  await expect(page.getByTestId('mail-tab-count-drafts')).toHaveText('0');
  await expect(page.getByTestId('mail-tab-count-archive')).toHaveText('40');
  await expect(page.getByTestId('mail-count-unread')).toHaveText('2');
  await expect(page.getByTestId('mail-count-action')).toHaveText('1');

  for (const key of ['inbox', 'messages', 'outbox', 'drafts', 'archive']) {
    await tapMailTab(page, key);
    // Drafts has no cards, so its empty notice is awaited instead. Being in the viewport is
    // stricter than being visible: an element laid out off screen does not pass.
    await expect(key === 'drafts' ? page.getByTestId('mail-empty') : cards(page).first()).toBeInViewport();
    await entrancesDone(page);
    await shot(page, `mail-employee-${key}`);
  }
  // the drafts tab is always empty
  await tapMailTab(page, 'drafts');
  // The loop ended on the archive tab, hence the second tap on drafts before its texts are read.
  await expect(page.getByTestId('mail-empty')).toContainText('لا يوجد بريد');
  await expect(page.getByTestId('mail-empty')).toContainText('ستظهر الرسائل الجديدة هنا');
});

test('a user with a unit box: six tabs, the unit tab second, the unit count and the role badge', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  await expect(tabs(page)).toHaveText([/الوارد/, /بريد الوحدة/, /رسائل الوحدة/, /الصادر/, /المسودات/, /الأرشيف/]);
  // The counterpart of the test above: a user with a unit box causes exactly one combined-inbox
  // request during the first load.
  expect(await requestsTo('/api/mail/combined-inbox')).toEqual(['/api/mail/combined-inbox?limit=50']);
  await expect(page.getByTestId('mail-count-unit')).toHaveText('5');
  await expect(page.getByTestId('mail-tab-count-unit')).toHaveText('5');
  await expect(page.getByTestId('mail-role-badge')).toHaveText('مدير المديرية - DIR-01');
  await expect(page.getByTestId('mail-tab-count-inbox')).toHaveText('16');
  await expect(page.getByTestId('mail-tab-count-messages')).toHaveText('4');
  await entrancesDone(page);
  await shot(page, 'mail-director-inbox');

  // the first card: chips, the relative date, the names and the footer
  const first = cards(page).first();
  await expect(first.getByTestId('priority-chip')).toHaveText('عاجل');
  await expect(first.getByTestId('status-chip')).toHaveText('جديد');
  // The number of minutes depends on when the test runs, so any digits pass, but the anchors still
  // insist on the minutes wording.
  await expect(first.getByTestId('mail-card-date')).toHaveText(/^منذ \d+ دقيقة$/);
  await expect(first.getByTestId('mail-card-archive-number')).toHaveText('2026/114');
  await expect(first.getByTestId('mail-card-attachments')).toHaveText('2');
  await expect(first).toHaveCSS('border-top-color', 'rgba(0, 229, 255, 0.5)');

  // The inbox was captured above and is left out here. The order matters at the end: archive comes
  // last and must be the selected tab after the loop.
  for (const key of ['unit', 'messages', 'outbox', 'drafts', 'archive']) {
    await tapMailTab(page, key);
    await entrancesDone(page);
    await shot(page, `mail-director-${key}`);
  }
  await expect(page.getByTestId('mail-tab-archive')).toHaveAttribute('aria-selected', 'true');
});

test('the urgent chip filters at once; the next refresh sends status=urgent, and "الكل" drops it', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  // Counted before the tap so that an equal count afterwards proves the chip filters the loaded
  // list without asking the server.
  const before = (await requestsTo('/api/mail/inbox')).length;

  await page.getByTestId('mail-filter-urgent').click();
  // This waits for the filter to take effect. The loop below needs that, because all() takes the
  // chips present at that moment and does not wait.
  await expect(cards(page)).toHaveCount(3);
  for (const chip of await page.getByTestId('priority-chip').all()) await expect(chip).toHaveText('عاجل');
  expect((await requestsTo('/api/mail/inbox')).length).toBe(before);
  await entrancesDone(page);
  await shot(page, 'mail-filter-urgent');

  await pullDown(page, 'mail-list');
  // The filter reaches the server only with this refresh, as status=urgent after the limit.
  await expect.poll(() => requestsTo('/api/mail/inbox')).toContain('/api/mail/inbox?limit=50&status=urgent');
  // The pull refresh has to be over before the next requests are counted, or its own traffic could
  // blur the comparison.
  await expect(page.getByTestId('mail-list').locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

  await page.getByTestId('mail-filter-all').click();
  await expect(cards(page).first()).toBeVisible();
  const urgentCount = (await requestsTo('/api/mail/inbox')).length;
  await refreshBySync(page);
  const urls = await requestsTo('/api/mail/inbox');
  // Exactly one request more, and the last URL has no status, so the cleared filter is not carried
  // into the refresh.
  expect(urls.length).toBe(urgentCount + 1);
  expect(urls.at(-1)).toBe('/api/mail/inbox?limit=50');
  await expect(page.getByTestId('mail-tab-count-inbox')).toHaveText('16');
});

test('search finds by subject, sender, preview, archive number and outgoing number, case-sensitively', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  const search = page.getByTestId('mail-search');
  // Reads the ids in display order without waiting, and gives an empty list when no card is
  // present, so it is always used inside a poll.
  const ids = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

  await search.fill('البدالة'); // subjects
  await expect.poll(ids).toEqual(['103']);
  await search.fill('ليلى'); // sender names
  // The order is that of the list, not of the ids, and is part of the check.
  await expect.poll(ids).toEqual(['113', '104', '116']);
  await search.fill('قبل نهاية الدوام'); // the preview (notes)
  await expect.poll(ids).toEqual(['101']);
  await search.fill('2026/090'); // archive number
  await expect.poll(ids).toEqual(['105']);
  await search.fill('GOV'); // the identity shown for a sender without a name
  await expect.poll(ids).toEqual(['105']);
  // The same letters in upper case found 105 just above; in lower case they find nothing, which
  // pins the case-sensitive match.
  await search.fill('gov');
  await expect(page.getByTestId('mail-empty')).toBeVisible();
  await shot(page, 'mail-search-empty');

  await tapMailTab(page, 'archive');
  await search.fill('2025/236'); // archive number
  await expect.poll(ids).toEqual(['313']);
  await search.fill('صادر 52'); // the outgoing number, in the archive preview
  await expect.poll(ids).toEqual(['313']);
  await entrancesDone(page);
  await shot(page, 'mail-search-archive');

  await page.getByTestId('mail-search-clear').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('mail-search-mic')).toBeVisible();
  // No exact total is possible here, since only cards near the visible area are in the document.
  await expect.poll(async () => (await ids()).length).toBeGreaterThan(5);
});

test('a slow outbox lets the other lists fill first', async ({ page }) => {
  await loginAs(page, users.director);
  // Set between login and opening the page, so the delay hits the first outbox request. This is
  // why the two steps of openMail are written out here.
  await control.fault({ path: '/api/mail/outbox', kind: 'delay', delayMs: 4000 });
  await page.getByTestId('bottom-nav').getByRole('tab', { name: 'البريد' }).click();

  await expect(page.getByTestId('mail-tab-count-inbox')).toHaveText('16');
  await expect(page.getByTestId('mail-tab-count-archive')).toHaveText('40');
  await expect(page.getByTestId('mail-tab-count-unit')).toHaveText('5');
  await expect(page.getByTestId('mail-tab-count-messages')).toHaveText('4');
  // This and the next check must run while the 4 s delay lasts: the outbox still counts 0 and the
  // batch is unfinished, although the other four lists are filled.
  await expect(page.getByTestId('mail-tab-count-outbox')).toHaveText('0');
  await expect(page.getByTestId('mail-page')).toHaveAttribute('data-lists-shown', 'false');
  await expect(cards(page).first()).toBeVisible();

  // The limit is well above the 4 s delay, leaving time for the answer to be applied.
  await expect(page.getByTestId('mail-tab-count-outbox')).toHaveText('5', { timeout: 10_000 });
  await listsShown(page);
});

test('a malformed archive answer keeps the previous archive list and its search', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  await tapMailTab(page, 'archive');
  await expect(page.getByTestId('mail-tab-count-archive')).toHaveText('40');
  const search = page.getByTestId('mail-search');
  // Expects a query to leave just one card, letter 313. The queries used below reach that same
  // letter through different numbers.
  const found = async (query: string) => {
    await search.fill(query);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute('data-id', '313');
  };
  // the archive register's number is known only from the archive records the page keeps
  await found('AR-2012');

  // the next archive answer carries a number in the first record's subject
  await serverCall('POST', '/__test/mail/spoil-archive-once', { index: 0 });
  // The later rise by one proves that the archive was really asked again, so a count of 40 means
  // the old list was kept and not that no refresh took place.
  const before = (await requestsTo('/api/mail/archive')).length;
  // Emptying the box makes the next search filter afresh; with the old query left in, its single
  // card would already be showing.
  await search.fill('');
  await refreshBySync(page);
  expect((await requestsTo('/api/mail/archive')).length).toBe(before + 1);

  await expect(page.getByTestId('mail-tab-count-archive')).toHaveText('40');
  await found('AR-2012');
  await found('2025/236');
  await found('صادر 52');

  // the next clean answer is taken again
  await search.fill('');
  await refreshBySync(page);
  await found('AR-2012');
});

test('cards are built only near the view; far ones enter no slower than the 10th', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  await tapMailTab(page, 'archive');
  await expect(cards(page).first()).toBeVisible();
  // 40 letters, but only those near the visible area are built
  const built = await cards(page).count();
  // The bounds are loose because the number of built cards depends on the height of the view. What
  // matters is several, but far fewer than 40.
  expect(built).toBeGreaterThan(3);
  expect(built).toBeLessThan(20);

  // The entrance grows by 0.1 s per card: 0.3 s, 0.4 s and so on, reaching 1.2 s at the tenth (0.3
  // + 9 × 0.1). Without that cap the 40th would take 4.2 s.
  const duration = (i: number) => cards(page).nth(i).evaluate((el) => getComputedStyle(el).animationDuration);
  expect(await duration(0)).toBe('0.3s');
  expect(await duration(1)).toBe('0.4s');

  // scroll to the end: the last cards are built then, and enter over at most 1.2 s
  const scroller = await page.getByTestId('mail-list').evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
  // Ionic content scrolls in an inner element, so that one is moved and not the host. A target
  // beyond the end is clamped to the end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('[data-testid="mail-card"][data-id="340"]')).toBeVisible();
  expect(await page.locator('[data-testid="mail-card"][data-id="340"]').evaluate((el) => getComputedStyle(el).animationDuration)).toBe('1.2s');
  // The built range moves with the view: card 301 is no longer in the document once the end is
  // reached.
  expect(await page.locator('[data-testid="mail-card"][data-id="301"]').count()).toBe(0);
  await entrancesDone(page);
  await shot(page, 'mail-archive-end');
});

test('a late detail answer for a mail left behind is dropped', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  // Only the first request for 106 is held back, for 2 s, which leaves time to go back and open
  // 101 before it is answered.
  await control.fault({ path: '/api/mail/106', kind: 'delay', delayMs: 2000, times: 1 });

  // open the archived letter, go back before its record arrives, open another
  await page.getByTestId('mail-search').fill('2026/071');
  // The listener is set up before the click and awaited much later, so the end of the request
  // cannot be missed.
  const lateAnswer = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/mail/106'));
  await page.locator('[data-testid="mail-card"][data-id="106"]').click();
  await expect(page.getByTestId('mail-detail')).toBeVisible();
  await page.getByTestId('mail-detail-back').click();
  await page.getByTestId('mail-search-clear').click();
  await page.locator('[data-testid="mail-card"][data-id="101"]').click();
  await expect(page.getByTestId('mail-detail-subject')).toHaveText('طلب صيانة عاجلة لشبكة الطابق الثاني');
  await expect(page.getByTestId('mail-detail-actions')).toBeVisible();

  // the late record of 106 (archive card, done note) must not show under 101
  await lateAnswer;
  // The absence checks below would pass at once if made too early; some frames give the page the
  // chance to draw the late record, should it accept it.
  await framesPass(page);
  expect(await requestsTo('/api/mail/106')).toHaveLength(1);
  await expect(page.getByTestId('archive-card')).toHaveCount(0);
  await expect(page.getByTestId('mail-detail-done')).toHaveCount(0);
  await expect(page.getByTestId('mail-detail-subject')).toHaveText('طلب صيانة عاجلة لشبكة الطابق الثاني');
  await shot(page, 'mail-detail-101');

  // a tab tap returns to the list
  await tapMailTab(page, 'inbox');
  await expect(page.getByTestId('mail-detail')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test('a card of the messages tab opens the staff message and the list follows the server', async ({ page }) => {
  await openMail(page, users.director);
  await listsShown(page);
  await tapMailTab(page, 'messages');
  await expect(page.getByTestId('mail-tab-count-messages')).toHaveText('4');
  const before = (await requestsTo('/api/messages')).length;

  // This id holds a slash and a space, so the attribute value must be quoted in the selector.
  await page.locator('[data-testid="mail-card"][data-id="msg/7 a"]').click();
  const dialog = page.getByTestId('staff-message-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('اجتماع مجلس المديرية يوم الأحد');
  await expect(dialog).toContainText('من: ');
  await expect(page.getByTestId('mail-detail')).toHaveCount(0);
  // Opening the message loads the list again exactly once. The tab counts unread messages only, so
  // it falls from 4 to 3 when the new list is applied.
  await expect.poll(async () => (await requestsTo('/api/messages')).length).toBe(before + 1);
  await expect(page.getByTestId('mail-tab-count-messages')).toHaveText('3');
  await shot(page, 'mail-staff-message');
});

/** A local wall time `minutesBack` minutes ago, as the server writes one without a zone. */
function localTimeAgo(minutesBack: number): string {
  // The date parts are taken in the time zone of the test process, and the text names no zone, so
  // the page must run in the same zone for the ages to come out right.
  const d = new Date(Date.now() - minutesBack * 60_000);
  // Pads to two digits, so 5 becomes 05; months count from zero, hence the added 1 below.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

test('cards on both sides of their rules: frames by state, the clip only with attachments, ages at their edges, and an inbox letter found by its archive record', async ({ page }) => {
  const DAY = 24 * 60;
  // Goes back 10081 minutes, one past seven days, the same offset as letter 902, so the expected
  // date is that letter's own.
  const sevenDaysBack = new Date(Date.now() - (7 * DAY + 1) * 60_000);
  // The ages sit on both sides of each limit: 59 and 60 minutes, then 10020 minutes (6 days 23
  // hours) and 10081. Letter 904 has no attachments_count at all and must still give a card.
  await control.fault({
    path: '/api/mail/inbox',
    kind: 'json',
    body: JSON.stringify([
      { id: 901, subject: 'أ جديد', current_status: 'pending', attachments_count: 0, archive_number: 'IN/1', created_at: localTimeAgo(59) },
      { id: 902, subject: 'ب إجراء', current_status: 'assigned', attachments_count: 1, archive_number: 'IN/2', created_at: localTimeAgo(7 * DAY + 1) },
      { id: 903, subject: 'ج مقروء', current_status: 'routed', attachments_count: 0, archive_number: 'IN/3', created_at: localTimeAgo(7 * DAY - 60) },
      { id: 904, subject: 'د ساعة', current_status: 'routed', archive_number: 'IN/4', created_at: localTimeAgo(60) },
    ]),
  });
  // the first letter also lies in the archive, with a record of its own numbers
  await control.fault({ path: '/api/mail/archive', kind: 'json', body: JSON.stringify([{ id: 901, subject: 'أ جديد', archive: { number: 'ARC-Q7', outgoing: { number: 'OUT-Q8' } } }]) });
  await openMail(page, users.director);
  await listsShown(page);
  const card = (id: string) => page.locator(`[data-testid="mail-card"][data-id="${id}"]`);
  await expect(cards(page)).toHaveCount(4);

  // the frame: cyan for a new letter, orange for one that needs action, none otherwise
  await expect(card('901')).toHaveCSS('border-top-color', 'rgba(0, 229, 255, 0.5)');
  await expect(card('902')).toHaveCSS('border-top-color', 'rgba(255, 152, 0, 0.5)');
  // Fully transparent black, that is, no visible frame for a routed letter.
  await expect(card('903')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  // the clip shows only with attachments
  await expect(card('901').getByTestId('mail-card-attachments')).toHaveCount(0);
  await expect(card('902').getByTestId('mail-card-attachments')).toHaveText('1');
  // ages at their edges
  await expect(card('901').getByTestId('mail-card-date')).toHaveText('منذ 59 دقيقة');
  // At exactly 60 minutes the wording changes from minutes to hours.
  await expect(card('904').getByTestId('mail-card-date')).toHaveText('منذ 1 ساعة');
  // 6 days and 23 hours shows as 6 days: the age is rounded down, not to the nearest day.
  await expect(card('903').getByTestId('mail-card-date')).toHaveText('منذ 6 يوم');
  // Past seven days the card shows a plain date, day first, without leading zeros.
  await expect(card('902').getByTestId('mail-card-date')).toHaveText(`${sevenDaysBack.getDate()}/${sevenDaysBack.getMonth() + 1}/${sevenDaysBack.getFullYear()}`);
  // the header counts the one new letter in pink and the one that needs action in orange
  await expect(page.getByTestId('mail-count-unread')).toHaveText('1');
  await expect(page.getByTestId('mail-count-unread')).toHaveCSS('color', 'rgb(255, 64, 129)');
  await expect(page.getByTestId('mail-count-action')).toHaveText('1');
  await expect(page.getByTestId('mail-count-action')).toHaveCSS('color', 'rgb(255, 152, 0)');
  await entrancesDone(page);
  await shot(page, 'mail-cards-edges');

  // on the inbox tab, the archive record's number and its outgoing number find the letter
  const ids = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // The inbox record of 901 carries only IN/1, so a hit on this number has to come from the
  // archive record with the same id.
  await page.getByTestId('mail-search').fill('ARC-Q7');
  await expect.poll(ids).toEqual(['901']);
  await page.getByTestId('mail-search').fill('OUT-Q8');
  await expect.poll(ids).toEqual(['901']);
});
