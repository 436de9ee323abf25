/*
 * Checks the orders page against a seeded server: the counters and tabs over the incoming and
 * outgoing lists, the due text and colours of the cards, the detail view, failing loads and the
 * size of touch areas. openOrders brings each test to a loaded page, and small locator helpers
 * find cards by subject. Dates that move with the day of the run are read from the server by
 * inboxRows and formatted by dayMonth instead of being written out. Faults go in before the load
 * they should hit, and totals of logged requests, taken before and after, show which controls send
 * nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, loginAs, serverCall, shot, users } from './support';
import { pullDown } from './gestures';

/**
 * These four are in the browser's computed form, as toHaveCSS needs. On due texts red means late,
 * orange today or tomorrow, yellow two or three days ahead, and grey later.
 */
const RED = 'rgb(244, 67, 54)';
const ORANGE = 'rgb(255, 152, 0)';
const YELLOW = 'rgb(255, 235, 59)';
const GREY = 'rgb(158, 158, 158)';

test.beforeEach(async () => {
  // The numbers below (15 incoming, 6 outgoing) hold for the seeded state only, and a fault not
  // used up by one test would otherwise hit the next.
  await control.reset();
});

/** Logs in and opens the orders page from the bottom navigation, waiting for its first load. */
async function openOrders(page: Page, user: { license: string; password: string } = users.sectionManager): Promise<void> {
  // The section manager is the default because the expected subjects, counters and order numbers
  // belong to that account.
  await loginAs(page, user);
  await page.getByTestId('nav-item-2').click();
  // The page must be there before the spinner is checked, since a page not yet mounted has no
  // spinner either.
  await expect(page.getByTestId('orders-page')).toBeVisible();
  await expect(page.getByTestId('orders-spinner')).toHaveCount(0, { timeout: 15_000 });
}

/** Waits until the card entrances and the progress bars have run. */
async function animationsDone(page: Page): Promise<void> {
  // Looks at the card animations by the start of their name, so variants count too; other running
  // animations do not hold it up. With no such animation at all it passes at once, so the cards
  // should be on screen before this is called.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation) || !a.animationName.startsWith('orders-card') || a.playState === 'finished'),
  );
  // The bars are waited for separately, because their width is measured afterwards and would be
  // too small halfway through.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSAnimation) || a.animationName !== 'orders-progress' || a.playState === 'finished'),
  );
}

const cards = (page: Page) => page.getByTestId('order-card');
/**
 * Matches the whole subject, so an order whose subject merely contains the text is not picked up.
 */
const card = (page: Page, subject: string) => cards(page).filter({ has: page.getByTestId('order-card-subject').getByText(subject, { exact: true }) });
/**
 * The keys are pending, inProgress, completed and urgent.
 */
const counter = (page: Page, key: string) => page.getByTestId(`orders-counter-${key}-value`);
const tabCount = (page: Page, tab: string) => page.getByTestId(`orders-tab-count-${tab}`);
/**
 * Gives the URLs with their query strings, not a number, so callers can check the limit or tell
 * the page's calls from others to the same path.
 */
const requestsTo = async (path: string) => (await control.requests(path)).map((r) => r.url);

/** The section manager's inbox rows as the stand-in writes them. */
async function inboxRows(): Promise<{ id: number; due_date?: string; mail_date: string }[]> {
  // Logs in on its own and asks the server directly, outside the browser. Such a call can use up a
  // fault waiting on the inbox path, so it must not come before the page's own call when a test
  // counts on that.
  const login = await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: users.sectionManager.license, password: users.sectionManager.password });
  // The same limit as the page uses, so both see the same rows. The undefined fills the place of
  // the request body, which a GET does not have.
  const inbox = await serverCall<{ data: { id: number; due_date?: string; mail_date: string }[] }>('GET', '/api/mail/inbox?limit=100', undefined, {
    Authorization: `Bearer ${login.body.token}`,
  });
  return inbox.body.data;
}

