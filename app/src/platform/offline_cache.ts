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
