// Bundled by secure_storage.spec.ts and injected into the app's page, so the browser test
// drives the real local-store and secret-storage code against Chromium's own storage.
import { readScanPlant } from "../../src/data_source/local/scan_state";
import { SecureStorage } from "../../src/data_source/local/secure_storage";
import { SharedPreferencesRepo } from "../../src/data_source/local/shared_preferences_repo";
import { UserResponse } from "../../src/data_source/schema/response/login/user_response";

Object.assign(globalThis, {
  storeProbe: { SecureStorage, SharedPreferencesRepo, UserResponse, readScanPlant },
});
