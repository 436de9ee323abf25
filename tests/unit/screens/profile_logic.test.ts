/*
 * Pins how a profile record decoded from JSON turns into the texts of the profile page. Records
 * are decoded from JSON text, not written as object literals, so a real such as 12.0 keeps its
 * written form on the way into the functions under test. Small value helpers come first, then the
 * views of the single cards, then the step that turns one load into a profile or an error. The
 * views return plain data, so whole results are compared without rendering anything. Information,
 * course and leave rows leave a missing value empty, and rowValue is what turns it into a dash.
 * The tests share no mutable state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap, type JsonValue } from '../../../src/core/json';
import {
  _list,
  _s,
  committeesView,
  coursesView,
  decimalOf,
  headerView,
  infoRows,
  leavesView,
  readProfileAnswer,
  rowValue,
  scoreView,
  thanksView,
  todayLine,
  unitView,
} from '../../../src/screens/profile/profile_logic';

/** Values and records come from JSON text, as the server sends them (12.0 stays a real). */
const json = (text: string): JsonValue => decodeJson(text);
/**
 * The cast is not checked: text holding a list or a scalar would compile and reach a view as if it
 * were a record. Pass object text here; the wrong-shape cases of the load use json instead.
 */
const rec = (text: string): JsonMap => decodeJson(text) as JsonMap;

// Null, the exact text "null" and the empty text all end up empty, while "NULL" and a single blank
// are kept, so the match neither ignores case nor trims. Numbers must keep their written form:
// 12.0 stays "12.0", where a plain JavaScript number would print "12".
describe('_s: the display text of a value', () => {
  it.each([
    ['null', ''],
    ['"null"', ''],
    ['""', ''],
    ['"NULL"', 'NULL'],
    ['" "', ' '],
    ['"قسم الشبكات"', 'قسم الشبكات'],
    ['12', '12'],
    ['12.0', '12.0'],
    ['-0.5', '-0.5'],
    ['true', 'true'],
    ['false', 'false'],
  ])('%s → %j', (value, text) => {
    expect(_s(json(value))).toBe(text);
  });

  // An absent key reads as undefined, which no JSON text in the table above can produce, so it
  // needs a case of its own.
  it('an absent key gives the empty text', () => {
    expect(_s(rec('{}').grade)).toBe('');
  });
});

// Trimming before the check would turn the single blank into a dash and fail the second case; "0"
// is a real value and must stay visible.
describe('rowValue: a dash only for the empty text', () => {
  it.each([
    ['', '-'],
    [' ', ' '],
    ['0', '0'],
    ['2024-05-14', '2024-05-14'],
  ])('%j → %j', (text, shown) => {
    expect(rowValue(text)).toBe(shown);
  });
});

