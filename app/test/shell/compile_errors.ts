// Compiles a planted-break fixture with the app's tsconfig, to show which of its lines the
// compiler refuses.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const tsconfig = fileURLToPath(new URL("../../tsconfig.json", import.meta.url));

/** Line numbers (1-based) of `file` that the compiler reports an error on. */
export function linesWithErrors(file: string): number[] {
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

/** Line numbers (1-based) of `file` marked "// rejected". */
export function linesMarkedRejected(file: string): number[] {
  return readFileSync(file, "utf8")
    .split("\n")
    .flatMap((line, i) => (line.includes("// rejected") ? [i + 1] : []));
}
