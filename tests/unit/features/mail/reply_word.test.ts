/*
 * Walks the Word round trip of a mail reply: opening the letter in an office application,
 * returning with the edited file or a picked one, and going back to writing in the page. A walk
 * builds a fake platform, a recording page and a recording api that share one log, then runs the
 * steps in turn through the actions under test. The log is compared whole, so a case pins the
 * order of calls and the absence of further ones as well as the messages shown.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../src/core/json';
import { docxFileName, newDocxMemo, wordActions, type DocxMemo, type WordApi, type WordPage } from '../../../../src/features/mail/reply/reply_word';
import type { PickedFile } from '../../../../src/platform/file_picker';
import type { OpenOutcome } from '../../../../src/platform/office_files';
import { FakeOfficeFiles } from '../../../../src/platform/office_files_fake';
import type { ApiResult } from '../../../../src/services/api_service';

const MAIL = 12;
/**
 * Must equal the fake's cache root plus docxFileName(12), because the edit steps write to this
 * path and the expected entries spell it out.
 */
const PATH = '/cache/اجابة_12.docx';
const MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const text = (s: string) => new TextEncoder().encode(s);
const ok: ApiResult = { success: true, data: null, message: 'ok', error: null } as unknown as ApiResult;
const failed: ApiResult = { success: false, data: null, error: 'الخادم مشغول' } as unknown as ApiResult;

interface Setup {
  docx: boolean;
  saveOk: boolean;
  download: Uint8Array | null;
  uploads: ApiResult[];
  openOutcome: OpenOutcome | Error;
  picked: PickedFile | null | Error;
  writeFailure: Error | null;
  /**
   * Makes isOpen answer false from the moment the download is asked for, as if the user left while
   * it ran.
   */
  closeOnDownload: boolean;
}

type Step = 'open' | 'return' | 'drop' | 'edit' | 'edit empty' | 'reopen' | 'unreadable';

const SERVER_COPY = text('server copy');
const BASE: Setup = {
  docx: false,
  saveOk: true,
  download: SERVER_COPY,
  uploads: [ok],
  openOutcome: { opened: true },
  picked: null,
  writeFailure: null,
  closeOnDownload: false,
};

/** Runs the steps against the fake platform and a recording page; answers what happened, in order. */
async function walk(setup: Partial<Setup>, steps: Step[]): Promise<string[]> {
  const s = { ...BASE, ...setup };
  const log: string[] = [];
  // The fake writes its own entries (write, open, read, discard, pick) into the same log, which
  // places them among the page and api calls.
  const files = new FakeOfficeFiles('/cache', log);
  files.openOutcome = s.openOutcome;
  files.picked = s.picked;
  files.writeFailure = s.writeFailure;
  let open = true;
  // Copied because shift() below empties the queue, and BASE.uploads is shared by the cases that
  // set no uploads.
  const uploads = [...s.uploads];
  const api: WordApi = {
    async downloadReplyDocx(id) {
      log.push(`download ${id}`);
      if (s.closeOnDownload) open = false;
      return s.download;
    },
    async uploadReplyDocx(id, data, name) {
      // The content arrives as base64; decoding it lets a case compare the edited text itself.
      // From 64 bytes on the count is logged instead, which keeps the 15 MiB case readable.
      const bytes = Buffer.from(data, 'base64');
      log.push(`upload ${id} ${name} ${bytes.length < 64 ? `"${bytes.toString('utf8')}"` : `${bytes.length} bytes`}`);
      // Answers are used up in order, so [failed, ok] fails the first upload and accepts the
      // second; an empty queue succeeds.
      return uploads.shift() ?? ok;
    },
    async removeReplyDocx(id) {
      log.push(`remove docx ${id}`);
      return ok;
    },
  };
  // The presence of reply.docx decides whether opening saves first: with it the log goes straight
  // to the download, without it _saveFirst runs before.
  const data: JsonMap = { reply: s.docx ? ({ docx: { name: 'x.docx', size: 10 }, docx_at: '2026-03-10T09:15:00' } as JsonMap) : {} };
  const page: WordPage = {
    mailId: MAIL,
    data,
    isOpen: () => open,
    setBusy: (on) => {
      // Nothing is logged once the page is closed, so the case that closes during the download
      // ends at "download 12" without an "idle".
      if (open) log.push(on ? 'busy' : 'idle');
    },
    async _saveFirst() {
      log.push(s.saveOk ? 'save' : 'save failed');
      return s.saveOk;
    },
    async _run(action) {
      log.push('busy');
      const result = await action();
      // The extra runner entry tells an action sent through _run from one that calls setBusy
      // itself; the upload cases show plain busy and idle.
      log.push('idle', result.success ? 'runner ok' : 'runner failed');
    },
    async _load() {
      log.push('load');
    },
    _snack(t, { ok: green = true } = {}) {
      if (open) log.push(`${green ? 'green' : 'pink'} ${t}`);
    },
  };
  // Reassigned by 'reopen' to stand for a page entered anew: the edited file still exists in the
  // fake, but nothing remembers it, so the next return opens the picker.
  let memo: DocxMemo = newDocxMemo();
  // Built afresh for each step so that the current memo is handed over; actions made once would
  // keep the memo from before a reopen.
  const actions = () => wordActions(page, memo, async () => files, api);
  for (const step of steps) {
    if (step === 'open') await actions()._openInOffice();
    else if (step === 'return') await actions()._returnFromOffice();
    else if (step === 'drop') await actions()._dropDocx();
    else if (step === 'edit') files.saveEdit(PATH, text('edited'));
    else if (step === 'edit empty') files.saveEdit(PATH, new Uint8Array(0));
    else if (step === 'unreadable') files.unreadable = true;
    else memo = newDocxMemo();
  }
  return log;
}

