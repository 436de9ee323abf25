import { inflateRawSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ARCHIVE_SEED, MAIL_SEED } from '../../../server/data/mail_seed';
import { PEOPLE } from '../../../server/data/people';
import { asList, isInteger, isMap, textOf, type JsonValue } from '../../../src/core/json';
import { httpClient } from '../../../src/core/net/overrides';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

const { director, sara, karar, omar, laila } = PEOPLE;

const standIn = standInForSuite({ user: director.license });

type Rec = Record<string, JsonValue>;
/**
 * Anything that is not a map becomes an empty one, so nested reads do not throw; a missing level
 * shows up as undefined in the assertion instead.
 */
const map = (v: JsonValue | undefined): Rec => (isMap(v) ? v : {});
/**
 * Accepts a bare list or one wrapped under "data". Any other shape gives an empty list, so a
 * failed call looks like no rows.
 */
const rows = (v: JsonValue | undefined): Rec[] => (asList(v) ?? asList(map(v).data) ?? []).map(map);
/**
 * Collects the distinct values as text. A row without the key adds "∅", which makes an exact set
 * comparison fail.
 */
const field = (list: Rec[], key: string) => new Set(list.map((r) => textOf(r[key], '∅')));

/**
 * The details sit two levels deep, under a "data" inside the response data; the reply bundle below
 * has a single level.
 */
async function details(id: number): Promise<Rec> {
  return map(map((await ApiService.getMailDetails(id)).data).data);
}
async function reply(id: number): Promise<Rec> {
  return map((await ApiService.getReply(id)).data);
}
/** A GET with the bearer header alone, as the reply page loads images and the Word file. */
function rawGet(path: string) {
  // Returns the status and bytes untouched, so a test can check a 404 or compare files byte for
  // byte.
  return httpClient().send({ method: 'GET', url: `${standIn.baseUrl}${path}`, headers: ApiService.authHeaders }, null);
}

