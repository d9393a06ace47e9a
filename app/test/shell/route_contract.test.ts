// The contracts hold at compile time: the planted wrong moves in
// test/type_fixtures/route_args_mixup.ts and the wrong record tables in
// test/type_fixtures/record_table_mixup.ts fail to compile, each on its own line, and the
// right ones beside them compile.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const fixture = (name: string) =>
  fileURLToPath(new URL(`../type_fixtures/${name}`, import.meta.url));
const tsconfig = fileURLToPath(new URL("../../tsconfig.json", import.meta.url));

/** Line numbers (1-based) of `file` that the compiler reports an error on. */
function linesWithErrors(file: string): number[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
      },
    },
  );
  if (!config) throw new Error("app/tsconfig.json unreadable");
  const program = ts.createProgram([file], { ...config.options, noEmit: true });
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${file} not in the program`);
  const lines = ts
    .getPreEmitDiagnostics(program, source)
    .map((d) => source.getLineAndCharacterOfPosition(d.start ?? 0).line + 1);
  return [...new Set(lines)].sort((a, b) => a - b);
}

describe("compile-time contracts", () => {
  it.each([
    ["a move with another screen's arguments", "route_args_mixup.ts"],
    ["a record table that differs from the shared record", "record_table_mixup.ts"],
  ])(
    "rejects %s, and only that",
    (_case, name) => {
      const file = fixture(name);
      const marked = readFileSync(file, "utf8")
        .split("\n")
        .flatMap((line, i) => (line.includes("// rejected") ? [i + 1] : []));
      expect(marked.length).toBeGreaterThan(0);
      expect(linesWithErrors(file)).toEqual(marked);
    },
    60_000,
  );
});