/** "YYYY-MM-DD…" as day/month (and /year), without leading zeros. */
function dayMonth(text: string, withYear = false): string {
  // "2025-03-07T21:30:00Z" gives 2025, 3 and 7, hence "7/3", or "7/3/2025" with the year. Number
  // drops the leading zeros, and cutting the text instead of parsing a time keeps the date as
  // written, whatever the time zone.
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return withYear ? `${d}/${m}/${y}` : `${d}/${m}`;
}

async function expectDue(c: Locator, text: string, colour: string): Promise<void> {
  // Looked up inside the given card; text and colour are checked on the same element.
  const due = c.getByTestId('order-card-due');
  await expect(due).toHaveText(text);
  await expect(due).toHaveCSS('color', colour);
}

test('counters, bell and tabs over both lists; each card with its due text, colour and frame', async ({ page }) => {
  await openOrders(page);
  // Checked before inboxRows is called, as that helper requests the same URL and would make this
  // pass by itself. toContain allows further calls to the path.
  expect(await requestsTo('/api/mail/inbox')).toContain('/api/mail/inbox?limit=100');
  expect(await requestsTo('/api/mail/outbox')).toContain('/api/mail/outbox?limit=100');
  await expect(page.getByTestId('orders-page')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('orders-header')).toContainText('الأوامر والتكليفات');
  await expect(page.getByTestId('orders-header')).toContainText('إدارة المهام والأوامر الإدارية');

  // 15 incoming and 6 outgoing; cancelled and waiting orders count only under urgent
  await expect(counter(page, 'pending')).toHaveText('7');
  await expect(counter(page, 'inProgress')).toHaveText('7');
  await expect(counter(page, 'completed')).toHaveText('3');
  // Urgent cuts across the other three, so the four figures are not meant to add up to the number
  // of orders.
  await expect(counter(page, 'urgent')).toHaveText('5');
  await expect(page.getByTestId('orders-bell-count')).toHaveText('11');
  await expect(tabCount(page, 'incoming')).toHaveText('15');
  await expect(tabCount(page, 'outgoing')).toHaveText('6');
  // My tasks is empty for this account, yet its tab shows 0, unlike the bell, which disappears
  // when there is nothing to count.
  await expect(tabCount(page, 'tasks')).toHaveText('0');
  await expect(page.getByTestId('orders-tab-incoming')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(15);
  // server order: newest first
  await expect(cards(page).nth(0).getByTestId('order-card-subject')).toHaveText('متابعة صيانة شبكة الطابق الثاني');
  await expect(cards(page).nth(1).getByTestId('order-card-subject')).toHaveText('اعتماد خطة صيانة المقاسم الفرعية');

  const rows = await inboxRows();
  // An unknown id or a row without a date gives an empty string, so the check on the Z below fails
  // with a clear message instead of throwing.
  const dueOf = (id: number) => rows.find((r) => r.id === id)?.due_date ?? '';
  // The due texts step through their cases: today and tomorrow in orange, 2 and 3 days in yellow,
  // and from 4 days on in grey. The pairs on either side of each change of colour guard the
  // limits.
  await expectDue(card(page, 'اعتماد خطة صيانة المقاسم الفرعية'), 'اليوم', ORANGE);
  await expectDue(card(page, 'إلغاء طلب توسعة الشبكة في فرع المنصور'), 'غداً', ORANGE);
  await expectDue(card(page, 'تركيب نقاط وصول لاسلكية في قاعة الاجتماعات'), 'خلال 2 أيام', YELLOW);
  await expectDue(card(page, 'تحديث جرد أجهزة الشبكة'), 'خلال 3 أيام', YELLOW);
  await expectDue(card(page, 'متابعة صيانة شبكة الطابق الثاني'), 'خلال 4 أيام', GREY);
  // nine days ahead, written in UTC: its UTC day and month
  expect(dueOf(187)).toMatch(/Z$/);
  // This far ahead the card gives a date instead of a number of days. The expected text comes from
  // the server's row, because the seeded date moves with the day of the run.
  await expectDue(card(page, 'خطة استبدال المحولات القديمة'), dayMonth(dueOf(187)), GREY);
  // Late by 0 days still counts as late and is red: the colour follows from being overdue, not
  // from the number.
  await expectDue(card(page, 'تقرير جاهزية الشبكة لنهاية السنة'), 'متأخر 0 يوم', RED);
  await expectDue(card(page, 'إصلاح عطل الربط بين البدالة والشبكة'), 'متأخر 1 يوم', RED);
  // none given, an empty one, and one that is no date
  for (const subject of ['تقرير فحص كابلات الألياف', 'متابعة عقد صيانة الألياف', 'طلب بيانات الخطوط المؤجرة']) {
    // The due element is left out altogether, so no empty or broken date takes up room on the
    // card.
    await expect(card(page, subject).getByTestId('order-card-due')).toHaveCount(0);
  }

  // urgent and in progress: the red frame and glow; in progress only: cyan; otherwise none
  const urgentInProgress = card(page, 'متابعة صيانة شبكة الطابق الثاني');
  // All four borders share one colour, and the top one stands for them. The order that is only in
  // progress gets cyan at the same opacity, so urgency decides the colour.
  await expect(urgentInProgress).toHaveCSS('border-top-color', 'rgba(244, 67, 54, 0.7)');
  await expect(urgentInProgress).not.toHaveCSS('box-shadow', 'none');
  await expect(card(page, 'تركيب نقاط وصول لاسلكية في قاعة الاجتماعات')).toHaveCSS('border-top-color', 'rgba(0, 229, 255, 0.7)');
  await expect(card(page, 'تقرير فحص كابلات الألياف')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
  await expect(card(page, 'تقرير فحص كابلات الألياف')).toHaveCSS('box-shadow', 'none');

  // chips and badges of one card
  const waiting = card(page, 'اعتماد خطة صيانة المقاسم الفرعية');
  await expect(waiting.getByTestId('priority-chip')).toHaveText('مهم');
  await expect(waiting.getByTestId('order-status')).toHaveText('بانتظار الموافقة');
  await expect(waiting.getByTestId('order-type')).toHaveText('تكليف');
  await expect(waiting.getByTestId('order-card-sender')).toContainText('مكتب المدير');
  // Sender and recipient each have a chip with the same test id, so each is looked up inside its
  // own part of the card.
  await expect(waiting.getByTestId('order-card-sender').getByTestId('unit-chip')).toHaveText('DIR-01');
  await expect(waiting.getByTestId('order-card-recipient').getByTestId('unit-chip')).toHaveText('NET-01');
  await expect(waiting.getByTestId('order-card-number')).toHaveText('ق/181');
  await expect(card(page, 'إصلاح عطل الربط بين البدالة والشبكة').getByTestId('priority-chip')).toHaveText('عاجل');

  // a completed order has a full bar and 100 %, an order in progress half, a pending one none
  await animationsDone(page);
  const done = card(page, 'تقرير جاهزية الشبكة لنهاية السنة');
  await expect(done.getByTestId('order-card-percent')).toHaveText('100%');
  // Only valid once the progress animation has ended; before that the bar is still growing towards
  // the width of its track.
  const bar = await done.getByTestId('order-card-bar').boundingBox();
  const track = await done.getByTestId('order-card-bar').locator('..').boundingBox();
  // The fallbacks differ on purpose: if both boxes are missing, the difference is |0 - (-1)| = 1,
  // which is not below 1, so the check fails instead of passing on nothing.
  expect(Math.abs((bar?.width ?? 0) - (track?.width ?? -1))).toBeLessThan(1);
  // The percentage follows from the status alone: 50% for an order in progress, while a pending
  // one has no progress row at all.
  await expect(card(page, 'تركيب نقاط وصول لاسلكية في قاعة الاجتماعات').getByTestId('order-card-percent')).toHaveText('50%');
  await expect(card(page, 'تقرير فحص كابلات الألياف').getByTestId('order-card-progress')).toHaveCount(0);
  await shot(page, 'orders-1-incoming');

  // Ionic's content element scrolls in an inner element, which has to be fetched before it can be
  // moved.
  await page.getByTestId('orders-list').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 900;
  });
  await shot(page, 'orders-2-incoming-further');
});

