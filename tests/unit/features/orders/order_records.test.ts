/*
 * Checks how one mail record from the server turns into an order: its status and progress,
 * priority, dates and texts. Cases start as JSON text that goes through decodeJson and then
 * _mapMailToOrder, so the mapper meets nulls, reals and wrong types just as a decoded body holds
 * them; the last test hands it raw values instead. Two things are shared by the whole module: the
 * time zone, set at load and put back at the end, and the clock, which is frozen only where the
 * time of mapping is the expected answer.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../src/core/clock';
import { decodeJson, type JsonValue } from '../../../../src/core/json';
import { _mapMailToOrder } from '../../../../src/features/orders/order_records';

/** A record decoded from JSON text, as it comes from the server (5.0 stays a real). */
const order = (json: string) => _mapMailToOrder(decodeJson(json));

// the directorate's zone, where a zoned time's UTC day can differ from the local one
const savedTz = process.env.TZ;
// Set while the module loads, before MAPPING_TIME is built below, so that its 10:30 is 10:30 in
// Baghdad.
process.env.TZ = 'Asia/Baghdad';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Months count from 0 in Date, so 5 is June: 15 June 2026, 10:30 local time.
 */
const MAPPING_TIME = new Date(2026, 5, 15, 10, 30, 0);

// Without this a frozen clock would carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('_mapMailToOrder: status and progress', () => {
  // Letter case does not matter, but the word must match: "canceled" with one l is unknown, and
  // unknown words, numbers and null end as pending. Progress follows from the status: 100 when
  // completed, 50 in progress, 0 otherwise.
  it.each([
    ['"completed"', 'completed', 100],
    ['"COMPLETED"', 'completed', 100],
    ['"routed"', 'inProgress', 50],
    ['"Routed"', 'inProgress', 50],
    ['"ASSIGNED"', 'inProgress', 50],
    ['"pending_approval"', 'pendingApproval', 0],
    ['"Pending_Approval"', 'pendingApproval', 0],
    ['"cancelled"', 'cancelled', 0],
    ['"canceled"', 'pending', 0],
    ['"pending"', 'pending', 0],
    ['"archived"', 'pending', 0],
    ['"sent"', 'pending', 0],
    ['"closed"', 'pending', 0],
    ['""', 'pending', 0],
    ['null', 'pending', 0],
    ['5', 'pending', 0],
  ])('current_status %s → %s, %d %%', (value, status, progress) => {
    // The value is pasted in as raw JSON, so its quotes belong to the table: "routed" arrives as a
    // text, 5 as a number.
    const o = order(`{"current_status":${value}}`);
    expect([o.status, o.progress]).toEqual([status, progress]);
  });

  it('no current_status at all is pending', () => {
    expect([order('{}').status, order('{}').progress]).toEqual(['pending', 0]);
  });
});

describe('_mapMailToOrder: priority', () => {
  // Anything but the known English words falls back to normal, the Arabic word for urgent
  // included.
  it.each([
    ['"urgent"', 'urgent'],
    ['"URGENT"', 'urgent'],
    ['"Urgent"', 'urgent'],
    ['"HIGH"', 'high'],
    ['"low"', 'low'],
    ['"normal"', 'normal'],
    ['"critical"', 'normal'],
    ['"عاجل"', 'normal'],
    ['null', 'normal'],
    ['3', 'normal'],
  ])('priority %s → %s', (value, priority) => {
    expect(order(`{"priority":${value}}`).priority).toBe(priority);
  });
});

describe('_mapMailToOrder: dates', () => {
  it.each([
    // mail_date first, then created_at; shown parts: [year, month, day, hour], and whether they are UTC parts
    ['{"mail_date":"2025-01-05","created_at":"2024-12-30T08:00:00"}', [2025, 1, 5, 0], false],
    ['{"created_at":"2024-12-30T08:00:00"}', [2024, 12, 30, 8], false],
    ['{"mail_date":null,"created_at":"2024-12-30 08:00:00"}', [2024, 12, 30, 8], false],
    // a zoned time keeps its UTC day, though it is the 6th in Baghdad
    ['{"mail_date":"2025-01-05T23:00:00Z"}', [2025, 1, 5, 23], true],
    ['{"mail_date":"2025-01-06T01:00:00+03:00"}', [2025, 1, 5, 22], true],
  ])('createdAt of %s', (json, parts, utc) => {
    // Months count from 1 here, unlike in Date. In the last case 01:00 on the 6th at +03:00
    // becomes 22:00 on the 5th, which is why the parts and the utc flag are both checked.
    const t = order(json).createdAt;
    expect([t.year, t.month, t.day, t.hour]).toEqual(parts);
    expect(t.utc).toBe(utc);
  });

  it.each([
    // a mail_date that is there but no date does not fall back to created_at
    '{"mail_date":20250105,"created_at":"2024-12-30T08:00:00"}',
    '{"mail_date":"05/01/2025","created_at":"2024-12-30T08:00:00"}',
    '{"mail_date":"","created_at":"2024-12-30T08:00:00"}',
    '{"created_at":true}',
    '{}',
  ])('createdAt of %s is the time of mapping', (json) => {
    // The spy must be in place before order() runs, because the fallback time is taken during
    // mapping.
    vi.spyOn(clock, 'now').mockReturnValue(MAPPING_TIME);
    expect(order(json).createdAt.getTime()).toBe(MAPPING_TIME.getTime());
  });

  // An unreadable due date gives null, where createdAt would give the time of mapping. 30 February
  // is refused and does not roll over into March.
  it.each(['{}', '{"due_date":null}', '{"due_date":""}', '{"due_date":"tomorrow"}', '{"due_date":5}', '{"due_date":"2025-02-30"}', '{"due_date":["2025-01-05"]}'])(
    'no due date for %s',
    (json) => {
      expect(order(json).dueDate).toBeNull();
    },
  );

  it.each([
    ['{"due_date":"2025-03-10T14:00:00"}', [2025, 3, 10, 14], false],
    ['{"due_date":"2025-03-10 14:00"}', [2025, 3, 10, 14], false],
    ['{"due_date":"2025-03-10"}', [2025, 3, 10, 0], false],
    ['{"due_date":"2025-03-10T23:30:00Z"}', [2025, 3, 10, 23], true],
  ])('due date of %s', (json, parts, utc) => {
    const t = order(json).dueDate;
    // Checked on its own because the optional chaining below would only report a list of undefined
    // parts.
    expect(t).not.toBeNull();
    expect([t?.year, t?.month, t?.day, t?.hour]).toEqual(parts);
    expect(t?.utc).toBe(utc);
  });
});

