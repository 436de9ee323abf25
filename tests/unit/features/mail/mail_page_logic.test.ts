/*
 * Checks how server answers become mail lists, and how those lists become tabs, counts, search
 * results and card timings. An answer first passes a shape check that takes out its records or
 * gives null, then a mapper that throws MailRecordError on a bad record; readAnswer and
 * nextArchive catch both cases, so a loader can keep what it had. Searching also looks into a map
 * of archive records keyed by mail id, so the archive list and that map have to be replaced
 * together or not at all.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap, type JsonValue } from '../../../../src/core/json';
import { ServerTime } from '../../../../src/core/time';
import type { MailItem } from '../../../../src/features/mail/mail_item';
import {
  cardEntranceMs,
  EMPTY_ARCHIVE,
  nextArchive,
  readAnswer,
  withForInfo,
  detailRecordOf,
  EMPTY_LISTS,
  filterMails,
  formatRelativeDate,
  headerCounts,
  mailIdOf,
  mapArchiveRecords,
  mapMailRecords,
  mapRoutingOptions,
  mapStaffMessages,
  roleLabelFromBadge,
  statusParamFor,
  tabCount,
  tabKeyAt,
  tabKeysFor,
  takeLinkedRecords,
  takeRecordList,
  type MailLists,
} from '../../../../src/features/mail/mail_page_logic';
import { MailRecordError } from '../../../../src/features/mail/mail_records';

const json = (text: string) => decodeJson(text);

/**
 * The defaults are neutral: empty texts, normal priority, read, no attachments. A search or filter
 * can therefore match only through a field the test sets, which works because the overrides are
 * spread last.
 */
function item(over: Partial<MailItem>): MailItem {
  return {
    id: '',
    archiveNumber: '',
    subject: '',
    senderName: '',
    fromUnit: '',
    recipientName: '',
    toUnit: '',
    createdAt: ServerTime.local(new Date(2025, 0, 1)),
    priority: 'normal',
    status: 'read',
    hasAttachments: false,
    attachmentsCount: 0,
    preview: '',
    ...over,
  };
}

describe('roleLabelFromBadge', () => {
  // There are three ways out. A map with usable texts gives the label, with the code added when it
  // is not empty; a code without a label gives nothing. Text that is not JSON, or a map holding a
  // value of the wrong type, is returned as stored. JSON that is not a map gives an empty label.
  it.each([
    [null, ''],
    ['{"role_label":"مدير المديرية","mail_code":"DIR-01"}', 'مدير المديرية - DIR-01'],
    ['{"role_label":"مدير المديرية"}', 'مدير المديرية'],
    ['{"role_label":"مدير المديرية","mail_code":""}', 'مدير المديرية'],
    ['{"role_label":"مدير المديرية","mail_code":null}', 'مدير المديرية'],
    ['{"role_label":"","mail_code":"DIR-01"}', ''],
    ['{"mail_code":"DIR-01"}', ''],
    ['{}', ''],
    // values that are not texts: the stored text itself
    ['{"role_label":5,"mail_code":"DIR-01"}', '{"role_label":5,"mail_code":"DIR-01"}'],
    ['{"role_label":"مدير","mail_code":7}', '{"role_label":"مدير","mail_code":7}'],
    // not JSON: the stored text itself
    ['مدير المديرية', 'مدير المديرية'],
    ['', ''],
    // JSON but not a map: nothing
    ['["مدير"]', ''],
    ['"مدير"', ''],
    ['null', ''],
    ['12', ''],
  ])('%j → %j', (stored, label) => {
    expect(roleLabelFromBadge(stored)).toBe(label);
  });
});

