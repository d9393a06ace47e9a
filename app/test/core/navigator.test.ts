/*
 * Exercises AppNavigator with a ServiceLocator and small recording controllers: which screens stay
 * in the history, which controllers live or close, how dialogs and the device's Back fit in, and
 * how routes whose code loads on demand open. A route's binding registers factories, the navigator
 * starts the screen's controller, and the controller writes its start and close to a shared
 * journal, which therefore shows the order of events. `setup` and `lazySetup` reset the journal
 * and the serial counter, so a test has to call one of them before it navigates or the expected
 * serials would be off.
 */
import { describe, expect, it, vi } from "vitest";
import { Controller } from "../../src/core/controller";
import {
  AppNavigator,
  UnknownRouteError,
  lazyRoute,
  type PageEntry,
  type RouteDefinition,
  type RouteModule,
} from "../../src/core/navigator";
import { ServiceLocator } from "../../src/core/service_locator";

/** Journal of every lifecycle event, across controllers. */
let journal: string[] = [];
/**
 * Counts controllers built since the last setup, across the classes: a B built after one A is B#2,
 * not B#1.
 */
let built = 0;

/**
 * Base of the test controllers. The empty subclasses below exist because the locator registers and
 * finds objects by class, so separate classes are separate keys.
 */
abstract class Recorded extends Controller {
  readonly serial = ++built;
  argsSeen: unknown;
  constructor(
    private readonly label: string,
    private readonly navigator: () => AppNavigator,
  ) {
    super();
  }
  override onInit() {
    super.onInit();
    // Captured during onInit rather than later, which lets the tests prove that a screen's
    // arguments are already in place when its controller starts.
    this.argsSeen = this.navigator().arguments;
    journal.push(`${this.label}#${this.serial}.init`);
  }
  override onClose() {
    super.onClose();
    journal.push(`${this.label}#${this.serial}.close`);
  }
}
class AController extends Recorded {}
class BController extends Recorded {}
class SharedController extends Recorded {}

function setup() {
  journal = [];
  built = 0;
  const locator = new ServiceLocator(() => {});
  // A function instead of the value, because `navigator` is a const declared further down. It is
  // first called from a controller's onInit, once a test has navigated and the const is set.
  const nav = (): AppNavigator => navigator;
  const routes: RouteDefinition[] = [
    {
      name: "/a_page",
      page: () => null,
      controller: AController,
      binding: {
        dependencies: (get) => {
          get.lazyPut(AController, () => new AController("A", nav));
          // Registered by both routes under one class, for the sharing test. Nothing builds it
          // until find asks for it, so no S entry appears in the expected journals.
          get.lazyPut(SharedController, () => new SharedController("S", nav));
        },
      },
    },
    {
      name: "/b_page",
      page: () => null,
      controller: BController,
      binding: {
        dependencies: (get) => {
          get.lazyPut(BController, () => new BController("B", nav));
          get.lazyPut(SharedController, () => new SharedController("S", nav));
        },
      },
    },
  ];
  const navigator = new AppNavigator(routes, locator);
  // Lists the history from the bottom of the stack to the top, with "dialog" in place of a route
  // name for entries that are not pages.
  const names = () => navigator.history.map((e) => (e.kind === "page" ? e.name : "dialog"));
  return { locator, navigator, names };
}

