/*
 * Checks how employee records become departments with moons, colours, short names and averages.
 * Most records are written as JSON text and decoded with the application's own decoder, then
 * grouped by groupUnits, or by parseEmployees when the whole answer with its status is under test.
 * The later groups exercise the small pure functions that the drawn bodies depend on, mainly at
 * the values where a rule changes. Nothing is shared between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import {
  _computeDW,
  _getShortName,
  _getValue,
  avg,
  groupUnits,
  parseEmployees,
  performanceClass,
  type CosmicUnit,
} from '../../../../src/screens/cosmic/cosmic_data';
import { cosmicLook } from '../../../../src/ui/theme';

const rec = (json: string) => decodeJson(json) as JsonMap;
/**
 * The body is decoded in a callback, so a decoding error arises inside parseEmployees, which has
 * to turn it into the empty answer instead of throwing.
 */
const parse = (body: string, status = 200) => parseEmployees(status, () => decodeJson(body));

describe('grouping', () => {
  it('counts a unit equal to its department in the department without making it a moon', () => {
    // The second record's unit is the department itself. It raises the count to 2 but adds no
    // moon, so a department's count can exceed the sum of its moons' counts.
    const [net] = groupUnits([rec('{"section_code":"NET","unit_code":"NET-1","total_score":80}'), rec('{"section_code":"NET","unit_code":"NET","total_score":90}')]);
    expect(net.code).toBe('NET');
    expect(net.count).toBe(2);
    expect(net.children?.map((m) => [m.code, m.count, m.type])).toEqual([['NET-1', 1, 'moon']]);
  });

  // The fallback to the section depends on the code being absent or null, not on its being falsy:
  // an empty string counts as given and drops the record.
  it.each([
    ['an empty section code is skipped, not replaced by the section', '{"section_code":"","section":"ADM"}', []],
    ['a missing section code falls back to the section', '{"section":"ADM"}', ['ADM']],
    ['a null section code counts as missing', '{"section_code":null,"section":"ADM"}', ['ADM']],
    ['no section at all is not drawn', '{"unit_code":"X-1"}', []],
    ['a number as section code is read as its text', '{"section_code":7}', ['7']],
  ])('%s', (_, json, codes) => {
    expect(groupUnits([rec(json)]).map((u) => u.code)).toEqual(codes);
  });

  it('names fall back to the codes; a department whose units are all its own code or none has no moons', () => {
    // The unit text stands in for the missing unit_code here, and since it equals the department's
    // code no moon appears. An empty section is passed over for the name, whereas an empty
    // section_code is not passed over for the code.
    const [d] = groupUnits([rec('{"section_code":"LOG","section":"","unit":"LOG"}'), rec('{"section_code":"LOG"}')]);
    expect([d.name, d.children]).toEqual(['LOG', []]);
    const [e] = groupUnits([rec('{"section_code":"ITS","section":"قسم تقنية المعلومات","unit_code":"ITS-2"}')]);
    expect(e.children?.[0].name).toBe('ITS-2');
    expect(e.name).toBe('قسم تقنية المعلومات');
  });

  it('sorts departments by count, largest first, moons keep first-seen order', () => {
    // A-2 is seen before A-1 and stays first, so moons are not sorted by code. The last A-2 record
    // joins the first one's group, which turns the input order A-2, A-1, A-2 into A-2, A-2, A-1 in
    // the department's list.
    const list = [
      rec('{"section_code":"A","unit_code":"A-2"}'),
      rec('{"section_code":"B"}'),
      rec('{"section_code":"B"}'),
      rec('{"section_code":"A","unit_code":"A-1"}'),
      rec('{"section_code":"A","unit_code":"A-2"}'),
    ];
    const units = groupUnits(list);
    expect(units.map((u) => [u.code, u.count])).toEqual([['A', 3], ['B', 2]]);
    expect(units[0].children?.map((m) => m.code)).toEqual(['A-2', 'A-1']);
    // a department's records are its unit groups one after the other
    expect(units[0].employees?.map((r) => r.unit_code)).toEqual(['A-2', 'A-2', 'A-1']);
  });
});

