import { RecordFormatError } from "./app_errors";

/**
 * A record of the API (@kalimbo/api-schema/records) as the app's readers take it: every key
 * of the server's record, each of which may be absent (null), so an older or partial answer
 * still reads.
 */
export type MaybeAbsent<T> = { [K in keyof T]: T[K] | null };

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A value of decoded JSON (what `JSON.parse` and a JSON answer give). */
export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/**
 * A decoded JSON object read as the API's record `R`: the readers below take only `R`'s keys
 * from it, so a key the shared record does not have fails to compile.
 */
export type RecordMap<R> = Readonly<Partial<Record<keyof R & string, unknown>>>;

/** An object whose keys are `K` (a `RecordMap`, or any `JsonMap`). */
export type KeyedMap<K extends string> = Readonly<Partial<Record<K, unknown>>>;

/** A reader of one key (`optString`, `optInt`, `optNumber`): its value, or null when absent. */
export type KeyReader<V> = <K extends string>(map: KeyedMap<K>, key: NoInfer<K>, what: string) => V;

/** True for a decoded JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a `RecordFormatError` naming what was being read. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value))
    throw new RecordFormatError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/**
 * A decoded JSON value as a list, or a `RecordFormatError` naming what was being read. Its
 * items are for the record readers to check.
 */
export function asJsonList(value: unknown, what: string): readonly JsonValue[] {
  if (!isJsonList(value))
    throw new RecordFormatError(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
}

/** True for a list of decoded JSON (`value` having come from JSON, its items are JSON too). */
function isJsonList(value: unknown): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** A text under `key`; missing or null gives null, another type is an error. */
export function optString<K extends string>(
  map: KeyedMap<K>,
  key: NoInfer<K>,
  what: string,
): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw mistyped(what, key, "a text", value);
  return value;
}

/** An integer under `key`; missing or null gives null, another type (a real too) is an error. */
export function optInt<K extends string>(
  map: KeyedMap<K>,
  key: NoInfer<K>,
  what: string,
): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw mistyped(what, key, "an integer", value);
  }
  return value;
}

/** A number under `key` (1 and 1.0 alike); missing or null gives null, another type is an error. */
export function optNumber<K extends string>(
  map: KeyedMap<K>,
  key: NoInfer<K>,
  what: string,
): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw mistyped(what, key, "a number", value);
  }
  return value;
}

/** An object under `key`; missing or null gives null, another type is an error. */
export function optMap<K extends string>(
  map: KeyedMap<K>,
  key: NoInfer<K>,
  what: string,
): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw mistyped(what, key, "an object", value);
  return value;
}

/** Like `optString` but the key must be there. */
export function reqString<K extends string>(
  map: KeyedMap<K>,
  key: NoInfer<K>,
  what: string,
): string {
  return required(optString(map, key, what), what, key);
}

/** Like `optInt` but the key must be there. */
export function reqInt<K extends string>(map: KeyedMap<K>, key: NoInfer<K>, what: string): number {
  return required(optInt(map, key, what), what, key);
}

/** Like `optNumber` but the key must be there. */
export function reqNumber<K extends string>(
  map: KeyedMap<K>,
  key: NoInfer<K>,
  what: string,
): number {
  return required(optNumber(map, key, what), what, key);
}

function required<T>(value: T | null, what: string, key: string): T {
  if (value === null) throw new RecordFormatError(`${what}: "${key}" is missing`);
  return value;
}

function mistyped(what: string, key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`${what}: "${key}" should be ${expected}, got ${kindOf(value)}`);
}

/** Names the JSON kind of a value without echoing the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a real number";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a bool";
  return "an object";
}
