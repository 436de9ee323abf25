/*
 * Drives `ReplyFlow` and the actions built on it without a screen, with the calls of `ApiService`
 * replaced by spies. Each spied call is written to `calls`, while the page's bars and closings
 * land in `bars` and `pops`, so a test can compare the exact order of what was sent and shown.
 * Most tests start from `loaded()`, which runs one load and then empties the call log. The tests
 * after it change fields, start an action and hold its answer back where the state in between
 * matters. All of these records are module variables that `beforeEach` resets, so no test depends
 * on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { replyActions } from '../../../../src/features/mail/reply/reply_actions';
import { ReplyFlow } from '../../../../src/features/mail/reply/reply_flow';
import type { Candidate } from '../../../../src/features/mail/reply/reply_logic';
import { ApiService, type ApiResult } from '../../../../src/services/api_service';

/**
 * The id of the open mail. It also appears among the inbox rows further down, where it has to be
 * left out of the letters on offer.
 */
const MAIL = 171;
/**
 * A fixed clock handed to the flow, so the version stored by a load can be compared exactly.
 */
const NOW = 1_767_225_600_000;

/** A promise the test answers when it chooses, to look at the page while a call is under way. */
function later<T>() {
  // The executor of a Promise runs at once, so `answer` is already set when `later` returns; the
  // `!` only tells the compiler so.
  let answer!: (v: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * `extra` is spread last, so a test can add a message or data to the plain success.
 */
const ok = (extra: Partial<ApiResult> = {}): ApiResult => ({ success: true, ...extra });
const failed = (error: string): ApiResult => ({ success: false, error });
const bundle = (json: string): ApiResult => ({ success: true, data: decodeJson(json) as JsonMap });

/**
 * The default answer to `getReply`. The recipient differs between reply and template so that a
 * test can see which one won, and the state is not the signed one, so loads ask for the draft
 * pages.
 */
const WRITER = bundle(
  '{"reply":{"state":"معادة للتعديل","recipient":"مديرية المالية","subject":"جواب","body":"نص محفوظ"},"template":{"recipient":"قالب"},"can":{"edit":true},"chain":[]}',
);

/** Every call the page made, in order, as "name arg…". */
let calls: string[];
/**
 * Bars in the order shown; `ok` is the success flag that came with the text.
 */
let bars: { text: string; ok: boolean }[];
/**
 * Counts closings only; the value passed to `pop` is not recorded.
 */
let pops: number;
/**
 * Answers for `getReply`, taken from the front, one per call. Once it is empty, `WRITER` answers.
 */
let replies: (ApiResult | Promise<ApiResult>)[];
/**
 * Page counts by kind. The three defaults differ, so a count stored under the wrong kind shows up.
 */
let pageCounts: Record<string, number>;
/** Answers given once, ahead of a call's usual answer. */
let once: Partial<Record<Call, unknown[]>>;

/** The names of the API client's calls. */
type Call = { [K in keyof typeof ApiService]: (typeof ApiService)[K] extends (...args: never[]) => unknown ? K : never }[keyof typeof ApiService];

/**
 * Replaces one API call. The call is logged first, then a queued one-time answer is used if there
 * is one, else the usual answer. Objects are logged as JSON and the rest as plain text, joined by
 * single spaces, so an empty argument leaves a trailing space and blanks inside an argument stay
 * visible.
 */
function spy<K extends Call>(name: K, answer: (...args: never[]) => unknown) {
  return vi.spyOn(ApiService, name).mockImplementation(((...args: unknown[]) => {
    calls.push([name, ...args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a)))].join(' '));
    const queued = once[name];
    // `shift` uses the answer up, so the next call of that name gets the following one or the
    // usual answer.
    if (queued !== undefined && queued.length > 0) return queued.shift();
    return answer(...(args as never[]));
  }) as never);
}

/**
 * Appends, so several answers for one call are given in the order they were queued.
 */
const answerOnce = (name: Call, value: unknown) => (once[name] = [...(once[name] ?? []), value]);

