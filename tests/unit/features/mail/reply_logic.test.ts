/*
 * Checks the functions behind the reply page that need no page: each takes decoded server data or
 * typed text and returns what to show, ask or send. The permission flags and the page counts come
 * first, because `sectionsOf` combines them with the reply's state to decide which parts of the
 * page appear. The later groups cover display texts, the conditions before sending, upload
 * encoding and the letter picker, where `mergeCandidates` feeds `filterCandidates`. No state is
 * shared beyond constants, so each row of a table stands alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from '../../../../src/core/base64';
import { decodeJson, type JsonMap, type JsonValue } from '../../../../src/core/json';
import {
  aiSubject,
  candidateSubtitle,
  cameraPhotoName,
  canSubmit,
  chainChips,
  countsToAsk,
  docxHeadline,
  filterCandidates,
  fitsUpload,
  flagsOf,
  historyLines,
  letterFields,
  mergeCandidates,
  noteLabel,
  pageImageUrl,
  returnReason,
  rowsOf,
  sectionsOf,
  statusCard,
  successText,
  type ReplyFlags,
} from '../../../../src/features/mail/reply/reply_logic';
import { aiDraftInstruction } from '../../../../src/services/api_reply';

/**
 * The cast is for the compiler only and checks nothing at run time. Going through the decoder
 * keeps the form of numbers, which a case below needs for 1.0.
 */
const map = (json: string) => decodeJson(json) as JsonMap;
/**
 * The base for flag sets: tests spread it and switch on only what they are about.
 */
const NONE: ReplyFlags = { edit: false, footer: false, return: false, sign: false };

describe('permission flags', () => {
  // Only the JSON value true grants a permission; 1 and the text "true" do not, so a value of
  // another type leaves the control off.
  it.each([
    ['{"edit":true}', true],
    ['{"edit":"true"}', false],
    ['{"edit":1}', false],
    ['{"edit":null}', false],
    ['{}', false],
  ])('%s turns edit %s', (can, on) => {
    expect(flagsOf(map(can)).edit).toBe(on);
  });
  it('a can that is not a map gives every flag off', () => {
    expect(flagsOf([true])).toEqual(NONE);
  });
});

describe('letter fields at load', () => {
  const template = map('{"recipient":"مديرية المالية","subject":"جواب: س","body":"نص القالب"}');
  // The fallback is for null or absent values only. An empty text is something the user may have
  // saved, so it must not be replaced by the template. The number 1.0 keeps its decimal and shows
  // as '1.0', not '1'.
  it.each([
    ['reply values win', '{"recipient":"أ","subject":"ب","body":"ج"}', { recipient: 'أ', subject: 'ب', body: 'ج' }],
    ['an empty text stays empty', '{"recipient":"","subject":"ب","body":"ج"}', { recipient: '', subject: 'ب', body: 'ج' }],
    ['null and missing fall back', '{"recipient":null}', { recipient: 'مديرية المالية', subject: 'جواب: س', body: 'نص القالب' }],
    ['a number shows as text', '{"recipient":12,"subject":1.0,"body":"x"}', { recipient: '12', subject: '1.0', body: 'x' }],
  ])('%s', (_name, reply, expected) => {
    expect(letterFields(map(reply), template)).toEqual(expected);
  });
  it('with no template either, fields are empty', () => {
    expect(letterFields({}, {})).toEqual({ recipient: '', subject: '', body: '' });
  });
});

describe('page counts asked', () => {
  // A reply exists once it has a state, known or not. The signed state asks for the reply pages
  // and any other for the draft pages, so the two are not both asked for one reply.
  it.each([
    ['no reply yet', '{}', { reply: false, draft: false }],
    ['a draft', '{"state":"مسودة"}', { reply: false, draft: true }],
    ['an unknown state still has a reply', '{"state":"x"}', { reply: false, draft: true }],
    ['signed', '{"state":"موقعة"}', { reply: true, draft: false }],
  ])('%s', (_n, reply, expected) => {
    expect(countsToAsk(map(reply))).toEqual(expected);
  });
});

