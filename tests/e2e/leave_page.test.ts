/*
 * Drives the leave requests page through Playwright and checks both what it draws and what it
 * sends. A test resets the backend through `control`, logs in as a seeded user and reaches the
 * page through the drawer. Locators then read the cards, the sheet and the date picker, while
 * `requestsOf` reads the log of calls made to the leave endpoint. A fault is an answer prepared in
 * advance, so it has to be set before the tap or the page opening that triggers the request. Most
 * expected dates are counted from today in Baghdad, so the same steps hold whatever day the tests
 * run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AT_ONCE, tapWhileBarShows } from './bar_support';
import { control, loginAs, openFully, shot, users } from './support';
import { MIN_TOUCH_PX, smallControls } from './touch_support';

/**
 * Reading the list and filing a request share this path, so the tests tell them apart by method.
 */
const LIST = '/api/leave-requests';
/**
 * The browser reports computed colours as text in this exact form, spaces included, and the tests
 * compare them as text.
 */
const ORANGE = 'rgb(255, 152, 0)';
const GREEN = 'rgb(0, 230, 118)';
const PINK = 'rgb(255, 64, 129)';
const GREY = 'rgb(158, 158, 158)';
const CYAN = 'rgb(0, 229, 255)';
const VIOLET = 'rgb(124, 77, 255)';
/**
 * Tests the form alone; where the day itself matters, the text is compared with `slashed` or a
 * written date.
 */
const SLASHED = /^\d{4}\/\d{2}\/\d{2}$/;

// The tests file requests and count cards and logged calls. Without a fresh start, a request filed
// by one test would turn the three cards the next one expects into four.
test.beforeEach(async () => {
  await control.reset();
});

const leavePage = (page: Page) => page.getByTestId('leave-page');
const cards = (page: Page) => leavePage(page).getByTestId('leave-card');
/**
 * The id has to match in full: a plain text match also accepts substrings, so '89' would find a
 * card with the id 'LR-89' too.
 */
const cardWithId = (page: Page, id: string) => cards(page).filter({ has: page.getByTestId('leave-id').getByText(id, { exact: true }) });
/**
 * Reads once, without the retrying of `expect(locator)`, so callers first wait for the text of the
 * element or its card.
 */
const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
const borderColour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopColor);
/**
 * Two bars of one kind can be in the page for a moment, and the last in document order is the one
 * read.
 */
const bar = (page: Page, kind: string) => page.getByTestId(`message-bar-${kind}`).last();
/**
 * Takes the log as it stands at the call. A request that may still be on its way is therefore
 * awaited with `expect.poll` around this.
 */
const requestsOf = async (method: string) => (await control.requests(LIST)).filter((r) => r.method === method);

/**
 * Returns once the page is visible, which says nothing about its list. Callers wait for the cards,
 * the empty view or the error themselves.
 */
async function openLeavePage(page: Page, user: { license: string; password: string }): Promise<void> {
  await loginAs(page, user);
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-leave').click();
  await expect(leavePage(page)).toBeVisible();
}

/** A calendar day of Baghdad, as the phones keep it, `offset` days from today. */
function baghdadDay(offset: number): { year: number; month: number; day: number } {
  // The en-CA form is year-month-day, so splitting at the dashes gives the three numbers in order.
  // The zone matters late in the day: at 22:00 UTC it is already 01:00 of the next day in Baghdad.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Baghdad' }).format(new Date()).split('-').map(Number);
  // `Date.UTC` carries days past the end of a month: 30 March plus 4 is day 34, which becomes 3
  // April. Negative offsets carry back the same way. Staying in UTC keeps the test machine's own
  // zone out of the sum.
  const t = new Date(Date.UTC(y, m - 1, d + offset));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}
type Day = ReturnType<typeof baghdadDay>;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The form the request body carries; the fields and cards show `slashed`.
 */
const iso = (d: Day) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;
const slashed = (d: Day) => `${d.year}/${pad(d.month)}/${pad(d.day)}`;
/**
 * December to February of the next year gives 12 + (2 - 12) = 2. Two days of one month give 0, and
 * an earlier `b` gives a negative number, for which `tapDay` turns no month.
 */
