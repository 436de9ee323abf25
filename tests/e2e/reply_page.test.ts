/*
 * Drives the reply page of a mail letter in a browser and checks each action from two sides: what
 * the page shows, and which requests the control log holds afterwards. Tests log in as a seeded
 * user, find a letter by its archive number and work inside the Locator that openReply returns.
 * The log is reset before each test, so counts and last-entry reads belong to that test alone.
 * Faults have to be set before the tap they are meant to hit. The last block runs one scenario
 * over a table of cases.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AT_ONCE, tapWhileBarShows } from './bar_support';
import { control, loginAs, shot, users } from './support';

// Tests change the same seeded letters and count requests exactly, so none may start from
// another's leftovers. Letter 171 is saved in one test and expected to have no draft posts in the
// next.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Derived from the users table, so an account added there is accepted by the helpers with no
 * change here.
 */
type User = (typeof users)[keyof typeof users];

/** Seeded letters by id, with the archive number that finds each one in the list. */
const ARCHIVE_NUMBER: Record<number, string> = {
  103: '2026/098',
  104: '2026/097',
  106: '2026/071',
  114: '2026/093',
  131: '2026/085',
  147: '2026/105',
  171: '2026/096',
};

/** Letters whose reply waits in the user's box come in the unit tab. */
const UNIT_TAB = new Set([131, 147]);

/**
 * Logs in, goes to the mail page and narrows the list by search until the card can be tapped. The
 * id must have an entry in ARCHIVE_NUMBER, because the search text is looked up there without a
 * check.
 */