describe('formatRelativeDate', () => {
  const now = new Date(2025, 0, 8, 12, 0, 0);
  // The current time is passed in, so the results don't depend on when the tests run. A negative
  // value puts the time in the future.
  const ago = (ms: number) => ServerTime.local(new Date(now.getTime() - ms));
  const MIN = 60_000;
  // Units are rounded down: 59 minutes and 59.999 seconds are still 59 minutes, and the next
  // millisecond makes 1 hour. Eight days before 8 January is 31 December, shown as a date.
  it.each([
    [0, 'منذ 0 دقيقة'],
    [59 * MIN + 59_999, 'منذ 59 دقيقة'],
    [60 * MIN, 'منذ 1 ساعة'],
    [23 * 60 * MIN + 59 * MIN, 'منذ 23 ساعة'],
    [24 * 60 * MIN, 'منذ 1 يوم'],
    [(6 * 24 + 23) * 60 * MIN, 'منذ 6 يوم'],
    [8 * 24 * 60 * MIN, '31/12/2024'],
    // a time in the future reads as now, never negative
    [-5 * MIN, 'منذ 0 دقيقة'],
    [-3 * 24 * 60 * MIN, 'منذ 0 دقيقة'],
  ])('%i ms ago → %s', (ms, text) => {
    expect(formatRelativeDate(ago(ms), now)).toBe(text);
  });

  it('shows the date without leading zeros, from the parts of the time as parsed', () => {
    // Both times below lie weeks before this moment, so the date form is used in whatever zone the
    // tests run. The second is zoned and must show the 5th, even where 23:30 UTC is already the
    // 6th.
    const fixed = new Date(Date.UTC(2025, 0, 20, 12));
    expect(formatRelativeDate(ServerTime.read('2024-12-27T10:00:00'), fixed)).toBe('27/12/2024');
    expect(formatRelativeDate(ServerTime.read('2024-01-05T23:30:00Z'), fixed)).toBe('5/1/2024');
  });
});

describe('tabs', () => {
  it('has five tabs without a unit box and six with one, the unit tab second', () => {
    expect(tabKeysFor(false)).toEqual(['inbox', 'messages', 'outbox', 'drafts', 'archive']);
    expect(tabKeysFor(true)).toEqual(['inbox', 'unit', 'messages', 'outbox', 'drafts', 'archive']);
    // The same index means a different tab once a unit box exists, so an index has to be read
    // together with the flag it was made with.
    expect(tabKeyAt(1, true)).toBe('unit');
    expect(tabKeyAt(1, false)).toBe('messages');
    expect(tabKeyAt(5, false)).toBe('inbox'); // beyond the tabs
  });

  // The messages list holds three items with one unread, so a count taken from its length would
  // give 3 and fail.
  const lists: MailLists = {
    inbox: [item({ status: 'unread' }), item({ status: 'actionRequired' }), item({ status: 'unread' }), item({})],
    outbox: [item({}), item({})],
    unit: [item({})],
    archive: [item({}), item({}), item({})],
    messages: [item({ status: 'unread' }), item({ status: 'read' }), item({ status: 'read' })],
  };
  it.each([
    ['inbox', 4],
    ['unit', 1],
    ['messages', 1], // unread messages, not the length
    ['outbox', 2],
    ['drafts', 0],
    ['archive', 3],
  ] as const)('count of %s is %i', (key, count) => {
    expect(tabCount(key, lists)).toBe(count);
  });

  it('header counts', () => {
    // The unread message in the messages list is not added: the 2 comes from the inbox alone.
    expect(headerCounts(lists)).toEqual({ unread: 2, actionRequired: 1, unit: 1 });
    expect(headerCounts(EMPTY_LISTS)).toEqual({ unread: 0, actionRequired: 0, unit: 0 });
  });

  it('the drafts tab is always empty', () => {
    expect(filterMails('drafts', lists, '', 'all', new Map())).toEqual([]);
  });
});

