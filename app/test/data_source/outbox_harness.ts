/*
 * Builds a working outbox for tests of other code and registers it with the service locator, where
 * that code reaches it through OutboxAccess. The test receives the same outbox, store and status,
 * so it can inspect what the code under test kept or sent.
 */
import type { ServiceLocator } from "../../src/core/service_locator";
import { SharedPreferencesRepo } from "../../src/data_source/local/shared_preferences_repo";
import type { ApiHelper } from "../../src/data_source/remote/api_helper";
import { Outbox, type OutboxOptions } from "../../src/data_source/outbox/outbox";
import { OutboxAccess } from "../../src/data_source/outbox/outbox_access";
import { OutboxStatus } from "../../src/data_source/outbox/outbox_status";
import { MemoryOutboxStore } from "../../src/data_source/outbox/outbox_store";
import { ApiOutboxTransport } from "../../src/data_source/outbox/outbox_transport";
import { recordSentWrite } from "../../src/data_source/outbox/sent_writes";
import type { Connectivity } from "../../src/platform/connectivity";
import { InProcessLock } from "../../src/platform/cross_tab_lock";

/**
 * The app's outbox as start-up registers it, over an in-memory store and the given client
 * and connectivity; the owner is the stored user record's id.
 */
export function putMemoryOutbox(
  locator: ServiceLocator,
  api: ApiHelper,
  connectivity: Connectivity,
  overrides: Partial<OutboxOptions> = {},
) {
  const store = new MemoryOutboxStore();
  const status = new OutboxStatus();
  const prefs = new SharedPreferencesRepo();
  const outbox = new Outbox({
    store,
    transport: new ApiOutboxTransport(api),
    lock: new InProcessLock(),
    connectivity,
    status,
    // Looks the user up at each call, so signing in or out later takes effect; without a stored
    // user the owner is null.
    currentOwner: () => prefs.getUserInfo()?.id ?? null,
    ...overrides,
  });
  // Registered before the outbox is handed out, so no sent write can miss being recorded in the
  // preferences.
  outbox.onSent((entry, result) => recordSentWrite(prefs, entry, result));
  locator.put(OutboxAccess, new OutboxAccess(async () => outbox));
  return { outbox, store, status };
}
