/*
 * Walks the detail of a letter with its complete, route and reply actions, and the staff message
 * dialog, comparing what is drawn with the requests that control has logged. A test usually goes
 * through openMailPage and openLetter, acts, then reads the log with count or bodiesOf. The log
 * grows during a test, so a tally is taken before an action and compared after it. Faults are
 * planted before the tap whose request they change, and control is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SEED_USERS } from '../../server/data/users';
import { control, framesPass, loginAs, openFully, shot, users } from './support';

test.beforeEach(async () => {
  await control.reset();
});

async function openMailPage(page: Page): Promise<void> {
  await loginAs(page, users.director);
  // The pattern fixes just the start of the tab's name, so text after the word, such as a count,
  // does not break the match.
  await page.getByTestId('bottom-nav').getByRole('tab', { name: /^البريد/ }).click();
  await expect(page.getByTestId('mail-page')).toBeVisible();
  // the shell slides its pages: wait until the mail page has come to rest
  await expect.poll(() => page.getByTestId('mail-page').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await expect(page.getByTestId('mail-card').first()).toBeVisible();
}

function card(page: Page, id: string): Locator {
  // The id stands in quotes inside the selector, so ids with a slash or a blank, such as "msg/7
  // a", can be looked up too.
  return page.locator(`[data-testid="mail-card"][data-id="${id}"]`);
}

/** Seeded letters of the director's inbox by id, with the archive number that finds each one. */
const ARCHIVE_NUMBER: Record<string, string> = {
  '101': '2026/114',
  '103': '2026/098',
  '106': '2026/071',
  '107': '2026/064',
  '108': '2026/052',
  '109': '2026/040',
  '115': '2026/060',
};

/**
 * Needs the mail list in view and an id that ARCHIVE_NUMBER holds. Returns a locator for the
 * detail, which is looked up afresh at each use.
 */
async function openLetter(page: Page, id: string): Promise<Locator> {
  // This tally lets one letter be opened several times in a test: the wait at the end wants more
  // GETs than the entries counted here, so an earlier load is not taken for the new one.
  const before = (await control.requests(`/api/mail/${id}`)).length;
  // the list is built lazily: search brings the letter to the top
  await page.getByTestId('mail-search').fill(ARCHIVE_NUMBER[id]);
  await card(page, id).click();
  const detail = page.getByTestId('mail-detail');
  // The detail carries the id before its record has arrived, so this shows that the right letter
  // was tapped but not that it is loaded.
  await expect(detail).toHaveAttribute('data-mail-id', id);
  // the record has arrived once its request is logged and the view has had a moment to draw it
  await expect.poll(async () => (await control.requests(`/api/mail/${id}`)).filter((r) => r.method === 'GET').length).toBeGreaterThan(before);
  return detail;
}

async function count(path: string, method = 'GET'): Promise<number> {
  // The path must match whole once the query is cut off: "/api/mail/inbox?x=1" counts for
  // "/api/mail/inbox", while "/api/mail/101/reply" does not count for "/api/mail/101".
  return (await control.requests(path)).filter((r) => r.method === method && r.url.split('?')[0] === path).length;
}

async function bodiesOf(path: string): Promise<string[]> {
  // Gives the bodies as raw text, so callers compare key order, nulls and blanks exactly. A POST
  // without a body appears as an empty string and is not dropped.
  return (await control.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body ?? '');
}

