import { AppParseException } from '../api/app_exception';

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reading of one JSON object of a server answer. An absent key and a null value are the
 * same (nothing); a value of the wrong type fails the whole parse, so no record is ever built
 * from half an answer. The failures are `AppParseException`s naming the record and the key,
 * which screens show as their unreadable-answer text.
 */
export class JsonFields {
  private constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** The reader of `value`, which must be a JSON object. */
  static of(value: unknown, record: string): JsonFields {
    if (!isJsonMap(value)) throw new AppParseException(`${record}: not a JSON object`);
    return new JsonFields(value, record);
  }

  fail(key: string, expected: string): never {
    throw new AppParseException(`${this.record}: "${key}" is not ${expected}`);
  }

  /** The value as sent; undefined for an absent key or null. */
  raw(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  requiredText(key: string): string {
    return this.text(key) ?? this.fail(key, 'a text');
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean');
  }

  /** Any JSON number, as sent. */
  number(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this.fail(key, 'a number');
  }

  requiredNumber(key: string): number {
    return this.number(key) ?? this.fail(key, 'a number');
  }

  /** Any JSON number, cut toward zero to its whole part. */
  truncated(key: string): number | undefined {
    const value = this.number(key);
    return value === undefined ? undefined : Math.trunc(value) + 0;
  }

  requiredTruncated(key: string): number {
    return this.truncated(key) ?? this.fail(key, 'a number');
  }

  /**
   * A JSON integer; a number with a fraction fails. (A decoded 12.0 cannot be told from 12 and
   * passes.)
   */
  integer(key: string): number | undefined {
    const value = this.number(key);
    if (value === undefined || Number.isInteger(value)) return value;
    return this.fail(key, 'an integer');
  }

  requiredInteger(key: string): number {
    return this.integer(key) ?? this.fail(key, 'an integer');
  }

  object(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined || isJsonMap(value)) return value;
    return this.fail(key, 'an object');
  }

  requiredObject(key: string): JsonMap {
    return this.object(key) ?? this.fail(key, 'an object');
  }

  list(key: string): readonly unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || Array.isArray(value)) return value;
    return this.fail(key, 'a list');
  }

  /** A list whose every element is an object; absent gives an empty list. */
  objectList(key: string): JsonMap[] {
    const list = this.list(key) ?? [];
    return list.map((element) => (isJsonMap(element) ? element : this.fail(key, 'a list of objects')));
  }
}
