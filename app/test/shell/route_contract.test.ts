// The route contract holds at compile time: the planted wrong moves in
// test/type_fixtures/route_args_mixup.ts fail to compile, each on its own line, and the right
// moves beside them compile.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const fixture = fileURLToPath(new URL("../type_fixtures/route_args_mixup.ts", import.meta.url));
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

describe("route contract", () => {
  it("rejects a move with another screen's arguments, and only those", () => {
    const marked = readFileSync(fixture, "utf8")
      .split("\n")
      .flatMap((line, i) => (line.includes("// rejected") ? [i + 1] : []));
    expect(marked.length).toBeGreaterThan(0);
    expect(linesWithErrors(fixture)).toEqual(marked);
  }, 60_000);
});