test('a letter opens its detail, right to left, and its record', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '101');
  await expect(detail.getByTestId('mail-detail-subject')).toHaveText('طلب صيانة عاجلة لشبكة الطابق الثاني');
  await expect(detail.getByTestId('mail-detail-archive-number')).toHaveText('2026/114');
  // Day, month and hour may have one digit, minutes need two: "الأحد 4/1/2026 - 9:05" fits, "9:5"
  // at the end would not.
  await expect(detail.getByTestId('mail-detail-date')).toHaveText(/^(الأحد|الإثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت) \d{1,2}\/\d{1,2}\/\d{4} - \d{1,2}:\d{2}$/);
  await expect(detail.getByTestId('mail-detail-content')).toHaveText('يرجى الإسراع قبل نهاية الدوام');
  await expect(detail.getByTestId('attachment-chip')).toHaveText(['مرفق_1.pdf', 'مرفق_2.pdf']);
  await expect(detail.getByTestId('archive-card')).toHaveCount(0);
  await expect(detail.getByTestId('mail-detail-actions')).toBeVisible();
  await expect(detail.getByTestId('mail-action-route')).toHaveText('تحويل');
  await expect(detail.getByTestId('mail-action-complete')).toHaveText('إنجاز');
  // The computed style is read because direction is inherited, so it holds wherever the attribute
  // itself was set.
  expect(await detail.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await shot(page, 'mail-detail-1-letter');

  // the reply label follows the record: a state written with a shadda is not the signed one
  await detail.getByTestId('mail-detail-back').click();
  // The detail has to be gone before the next letter is opened, since the search field and the
  // cards belong to the list.
  await expect(page.getByTestId('mail-detail')).toHaveCount(0);
  const signed = await openLetter(page, '115');
  await expect(signed.getByTestId('mail-action-reply')).toHaveText('إجابة');

  // for information only: the note, and no buttons
  await signed.getByTestId('mail-detail-back').click();
  const forInfo = await openLetter(page, '108');
  await expect(forInfo.getByTestId('mail-detail-for-info')).toHaveText(
    '📋 للعلم · قيد الإنجاز — الجهةُ المعنيّةُ بالإجابة غيرُكم،وستجدونه منجزاً مع صادره في الأرشيف',
  );
  await expect(forInfo.getByTestId('mail-detail-actions')).toHaveCount(0);
});

test('the archive card of an answered letter, an archived one and an information copy', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '106');
  const archive = detail.getByTestId('archive-card');
  await expect(archive).toBeVisible();
  await expect(archive).toHaveAttribute('data-info-copy', 'false');
  await expect(archive.getByTestId('archive-title')).toHaveText('الأرشيف · منجز');
  const lines = archive.getByTestId('archive-line');
  // A list here demands exactly these seven lines in this order. Label and value have no blank
  // between them in the text, hence "الصادر15". The two patterns ask for some text after the label
  // without fixing whose name it is.
  await expect(lines).toHaveText([
    'الصادر15 في 2026-01-08 — إلى مديرية المالية',
    'الباركودOUT-2026-0015',
    'الجهة المعنيّةمديرية المالية',
    'سلسلة العملوحدة الحسابات ← مكتب المدير',
    /^مَن أنجزه.+/,
    /^الموقِّع.+/,
    'المدّة3 أيام',
  ]);
  const points = archive.getByTestId('archive-point');
  await expect(points).toHaveCount(3);
  await expect(points.nth(0)).toContainText('كاتب   +2.0000');
  await expect(points.nth(1)).toContainText('مدقق   -0.5000');
  await expect(points.nth(2)).toContainText('موقّع   +0.0000');
  // The last span of a line holds its value, so this reads the value's colour and not the label's.
  const colorOf = (l: Locator) => l.locator('span').last().evaluate((el) => getComputedStyle(el).color);
  expect(await colorOf(points.nth(0))).toBe('rgb(0, 230, 118)');
  expect(await colorOf(points.nth(1))).toBe('rgb(255, 64, 129)');
  // Zero is treated like a gain: it carries a plus and the same green, and just the value below
  // zero is pink.
  expect(await colorOf(points.nth(2))).toBe('rgb(0, 230, 118)');
  expect(await colorOf(lines.nth(6))).toBe('rgb(224, 224, 224)');
  await expect(archive.getByTestId('archive-letter-button')).toHaveText('الوارد والصادر');
  await expect(detail.getByTestId('mail-detail-done')).toHaveText('✅ منجز — عاد للتوقيع والأرشفة');
  await expect(detail.getByTestId('mail-detail-actions')).toHaveCount(0);
  await archive.scrollIntoViewIfNeeded();
  await shot(page, 'mail-detail-2-archive-card');

  // the letter button opens the reply page for the whole-number id, and nothing reloads after it
  const detailLoads = await count('/api/mail/106');
  await archive.getByTestId('archive-letter-button').click();
  await expect(page.getByTestId('mail-reply-page')).toHaveAttribute('data-mail-id', '106');
  await page.getByTestId('mail-reply-page').getByTestId('page-back').click();
  await expect(page.getByTestId('mail-detail')).toBeVisible();
  // A reload that must not happen gives no event to wait for, so a short pause gives it time to
  // show up in the log. Back from the page opened by the reply action does reload the record,
  // which makes this button the exception.
  await page.waitForTimeout(300);
  expect(await count('/api/mail/106')).toBe(detailLoads);

  // archived, with a delay in pink and no outgoing letter
  await page.getByTestId('mail-detail-back').click();
  const archived = await openLetter(page, '107');
  const archivedCard = archived.getByTestId('archive-card');
  await expect(archivedCard.getByTestId('archive-line').last()).toHaveText('المدّة4 · تأخير 5 ساعة');
  expect(await colorOf(archivedCard.getByTestId('archive-line').last())).toBe('rgb(255, 64, 129)');
  await expect(archivedCard.getByTestId('archive-line').first()).toHaveText('الجهة المعنيّةوزارة الاتصالات');
  await expect(archivedCard.getByTestId('archive-letter-button')).toHaveText('الكتاب الوارد');
  await expect(archived.getByTestId('mail-detail-done')).toHaveText('🗄️ مؤرشف — اكتمل مساره، ويبقى هنا للاطّلاع');

  // an information copy: grey, its note in place of the points, and the done note since it has an archive
  await page.getByTestId('mail-detail-back').click();
  const copy = await openLetter(page, '109');
  const copyCard = copy.getByTestId('archive-card');
  await expect(copyCard).toHaveAttribute('data-info-copy', 'true');
  await expect(copyCard.getByTestId('archive-info-note')).toHaveText('📋 وصلتكم نسخةٌ للعلم — النقاطُ لسلسلة العمل وحدها');
  await expect(copyCard.getByTestId('archive-point')).toHaveCount(0);
  // The icon's colour tells the information copy apart from the archive cards of the letters that
  // the user's own chain worked on.
  expect(await copyCard.getByTestId('archive-icon').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(158, 158, 158)');
  await expect(copy.getByTestId('mail-detail-for-info')).toHaveCount(0);
  await expect(copy.getByTestId('mail-detail-done')).toBeVisible();
});

