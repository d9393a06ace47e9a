// The API's document itself: the build's file is the one the server serves, it names every
// route of the access table with its rule, and the check the suite runs on every answer
// (contract.ts) refuses answers the document does not describe.
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessRules, describeAccess } from "../src/access_rules";
import { checkReply, openApi } from "./contract";
import { call, startTestApp, type TestApp } from "./helpers";

/** "GET /fields/:id" as the document writes it: method and path apart, "{id}". */
function documented(key: string): { method: string; path: string } {
  // The method is lower-cased because OpenAPI uses lower-case method names as keys under a path.
  // The pattern ends a parameter at the first character that is not a letter, digit or underscore,
  // so a following slash is kept.
  const [method = "", path = ""] = key.split(" ");
  return { method: method.toLowerCase(), path: path.replaceAll(/:(\w+)/g, "{$1}") };
}

describe("the API's document", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp("sqlite");
  });
  afterAll(() => t.close());

  it("is served at /api/openapi.json with the API token, and docs/openapi.json is that document", async () => {
    const served = await call(t.app, "GET", "openapi.json");
    expect(served.statusCode).toBe(200);
    // when this fails, `npm run openapi` writes the file again
    expect(served.json()).toEqual(openApi);
    // The empty headers object takes the place of the default headers, so this request carries no
    // token, unlike the one above.
    expect((await call(t.app, "GET", "openapi.json", undefined, {})).statusCode).toBe(401);
  });

  it("lists every route of the access table, with its rule in words and its security", () => {
    // Both sides are flattened to strings such as "get /fields/{id}" and sorted, since their order
    // may differ. Equality then works in both directions: a route missing from the document fails,
    // and so does a documented route without a rule.
    const listed = Object.entries(openApi.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method} ${path}`),
    );
    const ruled = Object.keys(accessRules).map((key) => {
      const { method, path } = documented(key);
      return `${method} ${path}`;
    });
    expect(listed.sort()).toEqual(ruled.sort());
    expect(Object.keys(apiRoutes).sort()).toEqual(Object.keys(accessRules).sort());

    for (const [key, rule] of Object.entries(accessRules)) {
      const { method, path } = documented(key);
      // The optional chaining would give undefined for a route that is not documented, but the
      // list comparison above has already failed in that case, so operation can be read without a
      // check.
      const operation = openApi.paths[path]?.[method] as unknown as {
        description: string;
        security: Record<string, string[]>[];
        responses: Record<string, unknown>;
      };
      expect(operation.description, key).toBe(describeAccess(rule));
      const schemes = operation.security.flatMap((s) => Object.keys(s)).sort();
      // A rule that is neither public nor token needs the session on top of the API token. The
      // expected names are in alphabetical order because schemes is sorted.
      const expected =
        rule.who === "public" ? [] : rule.who === "token" ? ["apiToken"] : ["apiToken", "session"];
      expect(schemes, key).toEqual(expected);
      expect(Object.keys(operation.responses), key).toContain("200");
    }
  });

  it("describes each request part: path ids, queries and bodies with their own schemas", () => {
    const field = openApi.paths["/fields/{id}"]?.put as unknown as {
      parameters: { in: string; name: string; required: boolean }[];
      requestBody: { content: Record<string, { schema: { $ref: string } }> };
    };
    expect(field.parameters).toEqual([expect.objectContaining({ in: "path", name: "id" })]);
    expect(field.requestBody.content["application/json"]?.schema.$ref).toBe(
      "#/components/schemas/FieldInput",
    );
    const upload = openApi.paths["/kalimbo/logPredict"]?.post as unknown as {
      requestBody: { content: Record<string, { schema: { required: string[] } }> };
    };
    // With arrayContaining the document may require further fields; these four are the minimum.
    // The parameter lists in this test are compared exactly, order included.
    expect(upload.requestBody.content["multipart/form-data"]?.schema.required).toEqual(
      expect.arrayContaining(["model", "label", "user_id", "image"]),
    );
    const deletion = openApi.paths["/partner/deletePartner"]?.delete as unknown as {
      parameters: { in: string; name: string; required: boolean }[];
    };
    expect(deletion.parameters.map((p) => [p.in, p.name, p.required])).toEqual([
      ["query", "userId", true],
      ["query", "partnerId", true],
    ]);
  });
});

/** An answer as inject gives it, with a JSON body unless the type says otherwise. */
function answer(status: number, body: unknown, type = "application/json; charset=utf-8") {
  // A string goes out unchanged, which allows bodies that are not JSON. Other values pass through
  // JSON.stringify, which drops undefined properties, so { id: undefined } yields a record without
  // an id.
  const payload = Buffer.from(typeof body === "string" ? body : JSON.stringify(body));
  // Just these three properties are filled in, and the cast hides that from the compiler. If
  // checkReply came to read another one, it would find undefined here.
  return {
    statusCode: status,
    headers: { "content-type": type },
    rawPayload: payload,
  } as unknown as LightMyRequestResponse;
}

const retailer = {
  name: "Agro Shop",
  email: "shop@example.org",
  address: "Main road 1",
  phone_number: "+256 700 000000",
  img_path: null,
  id: 3,
};
const failure = { detail: { message: "Not found.", statusCode: 404 } };

describe("the check on every answer", () => {
  // The rows cover a list, a described failure, a picture and a page outside /api. The URLs carry
  // the /api prefix, which the document's own paths, such as /fields/{id}, do not have.
  it.each([
    ["GET", "/api/retailers", answer(200, [retailer])],
    ["GET", "/api/retailers", answer(404, failure)],
    ["GET", "/api/static/imgs/a.jpg", answer(200, "\xff\xd8", "image/jpeg")],
    ["GET", "/app/anything", answer(200, "<html>", "text/html")],
  ])("lets %s %s through when the document describes it", (method, url, reply) => {
    expect(() => checkReply(method, url, reply)).not.toThrow();
  });

  // The record cases change one property of retailer, which passes unchanged in the test above, so
  // the refusal must come from that property. A null is refused for email although img_path may be
  // null. The health case reuses the failure body accepted for /api/retailers, so there it is the
  // status that is refused, not the shape.
  it.each([
    [
      "a record without a field",
      "GET",
      "/api/retailers",
      answer(200, [{ ...retailer, id: undefined }]),
      /id/,
    ],
    [
      "a field of the wrong type",
      "GET",
      "/api/retailers",
      answer(200, [{ ...retailer, id: "3" }]),
      /integer/,
    ],
    [
      "a null where none may be",
      "GET",
      "/api/retailers",
      answer(200, [{ ...retailer, email: null }]),
      /string/,
    ],
    [
      "a failure without its detail",
      "GET",
      "/api/fields/getFieldsById/1",
      answer(404, { message: "x" }),
      /detail/,
    ],
    [
      "a status the route never answers",
      "GET",
      "/api/health",
      answer(404, failure),
      /no such reply/,
    ],
    ["another content type", "GET", "/api/users", answer(200, "<p>", "text/html"), /text\/html/],
  ])("refuses %s", (_case, method, url, reply, message) => {
    // The call is wrapped in a function so that expect can catch the error; the pattern makes sure
    // it was thrown for the intended reason.
    expect(() => checkReply(method, url, reply)).toThrow(message);
  });
});
