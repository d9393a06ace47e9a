// A record table holds to the shared record at compile time: the planted wrong tables in
// test/type_fixtures/record_table_mixup.ts (a misspelled or missing key, a reader or field of
// another type, a nested record of another kind) fail to compile, each on its own line, and
// the right tables beside them compile.
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { linesMarkedRejected, linesWithErrors } from "../shell/compile_errors";

const fixture = fileURLToPath(new URL("../type_fixtures/record_table_mixup.ts", import.meta.url));

describe("record table contract", () => {
  it("rejects a table that differs from the shared record, and only those", () => {
    const marked = linesMarkedRejected(fixture);
    expect(marked.length).toBeGreaterThan(0);
    expect(linesWithErrors(fixture)).toEqual(marked);
  }, 60_000);
});
