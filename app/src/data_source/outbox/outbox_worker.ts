// The outbox as the service worker sends it, woken by Background Sync once the browser has a
// network again, with or without a page of the app open: the same store, lock and requests as
// the pages, and the session from the secret storage.
import { BrowserConnectivity } from "../../platform/connectivity";
import { WebLocksCrossTabLock } from "../../platform/cross_tab_lock";
import { browserSecretStorage } from "../../platform/indexed_db_secret_store";
import { BrowserTabChannel } from "../../platform/tab_channel";
import { SESSION_SECRET_NAME } from "../local/secure_storage";
import { ApiHelper } from "../remote/api_helper";
import { IndexedDbOutboxStore } from "./indexed_db_outbox_store";
import { Outbox, OUTBOX_CHANNEL_NAME, OUTBOX_LOCK_NAME, type FlushReport } from "./outbox";
import { OutboxStatus } from "./outbox_status";
import { ApiOutboxTransport } from "./outbox_transport";

/** Sends the waiting writes of whoever the app last said is signed in. */
export async function sendFromWorker(): Promise<FlushReport> {
  const store = new IndexedDbOutboxStore();
  const owner = await store.signedIn();
  const secrets = browserSecretStorage();
  const api = new ApiHelper({ sessionToken: () => secrets.read(SESSION_SECRET_NAME) });
  const outbox = new Outbox({
    store,
    transport: new ApiOutboxTransport(api),
    lock: new WebLocksCrossTabLock(OUTBOX_LOCK_NAME),
    connectivity: new BrowserConnectivity(),
    status: new OutboxStatus(),
    currentOwner: () => owner,
    channel: new BrowserTabChannel(OUTBOX_CHANNEL_NAME),
  });
  return outbox.flush();
}