async function openDetail(page: Page, user: User, id: number): Promise<Locator> {
  await loginAs(page, user);
  await page.getByTestId('bottom-nav').getByRole('tab', { name: /^البريد/ }).click();
  // Waits for the page to come to rest at the left edge before anything in it is tapped. The
  // position is rounded, so 0.3 counts as 0 while 12 polls again.
  await expect.poll(() => page.getByTestId('mail-page').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // The tab comes before the search, since the card is looked for in whichever list is open.
  // Letters 131 and 147 would not be found in the other one.
  if (UNIT_TAB.has(id)) await page.getByTestId('mail-tab-unit').click();
  await page.getByTestId('mail-search').fill(ARCHIVE_NUMBER[id]);
  // The card is picked by its id and not by position, so further hits for the same search text
  // cannot open a different letter.
  await page.locator(`[data-testid="mail-card"][data-id="${id}"]`).click();
  const detail = page.getByTestId('mail-detail');
  // Hands the detail back only once it carries the requested id. Attributes are strings, hence the
  // conversion.
  await expect(detail).toHaveAttribute('data-mail-id', String(id));
  return detail;
}

/**
 * Waits for the content, not just the page frame, so callers can read fields at once. The returned
 * Locator is looked up afresh at each use, so it stays usable when the page redraws its content
 * after a save or a removal.
 */
async function openReply(page: Page, user: User, id: number): Promise<Locator> {
  const detail = await openDetail(page, user, id);
  await detail.getByTestId('mail-action-reply').click();
  const reply = page.getByTestId('mail-reply-page');
  await expect(reply.getByTestId('reply-content')).toBeVisible();
  return reply;
}

/**
 * The same path can also be read with GET, so the method is filtered here. An empty list means
 * nothing was sent, which the tests of refused actions rely on.
 */
const posts = async (path: string) => (await control.requests(path)).filter((r) => r.method === 'POST');
/**
 * The computed style gives the colour in rgb() form whatever notation the stylesheet uses, which
 * is why the expected values are written that way.
 */
const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/** A message bar with that text; bars wait for one another, so it may come after the ones before it. */
async function expectBar(page: Page, kind: 'success' | 'failure', text: string | RegExp): Promise<void> {
  // A string matches any part of the bar's text. The first match is taken because a strict Locator
  // would fail if two bars carried the same words.
  await expect(page.getByTestId(`message-bar-${kind}`).locator('.toast-message').filter({ hasText: text }).first()).toBeVisible({ timeout: 15_000 });
}

// One long session in which each step needs the state left by the one before: the photo is
// attachment 0, the letter becomes attachment 1, and removing the first leaves the letter for the
// submit.
test('a writer saves, previews, attaches a photo and a letter, removes one with typed text kept, and submits', async ({ page }) => {
  const reply = await openReply(page, users.employee, 171);
  await expect(reply.getByTestId('reply-title')).toHaveText('✍️ إجابة: إعداد فهرس الكتب الواردة لعام 2025');
  await expect(reply.getByTestId('reply-status-text')).toHaveText('🔙 أُعيدت للتعديل');
  // The colour is read once, without retry, so it has to come after the wait for the status text
  // above.
  expect(await colorOf(reply.getByTestId('reply-status-text'))).toBe('rgb(255, 64, 129)');
  await expect(reply.getByTestId('reply-history-return')).toHaveText('🔙 أعادها قسم الشبكات (سارة محمود العبيدي): يرجى إضافة جدول بالكتب المفهرسة');
  await expect(reply.getByTestId('reply-paper-letterhead')).toHaveText(['جمهورية العراق', 'وزارة الاتصالات', 'مديرية اتصالات ومعلوماتية تارفو']);
  await expect(reply.getByTestId('reply-paper-body')).toHaveValue(/^إشارةً إلى كتابكم/);
  await expect(reply.getByTestId('reply-note').locator('.label-text')).toHaveText('مضمون الجواب لـ«زيرام AI» (اختياري)');
  // a writer who has not asked for the preview sees no draft pages
  await expect(reply.getByTestId('reply-pages-draft')).toHaveCount(0);
  await shot(page, 'reply-writer-returned');

  // save: the typed letter goes as typed, the note empties
  const body = reply.getByTestId('reply-paper-body');
  await body.fill('إشارةً إلى كتابكم، أُعدّ الفهرس مع جدول بالكتب المفهرسة.\n\nمع التقدير');
  // Ionic can place a copy of a field, with the class cloned-input, beside the real one while it
  // handles the keyboard. Leaving it out keeps the match to one element.
  await reply.getByTestId('reply-note').locator('textarea:not(.cloned-input)').fill('أرفقنا الجدول');
  await reply.getByTestId('reply-save').click();
  await expectBar(page, 'success', '✅ تمّ حفظ المسودّة');
  await expect(reply.getByTestId('reply-note').locator('textarea:not(.cloned-input)')).toHaveValue('');
  // The last POST is this save. With no request at all the fallback '{}' gives an undefined body,
  // so the test fails on a readable mismatch and not on a parse error.
  expect(JSON.parse((await posts('/api/mail/171/reply/draft')).at(-1)?.body ?? '{}').body).toBe('إشارةً إلى كتابكم، أُعدّ الفهرس مع جدول بالكتب المفهرسة.\n\nمع التقدير');

  // preview: saved first, then the pages as printed appear, fetched with the bearer header
  await reply.getByTestId('reply-preview').click();
  await expect(reply.getByTestId('reply-draft-title')).toHaveText('📄 الإجابة كما ستُطبع');
  await expect(reply.getByTestId('reply-pages-draft').getByTestId('reply-page-image').first()).toBeVisible();
  // The page number is in the path but the kind is in the query, so the preview's images are told
  // apart by which=draft.
  const draftImages = (await control.requests('/api/mail/171/page/0')).filter((r) => r.url.includes('which=draft'));
  // Needed before the loop below, which would pass without checking anything on an empty list.
  expect(draftImages.length).toBeGreaterThan(0);
  // the stand-in answers images only to a bearer header (the image shows), and the address carries nothing but kind and version
  for (const r of draftImages) expect(r.url).toMatch(/^\/api\/mail\/171\/page\/0\?which=draft&v=\d{13}$/);
  await shot(page, 'reply-writer-preview');

  // a photo through the browser's picker, named from the clock
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is started before the tap and awaited after it. Starting it later
  // could miss the event, and awaiting it first would never end.
  await reply.getByTestId('reply-attach-camera').click();
  await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]) });
  // The picked name IMG_1.jpg must not survive: the attachment is renamed, and the thirteen digits
  // are left open because they differ on each run.
  await expectBar(page, 'success', /📎 أُرفق: تصوير_\d{13}\.jpg/);
  await expect(reply.getByTestId('reply-attachment-text')).toHaveText([/^تصوير_\d{13}\.jpg$/]);
  // The eight bytes must arrive unchanged as plain base64 with no data-URL prefix: ff d8 ff gives
  // "/9j/", e0 01 02 gives "4AEC", and the last two, 03 04, give "AwQ=" with one padding sign.
  expect(JSON.parse((await posts('/api/mail/171/reply/attachment')).at(-1)?.body ?? '{}').data).toBe('/9j/4AECAwQ=');

  // a letter of my own mail from the sheet, found by a search
  await reply.getByTestId('reply-attach-letter').click();
  const sheet = page.getByTestId('letter-picker');
  // count() does not wait, so a row has to be visible first or the total could be read as 0 while
  // the list is loading.
  await expect(sheet.getByTestId('letter-picker-row').first()).toBeVisible();
  const all = await sheet.getByTestId('letter-picker-row').count();
  expect(all).toBeGreaterThan(1);
  // The letter being answered is not offered as an attachment to its own reply.
  await expect(sheet.locator('[data-testid="letter-picker-title"]', { hasText: 'إعداد فهرس الكتب الواردة لعام 2025' })).toHaveCount(0);
  await shot(page, 'reply-letter-picker');
  const firstTitle = (await sheet.getByTestId('letter-picker-title').first().textContent()) ?? '';
  // The leading spaces must not spoil the search. Eight characters of a real title guarantee a hit
  // while leaving room for the list to shrink.
  await sheet.getByTestId('letter-picker-search').fill(`  ${firstTitle.slice(0, 8)}`);
  await expect(sheet.getByTestId('letter-picker-row')).not.toHaveCount(0);
  // Together with the check above this puts the result between 1 and all - 1: the search found
  // something and also left something out.
  expect(await sheet.getByTestId('letter-picker-row').count()).toBeLessThan(all);
  await sheet.getByTestId('letter-picker-row').first().click();
  await expectBar(page, 'success', '📎 أُرفق الكتاب');
  await expect(reply.getByTestId('reply-attachment')).toHaveCount(2);
  // The new attachment goes after the photo, so its text is read at index 1.
  await expect(reply.getByTestId('reply-attachment-text').nth(1)).toContainText(firstTitle);

  // removing an attachment reloads the reply: the text typed since the last save survives it
  await body.fill('نصٌّ كُتب ولم يُحفظ بعد');
  // Counted after typing and before the removal, so the one extra save found below can only come
  // from the removal itself.
  const saves = (await posts('/api/mail/171/reply/draft')).length;
  // The photo was attached first, so this takes the photo away and keeps the letter.
  await reply.getByTestId('reply-attachment-remove').first().click();
  await expect(reply.getByTestId('reply-attachment')).toHaveCount(1);
  await expect(body).toHaveValue('نصٌّ كُتب ولم يُحفظ بعد');
  expect((await posts('/api/mail/171/reply/draft')).length).toBe(saves + 1);
  await shot(page, 'reply-writer-attachments');

  // submit: saved, sent up, the page closes and the mail lists load again
  const inboxLoads = (await control.requests('/api/mail/inbox')).length;
  await reply.getByTestId('reply-submit').click();
  // Both layers must go: closing only the reply would leave the user on the detail of a letter
  // whose state has just changed.
  await expect(page.getByTestId('mail-reply-page')).toHaveCount(0);
  await expect(page.getByTestId('mail-detail')).toHaveCount(0);
  await expectBar(page, 'success', '✅ رُفعت الإجابة إلى قسم الشبكات');
  // Compared with the count taken before the submit, as the lists were already loaded on the way
  // in. It polls because the reload may follow the message.
  await expect.poll(async () => (await control.requests('/api/mail/inbox')).length).toBeGreaterThan(inboxLoads);
});

