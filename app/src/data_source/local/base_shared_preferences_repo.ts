import { browserKeyValueStorage, type KeyValueStorage } from "../../platform/key_value_storage";

/** A record that knows its JSON form; stored as that form. */
interface JsonWritable {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is JsonWritable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<JsonWritable>).toJson === "function"
  );
}

/** Turns records (anything with `toJson`) into their JSON form, deeply. */
function toStorable(value: unknown): unknown {
  if (hasToJson(value)) return toStorable(value.toJson());
  if (Array.isArray(value)) return value.map(toStorable);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStorable(v)]));
  }
  return value;
}

/**
 * The one persistent key/value box of the app. Reads are synchronous from an in-memory
 * copy; a value written in this run reads back as written (a record stays a record),
 * after a restart it comes back from its JSON form (a record comes back as a map).
 */
export class PreferencesBox {
  /** Values of this run; a key mapped to undefined was removed. */
  private readonly memory = new Map<string, unknown>();

  constructor(private readonly storage: KeyValueStorage) {}

  /** The value under `key`, or null when absent or when the stored text is not valid JSON. */
  read(key: string): unknown {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const value = this.load(key);
    this.memory.set(key, value ?? undefined);
    return value;
  }

  /** Updates the in-memory copy at once, then the device; rejects if the device refuses. */
  async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(toStorable(value));
    this.memory.set(key, value);
    this.storage.setItem(key, text);
  }

  /** Removes the key; removing an absent key is fine. */
  async remove(key: string): Promise<void> {
    this.memory.set(key, undefined);
    this.storage.removeItem(key);
  }

  private load(key: string): unknown {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // a damaged entry must not stop the screen that reads it
      console.warn(`Stored value of "${key}" is not valid JSON; treated as absent`);
      return null;
    }
  }
}

let defaultBox: PreferencesBox | null = null;

/** The default box, opened on first use over the device's key/value storage. */
export function defaultPreferencesBox(): PreferencesBox {
  defaultBox ??= new PreferencesBox(browserKeyValueStorage());
  return defaultBox;
}

/** Replaces the default box (tests, or a start-up that chooses the storage). */
export function setDefaultPreferencesBox(box: PreferencesBox): void {
  defaultBox = box;
}

/** The generic layer over the box: typed reads and awaited writes. */
export class BaseSharedPreferencesRepo {
  constructor(readonly box: PreferencesBox = defaultPreferencesBox()) {}

  /** The value under `key` as the caller's type, or null. Synchronous. */
  readData<T>(key: string): T | null {
    return this.box.read(key) as T | null;
  }

  /** Writes the value; completes when the write is done. */
  saveData(key: string, value: unknown): Promise<void> {
    return this.box.write(key, value);
  }
}
