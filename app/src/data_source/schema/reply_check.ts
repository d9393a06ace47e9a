// The check of a server answer against its route's reply schema, the one the server answers
// with. Loaded with the first checked answer (`AppResponse.reply`): the schemas and TypeBox's
// checker are a chunk of their own, and Home's first load has no room for them.
import { NULLABLE_KIND, nullableInner } from "@kalimbo/api-schema/schema_types";
import { apiRoutes, type ReplyOf, type RouteKey } from "@kalimbo/api-schema/routes";
import { TypeRegistry, type TSchema } from "@sinclair/typebox";
import { Value } from "@sinclair/typebox/value";
import { RecordFormatError } from "./app_errors";

// a value or null, written as a type list for the server's serializer
if (!TypeRegistry.Has(NULLABLE_KIND)) {
  TypeRegistry.Set(NULLABLE_KIND, (schema: TSchema, value: unknown) => {
    return value === null || Value.Check(nullableInner(schema), value);
  });
}

/**
 * The body of a route's 200 answer, typed, once it is what the route answers; else a
 * `RecordFormatError` naming the route and the first place that differs (not its value).
 */
export function checkReply<K extends RouteKey>(route: K, body: unknown): ReplyOf<K> {
  const schema: TSchema = apiRoutes[route].response[200];
  if (Value.Check(schema, body)) return body as ReplyOf<K>;
  const first = Value.Errors(schema, body).First();
  const where = first === undefined || first.path === "" ? "the answer" : `"${first.path}"`;
  throw new RecordFormatError(`${route}: ${where} ${first?.message ?? "is not the reply"}`);
}