// The body holds only spaces and a line break, so it is not empty as a string but has no text once
// trimmed.
test('a blank body is not submitted and nothing is sent', async ({ page }) => {
  const reply = await openReply(page, users.employee, 171);
  await reply.getByTestId('reply-paper-body').fill('   \n ');
  await reply.getByTestId('reply-submit').click();
  await expectBar(page, 'failure', 'اكتب نصّ الإجابة أوّلاً');
  // Read after the failure bar, when the refusal is complete; an earlier look would find no
  // requests either way. The draft path is checked too because a submit normally saves first.
  expect(await posts('/api/mail/171/reply/draft')).toHaveLength(0);
  expect(await posts('/api/mail/171/reply/submit')).toHaveLength(0);
  await expect(reply.getByTestId('reply-content')).toBeVisible();
});

// Letter 147 already has a Word file, so its card stands where the paper editor would be. The
// section manager may footer it but not sign it.
test('a box holder footers with an empty note and the page closes', async ({ page }) => {
  const reply = await openReply(page, users.sectionManager, 147);
  await expect(reply.getByTestId('reply-status-text')).toHaveText('⏳ مرفوعة — عند قسم الشبكات');
  await expect(reply.getByTestId('reply-docx-card')).toBeVisible();
  await expect(reply.getByTestId('reply-paper')).toHaveCount(0);
  // An array must match in number and order, so an extra, missing or swapped chip fails.
  await expect(reply.getByTestId('reply-chain-chip')).toHaveText(['✅ وحدة الألياف الضوئية', '📍 قسم الشبكات', '⏳ مكتب المدير']);
  await expect(reply.getByTestId('reply-note').locator('.label-text')).toHaveText('التذييل — تدقيقُك وتسليمُك');
  await expect(reply.getByTestId('reply-footer')).toBeVisible();
  await expect(reply.getByTestId('reply-sign')).toHaveCount(0);
  await shot(page, 'reply-box-holder');
  await reply.getByTestId('reply-footer').click();
  await expect(page.getByTestId('mail-reply-page')).toHaveCount(0);
  // The footer accepts an empty note and sends it as an empty string, unlike the return, which
  // demands a reason.
  expect(JSON.parse((await posts('/api/mail/147/reply/footer'))[0].body ?? '{}')).toEqual({ text: '' });
});