test('completing with a note of blanks sends it as typed, shows the weight and reloads the inbox', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '103');
  const inboxBefore = await count('/api/mail/inbox');
  await detail.getByTestId('mail-action-complete').click();
  const dialog = page.getByTestId('complete-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('إنجاز المهمة');
  // The dialog reads left to right although the detail under it is right to left, so it does not
  // take its direction from there.
  expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await shot(page, 'mail-detail-3-complete-dialog');

  // an empty note keeps the dialog open and sends nothing
  await dialog.getByTestId('complete-confirm').click();
  await expect(dialog).toBeVisible();
  expect(await bodiesOf('/api/mail/103/complete')).toEqual([]);

  // Three blanks count as a note where an empty field did not, so the text is not trimmed before
  // it is tested, nor before it is sent.
  await dialog.getByTestId('complete-notes').locator('textarea:not(.cloned-input)').fill('   ');
  await dialog.getByTestId('complete-confirm').click();
  await expect(page.getByTestId('complete-dialog')).toHaveCount(0);
  // the stand-in weighs a letter of high priority 2
  await expect(page.getByTestId('message-bar-success')).toContainText('✅ تم الإنجاز! الوزن: 2');
  expect(await bodiesOf('/api/mail/103/complete')).toEqual(['{"completion_notes":"   "}']);
  await expect.poll(() => count('/api/mail/inbox')).toBeGreaterThan(inboxBefore);
  // the detail stays open and its record is not fetched again
  await expect(page.getByTestId('mail-detail')).toHaveAttribute('data-mail-id', '103');
  // The single GET is the one from openLetter; a reload after completing would make it two.
  expect(await count('/api/mail/103')).toBe(1);
  // the reloaded inbox carries the new state
  await page.getByTestId('mail-detail-back').click();
  await expect(card(page, '103').getByTestId('status-chip')).toHaveAttribute('data-status', 'completed');
});