const OPENED = 'green حرّر الكتاب واحفظه بصيغة docx، ثمّ ارجع واضغط «إعادة الملفّ المحرَّر»';
const NO_APP = 'pink لا يوجد في الهاتف برنامجٌ يفتح ملفّات Word — ثبّت Word أو WPS Office';
const UPLOADED = 'green ✅ صار الملفُّ المحرَّر هو الكتاب — انظر المعاينة';
/**
 * Later cases cut this list by position: slice(1) drops "busy" to put the save after it, and
 * slice(0, 5) ends at the "open" entry, leaving out the green message.
 */
const OPEN_OK = ['busy', 'download 12', 'write اجابة_12.docx', 'idle', `open ${PATH} ${MIME}`, OPENED];
/**
 * The temporary file is discarded after the upload succeeds and before the page is idle again. A
 * failed upload has no discard entry, which is why a second return can send the same file.
 */
const UPLOAD_EDIT = [`read ${PATH}`, 'busy', 'upload 12 اجابة_12.docx "edited"', `discard ${PATH}`, 'idle', UPLOADED, 'load'];
const picked = (name: string, bytes: Uint8Array | null): PickedFile => ({ name, size: bytes?.length ?? 0, bytes });
/**
 * One byte past 15 MiB, 15728641 bytes, so a limit at that size would show up as a missing upload.
 */
const BIG = 15 * 1024 * 1024 + 1;