describe('section visibility', () => {
  const counts = (letter: number, reply: number, draft: number) => ({ letter, reply, draft });
  // Draft pages need a count above zero and also a reason to show: the user cannot edit, the
  // preview was asked for, or the reply is a Word file. A writer with 2 draft pages therefore sees
  // none until the preview is asked. Any `docx` other than null makes it a Word reply, even an
  // empty object.
  it.each([
    // state/docx, flags, counts, preview asked → signed pages, draft pages, letter
    ['signed with pages', '{"state":"موقعة"}', NONE, counts(1, 2, 0), false, true, false, 'none'],
    ['signed without pages', '{"state":"موقعة"}', NONE, counts(1, 0, 0), false, false, false, 'none'],
    ['writer before preview', '{"state":"مسودة"}', { ...NONE, edit: true }, counts(1, 0, 2), false, false, false, 'paper'],
    ['writer after preview', '{"state":"مسودة"}', { ...NONE, edit: true }, counts(1, 0, 2), true, false, true, 'paper'],
    ['writer, preview asked, no pages', '{"state":"مسودة"}', { ...NONE, edit: true }, counts(1, 0, 0), true, false, false, 'paper'],
    ['reader sees the draft', '{"state":"مرفوعة"}', { ...NONE, footer: true }, counts(1, 0, 1), false, false, true, 'none'],
    ['Word reply always shows the preview', '{"state":"مسودة","docx":{}}', { ...NONE, edit: true }, counts(1, 0, 2), false, false, true, 'docx'],
    ['Word card for a reader too', '{"state":"مرفوعة","docx":{"name":"a"}}', NONE, counts(1, 0, 0), false, false, false, 'docx'],
    ['docx null is not Word', '{"state":"مسودة","docx":null}', { ...NONE, edit: true }, counts(1, 0, 0), false, false, false, 'paper'],
  ])('%s', (_n, reply, flags, c, asked, signedPages, draftPages, letter) => {
    const s = sectionsOf(map(reply), flags, c, asked);
    expect([s.signedPages, s.draftPages, s.letter]).toEqual([signedPages, draftPages, letter]);
  });

  // The workflow buttons have a fixed order of footer, sign, return, whatever the order in which
  // the flags are written. Any flag that is on brings the note field, but the edit row needs
  // `edit`.
  it.each([
    [NONE, false, false, []],
    [{ ...NONE, edit: true }, true, true, []],
    [{ ...NONE, return: true, footer: true }, true, false, ['footer', 'return']],
    [{ edit: false, footer: true, return: true, sign: true }, true, false, ['footer', 'sign', 'return']],
    [{ ...NONE, sign: true }, true, false, ['sign']],
  ])('flags %j: note %s, edit row %s, workflow row %j', (flags, note, editRow, row) => {
    // An empty reply and zero counts keep everything else out, so the result depends on the flags
    // alone.
    const s = sectionsOf({}, flags, counts(0, 0, 0), false);
    expect([s.noteField, s.editRow, s.workflowRow]).toEqual([note, editRow, row]);
  });
});