test('the outgoing tab lists the outbox; "my tasks" shows 0, its filter chips and the empty state', async ({ page }) => {
  await openOrders(page);
  // The filter chips belong to the tasks tab alone; they must be missing here and again after
  // going back to the incoming list.
  await expect(page.getByTestId('orders-filters')).toHaveCount(0);

  await page.getByTestId('orders-tab-outgoing').click();
  await expect(page.getByTestId('orders-tab-outgoing')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).nth(0).getByTestId('order-card-subject')).toHaveText('طلب صيانة عاجلة لشبكة الطابق الثاني');
  await expect(cards(page).nth(1).getByTestId('order-card-subject')).toHaveText('تكليف بتوسعة سعة البدالة الاحتياطية');
  await expectDue(card(page, 'تكليف بتوسعة سعة البدالة الاحتياطية'), 'اليوم', ORANGE);
  // Five days ahead is still given as a number of days, while nine days ahead shows as a date in
  // the incoming list.
  await expectDue(card(page, 'تكليف بصيانة وصلات الألياف في المبنى الشمالي'), 'خلال 5 أيام', GREY);
  await expect(card(page, 'إلغاء تكليف نقل الخوادم إلى الطابق الأول').getByTestId('order-status')).toHaveText('ملغي');
  await expect(card(page, 'تكليف بتوسعة سعة البدالة الاحتياطية').getByTestId('order-card-recipient')).toContainText('وحدة البدالات');
  await animationsDone(page);
  // Taken after animationsDone, so cards and bars appear in their final state.
  await shot(page, 'orders-3-outgoing');

  await page.getByTestId('orders-tab-tasks').click();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('orders-empty')).toHaveText('لا توجد أوامر');
  await expect(page.getByTestId('orders-empty').getByText('لا توجد أوامر')).toHaveCSS('color', GREY);
  const filters = page.getByTestId('orders-filters').getByRole('button');
  // The array also fixes the order and number of the chips: all, pending, in progress, completed,
  // overdue.
  await expect(filters).toHaveText(['الكل', 'معلق', 'جاري', 'مكتمل', 'متأخر']);
  await expect(page.getByTestId('orders-filter-all-look')).toHaveCSS('color', 'rgb(0, 229, 255)');

  // a filter only moves the highlight
  const before = (await control.requests()).length;
  await page.getByTestId('orders-filter-overdue').click();
  await expect(page.getByTestId('orders-filter-overdue-look')).toHaveCSS('color', RED);
  await expect(page.getByTestId('orders-filter-all-look')).toHaveCSS('color', GREY);
  await expect(page.getByTestId('orders-filter-overdue')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(0);
  // The counters describe both lists and do not follow the chosen filter.
  await expect(counter(page, 'pending')).toHaveText('7');
  expect((await control.requests()).length).toBe(before);
  await shot(page, 'orders-4-tasks');

  await page.getByTestId('orders-tab-incoming').click();
  await expect(page.getByTestId('orders-filters')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(15);
});

