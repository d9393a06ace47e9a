import type { RecordMap } from "./json_read";

/** A reader of one key (`optString`, `optInt`, `optNumber`): its value, or null when absent. */
type KeyReader<V> = <K extends string>(
  map: Readonly<Partial<Record<K, unknown>>>,
  key: NoInfer<K>,
  what: string,
) => V;

/** The fields of `R` whose type is exactly `V`. */
type FieldOf<R, V> = {
  [F in keyof R]: [R[F]] extends [V] ? ([V] extends [R[F]] ? F : never) : never;
}[keyof R];

/**
 * A record's JSON keys in the order its `toJson` writes them, each with the field that holds it
 * and the reader of its type: the one place the app writes a key's name.
 */
export type RecordTable<J, R> = {
  readonly [K in keyof J]-?: readonly [field: FieldOf<R, J[K]>, read: KeyReader<J[K]>];
};

/** The fields the table's keys give from a decoded object (a mistyped value is an error). */
export function readRecord<J, R>(
  table: RecordTable<J, R>,
  map: NoInfer<RecordMap<J>>,
  what: string,
): Partial<R> {
  const fields: Partial<Record<keyof R, unknown>> = {};
  for (const key of Object.keys(table) as (keyof J & string)[]) {
    const [field, read] = table[key];
    fields[field] = read(map, key, what);
  }
  return fields as Partial<R>;
}

/** The record's JSON form: every key of the table, in its order. */
export function writeRecord<J, R>(table: RecordTable<J, R>, record: NoInfer<R>): J {
  const json: Partial<Record<keyof J, unknown>> = {};
  for (const key of Object.keys(table) as (keyof J)[]) json[key] = record[table[key][0]];
  return json as J;
}