describe("navigator", () => {
  it("replace A by B, return to A: A's controller is new and its onInit ran again", () => {
    const { locator, navigator, names } = setup();
    navigator.replace("/a_page");
    const firstA = locator.find(AController);
    navigator.replace("/b_page");
    navigator.replace("/a_page");
    const secondA = locator.find(AController);
    expect(secondA).not.toBe(firstA);
    expect(firstA.isClosed).toBe(true);
    expect(names()).toEqual(["/a_page"]);
    // The outgoing controller closes before the next one's onInit. The serials run 1, 2, 3 because
    // the classes share one counter.
    expect(journal).toEqual(["A#1.init", "A#1.close", "B#2.init", "B#2.close", "A#3.init"]);
  });

  type Move = ["replace" | "push", string, Record<string, unknown>?] | ["back"];
  const cases: Array<{ name: string; moves: Move[]; history: string[]; alive: string[] }> = [
    {
      name: "replace leaves one screen and disposes the old one's objects",
      moves: [
        ["replace", "/a_page"],
        ["replace", "/b_page"],
      ],
      history: ["/b_page"],
      alive: ["B"],
    },
    {
      name: "push keeps the screen below and its objects",
      moves: [
        ["replace", "/a_page"],
        ["push", "/b_page"],
      ],
      history: ["/a_page", "/b_page"],
      alive: ["A", "B"],
    },
    {
      name: "back pops the pushed screen and disposes only its objects",
      moves: [["replace", "/a_page"], ["push", "/b_page"], ["back"]],
      history: ["/a_page"],
      alive: ["A"],
    },
    {
      name: "back on the only screen does nothing",
      moves: [["replace", "/a_page"], ["back"]],
      history: ["/a_page"],
      alive: ["A"],
    },
    {
      name: "replacing a screen by itself builds it afresh",
      moves: [
        ["replace", "/a_page"],
        ["replace", "/a_page"],
      ],
      history: ["/a_page"],
      alive: ["A"],
    },
  ];

  it.each(cases)("$name", ({ moves, history, alive }) => {
    const { locator, navigator, names } = setup();
    for (const [op, route, args] of moves) {
      // Once back is ruled out, op is itself the name of the navigator method to call, replace or
      // push.
      if (op === "back") navigator.back();
      else navigator[op](route, args);
    }
    expect(names()).toEqual(history);
    // The pairs are checked in this order, so `alive` must list A before B. isCreated is asked
    // instead of find, because find would build a controller that is merely registered.
    const live = [
      ["A", AController],
      ["B", BController],
    ] as const;
    expect(live.filter(([, type]) => locator.isCreated(type)).map(([label]) => label)).toEqual(
      alive,
    );
  });

  it("replacing a screen by itself closes the old controller before the new one starts", () => {
    const { navigator } = setup();
    navigator.replace("/a_page");
    navigator.replace("/a_page");
    // Both screens register the same class. If the new one were set up before the old one closed,
    // it would share A#1 and no A#2 would be built.
    expect(journal).toEqual(["A#1.init", "A#1.close", "A#2.init"]);
  });

  it("gives each screen its own arguments map; a screen opened without one finds none", () => {
    const { locator, navigator } = setup();
    navigator.replace("/a_page", { typeBtnClick: 1 });
    expect(locator.find(AController).argsSeen).toEqual({ typeBtnClick: 1 });
    navigator.push("/b_page");
    expect(locator.find(BController).argsSeen).toBeUndefined();
    // The getter follows the top screen: B was pushed without a map and does not inherit A's,
    // which shows again after back.
    expect(navigator.arguments).toBeUndefined();
    navigator.back();
    expect(navigator.arguments).toEqual({ typeBtnClick: 1 });
  });

  it("shares an object registered by two live screens, and builds it anew once its owner left", () => {
    const { locator, navigator } = setup();
    navigator.replace("/a_page");
    const shared = locator.find(SharedController);
    navigator.push("/b_page");
    // B's binding registers SharedController a second time, yet the live instance is kept. It also
    // outlives B, because A registered it first and is still in the history.
    expect(locator.find(SharedController)).toBe(shared);
    navigator.back();
    expect(locator.find(SharedController)).toBe(shared);
    // This removes A, the owner, so the shared object closes and B's own registration builds the
    // next one.
    navigator.replace("/b_page");
    expect(shared.isClosed).toBe(true);
    expect(locator.find(SharedController)).not.toBe(shared);
  });

  it("fresh deletes the target's controller left over from an earlier visit", () => {
    const { locator, navigator } = setup();
    navigator.replace("/a_page");
    navigator.push("/b_page");
    const staleB = locator.find(BController);
    // The earlier B stays in the history beneath, so without fresh its controller would be shared
    // and its argsSeen would still be undefined. With fresh it closes first, and the new one reads
    // typeBtnClick 3.
    navigator.push("/b_page", { typeBtnClick: 3 }, { fresh: true });
    const freshB = locator.find(BController);
    expect(staleB.isClosed).toBe(true);
    expect(freshB).not.toBe(staleB);
    expect(freshB.argsSeen).toEqual({ typeBtnClick: 3 });
  });

  it("back to a screen whose controller a later screen deleted builds that controller again", () => {
    const { locator, navigator, names } = setup();
    navigator.replace("/b_page", { from: "settings" });
    const first = locator.find(BController);
    navigator.push("/a_page");
    // The stack is now B, A, B, and the bottom B's controller has been closed. That entry gets a
    // new one when the two backs uncover it.
    navigator.push("/b_page", { from: "welcome" }, { fresh: true });
    navigator.back();
    navigator.back();
    expect(names()).toEqual(["/b_page"]);
    const rebuilt = locator.find(BController);
    expect(first.isClosed).toBe(true);
    expect(rebuilt).not.toBe(first);
    // Arguments belong to the history entry, not to the controller, so the rebuilt one reads
    // "settings" and not "welcome".
    expect(rebuilt.argsSeen).toEqual({ from: "settings" });
    expect(locator.isCreated(AController)).toBe(false);
  });

  it("a covered screen whose controller a later screen deleted is not drawn until Back uncovers it", () => {
    const { navigator, names } = setup();
    // Gives one boolean per history entry, bottom first; an entry that is not a page counts as
    // false.
    const drawable = () =>
      navigator.history.map((e) => e.kind === "page" && navigator.isDrawable(e));
    navigator.replace("/b_page");
    navigator.push("/a_page");
    navigator.push("/b_page", undefined, { fresh: true });
    // the covered B shares the fresh B's controller while that screen is there
    expect(drawable()).toEqual([true, true, true]);
    // Replacing the top B disposes the controller that the bottom B was sharing. The bottom entry
    // stays in the history but has nothing to draw with, hence the false, and the first back does
    // not change that because it uncovers an A. The second back reaches B and builds its
    // controller again.
    navigator.replace("/a_page");
    expect(names()).toEqual(["/b_page", "/a_page", "/a_page"]);
    expect(drawable()).toEqual([false, true, true]);
    navigator.back();
    expect(drawable()).toEqual([false, true]);
    navigator.back();
    expect(drawable()).toEqual([true]);
  });

  it("raises a clear developer error for a route that is not in the table and changes nothing", () => {
    const { navigator, names } = setup();
    navigator.replace("/a_page");
    // The route lookup has to fail before the current screen is taken down, otherwise a mistyped
    // name would leave the history empty.
    expect(() => navigator.replace("/nowhere_page")).toThrow(UnknownRouteError);
    expect(() => navigator.push("/nowhere_page")).toThrow(
      /"\/nowhere_page" is not in the route table/,
    );
    expect(names()).toEqual(["/a_page"]);
  });

  describe("dialogs are part of the history", () => {
    it("back closes the open dialog, resolving it with the value, and leaves the screen", async () => {
      const { locator, navigator, names } = setup();
      navigator.replace("/a_page");
      navigator.push("/b_page");
      const answer = navigator.showDialog<string>(() => null);
      expect(names()).toEqual(["/a_page", "/b_page", "dialog"]);
      expect(navigator.isDialogOpen).toBe(true);
      // currentRoute looks past the dialog and names the screen under it.
      expect(navigator.currentRoute).toBe("/b_page");
      navigator.back("yes");
      await expect(answer).resolves.toBe("yes");
      expect(names()).toEqual(["/a_page", "/b_page"]);
      expect(locator.isCreated(BController)).toBe(true);
    });

    it("replace closes the dialogs above the screen it replaces", async () => {
      const { navigator, names } = setup();
      navigator.replace("/a_page");
      const answer = navigator.showDialog(() => null);
      navigator.replace("/b_page");
      // A dialog closed by a move instead of an answer resolves with undefined, so a caller
      // awaiting it is not left hanging.
      await expect(answer).resolves.toBeUndefined();
      expect(names()).toEqual(["/b_page"]);
    });

    it.each([
      ["back with a value", (n: AppNavigator) => n.back("yes"), "yes", ["/a_page"]],
      ["a replace", (n: AppNavigator) => n.replace("/b_page"), undefined, ["/b_page"]],
    ])(
      "closed by %s, the answer callback runs once the move is over",
      async (_, close, value, after) => {
        const { navigator, names } = setup();
        navigator.replace("/a_page");
        const seen: Array<[unknown, string[]]> = [];
        navigator.showDialog<string>(() => null, {
          onAnswer: (answer) => seen.push([answer, names()]),
        });
        close(navigator);
        // The callback is put off by a microtask: nothing is recorded right after the close, and
        // one awaited promise is enough for it to run. Because it records names() itself, the test
        // proves that a callback which navigates starts from the finished history, such as /b_page
        // alone after the replace.
        expect(seen).toEqual([]);
        await Promise.resolve();
        expect(seen).toEqual([[value, after]]);
      },
    );

    it("a dialog over the only screen closes with back; the next back does nothing", () => {
      const { navigator, names } = setup();
      navigator.replace("/a_page");
      void navigator.showDialog(() => null);
      // The return value tells whether anything moved: true for the closed dialog, false on the
      // lone screen.
      expect(navigator.back()).toBe(true);
      expect(navigator.back()).toBe(false);
      expect(names()).toEqual(["/a_page"]);
    });
  });
});

