/*
 * Checks how server notification records become list items. One record yields an item with a kind,
 * a source name and a time, and its read mark goes into a set passed in by the caller rather than
 * onto the item; the kind then selects icon and colour. A whole answer gives null if it is not a
 * usable list. Strictness varies by key: an unlisted type or a date text that does not parse gets
 * a default, while a title, body or created_at of the wrong type fails.
 */
import { alertCircle, clipboard, location, mail, thumbsUp, warning } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../src/core/clock';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import {
  _getTypeInfo,
  _mapToNotificationItem,
  mapNotificationsAnswer,
  NotificationRecordError,
} from '../../../../src/features/notifications/notification_records';

/** Records are decoded from JSON text, as they come from the server (1.0 stays a real). */
const rec = (json: string) => decodeJson(json) as JsonMap;
const answerOf = (json: string) => ({ success: true, data: decodeJson(json) });

afterEach(() => vi.restoreAllMocks());

describe('the type table', () => {
  const PINK = '#FF4081';
  it.each([
    // the record's type (JSON), kind, icon, colour, source
    ['"mail"', 'mail', mail, PINK, 'نظام البريد'],
    ['"task"', 'task', clipboard, '#FF9800', 'نظام المهام'],
    ['"alert"', 'alert', warning, '#F44336', 'نظام المراقبة'],
    ['"warning"', 'warning', alertCircle, '#FFEB3B', 'نظام المراقبة'],
    ['"leave"', 'approval', thumbsUp, '#00E676', 'الموارد البشرية'],
    ['"approval"', 'approval', thumbsUp, '#00E676', 'الموارد البشرية'],
    ['"tracking"', 'tracking', location, '#2196F3', 'نظام التتبع'],
    // absent or null counts as mail; only a present unlisted value comes from "النظام"
    [null, 'mail', mail, PINK, 'نظام البريد'],
    ['null', 'mail', mail, PINK, 'نظام البريد'],
    ['"survey"', 'mail', mail, PINK, 'النظام'],
    ['"Mail"', 'mail', mail, PINK, 'النظام'],
    ['"ALERT"', 'mail', mail, PINK, 'النظام'],
    ['" task"', 'mail', mail, PINK, 'النظام'],
    ['""', 'mail', mail, PINK, 'النظام'],
    ['5', 'mail', mail, PINK, 'النظام'],
    ['true', 'mail', mail, PINK, 'النظام'],
  ])('notification_type %s → %s', (typeJson, kind, icon, colour, source) => {
    // A null typeJson leaves the key out, whereas the text 'null' writes an explicit JSON null;
    // both must behave alike.
    const item = _mapToNotificationItem(rec(typeJson === null ? '{}' : `{"notification_type":${typeJson}}`), new Set());
    // An unlisted type such as "survey" takes the mail kind but the general source, so the source
    // cannot be derived from the kind afterwards.
    expect([item.type, item.source]).toEqual([kind, source]);
    // The lookup takes the mapped kind, not the raw type: "leave" has already become 'approval'
    // here.
    expect(_getTypeInfo(item.type)).toEqual({ icon, color: colour });
  });
});

