/*
 * Follows a reply letter out to a word processor and back: the typed text is saved, leaves as a
 * .docx, and the edited file then becomes the letter in place of the paper editor. Two routes are
 * covered, a download with a file chooser where the browser has no save picker, and a saved file
 * that the page reads again where it has one. The picker is removed or replaced by an init script,
 * which has to be added before the page is opened. Files are compared byte by byte with what the
 * server gives out or the log received.
 */
import { readFile } from 'node:fs/promises';
import https from 'node:https';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEV_CA_DIR } from '../../server/certs';
import { buildDocx } from '../../server/lib/docx';
import { control, serverCall, shot, users } from './support';
import { openKararsReply } from './ui_support';

const WORD_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

test.beforeEach(async () => {
  await control.reset();
});

/** The stand-in's answer as bytes, as the employee sees it. */
async function bytesFromServer(urlPath: string): Promise<Buffer> {
  // Uses a login of its own, so the comparison file does not pass through the browser or the
  // page's session.
  const login = await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: users.employee.license, password: users.employee.password });
  // Node does not know the development certificate authority, so its certificate is handed to the
  // request; without it the TLS handshake would fail.
  const ca = await readFile(path.join(DEV_CA_DIR, 'ca.pem'), 'utf8');
  return new Promise((resolve, reject) => {
    https
      .get(`https://127.0.0.1:8443${urlPath}`, { ca, agent: false, headers: { Authorization: `Bearer ${login.body.token}` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined as bytes and never turned into text, which would damage a zip. Any
        // status but 200 rejects, so an error body is not mistaken for the file.
        res.on('end', () => (res.statusCode === 200 ? resolve(Buffer.concat(chunks)) : reject(new Error(`HTTP ${res.statusCode}`))));
      })
      .on('error', reject);
  });
}

/** One deflated entry of a zip archive, read from its local header, as text. */
function zipEntry(zip: Buffer, name: string): string {
  // Walks the local headers from offset 0 and stops at the first other signature, normally the
  // central directory after the last entry. It needs archives whose local headers hold the real
  // compressed size, because the next header is found from it.
  for (let at = 0; zip.readUInt32LE(at) === 0x04034b50; ) {
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const start = at + 30 + nameLength + zip.readUInt16LE(at + 28);
    // Zip entries hold raw deflate data with no zlib header, so plain inflate would reject them.
    // An entry stored without compression cannot be read here.
    if (zip.toString('utf8', at + 30, at + 30 + nameLength) === name) return inflateRawSync(zip.subarray(start, start + size)).toString('utf8');
    at = start + size;
  }
  throw new Error(`${name} is not in the archive`);
}