describe('colours', () => {
  // Every department gets one record without a unit plus one for each requested unit, so all the
  // counts are equal and the number in the code is the first-seen index.
  const many = (n: number, units = 0) =>
    groupUnits(
      Array.from({ length: n }, (_, k) => [rec(`{"section_code":"S${k}"}`), ...Array.from({ length: units }, (_, j) => rec(`{"section_code":"S${k}","unit_code":"S${k}-${j}"}`))]).flat(),
    );
  const byCode = (units: CosmicUnit[], code: string) => units.find((u) => u.code === code)!;

  it('the table colours its six sections; others take the palette by first-seen index', () => {
    // One record each makes all counts equal, and the stable sort then keeps this order. LOG is
    // the seventh, so it takes palette[6]: departments coloured by the table still use up an
    // index.
    const units = groupUnits(['NET', 'ADM', 'TRS', 'ITS', 'DIR', 'CPX', 'LOG'].map((c) => rec(`{"section_code":"${c}"}`)));
    expect(units.map((u) => u.color)).toEqual([0xffff4d6d, 0xff00d4aa, 0xffa855f7, 0xfff59e0b, 0xffffd700, 0xff38bdf8, cosmicLook.palette[6]]);
  });

  it('the 40th department without a table colour takes palette[0]; the moons of k = 8 start at palette[1]', () => {
    // The codes run from S0 to S39. Index 38 still has its own entry and index 39 is back at
    // palette[0], so the cycle is 39 colours long.
    const units = many(40, 3);
    expect(byCode(units, 'S39').color).toBe(cosmicLook.palette[0]);
    expect(byCode(units, 'S38').color).toBe(cosmicLook.palette[38]);
    expect(byCode(units, 'S8').children?.map((m) => m.color)).toEqual([cosmicLook.palette[1], cosmicLook.palette[2], cosmicLook.palette[3]]);
    expect(byCode(units, 'S0').children?.[0].color).toBe(cosmicLook.palette[0]);
  });
});

describe('short names', () => {
  // Each row holds the code, the full name and the expected short name. Up to 8 characters the
  // name stays. A longer name of several words gives its last word if that has at most 6. In the
  // remaining rows a code of at most 6 characters is used, and a longer code gives way to the
  // first 7 characters of the name.
  it.each([
    ['a name of 8 characters stays whole', 'ADM', 'شعبة أمن', 'شعبة أمن'],
    ['an Arabic name whose last word has 6 characters', 'ADM', 'قسم البنى العامة', 'العامة'],
    ['an Arabic name whose last word has 8 characters', 'ADM', 'شعبة الحسابات', 'ADM'],
    ['12 characters, last word of 5', 'ADM', 'abcdef ghijk', 'ghijk'],
    ['last word of 6 is still taken', 'ADM', 'abcdefgh ghijkl', 'ghijkl'],
    ['last word of 7: one word rules do not apply, code of 3', 'ADM', 'abcdefg ghijklm', 'ADM'],
    ['one word of 14 with a code of 10: its first 7', 'ABCDEFGHIJ', 'abcdefghijklmn', 'abcdefg'],
    ['the same with a code of 7', 'ABCDEFG', 'abcdefghijklmn', 'abcdefg'],
    ['the same with a code of 6 gives the code', 'ABCDEF', 'abcdefghijklmn', 'ABCDEF'],
    ['the same name with the code ADM', 'ADM', 'abcdefghijklmn', 'ADM'],
    ['9 characters', 'NET', 'abcdefghi', 'NET'],
  ])('%s', (_, code, name, short) => {
    expect(_getShortName(code, name)).toBe(short);
  });
});

