/*
 * Checks how suggestion records are read, sorted, voted on, filtered and shown. Bodies are decoded
 * from JSON text first, so whole numbers and reals stay distinct, and mapSuggestions then returns
 * them by votes, highest first. The vote and filter tests start from such sorted lists, which
 * makes that order part of their expected results.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import {
  categoryLook,
  filterByCategory,
  formatSuggestionDate,
  mapSuggestions,
  statusInfo,
  Suggestion,
  withVote,
} from '../../../../src/features/suggestions/suggestion';

const read = (json: string) => Suggestion.fromJson(decodeJson(json));

describe('a suggestion record', () => {
  // Only whole numbers count, given as a number or as text with optional spaces around it. A real
  // such as 5.0 reads as 0, and a negative count is kept as it is.
  it.each([
    ['7', 7],
    ['"12"', 12],
    ['" 12 "', 12],
    ['5.0', 0],
    ['"5.0"', 0],
    ['"كثير"', 0],
    ['null', 0],
    ['-3', -3],
    ['true', 0],
  ])('votes %s reads as %i', (votes, expected) => {
    expect(read(`{"id": 1, "votes": ${votes}}`).votes).toBe(expected);
  });

  it('an absent key reads as 0 votes; the other defaults fill in', () => {
    // License and creation date stay null when absent, whereas the texts get a default. toEqual
    // compares fields only, so a plain object can stand against a Suggestion.
    expect(read('{}')).toEqual({
      id: '',
      license: null,
      title: '',
      description: '',
      category: 'أخرى',
      votes: 0,
      status: 'pending',
      createdAt: null,
    });
  });

  it('takes any value as its text', () => {
    const s = read('{"id": 35, "license": 12.0, "title": 7, "category": "فني", "created_at": "2026-03-05T10:00:00"}');
    expect(s).toMatchObject({ id: '35', license: '12.0', title: '7', category: 'فني', createdAt: '2026-03-05T10:00:00' });
  });

  it('a record that is not an object cannot be read', () => {
    // One bad entry fails the whole list; the valid record before it is not returned on its own.
    expect(() => mapSuggestions(decodeJson('[{"id": 1}, "x"]'))).toThrow();
  });
});

describe('the list of an answer', () => {
  // A body of the wrong shape gives an empty list, unlike a bad record inside a list, which
  // throws.
  it.each([
    ['a bare list', '[{"id": 1, "votes": 2}, {"id": 2, "votes": 9}]', ['2', '1']],
    ['a list under "data"', '{"data": [{"id": 1, "votes": 2}, {"id": 2, "votes": 9}]}', ['2', '1']],
    ['an object without a list under "data"', '{"data": {"id": 1}}', []],
    ['a number', '3', []],
  ])('%s', (_name, body, ids) => {
    expect(mapSuggestions(decodeJson(body)).map((s) => s.id)).toEqual(ids);
  });

  it('is sorted by votes, most first, the odd forms counted as they read', () => {
    // "12" must be compared as a number: as text it would sort below "7".
    const list = mapSuggestions(decodeJson('[{"id": "a", "votes": 5.0}, {"id": "b", "votes": "12"}, {"id": "c", "votes": 7}]'));
    expect(list.map((s) => [s.id, s.votes])).toEqual([
      ['b', 12],
      ['c', 7],
      ['a', 0],
    ]);
  });
});

describe('votes', () => {
  // Two entries share the id "1" on purpose, so the tests can tell the first match from the later
  // one.
  const list = mapSuggestions(decodeJson('[{"id": "1", "votes": 4}, {"id": "2", "votes": 3}, {"id": "1", "votes": 1}]'));

  it('two accepted votes on one suggestion, whatever the order of their answers, add two', () => {
    // both taps saw the same copy; each answer adds one to the entry as the list holds it now
    const once = withVote(list, '1');
    const twice = withVote(once, '1');
    // The first entry goes from 4 to 5 to 6, while the later one with the same id stays at 1.
    expect(twice.map((s) => s.votes)).toEqual([6, 3, 1]);
  });

  it('keeps the order and touches only the first entry with the id', () => {
    // The list is not sorted again, even when the second entry draws level at 4. The first entry
    // still shows 4 after the votes of the test above, so withVote must leave its input unchanged.
    expect(withVote(list, '2').map((s) => [s.id, s.votes])).toEqual([
      ['1', 4],
      ['2', 4],
      ['1', 1],
    ]);
  });

  it('a vote for an id no longer listed changes nothing', () => {
    // toBe requires the same list object back, not an equal copy.
    expect(withVote(list, '9')).toBe(list);
  });
});

describe('filter, looks and dates', () => {
  // All three have 0 votes, so they stay in the order given. The third category ends in a space.
  const list = mapSuggestions(decodeJson('[{"id": 1, "category": "فني"}, {"id": 2}, {"id": 3, "category": "فني "}]'));

  // Categories match exactly: the one with the trailing space appears only under "all". Record 2
  // has no category and is found under the default one.
  it.each([
    ['all', ['1', '2', '3']],
    ['فني', ['1']],
    ['أخرى', ['2']],
    ['إداري', []],
  ])('category %s', (category, ids) => {
    expect(filterByCategory(list, category).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['خدمات', '#00E5FF'],
    ['إداري', '#7C4DFF'],
    ['فني', '#FF9800'],
    ['بنية تحتية', '#00E676'],
    ['أخرى', '#FF4081'],
    ['غير ذلك', '#00E5FF'],
  ])('category %s is drawn in %s', (category, color) => {
    expect(categoryLook(category).color).toBe(color);
  });

  it('an unlisted category has its own icon, unlike every listed one', () => {
    // The icon is what sets an unlisted category apart, since it shares its colour with the first
    // listed one.
    const other = categoryLook('غير ذلك').icon;
    for (const c of ['خدمات', 'إداري', 'فني', 'بنية تحتية', 'أخرى']) expect(categoryLook(c).icon).not.toBe(other);
  });

  // An unknown status is shown as its own raw text, in grey.
  it.each([
    ['pending', 'قيد المراجعة', '#FF9800'],
    ['approved', 'مقبول', '#00E676'],
    ['in_progress', 'قيد التنفيذ', '#00E5FF'],
    ['implemented', 'مُنفّذ', '#00E676'],
    ['rejected', 'مرفوض', '#FF4081'],
    ['archived', 'archived', '#9E9E9E'],
  ])('status %s shows %s in %s', (status, label, color) => {
    expect(statusInfo(status)).toEqual({ label, color });
  });

  // 01:00 at +03:00 is 22:00 UTC on the day before, hence the 4th. Text that is no real date, 30
  // February included, is shown unchanged.
  it.each([
    ['2026-03-05T10:00:00', '2026/03/05'],
    ['2026-12-25 09:30:00', '2026/12/25'],
    ['2026-03-05', '2026/03/05'],
    // a zoned text shows its UTC date
    ['2026-03-05T01:00:00+03:00', '2026/03/04'],
    ['2026-03-05T23:30:00Z', '2026/03/05'],
    ['أمس', 'أمس'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
  ])('date %s shows %s', (text, shown) => {
    expect(formatSuggestionDate(text)).toBe(shown);
  });
});
