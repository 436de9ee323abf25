/*
 * Drives the profile page in a browser as two users, a full record and a sparse one, and checks
 * what it shows against fixed values. The data comes from the endpoint in PROFILE, and the tests
 * bend its answers through the shared control object: an error status, a body that is not JSON, or
 * a delay. Helpers narrow from the page to a card and then to its rows, and a few read layout or
 * computed style inside the browser. The later tests set a fault before the load it should hit,
 * then refresh by button or mouse drag and watch spinner, failure view and content replace one
 * another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAs, shot, users } from './support';

const PROFILE = '/api/auth/me';

// The control object is shared by the tests and several of them set faults on it, so each test
// begins with a reset.
test.beforeEach(async () => {
  await control.reset();
});

/** Logs in and opens the profile from the drawer. */
async function openProfile(page: Page, user: { license: string; password: string }): Promise<void> {
  await loginAs(page, user);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-profile').click();
  // Waits only for the page's frame, which is also present during loading and on failure. A caller
  // that needs the record must wait for profile-content itself.
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

const profile = (page: Page) => page.getByTestId('profile-page');
/**
 * Row, divider and counter ids repeat from card to card, so lookups go through the card. Locators
 * are resolved anew at each use, so one kept in a variable still works after the page redraws.
 */
const card = (page: Page, name: string) => profile(page).getByTestId(`profile-${name}-card`);

/** A card's rows as [label, value] pairs, as they read on screen. */
const rowsOf = (c: Locator) =>
  c.getByTestId('profile-row').evaluateAll((rows) =>
    rows.map((r) => [r.querySelector('[data-testid="profile-row-label"]')?.textContent ?? '', r.querySelector('[data-testid="profile-row-value"]')?.textContent ?? '']),
  );
const trailing = (c: Locator) => c.getByTestId('profile-card-title').getByTestId('profile-card-trailing');
/**
 * Reads the style once, without the retrying that expect(locator) does, so the element should
 * already be in its final state. The property is passed as an argument because the callback runs
 * in the browser and cannot see the test's variables. Names are in CSS form, such as
 * border-top-color, and colours come back resolved as rgb() or rgba().
 */
const colour = (l: Locator, property = 'color') => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** Where a character of an element's text stands on screen (its left edge). */
const charX = (l: Locator, index: number) =>
  l.evaluate((el, i) => {
    // The text may be split over several nodes, so the index is counted through them in document
    // order. With nodes "ab" and "cd" and index 3, the first node leaves offset 1, which falls on
    // "d".
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let offset = i;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (offset < length) {
        // A range over exactly one character gives that character's own box, wherever the bidi
        // layout has put it. The index follows the stored text, not the order on screen.
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().x;
      }
      offset -= length;
    }
    // Reached when the index is at or past the end of the text, or the text is empty. The rejected
    // evaluate then fails the test instead of returning a misleading position.
    throw new Error(`no character ${i}`);
  }, index);

/** Screenshots of the whole page, card by card, as a phone shows it. */
async function shootCards(page: Page, prefix: string): Promise<void> {
  await shot(page, `${prefix}-1-top`);
  for (const [i, name] of ['committees', 'leaves', 'info'].entries()) {
    // Aligns the card's top with the top of the view where the scroll range allows. The index
    // starts at 0 and the top shot already took number 1, so committees becomes 2, leaves 3 and
    // info 4.
    await card(page, name).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(page, `${prefix}-${i + 2}-${name}`);
  }
}

