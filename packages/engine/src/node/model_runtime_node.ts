import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { loadLiteRt } from "@litertjs/core";
import type { ModelRuntime } from "../model_runtime";
import { liteRtRuntime } from "../model_runtime_litert";

const nodeRequire = createRequire(import.meta.url);

/** Folder of the runtime's wasm builds inside the installed package. */
export function liteRtWasmDir(): string {
  const entry = nodeRequire.resolve("@litertjs/core");
  return path.join(path.dirname(entry), "..", "wasm");
}

type ShimmedGlobal = Record<string, unknown>;

/**
 * The runtime's script loader is written for browsers and workers: it runs its
 * wasm glue with `importScripts` and reads `self.ModuleFactory`, and that glue,
 * once it sees Node, calls `require` and uses `__dirname`/`__filename` to find
 * its .wasm file. None of these exist in an ES module under Node, so they are
 * provided here for the duration of the load only, then removed again so no
 * other code mistakes the server for a browser worker.
 */
async function withBrowserLoaderShim<T>(load: () => Promise<T>): Promise<T> {
  const g = globalThis as unknown as ShimmedGlobal;
  const names = ["self", "importScripts", "require", "__dirname", "__filename"];
  const saved = new Map(names.filter((n) => n in g).map((n) => [n, g[n]]));
  g.self = globalThis;
  g.require = nodeRequire;
  g.importScripts = (url: string) => {
    const file = url.startsWith("file:") ? fileURLToPath(url) : url;
    g.__filename = file;
    g.__dirname = path.dirname(file);
    vm.runInThisContext(readFileSync(file, "utf8"), { filename: file });
  };
  try {
    return await load();
  } finally {
    for (const n of names) {
      if (saved.has(n)) g[n] = saved.get(n);
      else delete g[n];
    }
  }
}

/** Keeps the runtime's start-up chatter (INFO lines, no WebGPU in Node) off the console. */
async function quietly<T>(load: () => Promise<T>): Promise<T> {
  const g = globalThis as unknown as ShimmedGlobal;
  const warn = console.warn;
  const quietPrint = (text: string) => {
    if (!/^(INFO|WARNING): /.test(text)) console.error(text);
  };
  // The wasm glue takes its print hooks from a global Module object when present.
  g.Module = { print: quietPrint, printErr: quietPrint };
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).includes("WebGPU")) warn(...args);
  };
  try {
    return await load();
  } finally {
    console.warn = warn;
    delete g.Module;
  }
}

let loading: Promise<ModelRuntime> | undefined;

/**
 * The model runtime for Node (server, tools, unit tests): the same wasm
 * runtime as the browser, single-threaded (wasm threads need experimental
 * flags in Node 20; the server scales with worker threads instead).
 * Loaded once per process.
 */
export function createNodeModelRuntime(): Promise<ModelRuntime> {
  loading ??= withBrowserLoaderShim(() => quietly(() => loadLiteRt(liteRtWasmDir() + path.sep)))
    .then(() => liteRtRuntime(1))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
