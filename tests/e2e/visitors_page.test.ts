/*
 * Drives the visitor register in a browser and checks both what the page shows and what it sent,
 * the latter read from the request log kept by the test server's control object. Each test starts
 * from a reset server, logs in as the receptionist through the dashboard and waits for the first
 * cards, so counts such as 9 visitors with 3 inside refer to the seeded data. Tests that need a
 * bad, late or refused answer set a fault after that first load, then act on the page. Request
 * counts are taken before an action and compared afterwards, which ties each new call to that
 * action.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AT_ONCE, tapWhileBarShows } from './bar_support';
import { control, loginAs, openFully, shot, users } from './support';

const LIST = '/api/visitors';
const STATS = '/api/visitors/stats';
/**
 * Written in the rgb() form that getComputedStyle returns, because colour() compares these strings
 * exactly.
 */
const GREEN = 'rgb(0, 230, 118)';
const ORANGE = 'rgb(255, 152, 0)';
const CYAN = 'rgb(0, 229, 255)';
const GREY = 'rgb(158, 158, 158)';

test.beforeEach(async () => {
  // Tests here add visitors, record exits and leave faults set; without the reset the next one
  // would not find its 9 cards or the id 18.
  await control.reset();
});

const register = (page: Page) => page.getByTestId('visitors-page');
const cards = (page: Page) => register(page).getByTestId('visitor-card');
/**
 * The exact match keeps a visitor whose name merely contains the given one from being picked. The
 * locator is looked up afresh at each use, so it still finds the card after the list reloads.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId('visitor-name').getByText(name, { exact: true }) });
/**
 * Reads the page once and does not wait, so callers first wait for a card count or wrap it in
 * expect.poll.
 */
const names = (page: Page) => cards(page).getByTestId('visitor-name').allTextContents();
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
const counter = (page: Page, key: string) => register(page).getByTestId(`visitors-counter-${key}-value`);
/**
 * Registrations are posted to the same path, so only GET requests count as loads of the list.
 */
const listRequests = async () => (await control.requests(LIST)).filter((r) => r.method === 'GET');

/** Logs in as the receptionist and opens the register from the dashboard's quick action; answers with the counters it was sent. */
async function openRegister(page: Page): Promise<Record<string, number>> {
  await loginAs(page, users.employee);
  // The wait is set up before the tap and awaited after it; started later, it could miss an answer
  // that had already come.
  const stats = page.waitForResponse((r) => new URL(r.url()).pathname === STATS);
  await page.getByTestId('quick-action-visitor').click();
  await expect(register(page)).toBeVisible();
  const counters = (await (await stats).json()) as Record<string, number>;
  await expect(cards(page).first()).toBeVisible();
  return counters;
}

/** Picks an option of one of the sheet's choices from its popover. */
async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.locator('ion-popover.visitor-choice-options ion-item').filter({ hasText: label }).click();
  // Waits until the popover has left the page, so that the next choice does not find the options
  // of two popovers at once.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function fillSheet(page: Page, name: string, phone: string, idNumber: string): Promise<void> {
  // Ionic can place a temporary copy of a focused input beside the real one, marked cloned-input.
  // Leaving it out keeps the locator to a single element, which fill requires.
  await page.getByTestId('visitor-name-input').locator('input:not(.cloned-input)').fill(name);
  await page.getByTestId('visitor-phone-input').locator('input:not(.cloned-input)').fill(phone);
  await page.getByTestId('visitor-id-input').locator('input:not(.cloned-input)').fill(idNumber);
}