// Runs the same button twice on one page: spaces alone are refused without a request, then a real
// reason is sent. The refusal must leave the page open for the second try.
test('the box above returns with a trimmed reason after a blank one is refused', async ({ page }) => {
  const reply = await openReply(page, users.director, 131);
  await expect(reply.getByTestId('reply-note').locator('.label-text')).toHaveText('ملاحظة / سبب الإعادة');
  await expect(reply.getByTestId('reply-history-footer')).toHaveText(['📝 تذييل قسم الشبكات (سارة محمود العبيدي): دُقّق ولا مانع من التوقيع']);
  const note = reply.getByTestId('reply-note').locator('textarea:not(.cloned-input)');
  await note.fill('   ');
  await reply.getByTestId('reply-return').click();
  await expectBar(page, 'failure', 'اكتب سبب الإعادة في خانة الملاحظة');
  expect(await posts('/api/mail/131/reply/return')).toHaveLength(0);
  await note.fill('  أعد صياغة الفقرة الأولى ');
  await shot(page, 'reply-return-reason');
  await reply.getByTestId('reply-return').click();
  await expect(page.getByTestId('mail-reply-page')).toHaveCount(0);
  // Two spaces before the reason and one after it are gone, while those between its words stay.
  // Index 0 being the good text also shows that the blank try sent nothing.
  expect(JSON.parse((await posts('/api/mail/131/reply/return'))[0].body ?? '{}')).toEqual({ text: 'أعد صياغة الفقرة الأولى' });
});

