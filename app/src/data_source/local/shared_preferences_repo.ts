import { isJsonMap } from "../schema/json_read";
import { UserResponse } from "../schema/response/login/user_response";
import { BaseSharedPreferencesRepo, type PreferencesBox } from "./base_shared_preferences_repo";
import type { ScanState } from "./scan_state";
import { SecureStorage, SESSION_SECRET_NAME } from "./secure_storage";

/** Store keys that the app reads or writes (values as the comments say). */
export const PrefKeys = {
  /** text, kept only in the encrypted credential storage */
  token: SESSION_SECRET_NAME,
  listWordSearchHistory: "LIST_WORD_SEARCH_HISTORY",
  openFirstApp: "OPEN_FIRST_APP",
  statusLogin: "STATUS_LOGIN",
  /** text; present means signed in */
  userEmail: "user_email",
  userId: "user_id",
  /** the user record (a map after a restart) */
  userInfo: "user_info",
  /** text; survives sign-out */
  userPosition: "user_position",
  /** int */
  fieldId: "field_id",
  /** map: the scan in progress */
  scanPlant: "scan_plant",
  /** "camera" or "gallery" */
  typeScan: "type_scan",
  selectRegion: "select_region",
  diseasePredict: "disease_predict",
  /** bool */
  dialogWelcome: "dialogWelcome",
  /** bool */
  dialogImageViewerWarningOffline: "dialogImageViewerWarningOffline",
  theme: "theme",
  languageCode: "language_code",
} as const;

/** The twelve keys sign-out removes; position, dialog choices, theme and language stay. */
export const SIGN_OUT_KEYS: readonly string[] = [
  PrefKeys.token,
  PrefKeys.listWordSearchHistory,
  PrefKeys.openFirstApp,
  PrefKeys.statusLogin,
  PrefKeys.userEmail,
  PrefKeys.userId,
  PrefKeys.fieldId,
  PrefKeys.userInfo,
  PrefKeys.scanPlant,
  PrefKeys.typeScan,
  PrefKeys.selectRegion,
  PrefKeys.diseasePredict,
];

/**
 * The app's view of the local store. Every instance reaches the same default box, so
 * controllers create their own freely. A stored value of the wrong type (a damaged or
 * old entry) reads as absent, like a missing key.
 */
export class SharedPreferencesRepo extends BaseSharedPreferencesRepo {
  readonly TOKEN_KEY = PrefKeys.token;
  readonly LIST_WORD_SEARCH_HISTORY = PrefKeys.listWordSearchHistory;

  constructor(
    box?: PreferencesBox,
    private readonly secureStorage: SecureStorage = new SecureStorage(),
  ) {
    super(box);
  }

  /** Keeps the access token in the encrypted storage, never in the plain box. */
  saveToken(value: string): Promise<void> {
    return this.secureStorage.write(PrefKeys.token, value);
  }

  saveEmail(value: string): Promise<void> {
    return this.saveData(PrefKeys.userEmail, value);
  }

  /** The signed-in user's e-mail; null means nobody is signed in. */
  getEmail(): string | null {
    return this.readText(PrefKeys.userEmail);
  }

  saveUID(value: string): Promise<void> {
    return this.saveData(PrefKeys.userId, value);
  }

  saveUserInfo(record: UserResponse): Promise<void> {
    return this.saveData(PrefKeys.userInfo, record);
  }

  /** The stored user record: the object of this run, or read back from its map after a restart. */
  getUserInfo(): UserResponse | null {
    const value = this.readData<unknown>(PrefKeys.userInfo);
    if (value instanceof UserResponse) return value;
    if (!isJsonMap(value)) return null;
    try {
      return UserResponse.fromJson(value);
    } catch {
      console.warn(`Stored "${PrefKeys.userInfo}" is not a user record; treated as absent`);
      return null;
    }
  }

  saveUserPosition(value: string): Promise<void> {
    return this.saveData(PrefKeys.userPosition, value);
  }

  getUserPosition(): string | null {
    return this.readText(PrefKeys.userPosition);
  }

  saveFieldID(id: number): Promise<void> {
    return this.saveData(PrefKeys.fieldId, id);
  }

  getFieldID(): number | null {
    const value = this.readData<unknown>(PrefKeys.fieldId);
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  }

  clearFieldID(): Promise<void> {
    return this.box.remove(PrefKeys.fieldId);
  }

  /** Stores the diagnosis in progress; `readScanPlant` (scan_state.ts) reads it back. */
  saveScanPlant(scan: ScanState): Promise<void> {
    return this.saveData(PrefKeys.scanPlant, scan);
  }

  clearScanPlant(): Promise<void> {
    return this.box.remove(PrefKeys.scanPlant);
  }

  saveTypeScan(value: string): Promise<void> {
    return this.saveData(PrefKeys.typeScan, value);
  }

  getTypeScan(): string | null {
    return this.readText(PrefKeys.typeScan);
  }

  saveSelectRegion(value: string): Promise<void> {
    return this.saveData(PrefKeys.selectRegion, value);
  }

  getSelectRegion(): string | null {
    return this.readText(PrefKeys.selectRegion);
  }

  saveDiseasePredict(code: string): Promise<void> {
    return this.saveData(PrefKeys.diseasePredict, code);
  }

  getDiseasePredict(): string | null {
    return this.readText(PrefKeys.diseasePredict);
  }

  clearDiseasePredict(): Promise<void> {
    return this.box.remove(PrefKeys.diseasePredict);
  }

  /** Whether the plant-part screen's welcome dialog was turned off; absent reads as null. */
  getDialogWelcome(): boolean | null {
    const value = this.readData<unknown>(PrefKeys.dialogWelcome);
    return typeof value === "boolean" ? value : null;
  }

  saveDialogWelcome(value: boolean): Promise<void> {
    return this.saveData(PrefKeys.dialogWelcome, value);
  }

  /**
   * Sign-out: removes the twelve keys together and completes when all are done. One
   * failing removal does not stop the others; its error is raised afterwards.
   */
  async clearData(): Promise<void> {
    const results = await Promise.allSettled(
      SIGN_OUT_KEYS.map((key) =>
        key === PrefKeys.token ? this.secureStorage.delete(key) : this.box.remove(key),
      ),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed) throw failed.reason;
  }

  private readText(key: string): string | null {
    const value = this.readData<unknown>(key);
    return typeof value === "string" ? value : null;
  }
}
