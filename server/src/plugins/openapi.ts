// The API's OpenAPI 3.1 document, generated from the routes' own schemas (the ones they validate
// and answer with) and the access table, so neither can drift from it.
import swagger from "@fastify/swagger";
import * as records from "@kalimbo/api-schema/records";
import * as routes from "@kalimbo/api-schema/routes";
import { ID_TEXT, MAX_ID } from "@kalimbo/api-schema/schema_types";
import fp from "fastify-plugin";
import { accessRules, describeAccess, type Access } from "../access_rules";
import { SESSION_HEADER } from "./access";

/** Where the API is mounted. */
const API_PREFIX = "/api";

/** What the "plainText" keyword refuses: C0 and C1 controls but tab, line feed and return. */
const PLAIN_TEXT = "^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F]*$";

type Json = unknown;

/**
 * A schema with the server's own keywords written in standard JSON Schema, for other
 * clients: "integerId" (a number, or its decimal text) and "plainText" (no control characters).
 */
export function standardSchema(schema: Json): Json {
  if (Array.isArray(schema)) return schema.map(standardSchema);
  if (typeof schema !== "object" || schema === null) return schema;
  const { integerId, plainText, ...rest } = schema as Record<string, Json>;
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(rest)) out[key] = standardSchema(value);
  if (plainText === true) out.pattern = PLAIN_TEXT;
  if (integerId === true) {
    const { type: _type, minimum, ...annotations } = out;
    return {
      ...annotations,
      anyOf: [
        { type: "integer", minimum: minimum ?? 0, maximum: MAX_ID },
        { type: "string", pattern: ID_TEXT },
      ],
    };
  }
  return out;
}

/** Security requirements of a rule: the token (a bearer "Authorization") and the session. */
function securityOf(rule: Access): Record<string, string[]>[] {
  if (rule.who === "public") return [];
  if (rule.who === "token") return [{ apiToken: [] }];
  return [{ apiToken: [], session: [] }];
}

/** The named schemas of the API (records and request parts), smallest first. */
function namedSchemas(): [string, Json][] {
  const named = Object.entries({ ...records, ...routes }).filter(
    ([, value]) => typeof value === "object" && value !== null && "type" in value,
  );
  return named
    .map(([name, schema]) => [name, standardSchema(schema)] as [string, Json])
    .sort(([, a], [, b]) => JSON.stringify(a).length - JSON.stringify(b).length);
}

/**
 * The document with each named schema written once under components and referred to from
 * the routes, and the failures as one shared reply.
 */
function compact(document: Record<string, Json>): Record<string, Json> {
  const names = new Map<string, string>();
  const schemas: Record<string, Json> = {};
  // a schema's own parts are referred to first, so a larger one is matched in that form
  const refer = (node: Json): Json => {
    if (Array.isArray(node)) return node.map(refer);
    if (typeof node !== "object" || node === null) return node;
    const out = Object.fromEntries(Object.entries(node).map(([k, v]) => [k, refer(v)]));
    const name = names.get(JSON.stringify(out));
    return name === undefined ? out : { $ref: `#/components/schemas/${name}` };
  };
  for (const [name, schema] of namedSchemas()) {
    const text = JSON.stringify(refer(schema));
    if (names.has(text)) continue;
    schemas[name] = JSON.parse(text) as Json;
    names.set(text, name);
  }
  const failure = `#/components/responses/Failure`;
  const paths = refer(document.paths) as Record<string, Record<string, Record<string, Json>>>;
  for (const operations of Object.values(paths)) {
    for (const operation of Object.values(operations)) {
      const responses = operation.responses as Record<string, Record<string, Json>>;
      for (const [status, response] of Object.entries(responses)) {
        if (status === "200") response.description = "OK";
        else responses[status] = { $ref: failure };
      }
    }
  }
  const components = document.components as Record<string, Json>;
  return {
    ...document,
    components: {
      ...components,
      schemas,
      responses: {
        Failure: {
          description:
            'A failure: "detail" says why ("message" is for people, "reason" for clients)',
          content: { "application/json": { schema: { $ref: "#/components/schemas/DetailReply" } } },
        },
      },
    },
    paths,
  };
}

/** A multipart upload's body: its text fields and its file part. */
function multipartBody(form: Record<string, Json>, file: string): Json {
  const required: Json[] = Array.isArray(form.required) ? (form.required as Json[]) : [];
  const properties = (form.properties ?? {}) as Record<string, Json>;
  return {
    ...form,
    required: [...required, file],
    properties: {
      ...properties,
      [file]: { type: "string", contentMediaType: "application/octet-stream" },
    },
  };
}

/** The document's part of one route's schema: parts, replies, access rule and security. */
function documented(schema: Record<string, Json>, rule: Access): Record<string, Json> {
  const { form, file, consumes, response, ...parts } = schema;
  const body =
    form !== undefined && typeof file === "string"
      ? multipartBody(form as Record<string, Json>, file)
      : parts.body;
  return standardSchema({
    ...parts,
    ...(body === undefined ? {} : { body }),
    ...(form !== undefined ? { consumes: ["multipart/form-data"] } : consumes ? { consumes } : {}),
    description: describeAccess(rule),
    security: securityOf(rule),
    response,
  }) as Record<string, Json>;
}

/** Registers the generator; the document is `app.swagger()` once the app is ready. */
export default fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: "3.1.0",
        info: {
          title: "Kalimbo API",
          version: "1",
          description:
            "The banana pest and disease diagnosis server: detection, saved diagnoses, fields, " +
            "partners, notifications and the general map. Every failure answers with a " +
            '"detail" object ("message", "statusCode", and "reason" where a client may act on it).',
        },
        servers: [{ url: API_PREFIX }],
        components: {
          securitySchemes: {
            apiToken: { type: "http", scheme: "bearer", description: "The shared API token" },
            session: {
              type: "apiKey",
              in: "header",
              name: SESSION_HEADER,
              description: 'The session a sign-in gave ("access_token")',
            },
          },
        },
      },
      transformObject: (document) =>
        "openapiObject" in document ? compact(document.openapiObject) : {},
      transform: ({ schema, url, route }) => {
        const method = Array.isArray(route.method) ? route.method[0] : route.method;
        const path = url.startsWith(`${API_PREFIX}/`) ? url.slice(API_PREFIX.length) : undefined;
        const rule = path === undefined ? undefined : accessRules[`${method} ${path}`];
        // the built app's files are no part of the API
        if (rule === undefined || path === undefined) return { schema: { hide: true }, url };
        return { schema: documented((schema ?? {}) as Record<string, Json>, rule), url: path };
      },
    });
  },
  { name: "openapi" },
);
