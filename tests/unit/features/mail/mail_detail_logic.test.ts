/*
 * Checks the choices and texts behind a mail's detail view, its archive card and its complete and
 * route dialogs, as plain functions without any rendering. Records are written as JSON text and go
 * through decodeJson instead of being object literals, because the spelling of a number matters:
 * 4.0 must still print as 4.0, and 9.0 is refused as an id where 9 is taken. The route dialog
 * tests thread one state through toggleCopy and chooseTarget, each call taking the result of the
 * one before, and routeRequest turns the final state into what is sent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { ServerTime } from '../../../../src/core/time';
import {
  actionMailId,
  archiveCardModel,
  attachmentNames,
  chainText,
  chooseTarget,
  closingKind,
  completionNoteAccepted,
  completionSuccessText,
  copyChips,
  doneByText,
  durationLine,
  EMPTY_ROUTE_STATE,
  formatFullDate,
  pointLine,
  replyLabel,
  routeEntries,
  routeRequest,
  staffMessageContent,
  staffMessageText,
  toggleCopy,
  type ClosingKind,
} from '../../../../src/features/mail/mail_detail_logic';

/**
 * The cast checks nothing at run time, so pass the text of a JSON object here. Rows that need a
 * list or a bare value call decodeJson themselves.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

describe('closing element', () => {
  // Each row holds a title, the item id, the record as JSON (null while it is on its way), the ids
  // known as for-info, and the expected kind. The order of the tests in closingKind is what is
  // pinned: for-info comes first, but any archive value other than null switches it off, for the
  // flag and for the set alike. After that the status decides, and what is left gets the buttons.
  const cases: [string, string, string | null, string[], ClosingKind][] = [
    ['for_info without archive wins over completed', '7', '{"for_info":true,"current_status":"completed"}', [], 'forInfo'],
    ['archive map with for_info: done note by status', '7', '{"for_info":true,"archive":{"role":"منجز"},"current_status":"completed"}', [], 'completed'],
    ['archive map with for_info: buttons when not done', '7', '{"for_info":true,"archive":{"role":"منجز"},"current_status":"assigned"}', [], 'actions'],
    ['archive present but not a map skips the for-info test', '7', '{"for_info":true,"archive":"x","current_status":"archived"}', ['7'], 'archived'],
    ['archive not a map, pending: buttons', '7', '{"for_info":true,"archive":[],"current_status":"pending"}', ['7'], 'actions'],
    ['a null archive counts as none', '7', '{"archive":null}', ['7'], 'forInfo'],
    ['record on its way, id in the for-info set', '7', null, ['7'], 'forInfo'],
    ['record on its way, id not in the set', '7', null, ['8'], 'actions'],
    ['an archive map hides the set too', '7', '{"archive":{}}', ['7'], 'actions'],
    ['archived', '7', '{"current_status":"archived"}', [], 'archived'],
    ['completed', '7', '{"current_status":"completed"}', [], 'completed'],
    ['status compared exactly', '7', '{"current_status":"Completed"}', [], 'actions'],
    ['for_info must be exactly true', '7', '{"for_info":"true"}', [], 'actions'],
  ];
  it.each(cases)('%s', (_name, id, detail, set, expected) => {
    expect(closingKind(id, detail === null ? null : map(detail), new Set(set))).toBe(expected);
  });
});

describe('reply label', () => {
  // The state is compared exactly. The stored word for "signed" has no shadda while its label has
  // one, so a state spelled like the label is unknown and gets the plain label. A leading space or
  // a number ends the same way.
  it.each([
    ['{"reply_state":"مسودة"}', 'الإجابة (مسودة)'],
    ['{"reply_state":"مرفوعة"}', 'الإجابة (مرفوعة)'],
    ['{"reply_state":"معادة للتعديل"}', 'الإجابة (معادة)'],
    ['{"reply_state":"موقعة"}', 'الإجابة (موقّعة)'],
    ['{"reply_state":"موقّعة"}', 'إجابة'],
    ['{"reply_state":" مسودة"}', 'إجابة'],
    ['{"reply_state":3}', 'إجابة'],
    ['{}', 'إجابة'],
  ])('%s gives %s', (detail, label) => {
    expect(replyLabel(map(detail))).toBe(label);
  });
  it('gives the plain label while the record is on its way', () => {
    expect(replyLabel(null)).toBe('إجابة');
  });
});

describe('full date', () => {
  // The +03:00 row crosses a day: midnight on the 6th is 21:00 UTC on the 5th, so weekday, day and
  // hour must all come from the UTC parts. Day, month and hour have no leading zero but minutes
  // do, and seconds are cut, not rounded: 23:59:59.5 shows 23:59.
  it.each([
    ['2025-01-05T09:05:00Z', 'الأحد 5/1/2025 - 9:05'],
    ['2025-01-06T00:00:00+03:00', 'الأحد 5/1/2025 - 21:00'],
    ['2024-12-30T23:59:59.5Z', 'الإثنين 30/12/2024 - 23:59'],
    ['2025-10-14T13:07:00Z', 'الثلاثاء 14/10/2025 - 13:07'],
    ['2025-01-08T10:30:00Z', 'الأربعاء 8/1/2025 - 10:30'],
    ['2025-01-09T10:30:00Z', 'الخميس 9/1/2025 - 10:30'],
    ['2025-01-10T10:30:00Z', 'الجمعة 10/1/2025 - 10:30'],
    ['2025-01-11T10:30:00Z', 'السبت 11/1/2025 - 10:30'],
  ])('a zoned %s shows its UTC parts: %s', (text, shown) => {
    expect(formatFullDate(ServerTime.read(text))).toBe(shown);
  });
  it('shows a time without a zone with its local parts', () => {
    // Both the reading and the shown parts are local here, so the expected texts don't depend on
    // the zone of the machine that runs the tests.
    expect(formatFullDate(ServerTime.read('2025-01-05T09:05:00'))).toBe('الأحد 5/1/2025 - 9:05');
    expect(formatFullDate(ServerTime.read('2025-03-01 00:09'))).toBe('السبت 1/3/2025 - 0:09');
  });
});

describe('mail id of the actions', () => {
  // An item id that is a whole number wins over the record's id, so 57 with a record id of 9 gives
  // 57. Otherwise the record's id is used, provided it is an integer: the decoded 9.0 and the text
  // "9" both give null.
  it.each([
    ['57', null, 57],
    ['57', '{"id":9}', 57],
    ['ITS/7', '{"id":9}', 9],
    ['', '{"id":9.0}', null],
    ['12.5', '{"id":"9"}', null],
    ['x', null, null],
  ])('item %j with record %s gives %j', (id, detail, expected) => {
    expect(actionMailId(id, detail === null ? null : map(detail))).toBe(expected);
  });
});

describe('attachments', () => {
  it('names the chips from 1 up', () => {
    // The names are built from the count alone, so no stored file name can show up in them.
    expect(attachmentNames(3)).toEqual(['مرفق_1.pdf', 'مرفق_2.pdf', 'مرفق_3.pdf']);
    expect(attachmentNames(0)).toEqual([]);
  });
});

describe('archive card lines', () => {
  // A map gives its name and other values are printed. A map without a name still takes its place
  // as an empty step, which leaves two spaces between its arrows. A value that is not a list gives
  // an empty text, even one that already looks like a chain.
  it.each([
    ['[{"name":"A"},"B"]', 'A ← B'],
    ['[{"name":"قسم الشبكات"},{"x":1},"المدير",3,2.0]', 'قسم الشبكات ←  ← المدير ← 3 ← 2.0'],
    ['"A ← B"', ''],
    ['null', ''],
  ])('chain %s gives %j', (chain, text) => {
    expect(chainText(decodeJson(chain))).toBe(text);
  });

  it('joins done_by with an Arabic comma and drops non-lists', () => {
    // A list element that is not a text is printed rather than dropped. A lone name outside a list
    // is not shown.
    expect(doneByText(decodeJson('["أحمد","سارة",5]'))).toBe('أحمد، سارة، 5');
    expect(doneByText(decodeJson('"أحمد"'))).toBe('');
  });

  // The delay is added only for a number above 0, so -1 and the text "5" leave the duration as it
  // is and not overdue. A missing duration does not suppress the delay, and the separator then
  // stands at the front.
  it.each([
    ['"3 أيام"', '0', '3 أيام', false],
    ['"3 أيام"', '5', '3 أيام · تأخير 5 ساعة', true],
    ['"3 أيام"', '2.5', '3 أيام · تأخير 2.5 ساعة', true],
    ['4', '-1', '4', false],
    ['"3 أيام"', '"5"', '3 أيام', false],
    ['null', '1', ' · تأخير 1 ساعة', true],
  ])('duration %s with overdue %s', (duration, overdue, value, isOverdue) => {
    expect(durationLine(decodeJson(duration), decodeJson(overdue))).toEqual({ value, overdue: isOverdue });
  });

  // Weights are rounded to four decimals and carry a sign, so 1.23456 becomes +1.2346. Zero counts
  // as positive, and a missing weight or one given as text is taken as zero.
  it.each([
    ['{"name":"أحمد","role":"كاتب","weight":2}', 'أحمد', 'كاتب   +2.0000', true],
    ['{"name":"سارة","role":"مدقق","weight":-0.5}', 'سارة', 'مدقق   -0.5000', false],
    ['{"name":"علي","role":"موقّع"}', 'علي', 'موقّع   +0.0000', true],
    ['{"name":"علي","weight":"3"}', 'علي', '   +0.0000', true],
    ['{"weight":1.23456}', '', '   +1.2346', true],
    ['{"weight":0.0}', '', '   +0.0000', true],
  ])('point %s', (point, caption, value, positive) => {
    const line = pointLine(map(point));
    expect(line).toMatchObject({ caption, value, positive });
    // The role and the weight are also handed out separately; joined by three spaces they must
    // give the full value again, even when the role is empty.
    expect(`${line.role}   ${line.weight}`).toBe(value);
  });

  // Two values here are odd on purpose: the bare "x" among the points is no map and must be
  // dropped, and the mail id is the double 12.0, which has to come out as 12.
  const answered = map(`{"role":"منجز","outgoing":{"number":15,"date":"2025-01-08","recipient":"مديرية المالية","barcode":"OUT-2025-0015"},
    "party_name":"مديرية المالية","chain":[{"name":"قسم الشبكات"},"المدير"],"done_by":["أحمد كريم"],"signed_by":"المدير",
    "duration":"3 أيام","overdue_hours":5,"points":[{"name":"أحمد كريم","role":"كاتب","weight":2},"x",{"name":"سارة علي","role":"مدقق","weight":-0.5}],
    "mail_id":12.0}`);

  it('draws an answered letter with its outgoing lines, points and letter button', () => {
    const card = archiveCardModel(answered);
    expect(card.infoCopy).toBe(false);
    expect(card.title).toBe('الأرشيف · منجز');
    // The whole array is compared, so the order of the lines is fixed too. The first two exist
    // because outgoing is a map, and the last is pink because 5 overdue hours make durationLine
    // report a delay.
    expect(card.lines).toEqual([
      { caption: 'الصادر', value: '15 في 2025-01-08 — إلى مديرية المالية', tone: 'normal' },
      { caption: 'الباركود', value: 'OUT-2025-0015', tone: 'grey' },
      { caption: 'الجهة المعنيّة', value: 'مديرية المالية', tone: 'normal' },
      { caption: 'سلسلة العمل', value: 'قسم الشبكات ← المدير', tone: 'normal' },
      { caption: 'مَن أنجزه', value: 'أحمد كريم', tone: 'normal' },
      { caption: 'الموقِّع', value: 'المدير', tone: 'normal' },
      { caption: 'المدّة', value: '3 أيام · تأخير 5 ساعة', tone: 'pink' },
    ]);
    expect(card.infoNote).toBe(false);
    expect(card.points?.map((p) => p.value)).toEqual(['كاتب   +2.0000', 'مدقق   -0.5000']);
    expect(card.letterButton).toEqual({ label: 'الوارد والصادر', mailId: 12 });
  });

  it('draws an information copy grey, with the note and without points', () => {
    // The record does carry a point, so the null below comes from the role and not from missing
    // data. The mail id 7.9 is cut down to 7, not rounded up.
    const card = archiveCardModel(map('{"role":"للعلم","points":[{"name":"أ","weight":1}],"mail_id":7.9}'));
    expect(card.infoCopy).toBe(true);
    expect(card.infoNote).toBe(true);
    expect(card.points).toBeNull();
    expect(card.lines.map((l) => l.caption)).toEqual(['الجهة المعنيّة', 'سلسلة العمل', 'مَن أنجزه', 'الموقِّع', 'المدّة']);
    // A line without data stays in the card with a dash, so the five captions keep their places.
    expect(card.lines.every((l) => l.value === '—')).toBe(true);
    expect(card.letterButton).toEqual({ label: 'الكتاب الوارد', mailId: 7 });
  });

  // Mail id 0 still gets a button, so the test must be for a number and not for a truthy value. An
  // outgoing value that is not a map does not count as a reply, and the button then names the
  // incoming letter alone.
  it.each([
    ['{}', null],
    ['{"mail_id":null}', null],
    ['{"mail_id":"12"}', null],
    ['{"mail_id":0}', { label: 'الكتاب الوارد', mailId: 0 }],
    ['{"outgoing":"15","mail_id":3}', { label: 'الكتاب الوارد', mailId: 3 }],
  ])('letter button of %s', (archive, button) => {
    expect(archiveCardModel(map(archive)).letterButton).toEqual(button);
  });

  it('shows no points section for an empty or non-list points value, and a role only exactly "للعلم" is a copy', () => {
    // The result is null and not an empty array, so one null check is enough to leave the section
    // out.
    expect(archiveCardModel(map('{"points":[]}')).points).toBeNull();
    expect(archiveCardModel(map('{"points":{"name":"a"}}')).points).toBeNull();
    // The trailing space makes this role differ from the copy role, so the points are kept.
    expect(archiveCardModel(map('{"role":"للعلم ","points":[{"weight":1}]}')).points).toHaveLength(1);
    expect(archiveCardModel(map('{"role":5}')).title).toBe('الأرشيف · 5');
  });
});

describe('staff message', () => {
  // The text is looked up in the inner data map when there is one, otherwise at the top level, and
  // body goes before content unless it is null. A failed result shows its error, or nothing when
  // it brings none.
  it.each([
    [{ success: true, data: map('{"data":{"body":"نص","content":"غيره"}}') }, 'نص'],
    [{ success: true, data: map('{"content":"محتوى"}') }, 'محتوى'],
    [{ success: true, data: map('{"data":{"body":null,"content":"محتوى"}}') }, 'محتوى'],
    [{ success: true, data: map('{"data":{}}') }, ''],
    [{ success: true, data: decodeJson('["x"]') }, ''],
    [{ success: false, error: 'تعذّر فتح الرسالة' }, 'تعذّر فتح الرسالة'],
    [{ success: false }, ''],
  ])('%j shows %j', (result, text) => {
    expect(staffMessageText(result)).toBe(text);
  });
  it('puts the sender above the text', () => {
    expect(staffMessageContent('ليلى حسن', 'اجتماع')).toBe('من: ليلى حسن\n\nاجتماع');
  });
});

describe('complete dialog', () => {
  // The note is not trimmed: a single space or a line break is enough, and just the empty text is
  // refused.
  it.each([
    ['', false],
    [' ', true],
    ['\n', true],
    ['تم', true],
  ])('note %j accepted: %j', (note, ok) => {
    expect(completionNoteAccepted(note)).toBe(ok);
  });
  // The weight is read from the top level, so one nested under data counts as missing and shows 0.
  // Numbers keep their kind: 2.50 prints as 2.5, while 4.0 does not shrink to 4.
  it.each([
    ['{"weight":3}', '✅ تم الإنجاز! الوزن: 3'],
    ['{"weight":2.50}', '✅ تم الإنجاز! الوزن: 2.5'],
    ['{"weight":4.0}', '✅ تم الإنجاز! الوزن: 4.0'],
    ['{"weight":"عالٍ"}', '✅ تم الإنجاز! الوزن: عالٍ'],
    ['{}', '✅ تم الإنجاز! الوزن: 0'],
    ['{"weight":null}', '✅ تم الإنجاز! الوزن: 0'],
    ['{"data":{"weight":3}}', '✅ تم الإنجاز! الوزن: 0'],
    ['[3]', '✅ تم الإنجاز! الوزن: 0'],
  ])('answer %s', (body, text) => {
    expect(completionSuccessText(decodeJson(body))).toBe(text);
  });
});

describe('route dialog', () => {
  // Shared by the tests below, where the order matters: slice(1, 2) relies on the person being
  // second. The last two cover a missing code and a code that is a number.
  const options = [
    map('{"code":"NET-02","name":"قسم الشبكات","type":"وحدة"}'),
    map('{"code":"DYN-1042","name":"أحمد كريم","type":"موظف"}'),
    map('{"code":"ITS-01","name":"وحدة البرمجيات","type":"وحدة"}'),
    map('{"name":"بلا رمز","type":"وحدة"}'),
    map('{"code":77,"name":"رمز رقمي","type":"وحدة"}'),
  ];

  it('lists every option as "name (type)" with its code as the value', () => {
    // An option without a code is still listed, with null as its value, and the number 77 becomes
    // the text '77'.
    expect(routeEntries(options)).toEqual([
      { label: 'قسم الشبكات (وحدة)', value: 'NET-02' },
      { label: 'أحمد كريم (موظف)', value: 'DYN-1042' },
      { label: 'وحدة البرمجيات (وحدة)', value: 'ITS-01' },
      { label: 'بلا رمز (وحدة)', value: null },
      { label: 'رمز رقمي (وحدة)', value: '77' },
    ]);
  });

  it('labels an option without a name by its code, and leaves out the brackets without a type', () => {
    const odd = [map('{"code":"ADM-09","type":"وحدة"}'), map('{"code":"ADM-10","name":"المخازن"}'), map('{"type":"لجنة"}')];
    expect(routeEntries(odd).map((e) => e.label)).toEqual(['ADM-09 (وحدة)', 'المخازن', '(لجنة)']);
    // ADM-10 has no type and still gets a chip, so a missing type is not taken for a person. The
    // third option has no code to send and gets none.
    expect(copyChips(odd, null)).toEqual([
      { code: 'ADM-09', label: 'ADM-09' },
      { code: 'ADM-10', label: 'المخازن' },
    ]);
  });

  it('offers copies to units with a code, never persons or the target', () => {
    expect(copyChips(options, null).map((c) => c.code)).toEqual(['NET-02', 'ITS-01', '77']);
    expect(copyChips(options, 'NET-02').map((c) => c.code)).toEqual(['ITS-01', '77']);
    expect(copyChips(options.slice(1, 2), null)).toEqual([]);
  });

  it('takes a chosen target out of the copies; another target brings its chip back unselected', () => {
    // EMPTY_ROUTE_STATE is the start of several tests, so toggleCopy and chooseTarget must return
    // a new state and leave the given one unchanged.
    let s = toggleCopy(EMPTY_ROUTE_STATE, 'NET-02', true);
    s = toggleCopy(s, 'ITS-01', true);
    expect(s.copies).toEqual(['NET-02', 'ITS-01']);
    s = chooseTarget(s, 'NET-02');
    expect(s).toEqual({ target: 'NET-02', copies: ['ITS-01'] });
    expect(copyChips(options, s.target).map((c) => c.code)).not.toContain('NET-02');
    // Moving the target away from NET-02 makes its chip available again but does not restore the
    // earlier selection, so copies still holds just ITS-01.
    s = chooseTarget(s, 'DYN-1042');
    expect(copyChips(options, s.target).map((c) => c.code)).toContain('NET-02');
    expect(s.copies).toEqual(['ITS-01']);
  });

  it('keeps copies in the order chosen and removes a deselected one', () => {
    let s = toggleCopy(EMPTY_ROUTE_STATE, 'ITS-01', true);
    s = toggleCopy(s, 'NET-02', true);
    // Selecting ITS-01 a second time adds no duplicate and does not move it behind NET-02.
    s = toggleCopy(s, 'ITS-01', true);
    expect(s.copies).toEqual(['ITS-01', 'NET-02']);
    s = toggleCopy(s, 'ITS-01', false);
    expect(s.copies).toEqual(['NET-02']);
  });

  it('sends nothing without a target, null notes when empty, blanks as typed', () => {
    // Null means there is nothing to send. Notes alone don't make a request, and neither does a
    // target set back to null.
    expect(routeRequest(EMPTY_ROUTE_STATE, 'x')).toBeNull();
    expect(routeRequest(chooseTarget(EMPTY_ROUTE_STATE, null), '')).toBeNull();
    const s = toggleCopy(chooseTarget(EMPTY_ROUTE_STATE, 'DYN-1042'), 'NET-02', true);
    expect(routeRequest(s, '')).toEqual({ target: 'DYN-1042', notes: null, copies: ['NET-02'] });
    // Only an empty note becomes null; two blanks are passed on untrimmed.
    expect(routeRequest(chooseTarget(EMPTY_ROUTE_STATE, 'DYN-1042'), '  ')).toEqual({ target: 'DYN-1042', notes: '  ', copies: [] });
  });
});