const monthsBetween = (a: Day, b: Day) => (b.year - a.year) * 12 + (b.month - a.month);

const picker = (page: Page) => page.getByTestId('leave-date-picker');
/**
 * The calendar keeps neighbouring months beside the shown one, so a day number alone could match
 * several buttons. Year, month and day together name one.
 */
const dayButton = (page: Page, d: Day) => picker(page).locator(`button.calendar-day[data-year="${d.year}"][data-month="${d.month}"][data-day="${d.day}"]`);

/** Opens a date field's picker (a calendar opening on `shownMonth`), moves to the day's month and taps the day. */
async function tapDay(page: Page, field: string, shownMonth: Day, d: Day): Promise<void> {
  await openFully(page, 'Modal', () => page.getByTestId(field).click());
  // the calendar places its months once it is ready; a month turned before that would be turned twice
  await expect(picker(page).locator('ion-datetime.datetime-ready')).toHaveCount(1);
  // The visible frame of the months, against which `settled` measures where the day lies.
  const body = picker(page).locator('.calendar-body');
  const button = dayButton(page, d);
  // Left edge of the day at the previous poll. The first poll has nothing to compare with, so at
  // least two are needed before the day counts as settled.
  let last = '';
  // the day sits inside the calendar, and stays there, once the month has slid in
  const settled = async () => {
    // A box is null while its element is not visible, and `settled` then answers false instead of
    // throwing.
    const [b, c] = [await body.boundingBox(), await button.boundingBox()];
    // One pixel of slack on both sides absorbs fractional layout. With a body from 20 to 370, a
    // day from 320 to 370 is inside, while one from 390 to 440 belongs to a month still off to the
    // side.
    const now = b !== null && c !== null && c.x >= b.x - 1 && c.x + c.width <= b.x + b.width + 1 ? `${c.x}` : '';
    // Being inside is not enough while the month is still sliding: two polls in a row, 100 ms
    // apart, must find the same left edge, or the tap could land on a neighbouring day.
    const steady = now !== '' && now === last;
    last = now;
    return steady;
  };
  // The number of turns comes from `shownMonth`, not from the calendar, so a wrong one leaves the
  // calendar on another month and the poll below fails. The days used here lie at most four days
  // after the shown one, which means one turn or none.
  for (let i = 0; i < monthsBetween(shownMonth, d); i++) {
    await picker(page).getByRole('button', { name: 'الشهر التالي' }).click();
    // Waits only for the target month's days to exist in the calendar. They may still lie outside
    // the frame, which is what `settled` checks next.
    await expect(picker(page).locator(`button.calendar-day[data-year="${d.year}"][data-month="${d.month}"]`).first()).toBeAttached();
  }
  await expect.poll(settled, { intervals: [100] }).toBe(true);
  await button.click();
  // The selection must have moved before the caller presses OK, otherwise the former day could be
  // confirmed.
  await expect(button).toHaveClass(/calendar-day-active/);
}

/**
 * Also waits for the picker to close, so the next tap meets the sheet and not a dialog on its way
 * out. Whether the field took the day is left to the caller.
 */
async function pickDay(page: Page, field: string, shownMonth: Day, d: Day): Promise<void> {
  await tapDay(page, field, shownMonth, d);
  await picker(page).getByTestId('leave-date-picker-ok').click();
  await expect(picker(page)).toBeHidden();
}

/**
 * This element exists only while the field holds a date, so the tests check an unset field with a
 * count of 0.
 */
const dateOf = (page: Page, testId: string) => page.getByTestId(`${testId}-value`);

/** How each month arrow is drawn: 1 as its icon is, -1 mirrored (the icon's and its button's turns together). */
const monthArrowFlips = (page: Page) =>
  picker(page)
    .locator('ion-datetime')
    .evaluate((dt) =>
      [...dt.shadowRoot!.querySelectorAll('.calendar-next-prev ion-icon')].map((icon) => {
        // `a` is the horizontal scale of the matrix: 1 when upright, -1 when mirrored. A computed
        // 'none' is replaced by undefined, which gives the identity matrix and so 1.
        const scaleX = (el: Element) => new DOMMatrix(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform).a;
        // Two mirrors cancel out: an icon at -1 in a button at -1 gives 1, drawn as designed. With
        // only one of them turned the product is -1.
        return Math.sign(scaleX(icon.shadowRoot!.querySelector('.icon-inner')!) * scaleX(icon.closest('ion-button')!));
      }),
    );

