// Compiled models kept from one scan to the next: compiling a model again costs more than the
// scan itself. The keeper owns what it compiled; models hold leases on it.
import type { CompiledModel, TensorData, TensorInfo } from "./model_runtime";

/** Where a model asks for its compiled form instead of compiling it itself. */
export interface CompiledModelStore {
  /**
   * The model compiled from the asset at `assetPath` with `threads`: `make` compiles it the
   * first time, later calls get the same model. The answer's `dispose` hands it back.
   */
  obtain(
    assetPath: string,
    threads: number,
    make: () => Promise<CompiledModel>,
  ): Promise<CompiledModel>;
}

interface Entry {
  model: Promise<CompiledModel>;
  /** Leases not handed back yet. */
  users: number;
  /** Forgotten by the keeper: freed once the last lease is back. */
  dropped: boolean;
}

/**
 * Keeps compiled models by asset path and thread count until `drop`. A dropped model still
 * in use is freed when its last user hands it back, so a scan in progress never runs on a
 * freed model. A compile that fails while others are kept is tried once more after dropping
 * them: the likeliest cause is memory the kept models hold.
 */
export class CompiledModelKeeper implements CompiledModelStore {
  private readonly kept = new Map<string, Entry>();

  /** How many compiled models are kept now. */
  get size(): number {
    return this.kept.size;
  }

  async obtain(
    assetPath: string,
    threads: number,
    make: () => Promise<CompiledModel>,
  ): Promise<CompiledModel> {
    const key = `${threads} ${assetPath}`;
    let entry = this.kept.get(key);
    if (!entry) {
      const created: Entry = { model: Promise.resolve(null as never), users: 0, dropped: false };
      this.kept.set(key, created);
      created.model = this.compile(key, created, make);
      entry = created;
    }
    entry.users += 1;
    let model: CompiledModel;
    try {
      model = await entry.model;
    } catch (error) {
      entry.users -= 1;
      throw error;
    }
    return lease(model, () => this.handBack(entry));
  }

  /** Forgets every kept model; those not in use are freed at once. */
  drop(): void {
    this.dropExcept(null);
  }

  private dropExcept(keep: string | null): void {
    for (const [key, entry] of [...this.kept]) {
      if (key === keep) continue;
      this.kept.delete(key);
      entry.dropped = true;
      if (entry.users === 0) freeWhenReady(entry);
    }
  }

  private async compile(
    key: string,
    entry: Entry,
    make: () => Promise<CompiledModel>,
  ): Promise<CompiledModel> {
    try {
      return await make();
    } catch (first) {
      const others = [...this.kept.keys()].filter((k) => k !== key);
      if (others.length === 0) {
        this.forget(key, entry);
        throw first;
      }
      this.dropExcept(key);
      try {
        return await make();
      } catch (second) {
        this.forget(key, entry);
        throw second;
      }
    }
  }

  private forget(key: string, entry: Entry): void {
    if (this.kept.get(key) === entry) this.kept.delete(key);
  }

  private handBack(entry: Entry): void {
    entry.users -= 1;
    if (entry.dropped && entry.users === 0) freeWhenReady(entry);
  }
}

function freeWhenReady(entry: Entry): void {
  entry.model.then(
    (model) => model.dispose(),
    () => undefined,
  );
}

/** The kept model under a `dispose` that hands it back, once. */
function lease(model: CompiledModel, handBack: () => void): CompiledModel {
  let returned = false;
  return {
    inputDetails: (): TensorInfo[] => model.inputDetails(),
    outputDetails: (): TensorInfo[] => model.outputDetails(),
    run: (input: TensorData, shape: number[]): Promise<TensorData[]> => {
      if (returned) return Promise.reject(new Error("the model was handed back"));
      return model.run(input, shape);
    },
    dispose: () => {
      if (returned) return;
      returned = true;
      handBack();
    },
  };
}
