/*
 * Pins how decoded mail data becomes the item a mail list shows, for two sources with different
 * rules: mail records and staff messages. A case is JSON text that rec decodes and a mapper turns
 * into an item, so number forms and nulls reach the mapper as they would from the wire. mapMail
 * also hands over the set in which _mapToMailItem collects for-info ids, the one piece of state
 * that outlives a call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../src/core/clock';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { _mapStatus, _mapToMailItem, MailRecordError, mapStaffMessage } from '../../../../src/features/mail/mail_records';

/** Records are decoded from JSON text, as they come from the server (3.0 stays a real). */
function rec(json: string): JsonMap {
  return decodeJson(json) as JsonMap;
}

/**
 * The default set is built anew for each call, so cases that ignore for-info ids cannot influence
 * one another.
 */
function mapMail(json: string, set = new Set<string>()) {
  return _mapToMailItem(rec(json), set);
}

afterEach(() => vi.restoreAllMocks());

describe('_mapStatus', () => {
  // States are matched exactly: Routed with a capital is as unknown as closed, and unknown, null
  // and undefined all end as unread.
  it.each([
    ['pending', 'unread'],
    ['routed', 'read'],
    ['assigned', 'actionRequired'],
    ['completed', 'completed'],
    ['archived', 'completed'],
    ['sent', 'sent'],
    ['closed', 'unread'],
    ['Routed', 'unread'],
    [null, 'unread'],
    [undefined, 'unread'],
  ] as const)('%j → %s', (state, status) => {
    expect(_mapStatus(state)).toBe(status);
  });
});