test('route and complete open nothing before the record has arrived or after its load failed; reply still opens', async ({ page }) => {
  await openMailPage(page);
  // The delay of 2000 ms is longer than the two taps and the pause of 300 ms, so both taps meet a
  // detail that has no record yet. With times set to 1 it applies to one load.
  await control.fault({ path: '/api/mail/101', method: 'GET', kind: 'delay', delayMs: 2000, times: 1 });
  // The steps of openLetter are repeated by hand here, because its last wait would hold the test
  // until the request is logged and the taps have to come earlier.
  await page.getByTestId('mail-search').fill(ARCHIVE_NUMBER['101']);
  await card(page, '101').click();
  const detail = page.getByTestId('mail-detail');
  await detail.getByTestId('mail-action-complete').click();
  await detail.getByTestId('mail-action-route').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('complete-dialog')).toHaveCount(0);
  await expect(page.getByTestId('route-dialog')).toHaveCount(0);
  // once the record is in, the dialog opens
  await expect.poll(() => count('/api/mail/101'), { timeout: 5000 }).toBe(1);
  // The log shows that the request was made, not that the page has taken in its answer, so the tap
  // is repeated until the dialog opens. The inner wait of 500 ms leaves room for several tries
  // within the 5000.
  await expect(async () => {
    await detail.getByTestId('mail-action-complete').click();
    await expect(page.getByTestId('complete-dialog')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 5000 });
  // nothing typed survives a cancel
  await page.getByTestId('complete-notes').locator('textarea:not(.cloned-input)').fill('ملاحظة');
  await page.getByTestId('complete-cancel').click();
  await expect(page.getByTestId('complete-dialog')).toHaveCount(0);
  // The same letter is used for the second opening, so a note kept from the first one would show.
  await detail.getByTestId('mail-action-complete').click();
  await expect(page.getByTestId('complete-notes').locator('textarea:not(.cloned-input)')).toHaveValue('');
  await page.getByTestId('complete-cancel').click();
  await expect(page.getByTestId('complete-dialog')).toHaveCount(0);
  expect(await bodiesOf('/api/mail/101/complete')).toEqual([]);

  // a failed load: the buttons stay, the dialogs stay shut, the reply page still opens
  await detail.getByTestId('mail-detail-back').click();
  await control.fault({ path: '/api/mail/103', method: 'GET', kind: 'status', status: 404 });
  await page.getByTestId('mail-search').fill(ARCHIVE_NUMBER['103']);
  // Listening starts before the tap so that the answer cannot be missed. The match on the end of
  // the address leaves out longer paths such as the one for completing.
  const failed = page.waitForResponse((r) => r.url().endsWith('/api/mail/103'));
  await card(page, '103').click();
  expect((await failed).status()).toBe(404);
  // The locator made for letter 101 serves here as well: it finds whichever detail is open now.
  await expect(detail).toHaveAttribute('data-mail-id', '103');
  await expect(detail.getByTestId('mail-detail-actions')).toBeVisible();
  await detail.getByTestId('mail-action-route').click();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('route-dialog')).toHaveCount(0);
  await detail.getByTestId('mail-action-reply').click();
  await expect(page.getByTestId('mail-reply-page')).toHaveAttribute('data-mail-id', '103');
});

test('a failed completion shows the server detail in the pink bar', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '103');
  // Only the POST that completes the letter fails; the record itself loads normally, so the dialog
  // can open.
  await control.fault({ path: '/api/mail/103/complete', method: 'POST', kind: 'status', status: 409, detail: 'البريد منجز سابقاً' });
  const inboxBefore = await count('/api/mail/inbox');
  await detail.getByTestId('mail-action-complete').click();
  await page.getByTestId('complete-notes').locator('textarea:not(.cloned-input)').fill('تم');
  await page.getByTestId('complete-confirm').click();
  await expect(page.getByTestId('message-bar-failure')).toContainText('❌ البريد منجز سابقاً');
  await page.waitForTimeout(300);
  // After a failure the list has nothing new to show, so the tally has to stay as it was once the
  // pause is over.
  expect(await count('/api/mail/inbox')).toBe(inboxBefore);
});

/** The target the drop-down shows as chosen. */
const shownTarget = (page: Page) =>
  page.getByTestId('route-target').evaluate((el) => el.shadowRoot?.querySelector('[part~="text"]')?.textContent?.trim() ?? '');

