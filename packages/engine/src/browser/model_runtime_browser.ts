import { loadLiteRt, supportsFeature } from "@litertjs/core";
import type { ModelRuntime } from "../model_runtime";
import { liteRtRuntime } from "../model_runtime_litert";

/** Thread count used when the page may run wasm threads. */
export const BROWSER_THREADS = 5;

/** Where the build serves the runtime's wasm files (copied from the package, same origin). */
export function defaultWasmDir(): string {
  // the app's bundler fills in import.meta.env (written inline so it finds it); elsewhere "/"
  const base = (import.meta as ImportMeta & { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : base + "/"}litert-wasm/`;
}

let loading: Promise<ModelRuntime> | undefined;

/**
 * The model runtime of the browser. Wasm threads need a cross-origin isolated
 * page (the reference server sends COOP/COEP); where they are unavailable, or
 * the threaded build fails to start, the single-threaded build is used.
 * Loaded once per page.
 */
export function createBrowserModelRuntime(
  wasmDir: string = defaultWasmDir(),
): Promise<ModelRuntime> {
  loading ??= (async () => {
    const threaded = await supportsFeature("threads").catch(() => false);
    if (threaded) {
      try {
        await loadLiteRt(wasmDir, { threads: true });
        return liteRtRuntime(BROWSER_THREADS);
      } catch (error) {
        console.warn("Threaded model runtime unavailable, using one thread: ", error);
      }
    }
    await loadLiteRt(wasmDir);
    return liteRtRuntime(1);
  })().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The runtime's script and wasm files this browser loads: the choice the loader makes. */
export async function runtimeFilesForThisBrowser(
  wasmDir: string = defaultWasmDir(),
): Promise<string[]> {
  const simd = await supportsFeature("relaxedSimd").catch(() => false);
  const threads = simd && (await supportsFeature("threads").catch(() => false));
  const name = !simd
    ? "litert_wasm_compat_internal"
    : threads
      ? "litert_wasm_threaded_internal"
      : "litert_wasm_internal";
  return [`${wasmDir}${name}.js`, `${wasmDir}${name}.wasm`];
}

/**
 * Fetches the runtime files this browser will use, so the offline cache holds them before
 * the first scan without a network. Only one of the three builds is fetched: each is ~9 MB.
 */
export async function prefetchModelRuntime(
  isCached: (url: string) => Promise<boolean>,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  for (const url of await runtimeFilesForThisBrowser()) {
    if (await isCached(url)) continue;
    const response = await fetcher(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    await response.arrayBuffer();
  }
}
