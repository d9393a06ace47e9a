import { fillText } from "./fill_text";
import type { Translate } from "./toast_message";

/**
 * A message that names a region ("MODELS_DOWNLOADED", ...), in the current language. The
 * region's name comes from "MODELS_REGION_" + the stored value, written in each language as
 * the messages' sentences need it (with its article in French, say), never as the bare button
 * text; a value with no such text shows as it is stored.
 */
export function regionMessage(
  tr: Translate,
  key: string,
  region: string,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const nameKey = `MODELS_REGION_${region}`;
  const name = tr(nameKey);
  return fillText(tr(key), { ...values, region: name === nameKey ? region : name });
}
