// The route contract holds at compile time: the planted wrong moves in
// test/type_fixtures/route_args_mixup.ts fail to compile, each on its own line, and the right
// moves beside them compile.
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { linesMarkedRejected, linesWithErrors } from "./compile_errors";

const fixture = fileURLToPath(new URL("../type_fixtures/route_args_mixup.ts", import.meta.url));

describe("route contract", () => {
  it("rejects a move with another screen's arguments, and only those", () => {
    const marked = linesMarkedRejected(fixture);
    expect(marked.length).toBeGreaterThan(0);
    expect(linesWithErrors(fixture)).toEqual(marked);
  }, 60_000);
});
