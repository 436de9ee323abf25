import { clock } from './clock';

/**
 * A time as the server wrote it. The server sends ISO 8601 texts; one with a zone designator
 * ("Z", "+03:00") is a UTC time and is shown with its UTC parts, one without is a local time
 * and is shown with the phone's local parts. JS `Date` keeps no such flag, so the flag
 * travels with the instant and every part getter honours it.
 *
 * - `getTime()` is the instant in milliseconds, for comparing and for differences.
 * - `year`, `month` (1-12), `day`, `weekday` (0 = Sunday), `hour`, `minute`, `second` are the
 *   parts to show: UTC parts for a zoned text, local parts otherwise.
 */
export class ServerTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    /** True when the parts to show are the UTC ones. */
    readonly utc: boolean,
  ) {}

  /** A local time (the parts shown are the phone's local ones). */
  static local(date: Date): ServerTime {
    return new ServerTime(new Date(date.getTime()), false);
  }

  /** A UTC time (the parts shown are the UTC ones). */
  static utc(date: Date): ServerTime {
    return new ServerTime(new Date(date.getTime()), true);
  }

  /** The moment of reading, as a local time. */
  static now(): ServerTime {
    return ServerTime.local(clock.now());
  }

  /** The parsed time, or null when the value is not a text in ISO 8601 form. */
  static tryParse(value: unknown): ServerTime | null {
    return typeof value === 'string' ? parseIso(value) : null;
  }

  /** The parsed time; a missing or unparsable value counts as the moment of reading. */
  static read(value: unknown): ServerTime {
    return ServerTime.tryParse(value) ?? ServerTime.now();
  }

  getTime(): number {
    return this.date.getTime();
  }

  get year(): number {
    return this.utc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  get month(): number {
    return (this.utc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.utc ? this.date.getUTCDate() : this.date.getDate();
  }

  /** 0 = Sunday … 6 = Saturday. */
  get weekday(): number {
    return this.utc ? this.date.getUTCDay() : this.date.getDay();
  }

  get hour(): number {
    return this.utc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.utc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.utc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
}

// date, optional time after "T" or a blank, optional zone (only with a time); dashes and colons
// may be left out as the basic ISO form allows; fractions of a second after "." or ","
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0); // day 0 of the next month is the last of this one
  return d.getUTCDate();
}

function parseIso(text: string): ServerTime | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day); // years below 100 would otherwise count from 1900
    return ServerTime.local(d);
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return ServerTime.utc(new Date(d.getTime() - offsetMinutes * 60_000));
}