/**
 * Chooses a target as a user does: opens the drop-down, waits until it has finished opening,
 * taps the entry and waits until the drop-down has closed on it. Gives the entry's text.
 */
async function chooseTarget(page: Page, label: string | RegExp): Promise<string> {
  await openFully(page, 'Popover', () => page.getByTestId('route-target').click());
  // The drop-down's entries sit in a popover of the page and not inside the dialog, so the search
  // starts from the page. A pattern can fit several entries, and first() settles on one.
  const entry = page.locator('ion-popover ion-radio').filter({ hasText: label }).first();
  // Read before the tap, because the entry leaves the page together with the popover.
  const text = (await entry.innerText()).trim();
  await entry.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The choice reaches the drop-down's own text a little after the popover closes, and a caller
  // that confirms too early could send the former target.
  await expect.poll(() => shownTarget(page)).toBe(text);
  return text;
}

/** Opens the route dialog and waits until it has finished opening. */
async function openRouteDialog(page: Page, detail: Locator): Promise<Locator> {
  await openFully(page, 'Modal', () => detail.getByTestId('mail-action-route').click());
  return page.getByTestId('route-dialog');
}

test('routing to a unit with a copy and an empty note sends the exact body', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '101');
  const inboxBefore = await count('/api/mail/inbox');
  const dialog = await openRouteDialog(page, detail);
  await expect(dialog).toBeVisible();
  expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

  // "توجيه" without a target does nothing
  await dialog.getByTestId('route-confirm').click();
  await expect(dialog).toBeVisible();

  // persons take no copies; a committee without a code has no chip
  const chipCodes = await dialog.locator('[data-testid^="route-copy-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // With an empty list the next check would pass without having looked at a single chip.
  expect(chipCodes.length).toBeGreaterThan(1);
  expect(chipCodes.some((c) => c?.startsWith('route-copy-DYN-'))).toBe(false);

  await dialog.getByTestId('route-copy-NET-01').click();
  await dialog.getByTestId('route-copy-ITS-03').click();
  await expect(dialog.getByTestId('route-copy-NET-01')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'mail-detail-4-route-dialog');

  // the target's own chip disappears and leaves the copies
  await chooseTarget(page, 'قسم الشبكات (قسم)');
  await expect(dialog.getByTestId('route-copy-NET-01')).toHaveCount(0);
  await expect(dialog.getByTestId('route-copy-ITS-03')).toHaveAttribute('aria-pressed', 'true');
  // another target brings it back, unselected
  await chooseTarget(page, 'وحدة الحسابات (وحدة)');
  await expect(dialog.getByTestId('route-copy-NET-01')).toHaveAttribute('aria-pressed', 'false');
  // NET-01 becomes the target once more, so it travels as to_license and ITS-03 is left as the one
  // copy, although both chips were tapped at the start.
  await chooseTarget(page, 'قسم الشبكات (قسم)');
  await shot(page, 'mail-detail-5-route-dialog-target');

  await dialog.getByTestId('route-confirm').click();
  await expect(page.getByTestId('route-dialog')).toHaveCount(0);
  await expect(page.getByTestId('message-bar-success')).toContainText('✅ تم توجيه البريد بنجاح');
  // The whole text is compared, which fixes the order of the keys and shows that an untouched note
  // is sent as null and not as an empty string.
  expect(await bodiesOf('/api/mail/101/route')).toEqual(['{"to_unit":null,"to_license":"NET-01","notes":null,"copies":["ITS-03"]}']);
  await expect.poll(() => count('/api/mail/inbox')).toBeGreaterThan(inboxBefore);
  await expect(page.getByTestId('mail-detail')).toHaveAttribute('data-mail-id', '101');
});