// Cancels first and confirms second on the same page, so the cancelled dialog must leave the reply
// ready to be signed.
test('the signer confirms and sees the signed state and its pages; cancelling sends nothing', async ({ page }) => {
  const reply = await openReply(page, users.director, 114);
  await expect(reply.getByTestId('reply-status-text')).toHaveText('⏳ مرفوعة — عند مكتب المدير');
  await reply.getByTestId('reply-sign').click();
  const dialog = page.getByTestId('reply-sign-dialog');
  await expect(dialog).toContainText('توقيع الإجابة');
  await shot(page, 'reply-sign-dialog');
  await dialog.getByTestId('reply-sign-cancel').click();
  // The dialog has to be gone before the log is read, so that the cancel has taken effect.
  await expect(dialog).toHaveCount(0);
  expect(await posts('/api/mail/114/reply/sign')).toHaveLength(0);

  await reply.getByTestId('reply-sign').click();
  await page.getByTestId('reply-sign-confirm').click();
  // The year is matched as any four digits so the test does not expire, while 0142 must match
  // exactly. The page stays open here, unlike after a submit, a footer or a return.
  await expect(reply.getByTestId('reply-status-text')).toHaveText(/^✅ موقّعة — صادر ص\/\d{4}\/0142$/);
  expect(await colorOf(reply.getByTestId('reply-status-text'))).toBe('rgb(0, 230, 118)');
  await expect(reply.getByTestId('reply-signed-title')).toHaveText(/^📄 الصادر الموقّع \(ص\/\d{4}\/0142\)$/);
  await expect(reply.getByTestId('reply-pages-reply').getByTestId('reply-page-image').first()).toBeVisible();
  // The key must be present with the value null; a body of {} would not be equal.
  expect(JSON.parse((await posts('/api/mail/114/reply/sign'))[0].body ?? '{}')).toEqual({ signature: null });
  await expect(reply.getByTestId('reply-workflow-row')).toHaveCount(0);
  await shot(page, 'reply-signed');
});

// Reached through the archive button of the detail and not the reply action, so openReply cannot
// be used here.
test('a read-only bundle shows the reply and its pages and no controls', async ({ page }) => {
  const detail = await openDetail(page, users.director, 106);
  await detail.getByTestId('archive-letter-button').click();
  const reply = page.getByTestId('mail-reply-page');
  await expect(reply.getByTestId('reply-status-text')).toHaveText(/^✅ موقّعة — صادر /);
  await expect(reply.getByTestId('reply-pages-reply')).toBeVisible();
  // These absences mean something only because the status and pages were awaited above; on a page
  // still loading they would all hold.
  for (const id of ['reply-paper', 'reply-note', 'reply-edit-row', 'reply-workflow-row', 'reply-attach-buttons', 'reply-attachment-remove']) {
    await expect(reply.getByTestId(id)).toHaveCount(0);
  }
  // the letter hides and shows again
  await reply.getByTestId('reply-letter-toggle').click();
  await expect(reply.getByTestId('reply-pages-letter')).toHaveCount(0);
  await reply.getByTestId('reply-letter-toggle').click();
  await expect(reply.getByTestId('reply-pages-letter')).toBeVisible();
  await shot(page, 'reply-read-only');
});

// Page 0 has one neighbour, so pages 0 and 1 are fetched. After one swipe page 1 is in view, its
// neighbours are 0 and 2, and page 3 must still be missing.
test('only the page in view and its neighbours are fetched; a swipe brings the next', async ({ page }) => {
  const reply = await openReply(page, users.director, 104);
  const letter = reply.getByTestId('reply-pages-letter');
  await expect(letter).toHaveAttribute('data-count', '4');
  await expect(letter.getByTestId('reply-page-image').first()).toBeVisible();
  // The query is cut off and a Set is used, so the same page fetched again under another version
  // counts once.
  const fetched = async () => new Set((await control.requests()).map((r) => r.url).filter((u) => u.startsWith('/api/mail/104/page/')).map((u) => u.split('?')[0]));
  await expect.poll(async () => [...(await fetched())].sort()).toEqual(['/api/mail/104/page/0', '/api/mail/104/page/1']);
  // swipe towards the next page: in right to left it lies to the left
  const box = (await letter.boundingBox())!;
  // Drags from 20% to 90% of the width: on a box 400 wide, from 80 to 360, which is 280 to the
  // right.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps give the gesture a series of moves to follow, where a single jump might not be
  // taken for a swipe.
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await fetched()).has('/api/mail/104/page/2')).toBe(true);
  // Checked only after page 2 has been requested, so the swipe is known to have had its effect.
  expect((await fetched()).has('/api/mail/104/page/3')).toBe(false);
  await shot(page, 'reply-pages');
});

