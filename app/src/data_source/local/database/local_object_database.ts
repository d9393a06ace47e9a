/** One field of a stored record: a plain value. */
export type StoredValue = string | number | boolean | null;

/** A stored record's fields, in its adapter's order. */
export type StoredFields = readonly StoredValue[];

/**
 * Turns one record type into its fields and back, under a fixed type id. `F` is the tuple the
 * adapter writes; what it reads back may be an older adapter's (fewer fields, other types).
 */
export interface TypeAdapter<T, F extends StoredFields = StoredFields> {
  /** Stable id written with every stored record of this type. */
  readonly typeId: number;
  read(fields: StoredFields): T;
  write(record: T): F;
}

/**
 * The local object database: typed adapters registered at start-up under a home
 * directory. No box is opened until a feature asks for one (none does yet).
 */
export class LocalObjectDatabase {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  constructor(readonly homePath: string) {}

  /** Registers an adapter; a second adapter under a taken type id is a programming error. */
  registerAdapter<T, F extends StoredFields>(adapter: TypeAdapter<T, F>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0) {
      throw new RangeError(`Adapter type id must be a non-negative integer, got ${adapter.typeId}`);
    }
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`An adapter is already registered for type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  /** True when an adapter holds this type id. */
  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** The adapter under a type id, or null. */
  adapterFor(typeId: number): TypeAdapter<unknown> | null {
    return this.adapters.get(typeId) ?? null;
  }
}