test('routing to a person only sends no copies key', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '103');
  const dialog = await openRouteDialog(page, detail);
  // The pattern takes the first entry that ends in the word for an employee, whoever that is; the
  // returned text is what leads back to the person below.
  const person = await chooseTarget(page, /\(موظف\)$/);
  await dialog.getByTestId('route-notes').locator('textarea:not(.cloned-input)').fill('للمتابعة');
  await dialog.getByTestId('route-confirm').click();
  await expect(page.getByTestId('message-bar-success')).toContainText('✅ تم توجيه البريد بنجاح');
  const [body] = await bodiesOf('/api/mail/103/route');
  // An entry reads as the name followed by the kind in brackets, so the seed user is found by
  // building the same text, and the expected licence comes from that record.
  const chosen = SEED_USERS.find((p) => person === `${p.name} (موظف)`);
  expect(chosen).toBeDefined();
  expect(body).toBe(`{"to_unit":null,"to_license":"${chosen!.license}","notes":"للمتابعة"}`);
});

test('the staff message with an odd id opens right to left and the unread count follows', async ({ page }) => {
  await openMailPage(page);
  await page.getByTestId('mail-tab-messages').click();
  const countBadge = page.getByTestId('mail-tab-count-messages');
  const unreadBefore = Number(await countBadge.textContent());
  // count compares the whole path, so the request for the single message is not mistaken for a
  // reload of the list.
  const listLoads = await count('/api/messages');
  await card(page, 'msg/7 a').click();
  const dialog = page.getByTestId('staff-message-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.alert-title')).toHaveText('اجتماع مجلس المديرية يوم الأحد');
  // A pattern is matched against the text as it stands, line breaks included, so the blank line
  // after the sender is checked; a plain string would have its white space evened out first.
  await expect(dialog.locator('.alert-message')).toHaveText(/^من: .+\n\nيُعقد اجتماع مجلس المديرية/);
  expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // the id travels as one percent-encoded path segment
  const urls = (await control.requests()).map((r) => r.url).filter((u) => u.startsWith('/api/messages/'));
  // The slash becomes %2F and the blank %20; a bare slash would split the id into two segments.
  // The list also shows that opening the message asks for it just once.
  expect(urls).toEqual(['/api/messages/msg%2F7%20a']);
  await expect.poll(() => count('/api/messages')).toBeGreaterThan(listLoads);
  await shot(page, 'mail-detail-6-staff-message');
  await dialog.getByText('إغلاق', { exact: true }).click();
  await expect(page.getByTestId('staff-message-dialog')).toHaveCount(0);
  // Reading one message takes exactly one off the badge: from 3 it goes to 2. The wait covers the
  // reload of the list that brings the new number.
  await expect(countBadge).toHaveText(String(unreadBefore - 1));
});

/**
 * Each case gives what the user does while the answer is still on its way (away) and what the page
 * has to show once it has come (after).
 */
