/*
 * Looks texts up through TranslationService over the merged tables, with the device locale as the
 * only language hint. The cases cover exact matches, fallbacks and a switch of language on a
 * running service.
 */
import { describe, expect, it } from "vitest";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { TranslationService } from "../../src/resource/languages/translation_service";

function serviceFor(deviceLocale: string): TranslationService {
  return new TranslationService({
    keys: appLocaleTables,
    deviceLocale,
    readLanguageCode: () => null,
  });
}

describe("text lookup over the real tables", () => {
  it.each([
    // keys beyond the fixed Tamil table's 119 come from the app's own Tamil texts
    ["ta-IN", "LOGIN_SUC_1", "வெற்றிகரமாக உள்நுழைந்தீர்கள்"],
    ["ta-IN", "HOME_BTN_1", "செடியை ஸ்கேன் செய்"],
    ["ta-IN", "DETECTION_RESULT_TITLE", "கண்டறிதல் முடிவு"],
    // keys the fixed Spanish table lacks
    [
      "es-ES",
      "UNABLE_TO_CONFIRM",
      "No podemos confirmar la enfermedad con los síntomas disponibles. Tome una foto de otra parte de la planta.",
    ],
    ["es-ES", "required", "Obligatorio"],
    ["es-ES", "HOME_BTN_1", "Escanear una planta"],
    ["fr-FR", "HOME_BTN_1", "Scanner une plante"],
    ["fr-CA", "Healthy_code", "En bonne santé"],
    ["ss-ZA", "Healthy_code", "Afya"],
    ["de-DE", "HOME_BTN_1", "Scan a Plant"],
    ["fr-FR", "NOT_A_KEY_name", "NOT_A_KEY_name"],
  ])("device %s shows %s as %j", (device, key, text) => {
    // The rows hold the fallback rules: fr-CA gets the French table by its language alone, de-DE
    // has no table and gets English, and an unknown key comes back as itself.
    expect(serviceFor(device).tr(key)).toBe(text);
  });

  it("switching to es_ES changes every text, the ones the fixed table lacks too", () => {
    const service = serviceFor("en-US");
    expect(service.tr("DETECT_SAVE_TOAST_3")).toBe("The disease has been mapped");
    // The same service goes on after the switch, so a text kept from the first lookup would show
    // here.
    service.changeLocale({ languageCode: "es", countryCode: "ES" });
    expect(service.tr("HOME_BTN_3")).toBe("Mi perfil");
    expect(service.tr("DETECT_SAVE_TOAST_3")).toBe("La enfermedad se ha marcado en el mapa");
  });
});
