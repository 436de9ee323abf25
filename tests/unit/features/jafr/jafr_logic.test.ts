/*
 * Checks the rules for numbers, texts and colours behind the search rows and the personality
 * profile, mostly as tables of input and expected output. Halves go away from zero in percentages,
 * distances and badge values alike, so negative inputs appear beside positive ones. Colour limits
 * are tested on the limit and just below it. The tests share only the `row` builder and no
 * changing state.
 */
import { describe, expect, it } from 'vitest';
import { filterRows, percentText, progressOf, ringColor, roundHalfAway, rowSubtitle } from '../../../../src/features/jafr/jafr_logic';
import { EmployeeCompleteness, JafrWizardStep } from '../../../../src/features/jafr/jafr_records';
import { badgeFill, elementBars, elementLook, missingStrip, toleranceColor, wholeText } from '../../../../src/features/jafr/personality_logic';
import { oneDecimal } from '../../../../src/features/jafr/widgets/personality_sections';

/**
 * The defaults describe a complete record, with a count of 4 and nothing missing, so a test names
 * only the fields it is about.
 */
const row = (cosmicId: string, name: string, count = 4, missing: string[] = [], confidence = 0) => new EmployeeCompleteness(cosmicId, name, count, missing, confidence);

describe('the search rows', () => {
  // Green belongs to exactly 4. A count of 5 is orange like 3, so a "4 or more" test would be
  // wrong.
  it.each([
    [4, '#4CAF50'],
    [5, '#FF9800'],
    [3, '#FF9800'],
    [2, '#F44336'],
    [0, '#F44336'],
  ])('a count of %s rings in %s', (count, color) => {
    expect(ringColor(count)).toBe(color);
  });

  // 0.125 is 12.5 percent and shows as 13%. In the last row the confidence of 1 is not shown,
  // because the missing items take its place.
  it.each([
    [row('a', 'ن', 4, [], 0.876), 'مكتمل — الثقة 88%', false],
    [row('a', 'ن', 4, [], 1), 'مكتمل — الثقة 100%', false],
    [row('a', 'ن', 4, [], 0.125), 'مكتمل — الثقة 13%', false],
    [row('a', 'ن', 2, ['اسم الأم', 'مكان الولادة'], 1), 'ينقص: اسم الأم، مكان الولادة', true],
  ])('%#: %s', (r, text, missing) => {
    expect(rowSubtitle(r)).toEqual({ text, missing });
  });

  it('a text matches a name or a cosmic id, case-sensitively, in the server order', () => {
    const rows = [row('CX-1001', 'أحمد'), row('cx-77', 'سارة أحمد'), row('CX-2002', 'علي')];
    expect(filterRows(rows, 'أحمد').map((r) => r.cosmicId)).toEqual(['CX-1001', 'cx-77']);
    expect(filterRows(rows, 'CX').map((r) => r.cosmicId)).toEqual(['CX-1001', 'CX-2002']);
    expect(filterRows(rows, 'x-7').map((r) => r.cosmicId)).toEqual(['cx-77']);
  });

  // At the month step, circles 0 to 2 are filled and circle 2 is ringed. A line is filled once the
  // circle after it is reached, so two of the three are.
  it.each([
    [JafrWizardStep.askName, [true, false, false, false], 0, [false, false, false]],
    [JafrWizardStep.askMonth, [true, true, true, false], 2, [true, true, false]],
    [JafrWizardStep.askPlace, [true, true, true, true], 3, [true, true, true]],
  ])('progress at step %s', (step, filled, ringed, lines) => {
    const p = progressOf(step);
    expect(p.circles.map((c) => c.filled)).toEqual(filled);
    expect(p.circles.findIndex((c) => c.ringed)).toBe(ringed);
    expect(p.lines).toEqual(lines);
  });
});