test('a card opens its detail view; the back link and a tab bring the list back; its buttons do nothing', async ({ page }) => {
  await openOrders(page);
  const rows = await inboxRows();
  // The order opened below; its dates are read from the server because they move with the day of
  // the run.
  const row141 = rows.find((r) => r.id === 141)!;

  await card(page, 'متابعة صيانة شبكة الطابق الثاني').click();
  const detail = page.getByTestId('order-detail');
  await expect(detail).toBeVisible();
  // The detail view takes the place of the list, so no card is left behind it.
  await expect(cards(page)).toHaveCount(0);
  // header, counters and tabs stay above it
  await expect(counter(page, 'urgent')).toBeVisible();
  await expect(page.getByTestId('orders-tab-incoming')).toBeVisible();

  // urgent and in progress: a red head
  await expect(page.getByTestId('order-detail-head')).toHaveCSS('background-image', /rgba\(244, 67, 54/);
  await expect(page.getByTestId('order-detail-subject')).toHaveText('متابعة صيانة شبكة الطابق الثاني');
  await expect(page.getByTestId('order-detail-head').getByTestId('priority-chip')).toHaveText('عاجل');
  await expect(page.getByTestId('order-detail-head').getByTestId('order-status')).toHaveText('قيد التنفيذ');
  await expect(page.getByTestId('order-detail-number')).toHaveText('141');
  await expect(page.getByTestId('order-detail-description')).toHaveText('بالإشارة إلى الموضوع أعلاه، يرجى الاطلاع واتخاذ ما يلزم بشأن متابعة صيانة شبكة الطابق الثاني.');
  await expect(page.getByTestId('order-detail-issuer')).toContainText('المُصدِر');
  await expect(page.getByTestId('order-detail-issuer')).toContainText('مكتب المدير');
  await expect(page.getByTestId('order-detail-issuer').getByTestId('unit-chip')).toHaveText('DIR-01');
  await expect(page.getByTestId('order-detail-assignee')).toContainText('المُكلَّف');
  await expect(page.getByTestId('order-detail-assignee')).toContainText('قسم الشبكات');
  await expect(page.getByTestId('order-detail-assignee').getByTestId('unit-chip')).toHaveText('NET-01');
  await expect(page.getByTestId('order-detail-created')).toContainText('تاريخ الإصدار');
  // The detail view writes the year as well, where a card shows only day and month.
  await expect(page.getByTestId('order-detail-created-text')).toHaveText(dayMonth(row141.mail_date, true));
  await expect(page.getByTestId('order-detail-created-text')).toHaveCSS('color', GREY);
  await expect(page.getByTestId('order-detail-due')).toContainText('تاريخ الاستحقاق');
  await expect(page.getByTestId('order-detail-due-text')).toHaveText(dayMonth(row141.due_date!, true));
  // The colour is checked on the parent of the due text, one level higher than for the creation
  // date.
  await expect(page.getByTestId('order-detail-due-text').locator('..')).toHaveCSS('color', GREY);
  const actions = page.getByTestId('order-detail-action');
  await expect(actions).toHaveText(['تعديل', 'تحويل', 'إنجاز']);
  await shot(page, 'orders-5-detail');

  // the three buttons send nothing and change nothing
  const before = (await control.requests()).length;
  for (const action of await actions.all()) {
    const box = (await action.boundingBox())!;
    // Only the height is checked for these three.
    expect(box.height).toBeGreaterThanOrEqual(48);
    await action.click();
  }
  await expect(detail).toBeVisible();
  expect((await control.requests()).length).toBe(before);

  const back = page.getByTestId('order-detail-back');
  await expect(back).toHaveText('العودة للقائمة');
  await back.click();
  await expect(detail).toHaveCount(0);
  await expect(cards(page)).toHaveCount(15);

  // an order that is neither urgent nor in progress: a cyan head, and no due date row
  await card(page, 'تقرير فحص كابلات الألياف').click();
  await expect(page.getByTestId('order-detail-head')).toHaveCSS('background-image', /rgba\(0, 229, 255/);
  // This order has no due date in the server's data, so the row is missing instead of being shown
  // empty.
  await expect(page.getByTestId('order-detail-due')).toHaveCount(0);
  // a tab closes the detail view
  await page.getByTestId('orders-tab-outgoing').click();
  await expect(detail).toHaveCount(0);
  await expect(cards(page)).toHaveCount(6);
  await page.getByTestId('orders-tab-incoming').click();
  // Coming back to the incoming tab shows the list: the order opened earlier has been forgotten,
  // not just hidden.
  await expect(detail).toHaveCount(0);
  await expect(cards(page)).toHaveCount(15);
});

test('a failed call keeps its list: first the outbox, then on a pull the inbox, without a message', async ({ page }) => {
  // twice: the mail page, built in passing on the way, asks for the outbox too
  await control.fault({ path: '/api/mail/outbox', kind: 'status', status: 500, times: 2 });
  await openOrders(page);
  await expect(cards(page)).toHaveCount(15);
  await expect(tabCount(page, 'outgoing')).toHaveText('0');
  // One less than the usual 3, since the missing outbox holds one of the completed orders.
  await expect(counter(page, 'completed')).toHaveText('2');
  await expect(page.getByTestId('message-bar-failure')).toHaveCount(0);

  await control.clearFaults();
  // One failure is enough here: the page is already open, and the pull sends a single inbox call.
  await control.fault({ path: '/api/mail/inbox', kind: 'status', status: 500, times: 1 });
  // Filters on the exact URL so that outbox calls with another query, made by other pages, are not
  // counted.
  const outboxCalls = async () => (await requestsTo('/api/mail/outbox')).filter((u) => u === '/api/mail/outbox?limit=100').length;
  const before = await outboxCalls();
  await pullDown(page, 'orders-list');
  // The tab going from 0 to 6 shows that the outbox answer was taken in, although the inbox call
  // of the same pull failed.
  await expect(tabCount(page, 'outgoing')).toHaveText('6', { timeout: 10_000 });
  // One pull means one request; the failure of the other list does not cause a second try.
  expect(await outboxCalls()).toBe(before + 1);
  // the page's inbox call took the one failure: the inbox answers again
  expect(await inboxRows()).toHaveLength(15);
  // the incoming list is the one from before; the counters now take in the outbox as well
  await expect(tabCount(page, 'incoming')).toHaveText('15');
  await expect(cards(page)).toHaveCount(15);
  await expect(cards(page).first().getByTestId('order-card-subject')).toHaveText('متابعة صيانة شبكة الطابق الثاني');
  // Back to 3: two completed orders from the kept inbox and one from the outbox that has now
  // loaded.
  await expect(counter(page, 'completed')).toHaveText('3');
  // The pull control must close even though one of its two calls failed; left open, it would keep
  // the list pushed down.
  await expect(page.getByTestId('orders-list').locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(page.getByTestId('message-bar-failure')).toHaveCount(0);
  await shot(page, 'orders-6-after-failed-inbox');
});

test('a first load that fails shows counters at 0 and the empty state; a pull tries again', async ({ page }) => {
  // Two different error codes, so that neither list depends on one particular status to be treated
  // as failed.
  await control.fault({ path: '/api/mail/inbox', kind: 'status', status: 500, times: 2 });
  await control.fault({ path: '/api/mail/outbox', kind: 'status', status: 503, times: 2 });
  await openOrders(page);
  await expect(page.getByTestId('orders-empty')).toHaveText('لا توجد أوامر');
  for (const key of ['pending', 'inProgress', 'completed', 'urgent']) await expect(counter(page, key)).toHaveText('0');
  // With nothing to count the bell has no figure at all, while the four counters show a 0.
  await expect(page.getByTestId('orders-bell-count')).toHaveCount(0);
  await shot(page, 'orders-7-first-load-failed');

  // twice, as the mail page built in passing asks too; what it left over goes
  await control.clearFaults();
  // A pull has to work on the empty state too, as it is the way back to a loaded list.
  await pullDown(page, 'orders-list');
  await expect(cards(page)).toHaveCount(15, { timeout: 10_000 });
  await expect(page.getByTestId('orders-bell-count')).toHaveText('11');
});

test('every control of the page has a touch area of at least 48 x 48', async ({ page }) => {
  await openOrders(page);
  // A locator is evaluated anew at each use, so this one serves both the tasks tab and the detail
  // view.
  const controls = page.getByTestId('orders-page').locator('button, [role="button"], [role="tab"]');
  const expectLarge = async (least: number) => {
    const count = await controls.count();
    // Without a least number the loop could run over nothing and pass, for instance if the view
    // had not been drawn or the selector no longer matched.
    expect(count).toBeGreaterThanOrEqual(least);
    for (let i = 0; i < count; i++) {
      const box = (await controls.nth(i).boundingBox())!;
      // Both sides must reach 48, so the smaller one is compared. The control's text is the
      // message, as there is no test id at hand to name it.
      expect(Math.min(box.width, box.height), await controls.nth(i).innerText()).toBeGreaterThanOrEqual(48);
    }
  };
  // the tabs and the five filter chips
  await page.getByTestId('orders-tab-tasks').click();
  // Three tabs and five chips.
  await expectLarge(8);
  // the tabs and the back link of a detail view
  await page.getByTestId('orders-tab-incoming').click();
  await cards(page).first().click();
  await expect(page.getByTestId('order-detail-back')).toBeVisible();
  // Three tabs and the back link; more controls in the detail view are welcome and are measured
  // too.
  await expectLarge(4);
});
