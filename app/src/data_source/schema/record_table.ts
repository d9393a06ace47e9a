import { optMap, type KeyReader, type RecordMap } from "./json_read";

/** The fields of `R` whose type is exactly `V`. */
type FieldOf<R, V> = {
  [F in keyof R]: [R[F]] extends [V] ? ([V] extends [R[F]] ? F : never) : never;
}[keyof R];

/** The data fields of a record class (its methods left out), for building one. */
export type FieldsOf<C> = {
  [K in keyof C as C[K] extends (...args: never[]) => unknown ? never : K]: C[K];
};

/** A key whose value is the field's, read with the reader of its type. */
type PlainEntry<R, V> = readonly [field: FieldOf<R, V>, read: KeyReader<V>];

/**
 * A key holding another record: read into the field, written back with `write`, which gives
 * undefined to leave the key out.
 */
type NestedEntry<R, V> = {
  [F in keyof R]: readonly [field: F, read: KeyReader<R[F]>, write: (value: R[F]) => V | undefined];
}[keyof R];

/**
 * A record's JSON keys in the order its `toJson` writes them, each with the field that holds it
 * and the reader of its type: the one place the app writes a key's name.
 */
export type RecordTable<J, R> = {
  readonly [K in keyof J]-?: PlainEntry<R, J[K]> | NestedEntry<R, J[K]>;
};

/**
 * The JSON form of an API record as the app keeps it: each key may be absent (null), and a key
 * holding another record holds that record's JSON form, or is left out.
 */
export type JsonForm<T> = {
  [K in keyof T as NonNullable<T[K]> extends object ? never : K]: T[K] | null;
} & {
  [K in keyof T as NonNullable<T[K]> extends object ? K : never]?:
    | {
        [N in keyof NonNullable<T[K]>]: NonNullable<T[K]>[N] | null;
      }
    | null;
};

/**
 * The entry of a key holding another record: read with that record's `fromJson` into `field`,
 * written with its `toJson`; an empty field is written as `absent` (undefined leaves the key out).
 */
export function nestedRecord<const F extends string, T extends { toJson(): unknown }>(
  field: F,
  fromJson: (json: unknown) => T,
  absent: null | undefined,
): readonly [
  F,
  KeyReader<T | null>,
  (value: T | null) => ReturnType<T["toJson"]> | null | undefined,
] {
  const read: KeyReader<T | null> = (map, key, what) => {
    const inner = optMap(map, key, what);
    return inner === null ? null : fromJson(inner);
  };
  return [
    field,
    read,
    (value) => (value === null ? absent : (value.toJson() as ReturnType<T["toJson"]>)),
  ];
}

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

/** The record's JSON form: every key of the table, in its order (but those left out). */
export function writeRecord<J, R>(table: RecordTable<J, R>, record: NoInfer<R>): J {
  const json: Partial<Record<keyof J, unknown>> = {};
  for (const key of Object.keys(table) as (keyof J)[]) {
    const [field, , write] = table[key] as readonly [keyof R, unknown, ((v: unknown) => unknown)?];
    const value = write === undefined ? record[field] : write(record[field]);
    if (value !== undefined) json[key] = value;
  }
  return json as J;
}