const turnedAway: { name: string; away(page: Page): Promise<void>; after(page: Page): Promise<void> }[] = [
  {
    name: 'another message read and closed since',
    // This case opens a dialog of the same kind for another message, so a late answer could appear
    // after it has closed; the title check makes sure that the right message was read.
    away: async (page) => {
      await card(page, 'MSG-2002').click();
      const dialog = page.getByTestId('staff-message-dialog');
      await expect(dialog.locator('.alert-title')).toHaveText('انقطاع الخدمة في فرع الكرخ');
      await dialog.getByText('إغلاق', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
    },
    after: async (page) => {
      await expect(page.getByTestId('mail-tab-messages')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'another tab chosen since stays without a dialog',
    away: (page) => page.getByTestId('mail-tab-inbox').click(),
    after: async (page) => {
      await expect(page.getByTestId('mail-card').first()).toBeVisible();
    },
  },
];

for (const c of turnedAway) {
  test(`a slow staff message answered after the user turned away shows no dialog: ${c.name}`, async ({ page }) => {
    await openMailPage(page);
    await page.getByTestId('mail-tab-messages').click();
    // The path is given in its encoded form, as the request carries it. The 1500 ms have to
    // outlast the away step, or the answer would not be late.
    await control.fault({ path: '/api/messages/msg%2F7%20a', method: 'GET', kind: 'delay', delayMs: 1500 });
    // Set up before the tap, and resolved when the answer has been received in full, which is the
    // earliest moment at which a wrong dialog could appear.
    const lateAnswer = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/messages/msg%2F7%20a'));
    const listLoads = await count('/api/messages');
    await card(page, 'msg/7 a').click();
    await c.away(page);
    await lateAnswer;
    // The frames give a wrong dialog its chance to be drawn; checking for its absence straight
    // away would prove little.
    await framesPass(page);
    await c.after(page);
    // The filter on the title looks for the late message alone and not for a staff message dialog
    // in general.
    await expect(page.getByTestId('staff-message-dialog').filter({ hasText: 'اجتماع مجلس المديرية يوم الأحد' })).toHaveCount(0);
    // the server marked it read all the same: the list follows
    await expect.poll(() => count('/api/messages')).toBeGreaterThan(listLoads);
  });
}

test('a slow record of letter A never shows under letter B', async ({ page }) => {
  await openMailPage(page);
  await control.fault({ path: '/api/mail/106', method: 'GET', kind: 'delay', delayMs: 1500 });
  await page.getByTestId('mail-search').fill(ARCHIVE_NUMBER['106']);
  // The wait starts before the tap. openLetter is not used for 106, since the test has to leave
  // that letter while its answer is still pending.
  const lateAnswer = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/mail/106'));
  await card(page, '106').click();
  await expect(page.getByTestId('mail-detail')).toHaveAttribute('data-mail-id', '106');
  await page.getByTestId('mail-detail-back').click();
  await openLetter(page, '101');
  // A's answer has reached the page and had its frames to show itself
  await lateAnswer;
  await framesPass(page);
  // One logged request shows that letter 106 was really asked for, so the checks below do not pass
  // merely because nothing was sent.
  expect(await count('/api/mail/106')).toBe(1);
  const detail = page.getByTestId('mail-detail');
  await expect(detail).toHaveAttribute('data-mail-id', '101');
  // Letter 106 has an archive card and a done note but no action buttons, while 101 has just the
  // buttons. These three checks would therefore all fail if the late record took the place of the
  // current one.
  await expect(detail.getByTestId('archive-card')).toHaveCount(0);
  await expect(detail.getByTestId('mail-detail-done')).toHaveCount(0);
  await expect(detail.getByTestId('mail-detail-actions')).toBeVisible();
});

test('the reply page: Back keeps the detail and reloads its record; true returns to the list and reloads it', async ({ page }) => {
  await openMailPage(page);
  const detail = await openLetter(page, '101');
  await detail.getByTestId('mail-action-reply').click();
  const replyPage = page.getByTestId('mail-reply-page');
  await expect(replyPage).toHaveAttribute('data-mail-id', '101');
  await expect(replyPage.getByTestId('reply-title')).toHaveText('✍️ إجابة: طلب صيانة عاجلة لشبكة الطابق الثاني');
  expect(await replyPage.locator('[dir]').first().evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  // Taken after the reply page is open, so loads from opening the letter are already in it and
  // each return by Back adds exactly one.
  const recordLoads = await count('/api/mail/101');
  await replyPage.getByTestId('page-back').click();
  await expect(page.getByTestId('mail-detail')).toHaveAttribute('data-mail-id', '101');
  await expect.poll(() => count('/api/mail/101')).toBe(recordLoads + 1);

  // an action that keeps the page open (a saved draft), then Back: the record follows the server
  await page.getByTestId('mail-action-reply').click();
  await replyPage.getByTestId('reply-paper-body').fill('إشارةً إلى كتابكم، باشرنا الصيانة.');
  await replyPage.getByTestId('reply-save').click();
  // Waiting for the saved state before Back matters: a record fetched earlier could still lack the
  // draft, and the label below would not change.
  await expect(replyPage.getByTestId('reply-status-text')).toHaveText('📝 مسودّة محفوظة — لم تُرفع بعد');
  await replyPage.getByTestId('page-back').click();
  await expect(page.getByTestId('mail-detail')).toHaveAttribute('data-mail-id', '101');
  await expect.poll(() => count('/api/mail/101')).toBe(recordLoads + 2);
  await expect(page.getByTestId('mail-action-reply')).toContainText('الإجابة (مسودة)');

  // submitted: the page answers true, the list shows and the whole batch loads again
  const inboxBefore = await count('/api/mail/inbox');
  const outboxBefore = await count('/api/mail/outbox');
  await page.getByTestId('mail-action-reply').click();
  // The reply page loads again when it is reopened, so the saved text has to be back in the field
  // before it is submitted.
  await expect(replyPage.getByTestId('reply-paper-body')).toHaveValue('إشارةً إلى كتابكم، باشرنا الصيانة.');
  await replyPage.getByTestId('reply-submit').click();
  await expect(page.getByTestId('mail-detail')).toHaveCount(0);
  await expect(page.getByTestId('mail-list')).toBeVisible();
  await expect.poll(() => count('/api/mail/inbox')).toBeGreaterThan(inboxBefore);
  await expect.poll(() => count('/api/mail/outbox')).toBeGreaterThan(outboxBefore);
  // Still two reloads, from the two returns by Back: after a submit the detail closes, so its
  // record is not fetched a third time. The check comes after both lists have reloaded.
  expect(await count('/api/mail/101')).toBe(recordLoads + 2);
});

test('every closing case and reply label as drawn, from records the seed does not hold', async ({ page }) => {
  await openMailPage(page);
  // Each case holds a name, the fields of the record and what has to be drawn: which of the three
  // endings, its text and whether the archive card is there. The second case shows that an archive
  // of the wrong type still rules out the information note: "x" gives no card, yet the letter ends
  // as done.
  const cases: [string, Record<string, unknown>, { close: 'for-info' | 'done' | 'actions'; text: string; card: boolean }][] = [
    ['for info without an archive, even when completed', { for_info: true, current_status: 'completed' }, { close: 'for-info', text: '📋 للعلم · قيد الإنجاز', card: false }],
    ['an archive that is not a map: no card and no for-info test', { archive: 'x', for_info: true, current_status: 'completed' }, { close: 'done', text: '✅ منجز — عاد للتوقيع والأرشفة', card: false }],
    ['an archive map beside for info: the card, then the buttons by status', { archive: { role: 'منجز' }, for_info: true, current_status: 'pending' }, { close: 'actions', text: 'إجابة', card: true }],
    ['archived', { current_status: 'archived' }, { close: 'done', text: '🗄️ مؤرشف — اكتمل مساره، ويبقى هنا للاطّلاع', card: false }],
    ['a submitted reply', { reply_state: 'مرفوعة' }, { close: 'actions', text: 'الإجابة (مرفوعة)', card: false }],
    ['a returned reply', { reply_state: 'معادة للتعديل' }, { close: 'actions', text: 'الإجابة (معادة)', card: false }],
    ['a signed reply', { reply_state: 'موقعة' }, { close: 'actions', text: 'الإجابة (موقّعة)', card: false }],
    ['"signed" written with a shadda is not the state', { reply_state: 'موقّعة' }, { close: 'actions', text: 'إجابة', card: false }],
  ];
  for (const [name, record, want] of cases) {
    // The answer holds nothing but the id and the fields of the case, so the detail has to draw
    // with the rest absent. It is planted for one load, and the next round plants its own.
    await control.fault({ path: '/api/mail/101', method: 'GET', kind: 'json', body: JSON.stringify({ id: 101, ...record }), times: 1 });
    const detail = await openLetter(page, '101');
    // The reply button stands for the whole group of actions, so that its label can be compared in
    // the same way as the text of the two notes.
    const closing = {
      'for-info': detail.getByTestId('mail-detail-for-info'),
      done: detail.getByTestId('mail-detail-done'),
      actions: detail.getByTestId('mail-action-reply'),
    };
    await expect(closing[want.close], name).toContainText(want.text);
    // the notes in their colours: grey for information, green when done
    if (want.close !== 'actions') await expect(closing[want.close]).toHaveCSS('color', want.close === 'done' ? 'rgb(0, 230, 118)' : 'rgb(158, 158, 158)');
    for (const other of Object.keys(closing) as (keyof typeof closing)[]) {
      // The three endings exclude one another, so the two that are not wanted have to be absent;
      // the case's name goes into the message to tell which round failed.
      if (other !== want.close) await expect(closing[other], `${name}: no ${other}`).toHaveCount(0);
    }
    await expect(detail.getByTestId('archive-card'), name).toHaveCount(want.card ? 1 : 0);
    // Back to the list, where the next round's openLetter needs the search field.
    await page.getByTestId('mail-detail-back').click();
  }
});