test("the director's full profile: every card filled, right to left", async ({ page }) => {
  await openProfile(page, users.director);
  await expect(profile(page).getByTestId('profile-content')).toBeVisible();
  expect(await profile(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(profile(page)).toContainText('الملف الشخصي');

  await expect(profile(page).getByTestId('profile-avatar')).toHaveText('أ');
  await expect(profile(page).getByTestId('profile-name')).toHaveText('أحمد كريم الجبوري');
  await expect(profile(page).getByTestId('profile-position')).toHaveText('مدير المديرية');
  await expect(profile(page).getByTestId('profile-unit')).toHaveText('مكتب المدير');

  const score = card(page, 'score');
  await expect(score).toContainText('النقاط الفعليّة (واجهة المؤهّلات)');
  await expect(score.getByTestId('profile-total')).toHaveText('96.5');
  await expect(score.getByTestId('profile-rank')).toHaveText('1');
  await expect(score.getByTestId('profile-today')).toHaveText('نقاط اليوم: +0.50');
  expect(await colour(score.getByTestId('profile-today'))).toBe('rgb(0, 230, 118)');
  expect(await colour(score, 'border-top-color')).toBe('rgba(255, 215, 0, 0.25)');
  // thirteen parts of fourteen: the one of value 0 is left out, the unknown one keeps its key
  const parts = score.getByTestId('profile-score-part');
  await expect(parts).toHaveCount(13);
  // The label and value may sit in adjacent elements with no space between them in the text, hence
  // \s*. The anchors make sure the part holds nothing else.
  await expect(parts.first()).toHaveText(/^الخدمة\s*18\.50$/);
  await expect(parts.filter({ hasText: 'الغيابات' })).toHaveCount(0);
  await expect(parts.filter({ hasText: 'العقوبات' })).toHaveText(/-1\.50/);
  await expect(parts.last()).toHaveText(/^digital_log\s*5\.00$/);

  const unit = card(page, 'unit');
  await expect(trailing(unit)).toHaveText('مكتب المدير');
  // An array checks the count and the order as well as the texts. The values pair by position with
  // the labels on the next line, so 16 belongs to the first label and 9 to the last.
  await expect(unit.getByTestId('profile-counter-value')).toHaveText(['16', '5', '4', '9']);
  await expect(unit.getByTestId('profile-counter')).toHaveText([/بريد الوحدة الآن/, /بريدي المفتوح/, /رسائل غير مقروءة/, /الموظفون/]);
  // four counters of one width, side by side: the first stands at the right
  const boxes = await unit.getByTestId('profile-counter').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // Widths are rounded first, so that fractions of a pixel do not count as a difference.
  expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1);
  expect(boxes[0].x).toBeGreaterThan(boxes[3].x);

  const committees = card(page, 'committees');
  await expect(trailing(committees)).toHaveText('عاملة: 1 من 3');
  await expect(committees.getByTestId('profile-committee')).toHaveText([
    /لجنة تحديث البنية التحتية 412\s*عاملة منذ 2026-01-18/,
    /لجنة الجرد السنوي 377\s*أنجزت 2025-12-20/,
    /لجنة استلام المعدات 298\s*أنجزت 2025-07-01/,
  ]);
  expect(await colour(committees.getByTestId('profile-committee').first().locator('ion-icon'))).toBe('rgb(0, 230, 118)');
  // after the Arabic words the date still reads 2026-01-18 from the left, not turned around
  const since = committees.getByTestId('profile-committee').first().locator('bdi');
  await expect(since).toHaveText('2026-01-18');
  // Index 0 is the first digit of the year and index 9 the last digit of the day. In a date laid
  // out left to right the first must have the smaller x.
  expect(await charX(since, 0)).toBeLessThan(await charX(since, 9));
  expect(await colour(committees.getByTestId('profile-committee').last().locator('ion-icon'))).toBe('rgb(158, 158, 158)');

  const courses = card(page, 'courses');
  await expect(trailing(courses)).toHaveText('20');
  // rowsOf does not wait for rows to appear, so the retrying check on the card's title goes first.
  // The title counts 20 courses while the card lists 15.
  const courseRows = await rowsOf(courses);
  expect(courseRows).toHaveLength(15);
  expect(courseRows[0]).toEqual(['أمن الشبكات المتقدم', '2006-01-15']);

  expect(await rowsOf(card(page, 'leaves'))).toEqual([
    ['الاعتيادية', '24'],
    ['الزمنية', '6 ساعات'],
    ['أشهر الإجازات', '0'],
    ['دراسية', '2010-09-01 ← 2012-08-31'],
    ['مرضية', '2018-03-04 ← 2018-04-04'],
  ]);
  // The divider parts the three balance rows from the dated leaves. The clerk has no dated leaves,
  // and there the count is 0.
  await expect(card(page, 'leaves').getByTestId('profile-divider')).toHaveCount(1);
  // a long leave reads from the right: its start stands right of its end, each date in its own order
  const range = card(page, 'leaves').getByTestId('profile-row-value').nth(3);
  // The start date takes 10 characters and the arrow with its spaces 3, so index 13 is the first
  // digit of the end date.
  const endAt = '2010-09-01 ← '.length;
  expect(await charX(range, 0)).toBeGreaterThan(await charX(range, endAt));
  expect(await charX(range, 0)).toBeLessThan(await charX(range, 9));

  await expect(trailing(card(page, 'thanks'))).toHaveText('3');
  // rowsOf returns raw textContent, so the two spaces before the number must match exactly;
  // toHaveText with a string would have collapsed them.
  expect((await rowsOf(card(page, 'thanks')))[0]).toEqual(['وزير الاتصالات  1187', '2025-12-30']);

  expect(await rowsOf(card(page, 'info'))).toEqual([
    ['الهوية الكونية', users.director.license],
    ['العنوان الوظيفي', 'رئيس مهندسين أقدم'],
    ['موقع العمل', 'المبنى الرئيسي - الطابق الثالث'],
    ['تاريخ التعيين', '2004-02-15'],
    ['الدرجة', 'الأولى'],
    ['سنوات الخدمة', '22'],
    ['الشهادة', 'ماجستير هندسة الاتصالات'],
  ]);
  // the long identity is cut at the row's end rather than pushing the label away
  const identity = card(page, 'info').getByTestId('profile-row-value').first();
  // Content wider than its box proves that the text really overflows here. The ellipsis style
  // alone would pass even for a short value.
  expect(await identity.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await colour(identity, 'text-overflow')).toBe('ellipsis');

  for (const id of ['page-back', 'profile-refresh']) {
    const box = (await profile(page).getByTestId(id).boundingBox())!;
    // The smaller side is tested, so both width and height must reach 48 px.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await shootCards(page, 'profile-director');
});

test("the archive clerk's thin profile: the job title under the name, a dash for every missing value", async ({ page }) => {
  await openProfile(page, users.employee);
  await expect(profile(page).getByTestId('profile-content')).toBeVisible();

  await expect(profile(page).getByTestId('profile-avatar')).toHaveText('ك');
  await expect(profile(page).getByTestId('profile-name')).toHaveText('كرار علي التميمي');
  await expect(profile(page).getByTestId('profile-position')).toHaveText('موظف أرشيف');

  const score = card(page, 'score');
  await expect(score.getByTestId('profile-total')).toHaveText('64.0');
  await expect(score.getByTestId('profile-rank')).toHaveText('-');
  await expect(score.getByTestId('profile-today')).toHaveText('نقاط اليوم: لا يوجد');
  expect(await colour(score.getByTestId('profile-today'))).toBe('rgb(158, 158, 158)');
  // every part is 0: the divider stands, with no part under it
  await expect(score.getByTestId('profile-divider')).toHaveCount(1);
  // A count of 0 would also pass before the card is drawn, so the checks above, which need the
  // card's content, give this one its meaning.
  await expect(score.getByTestId('profile-score-part')).toHaveCount(0);

  await expect(card(page, 'unit').getByTestId('profile-counter-value')).toHaveText(['3', '1', '0', '0']);
  await expect(trailing(card(page, 'committees'))).toHaveText('عاملة: 0 من 0');
  await expect(card(page, 'committees').getByTestId('profile-none')).toHaveText('لا يوجد');
  await expect(trailing(card(page, 'courses'))).toHaveText('1');
  expect(await rowsOf(card(page, 'courses'))).toEqual([['الأرشفة الإلكترونية', '-']]);
  expect(await rowsOf(card(page, 'leaves'))).toEqual([
    ['الاعتيادية', '12'],
    ['الزمنية', '-'],
    ['أشهر الإجازات', '-'],
  ]);
  await expect(card(page, 'leaves').getByTestId('profile-divider')).toHaveCount(0);
  await expect(trailing(card(page, 'thanks'))).toHaveText('0');
  await expect(card(page, 'thanks').getByTestId('profile-none')).toHaveText('لا يوجد');
  expect(await rowsOf(card(page, 'info'))).toEqual([
    ['الهوية الكونية', users.employee.license],
    ['العنوان الوظيفي', 'موظف أرشيف'],
    ['موقع العمل', '-'],
    ['تاريخ التعيين', '2019-06-01'],
    ['الدرجة', '-'],
    ['سنوات الخدمة', '6'],
    ['الشهادة', '-'],
  ]);
  await shootCards(page, 'profile-employee');
});

// The two faults lead to different texts: the status gives one fixed sentence, while the
// unreadable body gives a prefix that must be followed by some message.
for (const { name, fault, text } of [
  { name: 'a 500', fault: { kind: 'status', status: 500 }, text: /^❌ فشل جلب البيانات$/ },
  { name: 'a body that is not JSON', fault: { kind: 'non_json' }, text: /^❌ خطأ: .+/ },
]) {
  test(`${name} shows the failure view; the app bar's refresh loads again`, async ({ page }) => {
    await loginAs(page, users.director);
    // Set between login and opening the page, which is why openProfile, doing both in one go, is
    // not used here. It has no times limit, so it is cleared by hand before the refresh.
    await control.fault({ path: PROFILE, ...fault });
    await page.getByTestId('shell-menu-button').click();
    await page.getByTestId('drawer-profile').click();

    const error = profile(page).getByTestId('profile-error');
    await expect(error).toHaveText(text);
    await expect(profile(page).getByTestId('profile-content')).toHaveCount(0);
    // the failure view cannot be pulled down
    await expect(profile(page).getByTestId('profile-refresher')).toHaveCount(0);
    const box = (await error.boundingBox())!;
    const centre = box.y + box.height / 2;
    // The middle of the message must lie less than 80 px from 422, that is between 342 and 502 px
    // down the view.
    expect(Math.abs(centre - 844 / 2)).toBeLessThan(80);
    await shot(page, `profile-failure-${fault.kind}`);

    await control.clearFaults();
    await profile(page).getByTestId('profile-refresh').click();
    await expect(profile(page).getByTestId('profile-name')).toHaveText('أحمد كريم الجبوري');
    await expect(error).toHaveCount(0);
  });
}

test('a refresh shows the spinner in place of the content, then the record anew', async ({ page }) => {
  await openProfile(page, users.director);
  await expect(profile(page).getByTestId('profile-content')).toBeVisible();

  // Set only after the content is visible, so the delay falls on the refresh and not on the first
  // load. The 1500 ms give the spinner and the absent content time to be observed.
  await control.fault({ path: PROFILE, kind: 'delay', delayMs: 1500, times: 1 });
  await profile(page).getByTestId('profile-refresh').click();
  await expect(profile(page).getByTestId('profile-spinner')).toBeVisible();
  await expect(profile(page).getByTestId('profile-content')).toHaveCount(0);
  await shot(page, 'profile-refreshing');
  // The wait has to outlast the delay, so it gets a generous timeout of its own.
  await expect(profile(page).getByTestId('profile-total')).toHaveText('96.5', { timeout: 10_000 });
  await expect(profile(page).getByTestId('profile-spinner')).toHaveCount(0);
});

/** Drags the page down with the mouse from its header, as a pull to refresh. */
async function pullDownWithMouse(page: Page): Promise<void> {
  const box = (await profile(page).getByTestId('profile-header').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The drag goes in small steps so that the page sees a continuous movement: 20 moves of 15 px,
  // ending 300 px below the start, with 16 ms after each, so at least 320 ms in all. The button is
  // released only at the end.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, box.y + 10 + i * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('pulling the page down with the mouse loads it again; a failed reload shows the failure view', async ({ page }) => {
  await openProfile(page, users.employee);
  await expect(profile(page).getByTestId('profile-content')).toBeVisible();

  // a slow answer holds the spinner long enough to be seen in the content's place
  await control.fault({ path: PROFILE, kind: 'delay', delayMs: 1500, times: 1 });
  await pullDownWithMouse(page);
  await expect(profile(page).getByTestId('profile-spinner')).toBeVisible();
  await expect(profile(page).getByTestId('profile-content')).toHaveCount(0);
  await expect(profile(page).getByTestId('profile-name')).toHaveText('كرار علي التميمي', { timeout: 10_000 });

  // Set after the reloaded name is back, so the error meets the second pull. With times at 1 it is
  // spent on that load, and the refresh below can succeed without clearing anything.
  await control.fault({ path: PROFILE, kind: 'status', status: 500, times: 1 });
  await pullDownWithMouse(page);
  await expect(profile(page).getByTestId('profile-error')).toHaveText('❌ فشل جلب البيانات');
  // the earlier record is not shown until a load succeeds
  await expect(profile(page).getByTestId('profile-content')).toHaveCount(0);
  await profile(page).getByTestId('profile-refresh').click();
  await expect(profile(page).getByTestId('profile-name')).toHaveText('كرار علي التميمي');
});
