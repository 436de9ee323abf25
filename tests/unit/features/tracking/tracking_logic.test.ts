import { describe, expect, it } from 'vitest';
import { MapMover } from '../../../../src/features/tracking/map_mover';
import { firstLoadMove, headerLine, personRow, startView, trailCaption, trailLineShown, trailMove } from '../../../../src/features/tracking/tracking_logic';
import type { TrackedPerson } from '../../../../src/features/tracking/tracking_records';

function person(over: Partial<TrackedPerson>): TrackedPerson {
  return { license: 'L', name: 'سارة', unit: 'NET-01', age: 'قبل 3 دقائق', isMe: false, hasLocation: true, lat: 33.3, lng: 44.4, ...over };
}
const nobody = (name: string) => person({ name, hasLocation: false, lat: 0, lng: 0, age: '' });
const CITY = { lat: 33.31, lng: 44.36 };

describe('a row of the list', () => {
  it.each([
    {
      name: 'someone located: green, age, tappable',
      p: person({}),
      want: { title: 'سارة', subtitle: 'NET-01 · قبل 3 دقائق', located: true, iconColor: '#00E676', tappable: true },
    },
    {
      name: 'the user: cyan and marked as such',
      p: person({ name: 'علي', isMe: true, unit: 'DIR-01', age: 'الآن' }),
      want: { title: 'علي (أنا)', subtitle: 'DIR-01 · الآن', located: true, iconColor: '#00E5FF', tappable: true },
    },
    {
      name: 'not located: grey, the 12-hour text even when an age was sent, not tappable',
      p: person({ name: 'كرار', hasLocation: false, age: 'قبل يوم' }),
      want: { title: 'كرار', subtitle: 'NET-01 · لا موقع خلال آخر 12 ساعة', located: false, iconColor: '#9E9E9E', tappable: false },
    },
    {
      name: 'the user without a position is still marked, and grey',
      p: person({ name: 'علي', isMe: true, hasLocation: false, unit: '' }),
      want: { title: 'علي (أنا)', subtitle: ' · لا موقع خلال آخر 12 ساعة', located: false, iconColor: '#9E9E9E', tappable: false },
    },
  ])('$name', ({ p, want }) => {
    expect(personRow(p)).toEqual(want);
  });
});

describe('the header line', () => {
  it.each([
    { name: 'some located', people: [person({}), nobody('ب'), person({ name: 'ج' })], status: 'يُرسَل موقعك', want: 'بموقع: 2 من 3 · يُرسَل موقعك' },
    { name: 'nobody located', people: [nobody('أ'), nobody('ب')], status: 'لم يبدأ', want: 'بموقع: 0 من 2 · لم يبدأ' },
    { name: 'nobody at all', people: [], status: 'متوقّف', want: 'بموقع: 0 من 0 · متوقّف' },
  ])('$name', ({ people, status, want }) => {
    expect(headerLine(people, status)).toBe(want);
  });
});

describe('the trail', () => {
  it.each([
    { name: 'several points', pointName: 'سارة', count: 4, want: 'مسار اليوم: سارة (4 نقطة)' },
    { name: 'a failed request shows an empty trail', pointName: 'حيدر', count: 0, want: 'مسار اليوم: حيدر (0 نقطة)' },
  ])('caption: $name', ({ pointName, count, want }) => {
    expect(trailCaption(pointName, count)).toBe(want);
  });

  it.each([
    { name: 'no points: no line, no move', points: [], line: false, move: null },
    { name: 'one point: no line, but the map goes there', points: [{ lat: 1, lng: 2 }], line: false, move: { lat: 1, lng: 2, zoom: 15 } },
    {
      name: 'two points: a line, the map goes to the newest',
      points: [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ],
      line: true,
      move: { lat: 3, lng: 4, zoom: 15 },
    },
  ])('$name', ({ points, line, move }) => {
    expect(trailLineShown(points)).toBe(line);
    expect(trailMove(points)).toEqual(move);
  });
});

describe('where the map opens and goes after the first load', () => {
  const first = person({ name: 'أ', lat: 33.1, lng: 44.1 });
  const second = person({ name: 'ب', lat: 33.2, lng: 44.2 });

  it.each([
    { name: 'the first located person, not the first listed', people: [nobody('x'), first, second], want: { lat: 33.1, lng: 44.1, zoom: 12 } },
    { name: 'nobody located: the city centre', people: [nobody('x')], want: { ...CITY, zoom: 12 } },
    { name: 'nobody yet (before the first answer): the city centre', people: [], want: { ...CITY, zoom: 12 } },
  ])('start: $name', ({ people, want }) => {
    expect(startView(people, CITY)).toEqual(want);
  });

  it.each([
    { name: 'first load, map untouched', people: [nobody('x'), first], state: { alreadyPlaced: false, movedSinceOpen: false }, want: { lat: 33.1, lng: 44.1, zoom: 12 } },
    { name: 'a later load never moves it again', people: [first], state: { alreadyPlaced: true, movedSinceOpen: false }, want: null },
    { name: 'the user moved the map first', people: [first], state: { alreadyPlaced: false, movedSinceOpen: true }, want: null },
    { name: 'nobody located: it stays at the centre', people: [nobody('x')], state: { alreadyPlaced: false, movedSinceOpen: false }, want: null },
  ])('after load: $name', ({ people, state, want }) => {
    expect(firstLoadMove(people, state)).toEqual(want);
  });
});

describe('the map mover', () => {
  it('keeps the last move asked before the map loaded and makes it when the map comes', () => {
    const mover = new MapMover();
    const seen: unknown[] = [];
    mover.moveTo({ lat: 1, lng: 1, zoom: 15 });
    mover.moveTo({ lat: 2, lng: 2, zoom: 15 });
    mover.attach({ setView: (v) => seen.push(v) });
    expect(seen).toEqual([{ lat: 2, lng: 2, zoom: 15 }]);
    expect(mover.movedSinceOpen).toBe(true);
  });

  it('the placement after the first load does not count as a move, a gesture does and drops a waiting placement', () => {
    const mover = new MapMover();
    const seen: unknown[] = [];
    mover.place({ lat: 1, lng: 1, zoom: 12 });
    expect(mover.movedSinceOpen).toBe(false);
    mover.userMoved();
    mover.attach({ setView: (v) => seen.push(v) });
    expect(seen).toEqual([]);
    expect(mover.movedSinceOpen).toBe(true);
  });
});
