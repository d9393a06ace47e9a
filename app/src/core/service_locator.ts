/** Lifecycle hooks an object may offer; the locator calls the ones present. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** A named key for something that has no class of its own (an interface). */
export class ServiceToken<T> {
  /** Never set; only carries the type. */
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/** What a registration is keyed by: a class, or a token standing for an interface. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | ServiceToken<T>;

/** Owner of registrations made outside any route (start-up services, tests). */
export const PERMANENT_OWNER = "permanent";

/** Raised when code looks up a type that no live binding registered: a programming error. */
export class ServiceNotFoundError extends Error {
  override readonly name = "ServiceNotFoundError";
  constructor(key: ServiceKey<unknown>) {
    super(
      `"${keyName(key)}" is not registered in the service locator; ` +
        "register it in the binding of the route that uses it",
    );
  }
}

interface Claim {
  owner: string;
  factory: () => unknown;
}

interface Registration {
  /** The first claim is the one whose factory builds the object and whose route owns it. */
  claims: Claim[];
  instance?: unknown;
  created: boolean;
}

/** Schedules a callback for the next frame; injectable so tests can drive it. */
export type FrameScheduler = (callback: () => void) => void;

/** Human-readable name of a key, for messages. */
export function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

const defaultScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Lazy registry of shared objects keyed by class. A registration belongs to the route
 * that made it; when that route leaves the history its object is closed and removed.
 */
export class ServiceLocator {
  private readonly registry = new Map<ServiceKey<unknown>, Registration>();
  private currentOwner = PERMANENT_OWNER;

  constructor(private readonly schedule: FrameScheduler = defaultScheduler) {}

  /** Runs `body` with `owner` as the owner of every registration it makes. */
  withOwner(owner: string, body: () => void): void {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      body();
    } finally {
      this.currentOwner = previous;
    }
  }

  /**
   * Stores a factory under `key`; the object is built on the first `find`.
   * While `key` is already registered the existing registration wins (both owners share it).
   */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T): void {
    const owner = this.currentOwner;
    const existing = this.registry.get(key);
    if (existing) {
      if (!existing.claims.some((claim) => claim.owner === owner)) {
        existing.claims.push({ owner, factory });
      }
      return;
    }
    this.registry.set(key, { claims: [{ owner, factory }], created: false });
  }

  /** Registers an already built object that lives until deleted (start-up services). */
  put<T>(key: ServiceKey<T>, instance: T): T {
    this.delete(key);
    this.registry.set(key, {
      claims: [{ owner: PERMANENT_OWNER, factory: () => instance }],
      instance,
      created: true,
    });
    return instance;
  }

  /** The shared object for `key`, built (and its `onInit` run) on the first lookup. */
  find<T>(key: ServiceKey<T>): T {
    const registration = this.registry.get(key);
    if (!registration) throw new ServiceNotFoundError(key);
    if (!registration.created) {
      const claim = registration.claims[0];
      if (!claim) throw new ServiceNotFoundError(key);
      const instance = claim.factory() as T;
      registration.instance = instance;
      registration.created = true;
      const hooks = instance as Lifecycle;
      hooks.onInit?.();
      if (typeof hooks.onReady === "function") {
        this.schedule(() => {
          // the object may have been disposed before the frame came
          if (this.registry.get(key)?.instance === instance) hooks.onReady?.();
        });
      }
    }
    return registration.instance as T;
  }

  /** Whether `key` has a live registration. */
  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registry.has(key);
  }

  /** Whether the object for `key` has been built. */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.registry.get(key)?.created ?? false;
  }

  /** Closes and removes `key`'s object and registration; an unknown key is a no-op. */
  delete(key: ServiceKey<unknown>): void {
    const registration = this.registry.get(key);
    if (!registration) return;
    this.registry.delete(key);
    if (registration.created) closeInstance(registration.instance);
  }

  /**
   * Disposes what `owner` registered (its route left the history). Where another live
   * route also registered the type, the registration passes to it and its next lookup
   * builds a fresh object.
   */
  disposeOwner(owner: string): void {
    for (const [key, registration] of [...this.registry]) {
      const index = registration.claims.findIndex((claim) => claim.owner === owner);
      if (index < 0) continue;
      registration.claims.splice(index, 1);
      if (index !== 0) continue;
      if (registration.created) {
        const instance = registration.instance;
        registration.instance = undefined;
        registration.created = false;
        closeInstance(instance);
      }
      if (registration.claims.length === 0) this.registry.delete(key);
    }
  }
}

function closeInstance(instance: unknown): void {
  (instance as Lifecycle | undefined)?.onClose?.();
}