describe('filterMails', () => {
  // The letter ص is spread over the subject of a, the sender of b and the preview of c, so a
  // single query shows that each of these fields is searched.
  const a = item({ id: '1', subject: 'صيانة الشبكة', priority: 'urgent', status: 'unread', archiveNumber: '2025/114' });
  const b = item({ id: '2', senderName: 'صالح', priority: 'high', status: 'actionRequired', hasAttachments: true, attachmentsCount: 2 });
  const c = item({ id: '3', preview: 'منجز · صادر 15', subject: 'ABC report' });
  const d = item({ id: '4', subject: 'abc notes', status: 'unread', hasAttachments: true, attachmentsCount: 1 });
  const e = item({ id: '5', subject: 'اجتماع' });
  // The archive order is deliberately not the id order, so any sorting would show up in the
  // archive test below.
  const lists: MailLists = { ...EMPTY_LISTS, inbox: [a, b, c, d, e], archive: [c, e, a] };
  // The keys are mail ids, so a record is found for an item in the inbox as well. Item 1 has a
  // text as outgoing, which is not searched; a number inside an outgoing map is.
  const archive = new Map<string, JsonMap>([
    ['5', json('{"number":"ARC-77","outgoing":{"number":912}}') as JsonMap],
    ['1', json('{"number":2025,"outgoing":"OUT-1"}') as JsonMap],
  ]);
  const ids = (xs: MailItem[]) => xs.map((x) => x.id);

  it.each([
    ['', 'all', ['1', '2', '3', '4', '5']],
    ['', 'unread', ['1', '4']],
    ['', 'urgent', ['1']],
    ['', 'actionRequired', ['2']],
    ['', 'withAttachment', ['2', '4']],
    ['ص', 'all', ['1', '2', '3']], // subject, sender, preview
    ['114', 'all', ['1']], // archive number
    ['ARC-77', 'all', ['5']], // the archive record's number
    ['912', 'all', ['5']], // the outgoing number
    ['OUT-1', 'all', []], // outgoing that is not a map
    ['abc', 'all', ['4']], // case-sensitive
    ['ABC', 'all', ['3']],
    ['ص', 'urgent', ['1']], // search, then filter
    ['لا شيء', 'all', []],
  ] as const)('query %j, filter %s', (query, filter, expected) => {
    // Query and filter must both match: ص finds 1, 2 and 3, and the urgent filter then leaves 1.
    expect(ids(filterMails('inbox', lists, query, filter, archive))).toEqual(expected);
  });

  it('keeps the server order on the archive tab', () => {
    expect(ids(filterMails('archive', lists, '', 'all', archive))).toEqual(['3', '5', '1']);
  });

  it('a staff message flagged with attachments stays under the attachment filter', () => {
    // The first message is flagged but brings no count. The mapper gives it a count of 1, so the
    // flag and the count agree.
    const messages = mapStaffMessages([json('{"id":1,"has_attachments":true}'), json('{"id":2}')]);
    const shown = filterMails('messages', { ...EMPTY_LISTS, messages }, '', 'withAttachment', new Map());
    expect(shown.map((m) => [m.id, m.attachmentsCount])).toEqual([['1', 1]]);
  });
});

describe('statusParamFor', () => {
  it.each([
    ['all', undefined],
    ['unread', 'unread'],
    ['urgent', 'urgent'],
    ['actionRequired', 'actionRequired'],
    ['withAttachment', 'withAttachment'],
  ] as const)('%s → %s', (filter, status) => {
    // 'all' stands for no restriction and gives undefined, while the other filters keep their own
    // names.
    expect(statusParamFor(filter)).toBe(status);
  });
});

describe('cardEntranceMs', () => {
  // The time is 300 ms plus 100 ms per position, capped at 1200. Position 9 reaches the cap
  // exactly (300 + 900), and position 10 would be 1300 without it.
  it.each([
    [0, 300],
    [1, 400],
    [9, 1200], // the 10th card
    [10, 1200],
    [199, 1200],
  ])('position %i enters over %i ms', (i, ms) => {
    expect(cardEntranceMs(i)).toBe(ms);
  });
});

