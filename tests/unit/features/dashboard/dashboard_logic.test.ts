/*
 * Checks the functions that turn dashboard values into shown texts, colours and icons, mostly as
 * tables of input and expected result. Values that stand for server fields pass through `wire`
 * first, because their written form matters: 12 and 12.0 are shown differently. Labels, fallbacks
 * and the values on both sides of a limit are pinned exactly. The tests share no changing state
 * and can run in any order.
 */
import { cloud, moon, sunny } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { decodeJson, isMap, type JsonValue } from '../../../../src/core/json';
import {
  _extractFirstName,
  dayText,
  greetingFor,
  initialOf,
  lineText,
  rankLook,
  scoreFigure,
  serverNumberText,
  tasksChipText,
  unitBadge,
  winnerPointsFigure,
} from '../../../../src/features/dashboard/dashboard_logic';
import { unitColor } from '../../../../src/ui/chips';

/** One value decoded from JSON text, as the app decodes server bodies. */
const wire = (text: string): JsonValue | undefined => {
  // Wraps the value in an object and takes it out again, so it is decoded as a field of a body. A
  // plain number literal could not carry the difference between 7 and 7.0.
  const m = decodeJson(`{"v":${text}}`);
  return isMap(m) ? m.v : undefined;
};

describe('_extractFirstName', () => {
  it.each([
    ['  أحمد كريم الجبوري  ', 'أحمد'],
    ['سارة', 'سارة'],
    ['سارة محمود', 'سارة'],
    ['', 'مستخدم'],
    // spaces only: trimmed to nothing, not the fallback
    ['   ', ''],
    ['علي  حسن', 'علي'],
  ])('%j → %j', (stored, first) => {
    expect(_extractFirstName(stored)).toBe(first);
  });
});

describe('initialOf', () => {
  // The last name starts with a character made of two UTF-16 units; taking `name[0]` would return
  // half of it.
  it.each([
    ['أحمد', 'أ'],
    ['مستخدم', 'م'],
    ['', '؟'],
    // a character outside the basic plane stays whole
    ['𝒜lex', '𝒜'],
  ])('%j → %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('greeting by the local hour', () => {
  // Each pair of rows sits on a limit: 11:59 against 12:00, and 16:59 against 17:00.
  it.each([
    [0, 0, 'صباح الخير', sunny],
    [11, 59, 'صباح الخير', sunny],
    [12, 0, 'مساء الخير', cloud],
    [16, 59, 'مساء الخير', cloud],
    [17, 0, 'مساء النور', moon],
    [23, 59, 'مساء النور', moon],
  ])('%i:%i → %s', (h, m, text, icon) => {
    // Seconds and milliseconds are at their highest, so 11:59 is tested one millisecond before
    // noon. The date is built from local parts, as the greeting follows the local hour.
    expect(greetingFor(new Date(2026, 2, 10, h, m, 59, 999))).toEqual({ text, icon });
  });
});

describe('the dashboard unit badge against the mail chip', () => {
  const yellow = '#FFEB3B';
  const green = '#00E676';
  const blue = '#2196F3';
  const violet = '#7C4DFF';
  const cyan = '#00E5FF';
  const grey = '#9E9E9E';
  it.each([
    // unit, badge text, badge colour, mail chip colour
    ['DIR', 'DIR', yellow, yellow],
    ['ADM', 'ADM', green, green],
    ['NET', 'NET', blue, blue],
    ['TRS', 'TRS', violet, violet],
    ['ITS', 'ITS', cyan, cyan],
    // the badge compares the whole text; the chip only what stands before "-"
    ['NET-02', 'NET-02', grey, blue],
    ['DIR-01', 'DIR-01', grey, yellow],
    ['net', 'net', grey, grey],
    ['مكتب المدير', 'مكتب المدير', grey, grey],
    ['', 'N/A', grey, grey],
  ])('%j', (unit, text, badgeColour, chipColour) => {
    expect(unitBadge(unit)).toEqual({ text, color: badgeColour });
    // Both functions are checked on one row to keep their difference visible: making the badge
    // reuse the chip's rule would turn NET-02 from grey to blue and fail here.
    expect(unitColor(unit)).toBe(chipColour);
  });
});

describe('score card', () => {
  // One decimal is shown even for whole scores. 127.25 is held exactly in binary, so it is a true
  // tie between 127.2 and 127.3 and goes up.
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [12, '12.0'],
    [96.5, '96.5'],
    [127.25, '127.3'],
    [-2, '-2.0'],
  ])('score %d → %j', (score, figure) => {
    expect(scoreFigure(score)).toBe(figure);
  });

  // Null means no chip, for zero and for negative counts. The noun stays the same for 1 and 14.
  it.each([
    [0, null],
    [-1, null],
    [1, '1 مهمة'],
    [14, '14 مهمة'],
  ])('tasks %d → chip %j', (tasks, chip) => {
    expect(tasksChipText(tasks)).toBe(chip);
  });
});

describe('numbers as the server wrote them', () => {
  // Writing with an exponent counts as a real, so 1e2 shows as 100.0 and not 100.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['142.5', '142.5'],
    ['96.0', '96.0'],
    ['-3', '-3'],
    ['1e2', '100.0'],
  ])('honour score %s (an integer plainly, a real with its fraction) → %j', (json, text) => {
    expect(serverNumberText(wire(json))).toBe(text);
  });

  it('an absent score reads 0', () => {
    expect(serverNumberText(undefined)).toBe('0');
    expect(serverNumberText(null)).toBe('0');
  });

  it.each([
    ['12', '+12'],
    ['2.5', '+2.5'],
    ['7.0', '+7.0'],
  ])('winner points %s → %j', (json, text) => {
    expect(winnerPointsFigure(wire(json))).toBe(text);
  });

  it('winner points absent → +0', () => {
    expect(winnerPointsFigure(undefined)).toBe('+0');
  });

  // A number is accepted as a line and shown as its digits, while null gives an empty text and not
  // the word "null".
  it.each([
    ['"قسم الشبكات"', 'قسم الشبكات'],
    ['null', ''],
    ['42', '42'],
  ])('a line from %s → %j', (json, text) => {
    expect(lineText(wire(json))).toBe(text);
  });
  it('an absent line is empty', () => {
    expect(lineText(undefined)).toBe('');
  });
});

describe('the employee card date', () => {
  // Months count from 0, so 5 is June. The year 987 checks the padding to four digits; the
  // constructor takes it as given, since it moves only 0 to 99 into the 1900s.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(987, 5, 9, 12, 0), '0987-06-09'],
  ])('%s → %j', (d, text) => {
    expect(dayText(d)).toBe(text);
  });
});

describe('honour board ranks', () => {
  const gold = '#FFD700';
  const silver = '#C0C0C0';
  const bronze = '#CD7F32';
  const grey = '#9E9E9E';
  const white = '#FFFFFF';
  // Positions start at 1. From 4 on there is no fill, which is null and not a colour, and the name
  // turns from white to grey.
  it.each([
    [1, { color: gold, fill: gold, trophy: true, nameColor: white }],
    [2, { color: silver, fill: silver, trophy: true, nameColor: white }],
    [3, { color: bronze, fill: bronze, trophy: true, nameColor: white }],
    [4, { color: grey, fill: null, trophy: false, nameColor: grey }],
    [10, { color: grey, fill: null, trophy: false, nameColor: grey }],
  ])('position %i', (position, look) => {
    expect(rankLook(position)).toEqual(look);
  });
});
