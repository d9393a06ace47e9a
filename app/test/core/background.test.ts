/*
 * Checks that failures of work nobody awaits end up in a handler or on the console instead of
 * surfacing as unhandled rejections, first for the bare runInBackground and then through a
 * Controller subclass with a loading overlay. A process listener fills the shared `unhandled`
 * array, which the tests read after waiting on `settled`. The wait matters: Node reports a
 * rejection after the microtasks have drained, so an earlier check would pass on an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeObservable, observable, runInAction } from "mobx";
import { runInBackground } from "../../src/core/background";
import { Controller, type FailureNotice } from "../../src/core/controller";

const failure = new Error("disk gone");

/** The process's unhandled rejections while a test runs. */
let unhandled: unknown[] = [];
/**
 * Needs a name because process.off removes a listener by the same function reference that
 * process.on received.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.restoreAllMocks();
});

/** Past the microtasks and the turn in which Node reports unhandled rejections. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("background work", () => {
  it.each([
    ["a task that resolves", () => Promise.resolve(7), []],
    ["a task that rejects", () => Promise.reject(failure), [failure]],
    [
      "a task that throws before returning its promise",
      (): Promise<unknown> => {
        // Thrown before there is a promise to attach a catch to, so runInBackground has to guard
        // the call itself as well.
        throw failure;
      },
      [failure],
    ],
    [
      "an async task that fails after an await",
      async () => {
        await settled();
        throw failure;
      },
      [failure],
    ],
  ])("%s: its failure goes to the handler, none goes unhandled", async (_, task, reported) => {
    const failures: unknown[] = [];
    runInBackground(task, (error) => failures.push(error));
    // Two waits, because the last case sleeps 20 ms inside the task before it throws; one wait of
    // the same length could end before the failure is reported.
    await settled();
    await settled();
    expect(failures).toEqual(reported);
    expect(unhandled).toEqual([]);
  });

  it("a handler that fails itself is logged, and still nothing goes unhandled", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    runInBackground(
      () => Promise.reject(failure),
      () => {
        throw new Error("no toast today");
      },
    );
    await settled();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });

  it("starts the task at once, within the caller's turn (a picker must open during the tap)", () => {
    let started = false;
    runInBackground(
      async () => {
        started = true;
      },
      () => {},
    );
    // Read with no await in between: putting the task off by even one microtask would leave this
    // false.
    expect(started).toBe(true);
  });
});

/**
 * Small controller whose load switches the overlay on and, if the work succeeds, off again. When
 * the work rejects, that last step is skipped, so the false the tests then see has to come from
 * the base class.
 */
class Screen extends Controller {
  isLoading = false;
  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
  }
  /** A load as screens start it: overlay on, then the work. */
  load(work: () => Promise<void>, notice: FailureNotice): void {
    this.runInBackground(async () => {
      runInAction(() => {
        this.isLoading = true;
      });
      await work();
      runInAction(() => {
        this.isLoading = false;
      });
    }, notice);
  }
}

describe("a screen's background work", () => {
  const notice = () => {
    const shown: unknown[] = [];
    return { shown, showErrorOf: (error: unknown) => shown.push(error) };
  };

  it.each([
    ["done", async () => {}, []],
    ["failed", () => Promise.reject(failure), [failure]],
  ])("%s: the overlay goes off, the failure is the screen's notice", async (_, work, shown) => {
    const screen = new Screen();
    const told = notice();
    screen.load(work, told);
    expect(screen.isLoading).toBe(true);
    await settled();
    expect(screen.isLoading).toBe(false);
    expect(told.shown).toEqual(shown);
    expect(unhandled).toEqual([]);
  });

  it.each([
    ["with its own notice: told there", true],
    ["without one: logged", false],
  ])("a page's handler run through `perform`, %s", async (_, ownNotice) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const told = notice();
    const screen = new (class extends Screen {
      constructor() {
        super();
        if (ownNotice) this.failureNotice = told;
      }
    })();
    // The handler switches the overlay on and throws, with no step of its own to switch it off.
    screen.perform(async () => {
      runInAction(() => {
        screen.isLoading = true;
      });
      throw failure;
    });
    await settled();
    expect(screen.isLoading).toBe(false);
    expect(told.shown).toEqual(ownNotice ? [failure] : []);
    expect(logged).toHaveBeenCalledTimes(ownNotice ? 0 : 1);
    expect(unhandled).toEqual([]);
  });

  it("a screen closed meanwhile shows nothing: the failure is only logged", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const screen = new Screen();
    const told = notice();
    // Holds the promise's reject function so the load can fail after onClose. It is assigned in
    // time because load starts the work at once and a Promise executor runs synchronously.
    let fail!: (error: unknown) => void;
    screen.load(() => new Promise((_, reject) => (fail = reject)), told);
    screen.onClose();
    fail(failure);
    await settled();
    expect(told.shown).toEqual([]);
    expect(warned).toHaveBeenCalledWith(expect.any(String), failure);
    expect(unhandled).toEqual([]);
  });
});
