import { isInteger, isMap, textOf, type JsonMap, type JsonValue } from '../../core/json';
import { ServerTime } from '../../core/time';

/**
 * A register answer that cannot be used: a text key holding another JSON type, a time that
 * does not parse, or an element or counters body that is not a map. The whole load fails
 * with it, so the page never shows half of a register.
 */
export class VisitorRecordError extends Error {
  override readonly name = 'VisitorRecordError';
}

export const INSIDE = 'inside';

/** A text key: a string, or nothing (absent or null); any other JSON type fails the record. */
function textKey(record: JsonMap, key: string): string | null {
  const v = record[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new VisitorRecordError(`الحقل "${key}" ليس نصاً: ${textOf(v)}`);
  return v;
}

/** A time key: absent or null gives null; a text that does not parse fails the record. */
function timeKey(record: JsonMap, key: string): ServerTime | null {
  const text = textKey(record, key);
  if (text === null) return null;
  const time = ServerTime.tryParse(text);
  if (time === null) throw new VisitorRecordError(`وقت غير صالح في "${key}": ${text}`);
  return time;
}

/** One person in the register, as the list sends it. */
export class Visitor {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    readonly idNumber: string,
    readonly visitingUnit: string,
    readonly status: string,
    readonly entryTime: ServerTime,
    readonly exitTime: ServerTime | null,
  ) {}

  get isInside(): boolean {
    return this.status === INSIDE;
  }

  /** Throws `VisitorRecordError` for a record of the wrong shape. A missing entry time is the moment of reading. */
  static fromJson(value: JsonValue): Visitor {
    if (!isMap(value)) throw new VisitorRecordError(`عنصر في القائمة ليس كائناً: ${textOf(value, 'null')}`);
    // read and thrown away, but a wrong type here fails the record all the same
    for (const key of ['id_type', 'purpose', 'purpose_details', 'registered_by']) textKey(value, key);
    return new Visitor(
      textOf(value.id),
      textKey(value, 'name') ?? '',
      textKey(value, 'phone') ?? '',
      textKey(value, 'id_number') ?? '',
      textKey(value, 'visiting_unit') ?? '',
      textKey(value, 'status') ?? INSIDE,
      timeKey(value, 'entry_time') ?? ServerTime.now(),
      timeKey(value, 'exit_time'),
    );
  }
}

/** The counters: every key of the map, its value kept only when it is written as an integer (3.0 and "3" count 0). */
export function statsFromJson(value: JsonValue): Record<string, number> {
  if (!isMap(value)) throw new VisitorRecordError(`الإحصائيات ليست كائناً: ${textOf(value, 'null')}`);
  const stats: Record<string, number> = {};
  for (const [key, v] of Object.entries(value)) stats[key] = isInteger(v) ? v : 0;
  return stats;
}