/** The calendar's own buttons (inside its shadow root, which the page-wide walk does not enter) smaller than a finger. */
const smallCalendarButtons = (page: Page) =>
  picker(page)
    .locator('ion-datetime')
    .evaluate((dt, min) => {
      // This function runs inside the page, where the imports of this module do not exist, so the
      // limit is handed in as `min`.
      const frame = dt.getBoundingClientRect();
      // the blank cells before a month's first day are drawn as hidden buttons
      return [...(dt.shadowRoot?.querySelectorAll('button, ion-button') ?? [])]
        .filter((b) => !b.closest('[aria-hidden=true]') && getComputedStyle(b).visibility !== 'hidden')
        .map((b) => ({ what: b.getAttribute('aria-label') ?? b.textContent ?? '', r: b.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.left + r.width / 2 > frame.left && r.left + r.width / 2 < frame.right)
        .filter(({ r }) => r.width < min - 0.5 || r.height < min - 0.5)
        .map(({ what, r }) => `${what} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }, MIN_TOUCH_PX);
/**
 * Ionic can put a clone of a focused field beside the real one. Were it not excluded, the locator
 * could match two elements and Playwright would refuse to act on it.
 */
const reasonField = (page: Page) => page.getByTestId('leave-reason-input').locator('textarea:not(.cloned-input)');

test('the director’s requests: each status in its colour, the type, the dates and the server’s day count', async ({ page }) => {
  await openLeavePage(page, users.director);
  await expect(cards(page)).toHaveCount(3);
  // The computed direction is read, so it does not matter whether the page sets it or inherits it.
  expect(await leavePage(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(leavePage(page)).toContainText('طلبات الإجازات');
  await expect(leavePage(page)).toContainText('HR-LEA');

  // Each row holds id, title, status label, status colour and day count, in that order. The type
  // badge has colours of its own, unrelated to the status, and is checked after the loop.
  const rows: [string, string, string, string, string][] = [
    ['LR-88', 'إجازة اعتيادية', 'قيد المراجعة', ORANGE, '3'],
    ['LR-61', 'إجازة مرضية', 'موافق عليه', GREEN, '2'],
    ['LR-40', 'إجازة دراسية', 'مرفوض', PINK, '5'],
  ];
  for (const [id, title, status, statusColour, days] of rows) {
    const card = cardWithId(page, id);
    await expect(card.getByTestId('leave-title')).toHaveText(title);
    await expect(card.getByTestId('leave-status')).toHaveText(status);
    expect(await colour(card.getByTestId('leave-status'))).toBe(statusColour);
    // the border is the status colour, faint
    expect(await borderColour(card)).toBe(statusColour.replace('rgb(', 'rgba(').replace(')', ', 0.3)'));
    // Number and unit are checked apart, so the spacing or markup between them is free to change.
    await expect(card.getByTestId('leave-days')).toContainText(days);
    await expect(card.getByTestId('leave-days')).toContainText('يوم');
    await expect(card.getByTestId('leave-start-date')).toHaveText(SLASHED);
    await expect(card.getByTestId('leave-end-date')).toHaveText(SLASHED);
    await expect(card.getByTestId('leave-created')).toHaveText(/^تقديم: \d{4}\/\d{2}\/\d{2}$/);
    await expect(card.getByTestId('leave-reason')).toBeVisible();
  }
  // the first request starts in ten days and lasts three
  await expect(cardWithId(page, 'LR-88').getByTestId('leave-start-date')).toHaveText(slashed(baghdadDay(10)));
  // Both ends count: days 10, 11 and 12 make the three.
  await expect(cardWithId(page, 'LR-88').getByTestId('leave-end-date')).toHaveText(slashed(baghdadDay(12)));
  expect(await colour(cardWithId(page, 'LR-88').getByTestId('leave-type-badge'))).toBe(CYAN);
  expect(await colour(cardWithId(page, 'LR-61').getByTestId('leave-type-badge'))).toBe(PINK);
  expect(await colour(cardWithId(page, 'LR-40').getByTestId('leave-type-badge'))).toBe(ORANGE);
  expect(await cardWithId(page, 'LR-88').getByTestId('leave-days').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(VIOLET);
  await shot(page, 'leave-1-list');

  expect(await smallControls(page)).toEqual([]);

  // the refresh button loads again
  const before = (await requestsOf('GET')).length;
  await leavePage(page).getByTestId('leave-refresh').click();
  // Counted from `before`, because opening the page has already loaded the list. The tap can
  // return before the request is logged, hence the poll.
  await expect.poll(async () => (await requestsOf('GET')).length).toBe(before + 1);
  await expect(cards(page)).toHaveCount(3);
  await leavePage(page).getByTestId('page-back').click();
  await expect(leavePage(page)).toHaveCount(0);
});

/**
 * Each entry becomes a test of its own in the loop below, with `who` in its title. Titles must
 * differ, since Playwright refuses two equal ones in a file. `check` runs with the list open and
 * at least one card visible.
 */
const OTHERS: { who: string; user: { license: string; password: string }; check(page: Page): Promise<void> }[] = [
  {
    who: 'an unlisted type and status, dates not in ISO form, no filing date',
    user: users.employee,
    check: async (page) => {
      const hajj = cardWithId(page, '89');
      await expect(hajj.getByTestId('leave-title')).toHaveText('إجازة hajj');
      // A type the page has no label for is shown by its raw name after the word for leave, and
      // takes the same cyan as annual leave.
      expect(await colour(hajj.getByTestId('leave-type-badge'))).toBe(CYAN);
      await expect(hajj.getByTestId('leave-status')).toHaveText('cancelled');
      // An unlisted status likewise keeps its raw text, in grey, apart from the three status
      // colours of the director's list.
      expect(await colour(hajj.getByTestId('leave-status'))).toBe(GREY);
      // Such a date keeps two digits first and the year last; it is not brought into the `SLASHED`
      // form.
      await expect(hajj.getByTestId('leave-start-date')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
      // Without a filing date the row is left out altogether, whereas a card without an id keeps
      // an empty id row.
      await expect(hajj.getByTestId('leave-created')).toHaveCount(0);
      await expect(hajj.getByTestId('leave-days')).toContainText('20');
    },
  },
  {
    who: 'a day count written as 4.0 shows 0; a long reason is cut to two lines',
    user: users.unitManager,
    check: async (page) => {
      await expect(cardWithId(page, 'LR-118').getByTestId('leave-days')).toContainText('0');
      await expect(cardWithId(page, 'LR-118').getByTestId('leave-title')).toHaveText('إجازة بدون راتب');
      const reason = cardWithId(page, 'LR-102').getByTestId('leave-reason');
      // A box 42 px high with lines of 21 px gives 2, and rounding absorbs fractions. The style
      // needs a line height in pixels: 'normal' would parse to NaN and fail the comparison.
      const { height, lineHeight } = await reason.evaluate((el) => ({ height: el.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }));
      expect(Math.round(height / lineHeight)).toBe(2);
    },
  },
  {
    who: 'a request without an id shows an empty id row',
    user: users.supervisor,
    check: async (page) => {
      await expect(cards(page)).toHaveCount(3);
      // Found by its place in the list, as there is no id to filter by.
      await expect(cards(page).nth(2).getByTestId('leave-id')).toHaveText('');
      await expect(cards(page).nth(2).getByTestId('leave-status')).toHaveText('مرفوض');
    },
  },
  {
    who: 'the maternity leave of her profile',
    user: users.sectionManager,
    check: async (page) => {
      const leave = cardWithId(page, 'LR-12');
      await expect(leave.getByTestId('leave-title')).toHaveText('إجازة أمومة');
      expect(await colour(leave.getByTestId('leave-type-badge'))).toBe(VIOLET);
      await expect(leave.getByTestId('leave-start-date')).toHaveText('2021/01/10');
      await expect(leave.getByTestId('leave-end-date')).toHaveText('2021/04/10');
      // Both ends count again: 22 days of January, 28 of February, 31 of March and 10 of April
      // make 91.
      await expect(leave.getByTestId('leave-days')).toContainText('91');
    },
  },
];

for (const o of OTHERS) {
  test(`other people’s lists: ${o.who}`, async ({ page }) => {
    await openLeavePage(page, o.user);
    // Waits for the list to arrive, so that `check` starts from loaded cards.
    await expect(cards(page).first()).toBeVisible();
    await o.check(page);
  });
}

test('a new employee has filed nothing: the empty view, its refresh, and the button to file one', async ({ page }) => {
  await openLeavePage(page, users.newcomer);
  const empty = leavePage(page).getByTestId('leave-empty');
  await expect(empty).toContainText('لا توجد طلبات إجازات');
  await expect(empty).toContainText('اضغط + لتقديم طلب جديد');
  await expect(cards(page)).toHaveCount(0);
  await expect(leavePage(page).getByTestId('leave-new')).toHaveText('طلب إجازة');
  await shot(page, 'leave-2-empty');
  expect(await smallControls(page)).toEqual([]);

  const before = (await requestsOf('GET')).length;
  await empty.getByTestId('leave-empty-refresh').click();
  await expect.poll(async () => (await requestsOf('GET')).length).toBe(before + 1);
  await expect(empty).toBeVisible();
});

test('a failed load shows the error view and its retry; a wrapped list reads the same; an object without a list is empty', async ({ page }) => {
  // Set before the page opens, because opening it sends the first load. With `times: 1` the retry
  // below gets the real answer.
  await control.fault({ path: LIST, method: 'GET', kind: 'status', status: 500, times: 1 });
  await openLeavePage(page, users.director);
  await expect(leavePage(page).getByTestId('leave-error-text')).toHaveText('فشل جلب طلبات الإجازات');
  // A failed list does not take away the way to file a request.
  await expect(leavePage(page).getByTestId('leave-new')).toBeVisible();
  await shot(page, 'leave-3-error');
  await leavePage(page).getByTestId('leave-error-retry').click();
  await expect(cards(page)).toHaveCount(3);

  // Valid JSON, but the second entry is no object. One such entry fails the whole load, with a
  // message other than the one for status 500, and the readable first entry is not shown alone.
  await control.fault({ path: LIST, method: 'GET', kind: 'json', body: '[{"id": 1}, 7]', times: 1 });
  await leavePage(page).getByTestId('leave-refresh').click();
  await expect(leavePage(page).getByTestId('leave-error-text')).toHaveText(/^خطأ في الاتصال: /);
  await leavePage(page).getByTestId('leave-error-retry').click();
  await expect(cards(page)).toHaveCount(3);

  // A switch and not a one-time fault, so it is set back once the wrapped list has been checked.
  await control.listShape(true);
  await leavePage(page).getByTestId('leave-refresh').click();
  await expect(cards(page)).toHaveCount(3);
  await control.listShape(false);

  // Here `data` is an object without any list in it, which the page takes as no requests and not
  // as an error.
  await control.fault({ path: LIST, method: 'GET', kind: 'json', body: '{"data": {"count": 0}}', times: 1 });
  await leavePage(page).getByTestId('leave-refresh').click();
  await expect(leavePage(page).getByTestId('leave-empty')).toBeVisible();
});

test('a new request: missing fields are refused without a request; the dates keep their bounds; a refused one keeps the sheet; a sent one is listed', async ({ page }) => {
  await openLeavePage(page, users.director);
  await expect(cards(page)).toHaveCount(3);
  await openFully(page, 'Modal', () => leavePage(page).getByTestId('leave-new').click());
  const sheet = page.getByTestId('leave-sheet');
  await expect(sheet).toContainText('طلب إجازة جديد');
  // The select keeps its choice in a property of the element. The label shown for it is checked
  // separately on the next line.
  await expect(page.getByTestId('leave-type-input')).toHaveJSProperty('value', 'annual');
  await expect(page.getByTestId('leave-type-input')).toContainText('اعتيادية');

  // nothing filled in, then only a blank reason: refused before any request
  await page.getByTestId('leave-submit').click();
  await expect(bar(page, 'failure')).toContainText('يرجى ملء جميع الحقول المطلوبة');
  // Read only after the bar has appeared, when the tap has been dealt with. Straight after the
  // tap, a count of zero would prove nothing.
  expect(await requestsOf('POST')).toHaveLength(0);

  await page.getByTestId('leave-type-input').click();
  await page.getByRole('radio', { name: 'مرضية' }).click();
  await expect(page.getByTestId('leave-type-input')).toHaveJSProperty('value', 'sick');

  const today = baghdadDay(0);
  // d6 lies after d4 on purpose: moving the start there passes the end chosen first and forces it
  // to be cleared.
  const [d2, d4, d6, d8] = [baghdadDay(2), baghdadDay(4), baghdadDay(6), baghdadDay(8)];
  // the start picker offers nothing before today
  await openFully(page, 'Modal', () => page.getByTestId('leave-start-input').click());
  await expect(dayButton(page, baghdadDay(-1))).toBeDisabled();
  await expect(dayButton(page, today)).toBeEnabled();
  await shot(page, 'leave-4-picker');
  // the month arrows of a left-to-right calendar point as they do left to right: back to the left
  expect(await monthArrowFlips(page)).toEqual([1, 1]);
  expect(await smallControls(page, { within: 'ion-modal.tarvo-dialog' })).toEqual([]);
  expect(await smallCalendarButtons(page)).toEqual([]);
  await picker(page).getByTestId('leave-date-picker-cancel').click();
  await expect(picker(page)).toBeHidden();
  // The calendar opens on a month by itself, but cancelling must not leave a date in the field.
  await expect(dateOf(page, 'leave-start-input')).toHaveCount(0);

  await pickDay(page, 'leave-start-input', today, d2);
  await expect(dateOf(page, 'leave-start-input')).toHaveText(slashed(d2));
  // With no end chosen yet, the end picker opens on the month of the start, so d2 is passed as the
  // shown day. Once a field holds a date, its picker opens on that date's month.
  await pickDay(page, 'leave-end-input', d2, d4);
  await expect(dateOf(page, 'leave-end-input')).toHaveText(slashed(d4));
  await expect(sheet.getByTestId('leave-duration')).toHaveText('مدة الإجازة: 3 يوم');
  expect(await colour(sheet.getByTestId('leave-duration'))).toBe(VIOLET);

  // a day tapped and then cancelled changes nothing
  await tapDay(page, 'leave-end-input', d4, d8);
  await picker(page).getByTestId('leave-date-picker-cancel').click();
  await expect(picker(page)).toBeHidden();
  await expect(dateOf(page, 'leave-end-input')).toHaveText(slashed(d4));

  // a start after the end clears the end, and the end picker then offers nothing before the start
  await pickDay(page, 'leave-start-input', d2, d6);
  await expect(dateOf(page, 'leave-end-input')).toHaveCount(0);
  // The day count needs both dates, so it disappears together with the end.
  await expect(sheet.getByTestId('leave-duration')).toHaveCount(0);
  await openFully(page, 'Modal', () => page.getByTestId('leave-end-input').click());
  await expect(dayButton(page, baghdadDay(5))).toBeDisabled();
  await expect(dayButton(page, d6)).toBeEnabled();
  await picker(page).getByTestId('leave-date-picker-cancel').click();
  await expect(picker(page)).toBeHidden();
  await pickDay(page, 'leave-end-input', d6, d6);
  // Start and end may be the same day: 6 - 6 + 1 = 1. The next pick gives 8 - 6 + 1 = 3.
  await expect(sheet.getByTestId('leave-duration')).toHaveText('مدة الإجازة: 1 يوم');
  await pickDay(page, 'leave-end-input', d6, d8);
  await expect(sheet.getByTestId('leave-duration')).toHaveText('مدة الإجازة: 3 يوم');

  // Type and dates are valid by now, so the three spaces are the one thing left to refuse.
  await reasonField(page).fill('   ');
  await page.getByTestId('leave-submit').click();
  await expect(bar(page, 'failure')).toContainText('يرجى ملء جميع الحقول المطلوبة');
  expect(await requestsOf('POST')).toHaveLength(0);

  // The outer spaces serve two checks: the field must keep them after a refusal, and the body sent
  // must not contain them.
  await reasonField(page).fill('  مراجعة طبية  ');
  await shot(page, 'leave-5-sheet');
  expect(await smallControls(page, { within: 'ion-modal.tarvo-sheet' })).toEqual([]);

  await control.fault({ path: LIST, method: 'POST', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('leave-submit').click();
  await expect(bar(page, 'failure')).toContainText('❌ فشل إرسال الطلب');
  // A refusal leaves the sheet open with its values, which is why the second tap on submit can
  // send the same request without anything being filled in again.
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('leave-type-input')).toHaveJSProperty('value', 'sick');
  await expect(dateOf(page, 'leave-start-input')).toHaveText(slashed(d6));
  await expect(dateOf(page, 'leave-end-input')).toHaveText(slashed(d8));
  await expect(reasonField(page)).toHaveValue('  مراجعة طبية  ');
  await expect(sheet.getByTestId('leave-duration')).toHaveText('مدة الإجازة: 3 يوم');
  await shot(page, 'leave-6-refused');

  await page.getByTestId('leave-submit').click();
  await expect(sheet).toBeHidden();
  await expect(bar(page, 'success')).toContainText('تم تقديم طلب الإجازة بنجاح');
  // the refused one was answered by the fault, the second by the server, the same body each time
  const posts = await requestsOf('POST');
  // A logged request has `fault` set when a prepared answer replied to it; otherwise it is written
  // here as 'route'.
  expect(posts.map((p) => p.fault ?? 'route')).toEqual(['status', 'route']);
  // the body as it went out: keys in order, dates as year-MM-dd, the reason trimmed, no day count
  for (const p of posts) expect(p.body).toBe(`{"leave_type":"sick","start_date":"${iso(d6)}","end_date":"${iso(d8)}","reason":"مراجعة طبية"}`);
  // Uses the whole log, since `requestsOf` would separate the two methods and lose their order.
  // The last two entries show that the list is fetched after the accepted request.
  const gets = (await control.requests()).filter((r) => r.url.startsWith(LIST)).map((r) => r.method);
  expect(gets.slice(-2)).toEqual(['POST', 'GET']);

  // the list reloads with the new request first, pending
  await expect(cards(page)).toHaveCount(4);
  const fresh = cards(page).first();
  await expect(fresh.getByTestId('leave-title')).toHaveText('إجازة مرضية');
  await expect(fresh.getByTestId('leave-status')).toHaveText('قيد المراجعة');
  await expect(fresh.getByTestId('leave-start-date')).toHaveText(slashed(d6));
  await expect(fresh.getByTestId('leave-end-date')).toHaveText(slashed(d8));
  // The body carried no day count, so this 3 comes with the reloaded list and not from the sheet.
  await expect(fresh.getByTestId('leave-days')).toContainText('3');
  await shot(page, 'leave-7-sent');

  // every opening starts again from "annual" with nothing filled in
  await openFully(page, 'Modal', () => leavePage(page).getByTestId('leave-new').click());
  await expect(page.getByTestId('leave-type-input')).toHaveJSProperty('value', 'annual');
  await expect(dateOf(page, 'leave-start-input')).toHaveCount(0);
  await expect(dateOf(page, 'leave-end-input')).toHaveCount(0);
  await expect(reasonField(page)).toHaveValue('');
});

/** Opens the sheet and fills a valid request: from two days ahead to four, with `reason`. */
async function fillRequest(page: Page, reason: string): Promise<void> {
  // The type stays at the 'annual' the sheet opens with, and nothing is submitted: callers set
  // their fault between the filling and the tap on submit.
  await openFully(page, 'Modal', () => leavePage(page).getByTestId('leave-new').click());
  await pickDay(page, 'leave-start-input', baghdadDay(0), baghdadDay(2));
  await pickDay(page, 'leave-end-input', baghdadDay(2), baghdadDay(4));
  await reasonField(page).fill(reason);
}

test('an answer that comes after its sheet was closed leaves the sheet opened since as filled in, and still reports and reloads', async ({ page }) => {
  await openLeavePage(page, users.director);
  await expect(cards(page)).toHaveCount(3);
  await fillRequest(page, 'مراجعة طبية');
  // The delay has to outlast everything up to the check that no success bar is there yet: closing,
  // reopening, picking a day and typing. Steps added in between use up the same six seconds.
  await control.fault({ path: LIST, method: 'POST', kind: 'slow', delayMs: 6000, times: 1 });
  await page.getByTestId('leave-submit').click();
  // Shows that the request is under way before the sheet is closed over it.
  await expect(page.getByTestId('leave-submit-spinner')).toBeVisible();

  // closed by a tap outside while the request is on its way, then opened again and filled in anew
  await page.touchscreen.tap(195, 24);
  // The tap at (195, 24) lies near the top edge and closes the sheet only as long as the sheet
  // leaves that strip free.
  await expect(page.getByTestId('leave-sheet')).toHaveCount(0);
  await openFully(page, 'Modal', () => leavePage(page).getByTestId('leave-new').click());
  await expect(reasonField(page)).toHaveValue('');
  await pickDay(page, 'leave-start-input', baghdadDay(0), baghdadDay(3));
  await reasonField(page).fill('سفر عائلي');
  // all of it while the first request was still on its way
  await expect(page.getByTestId('message-bar-success')).toHaveCount(0);

  // the first request's own report and reload come; the new sheet stays with what was typed in it
  await expect(bar(page, 'success')).toContainText('تم تقديم طلب الإجازة بنجاح', { timeout: 10_000 });
  // Three seeded cards and the first request: the page reloads although the sheet that sent it is
  // gone.
  await expect(cards(page)).toHaveCount(4);
  // Filling in the second sheet has sent nothing by itself.
  expect(await requestsOf('POST')).toHaveLength(1);

  // the new sheet is still there as filled in, and goes on to its own request
  await expect(reasonField(page)).toHaveValue('سفر عائلي');
  await expect(dateOf(page, 'leave-start-input')).toHaveText(slashed(baghdadDay(3)));
  await pickDay(page, 'leave-end-input', baghdadDay(3), baghdadDay(5));
  await page.getByTestId('leave-submit').click();
  await expect(page.getByTestId('leave-sheet')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);
  const posts = await requestsOf('POST');
  expect(posts).toHaveLength(2);
  // The second body must hold the second sheet's dates and reason, with nothing carried over from
  // the first. It is compared as parsed data, so the order of keys plays no part here.
  expect(JSON.parse(posts[1].body ?? '{}')).toEqual({ leave_type: 'annual', start_date: iso(baghdadDay(3)), end_date: iso(baghdadDay(5)), reason: 'سفر عائلي' });
});

test('with a bar showing, the sheet’s submit and the page’s button take a tap at once, and nothing lies under the bar', async ({ page }) => {
  await openLeavePage(page, users.director);
  await expect(cards(page)).toHaveCount(3);
  await fillRequest(page, 'مراجعة طبية');
  // The refusal is what puts a bar over the still open sheet; being good for one use, it lets the
  // retry through.
  await control.fault({ path: LIST, method: 'POST', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('leave-submit').click();
  await expect(bar(page, 'failure')).toContainText('❌ فشل إرسال الطلب');
  await shot(page, 'leave-8-bar-over-sheet');

  // the retry goes out while the refusal still shows
  await tapWhileBarShows(page, page.getByTestId('leave-submit'));
  // the refused request is logged too, answered by the fault; the retry is the second
  await expect.poll(async () => (await requestsOf('POST')).map((p) => p.fault ?? 'route'), AT_ONCE).toEqual(['status', 'route']);
  await expect(page.getByTestId('leave-sheet')).toHaveCount(0);
  // Success bars have their own test id, so the earlier refusal cannot satisfy this wait.
  await expect(bar(page, 'success')).toContainText('تم تقديم طلب الإجازة بنجاح', { timeout: 10_000 });
  await shot(page, 'leave-9-bar-over-page');

  // the page's own button, at the foot of the screen, opens the next sheet under the success bar
  await tapWhileBarShows(page, leavePage(page).getByTestId('leave-new'));
  await expect(page.getByTestId('leave-sheet')).toBeVisible(AT_ONCE);
  // Checked last on purpose: a bar still visible now means the sheet opened while it showed and
  // not after it had gone.
  await expect(bar(page, 'success')).toBeVisible();
});
