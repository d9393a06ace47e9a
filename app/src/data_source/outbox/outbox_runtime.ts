// The app's outbox in the browser, built when first needed (its own chunk: the database
// library and the HTTP client come with it, not with Home).
import { BrowserBackgroundSync } from "../../platform/background_sync";
import { BrowserConnectivity } from "../../platform/connectivity";
import { WebLocksCrossTabLock } from "../../platform/cross_tab_lock";
import { BrowserNetworkEvents } from "../../platform/network_events";
import { BrowserTabChannel } from "../../platform/tab_channel";
import { SharedPreferencesRepo } from "../local/shared_preferences_repo";
import type { StoragePersistence } from "../local/storage_persistence";
import { ApiHelper } from "../remote/api_helper";
import { IndexedDbOutboxStore } from "./indexed_db_outbox_store";
import { Outbox } from "./outbox";
import type { OutboxStatus } from "./outbox_status";
import { MemoryOutboxStore } from "./outbox_store";
import { ApiOutboxTransport } from "./outbox_transport";
import { OutboxTriggers } from "./outbox_triggers";
import { recordSentWrite } from "./sent_writes";

/** The name of the lock every tab and the service worker send under. */
export const OUTBOX_LOCK_NAME = "kalimbo-outbox";

/** The signed-in user's server id as the local store holds it, or null. */
export function signedInOwner(
  prefs: SharedPreferencesRepo = new SharedPreferencesRepo(),
): number | null {
  if (prefs.getEmail() === null) return null;
  return prefs.getUserInfo()?.id ?? null;
}

/** The app's outbox and what sends it, once built. */
export interface AppOutbox {
  outbox: Outbox;
  triggers: OutboxTriggers;
}

/**
 * Builds the outbox over IndexedDB (in memory where the browser has none) and starts sending
 * it at the moments `OutboxTriggers` names.
 */
export function createAppOutbox(status: OutboxStatus, persistence: StoragePersistence): AppOutbox {
  const prefs = new SharedPreferencesRepo();
  const store =
    typeof globalThis.indexedDB?.open === "function"
      ? new IndexedDbOutboxStore()
      : new MemoryOutboxStore();
  const outbox = new Outbox({
    store,
    transport: new ApiOutboxTransport(new ApiHelper()),
    lock: new WebLocksCrossTabLock(OUTBOX_LOCK_NAME),
    connectivity: new BrowserConnectivity(),
    status,
    currentOwner: () => signedInOwner(prefs),
    channel: new BrowserTabChannel("kalimbo-outbox"),
    backgroundSync: new BrowserBackgroundSync(),
    onKept: () => persistence.askOnce(),
  });
  outbox.onSent((entry, result) => recordSentWrite(prefs, entry, result));
  const triggers = new OutboxTriggers(outbox, status, new BrowserNetworkEvents());
  triggers.start();
  return { outbox, triggers };
}