describe('status card', () => {
  // The state is compared letter by letter. The spelling with a doubling mark, as the card itself
  // prints it, is not the stored signed state and so reads as no reply. When the box or the
  // outgoing number is absent, the text ends after its blank instead of showing a null.
  it.each([
    ['{"reply":{"state":"مسودة"}}', '📝 مسودّة محفوظة — لم تُرفع بعد', 'blue'],
    ['{"reply":{"state":"مرفوعة"},"current_box":"قسم الشبكات"}', '⏳ مرفوعة — عند قسم الشبكات', 'orange'],
    ['{"reply":{"state":"مرفوعة"}}', '⏳ مرفوعة — عند ', 'orange'],
    ['{"reply":{"state":"معادة للتعديل"}}', '🔙 أُعيدت للتعديل', 'pink'],
    ['{"reply":{"state":"موقعة","outgoing_number":"ص/2026/0141"}}', '✅ موقّعة — صادر ص/2026/0141', 'green'],
    ['{"reply":{"state":"موقعة"}}', '✅ موقّعة — صادر ', 'green'],
    ['{"reply":{"state":"موقّعة"}}', '✍️ لا إجابة بعد — اكتب الكتاب المرادف', 'cyan'],
    ['{"reply":{}}', '✍️ لا إجابة بعد — اكتب الكتاب المرادف', 'cyan'],
    ['{"reply":[1]}', '✍️ لا إجابة بعد — اكتب الكتاب المرادف', 'cyan'],
  ])('%s', (data, text, tone) => {
    const card = statusCard(map(data));
    expect([card.text, card.tone]).toEqual([text, tone]);
  });
  // Names are joined with the Arabic comma. Null rather than an empty text tells the card that
  // there is no line to draw.
  it.each([
    ['{"copies":[{"name":"أ"},{"name":"ب"}]}', '📋 نسخ للعلم: أ، ب'],
    ['{"copies":[]}', null],
    ['{"copies":"أ"}', null],
  ])('copies %s', (data, line) => {
    expect(statusCard(map(data)).copies).toBe(line);
  });
});

describe('chain chips', () => {
  // Label and look are decided separately. The third entry is both done and here: its label takes
  // the tick, as done is tested first, while its look is 'here'. The text "true" in the last entry
  // does not count as done.
  it('marks done first, colours here first', () => {
    const chips = chainChips(
      decodeJson('[{"name":"أ","done":true},{"name":"ب","here":true},{"name":"ج","done":true,"here":true},{"name":"د"},{"name":"هـ","done":"true"}]'),
    );
    expect(chips).toEqual([
      { label: '✅ أ', look: 'done' },
      { label: '📍 ب', look: 'here' },
      { label: '✅ ج', look: 'here' },
      { label: '⏳ د', look: 'waiting' },
      { label: '⏳ هـ', look: 'waiting' },
    ]);
  });
  it('anything but a list gives no chips', () => {
    expect(chainChips({ name: 'x' })).toEqual([]);
  });
});

describe('note label', () => {
  // One field serves several purposes, so the label follows a priority: `edit` wins over
  // everything, then `footer`, then the text about a return reason.
  it.each([
    [{ edit: true, footer: true, return: true, sign: true }, 'مضمون الجواب لـ«زيرام AI» (اختياري)'],
    [{ ...NONE, sign: true, return: true }, 'ملاحظة / سبب الإعادة'],
    [{ ...NONE, footer: true }, 'التذييل — تدقيقُك وتسليمُك'],
    [{ ...NONE, footer: true, return: true }, 'التذييل — تدقيقُك وتسليمُك'],
  ])('%j', (flags, label) => {
    expect(noteLabel(flags)).toBe(label);
  });
});

describe('history and Word card', () => {
  // D-1 appears because that footer has no `by_name`, while the return with both shows the name.
  // An empty entry still produces a line with blanks in it and is not skipped.
  it('returns before footers, the name else the id, nothing for a missing key', () => {
    const reply = map(
      '{"footers":[{"box_name":"قسم","by":"D-1","text":"مدقق"}],"returns":[{"box_name":"مكتب","by_name":"المدير","by":"D-0","reason":"صياغة"},{}]}',
    );
    expect(historyLines(reply)).toEqual([
      { text: '🔙 أعادها مكتب (المدير): صياغة', kind: 'return' },
      { text: '🔙 أعادها  (): ', kind: 'return' },
      { text: '📝 تذييل قسم (D-1): مدقق', kind: 'footer' },
    ]);
  });
  // The `T` between date and time becomes a blank. Without a date, the dash goes too, so the
  // headline does not end in a dangling separator.
  it.each([
    ['{"docx_at":"2026-01-05T09:30:00"}', '📝 الكتابُ محرَّرٌ بملفّ Word — 2026-01-05 09:30:00'],
    ['{"docx_at":""}', '📝 الكتابُ محرَّرٌ بملفّ Word'],
    ['{}', '📝 الكتابُ محرَّرٌ بملفّ Word'],
  ])('%s', (reply, line) => {
    expect(docxHeadline(map(reply))).toBe(line);
  });
});