describe('what the mail screens are given', () => {
  it('every seeded letter has its own id', () => {
    const ids = [...MAIL_SEED, ...ARCHIVE_SEED].map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The counters are not the lengths of the lists: more than 100 pending stands beside fewer than
  // 30 inbox rows. The linked ids must be present, but others may join them.
  it('the director sees more pending letters in the counters than in the lists, and unit mail', async () => {
    const stats = map((await ApiService.getMailStats()).data);
    const inbox = rows((await ApiService.getInboxMail()).data);
    const linked = rows(map(map((await ApiService.getCombinedInbox()).data).linked).data);
    expect(stats.pending).toBeGreaterThan(100);
    expect(inbox.length).toBeLessThan(30);
    expect(linked.map((m) => m.id)).toEqual(expect.arrayContaining([121, 124, 131]));
    expect(isInteger(stats.my_tasks)).toBe(true);
  });

  it('a person without a unit box has an empty linked list', async () => {
    useSession(standIn, karar.license);
    const combined = map((await ApiService.getCombinedInbox()).data);
    expect(rows(map(combined.linked).data)).toEqual([]);
    // Shows that the answer had content; without it a failed request would also pass as an empty
    // linked list.
    expect(rows(map(combined.personal).data).length).toBeGreaterThan(0);
  });

  it('the inbox holds every priority, state, unit prefix, date form and attachment case', async () => {
    const inbox = rows((await ApiService.getInboxMail()).data);
    // "Urgent" and "urgent" are both seeded on purpose for letter case. The default sort goes by
    // code unit, which puts the capital first.
    expect([...field(inbox, 'priority')].sort()).toEqual(['Urgent', 'high', 'low', 'normal', 'urgent']);
    expect(field(inbox, 'current_status')).toEqual(new Set(['pending', 'routed', 'assigned', 'completed', 'archived', 'sent', 'closed']));
    const prefixes = new Set(inbox.map((m) => textOf(m.from_unit).split('-')[0]));
    for (const p of ['DIR', 'ADM', 'NET', 'TRS', 'ITS', 'GOV']) expect(prefixes).toContain(p);
    const times = inbox.map((m) => textOf(m.created_at));
    // The three anchored patterns exclude one another: a "Z" ending, a blank between date and
    // time, and a "T" with no zone.
    expect(times.some((t) => /T\d\d:\d\d:\d\dZ$/.test(t))).toBe(true);
    expect(times.some((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true);
    expect(times.some((t) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(t))).toBe(true);
    expect(field(inbox, 'attachments_count').has('0')).toBe(true);
    expect(inbox.some((m) => Number(m.attachments_count) > 0)).toBe(true);
    expect(inbox.some((m) => m.for_info === true)).toBe(true);
    // Such a row identifies its sender by license alone.
    expect(inbox.some((m) => m.sender_name === undefined && typeof m.from_license === 'string')).toBe(true);
    expect(inbox.some((m) => m.archive_number === undefined)).toBe(true);
  });

  // Each predicate restates the server's rule. Of the seven seeded states, "unread" leaves pending
  // and closed; "urgent" is exact, so a row marked "Urgent" is left out.
  it.each([
    ['unread', (m: Rec) => !['routed', 'assigned', 'completed', 'archived', 'sent'].includes(textOf(m.current_status))],
    ['urgent', (m: Rec) => m.priority === 'urgent'],
    ['actionRequired', (m: Rec) => m.current_status === 'assigned'],
    ['withAttachment', (m: Rec) => Number(m.attachments_count) > 0],
  ])('the server filters the inbox by %s', async (status, keeps) => {
    const all = rows((await ApiService.getInboxMail()).data);
    const filtered = rows((await ApiService.getInboxMail({ status })).data);
    // Keeps the comparison below from passing on two empty lists. That comparison also requires
    // the filter to preserve the inbox order.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.map((m) => m.id)).toEqual(all.filter(keeps).map((m) => m.id));
  });

  it('mail details carry archive records with every shape the archive card reads', async () => {
    const done = await details(106);
    const archive = map(done.archive);
    expect(archive.role).toBe('منجز');
    expect(map(archive.outgoing)).toEqual({ number: 15, date: '2026-01-08', recipient: 'مديرية المالية', barcode: 'OUT-2026-0015' });
    // The chain mixes maps with bare strings, so a reader must accept both kinds of step.
    expect(asList(archive.chain)?.map((c) => (isMap(c) ? 'map' : typeof c))).toEqual(['map', 'string']);
    // Weights may be positive, negative, fractional or absent.
    expect(asList(archive.points)?.map((p) => textOf(map(p).weight, 'none'))).toEqual(['2', '-0.5', 'none']);
    // written 106.0 on the wire: a real, not an integer
    expect([textOf(archive.mail_id), isInteger(archive.mail_id)]).toEqual(['106.0', false]);
    const late = map((await details(107)).archive);
    expect([late.duration, late.overdue_hours]).toEqual([4, 5]);
    expect(map((await details(109)).archive).role).toBe('للعلم');
    expect((await details(101)).archive).toBeUndefined();
  });

  it('reply states reach the details, including one written with a shadda and none at all', async () => {
    // Promise.all returns results in the order of the ids, whichever request finishes first, so
    // the states can be compared by position.
    const states = await Promise.all([103, 114, 113, 115, 101].map(async (id) => (await details(id)).reply_state));
    // The third and fourth states differ by a shadda alone, yet they are different strings; an
    // equality test on one spelling misses the other.
    expect(states).toEqual(['مسودة', 'مرفوعة', 'موقعة', 'موقّعة', undefined]);
    useSession(standIn, karar.license);
    expect((await details(171)).reply_state).toBe('معادة للتعديل');
  });

  it('the archive has about forty records, some answered by an outgoing letter', async () => {
    const archive = rows((await ApiService.getMailArchive()).data);
    expect(archive).toHaveLength(40);
    expect(archive.every((m) => isMap(m.archive))).toBe(true);
    expect(archive.filter((m) => isMap(map(m.archive).outgoing)).length).toBeGreaterThan(10);
  });

  it('staff messages come read and unread, of unit and person, with every priority wording', async () => {
    const messages = rows((await ApiService.getMessages()).data);
    // The exact sets also prove that each flag is present on every message, since a missing one
    // would add "∅". The priorities further down are checked for containment, so other wordings
    // may occur.
    expect(field(messages, 'is_read')).toEqual(new Set(['true', 'false']));
    expect(field(messages, 'is_unit')).toEqual(new Set(['true', 'false']));
    expect(field(messages, 'has_attachments')).toEqual(new Set(['true', 'false']));
    for (const p of ['عاجل', 'urgent', 'مهم', 'high']) expect(field(messages, 'priority')).toContain(p);
  });

  it('routing offers units, persons and one option without a code, never the user', async () => {
    const options = rows((await ApiService.getMailRoutingOptions()).data);
    expect(options.some((o) => o.code === undefined && typeof o.name === 'string')).toBe(true);
    expect(options.filter((o) => textOf(o.code).startsWith('DYN-')).length).toBeGreaterThan(2);
    // A person must not be offered their own license as a routing target.
    expect(options.map((o) => o.code)).not.toContain(director.license);
    expect(options.every((o) => typeof o.type === 'string')).toBe(true);
  });

  it('the list-shape switch wraps the lists that may come either way', async () => {
    expect(asList((await ApiService.getMailArchive()).data)).not.toBeNull();
    // From here the same call answers with a map holding the list, so asList gives null while rows
    // still finds all 40 records.
    standIn.ctx.wrapLists = true;
    expect(asList((await ApiService.getMailArchive()).data)).toBeNull();
    expect(rows((await ApiService.getMailArchive()).data)).toHaveLength(40);
  });

  it('writes last for the run and a reset brings the seed back', async () => {
    expect((await ApiService.completeMail(101, 'أُنجز')).success).toBe(true);
    // The second attempt fails because the first was stored by the server, not just acknowledged.
    expect((await ApiService.completeMail(101, 'مرة ثانية')).error).toBe('الكتاب منجز من قبل');
    expect((await details(101)).current_status).toBe('completed');
    standIn.ctx.reset();
    // The session is set up again after the reset, before the next read.
    useSession(standIn, director.license);
    expect((await details(101)).current_status).toBe('pending');
  });

  it('completion needs its notes; routing needs a known target', async () => {
    expect(await ApiService.completeMail(102, '')).toEqual({ success: false, error: 'ملاحظات الإنجاز مطلوبة' });
    expect(await ApiService.routeMail(102, 'XXX-9', null, [])).toEqual({ success: false, error: 'جهة التوجيه غير معروفة' });
  });

  it('someone else’s letter is not found', async () => {
    useSession(standIn, karar.license);
    // The refusal says "not found", not "forbidden", and the reply call gives the same wording.
    expect(await ApiService.getMailDetails(101)).toEqual({ success: false, error: 'البريد غير موجود' });
    expect((await ApiService.getReply(101)).error).toBe('البريد غير موجود');
  });
});

describe('the reply workflow', () => {
  // Follows one reply through three holders: the writer saves and submits, the section head adds a
  // footer, the director signs. The steps build on each other's stored state, so neither their
  // order nor the session changes between them can be altered.
  it('moves a returned reply up the chain to its signature', async () => {
    useSession(standIn, karar.license);
    let bundle = await reply(171);
    expect(map(bundle.reply).state).toBe('معادة للتعديل');
    expect(map(bundle.can)).toEqual({ edit: true, footer: false, return: false, sign: false });
    expect((await ApiService.saveReplyDraft(171, 'نصّ معدّل', 'مكتب المدير', 'جواب')).success).toBe(true);
    expect((await ApiService.submitReply(171)).message).toBe('رُفعت الإجابة إلى قسم الشبكات');
    // Submitting hands the reply on, so its writer can no longer edit it.
    expect(await ApiService.saveReplyDraft(171, 'x', 'y', 'z')).toEqual({ success: false, error: 'لا تملك صلاحية تعديل هذه الإجابة' });

    useSession(standIn, sara.license);
    bundle = await reply(171);
    expect(map(bundle.can)).toEqual({ edit: false, footer: true, return: true, sign: false });
    expect(bundle.current_box).toBe('قسم الشبكات');
    // An empty note is accepted; it still moves the reply up and still counts as the one footer
    // checked after signing.
    expect((await ApiService.footerReply(171, '')).success).toBe(true);

    useSession(standIn, director.license);
    bundle = await reply(171);
    expect(map(bundle.can)).toEqual({ edit: false, footer: false, return: true, sign: true });
    // "done" marks the boxes already passed and "here" the one holding the reply, so the last box
    // is here but not done.
    expect(asList(bundle.chain)?.map((c) => [map(c).name, map(c).done, map(c).here])).toEqual([
      ['وحدة الأرشيف', true, false],
      ['قسم الشبكات', true, false],
      ['مكتب المدير', false, true],
    ]);
    expect((await ApiService.signReply(171)).success).toBe(true);
    const signed = map((await reply(171)).reply);
    expect(signed.state).toBe('موقعة');
    // The year is left open because it may change between runs, while the sequence 0142 is fixed.
    expect(textOf(signed.outgoing_number)).toMatch(/^ص\/\d{4}\/0142$/);
    expect(asList(signed.footers)).toHaveLength(1);
    // Once signed, the pages are found under "reply" and the draft has none.
    expect(await ApiService.getMailPageCount(171, { which: 'reply' })).toBeGreaterThan(0);
    expect(await ApiService.getMailPageCount(171, { which: 'draft' })).toBe(0);
  });

  it('a return sends the reply back to its writer with the reason', async () => {
    // A reason made of spaces alone counts as missing.
    expect(await ApiService.returnReply(131, '   ')).toEqual({ success: false, error: 'اكتب سبب الإعادة' });
    expect((await ApiService.returnReply(131, 'أعد الصياغة')).success).toBe(true);
    useSession(standIn, omar.license);
    const bundle = await reply(131);
    expect(map(bundle.can).edit).toBe(true);
    // Returns accumulate: the seeded reason stays first and the new one is appended.
    expect(asList(map(bundle.reply).returns)?.map((r) => map(r).reason)).toEqual(['تعديل صياغة الفقرة الثانية', 'أعد الصياغة']);
  });

  it('an archived letter’s reply is for reading: signed, with pages, and no permissions in its bundle', async () => {
    const bundle = await reply(106);
    // Tests for the key itself, because reading it through map would give an empty map whether it
    // was absent or empty.
    expect('can' in bundle).toBe(false);
    expect(map(bundle.reply).state).toBe('موقعة');
    expect(await ApiService.getMailPageCount(106, { which: 'reply' })).toBeGreaterThan(0);
    expect((await ApiService.getReply(103)).data).toHaveProperty('can');
  });

  it('a letter with no reply yet gives an empty reply, the template and no draft pages', async () => {
    const bundle = await reply(101);
    // No reply is an empty map, not null, and the template supplies the subject to start from.
    expect(bundle.reply).toEqual({});
    expect(map(bundle.template).subject).toBe('جواب: طلب صيانة عاجلة لشبكة الطابق الثاني');
    expect(bundle.chain).toEqual([]);
    expect(await ApiService.getMailPageCount(101, { which: 'draft' })).toBe(0);
  });

  it('attachments are checked: Base64, size, and removal of one that is listed', async () => {
    expect((await ApiService.addReplyAttachment(103, 'not base64!', 'a.txt')).error).toBe('بيانات المرفق غير صالحة');
    // One byte over the limit: 15 * 1024 * 1024 + 1 = 15,728,641 bytes once decoded. The Base64
    // text sent is about a third longer.
    expect((await ApiService.addReplyAttachment(103, Buffer.alloc(15 * 1024 * 1024 + 1).toString('base64'), 'big.bin')).error).toBe('المرفق أكبر من 15 م.ب');
    expect((await ApiService.addReplyAttachment(103, 'aGk=', 'صورة_الموقع.jpg')).success).toBe(true);
    // A repeated name is kept and gets " (2)" after its extension, so each attachment can still be
    // removed by name.
    expect(map((await reply(103)).reply).attachments).toEqual(['صورة_الموقع.jpg', 'جدول_المراحل.pdf', 'صورة_الموقع.jpg (2)']);
    expect((await ApiService.removeReplyAttachment(103, 'ليس هنا')).error).toBe('المرفق غير موجود');
    expect((await ApiService.attachLetterToReply(103, 104)).success).toBe(true);
    expect((await ApiService.attachLetterToReply(103, 104)).error).toBe('الكتاب مرفق من قبل');
  });

  it('the Word file: made from the saved letter, replaced by an upload, 404 without a reply', async () => {
    const made = await rawGet('/api/mail/103/reply/docx');
    expect(made.status).toBe(200);
    const document = unzip(Buffer.from(made.bytes)).get('word/document.xml')?.toString('utf8') ?? '';
    expect(document).toContain('تأهيل مقسم البدالة الرئيسي');
    // After an upload the saved file replaces the generated one and is returned byte for byte.
    expect((await ApiService.uploadReplyDocx(103, 'UEsDBAo=', 'a.docx')).success).toBe(true);
    expect(Buffer.from((await rawGet('/api/mail/103/reply/docx')).bytes).toString('base64')).toBe('UEsDBAo=');
    expect((await ApiService.uploadReplyDocx(103, Buffer.from('plain text').toString('base64'), 'a.docx')).error).toBe('الملفّ ليس مستند Word صالحاً');
    // The accepted upload leaves its time, written without a zone; the refused one before this
    // read does not clear it.
    expect(map((await reply(103)).reply).docx_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(await ApiService.getMailPageCount(103, { which: 'draft' })).toBe(2);
    expect((await rawGet('/api/mail/104/reply/docx')).status).toBe(404);
  });

  it('page images are PNGs of the page, and a page past the count is not found', async () => {
    const first = await rawGet('/api/mail/101/page/0?which=letter');
    // Page numbers in the path start at 0, so page 2 is the third and last page of this letter and
    // page 3 gives 404.
    const third = await rawGet('/api/mail/101/page/2?which=letter');
    expect([first.status, third.status]).toEqual([200, 200]);
    for (const page of [first, third]) {
      const png = readPng(Buffer.from(page.bytes));
      expect([png.width, png.height]).toEqual([300, 424]);
      // Each row is one filter byte plus three bytes per pixel: (300 * 3 + 1) * 424 = 382,024
      // bytes.
      expect(png.raw.length).toBe((300 * 3 + 1) * 424);
    }
    // Pages must differ in content, or a viewer showing the wrong page would go unnoticed.
    expect(Buffer.from(first.bytes).equals(Buffer.from(third.bytes))).toBe(false);
    expect((await rawGet('/api/mail/101/page/3?which=letter')).status).toBe(404);
    expect((await rawGet('/api/mail/103/page/0?which=draft&v=171')).status).toBe(200);
  });

  it('the supervisor answers a twelve-page letter: every page is there, the thirteenth is not', async () => {
    useSession(standIn, laila.license);
    const bundle = await reply(162);
    expect(map(bundle.reply).state).toBe('مسودة');
    expect(map(bundle.can).edit).toBe(true);
    expect(await ApiService.getMailPageCount(162)).toBe(12);
    // Twelve pages mean indexes 0 to 11, so index 12 is the first one past the end.
    const [first, last, past] = await Promise.all([0, 11, 12].map((n) => rawGet(`/api/mail/162/page/${n}?which=letter`)));
    expect([first.status, last.status, past.status]).toEqual([200, 200, 404]);
    expect(Buffer.from(first.bytes).equals(Buffer.from(last.bytes))).toBe(false);
    useSession(standIn, omar.license);
    expect((await ApiService.getReply(162)).error).toBe('البريد غير موجود');
  });

  it('the assistant answers a reply-letter request with a formal draft', async () => {
    const text = await ApiService.aiDraftReply('تمت الصيانة', 'قسم الشبكات', 'صيانة');
    // [^]* also matches line breaks, so the given text must stand somewhere between the fixed
    // opening and the fixed closing.
    expect(text).toMatch(/^إشارةً إلى كتابكم[^]*تمت الصيانة[^]*مع التقدير$/);
  });
});

/** The entries of a zip archive, inflated (enough of the format to check ours). */
function unzip(zip: Buffer): Map<string, Buffer> {
  // A zip is read from its tail: the end record gives the number of entries at offset 10 and the
  // start of the central directory at offset 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const files = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const offset = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The data follows a 30-byte local header plus its name and extra field. Both lengths come
    // from the local header, since its extra field may differ from the central one.
    const dataStart = offset + 30 + zip.readUInt16LE(offset + 26) + zip.readUInt16LE(offset + 28);
    files.set(name, inflateRawSync(zip.subarray(dataStart, dataStart + size)));
    // Steps over the fixed 46 bytes and the name only. An entry with an extra field or comment
    // would misplace the next header and fail the signature check.
    at += 46 + nameLength;
  }
  expect([...files.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
  return files;
}

function readPng(png: Buffer): { width: number; height: number; raw: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // The first chunk after the 8-byte signature is IHDR, 25 bytes with length, type and checksum,
  // so the next begins at 33. The image data must be one IDAT chunk directly after it.
  const idatLength = png.readUInt32BE(33);
  expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), raw: inflateSync(png.subarray(41, 41 + idatLength)) };
}
