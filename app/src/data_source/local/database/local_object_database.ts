/** Turns one record type into a list of plain values and back, under a fixed type id. */
export interface TypeAdapter<T> {
  /** Stable id written with every stored record of this type. */
  readonly typeId: number;
  read(fields: readonly unknown[]): T;
  write(record: T): unknown[];
}

/**
 * The local object database: typed adapters registered at start-up under a home
 * directory. No box is opened until a feature asks for one (none does yet).
 */
export class LocalObjectDatabase {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  constructor(readonly homePath: string) {}

  /** Registers an adapter; a second adapter under a taken type id is a programming error. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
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