test('an action that fails shows its text and keeps the note', async ({ page }) => {
  const reply = await openReply(page, users.director, 103);
  await expect(reply.getByTestId('reply-status-text')).toHaveText('📝 مسودّة محفوظة — لم تُرفع بعد');
  // Set after the page has opened and only for POST, so loading the reply is untouched. The detail
  // text is what the bar must show after its cross.
  await control.fault({ path: '/api/mail/103/reply/draft', method: 'POST', kind: 'status', status: 409, detail: 'المسودّة مقفلة للمراجعة' });
  const note = reply.getByTestId('reply-note').locator('textarea:not(.cloned-input)');
  await note.fill('موافقة مع ملاحظات');
  await reply.getByTestId('reply-save').click();
  await expectBar(page, 'failure', '❌ المسودّة مقفلة للمراجعة');
  // A successful save empties the note, so keeping it here shows that it is cleared on success and
  // not on the tap.
  await expect(note).toHaveValue('موافقة مع ملاحظات');
  await expect(reply.getByTestId('reply-content')).toBeVisible();
  await shot(page, 'reply-action-failed');
});

test('a save cut off on every try shows the connection failure and keeps the typed letter and note', async ({ page }) => {
  const reply = await openReply(page, users.director, 103);
  const DRAFT = '/api/mail/103/reply/draft';
  // each of the app's three tries is cut, and so is the browser's own re-send of each
  await control.fault({ path: DRAFT, method: 'POST', kind: 'reset', times: 3, resend: true });
  const body = reply.getByTestId('reply-paper-body');
  await body.fill('نصّ لم يُحفظ بعد');
  const note = reply.getByTestId('reply-note').locator('textarea:not(.cloned-input)');
  await note.fill('ملاحظة باقية');
  await reply.getByTestId('reply-save').click();
  await expectBar(page, 'failure', /^❌ لا يوجد اتصال بالسيرفر/);
  await expect(note).toHaveValue('ملاحظة باقية');
  await expect(body).toHaveValue('نصّ لم يُحفظ بعد');
  // every try reached the stand-in with the typed text, and none got past the cut
  const tries = await posts(DRAFT);
  // At least three and not exactly three, because re-sends by the browser can add entries to the
  // log.
  expect(tries.length).toBeGreaterThanOrEqual(3);
  for (const t of tries) {
    // The log marks which fault met each request, so this rules out a try that got through and was
    // answered.
    expect(t.fault).toBe('reset');
    expect(JSON.parse(t.body ?? '{}').body).toBe('نصّ لم يُحفظ بعد');
  }
  await shot(page, 'reply-save-cut-off');
});

// Everything up to the success bar has to happen within the 2500 ms for which the answer is held
// back. The delay applies to one request only.
test('while a save is under way every action is off and covered; the refresh button still loads; the answer ends it', async ({ page }) => {
  const reply = await openReply(page, users.director, 103);
  const DRAFT = '/api/mail/103/reply/draft';
  // the server has the save and answers it late
  await control.fault({ path: DRAFT, method: 'POST', kind: 'slow', delayMs: 2500, times: 1 });
  await reply.getByTestId('reply-save').click();
  await expect(reply.getByTestId('reply-busy')).toBeVisible();
  // The second argument of expect names the button in the failure message, since all four share
  // this line.
  for (const id of ['reply-ai', 'reply-save', 'reply-preview', 'reply-submit']) await expect(reply.getByTestId(id), id).toBeDisabled();
  // all() takes the buttons present at that moment and does not wait. With no attachments the loop
  // does nothing.
  for (const remove of await reply.getByRole('button', { name: /^إزالة / }).all()) await expect(remove).toBeDisabled();
  // a tap on the covered content reaches nothing: no second save
  await reply.getByTestId('reply-save').click({ force: true });
  expect(await posts(DRAFT)).toHaveLength(1);
  // the app bar stays: refresh starts a load during the action
  const loads = (await control.requests('/api/mail/103/reply')).length;
  await reply.getByTestId('reply-refresh').click();
  await expect.poll(async () => (await control.requests('/api/mail/103/reply')).length).toBeGreaterThan(loads);
  // The load started in the middle must not cancel the save or swallow its message.
  await expectBar(page, 'success', '✅ تمّ حفظ المسودّة');
  await expect(reply.getByTestId('reply-busy')).toHaveCount(0);
  for (const id of ['reply-ai', 'reply-save', 'reply-preview', 'reply-submit']) await expect(reply.getByTestId(id), id).toBeEnabled();
  // Counted again after the answer, in case the covered tap had been queued and sent once the
  // buttons came back.
  expect(await posts(DRAFT)).toHaveLength(1);
});

