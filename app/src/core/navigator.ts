import type { ReactNode } from "react";
import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type IObservableArray,
} from "mobx";
import type { ServiceKey, ServiceLocator } from "./service_locator";

/** Values handed to the route being opened, as the history keeps them (untyped). */
export type RouteArguments = Readonly<Record<string, unknown>>;

/**
 * A route table's contract: each route name with the arguments its screen reads. A screen that
 * takes none has `undefined`; arguments that may be left out add `| undefined`.
 */
export type RouteArgsMap<M> = { readonly [N in keyof M]: object | undefined };

/** Any name with any arguments: the contract of tables built by tests and tools. */
export type AnyRoutes = RouteArgsMap<Record<string, unknown>>;

/** What `replace` and `push` take after the name: the arguments (optional where they may be left out), then options. */
export type OpenParameters<A> = undefined extends A
  ? [args?: A, options?: OpenOptions]
  : [args: A, options?: OpenOptions];

/** Registers, lazily, what a route's page needs before the page is built. */
export interface Binding {
  dependencies(get: ServiceLocator): void;
}

/** What a screen provides: its page, its binding and the controller the page is bound to. */
export interface RouteModule {
  /** Builds the page. */
  page: () => ReactNode;
  binding: Binding;
  /** The controller type the page is bound to; looked up as soon as the route opens. */
  controller?: ServiceKey<unknown>;
}

/** A route whose page, binding and controller are at hand (the first screens, tests). */
export interface EagerRouteDefinition extends RouteModule {
  /** Route name, beginning with "/". */
  name: string;
  load?: undefined;
}

/** A route whose screen is fetched as its own chunk the first time it opens. */
export interface LazyRouteDefinition {
  /** Route name, beginning with "/". */
  name: string;
  /** Fetches the screen's chunk; its default export is the route's module. */
  load: () => Promise<{ default: RouteModule }>;
  page?: undefined;
  binding?: undefined;
  controller?: undefined;
}

/** One entry of the route table. */
export type RouteDefinition = EagerRouteDefinition | LazyRouteDefinition;

/** A route table line for a screen that loads lazily, in its own chunk. */
export function lazyRoute(
  name: string,
  load: () => Promise<{ default: RouteModule }>,
): LazyRouteDefinition {
  return { name, load };
}

/** Where a screen's chunk stands; observable, so the page appears when it arrives. */
export interface PageLoadState {
  module: RouteModule | undefined;
  /** The chunk could not be fetched (offline on a first visit, say). */
  failed: boolean;
}

/** A screen in the history. */
export interface PageEntry {
  kind: "page";
  id: string;
  name: string;
  arguments: RouteArguments | undefined;
  definition: RouteDefinition;
  /** The screen's module once its chunk is there; the page is built only then. */
  load: PageLoadState;
}

/** How a dialog in the history behaves. */
export interface DialogOptions<T = unknown> {
  /** Whether a tap outside the dialog (or Escape) closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** Runs once the move that closed the dialog is over, with its answer. */
  onAnswer?: (answer: T | undefined) => void;
}

/** An open dialog in the history; Back closes it. */
export interface DialogEntry {
  kind: "dialog";
  id: string;
  render: () => ReactNode;
  barrierDismissible: boolean;
  resolve: (value: unknown) => void;
}

/** What the history holds. */
export type HistoryEntry = PageEntry | DialogEntry;

/** Options of a move to another route. */
export interface OpenOptions {
  /** Delete the target route's controller first, so that the screen starts afresh. */
  fresh?: boolean;
}

/** Raised when code opens a route that is not in the route table: a programming error. */
export class UnknownRouteError extends Error {
  override readonly name = "UnknownRouteError";
  constructor(route: string, known: readonly string[]) {
    super(`Route "${route}" is not in the route table (known routes: ${known.join(", ")})`);
  }
}

/**
 * The history of routes and dialogs. Objects a route's binding registered live while the
 * route is in the history and are disposed when it leaves. The URL does not carry the route.
 */
export class AppNavigator<M extends RouteArgsMap<M> = AnyRoutes> {
  /** Bottom first; the last entry is what the user sees. */
  readonly history: IObservableArray<HistoryEntry> = observable.array([], { deep: false });
  private readonly table = new Map<string, RouteDefinition>();
  /** What the back arrow of each screen in the history does, by history entry id. */
  private readonly backActions = observable.map<string, () => void>({}, { deep: false });
  /** Modules of lazy routes whose chunk has arrived, by route name. */
  private readonly loaded = new Map<string, RouteModule>();
  private nextId = 1;

