/**
 * Resolves once a service worker controls the page, so fetches from then on pass through
 * the offline cache; false where the browser has no service workers (or they are blocked).
 */
export async function whenOfflineCacheControls(): Promise<boolean> {
  const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
  if (!container) return false;
  await container.ready;
  if (container.controller) return true;
  // the first visit: the new worker claims the page right after it activates
  return new Promise<boolean>((resolve) => {
    container.addEventListener("controllerchange", () => resolve(true), { once: true });
  });
}

/** Whether any of the offline caches holds `url`. */
export async function isInOfflineCache(url: string): Promise<boolean> {
  if (typeof caches === "undefined") return false;
  return (await caches.match(new URL(url, location.href).href)) !== undefined;
}

/**
 * Whether an offline cache serves this page: a service worker controls it (there is none on a
 * plain-HTTP address, or where service workers are blocked; files then come from the network).
 */
export function offlineCacheAvailable(): boolean {
  return typeof caches !== "undefined" && !!globalThis.navigator?.serviceWorker?.controller;
}

/**
 * Fetches again what this page loaded before the service worker took over (the first visit
 * loads the current language's texts before the worker is there), so the worker keeps it.
 * Only the app's own scripts under assets/ are concerned; cached ones are skipped.
 */
export async function cacheWhatThisPageLoaded(): Promise<number> {
  if (!(await whenOfflineCacheControls())) return 0;
  let fetched = 0;
  const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin !== location.origin || !/\/assets\/[^/]+\.js$/.test(url.pathname)) continue;
    if (await isInOfflineCache(url.href)) continue;
    const response = await fetch(url.href);
    await response.arrayBuffer();
    if (response.ok) fetched += 1;
  }
  return fetched;
}
