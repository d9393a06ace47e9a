// Building blocks of the API's schemas. Each gives plain JSON Schema (what the server's
// validator, its reply serializer and the OpenAPI document read) and its TypeScript type.
import {
  Kind,
  Type,
  type SchemaOptions,
  type Static,
  type TSchema,
  type TString,
  type TUnsafe,
} from "@sinclair/typebox";

export type { Static, TSchema } from "@sinclair/typebox";

/** Largest id a path, query or body may carry (the integer columns are 32-bit). */
export const MAX_ID = 2147483647;

/**
 * The canonical decimal text of an id: no sign, no leading zero, no exponent, no spaces.
 * What the server's "integerId" keyword accepts as text.
 */
export const ID_TEXT = "^(0|[1-9][0-9]{0,9})$";

/**
 * An id sent as a number or as its decimal text (paths, queries, forms). The server's
 * "integerId" keyword converts the text and checks the range, so handlers get a number.
 */
export function IdValue(options: SchemaOptions = {}): TUnsafe<number> {
  return Type.Unsafe<number>({ ...options, integerId: true });
}

/**
 * A text field without control characters (the server's "plainText" keyword): PostgreSQL
 * refuses NUL in text, and none of the others belongs in a name, label or message.
 */
export function PlainText(maxLength: number, minLength = 1): TString {
  return Type.String({ minLength, maxLength, plainText: true });
}

/** A decimal sent as a number or, in forms, as its text. */
export const DecimalValue = Type.Unsafe<number | string>({
  type: ["number", "string"],
  pattern: "^[-+]?([0-9]+(\\.[0-9]*)?|\\.[0-9]+)([eE][-+]?[0-9]+)?$",
  maxLength: 40,
});

/** The kind of a value-or-null schema; a checker other than the server's registers it. */
export const NULLABLE_KIND = "Nullable";

/** Where a value-or-null schema keeps the schema of its value (a symbol: JSON never shows it). */
const NULLABLE_INNER = Symbol.for("kalimbo.api-schema.nullable");

/**
 * A value or null, as one type list (`["string", "null"]`): the reply serializer writes it
 * as fast as the plain type, where a union would be tried branch by branch.
 */
export function Nullable<T extends TSchema & { type: string }>(
  schema: T,
): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    [Kind]: NULLABLE_KIND,
    [NULLABLE_INNER]: schema,
    type: [schema.type, "null"],
  });
}

/** The schema of the value a `Nullable` schema holds when it is not null. */
export function nullableInner(schema: TSchema): TSchema {
  const inner = (schema as { [NULLABLE_INNER]?: TSchema })[NULLABLE_INNER];
  if (inner === undefined) throw new Error(`not a ${NULLABLE_KIND} schema`);
  return inner;
}

/** One of fixed values, as JSON Schema's "enum" (its error names the allowed values). */
export function OneOf<const V extends readonly (string | number)[]>(
  values: V,
  options: SchemaOptions = {},
): TUnsafe<V[number]> {
  const types = [...new Set(values.map((v) => (typeof v === "number" ? "integer" : "string")))];
  return Type.Unsafe<V[number]>({
    ...options,
    ...(types.length === 1 ? { type: types[0] } : {}),
    enum: values,
  });
}

/** The property names of an object schema, in its order (a record's columns, its keys). */
export function keysOf<T extends { properties: Record<string, TSchema> }>(
  schema: T,
): (keyof T["properties"] & string)[] {
  return Object.keys(schema.properties);
}