async function expectBar(page: Page, kind: 'success' | 'failure', text: string): Promise<void> {
  await expect(page.getByTestId(`message-bar-${kind}`).locator('.toast-message').filter({ hasText: text }).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Both sides must be at least 48 CSS pixels. A button that is not visible has no box, counts as 0
 * and fails.
 */
async function expectTouchSize(button: Locator): Promise<void> {
  const box = await button.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(48);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
}

/** A phone's browser has no save picker: the letter is downloaded and the return asks for it. */
async function withoutSavePicker(page: Page): Promise<void> {
  // The init script runs before the page's own scripts on each load, so the app finds no picker
  // from the start. Calling this after the page is open would change nothing until a reload.
  await page.addInitScript(() => {
    // The property may sit on the prototype or on the window object itself, so both are cleared.
    // Deleting one that is absent does nothing.
    delete (Window.prototype as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

test('a phone browser downloads the reply as Word, brings the edited file back, and writes in the page again', async ({ page }) => {
  await withoutSavePicker(page);
  const reply = await openKararsReply(page);
  const open = reply.getByTestId('reply-word-open');
  const back = reply.getByTestId('reply-word-return');
  await expect(open).toHaveText('📝 تحرير في Word / WPS');
  await expect(back).toHaveText('📥 إعادة الملفّ المحرَّر');
  await expect(open).toBeEnabled();
  await expectTouchSize(open);
  await expectTouchSize(back);

  // what is typed is saved first, so the Word file carries it
  await reply.getByTestId('reply-paper-body').fill('إشارةً إلى كتابكم، أُعدّ الفهرس مع جدول الكتب.\n\nمع التقدير');
  // The wait is set up before the click, as a download that starts quickly would otherwise be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download'), open.click()]);
  expect(download.suggestedFilename()).toBe('اجابة_171.docx');
  await expectBar(page, 'success', 'حرّر الكتاب واحفظه بصيغة docx، ثمّ ارجع واضغط «إعادة الملفّ المحرَّر»');
  const saved = (await control.requests('/api/mail/171/reply/draft')).filter((r) => r.method === 'POST');
  // The last draft POST must hold the text typed just above, which shows that the save came with
  // the tap on the Word button and not from a separate one.
  expect(JSON.parse(saved.at(-1)?.body ?? '{}').body).toBe('إشارةً إلى كتابكم، أُعدّ الفهرس مع جدول الكتب.\n\nمع التقدير');
  const downloaded = await readFile(await download.path());
  // The server is asked after the save, so both copies come from the same text, and equality shows
  // that the browser side changed no byte.
  expect(downloaded.equals(await bytesFromServer('/api/mail/171/reply/docx'))).toBe(true);
  // Equal files could both hold the old letter, so the typed words are looked for inside the
  // document itself.
  expect(zipEntry(downloaded, 'word/document.xml')).toContain('أُعدّ الفهرس مع جدول الكتب.');
  await shot(page, 'reply-word-downloaded');

  // the edited file comes back through the file chooser under its own name
  const edited = buildDocx([{ text: 'إشارةً إلى كتابكم، نرفق الفهرس بعد تحريره في برنامج المكتب.' }, { text: 'مع التقدير' }]);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), back.click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles({ name: 'الفهرس_المحرَّر.docx', mimeType: WORD_MIME, buffer: edited });
  await expectBar(page, 'success', '✅ صار الملفُّ المحرَّر هو الكتاب — انظر المعاينة');
  const upload = (await control.requests('/api/mail/171/reply/docx')).filter((r) => r.method === 'POST').at(-1);
  const sent = JSON.parse(upload?.body ?? '{}') as { name: string; data: string };
  expect(sent.name).toBe('الفهرس_المحرَّر.docx');
  // The upload travels as base64 in JSON; decoding it must give back the exact file picked.
  expect(Buffer.from(sent.data, 'base64').equals(edited)).toBe(true);

  // the Word card takes the paper editor's place, with the upload's time and the preview pages
  const card = reply.getByTestId('reply-docx-card');
  await expect(card).toBeVisible();
  await expect(reply.getByTestId('reply-paper')).toHaveCount(0);
  // The upload time is not known to the test beforehand, so it is read from the server and then
  // compared with the line on the card.
  const bundle = await serverCall<{ data: { reply: { docx_at: string } } }>('GET', '/api/mail/171/reply', undefined, {
    Authorization: `Bearer ${(await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: users.employee.license, password: users.employee.password })).body.token}`,
  });
  const at = bundle.body.data.reply.docx_at;
  expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  // Only the T between date and time is replaced, so a time part "T09:30:00" is shown as "
  // 09:30:00".
  await expect(reply.getByTestId('reply-docx-line')).toHaveText(`📝 الكتابُ محرَّرٌ بملفّ Word — ${at.replace('T', ' ')}`);
  await expect(card.getByTestId('reply-docx-drop')).toHaveText('↩️ الكتابة في التطبيق');
  await expect(card.getByTestId('reply-word-open')).toBeEnabled();
  const preview = reply.getByTestId('reply-pages-draft');
  await expect(preview).toHaveAttribute('data-count', '2');
  const image = preview.getByTestId('reply-page-image').first();
  await expect(image).toBeVisible();
  // the page image is drawn (an image the browser could not decode has no width)
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await preview.scrollIntoViewIfNeeded();
  await shot(page, 'reply-word-preview');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'reply-word-card');

  // writing in the page again removes the Word file and brings the paper back
  await expectTouchSize(card.getByTestId('reply-docx-drop'));
  // The button is looked up inside the card, which disappears with the Word file; the checks after
  // this go back to the reply page.
  await card.getByTestId('reply-docx-drop').click();
  await expectBar(page, 'success', '✅ عادت الكتابة في التطبيق');
  await expect(reply.getByTestId('reply-paper')).toBeVisible();
  await expect(reply.getByTestId('reply-docx-card')).toHaveCount(0);
  await expect(reply.getByTestId('reply-word-open')).toBeVisible();
  await shot(page, 'reply-word-paper-again');
});

/** The uploads of the reply letter the stand-in received, as the names and bytes sent. */
async function docxUploads(): Promise<{ name: string; bytes: Buffer }[]> {
  // Downloads use the same path with GET, so only POSTs count as uploads. They come back in the
  // order of the log.
  return (await control.requests('/api/mail/171/reply/docx'))
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as { name: string; data: string })
    .map((sent) => ({ name: sent.name, bytes: Buffer.from(sent.data, 'base64') }));
}

// Looking for uploads right after the empty pick could be too early to prove anything. A second,
// good pick follows, and the whole list of uploads must then hold that file alone.
test('a picked .docx of no bytes uploads nothing and the reply stays as it was', async ({ page }) => {
  await withoutSavePicker(page);
  const reply = await openKararsReply(page);
  const back = reply.getByTestId('reply-word-return');
  const [empty] = await Promise.all([page.waitForEvent('filechooser'), back.click()]);
  await empty.setFiles({ name: 'فارغ.docx', mimeType: WORD_MIME, buffer: Buffer.alloc(0) });
  await expect(reply.getByTestId('reply-paper')).toBeVisible();
  await expect(reply.getByTestId('reply-docx-card')).toHaveCount(0);
  // The button must be usable again, or the second pick below could not be made.
  await expect(back).toBeEnabled();
  await back.scrollIntoViewIfNeeded();
  await shot(page, 'reply-word-empty-pick');

  // the next pick is the first upload the server sees
  const edited = buildDocx([{ text: 'نصّ الكتاب بعد التحرير' }]);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), back.click()]);
  await chooser.setFiles({ name: 'المحرَّر.docx', mimeType: WORD_MIME, buffer: edited });
  await expectBar(page, 'success', '✅ صار الملفُّ المحرَّر هو الكتاب — انظر المعاينة');
  expect((await docxUploads()).map((u) => u.name)).toEqual(['المحرَّر.docx']);
  await expect(reply.getByTestId('reply-docx-card')).toBeVisible();
});