describe('page image address', () => {
  const base = 'https://h/api/mail/5/page/0?which=';
  // Only the draft can change under the same address, so only it carries the version; letter and
  // signed pages keep a stable address that a cache can reuse.
  it.each([
    ['draft', 1000, `${base}draft&v=1000`],
    ['letter', 1000, `${base}letter`],
    ['reply', 1000, `${base}reply`],
  ] as const)('%s', (kind, v, url) => {
    expect(pageImageUrl(base + kind, kind, v)).toBe(url);
  });
  // In the flow the version is the clock time of the load, so a reload gives the draft a new
  // address and the image is fetched again.
  it('only the draft changes with the load', () => {
    expect(pageImageUrl(`${base}draft`, 'draft', 1)).not.toBe(pageImageUrl(`${base}draft`, 'draft', 2));
    expect(pageImageUrl(`${base}letter`, 'letter', 1)).toBe(pageImageUrl(`${base}letter`, 'letter', 2));
  });
});

describe('guards', () => {
  it.each([
    ['', false],
    ['  \n\t ', false],
    [' نص ', true],
  ])('submit with body %j: %s', (body, ok) => {
    expect(canSubmit(body)).toBe(ok);
  });
  // Null means refuse; otherwise the result is the trimmed text that is to be sent, so the caller
  // needs no second trimming.
  it.each([
    ['', null],
    ['   ', null],
    ['  يرجى التعديل \n', 'يرجى التعديل'],
  ])('return reason %j → %j', (note, sent) => {
    expect(returnReason(note)).toBe(sent);
  });
  // Only a truly empty line falls back to the page subject; a single blank counts as typed and is
  // used as it is.
  it.each([
    ['', 'موضوع البريد', 'موضوع البريد'],
    ['جواب: x', 'موضوع البريد', 'جواب: x'],
    [' ', 'موضوع البريد', ' '],
  ])('AI subject from %j', (line, page, subject) => {
    expect(aiSubject(line, page)).toBe(subject);
  });
  // An empty message and no message give the same default, in line with what the action runner
  // shows.
  it.each([
    [{ success: true, message: '' }, '✅ تمّ'],
    [{ success: true }, '✅ تمّ'],
    [{ success: true, message: 'حُفظت' }, '✅ حُفظت'],
  ])('success bar %j', (result, text) => {
    expect(successText(result)).toBe(text);
  });
});

describe('AI instruction', () => {
  // The fixed beginning and end of the instruction. The parts in between are optional except for
  // the subject.
  const open = 'اكتب نصّ كتابٍ رسميٍّ عراقيٍّ قصيرٍ جواباً على كتاب ';
  const close = 'اكتب النصّ فقط بلا ترويسة ولا توقيع، وابدأ بـ«إشارةً إلى كتابكم» واختم بـ«مع التقدير».';
  // An empty party or gist drops its whole phrase, label included. The party comes before the
  // subject without a full stop after it, while the gist follows the subject and gets its own.
  it.each([
    ['', '', 'صيانة', `${open}موضوعه: «صيانة». ${close}`],
    ['موافقة', '', 'صيانة', `${open}موضوعه: «صيانة». مضمون الجواب: موافقة. ${close}`],
    ['', 'المالية', 'صيانة', `${open}الجهة: المالية موضوعه: «صيانة». ${close}`],
    ['موافقة', 'المالية', 'صيانة', `${open}الجهة: المالية موضوعه: «صيانة». مضمون الجواب: موافقة. ${close}`],
  ])('gist %j party %j', (gist, party, subject, text) => {
    expect(aiDraftInstruction(gist, party, subject)).toBe(text);
  });
});

