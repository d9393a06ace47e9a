// The app's service worker. It keeps the app shell (scripts, styles, fonts, icons, the page)
// from install on, and everything heavy only once it is first used: the model runtime and the
// model files (a region's set is fetched when the user picks the region), the disease
// pictures, and the texts of languages other than the one in use. Caches of an earlier runtime
// or model pack are deleted when this worker takes over.
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst, StaleWhileRevalidate } from "workbox-strategies";
import { OUTBOX_SYNC_TAG } from "../src/data_source/outbox/outbox";
import { sendFromWorker } from "../src/data_source/outbox/outbox_worker";
import { OFFLINE_CACHES, isOutdatedCache, routeOf } from "./offline_routes";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

self.skipWaiting().catch((error: unknown) => {
  console.warn("The new service worker could not take over at once:", error);
});
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// routes of the single-page app open the app's page; the API always goes to the network
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/^\/api\//] }),
);

const onlyComplete = [new CacheableResponsePlugin({ statuses: [200] })];
registerRoute(
  ({ url, request }) => request.method === "GET" && routeOf(url.pathname) === "runtime",
  new CacheFirst({ cacheName: OFFLINE_CACHES.runtime, plugins: onlyComplete }),
);
registerRoute(
  ({ url, request }) => request.method === "GET" && routeOf(url.pathname) === "models",
  new CacheFirst({ cacheName: OFFLINE_CACHES.models, plugins: onlyComplete }),
);
registerRoute(
  ({ url, request }) => request.method === "GET" && routeOf(url.pathname) === "pictures",
  new StaleWhileRevalidate({ cacheName: OFFLINE_CACHES.pictures, plugins: onlyComplete }),
);
// scripts the precache leaves out (the other languages' texts): hashed names never change
registerRoute(
  ({ url, request }) => request.method === "GET" && routeOf(url.pathname) === "scripts",
  new CacheFirst({ cacheName: OFFLINE_CACHES.scripts, plugins: onlyComplete }),
);

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => isOutdatedCache(name)).map((name) => caches.delete(name)),
        ),
      ),
  );
});

/** The Background Sync event (not in every lib's worker types). */
interface SyncEvent extends ExtendableEvent {
  readonly tag: string;
}

// the writes kept on the phone, sent once the browser has a network again (the app may be
// closed); a round the server did not take is failed, so the browser tries again later
self.addEventListener("sync", (event) => {
  const sync = event as SyncEvent;
  if (sync.tag !== OUTBOX_SYNC_TAG) return;
  sync.waitUntil(
    sendFromWorker().then((report) => {
      if (report.stopped) throw new Error("the server could not be reached; tried again later");
    }),
  );
});