/**
 * Each case pairs a blank field and a button that refuses it, which raises a bar without sending
 * anything, with the last-row button to tap under that bar. The field and the check are functions
 * because Locators belong to the page of the running test.
 */
const lastRowCases: { name: string; user: User; id: number; blank: { field(reply: Locator): Locator; button: string; bar: string }; tap: string; answered(page: Page): Promise<void> }[] = [
  {
    name: 'the writer asks for the preview, which saves first',
    user: users.employee,
    id: 171,
    blank: { field: (reply) => reply.getByTestId('reply-paper-body'), button: 'reply-submit', bar: 'اكتب نصّ الإجابة أوّلاً' },
    tap: 'reply-preview',
    // Exactly 1 works because the refused submit before it sends no draft, so the only save is the
    // preview's own.
    answered: async () => expect.poll(async () => (await posts('/api/mail/171/reply/draft')).length, AT_ONCE).toBe(1),
  },
  {
    name: 'the signer asks to sign',
    user: users.director,
    id: 131,
    blank: { field: (reply) => reply.getByTestId('reply-note').locator('textarea:not(.cloned-input)'), button: 'reply-return', bar: 'اكتب سبب الإعادة في خانة الملاحظة' },
    tap: 'reply-sign',
    answered: async (page) => expect(page.getByTestId('reply-sign-dialog')).toBeVisible(AT_ONCE),
  },
];

// Tests are registered while the file loads, one for each case. The case name is part of the
// title, as titles must differ.
for (const c of lastRowCases) {
  test(`at the end of the page, with a bar showing, the last row stays in view and takes a tap at once: ${c.name}`, async ({ page }) => {
    const reply = await openReply(page, c.user, c.id);
    await c.blank.field(reply).fill('  ');
    // scrolled to the very end once the letter's pages are drawn, as a user who has read down to the buttons
    await expect(reply.getByTestId('reply-pages-letter').getByTestId('reply-page-image').first()).toBeVisible();
    // Each poll scrolls again before measuring, because content that grows after a scroll moves
    // the end further down.
    await expect
      .poll(() =>
        reply.locator('ion-content').evaluate(async (el) => {
          // scrollToBottom is a method of Ionic's ion-content; 0 means no animation, so there is
          // no movement to wait for.
          await (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
          // Two animation frames let the browser lay out and paint the new position before it is
          // measured.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          // The element that really scrolls sits inside the shadow root of ion-content; the host's
          // own scrollTop would not show the position.
          const s = el.shadowRoot!.querySelector('.inner-scroll')!;
          // The distance left to the end: 2000 high, scrolled 1360, with 640 visible gives 0.
          // Rounding absorbs fractional scroll positions.
          return Math.round(s.scrollHeight - s.scrollTop - s.clientHeight);
        }),
      )
      .toBe(0);
    await reply.getByTestId(c.blank.button).click();
    await expectBar(page, 'failure', c.blank.bar);
    await shot(page, `reply-bar-last-row-${c.id}`);
    // Follows the bar directly, since the tap has to land while the bar is still on screen.
    await tapWhileBarShows(page, reply.getByTestId(c.tap));
    await c.answered(page);
  });
}
