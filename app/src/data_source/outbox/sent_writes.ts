import type { SharedPreferencesRepo } from "../local/shared_preferences_repo";
import type { OutboxEntry, SentResult } from "./outbox_entry";

/** Scan-state entry naming the kept write that stands for the diagnosis until it is sent. */
export const SCAN_OUTBOX_ID = "outbox_id";

/**
 * Brings what the phone remembers up to date with a write the server now has: the diagnosis
 * in progress gets the "pred_id" the server answered, and a field made on this phone that is
 * still the chosen one gets its server id.
 */
export async function recordSentWrite(
  prefs: SharedPreferencesRepo,
  entry: OutboxEntry,
  result: SentResult,
): Promise<void> {
  const write = entry.write;
  if (write.kind === "logPredict") {
    const scan = prefs.getScanPlant();
    if (scan?.[SCAN_OUTBOX_ID] !== entry.id) return;
    const { [SCAN_OUTBOX_ID]: _sent, ...rest } = scan;
    await prefs.saveScanPlant({ ...rest, pred_id: result.serverId ?? -1 });
    return;
  }
  if (write.kind === "fieldCreate" && result.serverId !== null) {
    if (prefs.getFieldID() === write.localFieldId) await prefs.saveFieldID(result.serverId);
  }
}
