/*
 * Exercises the preferences store against in-memory device and secret storage. Most checks write
 * through one store, then read from it and from another opened over the same storage, so the value
 * held in this run and the text on the device are tested separately. The rest cover which keys
 * sign-out removes, where the token is kept, and how unreadable stored text is reported.
 */
import { describe, expect, it } from "vitest";
import { PreferencesBox } from "../../src/data_source/local/base_shared_preferences_repo";
import { SecureStorage } from "../../src/data_source/local/secure_storage";
import {
  SharedPreferencesRepo,
  SIGN_OUT_KEYS,
} from "../../src/data_source/local/shared_preferences_repo";
import { UserResponse } from "../../src/data_source/schema/response/login/user_response";
import { MemoryKeyValueStorage } from "../../src/platform/key_value_storage";
import { MemorySecretStorage } from "../../src/platform/secret_storage";
import { buildUser } from "./factories";
import { readScanPlant } from "../../src/data_source/local/scan_state";

/** A store over fresh device storage; `restart` opens a new box over the same storage. */
function makeStore(initial: Record<string, string> = {}) {
  // Both storages are created once per call and captured by `open`, so whatever a store writes
  // outlives it.
  const device = new MemoryKeyValueStorage(initial);
  const secrets = new MemorySecretStorage();
  // Each call builds a new box, so a restarted store can know only what reached the device or the
  // secret storage.
  const open = () =>
    new SharedPreferencesRepo(new PreferencesBox(device), new SecureStorage(secrets));
  return { device, secrets, prefs: open(), restart: open };
}

describe("SharedPreferencesRepo round trips", () => {
  it("reads a value back in the same run and after a restart", async () => {
    const { prefs, restart } = makeStore();
    await prefs.saveEmail("ana@example.org");
    await prefs.saveFieldID(12);
    await prefs.saveSelectRegion("India");
    await prefs.saveScanPlant({ code: "BXW", score: 87.65, isSave: false, pred_id: -1 });

    // The first pass may be answered from memory; the second has to parse the stored text again.
    for (const store of [prefs, restart()]) {
      expect(store.getEmail()).toBe("ana@example.org");
      expect(store.getFieldID()).toBe(12);
      expect(store.getSelectRegion()).toBe("India");
      expect(readScanPlant(store)).toEqual({
        code: "BXW",
        score: 87.65,
        isSave: false,
        pred_id: -1,
      });
    }
  });

  it("keeps the user record an object in this run and reads its map back after a restart", async () => {
    const { prefs, restart, device } = makeStore();
    const user = buildUser({ id: 7, position: "Farmer", gender: null });
    await prefs.saveUserInfo(user);

    // In the same run the very object comes back (`toBe`). After a restart it is rebuilt from its
    // JSON map, so it is an equal but separate `UserResponse`, with the null gender intact.
    expect(prefs.getUserInfo()).toBe(user);
    expect(JSON.parse(device.getItem("user_info") ?? "")).toEqual(user.toJson());
    const reread = restart().getUserInfo();
    expect(reread).toBeInstanceOf(UserResponse);
    expect(reread).toEqual(user);
  });

  it("shares one box between instances", async () => {
    const box = new PreferencesBox(new MemoryKeyValueStorage());
    const secure = new SecureStorage(new MemorySecretStorage());
    await new SharedPreferencesRepo(box, secure).saveTypeScan("camera");
    expect(new SharedPreferencesRepo(box, secure).getTypeScan()).toBe("camera");
  });

  it("keeps the token in secret storage, never in the plain box", async () => {
    const { prefs, device, secrets } = makeStore();
    await prefs.saveToken("secret-access-token");
    expect(secrets.secrets.get("TOKEN_KEY")).toBe("secret-access-token");
    // Searching every stored value also catches a token embedded in some larger record.
    expect([...device.items.values()].some((v) => v.includes("secret-access-token"))).toBe(false);
    expect(prefs.readData("TOKEN_KEY")).toBeNull();
  });

  it("removing an absent field id completes", async () => {
    const { prefs } = makeStore();
    await expect(prefs.clearFieldID()).resolves.toBeUndefined();
    expect(prefs.getFieldID()).toBeNull();
  });
});

describe("SharedPreferencesRepo.clearData", () => {
  const kept = [
    "user_position",
    "dialogWelcome",
    "dialogImageViewerWarningOffline",
    "theme",
    "language_code",
  ];

  it("removes exactly the twelve sign-out keys, in this run and on the device", async () => {
    const { prefs, device, secrets, restart } = makeStore();
    for (const key of [...SIGN_OUT_KEYS, ...kept]) {
      // The token lives in secret storage, so it is saved through `saveToken` instead of as a
      // plain entry.
      if (key !== "TOKEN_KEY") await prefs.saveData(key, `v-${key}`);
    }
    await prefs.saveToken("t");
    // The loops follow whatever the list holds; this fixed count makes an added or dropped key
    // fail the test.
    expect(SIGN_OUT_KEYS).toHaveLength(12);

    await prefs.clearData();

    for (const key of SIGN_OUT_KEYS) {
      expect(prefs.readData(key)).toBeNull();
      expect(device.getItem(key)).toBeNull();
    }
    expect(secrets.secrets.has("TOKEN_KEY")).toBe(false);
    // Opened after the clearing, so the kept keys are also proven to be still on the device.
    const after = restart();
    for (const key of kept) {
      expect(prefs.readData(key)).toBe(`v-${key}`);
      expect(after.readData(key)).toBe(`v-${key}`);
    }
  });

  it("after sign-out the position stays until the next sign-in overwrites it", async () => {
    const { prefs } = makeStore();
    await prefs.saveUserPosition("Farmer");
    await prefs.clearData();
    expect(prefs.getUserPosition()).toBe("Farmer");
    await prefs.saveUserPosition("NPPO");
    expect(prefs.getUserPosition()).toBe("NPPO");
  });
});

describe("damaged stored values read as absent", () => {
  // Rows cover broken JSON and valid JSON of the wrong shape: a number as email, a quoted or
  // fractional field id, an array as scan state, a text id in the user record.
  it.each([
    ["user_email", "{not json", "getEmail"],
    ["user_email", "42", "getEmail"],
    ["field_id", '"12"', "getFieldID"],
    ["field_id", "1.5", "getFieldID"],
    ["scan_plant", "[1,2]", "readScanPlant"],
    ["scan_plant", "not json at all", "readScanPlant"],
    ["user_info", '{"id":"12"}', "getUserInfo"],
    ["user_info", '"a text"', "getUserInfo"],
    ["user_info", '{"id": 1,', "getUserInfo"],
  ] as const)("%s stored as %s", (key, text, getter) => {
    // The raw text is in place before the box opens, as if left by an earlier run.
    const { prefs } = makeStore({ [key]: text });
    // `readScanPlant` is a function taking the store; the other getters are its methods.
    expect(getter === "readScanPlant" ? readScanPlant(prefs) : prefs[getter]()).toBeNull();
  });

  it("a damaged entry does not hide the others and can be overwritten", async () => {
    // Strings are stored as JSON, so the intact region carries its own quotes.
    const { prefs, restart } = makeStore({ user_email: "{oops", select_region: '"Africa"' });
    expect(prefs.getSelectRegion()).toBe("Africa");
    await prefs.saveEmail("b@example.org");
    expect(restart().getEmail()).toBe("b@example.org");
  });
});
