import { decodeJson, isInteger, isMap, isNumber, type JsonMap, type JsonValue } from '../../core/json';

/** A key of the wrong JSON type: the whole record is refused, never read in part. */
export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A body as UTF-8 whatever the reply declares; bytes that are not UTF-8 throw. */
export function decodeUtf8Body(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

/** A JSON body that must be an object: UTF-8, JSON, an object, or it throws. */
export function decodeObjectBody(bytes: Uint8Array): JsonMap {
  const value = decodeJson(decodeUtf8Body(bytes));
  if (!isMap(value)) throw new JsonShapeError('the body is not a JSON object');
  return value;
}

type Element<T> = (v: JsonValue, where: string) => T;

const textElement: Element<string> = (v, where) => {
  if (typeof v !== 'string') throw new JsonShapeError(`${where} is not a text`);
  return v;
};

const intElement: Element<number> = (v, where) => {
  if (!isInteger(v)) throw new JsonShapeError(`${where} is not an integer`);
  return v;
};

/**
 * Reads one JSON object strictly: a key holds its JSON type or is absent (null counts as
 * absent and gives the default); anything else throws `JsonShapeError`. Integers are only
 * numbers written without a point or exponent, so 3.0 and "3" are refused; a number key
 * takes either form as a real.
 */
export class StrictReader {
  constructor(private readonly map: JsonMap) {}

  /** A reader for a value that must be an object. */
  static of(value: JsonValue, where = 'the value'): StrictReader {
    if (!isMap(value)) throw new JsonShapeError(`${where} is not an object`);
    return new StrictReader(value);
  }

  private get(key: string): JsonValue | undefined {
    if (!Object.hasOwn(this.map, key)) return undefined;
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  optionalText(key: string): string | undefined {
    const v = this.get(key);
    return v === undefined ? undefined : textElement(v, key);
  }

  int(key: string, fallback = 0): number {
    const v = this.get(key);
    return v === undefined ? fallback : intElement(v, key);
  }

  num(key: string, fallback = 0): number {
    const v = this.get(key);
    if (v === undefined) return fallback;
    if (!isNumber(v)) throw new JsonShapeError(`${key} is not a number`);
    return Number(v);
  }

  bool(key: string, fallback = false): boolean {
    const v = this.get(key);
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') throw new JsonShapeError(`${key} is not a boolean`);
    return v;
  }

  /** An array whose every element passes `element`; one bad element fails it all. */
  list<T>(key: string, element: Element<T>): T[] {
    const v = this.get(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new JsonShapeError(`${key} is not a list`);
    return v.map((e, i) => element(e, `${key}[${i}]`));
  }

  textList(key: string): string[] {
    return this.list(key, textElement);
  }

  intList(key: string): number[] {
    return this.list(key, intElement);
  }

  /** A nested object; absent gives an empty one, so its reader yields every default. */
  object(key: string): StrictReader {
    const v = this.get(key);
    return v === undefined ? new StrictReader({}) : StrictReader.of(v, key);
  }

  /** Null, absent or an object; the value is checked, not kept. */
  optionalObject(key: string): JsonMap | undefined {
    const v = this.get(key);
    return v === undefined ? undefined : StrictReader.of(v, key).map;
  }

  /** An object of integers, as ordered pairs in the server's key order. */
  intEntries(key: string): [string, number][] {
    const inner = this.object(key).map;
    return Object.keys(inner).map((k) => [k, intElement(inner[k], `${key}.${k}`)]);
  }
}

/** Each element of a list body must be an object; it is read by `read`. */
export function objectElement<T>(read: (r: StrictReader) => T): Element<T> {
  return (v, where) => read(StrictReader.of(v, where));
}
