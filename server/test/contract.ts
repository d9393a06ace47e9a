// The API's contract, checked on every answer of the server suite: each reply an app built by
// the test helpers gives through inject must be one the committed OpenAPI document
// (docs/openapi.json) describes, for its route and status, on either database.
import { readFileSync } from "node:fs";
import { brotliDecompressSync, gunzipSync, inflateSync } from "node:zlib";
import Ajv2020, { type ValidateFunction } from "ajv/dist/2020";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";

interface Operation {
  responses: Record<string, { $ref?: string; content?: Record<string, { schema: unknown }> }>;
}

/** The committed document. */
export const openApi = JSON.parse(
  readFileSync(new URL("../../docs/openapi.json", import.meta.url), "utf8"),
) as {
  paths: Record<string, Record<string, Operation>>;
  components: { responses: Record<string, Operation["responses"][string]> };
};

const ajv = new Ajv2020({ strict: false, allErrors: true });
ajv.addSchema(openApi, "openapi.json");

/** Route paths of the document as patterns, fixed ones first ("/fields/addFields" before "/fields/{id}"). */
const patterns = Object.keys(openApi.paths)
  .map((path) => ({
    path,
    params: (path.match(/\{/g) ?? []).length,
    pattern: new RegExp(`^/api${path.replaceAll(/\{[^}]+\}/g, "[^/]+")}$`),
  }))
  .sort((a, b) => a.params - b.params);

const pointer = (...parts: string[]) =>
  parts.map((p) => p.replaceAll("~", "~0").replaceAll("/", "~1")).join("/");

const validators = new Map<string, ValidateFunction>();

/** The validator of a reply's JSON body, by its place in the document. */
function validatorAt(ref: string): ValidateFunction {
  let validate = validators.get(ref);
  if (validate === undefined) {
    validate = ajv.getSchema(`openapi.json#${ref}`);
    if (validate === undefined) throw new Error(`the document has no schema at ${ref}`);
    validators.set(ref, validate);
  }
  return validate;
}

function decoded(response: LightMyRequestResponse): Buffer {
  const encoding = response.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(response.rawPayload);
  if (encoding === "gzip") return gunzipSync(response.rawPayload);
  if (encoding === "deflate") return inflateSync(response.rawPayload);
  return response.rawPayload;
}

/** Routes whose replies were checked, "METHOD /path" as the document names them. */
export const checkedRoutes = new Set<string>();

/**
 * Throws when the document does not describe a reply: its status for the route, its content
 * type, or its JSON body. Answers outside the API's routes (the built app, unknown paths) and
 * to HEAD requests pass unchecked.
 */
export function checkReply(method: string, url: string, response: LightMyRequestResponse): void {
  const path = new URL(url, "http://x").pathname;
  const route = patterns.find((p) => p.pattern.test(path));
  const verb = method.toLowerCase();
  const operation = route && openApi.paths[route.path]?.[verb];
  if (route === undefined || operation === undefined || verb === "head") return;
  const where = `${method} ${route.path} answered ${response.statusCode}`;
  let reply = operation.responses[String(response.statusCode)];
  let at = pointer("", "paths", route.path, verb, "responses", String(response.statusCode));
  if (reply?.$ref !== undefined) {
    at = reply.$ref.slice(1);
    reply = openApi.components.responses[reply.$ref.split("/").pop() ?? ""];
  }
  if (reply === undefined) throw new Error(`${where}: the document has no such reply`);
  const type = String(response.headers["content-type"] ?? "").split(";")[0] ?? "";
  const media = Object.keys(reply.content ?? {}).find(
    (m) => m === type || (m.endsWith("/*") && type.startsWith(m.slice(0, -1))),
  );
  if (media === undefined) throw new Error(`${where} with "${type}", which the document lacks`);
  checkedRoutes.add(`${method} ${route.path}`);
  if (media !== "application/json") return;
  const body: unknown = JSON.parse(decoded(response).toString("utf8"));
  const validate = validatorAt(`${at}/${pointer("content", media, "schema")}`);
  if (!validate(body)) {
    throw new Error(
      `${where} with a body the document refuses: ${ajv.errorsText(validate.errors)}`,
    );
  }
}

/** The app with each inject answer checked against the document before the test sees it. */
export function contractChecked(app: FastifyInstance): FastifyInstance {
  const inject = app.inject.bind(app) as (
    options: InjectOptions,
  ) => Promise<LightMyRequestResponse>;
  const checked = async (options: InjectOptions | string) => {
    const request = typeof options === "string" ? { url: options } : options;
    const response = await inject(request);
    const url =
      typeof request.url === "string"
        ? request.url
        : String((request.path as string | undefined) ?? "");
    checkReply(request.method ?? "GET", url, response);
    return response;
  };
  return Object.assign(app, { inject: checked });
}