  constructor(
    routes: readonly RouteDefinition[],
    private readonly locator: ServiceLocator,
  ) {
    for (const route of routes) this.table.set(route.name, route);
    makeObservable<AppNavigator<M>, "openEntry">(this, {
      currentRoute: computed,
      arguments: computed,
      isDialogOpen: computed,
      canGoBack: computed,
      replace: action,
      push: action,
      back: action,
      systemBack: action,
      setBackAction: action,
      showDialog: action,
      openEntry: action,
      retryLoad: action,
    });
  }

  /** Name of the top screen (under any open dialog). */
  get currentRoute(): string | undefined {
    return this.topPage()?.name;
  }

  /** Arguments map of the top screen, untyped; screens read theirs with `argumentsOf`. */
  get arguments(): RouteArguments | undefined {
    return this.topPage()?.arguments;
  }

  /**
   * The arguments the topmost screen `name` in the history was opened with; absent when it
   * was opened without any (or is not in the history). One of `names` for a screen that two
   * routes share.
   */
  argumentsOf<N extends keyof M & string>(...names: [N, ...N[]]): M[N] | undefined {
    for (let i = this.history.length - 1; i >= 0; i -= 1) {
      const entry = this.history[i];
      if (entry?.kind === "page" && (names as readonly string[]).includes(entry.name)) {
        // the history keeps what `replace`/`push` were given for this name
        return entry.arguments as M[N] | undefined;
      }
    }
    return undefined;
  }

  /** Whether a dialog is open on top. */
  get isDialogOpen(): boolean {
    return this.history.at(-1)?.kind === "dialog";
  }

  /**
   * Whether the device's Back has something to do here: a dialog to close, the top screen's
   * back arrow, or a screen beneath. When it has not, Back leaves the app.
   */
  get canGoBack(): boolean {
    const top = this.history.at(-1);
    if (!top) return false;
    return top.kind === "dialog" || this.backActions.has(top.id) || this.history.length > 1;
  }

  /**
   * Makes `onBack` what the back arrow of screen `entryId` does, so that the device's Back
   * does the same. Returns the undoing, for when the arrow goes.
   */
  setBackAction(entryId: string, onBack: () => void): () => void {
    this.backActions.set(entryId, onBack);
    return action("navigator#backActionGone", () => {
      if (this.backActions.get(entryId) === onBack) this.backActions.delete(entryId);
    });
  }

  /**
   * The device's Back: closes the open dialog, else does what the top screen's back arrow
   * does, else pops the top screen. Returns false when there is nowhere to go.
   */
  systemBack(): boolean {
    const top = this.history.at(-1);
    if (top?.kind === "page") {
      const onBack = this.backActions.get(top.id);
      if (onBack) {
        onBack();
        return true;
      }
    }
    return this.back(undefined);
  }

  /** Whether `name` is in the route table. */
  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Opens `name` in place of the top screen (closing any dialog above it). */
  replace<N extends keyof M & string>(name: N, ...[args, options]: OpenParameters<M[N]>): void {
    const definition = this.definition(name);
    let removeFrom = this.history.length;
    while (removeFrom > 0 && this.history[removeFrom - 1]?.kind === "dialog") removeFrom -= 1;
    if (removeFrom > 0) removeFrom -= 1;
    this.openEntry(definition, args, options, removeFrom);
  }

  /** Opens `name` above the current screen. */
  push<N extends keyof M & string>(name: N, ...[args, options]: OpenParameters<M[N]>): void {
    this.openEntry(this.definition(name), args, options, this.history.length);
  }

  /**
   * Closes the open dialog (resolving it with `result`) or pops the top screen.
   * Returns false when there is nothing to go back to.
   */
  back(result?: unknown): boolean {
    const top = this.history.at(-1);
    if (!top) return false;
    if (top.kind === "dialog") {
      this.history.pop();
      top.resolve(result);
      return true;
    }
    if (this.history.length < 2) return false;
    this.history.pop();
    this.backActions.delete(top.id);
    this.locator.disposeOwner(top.id);
    const uncovered = this.topPage();
    if (uncovered) this.rebindIfDeleted(uncovered);
    return true;
  }