describe("the device's Back", () => {
  // Back actions are kept by history entry id, so a screen has to be open before this is called.
  const topId = (navigator: AppNavigator) => navigator.history.at(-1)!.id;

  it("does what the top screen's back arrow does, on the first press", () => {
    const { navigator, names } = setup();
    navigator.replace("/a_page");
    const id = topId(navigator);
    // The action need not pop anything. Here it replaces the lone screen, which is why canGoBack
    // is true with a single entry in the history.
    navigator.setBackAction(id, () => navigator.replace("/b_page"));
    expect(navigator.canGoBack).toBe(true);
    expect(navigator.systemBack()).toBe(true);
    expect(names()).toEqual(["/b_page"]);
    // the arrow left with its screen: on the new screen, alone and without one, Back leaves
    expect(navigator.canGoBack).toBe(false);
    expect(navigator.systemBack()).toBe(false);
  });

  it("closes an open dialog first, and uses the arrow of the screen on top, not beneath", async () => {
    const { navigator, names } = setup();
    const pressed: string[] = [];
    navigator.replace("/a_page");
    navigator.setBackAction(topId(navigator), () => pressed.push("a"));
    navigator.push("/b_page");
    navigator.setBackAction(topId(navigator), () => pressed.push("b"));
    const answer = navigator.showDialog(() => null);
    expect(navigator.systemBack()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(pressed).toEqual([]);
    // With the dialog gone, B's action runs in place of a pop. It merely records the press, so
    // both screens remain.
    navigator.systemBack();
    expect(pressed).toEqual(["b"]);
    expect(names()).toEqual(["/a_page", "/b_page"]);
  });

  it("without an arrow pops a pushed screen; a removed arrow no longer counts", () => {
    const { navigator, names } = setup();
    navigator.replace("/a_page");
    // setBackAction returns the function that takes the action away again. The lone screen then
    // has neither an arrow nor a screen beneath, so canGoBack turns false.
    const removeArrow = navigator.setBackAction(topId(navigator), () => {});
    removeArrow();
    expect(navigator.canGoBack).toBe(false);
    navigator.push("/b_page");
    expect(navigator.canGoBack).toBe(true);
    expect(navigator.systemBack()).toBe(true);
    expect(names()).toEqual(["/a_page"]);
    expect(navigator.canGoBack).toBe(false);
  });
});

describe("lazy routes", () => {
  /** A chunk whose arrival (or failure) the test decides. */
  function deferredChunk() {
    // Both are assigned when load runs, so arrive and fail work only after a navigation has
    // requested the chunk. A second load overwrites them, and they then settle the newer promise.
    let resolve!: (m: { default: RouteModule }) => void;
    let reject!: (error: unknown) => void;
    let calls = 0;
    const load = () => {
      calls += 1;
      return new Promise<{ default: RouteModule }>((res, rej) => {
        resolve = res;
        reject = rej;
      });
    };
    return {
      load,
      // A function, because a plain property would keep the count from the moment this object was
      // made, which is 0.
      calls: () => calls,
      arrive: (m: RouteModule) => resolve({ default: m }),
      fail: (error: unknown) => reject(error),
    };
  }

  function lazySetup() {
    journal = [];
    built = 0;
    const locator = new ServiceLocator(() => {});
    const nav = (): AppNavigator => navigator;
    const chunk = deferredChunk();
    // Carries what an ordinary route holds besides its name, so the page, the controller class and
    // the binding arrive together.
    const module: RouteModule = {
      page: () => null,
      controller: BController,
      binding: { dependencies: (get) => get.lazyPut(BController, () => new BController("B", nav)) },
    };
    const routes: RouteDefinition[] = [
      {
        name: "/a_page",
        page: () => null,
        controller: AController,
        binding: {
          dependencies: (get) => get.lazyPut(AController, () => new AController("A", nav)),
        },
      },
      lazyRoute("/b_page", chunk.load),
    ];
    const navigator = new AppNavigator(routes, locator);
    // The cast holds because the lazy tests open a page before they call this and show no dialogs.
    const top = () => navigator.history.at(-1) as PageEntry;
    return { locator, navigator, chunk, module, top };
  }

  // Waiting for a timer lets the whole promise chain behind arrive or fail finish, however many
  // microtasks it takes.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Mutes console.warn while a failed fetch is handled, and restores it even if the run rejects.
  const silenced = <T>(run: () => Promise<T>) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    return run().finally(() => warn.mockRestore());
  };

  it("moves at once; the binding runs and the controller starts when the chunk arrives", async () => {
    const { locator, navigator, chunk, module, top } = lazySetup();
    navigator.replace("/a_page");
    navigator.replace("/b_page", { k: 1 });
    expect(navigator.currentRoute).toBe("/b_page");
    // A closes at the move, not when the chunk arrives, so for a while no screen controller is
    // live.
    expect(journal).toEqual(["A#1.init", "A#1.close"]);
    expect(locator.isRegistered(BController)).toBe(false);
    expect(top().load.module).toBeUndefined();

    chunk.arrive(module);
    await settle();
    expect(top().load.module).toBe(module);
    expect(journal).toEqual(["A#1.init", "A#1.close", "B#2.init"]);
    expect(locator.find(BController).argsSeen).toEqual({ k: 1 });
  });

  it("a second visit uses the chunk already fetched, synchronously", async () => {
    const { locator, navigator, chunk, module } = lazySetup();
    navigator.replace("/b_page");
    chunk.arrive(module);
    await settle();
    navigator.replace("/a_page");
    navigator.replace("/b_page");
    expect(chunk.calls()).toBe(1);
    // The first B took serial 1 and A took 2, so this one is 3. Nothing is awaited after the last
    // replace, which shows that the fetched module was bound within the call itself.
    expect(locator.find(BController).serial).toBe(3);
  });

  it("a screen left before its chunk arrived registers nothing", async () => {
    const { locator, navigator, chunk, module } = lazySetup();
    navigator.replace("/b_page");
    navigator.replace("/a_page");
    chunk.arrive(module);
    await settle();
    // The late chunk belongs to an entry that has left the history. Binding it would create a
    // controller with no screen left to dispose it.
    expect(locator.isRegistered(BController)).toBe(false);
    expect(journal).toEqual(["A#1.init"]);
  });

  it("a failed fetch marks the screen failed; retry fetches again and opens it", async () => {
    const { locator, navigator, chunk, module, top } = lazySetup();
    navigator.replace("/b_page");
    await silenced(async () => {
      chunk.fail(new TypeError("Failed to fetch dynamically imported module"));
      await settle();
    });
    expect(top().load.failed).toBe(true);
    // Clears the failed mark at once and calls load again. That gives `arrive` a new promise to
    // resolve, since the rejected one cannot be settled twice.
    navigator.retryLoad(top());
    expect(top().load.failed).toBe(false);
    chunk.arrive(module);
    await settle();
    expect(chunk.calls()).toBe(2);
    expect(locator.isCreated(BController)).toBe(true);
  });

  it("fresh deletes a controller another live screen registered, once the chunk is there", async () => {
    const { locator, navigator, chunk, module } = lazySetup();
    const nav = () => navigator;
    navigator.replace("/a_page");
    // an earlier screen still in the history registered B's controller
    locator.withOwner("route-1", () =>
      locator.lazyPut(BController, () => new BController("B", nav)),
    );
    // find builds the instance, so there is a live controller for fresh to close; the registration
    // alone would not create one.
    const stale = locator.find(BController);
    // The route knows just its name and loader at this point, so the controller class to delete is
    // unknown until the module arrives.
    navigator.push("/b_page", undefined, { fresh: true });
    chunk.arrive(module);
    await settle();
    expect(stale.isClosed).toBe(true);
    expect(locator.find(BController)).not.toBe(stale);
  });
});