describe('_mapToMailItem', () => {
  it('reads a full inbox record', () => {
    const item = mapMail(
      '{"id":101,"archive_number":"2025/114","subject":"طلب صيانة","sender_name":"أحمد كريم","from_license":"DYN-1",' +
        '"from_unit":"NET-02","to_name":"سارة علي","to_license":"DYN-2","to_unit":"ADM-01","created_at":"2025-01-05T09:05:00",' +
        '"priority":"urgent","current_status":"assigned","attachments_count":2,"notes":"يرجى الإسراع"}',
    );
    // createdAt is overwritten with undefined because it is a time object, whose parts are checked
    // separately below. The license fields leave no trace, as both names are present.
    expect({ ...item, createdAt: undefined }).toEqual({
      id: '101',
      archiveNumber: '2025/114',
      subject: 'طلب صيانة',
      senderName: 'أحمد كريم',
      fromUnit: 'NET-02',
      recipientName: 'سارة علي',
      toUnit: 'ADM-01',
      createdAt: undefined,
      priority: 'urgent',
      status: 'actionRequired',
      hasAttachments: true,
      attachmentsCount: 2,
      preview: 'يرجى الإسراع',
    });
    expect([item.createdAt.year, item.createdAt.month, item.createdAt.day, item.createdAt.hour, item.createdAt.minute]).toEqual([2025, 1, 5, 9, 5]);
    expect(item.createdAt.utc).toBe(false);
  });

  // The id becomes text and keeps its number form, so 57 and 57.0 give different ids. A missing or
  // null archive number falls back to the id text, but a missing id stays empty even when there is
  // an archive number.
  it.each([
    ['{}', '', ''],
    ['{"id":57}', '57', '57'],
    ['{"id":"A-9"}', 'A-9', 'A-9'],
    ['{"id":57,"archive_number":"2025/3"}', '57', '2025/3'],
    ['{"id":57,"archive_number":null}', '57', '57'],
    ['{"id":57.0}', '57.0', '57.0'],
    ['{"archive_number":"X-1"}', '', 'X-1'],
  ])('ids and archive numbers: %s', (json, id, archiveNumber) => {
    const item = mapMail(json);
    expect([item.id, item.archiveNumber]).toEqual([id, archiveNumber]);
  });

  // Matching is case-sensitive, and the Arabic word for urgent counts as normal here although
  // mapStaffMessage accepts it.
  it.each([
    ['"urgent"', 'urgent'],
    ['"high"', 'high'],
    ['"low"', 'low'],
    ['"normal"', 'normal'],
    ['"URGENT"', 'normal'],
    ['"Urgent"', 'normal'],
    ['"عاجل"', 'normal'],
    ['null', 'normal'],
  ])('priority %s → %s', (value, priority) => {
    expect(mapMail(`{"priority":${value}}`).priority).toBe(priority);
  });

  it('a missing priority is normal', () => {
    expect(mapMail('{}').priority).toBe('normal');
  });

  it.each([
    ['"routed"', 'read'],
    ['"archived"', 'completed'],
    ['"closed"', 'unread'],
    ['"sent"', 'sent'],
  ])('current_status %s → %s', (value, status) => {
    expect(mapMail(`{"current_status":${value}}`).status).toBe(status);
  });

  it.each([
    ['{}', false, 0],
    ['{"attachments_count":0}', false, 0],
    ['{"attachments_count":3}', true, 3],
    ['{"attachments_count":null}', false, 0],
  ])('attachments: %s', (json, has, count) => {
    const item = mapMail(json);
    expect([item.hasAttachments, item.attachmentsCount]).toEqual([has, count]);
  });

  // The fallback applies to null or missing names. An empty sender name is kept, so the second
  // case shows an empty sender although DYN-1 is known.
  it.each([
    // sender and recipient fall back to the login identities
    ['{"from_license":"DYN-1","to_license":"DYN-2"}', 'DYN-1', 'DYN-2'],
    ['{"sender_name":"","from_license":"DYN-1"}', '', ''],
    ['{"sender_name":null,"from_license":"DYN-1","to_name":"ب"}', 'DYN-1', 'ب'],
  ])('names: %s', (json, sender, recipient) => {
    const item = mapMail(json);
    expect([item.senderName, item.recipientName]).toEqual([sender, recipient]);
  });

  // The sources are tried in order: an archive map, for_info being exactly true, notes, subject.
  // Within an archive the role comes first even when empty, so an empty outgoing map gives the
  // separator, the label and no number. An outgoing value that is not a map and an empty duration
  // add nothing.
  it.each([
    // archive preview: role · صادر number · duration
    ['{"archive":{"role":"منجز","outgoing":{"number":15},"duration":"3 أيام"},"notes":"n"}', 'منجز · صادر 15 · 3 أيام'],
    ['{"archive":{"role":"منجز","duration":"3 أيام"}}', 'منجز · 3 أيام'],
    ['{"archive":{"role":"منجز","outgoing":"15","duration":""}}', 'منجز'],
    ['{"archive":{"outgoing":{}}}', ' · صادر '],
    ['{"archive":{"role":"منجز","duration":4.0}}', 'منجز · 4.0'],
    // an archive map without role, outgoing or duration: empty even with notes
    ['{"archive":{},"notes":"ملاحظة","subject":"موضوع"}', ''],
    // an archive that is not a map does not count
    ['{"archive":"yes","notes":"ملاحظة"}', 'ملاحظة'],
    ['{"for_info":true,"notes":"ملاحظة"}', '📋 للعلم · قيد الإنجاز'],
    ['{"for_info":"true","notes":"ملاحظة"}', 'ملاحظة'],
    ['{"for_info":true,"archive":{"role":"للعلم"}}', 'للعلم'],
    ['{"notes":"ملاحظة","subject":"موضوع"}', 'ملاحظة'],
    ['{"subject":"موضوع"}', 'موضوع'],
    ['{"notes":"","subject":"موضوع"}', ''],
    ['{}', ''],
  ])('preview of %s', (json, preview) => {
    expect(mapMail(json).preview).toBe(preview);
  });

  it('puts for-info ids into the set once and never takes them out', () => {
    const set = new Set<string>(['9']);
    mapMail('{"id":12,"for_info":true,"archive":{"role":"منجز"}}', set);
    mapMail('{"id":12,"for_info":true}', set); // a reload
    mapMail('{"id":13,"for_info":false}', set);
    mapMail('{"id":14}', set);
    expect([...set]).toEqual(['9', '12']);
    // A later false does not remove the id, so the set grows over reloads and is not a picture of
    // the current records.
    mapMail('{"id":12,"for_info":false}', set);
    expect(set.has('12')).toBe(true);
  });

  // Wrong types are refused, not converted. 3.0 fails as an attachment count because decoding
  // keeps it a real, and a numeric created_at fails although unparsable text is tolerated.
  it.each([
    ['{"subject":12}'],
    ['{"archive_number":57}'],
    ['{"sender_name":true}'],
    ['{"from_license":1}'],
    ['{"from_unit":["NET"]}'],
    ['{"to_name":{}}'],
    ['{"to_unit":2}'],
    ['{"created_at":20250105}'],
    ['{"priority":1}'],
    ['{"current_status":1}'],
    ['{"notes":false}'],
    ['{"attachments_count":3.0}'],
    ['{"attachments_count":"3"}'],
    ['{"attachments_count":2.5}'],
    ['{"attachments_count":true}'],
  ])('%s makes the record unusable', (json) => {
    const set = new Set<string>();
    // slice(1) drops the opening brace, so {"subject":12} becomes
    // {"id":1,"for_info":true,"subject":12}. With for_info true, an id collected before the other
    // fields were checked would stay behind in the set.
    expect(() => _mapToMailItem(rec(`{"id":1,"for_info":true,${json.slice(1)}`), set)).toThrow(MailRecordError);
    // nothing of an unusable record is kept
    expect(set.size).toBe(0);
  });

  it('an unparsable creation time dates the record at the moment of mapping', () => {
    const now = new Date(2026, 0, 2, 8, 0, 0);
    vi.spyOn(clock, 'now').mockReturnValue(now);
    // Bad text, a missing key and null share this fallback; the frozen clock makes the moment
    // comparable to the millisecond.
    for (const json of ['{"created_at":"garbage"}', '{}', '{"created_at":null}']) {
      expect(mapMail(json).createdAt.getTime()).toBe(now.getTime());
    }
  });

  it('a zoned creation time is a UTC time', () => {
    const t = mapMail('{"created_at":"2025-01-05T06:00:00Z"}').createdAt;
    // The hour stays 6 in any time zone of the machine, because a zoned time is read in UTC.
    expect([t.utc, t.hour, t.getTime()]).toEqual([true, 6, Date.UTC(2025, 0, 5, 6)]);
  });
});