describe('answer shapes', () => {
  it.each([
    ['[{"id":1}]', 1],
    ['{"data":[{"id":1},{"id":2}]}', 2],
    ['[]', 0],
    ['{"data":{"id":1}}', null],
    ['{"items":[]}', null],
    ['"x"', null],
    ['null', null],
  ])('list from %s', (body, length) => {
    // The ?? keeps a length of 0 apart from null: an empty list is a valid answer, while null
    // means the shape was not recognised.
    expect(takeRecordList(json(body))?.length ?? null).toBe(length);
  });

  // The records must sit under linked.data. An empty list there is final, so the record in the
  // outer data of the second row is not used instead, and a plain list is refused.
  it.each([
    ['{"linked":{"data":[{"id":1}]}}', 1],
    ['{"linked":{"data":[]},"data":[{"id":9}]}', 0],
    ['{"data":[{"id":1}]}', null],
    ['[{"id":1}]', null],
    ['{"linked":[{"id":1}]}', null],
    ['{"linked":{"data":{"id":1}}}', null],
  ])('combined inbox from %s', (body, length) => {
    expect(takeLinkedRecords(json(body))?.length ?? null).toBe(length);
  });

  // A map under data is the record. When data is null or absent the body itself is taken, but a
  // list under data gives null and does not fall back to the body.
  it.each([
    ['{"data":{"id":5,"current_status":"assigned"}}', 5],
    ['{"id":6}', 6],
    ['{"data":null,"id":7}', 7],
    ['{"data":[1]}', null],
    ['[{"id":1}]', null],
    ['"x"', null],
  ])('detail record from %s', (body, id) => {
    const record = detailRecordOf(json(body));
    expect(record === null ? null : record.id).toBe(id);
  });

  // The whole text must be an integer, with or without a sign. The twenty-digit id is refused
  // because a number can't hold it exactly, and a rounded id would point to another mail.
  it.each([
    ['57', 57],
    ['-3', -3],
    ['+4', 4],
    ['57.0', null],
    ['ITS/7 a', null],
    ['', null],
    ['99999999999999999999', null],
  ])('mail id of %j', (id, n) => {
    expect(mailIdOf(id)).toBe(n);
  });
});

describe('mapping whole answers', () => {
  // Skips the shape check and hands the mappers a bare array, so what is tested here is how they
  // treat single records.
  const list = (text: string) => json(text) as JsonValue[];

  it('a number in subject fails the whole answer and adds no for-info id', () => {
    // The first record is valid and for-info, but the throw means nothing is returned, so its id
    // can't reach the caller.
    expect(() => mapMailRecords(list('[{"id":1,"for_info":true},{"id":2,"subject":7},{"id":3}]'))).toThrow(MailRecordError);
  });

  it('an element that is not a map fails the answer', () => {
    expect(() => mapMailRecords(list('[{"id":1},"x"]'))).toThrow(MailRecordError);
    expect(() => mapStaffMessages(list('[{"id":1},2]'))).toThrow(MailRecordError);
    expect(() => mapRoutingOptions(list('[{"code":"NET-02"},null]'))).toThrow(MailRecordError);
  });

  it('collects the for-info ids of a clean answer', () => {
    const { items, forInfo } = mapMailRecords(list('[{"id":1,"for_info":true},{"id":2},{"id":3,"for_info":true}]'));
    expect(items.map((m) => m.id)).toEqual(['1', '2', '3']);
    expect([...forInfo]).toEqual(['1', '3']);
  });

  it('builds the archive list and its records together', () => {
    // The list keeps all four records, but the map gets an entry only where archive is a map. A
    // record without an id is filed under the empty text, the same id its item has.
    const { items, byMailId } = mapArchiveRecords(
      list('[{"id":1,"archive":{"number":"A1","outgoing":{"number":15}}},{"id":2},{"archive":{"number":"A3"}},{"id":4,"archive":"x"}]'),
    );
    expect(items.map((m) => m.id)).toEqual(['1', '2', '', '4']);
    expect([...byMailId.keys()]).toEqual(['1', '']);
    expect(byMailId.get('1')?.number).toBe('A1');
  });

  it('a record that fails leaves nothing of the archive answer', () => {
    // the map is built as the list is; a late failure must not hand back a half-filled map
    expect(() => mapArchiveRecords(list('[{"id":1,"archive":{"number":"A1"}},{"id":2,"archive":{"number":"A2"},"subject":3}]'))).toThrow(
      MailRecordError,
    );
  });

  it('routing options are taken as maps', () => {
    expect(mapRoutingOptions(list('[{"code":"NET-02","name":"قسم الشبكات","type":"وحدة"}]'))).toEqual([
      { code: 'NET-02', name: 'قسم الشبكات', type: 'وحدة' },
    ]);
  });
});

