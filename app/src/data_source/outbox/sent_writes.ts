import type { SharedPreferencesRepo } from "../local/shared_preferences_repo";
import type { OutboxEntry, SentResult } from "./outbox_entry";
import { readScanPlant } from "../local/scan_state";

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
    const scan = readScanPlant(prefs);
    if (scan?.outbox_id !== entry.id) return;
    const { outbox_id: _sent, ...rest } = scan;
    await prefs.saveScanPlant({ ...rest, pred_id: result.serverId ?? -1 });
    return;
  }
  if (write.kind === "fieldCreate" && result.serverId !== null) {
    if (prefs.getFieldID() === write.localFieldId) await prefs.saveFieldID(result.serverId);
  }
}
