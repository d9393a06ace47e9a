/*
 * Checks which text a translation key gives for a device locale, building a new service over the
 * real locale tables for each row. A language without a table, such as German, gets English, and
 * so does a key that its own table lacks. The last test changes the language of a live service
 * instead.
 */
import { describe, expect, it } from "vitest";
import { localeTables } from "../../src/resource/languages/locale_tables";
import { TranslationService } from "../../src/resource/languages/translation_service";

function serviceFor(deviceLocale: string): TranslationService {
  // A null language code leaves the choice to deviceLocale, so each row depends only on its
  // locale.
  return new TranslationService({ keys: localeTables, deviceLocale, readLanguageCode: () => null });
}

describe("text lookup over the real tables", () => {
  it.each([
    // a key beyond the Tamil table's 119 falls back to English
    ["ta-IN", "LOGIN_SUC_1", "Login successfully"],
    ["ta-IN", "HOME_BTN_1", "செடியை ஸ்கேன் செய்"],
    ["ta-IN", "DETECTION_RESULT_TITLE", "Detection Result"],
    // keys the Spanish table knowingly lacks
    [
      "es-ES",
      "UNABLE_TO_CONFIRM",
      "We are unable to confirm the disease based on the available symptoms. Please take a picture of a different plant part.",
    ],
    ["es-ES", "required", "Required"],
    ["es-ES", "HOME_BTN_1", "Escanear una planta"],
    ["fr-FR", "HOME_BTN_1", "Scanner une plante"],
    ["fr-CA", "Healthy_code", "En bonne santé"],
    ["ss-ZA", "Healthy_code", "Afya"],
    ["de-DE", "HOME_BTN_1", "Scan a Plant"],
    ["fr-FR", "NOT_A_KEY_name", "NOT_A_KEY_name"],
  ])("device %s shows %s as %j", (device, key, text) => {
    // A key found nowhere comes back unchanged: NOT_A_KEY_name is shown as NOT_A_KEY_name, not as
    // an empty text.
    expect(serviceFor(device).tr(key)).toBe(text);
  });

  it("switching to es_ES changes Home texts but keeps English for the absent keys", () => {
    const service = serviceFor("en-US");
    service.changeLocale({ languageCode: "es", countryCode: "ES" });
    expect(service.tr("HOME_BTN_3")).toBe("Mi perfil");
    expect(service.tr("DETECT_SAVE_TOAST_3")).toBe("The disease has been mapped");
  });
});