// The records are renewed before the spies are set. The three calls spied here are the ones that
// loading and saving need; other calls are spied in the tests that use them.
beforeEach(() => {
  calls = [];
  bars = [];
  pops = 0;
  replies = [];
  once = {};
  pageCounts = { letter: 2, reply: 3, draft: 4 };
  spy('getReply', () => replies.shift() ?? WRITER);
  spy('getMailPageCount', (_id: number, o: { which: string }) => Promise.resolve(pageCounts[o.which]));
  spy('saveReplyDraft', () => Promise.resolve(ok({ message: 'تمّ حفظ المسودّة' })));
});
// The spies sit on the shared `ApiService` object, so they must be taken off again or they would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a flow that has not loaded yet. The host object stands in for the screen: it records bars
 * and closings, gives the fixed time and ignores change notices. The default subject doubles as
 * the page subject expected by the AI draft test.
 */
function openPage(subject = 'فهرس الكتب') {
  const flow = new ReplyFlow(MAIL, subject, {
    bar: (text, isOk) => bars.push({ text, ok: isOk }),
    pop: () => pops++,
    now: () => NOW,
    changed: () => undefined,
  });
  return flow;
}

/**
 * Empties the log after the first load, so expectations list only the calls that the test itself
 * causes.
 */
async function loaded(subject?: string) {
  const flow = openPage(subject);
  await flow._load();
  calls = [];
  return flow;
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains on already resolved answers
 * have finished by then. It serves where an action returns nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('load', () => {
  // The letter count is always asked; the second request depends on the reply state. A kind that
  // is not asked stays 0: for the draft row the spy would give 3 for `reply`, yet the flow must
  // hold 0.
  it.each([
    ['no reply yet: the letter only', '{"reply":{},"template":{"body":"ق"}}', ['letter'], { letter: 2, reply: 0, draft: 0 }],
    ['a draft: letter, then its preview', '{"reply":{"state":"مسودة"}}', ['letter', 'draft'], { letter: 2, reply: 0, draft: 4 }],
    ['signed: letter, then the signed pages', '{"reply":{"state":"موقعة"}}', ['letter', 'reply'], { letter: 2, reply: 3, draft: 0 }],
    ['a reply that is not a map counts as none', '{"reply":"x"}', ['letter'], { letter: 2, reply: 0, draft: 0 }],
  ])('%s', async (_name, json, asked, counts) => {
    replies = [bundle(json)];
    const flow = openPage();
    // A page counts as loading from its creation, before `_load` is called.
    expect(flow.loading).toBe(true);
    await flow._load();
    expect(calls).toEqual([`getReply ${MAIL}`, ...asked.map((w) => `getMailPageCount ${MAIL} {"which":"${w}"}`)]);
    expect(flow.counts).toEqual(counts);
    expect(flow.loading).toBe(false);
    expect(flow.version).toBe(NOW);
  });

  // With the letter count held back, no request for the draft count may appear. Asking for both at
  // once would already show two entries after `settle`.
  it('the counts are asked one after another, never side by side', async () => {
    replies = [bundle('{"reply":{"state":"مسودة"}}')];
    const letter = later<number>();
    answerOnce('getMailPageCount', letter.promise);
    const flow = openPage();
    const done = flow._load();
    await settle();
    expect(calls.filter((c) => c.startsWith('getMailPageCount'))).toEqual([`getMailPageCount ${MAIL} {"which":"letter"}`]);
    letter.answer(1);
    await done;
    // The 1 is the held answer and the 4 comes from `pageCounts`; `reply` was not asked.
    expect(flow.counts).toEqual({ letter: 1, reply: 0, draft: 4 });
  });

  // The template's recipient loses to the one in the reply. The note is not part of the server
  // letter, so text typed before the load ended survives. Flags absent from `can` come out false.
  it('fills the letter from the reply, the template only for what is missing, and keeps the note', async () => {
    const flow = openPage();
    flow.setField('note', 'ملاحظتي');
    await flow._load();
    expect(flow.fields).toEqual({ recipient: 'مديرية المالية', subject: 'جواب', body: 'نص محفوظ', note: 'ملاحظتي' });
    expect(flow.flags).toEqual({ edit: true, footer: false, return: false, sign: false });
  });

  it('a reload puts the server letter over what was typed; the note stays', async () => {
    const flow = await loaded();
    flow.setField('body', 'نص لم يُحفظ');
    flow.setField('note', 'باقية');
    await flow._load();
    expect(flow.fields.body).toBe('نص محفوظ');
    expect(flow.fields.note).toBe('باقية');
  });

  // A failed load must not cost the user anything: only `error` and `loading` change. The queue
  // holds just the failure, so the load after it gets `WRITER` again and succeeds.
  it('a failed reload shows its error and keeps the bundle, flags, counts, version and what was typed', async () => {
    const flow = await loaded();
    const before = { data: flow.data, flags: flow.flags, counts: flow.counts, version: flow.version };
    flow.setField('body', 'نص لم يُحفظ');
    replies = [failed('تعذّر جلب الإجابة')];
    await flow._load();
    expect(flow.error).toBe('تعذّر جلب الإجابة');
    expect(flow.loading).toBe(false);
    expect({ data: flow.data, flags: flow.flags, counts: flow.counts, version: flow.version }).toEqual(before);
    expect(flow.fields.body).toBe('نص لم يُحفظ');
    // no page counts are asked after a failure
    expect(calls).toEqual([`getReply ${MAIL}`]);
    // the next good load clears it
    await flow._load();
    expect(flow.error).toBeNull();
  });

  // The page is closed while `getReply` is pending. `loading` still being true shows that the late
  // answer wrote nothing at all, and the log shows that no page count followed.
  it('an answer that comes after the page closed changes nothing', async () => {
    const answer = later<ApiResult>();
    replies = [answer.promise];
    const flow = openPage();
    flow.setField('body', 'مكتوب');
    const done = flow._load();
    flow.close();
    answer.answer(WRITER);
    await done;
    expect(flow.fields.body).toBe('مكتوب');
    expect(flow.loading).toBe(true);
    expect(calls).toEqual([`getReply ${MAIL}`]);
  });

  // The first load takes the held promise and the second takes the ready bundle and finishes.
  // Answering the first one afterwards overwrites the newer state, so the order of finishing
  // decides, not the order of starting.
  it('of two loads side by side the one that ends last decides', async () => {
    const first = later<ApiResult>();
    replies = [first.promise, bundle('{"reply":{"state":"مرفوعة"}}')];
    const flow = openPage();
    const a = flow._load();
    await flow._load();
    first.answer(bundle('{"reply":{"state":"موقعة"}}'));
    await a;
    expect((flow.data.reply as JsonMap).state).toBe('موقعة');
  });
});

describe('the action runner', () => {
  // `_run` receives a function rather than a promise and sets busy before the answer arrives,
  // which is why the flag can be checked right after the call without awaiting.
  it('is busy while the call runs; a success clears busy, shows the green bar, empties the note and reloads', async () => {
    const flow = await loaded();
    flow.setField('note', 'أرفقنا الجدول');
    const answer = later<ApiResult>();
    const done = flow._run(() => answer.promise);
    expect(flow.busy).toBe(true);
    expect(bars).toEqual([]);
    answer.answer(ok({ message: 'تمّ' }));
    await done;
    expect(flow.busy).toBe(false);
    expect(bars).toEqual([{ text: '✅ تمّ', ok: true }]);
    expect(flow.fields.note).toBe('');
    // `toContain` is enough here, because page count requests follow the reload in the log.
    expect(calls).toContain(`getReply ${MAIL}`);
    expect(pops).toBe(0);
  });

  // An empty message is treated like an absent one, so the bar does not end after its tick.
  it.each([
    [{ message: '' }, '✅ تمّ'],
    [{}, '✅ تمّ'],
    [{ message: 'رُفعت' }, '✅ رُفعت'],
  ])('a success with %j reads %s', async (extra, text) => {
    const flow = await loaded();
    await flow._run(async () => ok(extra as Partial<ApiResult>));
    expect(bars.at(-1)).toEqual({ text, ok: true });
  });

  // Closing takes the place of the reload: the log stays empty and the flow counts as closed from
  // then on.
  it('with close: the page closes with true and is not reloaded', async () => {
    const flow = await loaded();
    await flow._run(async () => ok(), { close: true });
    expect(pops).toBe(1);
    expect(calls).toEqual([]);
    expect(flow.isOpen()).toBe(false);
  });

  // `close: true` is passed on purpose: it applies to a success only, so after a failure the page
  // stays open with the note still there to send again.
  it('a failure shows the pink bar and changes nothing else: the note stays, no reload, no close', async () => {
    const flow = await loaded();
    flow.setField('note', 'باقية');
    await flow._run(async () => failed('المسودّة مقفلة'), { close: true });
    expect(bars).toEqual([{ text: '❌ المسودّة مقفلة', ok: false }]);
    expect(flow.busy).toBe(false);
    expect(flow.fields.note).toBe('باقية');
    expect(calls).toEqual([]);
    expect(pops).toBe(0);
  });

  // The call itself is not cancelled by closing; only its effects on the page are dropped, the bar
  // included.
  it('an answer after the page closed shows nothing and does not reload', async () => {
    const flow = await loaded();
    const answer = later<ApiResult>();
    const done = flow._run(() => answer.promise);
    flow.close();
    answer.answer(ok());
    await done;
    expect(bars).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('the draft save', () => {
  // The call takes body, recipient and subject in that order after the id. The odd runs of blanks
  // in the expected text are the untrimmed fields plus one joining space each.
  it('sends the three fields as typed, untrimmed, and answers true without a bar', async () => {
    const flow = await loaded();
    flow.setField('recipient', ' الجهة ');
    flow.setField('subject', 'م ');
    flow.setField('body', '  نص\n');
    expect(await flow._saveFirst()).toBe(true);
    expect(calls).toEqual([`saveReplyDraft ${MAIL}   نص\n  الجهة  م `]);
    expect(bars).toEqual([]);
  });

  // The boolean is how actions decide whether to go on, and the error bar has already been shown
  // by then, so a caller need not show it again.
  it('a failed save answers false with the pink bar', async () => {
    const flow = await loaded();
    answerOnce('saveReplyDraft', Promise.resolve(failed('مقفلة')));
    expect(await flow._saveFirst()).toBe(false);
    expect(bars).toEqual([{ text: '❌ مقفلة', ok: false }]);
  });
});

describe('the actions', () => {
  // The answers of a user who dismisses everything: no letter chosen, signing not confirmed. Tests
  // override the part they need.
  const noUi = { chooseLetter: async () => null, confirmSign: async () => false };

  it('save: the runner with the draft save, then a reload', async () => {
    const flow = await loaded();
    replyActions(flow, noUi).save();
    // `save` is not awaited here, so the expectation is repeated until the save, the reload and
    // both page counts are in the log.
    await vi.waitFor(() =>
      expect(calls).toEqual([
        `saveReplyDraft ${MAIL} نص محفوظ مديرية المالية جواب`,
        `getReply ${MAIL}`,
        `getMailPageCount ${MAIL} {"which":"letter"}`,
        `getMailPageCount ${MAIL} {"which":"draft"}`,
      ]),
    );
    expect(bars).toEqual([{ text: '✅ تمّ حفظ المسودّة', ok: true }]);
  });

  // The request for the preview is set only after the save has succeeded, so the pages shown come
  // from the text just typed. While the save is held, `previewRequested` must still be false.
  it('preview: busy while it saves, then the preview is asked for and the page reloads, without a bar', async () => {
    const flow = await loaded();
    const save = later<ApiResult>();
    answerOnce('saveReplyDraft', save.promise);
    const done = replyActions(flow, noUi).previewPaper();
    expect(flow.busy).toBe(true);
    expect(flow.previewRequested).toBe(false);
    save.answer(ok());
    await done;
    expect(flow.busy).toBe(false);
    expect(flow.previewRequested).toBe(true);
    expect(calls.slice(0, 2)).toEqual([`saveReplyDraft ${MAIL} نص محفوظ مديرية المالية جواب`, `getReply ${MAIL}`]);
    expect(bars).toEqual([]);
  });

  // No `getReply` follows the failed save: a reload would put the server letter over the unsaved
  // text.
  it('preview: a failed save stops it, with its error alone', async () => {
    const flow = await loaded();
    answerOnce('saveReplyDraft', Promise.resolve(failed('مقفلة')));
    await replyActions(flow, noUi).previewPaper();
    expect(flow.previewRequested).toBe(false);
    expect(flow.busy).toBe(false);
    expect(calls).toEqual([`saveReplyDraft ${MAIL} نص محفوظ مديرية المالية جواب`]);
    expect(bars).toEqual([{ text: '❌ مقفلة', ok: false }]);
  });

  // `submitReply` is spied although it must not run, so that a call made by mistake would appear
  // in the log. The check comes before the save, so not even the draft is sent.
  it('submit: a body of blanks is refused and nothing is sent', async () => {
    const flow = await loaded();
    spy('submitReply', async () => ok());
    flow.setField('body', ' \n\t ');
    await replyActions(flow, noUi).submit();
    expect(calls).toEqual([]);
    expect(bars).toEqual([{ text: 'اكتب نصّ الإجابة أوّلاً', ok: false }]);
  });

  // The submission carries only the mail id, not the text. Without the save before it, the server
  // would be handed the older draft.
  it('submit: saves what is typed first, then submits and closes with true', async () => {
    const flow = await loaded();
    spy('submitReply', async () => ok({ message: 'رُفعت' }));
    flow.setField('body', 'نص جديد');
    await replyActions(flow, noUi).submit();
    expect(calls).toEqual([`saveReplyDraft ${MAIL} نص جديد مديرية المالية جواب`, `submitReply ${MAIL}`]);
    expect(bars).toEqual([{ text: '✅ رُفعت', ok: true }]);
    expect(pops).toBe(1);
  });

  // The submission must not go out after a failed save, and busy has to be released so that the
  // user can try again.
  it('submit: a failed save stops it before the submission', async () => {
    const flow = await loaded();
    spy('submitReply', async () => ok());
    answerOnce('saveReplyDraft', Promise.resolve(failed('مقفلة')));
    await replyActions(flow, noUi).submit();
    expect(calls).toEqual([`saveReplyDraft ${MAIL} نص محفوظ مديرية المالية جواب`]);
    expect(bars).toEqual([{ text: '❌ مقفلة', ok: false }]);
    expect(pops).toBe(0);
    expect(flow.busy).toBe(false);
  });

  // Only the request falls back to the page subject. The suggestion stays on the page until the
  // user saves it, hence no `saveReplyDraft` in the log.
  it.each([
    ['the subject line', 'جواب', 'جواب'],
    ['the page subject when the line is empty', '', 'فهرس الكتب'],
  ])('AI draft: asks with the note, the party and %s; its text replaces the body, the note stays and nothing is saved', async (_n, line, subject) => {
    const flow = await loaded();
    const draft = later<string | null>();
    spy('aiDraftReply', () => draft.promise);
    flow.setField('subject', line);
    flow.setField('note', 'موافقة');
    const done = replyActions(flow, noUi).aiDraft();
    expect(flow.busy).toBe(true);
    draft.answer('إشارةً إلى كتابكم… مع التقدير');
    await done;
    expect(calls).toEqual([`aiDraftReply موافقة مديرية المالية ${subject}`]);
    expect(flow.busy).toBe(false);
    expect(flow.fields.body).toBe('إشارةً إلى كتابكم… مع التقدير');
    expect(flow.fields.note).toBe('موافقة');
    expect(bars).toEqual([{ text: '✨ مسودّةٌ مقترحة — راجعها وعدّلها قبل الرفع', ok: true }]);
  });

  // This failure does not go through the runner: the call gives null rather than a result, and the
  // bar has its own text without the cross in front.
  it('AI draft: no text keeps the body and shows its own failure', async () => {
    const flow = await loaded();
    spy('aiDraftReply', async () => null);
    await replyActions(flow, noUi).aiDraft();
    expect(flow.fields.body).toBe('نص محفوظ');
    expect(flow.busy).toBe(false);
    expect(bars).toEqual([{ text: 'تعذّر الحصول على مسودّة من «زيرام AI»', ok: false }]);
  });

  // The limit is inclusive: 15 × 1024 × 1024 = 15,728,640 bytes pass and one more is refused
  // before anything is saved or sent. The longer time limit leaves room for encoding the full-size
  // file.
  it.each([
    [15 * 1024 * 1024, true],
    [15 * 1024 * 1024 + 1, false],
  ])('upload of %i bytes: sent %s', async (size, sent) => {
    const flow = await loaded();
    spy('addReplyAttachment', async () => ok());
    await replyActions(flow, noUi).upload('ملف.pdf', new Uint8Array(size));
    if (sent) {
      // The logged call holds about 21 million Base64 characters, so only the name and the mail id
      // are compared; the file name is checked at the end of the entry.
      expect(calls.slice(0, 2).map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([`saveReplyDraft ${MAIL}`, `addReplyAttachment ${MAIL}`]);
      expect(calls[1].endsWith(' ملف.pdf')).toBe(true);
      expect(bars).toEqual([{ text: '📎 أُرفق: ملف.pdf', ok: true }]);
      expect(calls).toContain(`getReply ${MAIL}`);
    } else {
      expect(calls).toEqual([]);
      expect(bars).toEqual([{ text: 'المرفق أكبر من 15 م.ب', ok: false }]);
    }
  }, 30_000);

  // Bytes fb ff 00 split into the six-bit values 62, 63, 60 and 0, which are `+/8A`. The first two
  // are the characters that the URL variant of Base64 writes differently. The draft is saved even
  // though the upload then fails.
  it('upload: the bytes go as standard Base64; a failed upload shows its error and does not reload', async () => {
    const flow = await loaded();
    spy('addReplyAttachment', async () => failed('تعذّر رفع المرفق'));
    await replyActions(flow, noUi).upload('a.bin', new Uint8Array([0xfb, 0xff, 0x00]));
    expect(calls).toEqual([`saveReplyDraft ${MAIL} نص محفوظ مديرية المالية جواب`, `addReplyAttachment ${MAIL} +/8A a.bin`]);
    expect(bars).toEqual([{ text: '❌ تعذّر رفع المرفق', ok: false }]);
    expect(flow.busy).toBe(false);
  });

  // A mail list answer as the picker reads it: the rows sit in a `data` list inside the result's
  // `data`.
  const rows = (ids: (number | string)[]) => ({ success: true, data: { data: ids.map((id) => ({ id, subject: `كتاب ${id}` })) } }) as ApiResult;

  // From 171, 5, 6 and 6, 7, 'x' the sheet must offer 5, 6, 7: the open mail is dropped, the
  // repeat appears once and an id that is not a number is left out.
  it('letter from my mail: inbox then outbox, not busy while the sheet is open, then saves first and attaches the chosen one', async () => {
    const flow = await loaded();
    spy('getInboxMail', async () => rows([MAIL, 5, 6]));
    spy('getOutboxMail', async () => rows([6, 7, 'x']));
    spy('attachLetterToReply', async () => ok());
    let offered: Candidate[] = [];
    let busyWhileOpen: boolean | null = null;
    await replyActions(flow, {
      chooseLetter: async (r) => {
        offered = r;
        busyWhileOpen = flow.busy;
        return 7;
      },
      confirmSign: async () => false,
    }).pickArchiveLetter();
    expect(offered.map((r) => r.id)).toEqual([5, 6, 7]);
    expect(busyWhileOpen).toBe(false);
    expect(calls.slice(0, 4)).toEqual(['getInboxMail {"limit":100}', 'getOutboxMail {"limit":100}', `saveReplyDraft ${MAIL} نص محفوظ مديرية المالية جواب`, `attachLetterToReply ${MAIL} 7`]);
    expect(bars).toEqual([{ text: '📎 أُرفق الكتاب', ok: true }]);
  });

  // First the inbox holds just the open mail and the outbox fails, which counts as no rows, so the
  // sheet has nothing to offer. Then letter 5 is available but the sheet gives null, which ends
  // the action silently: no draft save and no bar.
  it('letter from my mail: nothing else to offer, or the sheet dismissed, sends nothing', async () => {
    const flow = await loaded();
    spy('getInboxMail', async () => rows([MAIL]));
    spy('getOutboxMail', async () => failed('x'));
    spy('attachLetterToReply', async () => ok());
    await replyActions(flow, noUi).pickArchiveLetter();
    expect(bars).toEqual([{ text: 'لا كتب أخرى في واردك أو صادرك', ok: false }]);
    answerOnce('getInboxMail', Promise.resolve(rows([5])));
    bars = [];
    calls = [];
    await replyActions(flow, noUi).pickArchiveLetter();
    expect(calls).toEqual(['getInboxMail {"limit":100}', 'getOutboxMail {"limit":100}']);
    expect(bars).toEqual([]);
    expect(flow.busy).toBe(false);
  });

  // Both rounds use one flow. The first success closes the page, so the second call is still sent
  // but its answer closes nothing, which is why `pops` is 1 after two calls. The two blanks before
  // the second note are the joining space and its own.
  it('footer: the note as typed, even empty, and the page closes', async () => {
    const flow = await loaded();
    spy('footerReply', async () => ok());
    for (const note of ['', ' مدقّق ']) {
      flow.setField('note', note);
      replyActions(flow, noUi).footer();
      await settle();
    }
    expect(calls).toEqual([`footerReply ${MAIL} `, `footerReply ${MAIL}  مدقّق `]);
    expect(pops).toBe(1);
  });

  // A refused confirmation ends before any call. Signing differs from footer and return in that
  // the page is reloaded and kept open instead of closed.
  it('sign: nothing without the confirmation; with it the page reloads to the signed state and stays open', async () => {
    const flow = await loaded();
    spy('signReply', async () => ok());
    await replyActions(flow, noUi).sign();
    expect(calls).toEqual([]);
    await replyActions(flow, { ...noUi, confirmSign: async () => true }).sign();
    expect(calls[0]).toBe(`signReply ${MAIL}`);
    expect(calls).toContain(`getReply ${MAIL}`);
    expect(pops).toBe(0);
  });

  // The refusal bar is there right after the call, with no waiting. Unlike the footer note, which
  // goes as typed, the reason loses its outer blanks before it is sent.
  it('return: a blank reason is refused; otherwise sent trimmed and the page closes', async () => {
    const flow = await loaded();
    spy('returnReply', async () => ok());
    flow.setField('note', '   ');
    replyActions(flow, noUi).returnBack();
    expect(bars).toEqual([{ text: 'اكتب سبب الإعادة في خانة الملاحظة', ok: false }]);
    flow.setField('note', '  أضف الجدول \n');
    replyActions(flow, noUi).returnBack();
    await settle();
    expect(calls).toEqual([`returnReply ${MAIL} أضف الجدول`]);
    expect(pops).toBe(1);
  });

  // The save comes first because the reload at the end would replace unsaved text. The attachment
  // is identified by its exact text, so the leading blank of the name must reach the server; it
  // shows as two blanks in the log.
  it('removing an attachment saves what is typed first, then removes exactly that text and reloads', async () => {
    const flow = await loaded();
    spy('removeReplyAttachment', async () => ok());
    flow.setField('body', 'مكتوب الآن');
    await replyActions(flow, noUi).removeAttachment(' صورة.jpg');
    expect(calls.slice(0, 3)).toEqual([`saveReplyDraft ${MAIL} مكتوب الآن مديرية المالية جواب`, `removeReplyAttachment ${MAIL}  صورة.jpg`, `getReply ${MAIL}`]);
  });
});