describe('Word round trip', () => {
  // A row holds its title, the changes to BASE, the steps and the full log. With open, edit, open,
  // return, the second open writes the server copy over the edit and renews the stamp, so the
  // return finds nothing newer and goes to the picker.
  it.each<[string, Partial<Setup>, Step[], string[]]>([
    ['a reply already in Word opens without a save', { docx: true }, ['open'], OPEN_OK],
    ['a typed reply is saved before the download', {}, ['open'], ['busy', 'save', ...OPEN_OK.slice(1)]],
    ['a failed save stops before the download', { saveOk: false }, ['open'], ['busy', 'save failed', 'idle']],
    ['no bytes: the download failure, nothing written', { docx: true, download: null }, ['open'], ['busy', 'download 12', 'idle', 'pink تعذّر تنزيل ملفّ الكتاب']],
    ['the page closed during the download: nothing more', { docx: true, closeOnDownload: true }, ['open'], ['busy', 'download 12']],
    [
      'a write error is shown and nothing is opened',
      { docx: true, writeFailure: new Error('no space left') },
      ['open'],
      ['busy', 'download 12', 'write اجابة_12.docx', 'idle', 'pink تعذّر فتح الملفّ: no space left'],
    ],
    [
      'an opener error is shown with its text',
      { docx: true, openOutcome: new Error('not implemented') },
      ['open'],
      [...OPEN_OK.slice(0, 5), 'pink تعذّر فتح الملفّ: not implemented'],
    ],
    [
      'no application keeps the file and the stamp: a later edit is uploaded',
      { docx: true, openOutcome: { opened: false, reason: 'Activity not found' } },
      ['open', 'edit', 'return'],
      [...OPEN_OK.slice(0, 5), NO_APP, ...UPLOAD_EDIT],
    ],
    ['return with a newer file uploads it', { docx: true }, ['open', 'edit', 'return'], [...OPEN_OK, ...UPLOAD_EDIT]],
    ['return with the file unchanged opens the picker', { docx: true }, ['open', 'return'], [...OPEN_OK, 'pick']],
    ['return after a successful upload opens the picker', { docx: true }, ['open', 'edit', 'return', 'return'], [...OPEN_OK, ...UPLOAD_EDIT, 'pick']],
    [
      'return after a failed upload sends the same file again',
      { docx: true, uploads: [failed, ok] },
      ['open', 'edit', 'return', 'return'],
      [...OPEN_OK, `read ${PATH}`, 'busy', 'upload 12 اجابة_12.docx "edited"', 'idle', 'pink ❌ الخادم مشغول', ...UPLOAD_EDIT],
    ],
    ['return after the page was reopened opens the picker', { docx: true }, ['open', 'edit', 'reopen', 'return'], [...OPEN_OK, 'pick']],
    ['opening again replaces the file and renews the stamp', { docx: true }, ['open', 'edit', 'open', 'return'], [...OPEN_OK, ...OPEN_OK, 'pick']],
    [
      'a remembered file that cannot be read falls back to the picker',
      { docx: true, picked: picked('ردّ معدّل.docx', text('picked')) },
      ['open', 'edit', 'unreadable', 'return'],
      [...OPEN_OK, `read ${PATH}`, 'pick', 'busy', 'upload 12 ردّ معدّل.docx "picked"', `discard ${PATH}`, 'idle', UPLOADED, 'load'],
    ],
    ['nothing remembered: a picked file is uploaded under its own name', { picked: picked('ردّ.docx', text('picked')) }, ['return'], ['pick', 'busy', 'upload 12 ردّ.docx "picked"', 'idle', UPLOADED, 'load']],
    ['a picked file over 15 MiB is uploaded', { picked: picked('كبير.docx', new Uint8Array(BIG)) }, ['return'], ['pick', 'busy', `upload 12 كبير.docx ${BIG} bytes`, 'idle', UPLOADED, 'load']],
    ['a cancelled picker does nothing', { picked: null }, ['return'], ['pick']],
    ['a picked file without content does nothing', { picked: picked('ردّ.docx', null) }, ['return'], ['pick']],
    ['a picked file of no bytes uploads nothing', { picked: picked('ردّ.docx', new Uint8Array(0)) }, ['return'], ['pick']],
    [
      'a remembered file saved empty is no letter: the picker opens instead',
      { docx: true, picked: picked('ردّ.docx', new Uint8Array(0)) },
      ['open', 'edit empty', 'return'],
      [...OPEN_OK, `read ${PATH}`, 'pick'],
    ],
    ['a download of no bytes is a failed download: nothing written', { docx: true, download: new Uint8Array(0) }, ['open'], ['busy', 'download 12', 'idle', 'pink تعذّر تنزيل ملفّ الكتاب']],
    ['a picker failure is shown with its text', { picked: new Error('permission denied') }, ['return'], ['pick', 'pink تعذّر فتح الملفّات: permission denied']],
    ['writing in the page again goes through the runner', { docx: true }, ['drop'], ['busy', 'remove docx 12', 'idle', 'runner ok']],
  ])('%s', async (_name, setup, steps, expected) => {
    expect(await walk(setup, steps)).toEqual(expected);
  });

  it('names the temporary file after the mail', () => {
    expect(docxFileName(7)).toBe('اجابة_7.docx');
    expect(docxFileName(1234)).toBe('اجابة_1234.docx');
  });
});
