// The app's outbox in the browser, built when first needed (its own chunk: the database
// library and the HTTP client come with it, not with Home).
import { BrowserBackgroundSync } from "../../platform/background_sync";
import { BrowserConnectivity } from "../../platform/connectivity";
import { WebLocksCrossTabLock } from "../../platform/cross_tab_lock";
import { BrowserNetworkEvents } from "../../platform/network_events";
import { BrowserPersistentStorage } from "../../platform/persistent_storage";
import { BrowserTabChannel } from "../../platform/tab_channel";
import { app_en_US_later } from "../../resource/languages/app_texts/en_US_later";
import type { TranslationService } from "../../resource/languages/translation_service";
import { SharedPreferencesRepo } from "../local/shared_preferences_repo";
import { signedInUserId } from "../local/signed_in_user";
import { StoragePersistence } from "../local/storage_persistence";
import { ApiHelper } from "../remote/api_helper";
import { IndexedDbOutboxStore } from "./indexed_db_outbox_store";
import { Outbox, OUTBOX_CHANNEL_NAME, OUTBOX_LOCK_NAME } from "./outbox";
import { OutboxStatus } from "./outbox_status";
import { MemoryOutboxStore } from "./outbox_store";
import { ApiOutboxTransport } from "./outbox_transport";
import { OutboxTriggers } from "./outbox_triggers";
import { recordSentWrite } from "./sent_writes";

/** The signed-in user's server id as the local store holds it, or null. */
export function signedInOwner(
  prefs: SharedPreferencesRepo = new SharedPreferencesRepo(),
): number | null {
  if (prefs.getEmail() === null) return null;
  return prefs.getUserInfo()?.id ?? null;
}

/**
 * Builds the outbox over IndexedDB (in memory where the browser has none), adds what it tells
 * the user to the texts, and starts sending it at the moments `OutboxTriggers` names.
 */
export function createAppOutbox(translation: TranslationService): Outbox {
  translation.addTexts({ en_US: app_en_US_later });
  const prefs = new SharedPreferencesRepo();
  const status = new OutboxStatus();
  // kept writes ask the browser not to evict the storage they are in
  const persistence = new StoragePersistence(new BrowserPersistentStorage());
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
    currentOwner: () => signedInUserId(prefs),
    channel: new BrowserTabChannel(OUTBOX_CHANNEL_NAME),
    backgroundSync: new BrowserBackgroundSync(),
    onKept: () => persistence.askOnce(),
  });
  outbox.onSent((entry, result) => recordSentWrite(prefs, entry, result));
  const triggers = new OutboxTriggers(outbox, status, new BrowserNetworkEvents());
  triggers.start();
  return outbox;
}