// The whole text has to be a number: "12abc" gives 0, where parseFloat would give 12. Outer
// blanks, a sign, a bare leading point and an exponent are accepted. Number alone would not do
// either: it reads "0x10" as 16, true as 1, [3] as 3 and "1e999" as infinity, and all of these
// must be 0 here.
describe('decimalOf: the value read from its text as a decimal number', () => {
  it.each([
    ['12', 12],
    ['12.0', 12],
    ['"85.67"', 85.67],
    ['" 7 "', 7],
    ['"-3.5"', -3.5],
    ['"+2"', 2],
    ['".5"', 0.5],
    ['"1e2"', 100],
    ['"12abc"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['"0x10"', 0],
    ['"Infinity"', 0],
    ['"1e999"', 0],
    ['null', 0],
    ['true', 0],
    ['[3]', 0],
    ['{"v":3}', 0],
  ])('%s → %d', (value, n) => {
    // toBe compares with Object.is, so a result of NaN or -0 would fail the cases that expect 0.
    expect(decimalOf(json(value))).toBe(n);
  });
});

describe('the score card', () => {
  it.each([
    ['12', '12.0'],
    ['12.0', '12.0'],
    ['96.5', '96.5'],
    ['"85.67"', '85.7'],
    ['0.04', '0.0'],
    ['"غير معروف"', '0.0'],
    [null, '0.0'],
  ])('total %s is written %s', (value, total) => {
    // The value goes in as raw JSON text, so '"85.67"' becomes a text and 12.0 a real. The
    // JavaScript null stands for a record without the key, not for a JSON null.
    const profile = rec(value === null ? '{}' : `{"total_score":${value}}`);
    expect(scoreView(profile).total).toBe(total);
  });

  // Whether points were gained is decided before rounding: 0.004 is above 0, so it counts as
  // gained although two decimals print it as +0.00. Zero, a negative value, null and an unreadable
  // text share the line that says there are none.
  it.each([
    ['0.5', 'نقاط اليوم: +0.50', true],
    ['12.0', 'نقاط اليوم: +12.00', true],
    ['"1.25"', 'نقاط اليوم: +1.25', true],
    ['0.004', 'نقاط اليوم: +0.00', true],
    ['0', 'نقاط اليوم: لا يوجد', false],
    ['-1', 'نقاط اليوم: لا يوجد', false],
    ['"x"', 'نقاط اليوم: لا يوجد', false],
    ['null', 'نقاط اليوم: لا يوجد', false],
  ])("today's points %s give %j", (value, text, gained) => {
    expect(todayLine(json(value))).toEqual({ text, gained });
  });

  // Goes through scoreView instead of todayLine, so it also covers the lookup of a key that the
  // record lacks.
  it("missing today's points say there are none", () => {
    expect(scoreView(rec('{}')).today).toEqual({ text: 'نقاط اليوم: لا يوجد', gained: false });
  });

  // The rank is treated as text, not as a number: a word is kept and 2.0 stays "2.0". Its dash is
  // already part of the view, unlike the information rows, which stay empty until rowValue is
  // applied.
  it.each([
    ['{"rank":3}', '3'],
    ['{"rank":"الثاني"}', 'الثاني'],
    ['{"rank":2.0}', '2.0'],
    ['{"rank":"null"}', '-'],
    ['{"rank":null}', '-'],
    ['{}', '-'],
  ])('rank of %s shows %j', (profile, rank) => {
    expect(scoreView(rec(profile)).rank).toBe(rank);
  });

  it('lists the parts other than 0 in the record order, labelled, unknown keys under their own name', () => {
    const profile = rec(
      '{"score_parts":{"thanks_log":8.25,"digital_log":5,"service_log":"18.5","absences_log":0,"penalties_log":-1.5,' +
        '"courses_log":"abc","longleave_log":0.0,"admin_notes_log":14}}',
    );
    // Eight parts go in and five come out. 0, 0.0 and the unreadable "abc", which counts as 0, are
    // dropped; -1.5 stays because the rule is "other than 0", not "above 0". Values get two
    // decimals, so the text "18.5" becomes "18.50". The list comparison also fixes the order, so
    // sorting the parts or grouping the labelled ones would fail.
    expect(scoreView(profile).parts).toEqual([
      { label: 'الشكر', value: '8.25' },
      { label: 'digital_log', value: '5.00' },
      { label: 'الخدمة', value: '18.50' },
      { label: 'العقوبات', value: '-1.50' },
      { label: 'التقييم السنوي', value: '14.00' },
    ]);
  });

  // The last two keys guard the label lookup. toString is a name that plain objects inherit, so a
  // bare index into an object literal would find a function instead of falling back to the key.
  // SERVICE_LOG shows that keys match by exact case.
  it.each([
    ['service_log', 'الخدمة'],
    ['admin_notes_log', 'التقييم السنوي'],
    ['positions_log', 'المناصب'],
    ['certs_log', 'الشهادة'],
    ['thanks_log', 'الشكر'],
    ['distinguished_log', 'أعمال مميزة'],
    ['missions_log', 'الإيفادات'],
    ['courses_log', 'الدورات'],
    ['committees_log', 'اللجان'],
    ['activity_log', 'النشاط'],
    ['penalties_log', 'العقوبات'],
    ['absences_log', 'الغيابات'],
    ['longleave_log', 'الإجازات الطويلة'],
    ['toString', 'toString'],
    ['SERVICE_LOG', 'SERVICE_LOG'],
  ])('part %s is labelled %j', (key, label) => {
    expect(scoreView(rec(`{"score_parts":{"${key}":1}}`)).parts).toEqual([{ label, value: '1.00' }]);
  });

  // The empty list and null mean different things: [] still draws the divider, null does not. What
  // decides is whether the object holds any key, not whether a line is left over. Three parts of 0
  // therefore give [], while {} gives null.
  it.each([
    ['parts all 0: a divider and no lines', '{"score_parts":{"service_log":0,"thanks_log":0.0,"courses_log":"0"}}', []],
    ['an empty object: no divider', '{"score_parts":{}}', null],
    ['no parts: no divider', '{}', null],
    ['a list in place of the object: no divider', '{"score_parts":[1,2]}', null],
    ['a text in place of the object: no divider', '{"score_parts":"service_log"}', null],
  ])('%s', (_case, profile, parts) => {
    expect(scoreView(rec(profile)).parts).toEqual(parts);
  });
});

// The position falls back to the job title when it is empty, "null" or absent, and wins when both
// are filled. The unit has no such fallback and stays empty. Without a usable name the letter is a
// question mark while the name itself remains empty.
describe('the header', () => {
  it.each([
    ['{"full_name":"أحمد كريم","position":"مدير","job_title":"مهندس","unit":"مكتب المدير"}', { letter: 'أ', name: 'أحمد كريم', position: 'مدير', unit: 'مكتب المدير' }],
    ['{"full_name":"كرار علي","position":"","job_title":"موظف أرشيف"}', { letter: 'ك', name: 'كرار علي', position: 'موظف أرشيف', unit: '' }],
    ['{"full_name":"كرار","position":"null","job_title":"موظف"}', { letter: 'ك', name: 'كرار', position: 'موظف', unit: '' }],
    ['{"full_name":"","job_title":null}', { letter: '؟', name: '', position: '', unit: '' }],
    ['{"full_name":"null"}', { letter: '؟', name: '', position: '', unit: '' }],
    ['{}', { letter: '؟', name: '', position: '', unit: '' }],
    // a letter outside the basic plane is one character, not half of one
    ['{"full_name":"𝐀lan"}', { letter: '𝐀', name: '𝐀lan', position: '', unit: '' }],
  ])('%s', (profile, header) => {
    expect(headerView(rec(profile))).toEqual(header);
  });
});

describe('the unit card', () => {
  // The record names staff first, yet the view puts it last: the order comes from the view, not
  // from the record as it does for the score parts. A number and a text are shown alike, 3.0 keeps
  // its decimal, and null becomes 0.
  it('shows each counter as written, 0 for a missing one, in a fixed order and colour', () => {
    const unit = unitView(rec('{"unit_summary":{"name":"قسم الشبكات","staff":14,"mail_now":"12","my_mail_open":3.0,"messages_unread":null}}'));
    expect(unit.name).toBe('قسم الشبكات');
    expect(unit.counters.map((c) => [c.caption, c.value, c.color])).toEqual([
      ['بريد الوحدة الآن', '12', 'cyan'],
      ['بريدي المفتوح', '3.0', 'orange'],
      ['رسائل غير مقروءة', '0', 'violet'],
      ['الموظفون', '14', 'green'],
    ]);
  });

  // A list also has the type "object" in JavaScript, so it must be told apart from a real summary.
  // The card keeps its four counters even then, so the page needs no special case.
  it.each([['{}'], ['{"unit_summary":[1,2]}'], ['{"unit_summary":"x"}']])('without a summary object (%s): no name and four zeros', (profile) => {
    const unit = unitView(rec(profile));
    expect(unit.name).toBe('');
    expect(unit.counters.map((c) => c.value)).toEqual(['0', '0', '0', '0']);
  });
});

// Anything but an array gives an empty list, so the result can be counted and mapped without a
// check. Inside an array only objects survive: of the six entries in the last case the text, the
// number, null and the nested list are dropped, which leaves 2.
describe('_list: an array of objects, copied', () => {
  it.each([
    ['{}', 0],
    ['{"courses":null}', 0],
    ['{"courses":{"اسم_الدورة":"x"}}', 0],
    ['{"courses":"x"}', 0],
    ['{"courses":[]}', 0],
    ['{"courses":[{"a":1},"x",3,null,[1],{"b":2}]}', 2],
  ])('%s gives %d entries', (profile, n) => {
    expect(_list(rec(profile), 'courses')).toHaveLength(n);
  });

  it('gives copies: changing an entry leaves the record as it was', () => {
    const profile = rec('{"courses":[{"اسم_الدورة":"أمن الشبكات"}]}');
    // Writes through the result of one call and reads through a second one, which starts again
    // from the record. If the entries were shared, the changed title would show up in the next
    // line. Only a top-level field is covered.
    _list(profile, 'courses')[0]['اسم_الدورة'] = 'غيرها';
    expect(_list(profile, 'courses')[0]['اسم_الدورة']).toBe('أمن الشبكات');
  });
});

describe('the committees card', () => {
  it('three committees of which one is active: "عاملة: 1 من 3" and all three lines', () => {
    const view = committeesView(
      rec(
        '{"committees":[' +
          '{"عاملة":false,"نوع_اللجنة":"لجنة الجرد","رقم_الأمر":"377","التاريخ":"2025-11-02","تاريخ_إنجاز_العمل":"2025-12-20"},' +
          '{"عاملة":true,"نوع_اللجنة":"لجنة التحديث","رقم_الأمر":412,"التاريخ":"2026-01-18","تاريخ_إنجاز_العمل":null},' +
          '{"عاملة":"true","نوع_اللجنة":"لجنة الاستلام","رقم_الأمر":"null"}]}',
      ),
    );
    expect(view.summary).toBe('عاملة: 1 من 3');
    // The state picks both the words and the date: an active committee shows its start date, a
    // finished one its completion date, even when that is empty. The title joins kind and order
    // number with one blank, which stays when the number is "null"; hence the trailing blank in
    // the third title.
    expect(view.lines).toEqual([
      { active: false, title: 'لجنة الجرد 377', since: { words: 'أنجزت ', date: '2025-12-20' } },
      { active: true, title: 'لجنة التحديث 412', since: { words: 'عاملة منذ ', date: '2026-01-18' } },
      // only the boolean true counts as active
      { active: false, title: 'لجنة الاستلام ', since: { words: 'أنجزت ', date: '' } },
    ]);
  });

  it('no committees: "عاملة: 0 من 0" and no lines', () => {
    expect(committeesView(rec('{"committees":[]}'))).toEqual({ summary: 'عاملة: 0 من 0', lines: [] });
  });

  it('every committee is listed, with no limit', () => {
    // Indexes run from 0 to 21 and the even ones are active, which makes 11 of 22. The number is
    // above 15 on purpose, as that is where the course rows stop.
    const many = Array.from({ length: 22 }, (_, i) => `{"عاملة":${i % 2 === 0},"نوع_اللجنة":"لجنة ${i}"}`).join(',');
    const view = committeesView(rec(`{"committees":[${many}]}`));
    expect(view.lines).toHaveLength(22);
    expect(view.summary).toBe('عاملة: 11 من 22');
  });
});

describe('the courses and thanks cards', () => {
  it('twenty courses: the count 20 and only the first 15 rows', () => {
    const courses = Array.from({ length: 20 }, (_, i) => `{"اسم_الدورة":"دورة ${i + 1}","التاريخ":"2020-01-${String(i + 1).padStart(2, '0')}"}`).join(',');
    const view = coursesView(rec(`{"courses":[${courses}]}`));
    // The count is taken from the full list before it is cut, so the card can say 20 while it
    // lists 15.
    expect(view.count).toBe(20);
    expect(view.rows).toHaveLength(15);
    expect(view.rows[0]).toEqual({ label: 'دورة 1', value: '2020-01-01' });
    expect(view.rows[14]).toEqual({ label: 'دورة 15', value: '2020-01-15' });
  });

  // Tests both sides of the limit: with 15 courses each has a row, with 16 the last one is counted
  // but not listed.
  it.each([
    [15, 15],
    [16, 15],
    [1, 1],
    [0, 0],
  ])('%d courses give %d rows', (n, rows) => {
    const courses = Array.from({ length: n }, (_, i) => `{"اسم_الدورة":"دورة ${i}"}`).join(',');
    const view = coursesView(rec(`{"courses":[${courses}]}`));
    expect([view.count, view.rows.length]).toEqual([n, rows]);
  });

  it('a course without a date has an empty value; missing courses count 0', () => {
    expect(coursesView(rec('{"courses":[{"اسم_الدورة":"الأرشفة"}]}')).rows).toEqual([{ label: 'الأرشفة', value: '' }]);
    expect(coursesView(rec('{}'))).toEqual({ count: 0, rows: [] });
  });

  it('a letter of thanks: the sender, two blanks and the letter number, dated', () => {
    // The two blanks are added whether or not a number follows, so the second letter, which has
    // none, ends in them. Trimming the label would break this case.
    const view = thanksView(rec('{"thanks":[{"جهة_الشكر":"المدير العام","رقم_الكتاب":4411,"التاريخ":"2024-12-30"},{"جهة_الشكر":"المحافظ"}]}'));
    expect(view).toEqual({
      count: 2,
      rows: [
        { label: 'المدير العام  4411', value: '2024-12-30' },
        { label: 'المحافظ  ', value: '' },
      ],
    });
  });
});

describe('the leaves card', () => {
  it('three balances and every long leave with its two dates', () => {
    const view = leavesView(
      rec(
        '{"leaves":{"اعتيادية":22,"زمنية":"4 ساعات","أشهر_الإجازات":0},"long_leaves":[' +
          '{"نوع_الإجازة":"دراسية","تاريخ_البداية":"2019-09-01","تاريخ_النهاية":"2020-08-31"},{"نوع_الإجازة":"مرضية"}]}',
      ),
    );
    // Balances come in a fixed order and are kept as text, so "4 ساعات" keeps its unit and 0 is
    // shown, not treated as missing. The arrow between the dates stays even if both are absent, as
    // the second long leave shows.
    expect(view).toEqual({
      balances: [
        { label: 'الاعتيادية', value: '22' },
        { label: 'الزمنية', value: '4 ساعات' },
        { label: 'أشهر الإجازات', value: '0' },
      ],
      longLeaves: [
        { label: 'دراسية', value: '2019-09-01 ← 2020-08-31' },
        { label: 'مرضية', value: ' ← ' },
      ],
    });
  });

  it('missing balances are empty (a dash on screen); no long leaves, no entries', () => {
    const view = leavesView(rec('{"leaves":{"اعتيادية":12}}'));
    expect(view.balances.map((r) => rowValue(r.value))).toEqual(['12', '-', '-']);
    expect(view.longLeaves).toEqual([]);
  });
});

describe('the information card', () => {
  it('the stored identity first, then the record; "null" and missing values show a dash', () => {
    // The identity is the second argument because it is not read from the record. The record has
    // no key for the place of work, so that row still appears, with a dash, and the seven rows
    // keep their order.
    const rows = infoRows(rec('{"job_title":"موظف أرشيف","hire_date":"2019-06-01","grade":"null","years_of_service":6,"education":null}'), 'DYN-8HH9');
    expect(rows.map((r) => [r.label, rowValue(r.value)])).toEqual([
      ['الهوية الكونية', 'DYN-8HH9'],
      ['العنوان الوظيفي', 'موظف أرشيف'],
      ['موقع العمل', '-'],
      ['تاريخ التعيين', '2019-06-01'],
      ['الدرجة', '-'],
      ['سنوات الخدمة', '6'],
      ['الشهادة', '-'],
    ]);
  });

  it('without a stored identity its row shows a dash', () => {
    expect(rowValue(infoRows({}, '')[0].value)).toBe('-');
  });
});

// The success flag is looked at first: a failure that carries an object is still an error with its
// own text. A success counts only with an object as data; a list, a text or nothing gives the
// default error. An empty object is a valid profile, so the page then shows its empty values and
// no error.
describe('readProfileAnswer: what one load gives the page', () => {
  it.each([
    ['a profile object', { success: true, data: rec('{"full_name":"أحمد"}') }, { profile: { full_name: 'أحمد' } }],
    ['an empty object', { success: true, data: rec('{}') }, { profile: {} }],
    ['a list in place of the object', { success: true, data: json('[{"full_name":"أحمد"}]') }, { error: 'تعذّر جلب الملف' }],
    ['a text in place of the object', { success: true, data: json('"ok"') }, { error: 'تعذّر جلب الملف' }],
    ['no data at all', { success: true }, { error: 'تعذّر جلب الملف' }],
    ['a failure with its text', { success: false, error: 'فشل جلب البيانات' }, { error: 'فشل جلب البيانات' }],
    ['a failure without a text', { success: false }, { error: 'تعذّر جلب الملف' }],
    ['a failure that still carries an object', { success: false, data: rec('{"full_name":"أحمد"}'), error: 'خطأ: x' }, { error: 'خطأ: x' }],
  ])('%s', (_case, result, outcome) => {
    // toEqual ignores keys whose value is undefined, so it does not tell a missing error key from
    // one set to undefined.
    expect(readProfileAnswer(result)).toEqual(outcome);
  });

  it('the profile is a copy: the answer can change without touching what the page holds', () => {
    const data = rec('{"full_name":"أحمد"}');
    const outcome = readProfileAnswer({ success: true, data });
    // The change has to come after the read and before the check, otherwise the test would pass
    // without any copy being made.
    data.full_name = 'غيره';
    expect(outcome).toEqual({ profile: { full_name: 'أحمد' } });
  });
});