test('a desktop browser saves the letter where the user chooses, uploads the saved edit and leaves that file alone', async ({ page }) => {
  // the save picker and the file the user chose, kept in the page; an office app saving over it
  // is played by the test
  await page.addInitScript(() => {
    // This object is shared by the fake file handle and the test through window.__saved, so the
    // test can act as the office app and later see what the page did to the file.
    const saved = { name: '', bytes: new Uint8Array(0), lastModified: 0, removed: 0 };
    Object.assign(window, {
      __saved: saved,
      showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => ({
        name: (saved.name = suggestedName),
        // Builds the File from the current state on each call, so bytes and time changed after the
        // save are seen the next time the page reads the handle.
        getFile: async () => new File([saved.bytes], saved.name, { lastModified: saved.lastModified }),
        createWritable: async () => ({
          // Copies the data, so later changes to the page's own buffer cannot alter the saved
          // file.
          write: async (data: Uint8Array) => void (saved.bytes = new Uint8Array(data)),
          close: async () => void (saved.lastModified = Date.now()),
        }),
        // Only counts the calls; the test expects 0 at the end, as the file belongs to the user.
        remove: async () => void saved.removed++,
      }),
    });
  });
  const reply = await openKararsReply(page);
  await reply.getByTestId('reply-word-open').click();
  await expectBar(page, 'success', 'حرّر الكتاب واحفظه بصيغة docx، ثمّ ارجع واضغط «إعادة الملفّ المحرَّر»');
  // Polls because the picker runs inside the page and the name is set only when it is called.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __saved: { name: string } }).__saved.name)).toBe('اجابة_171.docx');

  const edited = buildDocx([{ text: 'إشارةً إلى كتابكم، حُرّر في برنامج المكتب وحُفظ في مكانه.' }]);
  // The bytes cross into the page as a plain array of numbers and are made into a Uint8Array again
  // there.
  await page.evaluate((bytes) => {
    const saved = (window as unknown as { __saved: { bytes: Uint8Array; lastModified: number } }).__saved;
    saved.bytes = new Uint8Array(bytes);
    // Moves the time on by 60,000 ms, one minute, so the edit is clearly newer than the saved
    // copy.
    saved.lastModified += 60_000;
  }, [...edited]);
  // No file chooser is handled on this route: the page has to take the edit from the file it saved
  // earlier.
  await reply.getByTestId('reply-word-return').click();
  await expectBar(page, 'success', '✅ صار الملفُّ المحرَّر هو الكتاب — انظر المعاينة');
  const uploads = await docxUploads();
  // One upload exactly, under the name the picker was offered.
  expect(uploads.map((u) => u.name)).toEqual(['اجابة_171.docx']);
  expect(uploads[0].bytes.equals(edited)).toBe(true);

  // the user's file is still there, as saved
  const left = await page.evaluate(() => {
    const saved = (window as unknown as { __saved: { bytes: Uint8Array; removed: number } }).__saved;
    return { removed: saved.removed, bytes: [...saved.bytes] };
  });
  expect(left.removed).toBe(0);
  // The removal count alone would miss an overwrite, so the bytes are compared with the edit as
  // well.
  expect(Buffer.from(left.bytes).equals(edited)).toBe(true);
  await expect(reply.getByTestId('reply-docx-card')).toBeVisible();
  await reply.getByTestId('reply-docx-card').scrollIntoViewIfNeeded();
  await shot(page, 'reply-word-saved-file-kept');
});
