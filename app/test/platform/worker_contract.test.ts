// A page's calls into a worker are typed by the worker's handlers: the planted wrong calls in
// test/type_fixtures/worker_call_mixup.ts fail to compile, each on its own line, and the right
// calls beside them compile.
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { linesMarkedRejected, linesWithErrors } from "../shell/compile_errors";

const fixture = fileURLToPath(new URL("../type_fixtures/worker_call_mixup.ts", import.meta.url));

describe("worker call contract", () => {
  it("rejects a call the worker's handlers do not take, and only those", () => {
    const marked = linesMarkedRejected(fixture);
    expect(marked.length).toBeGreaterThan(0);
    expect(linesWithErrors(fixture)).toEqual(marked);
  }, 60_000);
});