describe('numbers of the profile', () => {
  // `Math.round` takes halves upward, which would turn -1.5 into -1; here it must become -2.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [-1.5, -2],
    [2.5, 3],
    [-2.4, -2],
    [100.5, 101],
  ])('%s rounds to %s', (x, n) => {
    expect(roundHalfAway(x)).toBe(n);
  });

  it.each([
    [0.845, '85%'],
    [-0.005, '-1%'],
    [0, '0%'],
  ])('%s as a percentage is %s', (f, text) => {
    expect(percentText(f)).toBe(text);
  });

  // 12.35 is stored slightly below its written value, so `toFixed(1)` would give 12.3. The
  // expected 12.4 needs a different way of rounding.
  it.each([
    [12.345, '12.3'],
    [12.35, '12.4'],
    [-0.25, '-0.3'],
    [0, '0.0'],
  ])('a path distance of %s shows %s', (x, text) => {
    expect(oneDecimal(x)).toBe(text);
  });

  // The limits 175, 125 and 75 belong to the better band: 175 is still green, while 174.9 is
  // already blue.
  it.each([
    [300, '#43A047'],
    [175, '#43A047'],
    [174.9, '#1E88E5'],
    [125, '#1E88E5'],
    [124.99, '#FB8C00'],
    [75, '#FB8C00'],
    [74.99, '#E53935'],
    [-1, '#E53935'],
  ])('a tolerance of %s is %s', (t, color) => {
    expect(toleranceColor(t)).toBe(color);
  });

  it('badges: the bar is held between empty and full; the value is rounded', () => {
    // 300 of 250 would fill 1.2 of the bar and is held at 1; -5 is held at 0.
    expect([badgeFill(300, 250), badgeFill(-5, 100), badgeFill(50, 100)]).toEqual([1, 0, 0.5]);
    expect([wholeText(100.5), wholeText(0), wholeText(-0.5)]).toEqual(['101', '0', '-1']);
  });

  // "constructor" is a name that plain objects inherit, so an unguarded lookup in an object would
  // find a function instead of falling back to the default look.
  it.each([
    ['نار', '🔥', '#F44336', '#EF5350'],
    ['ماء', '🌊', '#009688', '#26A69A'],
    ['نور', '❓', '#9C27B0', '#AB47BC'],
    ['', '❓', '#9C27B0', '#AB47BC'],
    ['constructor', '❓', '#9C27B0', '#AB47BC'],
  ])('the element %s', (word, emoji, color, aura) => {
    expect(elementLook(word)).toEqual({ emoji, color, aura });
  });

  // With 2 for a known word and 2 for an unknown one the total is 4, so the known bar fills to
  // 0.5. A total of 0 must give empty bars and not the NaN of 0 / 0.
  it.each([
    ['all four at 0', [['نار', 0], ['تراب', 0], ['هواء', 0], ['ماء', 0]], [0, 0, 0, 0], [0, 0, 0, 0]],
    ['a key outside the four words counts in the total', [['نار', 2], ['نور', 2]], [0.5, 0, 0, 0], [2, 0, 0, 0]],
    ['rows keep their order whatever the server order', [['ماء', 1], ['نار', 3]], [0.75, 0, 0, 0.25], [3, 0, 0, 1]],
    ['no counts at all', [], [0, 0, 0, 0], [0, 0, 0, 0]],
  ] as [string, [string, number][], number[], number[]][])('element bars: %s', (_what, counts, fills, shown) => {
    const bars = elementBars(counts);
    expect(bars.map((b) => b.word)).toEqual(['نار', 'تراب', 'هواء', 'ماء']);
    expect(bars.map((b) => b.fill)).toEqual(fills);
    expect(bars.map((b) => b.count)).toEqual(shown);
  });

  // The count alone decides whether a strip is shown: 4 gives null even with an item listed, and 3
  // or 5 gives the bare label even with an empty list.
  it.each([
    [4, ['x'], null],
    [3, [], 'ينقص: '],
    [5, [], 'ينقص: '],
    [2, ['اسم الأم', 'شهر الميلاد'], 'ينقص: اسم الأم، شهر الميلاد'],
  ])('a count of %s with %j shows %j', (count, missing, strip) => {
    expect(missingStrip(count, missing)).toBe(strip);
  });
});
