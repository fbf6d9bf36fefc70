/**
 * The kind-checking helpers every reply record decodes with.
 *
 * JSON has one number type, and so do we: an integer key takes a number that is integral and a safe
 * integer, a number key takes any finite number. Texts, booleans, objects and lists are checked for
 * their kind. An absent or null key gives null; a value of the wrong kind throws a
 * `RecordDecodeError` naming the record and the key. A number's text as it was written (2 or 2.0)
 * is kept for the amounts printed as plain decimal text (`plainDecimalTextOf`).
 */
import { writtenAsDecimal } from '#/base_framework/net/jsonText';
import { plainDecimalText } from '#/base_framework/utils/plainDecimalText';
import { RecordDecodeError } from './RecordDecodeError';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A record class: anything with a static `fromJson`. */
export interface Decodes<T> {
  fromJson(map: unknown): T;
}

/** Something with a `toJson`, for writing nested records and lists back. */
export interface Encodes {
  toJson(): JsonMap;
}

/** The JSON kind of a value, as error messages name it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'non-finite number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

/** A JSON object: an object that is neither null nor a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The argument of a record's `fromJson`: it must be a JSON object. */
export function asObject(value: unknown, record: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new RecordDecodeError(record, null, null, 'object', kindOf(value));
}

/** An integer key: a safe integral number. A fraction, an unsafe integer or any other kind fails. */
export function intOf(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Number.isSafeInteger(value)) return value as number;
  let got = kindOf(value);
  if (got === 'number') got = Number.isInteger(value) ? 'unsafe integer' : 'fractional number';
  throw new RecordDecodeError(record, key, null, 'integer', got);
}

/** A number key: any finite number, integral or not. */
export function numOf(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new RecordDecodeError(record, key, null, 'number', kindOf(value));
}

/** A text key: a JSON string. */
export function textOf(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new RecordDecodeError(record, key, null, 'text', kindOf(value));
}

/** A decimal key kept as its text: a text as it is, a finite number in its shortest text form. */
export function decimalTextOf(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(map, key, record);
}

/** A boolean key: JSON true or false (not 0, 1 or "true"). */
export function boolOf(map: JsonMap, key: string, record: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new RecordDecodeError(record, key, null, 'boolean', kindOf(value));
}

/** A key of any kind: the value unchanged, null when absent. */
export function anyOf(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

/** An object key kept as a map (not a record), e.g. a table by level. */
export function objOf(map: JsonMap, key: string, record: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  throw new RecordDecodeError(record, key, null, 'object', kindOf(value));
}

/** A nested record: made only when the key holds a value. */
export function recordOf<T>(map: JsonMap, key: string, record: string, type: Decodes<T>): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return type.fromJson(value);
  throw new RecordDecodeError(record, key, null, 'object', kindOf(value));
}

/** The entries of a table of records, each decoded; `record` names the table in errors. */
export function tableItems<T>(table: JsonMap, record: string, type: Decodes<T>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [entry, value] of Object.entries(table)) {
    if (!isJsonMap(value)) throw new RecordDecodeError(record, entry, null, 'object', kindOf(value));
    out[entry] = type.fromJson(value);
  }
  return out;
}

function listAt(map: JsonMap, key: string, record: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw new RecordDecodeError(record, key, null, 'list', kindOf(value));
}

/**
 * A nested list of records: made only when the key holds a value, one item per element, in order.
 * A null element fails, unless `nulls` is 'skip' (the farm grid's empty cells).
 */
export function listOf<T>(
  map: JsonMap,
  key: string,
  record: string,
  type: Decodes<T>,
  nulls: 'fail' | 'skip' = 'fail',
): T[] | null {
  const list = listAt(map, key, record);
  if (list === null) return null;
  const items: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (isJsonMap(element)) items.push(type.fromJson(element));
    else if (!(element === null && nulls === 'skip'))
      throw new RecordDecodeError(record, key, i, 'object', kindOf(element));
  }
  return items;
}

/** A list of texts: made only when the key holds a value; every element must be text. */
export function textListOf(map: JsonMap, key: string, record: string): string[] | null {
  const list = listAt(map, key, record);
  if (list === null) return null;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') throw new RecordDecodeError(record, key, i, 'text', kindOf(list[i]));
  }
  return list.slice() as string[];
}

/** A list that must be there: absent or null fails. Its elements are the caller's to read. */
export function requiredListOf(map: JsonMap, key: string, record: string): unknown[] {
  const list = listAt(map, key, record);
  if (list === null) throw new RecordDecodeError(record, key, null, 'list', kindOf(map[key]));
  return list;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value read as a decimal number from its text form: a finite number as it is, a text holding a
 * decimal number (surrounding blanks allowed) parsed; anything else, null included, gives null.
 */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A number read from the value's text form, whatever its kind; null when that is not a number. */
export function looseNumOf(map: JsonMap, key: string): number | null {
  return looseNumber(map[key]);
}

/** A number read from the value's text form that must be there: not a number, null or absent fails. */
export function parsedNumOf(map: JsonMap, key: string, record: string): number {
  const value = map[key];
  const n = looseNumber(value);
  if (n !== null) return n;
  const got = typeof value === 'string' ? 'text that is not a number' : kindOf(value);
  throw new RecordDecodeError(record, key, null, 'number or decimal text', got);
}

/** A list element that must be an object, for lists whose elements are not records. */
export function objectItem(element: unknown, record: string, key: string, index: number): JsonMap {
  if (isJsonMap(element)) return element;
  throw new RecordDecodeError(record, key, index, 'object', kindOf(element));
}

/** Nested records written back: each item's own map, in order. */
export function listJson(list: readonly Encodes[]): JsonMap[] {
  return list.map((item) => item.toJson());
}

/**
 * A number key as plain decimal text, as it was written: "2" for 2, "2.0" for 2.0, "0.88" for 0.88
 * (see `parseJsonText`); a text key unchanged when `texts` is 'keep'. Absent or null gives null; any
 * other kind fails.
 */
export function plainDecimalTextOf(
  map: JsonMap,
  key: string,
  record: string,
  texts: 'keep' | 'fail' = 'fail',
): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return plainDecimalText(value, writtenAsDecimal(map, key));
  }
  if (typeof value === 'string' && texts === 'keep') return value;
  throw new RecordDecodeError(
    record,
    key,
    null,
    texts === 'keep' ? 'number or text' : 'number',
    kindOf(value),
  );
}
