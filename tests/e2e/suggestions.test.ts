/*
 * Tests the suggestions page through the browser: the sorted list and its category chips, voting,
 * the form for a new suggestion, the error and empty views, and reloading by button or pull. Every
 * test resets the server, logs in as the director and reaches the page through the drawer. Faults
 * are set before the action whose request they should meet, mostly for a single use, so that the
 * next try gets the normal answer. The recorded requests then show whether an action really called
 * the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { AT_ONCE, tapWhileBarShows } from './bar_support';
import { pullDownAt } from './gestures';
import { control, loginAs, openFully, shot, users } from './support';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Waits only for the page, not for its list, because one test opens it with a load that fails.
 * Tests that need cards wait for them on their own, and a fault meant for the first load has to be
 * set before this call.
 */
async function openSuggestions(page: Page): Promise<void> {
  await loginAs(page, users.director);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-suggestions').click();
  await expect(page.getByTestId('suggestions-page')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('suggestion-card');
/**
 * Matches the text anywhere in a card, not only in its title, so the title given must not occur in
 * another card's description.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const votesOf = (page: Page, title: string) => card(page, title).getByTestId('suggestion-votes');
const colourOf = (el: ReturnType<Page['getByTestId']>) => el.evaluate((e) => getComputedStyle(e).color);
/**
 * Bars queue and can overlap with older ones on the page, so the last match is used.
 */
const bar = (page: Page, kind: string) => page.getByTestId(`message-bar-${kind}`).last();

test('the list comes sorted by votes with its chips, dates and submitters; odd vote counts read as the server wrote them', async ({ page }) => {
  await openSuggestions(page);
  // allTextContents below reads whatever is there without waiting, so the list has to be on the
  // page first.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('suggestions-page')).toHaveCSS('direction', 'rtl');
  const titles = await cards(page).getByTestId('suggestion-title').allTextContents();
  // 15, then "12", 9, 7, 4; 5.0, a bad text and 0 all read as 0
  expect(titles.slice(0, 5)).toEqual(['أرشفة الكتب القديمة رقمياً', 'أتمتة طلبات الصيانة', 'توحيد نماذج الكتب الرسمية', 'توفير مظلات لموقف السيارات', 'دورات في خدمة المراجعين']);
  await expect(votesOf(page, 'أتمتة طلبات الصيانة')).toHaveText('12');
  await expect(votesOf(page, 'غرفة استراحة للموظفين')).toHaveText('0');
  await expect(votesOf(page, 'صندوق شكاوى إلكتروني')).toHaveText('0');
  // A count of zero is written in grey and a count above it in green, so an unreadable number
  // looks the same as no votes.
  expect(await colourOf(votesOf(page, 'غرفة استراحة للموظفين'))).toBe('rgb(158, 158, 158)');
  expect(await colourOf(votesOf(page, 'أتمتة طلبات الصيانة'))).toBe('rgb(0, 230, 118)');

  // no category: "أخرى" in pink; no status: "قيد المراجعة"; an unlisted status as it is, in grey
  const noCategory = card(page, 'غرفة استراحة للموظفين');
  await expect(noCategory.getByTestId('suggestion-category')).toHaveText('أخرى');
  expect(await colourOf(noCategory.getByTestId('suggestion-category'))).toBe('rgb(255, 64, 129)');
  await expect(noCategory.getByTestId('suggestion-status')).toHaveText('قيد المراجعة');
  const archived = card(page, 'لوحة إعلانات إلكترونية').getByTestId('suggestion-status');
  await expect(archived).toHaveText('archived');
  expect(await colourOf(archived)).toBe('rgb(158, 158, 158)');
  // an empty description leaves its line out; the date is year/month/day
  await expect(card(page, 'صندوق شكاوى إلكتروني').getByTestId('suggestion-description')).toHaveCount(0);
  // The pattern is anchored at both ends, so a time of day after the date would fail. Only the
  // form is checked, not the day itself.
  await expect(card(page, 'أتمتة طلبات الصيانة').getByTestId('suggestion-date')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(card(page, 'أتمتة طلبات الصيانة').getByTestId('suggestion-license')).toContainText('DYN-AK4');
  await shot(page, 'suggestions-1-list');

  // the category chips filter what is loaded, without a request
  const before = (await control.requests('/api/suggestions')).length;
  await page.getByTestId('suggestion-chip-فني').click();
  await expect(cards(page)).toHaveCount(2);
  // Given a list, toHaveText checks the number of cards as well as the text of each one.
  await expect(cards(page).getByTestId('suggestion-category')).toHaveText(['فني', 'فني']);
  await page.getByTestId('suggestion-chip-all').click();
  await expect(cards(page)).toHaveCount(8);
  expect((await control.requests('/api/suggestions')).length).toBe(before);
});

test('two fast votes are two requests and two more on the card, in its place', async ({ page }) => {
  await openSuggestions(page);
  const title = 'دورات في خدمة المراجعين';
  await expect(votesOf(page, title)).toHaveText('4');
  // Each of the two answers is held for 800 ms, so the second tap falls while the first vote is
  // still open. Both have to count: 4 + 2 = 6. The two uses are then spent, which leaves the third
  // vote to its own fault.
  await control.fault({ path: '/api/suggestions/33/vote', method: 'POST', kind: 'delay', delayMs: 800, times: 2 });
  const vote = card(page, title).getByTestId('suggestion-vote');
  await vote.click();
  await vote.click();
  await expect(votesOf(page, title)).toHaveText('6');
  expect(await control.requests('/api/suggestions/33/vote')).toHaveLength(2);
  await expect(bar(page, 'success')).toContainText('تم التصويت بنجاح');
  // a vote does not re-sort: the card stays fifth
  await expect(cards(page).nth(4).getByTestId('suggestion-title')).toHaveText(title);

  await control.fault({ path: '/api/suggestions/33/vote', method: 'POST', kind: 'status', status: 500 });
  await vote.click();
  // bars queue: the failure shows after the two 2-s success bars
  await expect(bar(page, 'failure')).toContainText('❌ فشل التصويت', { timeout: 10_000 });
  // The refused vote leaves no trace on the card: still 6, not 7.
  await expect(votesOf(page, title)).toHaveText('6');
});

test('a new suggestion: blank fields are refused without a request; a refused one keeps the sheet; a sent one shows after the reload', async ({ page }) => {
  await openSuggestions(page);
  await expect(cards(page).first()).toBeVisible();
  await page.getByTestId('suggestion-new').click();
  const sheet = page.getByTestId('suggestion-form');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('تقديم اقتراح جديد');
  await expect(page.getByTestId('suggestion-category-input')).toHaveJSProperty('value', 'خدمات');

  // Three spaces are not an empty string, so this passes as blank only if the title is trimmed
  // before the check. The details are filled in properly, which leaves the title as the sole
  // reason for the refusal.
  await page.getByTestId('suggestion-title-input').locator('input:not(.cloned-input)').fill('   ');
  await page.getByTestId('suggestion-details-input').locator('textarea:not(.cloned-input)').fill('تفاصيل كافية');
  await page.getByTestId('suggestion-send').click();
  await expect(bar(page, 'failure')).toContainText('يرجى ملء الحقول المطلوبة (العنوان والتفاصيل)');
  // The list is loaded from the same path, so only the POST requests tell whether something was
  // sent.
  expect((await control.requests('/api/suggestions')).filter((r) => r.method === 'POST')).toHaveLength(0);
  await shot(page, 'suggestions-2-sheet');

  // The spaces around the title serve two checks below: the field keeps them after a failed send,
  // while the request goes out without them.
  await page.getByTestId('suggestion-title-input').locator('input:not(.cloned-input)').fill('  مقترح تجريبي  ');
  await page.getByTestId('suggestion-category-input').click();
  await page.getByRole('radio', { name: 'بنية تحتية' }).click();
  await expect(page.getByTestId('suggestion-category-input')).toHaveJSProperty('value', 'بنية تحتية');

  // Fails only the first send. The second tap on the same button then goes through with what the
  // sheet still holds, without typing anything again.
  await control.fault({ path: '/api/suggestions', method: 'POST', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('suggestion-send').click();
  await expect(bar(page, 'failure')).toContainText('❌ فشل إرسال الاقتراح');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('suggestion-title-input').locator('input:not(.cloned-input)')).toHaveValue('  مقترح تجريبي  ');
  await expect(page.getByTestId('suggestion-details-input').locator('textarea:not(.cloned-input)')).toHaveValue('تفاصيل كافية');

  await page.getByTestId('suggestion-send').click();
  await expect(sheet).toBeHidden();
  await expect(bar(page, 'success')).toContainText('تم تقديم الاقتراح بنجاح');
  const posts = (await control.requests('/api/suggestions')).filter((r) => r.method === 'POST');
  // The last POST is the one that succeeded. Parsing it makes the order of the keys irrelevant,
  // and a request without a body turns into null and fails the comparison.
  expect(JSON.parse(posts[posts.length - 1].body ?? 'null')).toEqual({ title: 'مقترح تجريبي', description: 'تفاصيل كافية', category: 'بنية تحتية' });
  await expect(card(page, 'مقترح تجريبي')).toBeVisible();
  await expect(card(page, 'مقترح تجريبي').getByTestId('suggestion-category')).toHaveText('بنية تحتية');

  // every opening starts empty again
  await page.getByTestId('suggestion-new').click();
  // Neither the text nor the category picked last time may come back: the title is empty and the
  // category is at its starting value again.
  await expect(page.getByTestId('suggestion-title-input').locator('input:not(.cloned-input)')).toHaveValue('');
  await expect(page.getByTestId('suggestion-category-input')).toHaveJSProperty('value', 'خدمات');
});

test('a failed load shows the error view and its retry; an empty answer the empty view', async ({ page }) => {
  // Set before the page opens, because the first load starts with it. A single use lets the retry
  // button bring the real list.
  await control.fault({ path: '/api/suggestions', method: 'GET', kind: 'status', status: 500, times: 1 });
  await openSuggestions(page);
  await expect(page.getByTestId('page-error-text')).toHaveText('فشل جلب الاقتراحات');
  await shot(page, 'suggestions-3-error');
  await page.getByTestId('page-error-retry').click();
  await expect(cards(page).first()).toBeVisible();

  await control.fault({ path: '/api/suggestions', method: 'GET', kind: 'non_json', times: 1 });
  await page.getByTestId('suggestions-refresh').click();
  // Only the beginning is checked, since the rest of this message depends on the error that was
  // caught. A refused request, as above, gives a fixed text instead.
  await expect(page.getByTestId('page-error-text')).toContainText('خطأ: ');
  await page.getByTestId('page-error-retry').click();
  await expect(cards(page).first()).toBeVisible();

  // The same 8 cards have to appear with this switch on as with it off. It is turned off again so
  // that the loads after it get the usual answers.
  await control.listShape(true);
  await page.getByTestId('suggestions-refresh').click();
  await expect(cards(page)).toHaveCount(8);
  await control.listShape(false);

  // an object without a list under "data" is no suggestions, not a failure
  await control.fault({ path: '/api/suggestions', method: 'GET', kind: 'json', body: '{"data": {"count": 0}}', times: 1 });
  await page.getByTestId('suggestions-refresh').click();
  await expect(page.getByTestId('suggestions-empty')).toContainText('لا توجد اقتراحات بعد');
  await expect(page.getByTestId('suggestions-empty')).toContainText('كن أول من يقدم اقتراحا!');
  await shot(page, 'suggestions-4-empty');
  await page.getByTestId('suggestions-empty-refresh').click();
  await expect(cards(page)).toHaveCount(8);
});

test('with a bar showing, the sheet’s button and the page’s button take a tap at once', async ({ page }) => {
  await openSuggestions(page);
  await expect(cards(page).first()).toBeVisible();
  await openFully(page, 'Modal', () => page.getByTestId('suggestion-new').click());
  // Sending the empty form is a quick way to raise a failure bar over the sheet, which the next
  // tap on the same button has to cope with.
  await page.getByTestId('suggestion-send').click();
  await expect(bar(page, 'failure')).toContainText('يرجى ملء الحقول المطلوبة (العنوان والتفاصيل)');
  await page.getByTestId('suggestion-title-input').locator('input:not(.cloned-input)').fill('مظلات لمواقف السيارات');
  await page.getByTestId('suggestion-details-input').locator('textarea:not(.cloned-input)').fill('تحمي السيارات من شمس الصيف');
  await shot(page, 'suggestions-5-bar-over-sheet');

  // The refused attempt above made no request, so a total of 1 can only come from the tap made
  // while the bar was showing.
  const sent = async () => (await control.requests('/api/suggestions')).filter((r) => r.method === 'POST').length;
  await tapWhileBarShows(page, page.getByTestId('suggestion-send'));
  await expect.poll(sent, AT_ONCE).toBe(1);
  await expect(page.getByTestId('suggestion-form')).toHaveCount(0);
  await expect(bar(page, 'success')).toContainText('تم تقديم الاقتراح بنجاح', { timeout: 10_000 });
  await shot(page, 'suggestions-6-bar-over-page');

  // The bar in the way is now the success message of the suggestion just sent, over the page
  // instead of the sheet.
  await tapWhileBarShows(page, page.getByTestId('suggestion-new'));
  await expect(page.getByTestId('suggestion-form')).toBeVisible(AT_ONCE);
});

test('a pull made in the frame the list comes back reloads it; the error view cannot be pulled', async ({ page }) => {
  const LIST = '/api/suggestions';
  const calls = async () => (await control.requests(LIST)).filter((r) => r.method === 'GET').length;
  await openSuggestions(page);
  await expect(cards(page)).toHaveCount(8);
  // measured while the list is there: the finger must land the moment it returns
  const box = (await page.getByTestId('suggestions-list').boundingBox())!;
  const spinner = page.getByTestId('suggestions-page').getByTestId('page-spinner');
  // The list is reloaded once by the button and once by a pull, and each time a further pull
  // follows the moment it returns. The functions are only called inside the loop, after the fault
  // has been set.
  for (const reload of [() => page.getByTestId('suggestions-refresh').click(), () => pullDownAt(page, box, 20)]) {
    // Keeps the spinner up for 1.5 s, long enough to be seen. The load started by the second pull
    // is no longer delayed.
    await control.fault({ path: LIST, method: 'GET', kind: 'delay', delayMs: 1500, times: 1 });
    const before = await calls();
    // a pull starts only once the indicator of the one before has gone
    await expect(page.getByTestId('suggestions-refresher')).not.toHaveClass(/refresher-active/);
    await reload();
    await expect(spinner).toBeVisible();
    // Looks once per animation frame, so the pull below starts right after the spinner has gone. A
    // check at longer intervals could miss the short moment this test is about.
    await page.waitForFunction(() => document.querySelector('[data-testid="suggestions-page"] [data-testid="page-spinner"]') === null, undefined, { polling: 'raf' });
    await pullDownAt(page, box, 20);
    // One call for the reload and one for the pull that followed it; a pull that was lost would
    // leave the total at before + 1.
    await expect.poll(calls).toBe(before + 2);
    await expect(spinner).toHaveCount(0);
    await expect(cards(page)).toHaveCount(8);
  }

  await control.fault({ path: LIST, method: 'GET', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('suggestions-refresh').click();
  await expect(page.getByTestId('page-error-text')).toHaveText('فشل جلب الاقتراحات');
  const failed = await calls();
  // Uses the place measured while the list was still there, since the error view has taken over
  // that part of the page.
  await pullDownAt(page, box, 20);
  // Gives an unwanted load half a second to reach the server; comparing the counts straight away
  // would prove nothing.
  await page.waitForTimeout(500);
  expect(await calls()).toBe(failed);
  await expect(page.getByTestId('page-error-text')).toBeVisible();
});