  /**
   * A screen uncovered by Back whose controller a later screen deleted (to open afresh)
   * gets its binding run again, so its page finds a controller.
   */
  private rebindIfDeleted(entry: PageEntry): void {
    const module = entry.load.module;
    if (!module?.controller || this.locator.isRegistered(module.controller)) return;
    this.locator.withOwner(entry.id, () => module.binding.dependencies(this.locator));
    this.locator.find(module.controller);
  }

  /**
   * Whether the screen's page can be drawn: not while a later screen has deleted its
   * controller (to open afresh); Back builds it again when the screen is uncovered.
   */
  isDrawable(entry: PageEntry): boolean {
    const module = entry.load.module;
    return !module?.controller || this.locator.isRegistered(module.controller);
  }

  /** Opens a dialog as a history entry; resolves with the value passed to `back`. */
  showDialog<T = unknown>(
    render: () => ReactNode,
    options?: DialogOptions<T>,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.history.push({
        kind: "dialog",
        id: `dialog-${this.nextId++}`,
        render,
        barrierDismissible: options?.barrierDismissible ?? true,
        resolve: (value) => {
          resolve(value as T | undefined);
          const onAnswer = options?.onAnswer;
          if (onAnswer) queueMicrotask(() => onAnswer(value as T | undefined));
        },
      });
    });
  }

  private definition(name: string): RouteDefinition {
    const definition = this.table.get(name);
    if (!definition) throw new UnknownRouteError(name, [...this.table.keys()]);
    return definition;
  }

  private topPage(): PageEntry | undefined {
    for (let i = this.history.length - 1; i >= 0; i -= 1) {
      const entry = this.history[i];
      if (entry?.kind === "page") return entry;
    }
    return undefined;
  }

  /** Fetches a screen's chunk again after a failed first fetch (the page offers it). */
  retryLoad(entry: PageEntry): void {
    if (entry.load.module || !this.history.includes(entry)) return;
    entry.load.failed = false;
    this.fetchModule(entry);
  }

  private moduleOf(definition: RouteDefinition): RouteModule | undefined {
    return definition.load ? this.loaded.get(definition.name) : definition;
  }

  private openEntry(
    definition: RouteDefinition,
    args: object | undefined,
    options: OpenOptions | undefined,
    removeFrom: number,
  ): void {
    const module = this.moduleOf(definition);
    const entry: PageEntry = {
      kind: "page",
      id: `route-${this.nextId++}`,
      name: definition.name,
      arguments: args as RouteArguments | undefined,
      definition,
      load: observable.object<PageLoadState>({ module, failed: false }, {}, { deep: false }),
    };
    if (module) {
      if (options?.fresh && module.controller) this.locator.delete(module.controller);
      this.locator.withOwner(entry.id, () => module.binding.dependencies(this.locator));
    }
    const removed = this.history.splice(removeFrom, this.history.length - removeFrom, entry);
    // objects of the routes that left go first, so the new route's lookups build fresh ones
    for (const old of removed) {
      if (old.kind === "page") {
        this.backActions.delete(old.id);
        this.locator.disposeOwner(old.id);
      } else {
        old.resolve(undefined);
      }
    }
    if (module) {
      if (module.controller) this.locator.find(module.controller);
      return;
    }
    // the move is already in the history; the binding runs once the chunk is here
    this.fetchModule(entry, options?.fresh ?? false);
  }

  private fetchModule(entry: PageEntry, fresh = false): void {
    const definition = entry.definition;
    if (!definition.load) return;
    definition.load().then(
      ({ default: module }) => {
        this.loaded.set(definition.name, module);
        // a screen left before its chunk arrived registers nothing
        if (!this.history.includes(entry)) return;
        runInAction(() => {
          if (fresh && module.controller) this.locator.delete(module.controller);
          this.locator.withOwner(entry.id, () => module.binding.dependencies(this.locator));
          if (module.controller) this.locator.find(module.controller);
          entry.load.module = module;
        });
      },
      (error: unknown) => {
        console.warn(`Could not load the screen ${definition.name}:`, error);
        runInAction(() => {
          entry.load.failed = true;
        });
      },
    );
  }
}