describe('mapStaffMessage', () => {
  it('reads a full message', () => {
    const item = mapStaffMessage(
      rec(
        '{"id":"ITS/7 a","subject":"اجتماع الوحدة","sender_name":"ليلى حسن","is_unit":true,"box":"ITS-01",' +
          '"created_at":"2025-01-05T06:00:00Z","priority":"عاجل","is_read":false,"has_attachments":true,' +
          '"archive_number":"ignored","to_name":"ignored"}',
      ),
    );
    // The box becomes the receiving unit, the subject doubles as the preview, and archive_number
    // and to_name are dropped. The count of 1 comes from the has_attachments flag.
    expect({ ...item, createdAt: undefined }).toEqual({
      id: 'ITS/7 a',
      archiveNumber: '',
      subject: 'اجتماع الوحدة',
      senderName: 'ليلى حسن',
      fromUnit: 'صندوق الوحدة',
      recipientName: '',
      toUnit: 'ITS-01',
      createdAt: undefined,
      priority: 'urgent',
      status: 'unread',
      hasAttachments: true,
      attachmentsCount: 1,
      preview: 'اجتماع الوحدة',
    });
    expect(item.createdAt.getTime()).toBe(Date.UTC(2025, 0, 5, 6));
  });

  // Staff messages have their own priority words: the English high is normal here, and the result
  // high is reached through the Arabic word.
  it.each([
    ['"عاجل"', 'urgent'],
    ['"urgent"', 'urgent'],
    ['"مهم"', 'high'],
    ['"high"', 'normal'],
    ['"low"', 'normal'],
    ['"منخفض"', 'normal'],
    ['null', 'normal'],
  ])('priority %s → %s', (value, priority) => {
    expect(mapStaffMessage(rec(`{"priority":${value}}`)).priority).toBe(priority);
  });

  // Flags count when they are the boolean true; the text true and the number 1 are taken as false.
  // A given attachments_count of 5 is ignored in favour of 1.
  it.each([
    ['{"is_unit":true}', 'صندوق الوحدة', 'unread', false, 0],
    ['{"is_unit":false,"is_read":true}', 'رسالة شخصية', 'read', false, 0],
    ['{"is_unit":"true","is_read":1,"has_attachments":1}', 'رسالة شخصية', 'unread', false, 0],
    ['{"has_attachments":true,"attachments_count":5}', 'رسالة شخصية', 'unread', true, 1],
    ['{}', 'رسالة شخصية', 'unread', false, 0],
  ])('flags of %s', (json, fromUnit, status, has, count) => {
    const item = mapStaffMessage(rec(json));
    expect([item.fromUnit, item.status, item.hasAttachments, item.attachmentsCount]).toEqual([fromUnit, status, has, count]);
  });

  it('does not touch the for-info set and ignores for_info', () => {
    const item = mapStaffMessage(rec('{"id":3,"for_info":true,"subject":"س"}'));
    expect(item.preview).toBe('س');
  });

  it.each([['{"subject":5}'], ['{"sender_name":1}'], ['{"box":[]}'], ['{"created_at":1}'], ['{"priority":2}']])(
    '%s makes the message unusable',
    (json) => {
      expect(() => mapStaffMessage(rec(json))).toThrow(MailRecordError);
    },
  );
});
