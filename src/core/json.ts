import { parse, stringify } from 'lossless-json';

/**
 * A JSON number that was written with a decimal point or an exponent (5.0, 1e3).
 * The server's data depends on the difference: 5.0 is not an integer, and a
 * score written 12.0 is shown as "12.0".
 */
export class JsonReal {
  readonly value: number;
  constructor(readonly source: string) {
    this.value = Number(source);
  }
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

const INTEGER_FORM = /^-?\d+$/;

function parseNumber(text: string): number | JsonReal {
  return INTEGER_FORM.test(text) ? Number(text) : new JsonReal(text);
}

/** Parses JSON text, keeping integers (JS numbers) apart from reals (`JsonReal`). Throws SyntaxError. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

const utf8 = new TextDecoder('utf-8');

export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** Encodes a value as JSON; a `JsonReal` keeps its decimal point. */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, null, undefined, [
      {
        test: (v: unknown) => v instanceof JsonReal,
        stringify: (v: unknown) => realText((v as JsonReal).value),
      },
    ]) ?? 'null'
  );
}

/** A real number for a request body: encoded with its decimal point, as the server expects reals. */
export function real(value: number): JsonReal {
  return new JsonReal(realText(value));
}

/** Text of a real the way the server's own numbers print: always with a decimal point (12.0, 0.5, 1e+21). */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

// ---- typed readers: each gives its default when the value is absent or of another JSON type ----

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

export function isNumber(v: unknown): v is number | JsonReal {
  return typeof v === 'number' || v instanceof JsonReal;
}

/** True only for a number written as an integer. */
export function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function asInt(v: unknown, fallback: number): number;
export function asInt(v: unknown, fallback?: null): number | null;
export function asInt(v: unknown, fallback: number | null = null): number | null {
  return isInteger(v) ? v : fallback;
}

export function asNum(v: unknown, fallback: number): number;
export function asNum(v: unknown, fallback?: null): number | null;
export function asNum(v: unknown, fallback: number | null = null): number | null {
  return isNumber(v) ? Number(v) : fallback;
}

export function asText(v: unknown, fallback: string): string;
export function asText(v: unknown, fallback?: null): string | null;
export function asText(v: unknown, fallback: string | null = null): string | null {
  return typeof v === 'string' ? v : fallback;
}

export function asBool(v: unknown, fallback: boolean): boolean;
export function asBool(v: unknown, fallback?: null): boolean | null;
export function asBool(v: unknown, fallback: boolean | null = null): boolean | null {
  return typeof v === 'boolean' ? v : fallback;
}

export function asList(v: unknown): JsonValue[] | null {
  return Array.isArray(v) ? (v as JsonValue[]) : null;
}

export function asMap(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}

/**
 * The text form of any decoded value, as the server's records print: integers plainly,
 * reals with their decimal point, lists as [a, b], maps as {k: v}; null and undefined give `ifAbsent`.
 */
export function textOf(v: unknown, ifAbsent = ''): string {
  if (v === null || v === undefined) return ifAbsent;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'boolean') return String(v);
  if (v instanceof JsonReal) return v.toString();
  if (Array.isArray(v)) return `[${v.map((e) => textOf(e, 'null')).join(', ')}]`;
  if (isMap(v)) {
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${textOf(e, 'null')}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** The text form of a value, or `fallback` (which may be null) when it is null or absent. */
export function textOr<T extends string | null>(v: unknown, fallback: T): string | T {
  return v === undefined || v === null ? fallback : textOf(v);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** An integer as it is; anything else by its text when that is a whole number; else 0 (5.0 and 5.5 too). */
export function wholeNumberOrZero(v: unknown): number {
  if (isInteger(v)) return v;
  if (v === undefined || v === null) return 0;
  const text = textOf(v).trim();
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : 0;
}