test('the register: counters from the server, the inside chip, cards green inside and orange after leaving, right to left', async ({ page }) => {
  const stats = await openRegister(page);
  expect(await register(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(register(page)).toContainText('سجل الزائرين');
  await expect(register(page)).toContainText('ADM-SVC');

  // the seed keeps three visitors inside; today's totals depend on the hour, so they are read from the answer
  expect(stats.inside).toBe(3);
  await expect(counter(page, 'all')).toHaveText(String(stats.total_today));
  await expect(counter(page, 'inside')).toHaveText('3');
  await expect(counter(page, 'exited')).toHaveText(String(stats.exited_today));
  await expect(register(page).getByTestId('visitors-inside-count')).toHaveText('3');
  // Colours are read once each, in the order all, inside, exited, after the texts above have
  // already been waited for.
  expect([await colour(counter(page, 'all')), await colour(counter(page, 'inside')), await colour(counter(page, 'exited'))]).toEqual([CYAN, GREEN, ORANGE]);

  // newest first, as the server sends them
  await expect(cards(page)).toHaveCount(9);
  expect((await names(page)).slice(0, 3)).toEqual(['كريم جاسم محمد', 'نور الهدى علي', 'حسين عباس كاظم']);

  const inside = card(page, 'كريم جاسم محمد');
  await expect(inside.getByTestId('visitor-avatar')).toHaveText('ك');
  await expect(inside.getByTestId('visitor-phone')).toHaveText('07901234567');
  await expect(inside.getByTestId('visitor-status')).toHaveText('داخل');
  expect(await colour(inside.getByTestId('visitor-status'))).toBe(GREEN);
  await expect(inside.getByTestId('visitor-id-number')).toHaveText('199012345678');
  await expect(inside.getByTestId('visitor-unit')).toHaveText('الشكاوى والمقترحات');
  await expect(inside.getByTestId('visitor-entry')).toHaveText(/^دخول: \d\d:\d\d$/);
  // Exit time and exit button exclude each other: a visitor inside has the button and no exit
  // time, one who left has the time and no button.
  await expect(inside.getByTestId('visitor-exit-time')).toHaveCount(0);
  await expect(inside.getByTestId('visitor-exit')).toHaveText('تسجيل خروج');

  const left = card(page, 'حسين عباس كاظم');
  await expect(left.getByTestId('visitor-status')).toHaveText('غادر');
  expect(await colour(left.getByTestId('visitor-status'))).toBe(ORANGE);
  await expect(left.getByTestId('visitor-exit-time')).toHaveText(/^خروج: \d\d:\d\d$/);
  await expect(left.getByTestId('visitor-exit')).toHaveCount(0);

  // every control has a full touch area
  for (const control of [
    register(page).getByTestId('page-back'),
    register(page).getByTestId('visitors-refresh'),
    register(page).getByTestId('visitors-filter-exited'),
    register(page).getByTestId('visitors-new'),
    inside.getByTestId('visitor-exit'),
  ]) {
    // Within this loop the name control means one of the listed locators and hides the imported
    // server control.
    const box = await control.boundingBox();
    // boundingBox gives null for an element that is not visible, so a hidden control fails here as
    // well as a small one.
    expect(box !== null && box.width >= 48 && box.height >= 48).toBe(true);
  }
  await shot(page, 'visitors-register');

  await register(page).getByTestId('page-back').click();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
});

test('a status chip asks the list for its status, also when it is already chosen; "الكل" asks without one', async ({ page }) => {
  await openRegister(page);
  expect(await colour(register(page).getByTestId('visitors-filter-all').locator('span'))).toBe(CYAN);
  expect(await colour(register(page).getByTestId('visitors-filter-exited').locator('span'))).toBe(GREY);

  // The repeated exited row is the tap on a chip already chosen; it must send a request like the
  // first. The counts split the seed: 6 left and 3 inside make the 9 of the full list.
  const cases = [
    ['exited', 'status=exited', 6, 'غادر', ORANGE],
    ['exited', 'status=exited', 6, 'غادر', ORANGE],
    ['inside', 'status=inside', 3, 'داخل', GREEN],
  ] as const;
  for (const [key, query, count, status, chipColour] of cases) {
    const before = (await listRequests()).length;
    await register(page).getByTestId(`visitors-filter-${key}`).click();
    await expect(cards(page)).toHaveCount(count);
    // Looks for any status that lacks the expected word; finding none means all the cards shown
    // have the chosen status.
    await expect(cards(page).getByTestId('visitor-status').filter({ hasNotText: status })).toHaveCount(0);
    const asked = await listRequests();
    expect(asked.length).toBe(before + 1);
    expect(asked[asked.length - 1].url).toContain(query);
    expect(await colour(register(page).getByTestId(`visitors-filter-${key}`).locator('span'))).toBe(chipColour);
    expect(await colour(register(page).getByTestId('visitors-filter-all').locator('span'))).toBe(GREY);
    if (key === 'exited') await shot(page, 'visitors-filter-exited');
  }

  await register(page).getByTestId('visitors-filter-all').click();
  await expect(cards(page)).toHaveCount(9);
  const asked = await listRequests();
  // The last request is the one made by the chip for all, and it must carry no status parameter at
  // all.
  expect(asked[asked.length - 1].url).not.toContain('status');
});

test('a search by part of a phone number narrows the loaded register without a call; clearing it shows all again', async ({ page }) => {
  await openRegister(page);
  // The prefix also takes in the counters' path, so a search that reloaded either the list or the
  // counters would change this number.
  const before = (await control.requests()).filter((r) => r.url.startsWith(LIST)).length;

  const search = register(page).getByTestId('visitors-search');
  await expect(search).toHaveAttribute('placeholder', 'بحث بالاسم أو الهاتف...');
  await search.fill('1234');
  // The digits may sit anywhere in the number: 07901234567 holds 1234 after 0790. The names are
  // read without waiting, so the narrowing has to be in place once the field is filled.
  expect(await names(page)).toEqual(['كريم جاسم محمد', 'نور الهدى علي']);
  await shot(page, 'visitors-search-phone');
  await search.fill('99999999');
  await expect(register(page).getByTestId('visitors-empty')).toContainText('لا يوجد زوار');
  await search.fill('');
  await expect(cards(page)).toHaveCount(9);

  expect((await control.requests()).filter((r) => r.url.startsWith(LIST)).length).toBe(before);
});

test('a registration closes the sheet, reports the new id and reloads; an exit reloads and turns the card orange', async ({ page }) => {
  await openRegister(page);
  await register(page).getByTestId('visitors-new').click();
  const sheet = page.getByTestId('visitor-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('تسجيل زائر جديد');

  // nothing is sent while a required field is empty
  await page.getByTestId('visitor-name-input').locator('input:not(.cloned-input)').fill('سارة محمود');
  // Only the name is filled at this point; phone and identity number are still empty.
  await page.getByTestId('visitor-submit').click();
  await expect(page.getByTestId('message-bar-failure')).toContainText('يرجى ملء الحقول المطلوبة');
  // Checked after the failure bar has appeared, when the page has already dealt with the tap; an
  // earlier look could pass before anything was sent.
  expect((await control.requests(LIST)).filter((r) => r.method === 'POST')).toHaveLength(0);

  await fillSheet(page, 'سارة محمود', '07701239876', 'P998877');
  // Choices are picked by their Arabic label but sent as codes: this one must arrive as passport
  // and the purpose below as meeting, while the unit goes out as its label.
  await choose(page, 'visitor-id-type', 'جواز السفر');
  await choose(page, 'visitor-purpose', 'اجتماع');
  await choose(page, 'visitor-unit-choice', 'إعلام المديرية');
  await page.getByTestId('visitor-details').locator('textarea:not(.cloned-input)').fill('موعد مع مسؤول الإعلام');
  await shot(page, 'visitors-sheet-filled');
  // Taken just before submitting, so that the one extra request found later is the reload caused
  // by the registration.
  const listsBefore = (await listRequests()).length;
  await page.getByTestId('visitor-submit').click();

  await expect(page.getByTestId('visitor-sheet-modal')).toBeHidden();
  const bar = page.getByTestId('message-bar-success');
  await expect(bar).toContainText('تم تسجيل سارة محمود');
  // 18 is the id the server gives the new visitor, and the exit request further down is looked up
  // under the same id.
  await expect(bar).toContainText('(18)');
  await shot(page, 'visitors-registered');
  const posts = (await control.requests(LIST)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // A missing body becomes an empty object, which fails the comparison with a readable difference
  // instead of a parse error.
  expect(JSON.parse(posts[0].body ?? '{}')).toMatchObject({
    name: 'سارة محمود',
    phone: '07701239876',
    id_number: 'P998877',
    id_type: 'passport',
    purpose: 'meeting',
    purpose_details: 'موعد مع مسؤول الإعلام',
    visiting_unit: 'إعلام المديرية',
  });

  // the reload brings the new visitor in, first and inside
  await expect(cards(page)).toHaveCount(10);
  // Exactly one more: the registration must reload the list, and must do it once.
  expect((await listRequests()).length).toBe(listsBefore + 1);
  expect((await names(page))[0]).toBe('سارة محمود');
  await expect(register(page).getByTestId('visitors-inside-count')).toHaveText('4');

  const fresh = card(page, 'سارة محمود');
  await fresh.getByTestId('visitor-exit').click();
  // Filtered by text because the bar of the registration may still be on the page and is a success
  // bar too.
  await expect(page.getByTestId('message-bar-success').filter({ hasText: 'تم تسجيل خروج سارة محمود' })).toBeVisible();
  await expect(fresh.getByTestId('visitor-status')).toHaveText('غادر');
  await expect(fresh.getByTestId('visitor-exit')).toHaveCount(0);
  await expect(fresh.getByTestId('visitor-exit-time')).toHaveText(/^خروج: \d\d:\d\d$/);
  // The count went from 3 to 4 with the registration and returns to 3 with the exit.
  await expect(register(page).getByTestId('visitors-inside-count')).toHaveText('3');
  const puts = (await control.requests('/api/visitors/18/exit')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
});

test('a refused registration shows the error alone, with no mark before it, and the sheet keeps what was typed', async ({ page }) => {
  await openRegister(page);
  // Limited to POST, so loading the list keeps working while registrations are refused.
  await control.fault({ path: LIST, method: 'POST', kind: 'status', status: 500 });
  await register(page).getByTestId('visitors-new').click();
  await fillSheet(page, 'علي كاظم', '07811112222', '199001010101');
  await page.getByTestId('visitor-submit').click();

  const bar = page.getByTestId('message-bar-failure').locator('.toast-message');
  // toHaveText with a string compares the whole text, so a mark before the message would fail
  // here, where toContainText would let it pass.
  await expect(bar).toHaveText('فشل تسجيل الزائر');
  await expect(page.getByTestId('visitor-sheet')).toBeVisible();
  await expect(page.getByTestId('visitor-name-input').locator('input:not(.cloned-input)')).toHaveValue('علي كاظم');
  // The button must be usable again after the refusal, so the same entries can be sent once more.
  await expect(page.getByTestId('visitor-submit')).toBeEnabled();
  await shot(page, 'visitors-register-refused');
  await expect(cards(page)).toHaveCount(9);
});

test('counters that are not whole numbers show 0, in the cards and the inside chip; a record of the wrong type shows the connection error and a retry brings the list back', async ({ page }) => {
  await openRegister(page);
  const shown = await names(page);
  // counters written 3.0 or as text are no whole numbers: they are kept as 0, not left out
  await control.fault({ path: STATS, kind: 'json', body: '{"total_today": 3.0, "inside": "2", "exited_today": 1}' });
  await register(page).getByTestId('visitors-refresh').click();
  await expect(counter(page, 'inside')).toHaveText('0');
  await expect(counter(page, 'exited')).toHaveText('1');
  await expect(counter(page, 'all')).toHaveText('0');
  await expect(register(page).getByTestId('visitors-inside-count')).toHaveText('0');
  await control.clearFaults();

  // The second record's phone is a number, and that one record rejects the whole list: no card is
  // shown, not even for the first. The fault serves one request, so the retry gets the real list.
  await control.fault({ path: LIST, method: 'GET', kind: 'json', body: '[{"id": 5, "name": "زهراء"}, {"id": 6, "name": "علي", "phone": 7712345678}]', times: 1 });
  await register(page).getByTestId('visitors-refresh').click();
  await expect(register(page).getByTestId('visitors-error-text')).toHaveText('خطأ في الاتصال: الحقل "phone" ليس نصاً: 7712345678');
  await expect(cards(page)).toHaveCount(0);
  await register(page).getByTestId('visitors-error-retry').click();
  await expect.poll(() => names(page)).toEqual(shown);
});

const nameField = (page: Page) => page.getByTestId('visitor-name-input').locator('input:not(.cloned-input)');
const registrations = async () => (await control.requests(LIST)).filter((r) => r.method === 'POST');

test('a registration answered after its sheet was closed leaves the sheet opened since as typed, and still reports and reloads', async ({ page }) => {
  await openRegister(page);
  await openFully(page, 'Modal', () => register(page).getByTestId('visitors-new').click());
  await fillSheet(page, 'سارة محمود', '07701239876', 'P998877');
  // Five seconds leave time to close the sheet, open it again and type before the answer comes. It
  // applies once, so the second registration is not held back.
  await control.fault({ path: LIST, method: 'POST', kind: 'slow', delayMs: 5000, times: 1 });
  await page.getByTestId('visitor-submit').click();
  // Shows the registration is under way before the sheet is closed.
  await expect(page.getByTestId('visitor-submit-spinner')).toBeVisible();

  // closed by a tap outside while the registration is on its way, then opened again for the next visitor
  await page.touchscreen.tap(195, 12);
  await expect(page.getByTestId('visitor-sheet')).toHaveCount(0);
  await openFully(page, 'Modal', () => register(page).getByTestId('visitors-new').click());
  // The reopened sheet starts empty; nothing of the registration still on its way is carried over.
  await expect(nameField(page)).toHaveValue('');
  await nameField(page).fill('علي كاظم');
  // Confirms that the first answer is still outstanding once the new name is typed, which is the
  // order this test is about.
  await expect(page.getByTestId('message-bar-success')).toHaveCount(0);

  // The wait is longer than the 5-second delay of the answer.
  await expect(page.getByTestId('message-bar-success')).toContainText('تم تسجيل سارة محمود', { timeout: 10_000 });
  await expect(cards(page)).toHaveCount(10);
  expect(await registrations()).toHaveLength(1);

  // the next visitor's sheet is still there with his name, and goes on to its own registration
  await fillSheet(page, 'علي كاظم', '07811112222', '199001010101');
  await page.getByTestId('visitor-submit').click();
  await expect(page.getByTestId('message-bar-success').filter({ hasText: 'تم تسجيل علي كاظم' })).toBeVisible({ timeout: 10_000 });
  const sent = await registrations();
  expect(sent).toHaveLength(2);
  // The second entry is the later request; it must carry the new visitor's data and nothing left
  // from the first.
  expect(JSON.parse(sent[1].body ?? '{}')).toMatchObject({ name: 'علي كاظم', phone: '07811112222', id_number: '199001010101' });
});

test('with the fill-in bar showing, the sheet’s button takes the tap at once', async ({ page }) => {
  await openRegister(page);
  await openFully(page, 'Modal', () => register(page).getByTestId('visitors-new').click());
  // Submitting the empty sheet is what brings up the failure bar.
  await page.getByTestId('visitor-submit').click();
  await expect(page.getByTestId('message-bar-failure')).toContainText('يرجى ملء الحقول المطلوبة');
  await fillSheet(page, 'سارة محمود', '07701239876', 'P998877');
  await shot(page, 'visitors-bar-over-sheet');
  await tapWhileBarShows(page, page.getByTestId('visitor-submit'));
  // The empty submit sent nothing, so the single registration comes from the tap made while the
  // bar was showing.
  await expect.poll(async () => (await registrations()).length, AT_ONCE).toBe(1);
  await expect(page.getByTestId('message-bar-success')).toContainText('تم تسجيل سارة محمود', { timeout: 10_000 });
});
