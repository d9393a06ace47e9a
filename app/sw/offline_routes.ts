// Which requests the service worker keeps in which cache, and the cache names. Shared with the
// app (it looks files up in the same caches) and with its tests.

// set by the build (vite.config.ts): the model runtime's version and the model pack's
const env = import.meta.env as Record<string, string | undefined> | undefined;
const runtimeVersion = env?.VITE_MODEL_RUNTIME_VERSION ?? "dev";
const packVersion = env?.VITE_MODEL_PACK_VERSION ?? "dev";

/** The caches filled as files are first used; each name carries what its files belong to. */
export const OFFLINE_CACHES = {
  runtime: `model-runtime-${runtimeVersion}`,
  models: `models-${packVersion}`,
  pictures: "pictures",
  scripts: "scripts",
} as const;

/** Prefixes of the versioned caches: any of them with another version is outdated. */
const VERSIONED = [
  ["model-runtime-", OFFLINE_CACHES.runtime],
  ["models-", OFFLINE_CACHES.models],
] as const;

/** Whether `name` is one of our versioned caches of an earlier runtime or pack (to delete). */
export function isOutdatedCache(name: string): boolean {
  return VERSIONED.some(([prefix, current]) => name.startsWith(prefix) && name !== current);
}

/** What a path of the app's origin is, for the caches above; null for everything else. */
export function routeOf(path: string): keyof typeof OFFLINE_CACHES | null {
  if (path.includes("/litert-wasm/")) return "runtime";
  if (/\/assets\/(.+\/)?(([^/]+\.tflite)|(labelmap-[^/]*\.txt))$/.test(path)) return "models";
  if (/\/assets\/images\/.+\.(jpe?g|png|webp)$/i.test(path)) return "pictures";
  if (/\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.js$/.test(path)) return "scripts";
  return null;
}
