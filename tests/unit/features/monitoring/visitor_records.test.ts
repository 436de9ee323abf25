/*
 * Pins how a visitor record and the visitor counters are read from server JSON. The cases pass
 * JSON text through decodeJson rather than object literals, since some of them depend on 3.0
 * staying different from 3. A visitor key that is missing or null gets a blank or a default and,
 * the id aside, a value of the wrong type fails the record with VisitorRecordError. A counter of
 * the wrong type just counts 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../src/core/clock';
import { decodeJson, type JsonValue } from '../../../../src/core/json';
import { statsFromJson, Visitor, VisitorRecordError } from '../../../../src/features/monitoring/visitor_records';

/** Values are decoded from JSON text, as they come from the server (3.0 stays a real). */
const json = (text: string) => decodeJson(text);
const fields = (v: Visitor) => ({ id: v.id, name: v.name, phone: v.phone, idNumber: v.idNumber, visitingUnit: v.visitingUnit, status: v.status, inside: v.isInside });

// Without this the fixed clock of one case would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('Visitor.fromJson', () => {
  it('reads a full record, times with the parts the server wrote', () => {
    const v = Visitor.fromJson(
      json(
        '{"id":17,"name":"كريم جاسم","phone":"07901234567","id_number":"199012345678","id_type":"passport","purpose":"complaint","purpose_details":null,"visiting_unit":"الشكاوى والمقترحات","status":"exited","entry_time":"2025-03-05T08:05:00Z","exit_time":"2025-03-05 09:40:10","registered_by":"DYN-1"}',
      ),
    );
    expect(fields(v)).toEqual({ id: '17', name: 'كريم جاسم', phone: '07901234567', idNumber: '199012345678', visitingUnit: 'الشكاوى والمقترحات', status: 'exited', inside: false });
    // The "Z" sets the utc flag and the hour stays 8, not the local hour. The exit time has no
    // zone and a blank for the "T", and reads with utc false.
    expect([v.entryTime.utc, v.entryTime.hour, v.entryTime.minute]).toEqual([true, 8, 5]);
    expect([v.exitTime?.utc, v.exitTime?.hour, v.exitTime?.minute]).toEqual([false, 9, 40]);
  });

  it('gives blanks for missing or null keys: empty texts, inside, entered at the moment of reading, no exit', () => {
    const reading = new Date(2025, 2, 5, 13, 7);
    // entryTime falls back to clock.now(), so the clock must be fixed before the record is read
    // for the exact comparison to hold.
    vi.spyOn(clock, 'now').mockReturnValue(reading);
    for (const text of ['{}', '{"id":null,"name":null,"phone":null,"id_number":null,"visiting_unit":null,"status":null,"entry_time":null,"exit_time":null}']) {
      const v = Visitor.fromJson(json(text));
      expect(fields(v)).toEqual({ id: '', name: '', phone: '', idNumber: '', visitingUnit: '', status: 'inside', inside: true });
      expect(v.entryTime.getTime()).toBe(reading.getTime());
      expect(v.exitTime).toBeNull();
    }
  });

  it.each([
    ['"v-9"', 'v-9'],
    ['9', '9'],
    ['9.0', '9.0'],
    ['true', 'true'],
  ])('an id of any kind is kept in its text form: %s', (id, text) => {
    expect(Visitor.fromJson(json(`{"id":${id}}`)).id).toBe(text);
  });

  it.each([
    // a status that is neither "inside" nor missing is not inside
    ['"inside"', true],
    ['"exited"', false],
    ['"left"', false],
    ['"Inside"', false],
    ['""', false],
  ])('status %s → inside %s', (status, inside) => {
    // The match is exact and case-sensitive. An empty status counts as present, so it does not get
    // the "inside" default that null gets.
    expect(Visitor.fromJson(json(`{"status":${status}}`)).isInside).toBe(inside);
  });

  it.each([
    // a malformed record: any text key holding another JSON type, a time that does not parse, an element that is not a map
    ['{"name":5}', 'name'],
    ['{"phone":7901234567}', 'phone'],
    ['{"id_number":["1"]}', 'id_number'],
    ['{"visiting_unit":{}}', 'visiting_unit'],
    ['{"status":1}', 'status'],
    ['{"id_type":2}', 'id_type'],
    ['{"purpose":false}', 'purpose'],
    ['{"purpose_details":3.0}', 'purpose_details'],
    ['{"registered_by":7}', 'registered_by'],
    ['{"entry_time":1741160000}', 'entry_time'],
    ['{"entry_time":"yesterday"}', 'entry_time'],
    ['{"exit_time":"2025-02-30T10:00:00"}', 'exit_time'],
    ['"كريم"', 'ليس كائناً'],
    ['null', 'ليس كائناً'],
  ])('%s fails the record', (text, named) => {
    const read = () => Visitor.fromJson(json(text) as JsonValue);
    expect(read).toThrow(VisitorRecordError);
    // A string given to toThrow matches part of the message, so this checks that the message names
    // the offending key. 30 February is among the failing times: it must not roll over into March.
    expect(read).toThrow(named);
  });
});

describe('statsFromJson', () => {
  it.each([
    // only a number written as an integer is a count: 3.0 and "3" count 0
    ['{"total_today":3,"inside":2,"exited_today":1}', { total_today: 3, inside: 2, exited_today: 1 }],
    ['{"total_today":3.0,"inside":"3","exited_today":null}', { total_today: 0, inside: 0, exited_today: 0 }],
    ['{"inside":-1,"other":true}', { inside: -1, other: 0 }],
    ['{}', {}],
  ])('%s', (text, stats) => {
    // Unknown keys are carried over and absent ones are not added, so a caller can tell an absent
    // counter from one read as 0.
    expect(statsFromJson(json(text))).toEqual(stats);
  });

  it.each(['[1,2]', '3', '"x"'])('counters that are not a map (%s) fail', (text) => {
    expect(() => statsFromJson(json(text))).toThrow(VisitorRecordError);
  });
});