describe('_mapMailToOrder: texts', () => {
  it('reads a full record under its own keys', () => {
    // The record also holds keys the order does not use, such as sender_name, from_unit and
    // to_unit. Their values differ from the wanted ones, so reading the wrong key shows up below.
    const o = order(
      '{"id":101,"mail_number":"114","archive_number":"2026/114","subject":"طلب صيانة","content":"يرجى الصيانة","instructions":"للتنفيذ",' +
        '"sender":"قسم الشبكات","sender_name":"سارة","sender_unit":"NET-01","from_unit":"XXX-1","current_holder":"مكتب المدير",' +
        '"to_name":"أحمد","assigned_to_license":"DIR-01","to_unit":"YYY-2","mail_date":"2026-01-05","due_date":"2026-01-08T12:00:00",' +
        '"priority":"urgent","current_status":"assigned"}',
    );
    // The two dates are blanked because they have tests of their own; any other extra field with a
    // value would still fail toEqual.
    expect({ ...o, createdAt: undefined, dueDate: undefined }).toEqual({
      mailNumber: '114',
      subject: 'طلب صيانة',
      description: 'يرجى الصيانة',
      sender: 'قسم الشبكات',
      senderUnit: 'NET-01',
      currentHolder: 'مكتب المدير',
      assignedToLicense: 'DIR-01',
      createdAt: undefined,
      dueDate: undefined,
      priority: 'urgent',
      status: 'inProgress',
      type: 'assignment',
      progress: 50,
    });
  });

  // The fallback to "#" and the id depends on null or absence, not on emptiness: "" stays "" even
  // beside id 101, while null gives "#101". A real keeps its decimal, so 114.0 reads as "114.0".
  it.each([
    ['{"mail_number":"114","id":101}', '114'],
    ['{"mail_number":114}', '114'],
    ['{"mail_number":114.0}', '114.0'],
    ['{"mail_number":"","id":101}', ''],
    ['{"mail_number":null,"id":101}', '#101'],
    ['{"id":101}', '#101'],
    ['{"id":"A-7"}', '#A-7'],
    ['{}', '#'],
  ])('mailNumber of %s is %j', (json, mailNumber) => {
    expect(order(json).mailNumber).toBe(mailNumber);
  });

  it.each([
    ['{"subject":"جرد"}', 'جرد'],
    ['{"subject":""}', ''],
    ['{"subject":null}', 'بريد بدون عنوان'],
    ['{}', 'بريد بدون عنوان'],
    ['{"subject":42}', '42'],
  ])('subject of %s is %j', (json, subject) => {
    expect(order(json).subject).toBe(subject);
  });

  // The order is content, then instructions, then an empty text. An empty content still counts as
  // present and hides the instructions.
  it.each([
    ['{"content":"النص","instructions":"للتنفيذ"}', 'النص'],
    ['{"content":"","instructions":"للتنفيذ"}', ''],
    ['{"content":null,"instructions":"للتنفيذ"}', 'للتنفيذ'],
    ['{"instructions":"للتنفيذ"}', 'للتنفيذ'],
    ['{}', ''],
  ])('description of %s is %j', (json, description) => {
    expect(order(json).description).toBe(description);
  });

  it('people fall back to empty texts, and other JSON types read as their text form', () => {
    expect(order('{}')).toMatchObject({ sender: '', senderUnit: '', currentHolder: '', assignedToLicense: '' });
    expect(order('{"sender":7,"sender_unit":2.5,"current_holder":true,"assigned_to_license":null}')).toMatchObject({
      sender: '7',
      senderUnit: '2.5',
      currentHolder: 'true',
      assignedToLicense: '',
    });
  });

  // Each row is a list of arguments, so the list [1, 2] needs its own extra brackets; otherwise 1
  // and 2 would be passed as two arguments.
  it.each<JsonValue>([[[1, 2]], ['text'], [5], [null]])('a record that is not a map fails: %j', (record) => {
    expect(() => _mapMailToOrder(record)).toThrow(TypeError);
  });
});