describe('averages, classes and metrics', () => {
  it('DW is the mean of each key, missing as 0; avg leaves the digital score out', () => {
    // Missing and null values stay in the divisor: the daily activity is (80.5 + 0) / 2 = 40.25
    // and the digital score (10 + 0) / 2 = 5.
    const dw = _computeDW([rec('{"total_score":90,"daily_activity":80.5,"excellence_points":70,"digital_score":10}'), rec('{"total_score":80.0,"digital_score":null}')]);
    expect(dw).toEqual({ totalScore: 85, dailyActivity: 40.25, excellencePoints: 35, digitalScore: 5 });
    expect(avg(dw)).toBeCloseTo((85 + 40.25 + 35) / 3, 12);
    // An empty list has to give zeros; dividing by its length would give NaN.
    expect(_computeDW([])).toEqual({ totalScore: 0, dailyActivity: 0, excellencePoints: 0, digitalScore: 0 });
  });

  // Each lower limit (85, 80, 75) belongs to the better class, and the average is not rounded
  // first: 84.999 stays below 85.
  it.each([
    [85, 'نخبة', 0xff10b981],
    [84.999, 'متقدم', 0xff4ecdc4],
    [80, 'متقدم', 0xff4ecdc4],
    [79.99, 'جيد', 0xfff59e0b],
    [75, 'جيد', 0xfff59e0b],
    [74.99, 'تطوير', 0xffef4444],
    [0, 'تطوير', 0xffef4444],
  ])('an average of %d is %s', (a, label, color) => {
    expect(performanceClass(a)).toMatchObject({ label, color });
  });

  it('maps the six metrics, the tolerance and digital keys to the same digital mean, and an unknown key to avg', () => {
    // The average is (90 + 60 + 75) / 3 = 75. Counting the digital score of 42 as well would give
    // 66.75.
    const [body] = groupUnits([rec('{"section_code":"N","total_score":90,"daily_activity":60,"excellence_points":75,"digital_score":42}')]);
    const values = Object.fromEntries(['avg', 'eval', 'perf', 'tol', 'exc', 'dig', 'xyz'].map((k) => [k, _getValue(body, k)]));
    expect(values).toEqual({ avg: 75, eval: 90, perf: 60, tol: 42, exc: 75, dig: 42, xyz: 75 });
  });
});

describe('the answer', () => {
  // The answer is taken whole or not at all: one bad element or one score of the wrong type
  // empties everything, including the valid NET record beside it.
  it.each([
    ['a status other than 200', '{"data":[{"section_code":"NET"}]}', 500],
    ['a bare list', '[{"section_code":"NET"}]', 200],
    ['data as a text', '{"data":"x"}', 200],
    ['data missing', '{"rows":[{"section_code":"NET"}]}', 200],
    ['an empty list', '{"data":[]}', 200],
    ['an element that is not an object', '{"data":[{"section_code":"NET"},3]}', 200],
    ['a score sent as a text', '{"data":[{"section_code":"NET","total_score":"85"}]}', 200],
    ['a score sent as a boolean', '{"data":[{"section_code":"NET","digital_score":true}]}', 200],
    ['a body that is not JSON', '<html>', 200],
    ['null', 'null', 200],
  ])('%s gives no bodies and no count', (_, body, status) => {
    expect(parse(body, status)).toEqual({ units: [], employees: [], employeeCount: 0 });
  });

  it('counts every record, those without a department too, and keeps them for the atoms', () => {
    // The text score in the second record does not empty the answer as it would in a NET record,
    // because this record belongs to no department. The third is left undrawn for its empty
    // section code. All three are still counted, while one unit remains.
    const data = parse('{"data":[{"section_code":"NET","total_score":80},{"name":"بلا قسم","total_score":"غير رقمي"},{"section_code":"","section":"ADM"}]}');
    expect(data.employeeCount).toBe(3);
    expect(data.units.map((u) => u.code)).toEqual(['NET']);
    expect(data.employees).toHaveLength(3);
  });
});
