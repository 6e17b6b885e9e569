// The reading rules shared by every record: each key is read by one rule, and a value of another JSON type
// raises a JsonReadError that no reader catches, so it fails the enclosing record and reaches the caller.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** An object as a reader sees it: decoded JSON, or a map that a builder filled with records already made. */
export type JsonMap = Record<string, unknown>;

/** The named fields a record can be built with (every data field, none of its operations). */
export type RecordInit<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** The one failure of the readers. `path` names the key that broke its rule, outermost first. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  readonly path: readonly (string | number)[];
  readonly reason: string;

  constructor(reason: string, path: readonly (string | number)[] = []) {
    super(path.length > 0 ? `${formatPath(path)}: ${reason}` : reason);
    this.reason = reason;
    this.path = path;
  }

  /** The same failure seen from one level further out. */
  within(segment: string | number): JsonReadError {
    return new JsonReadError(this.reason, [segment, ...this.path]);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Lists and objects nested deeper than this are no answer of the web API; refusing them keeps the readers and
 * the writers of what they hold (JSON.stringify, the order-keeping parser) off the end of the stack.
 */
export const MAX_JSON_DEPTH = 128;

export function tooDeepError(): JsonReadError {
  return new JsonReadError(`nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/** The value unchanged, once it is known to nest lists and objects at most MAX_JSON_DEPTH deep. */
export function withinDepth<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  // A walk of our own, not a recursion: it must not overflow on what it is there to refuse.
  const pending: Array<readonly [unknown, number]> = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (depth > MAX_JSON_DEPTH) throw tooDeepError();
    for (const child of Array.isArray(item) ? item : Object.values(item as object)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return value;
}

/** Runs a nested read; a failure inside it names the key (or list position) it happened under. */
export function within<T>(segment: string | number, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(segment);
    throw error;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be an object; anything else fails. */
export function asObject(value: unknown, what = 'an object'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(`expected ${what}, got ${kindOf(value)}`);
  return value;
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** Integer rule: a JSON integer (5 and 5.0 are the same number here); a real number such as 5.5 fails. */
export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonReadError(`expected an integer, got ${kindOf(value)}`, [key]);
}

/** A decimal number (any JSON number). */
export function readNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonReadError(`expected a number, got ${kindOf(value)}`, [key]);
}

/** Text rule: a JSON string. */
export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  throw new JsonReadError(`expected a text, got ${kindOf(value)}`, [key]);
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError(`expected a boolean, got ${kindOf(value)}`, [key]);
}

/** Unconverted rule: any value held unchanged; absent gives null. */
export function readAny(json: JsonMap, key: string): JsonValue {
  const value = json[key];
  return isAbsent(value) ? null : within(key, () => withinDepth(value as JsonValue));
}

/** Object rule: required; absent, null or another type fails. */
export function readObject<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T {
  return within(key, () => reader(asObject(json[key])));
}

/** An object that may be absent or null (then null); present, it must be an object. */
export function readOptionalObject<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
  return isAbsent(json[key]) ? null : readObject(json, key, reader);
}

/** List rule: a required JSON array whose elements are objects, each read in order. */
export function readList<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T[] {
  return within(key, () => readListValue(json[key], reader));
}

/** A list that may be absent or null (then null). */
export function readOptionalList<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T[] | null {
  return isAbsent(json[key]) ? null : readList(json, key, reader);
}

export function readListValue<T>(value: unknown, reader: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${kindOf(value)}`);
  return value.map((element, index) => within(index, () => reader(asObject(element))));
}

/** A JSON array held as it is (its elements unconverted); absent or null gives null. */
export function readRawList(json: JsonMap, key: string): JsonValue[] | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (Array.isArray(value)) return within(key, () => withinDepth(value as JsonValue[]));
  throw new JsonReadError(`expected a list, got ${kindOf(value)}`, [key]);
}

/** Required date rule: an ISO 8601 text; absent or unparsable fails. */
export function readDate(json: JsonMap, key: string): IsoDateTime {
  return within(key, () => IsoDateTime.parse(asText(json[key])));
}

/** A date that may be absent or null; present, it must be a parsable ISO 8601 text. */
export function readOptionalDate(json: JsonMap, key: string): IsoDateTime | null {
  return isAbsent(json[key]) ? null : readDate(json, key);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  throw new JsonReadError(`expected a date text, got ${kindOf(value)}`);
}

/**
 * The text form of a value: a text unchanged, a number in decimal, a boolean as true/false, null or absent as
 * "null", a list or object as its JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isAbsent(value)) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(withinDepth(value));
}

/** The text form of a value, or null when it is absent. */
export function optionalTextForm(value: unknown): string | null {
  return isAbsent(value) ? null : textForm(value);
}

const integerText = /^\s*[+-]?\d+\s*$/;
// "\d+(\.\d*)?" rather than "\d+\.?\d*": the latter splits a run of digits in every way before it fails,
// which takes seconds on a long one.
const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses a text holding an integer ("45000", " -3 "); anything else fails. */
export function parseIntText(text: string): number {
  if (!integerText.test(text)) throw new JsonReadError(`"${text}" is not an integer`);
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new JsonReadError(`"${text}" is out of range`);
  return value;
}

/** Parses a text holding a decimal number ("45000.50", "12"); anything else fails. */
export function parseDecimalText(text: string): number {
  if (!decimalText.test(text)) throw new JsonReadError(`"${text}" is not a decimal number`);
  return Number(text);
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A date and time as read from an ISO 8601 text. A text with a zone or offset is held in UTC; one without is
 * a local wall-clock time, held as written, so reading and writing never depend on the device's time zone.
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads "2021-03-04", "2021-03-04T10:20:30", "2021-03-04 10:20:30.5Z", "2021-03-04T10:20-03:00" ... */
  static parse(text: string): IsoDateTime {
    const match = isoPattern.exec(text.trim());
    if (!match) throw new JsonReadError(`"${text}" is not an ISO 8601 date`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    if (!valid) throw new JsonReadError(`"${text}" is not a calendar date and time`);
    if (zone === undefined) return new IsoDateTime(year, month, day, hour, minute, second, millisecond, false);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return IsoDateTime.fromDate(utc, true);
  }

  /** The fields of a Date, in UTC or in the device's local time. */
  static fromDate(date: Date, isUtc: boolean): IsoDateTime {
    return isUtc
      ? new IsoDateTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          true,
        )
      : new IsoDateTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          false,
        );
  }

  /** The instant: UTC fields as UTC, local fields in the device's time zone. */
  toDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  private datePart(): string {
    const year =
      this.year < 0 ? `-${pad(-this.year, 6)}` : this.year > 9999 ? `+${pad(this.year, 6)}` : pad(this.year, 4);
    return `${year}-${pad(this.month)}-${pad(this.day)}`;
  }

  private timePart(): string {
    return `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}${this.isUtc ? 'Z' : ''}`;
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, with "Z" for a time read with a zone or offset. */
  toIsoString(): string {
    return `${this.datePart()}T${this.timePart()}`;
  }

  /** The same with a space for the "T": 2021-03-04 10:20:30.000Z. */
  toStandardString(): string {
    return `${this.datePart()} ${this.timePart()}`;
  }

  equals(other: IsoDateTime): boolean {
    return this.toIsoString() === other.toIsoString();
  }
}