describe('_mapToNotificationItem', () => {
  it('reads a full record', () => {
    const read = new Set<string>();
    const item = _mapToNotificationItem(
      rec('{"id":501,"title":"بريد جديد","body":"وصلك كتاب","notification_type":"task","is_read":0,"created_at":"2025-03-05T10:20:00"}'),
      read,
    );
    // createdAt is blanked for the whole-item comparison and checked by its parts next.
    expect({ ...item, createdAt: undefined }).toEqual({ id: '501', title: 'بريد جديد', body: 'وصلك كتاب', type: 'task', source: 'نظام المهام', createdAt: undefined });
    expect([item.createdAt.utc, item.createdAt.day, item.createdAt.hour, item.createdAt.minute]).toEqual([false, 5, 10, 20]);
    expect(read.size).toBe(0);
  });

  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
    ['2', false],
    ['null', false],
    [null, false],
  ])('is_read %s → read %s', (value, isRead) => {
    const read = new Set<string>();
    _mapToNotificationItem(rec(value === null ? '{"id":7}' : `{"id":7,"is_read":${value}}`), read);
    // The mark is numeric: 1 and 1.0 count as read, while true, "1" and 2 do not. The set holds
    // the id in its text form, so 7 is looked up as '7'.
    expect(read.has('7')).toBe(isRead);
    expect(read.size).toBe(isRead ? 1 : 0);
  });

  it.each([
    ['{"id":57}', '57'],
    ['{"id":"N-9"}', 'N-9'],
    ['{"id":57.0}', '57.0'],
    ['{"id":null}', ''],
    ['{}', ''],
  ])('the id of %s is %j', (json, id) => {
    expect(_mapToNotificationItem(rec(json), new Set()).id).toBe(id);
  });

  it('texts left out or null are empty', () => {
    const item = _mapToNotificationItem(rec('{"title":null}'), new Set());
    expect([item.title, item.body]).toEqual(['', '']);
  });

  it.each([['{"title":5}'], ['{"body":["x"]}'], ['{"created_at":1741170000}'], ['{"title":true}']])('%s is not a usable record', (json) => {
    expect(() => _mapToNotificationItem(rec(json), new Set())).toThrow(NotificationRecordError);
  });

  it.each([
    // a zoned time is shown with its UTC parts, a blank may stand for the "T"
    ['"2025-03-05T23:30:00Z"', true, [5, 23, 30]],
    ['"2025-03-05 08:15:00"', false, [5, 8, 15]],
  ])('created_at %s', (value, utc, parts) => {
    const at = _mapToNotificationItem(rec(`{"created_at":${value}}`), new Set()).createdAt;
    expect(at.utc).toBe(utc);
    expect([at.day, at.hour, at.minute]).toEqual(parts);
  });

  it.each([['"not a date"'], ['"05/03/2025"'], ['null'], [null]])('created_at %s counts as the moment of reading', (value) => {
    const now = new Date(2025, 5, 1, 9, 30);
    // The clock is fixed before mapping so the fallback can be compared to the millisecond. A
    // number in created_at does not reach this fallback; it throws, as the cases above show.
    vi.spyOn(clock, 'now').mockReturnValue(now);
    const at = _mapToNotificationItem(rec(value === null ? '{}' : `{"created_at":${value}}`), new Set()).createdAt;
    expect(at.getTime()).toBe(now.getTime());
  });
});

describe('mapNotificationsAnswer', () => {
  it('maps a bare list in the server order and collects the read ids', () => {
    const mapped = mapNotificationsAnswer(
      answerOf('[{"id":3,"title":"ج","is_read":1},{"id":1,"title":"أ","is_read":0},{"id":2,"title":"ب","is_read":1}]'),
    );
    expect(mapped?.items.map((n) => n.title)).toEqual(['ج', 'أ', 'ب']);
    // Sorted because a set keeps the order in which ids were added, which need not be ascending.
    expect([...(mapped?.readIds ?? [])].sort()).toEqual(['2', '3']);
  });

  it('two records without an id share the empty id', () => {
    const mapped = mapNotificationsAnswer(answerOf('[{"title":"أ"},{"title":"ب","is_read":1}]'));
    expect(mapped?.items.map((n) => n.id)).toEqual(['', '']);
    // Read marks are keyed by id, so the one read record without an id marks '' and thereby the
    // unread one too.
    expect([...(mapped?.readIds ?? [])]).toEqual(['']);
  });

  it('an empty list is a list', () => {
    // An empty list must stay distinct from null, which stands for an answer that could not be
    // used.
    expect(mapNotificationsAnswer(answerOf('[]'))).toEqual({ items: [], readIds: new Set() });
  });

  it.each([
    ['a failure', { success: false, error: 'فشل جلب الإشعارات' }],
    ['no data', { success: true }],
    ['a wrapped list', answerOf('{"data":[{"id":1,"title":"أ"}]}')],
    ['an object', answerOf('{"id":1}')],
    ['a text', answerOf('"[]"')],
    ['an element that is not a record', answerOf('[{"id":1,"title":"أ","is_read":1},5]')],
    ['an unusable record', answerOf('[{"id":1,"title":"أ","is_read":1},{"id":2,"title":7}]')],
  ])('%s gives nothing, read marks included', (_name, answer) => {
    // Mapping is all or nothing. In the last two cases the first record is valid and read, yet
    // neither its item nor its mark comes back, because the element after it fails.
    expect(mapNotificationsAnswer(answer)).toBeNull();
  });
});