describe('loaders keep their list on a bad answer', () => {
  // Built once while the tests are collected and shared by the tests of this group, so none of
  // them may change it.
  const first = nextArchive(EMPTY_ARCHIVE, {
    success: true,
    data: json('[{"id":1,"archive_number":"2025/1","archive":{"number":"A-100","outgoing":{"number":15}}},{"id":2,"for_info":true}]'),
  });

  it('a clean archive answer replaces list and records', () => {
    expect(first.archive.items.map((m) => m.id)).toEqual(['1', '2']);
    expect(first.archive.byMailId.get('1')?.number).toBe('A-100');
    expect([...first.forInfo]).toEqual(['2']);
  });

  // In the rows with A-900 the first record has an archive of its own, so keeping any part of the
  // answer would show. The count 3.0 is a double and fails the record, although its value is
  // whole.
  it.each([
    ['a malformed record', { success: true, data: json('{"data":[{"id":9,"archive":{"number":"A-900"}},{"id":10,"subject":1}]}') }],
    ['a failed call', { success: false }],
    ['another shape', { success: true, data: json('{"rows":[]}') }],
    ['a non-integer count', { success: true, data: json('[{"id":9,"archive":{"number":"A-900"},"attachments_count":3.0}]') }],
  ])('%s keeps the previous archive list and records', (_name, answer) => {
    const next = nextArchive(first.archive, answer);
    // Compared by identity: the very same object comes back, not an equal copy, so list and map
    // can't have been replaced separately.
    expect(next.archive).toBe(first.archive);
    expect(next.forInfo.size).toBe(0);
    // search by the archive record's number and by the outgoing number still finds the item
    const lists = { ...EMPTY_LISTS, archive: next.archive.items };
    // A-100 exists only in the record map and not on the item, so finding it proves that the old
    // map still belongs to the old list.
    expect(filterMails('archive', lists, 'A-100', 'all', next.archive.byMailId).map((m) => m.id)).toEqual(['1']);
    expect(filterMails('archive', lists, '15', 'all', next.archive.byMailId).map((m) => m.id)).toEqual(['1']);
  });

  it('readAnswer maps a mail list, or gives null', () => {
    expect(readAnswer({ success: true, data: json('{"data":[{"id":1}]}') }, mapMailRecords)?.items.length).toBe(1);
    expect(readAnswer({ success: true, data: json('[{"id":1,"subject":2}]') }, mapMailRecords)).toBeNull();
    // Success without data is treated like an unknown shape and gives null.
    expect(readAnswer({ success: true }, mapMailRecords)).toBeNull();
    // The last argument chooses the shape check. Without it a plain list or one under data is
    // expected; with takeLinkedRecords the same plain list is refused, as the next line shows.
    expect(readAnswer({ success: true, data: json('{"linked":{"data":[{"id":4}]}}') }, mapMailRecords, takeLinkedRecords)?.items[0].id).toBe('4');
    expect(readAnswer({ success: true, data: json('[{"id":4}]') }, mapMailRecords, takeLinkedRecords)).toBeNull();
  });

  it('withForInfo only adds', () => {
    const s = new Set(['1']);
    // With nothing new to add the given set itself is returned, so a caller that compares by
    // identity sees no change. Otherwise the known ids stay in front and the new ones follow.
    expect(withForInfo(s, new Set(['1']))).toBe(s);
    expect([...withForInfo(s, new Set(['2', '1']))]).toEqual(['1', '2']);
  });
});