describe('upload limit and names', () => {
  // 15,728,640 is 15 × 1024 × 1024 and still fits; an empty file fits too.
  it.each([
    [15_728_640, true],
    [15_728_641, false],
    [0, true],
  ])('%d bytes fit: %s', (size, ok) => {
    expect(fitsUpload(size)).toBe(ok);
  });
  it('camera photos are named from the clock', () => {
    expect(cameraPhotoName(1767600000123)).toBe('تصوير_1767600000123.jpg');
  });
  // Sizes 0 to 3 run through each padding case, while 10 and 301 cross slice borders. Seven is not
  // a multiple of three, so encoding each 7-byte slice alone and joining the pieces would leave
  // padding in the middle of the text.
  it.each([[0], [1], [2], [3], [10], [301]])('Base64 of %d bytes matches the standard encoding over small slices', async (n) => {
    // A repeating formula gives varied bytes (11, 48, 85 and so on), so slices that are swapped or
    // lost change the result.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
    const text = await encodeBase64(bytes, { sliceBytes: 7 });
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(decodeBase64(text))).toEqual(Array.from(bytes));
  });
});

describe('letter picker', () => {
  // Each row is there for one rule: 5 is the open mail, 7 also appears in the outbox, one row has
  // no id, "9" is text rather than a number, and 8.0 is a number and has to count.
  const inbox = decodeJson(
    '[{"id":5,"subject":"الحالي"},{"id":7,"subject":"Report","mail_number":"2026/7","sender":"قسم","mail_kind":"incoming"},{"subject":"بلا رقم"},{"id":"9"},{"id":8.0,"subject":"حقيقي"}]',
  ) as JsonValue[];
  const outbox = decodeJson('[{"id":5},{"id":7,"subject":"نسخة الصادر","mail_kind":"outgoing"},{"id":11,"subject":"صادر","mail_kind":"outgoing"}]') as JsonValue[];

  // Letter 7 keeps the inbox subject 'Report'; the outbox copy is dropped rather than merged in.
  // Rows keep their order within each box.
  it('inbox first, the current mail and rows without a numeric id out, inbox wins a repeat', () => {
    const rows = mergeCandidates(inbox, outbox, 5);
    expect(rows.map((r) => [Number(r.id), r.subject])).toEqual([
      [7, 'Report'],
      [8, 'حقيقي'],
      [11, 'صادر'],
    ]);
  });
  // The list has to be one level down, in `data.data`. A bare list under `data` gives no rows
  // here, and a failed result gives none even if it carries some.
  it.each([
    [{ success: true, data: { data: [{ id: 1 }] } }, 1],
    [{ success: true, data: [{ id: 1 }] }, 0],
    [{ success: false, data: { data: [{ id: 1 }] } }, 0],
    [{ success: true, data: { data: 'x' } }, 0],
  ])('rows of %j: %d', (result, n) => {
    expect(rowsOf(result as never)).toHaveLength(n);
  });
  // The query is trimmed but case counts, so 'report' finds nothing. It is matched against
  // subject, number and sender, and an empty query keeps all three merged rows.
  it.each([
    ['', 3],
    ['Report', 1],
    ['  Report ', 1],
    ['report', 0],
    ['2026/7', 1],
    ['قسم', 1],
    ['غائب', 0],
  ])('search %j finds %d', (query, n) => {
    expect(filterCandidates(mergeCandidates(inbox, outbox, 5), query)).toHaveLength(n);
  });
  // An absent, null or empty value is never printed as such: the number turns into a dash and the
  // date goes together with its separator. The separator before the sender stays even when no
  // sender follows.
  it.each([
    ['{"mail_number":"2026/7","mail_date":"2026-01-04","sender":"قسم"}', 'العدد 2026/7 · 2026-01-04 · قسم'],
    ['{}', 'العدد — · '],
    ['{"mail_number":null,"sender":""}', 'العدد — · '],
  ])('subtitle of %s', (row, text) => {
    expect(candidateSubtitle(map(row))).toBe(text);
  });
});
