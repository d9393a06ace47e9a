/*
 * Drives a service locator through the life of its objects: a registration under an owner, the
 * first lookup that builds and initialises, the next frame that reports ready, and the disposal
 * that closes. Frames are a queue that the tests run by hand, so the gap between init and ready
 * can be held open. A table then replays short step lists to pin down which registration wins when
 * owners share a type, leave or delete it. Each test has its own locator, so no registrations
 * carry over.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator, ServiceNotFoundError, ServiceToken } from "../../src/core/service_locator";

/** Records its lifecycle so tests can see what the locator did with it. */
class Probe {
  static built = 0;
  readonly serial = ++Probe.built;
  readonly events: string[] = [];
  onInit() {
    this.events.push("init");
  }
  onReady() {
    this.events.push("ready");
  }
  onClose() {
    this.events.push("close");
  }
}

/**
 * Has no lifecycle hooks and is never looked up; it gives owner b a second registration that is
 * dropped unbuilt.
 */
class Other {}

function locatorWithFrames() {
  const frames: Array<() => void> = [];
  const locator = new ServiceLocator((callback) => frames.push(callback));
  // The queue is emptied before its callbacks run, so none runs twice and one added meanwhile
  // waits for the next runFrame.
  return { locator, runFrame: () => frames.splice(0).forEach((callback) => callback()) };
}

describe("service locator", () => {
  it("builds lazily on the first lookup and shares the object afterwards", () => {
    const { locator } = locatorWithFrames();
    let factoryCalls = 0;
    locator.lazyPut(Probe, () => {
      factoryCalls += 1;
      return new Probe();
    });
    expect(factoryCalls).toBe(0);
    const first = locator.find(Probe);
    expect(locator.find(Probe)).toBe(first);
    expect(factoryCalls).toBe(1);
    // No frame has been run, so "ready" must still be missing.
    expect(first.events).toEqual(["init"]);
  });

  it("runs onReady on the frame after onInit, and never for an object disposed before it", () => {
    const { locator, runFrame } = locatorWithFrames();
    locator.withOwner("a", () => locator.lazyPut(Probe, () => new Probe()));
    const ready = locator.find(Probe);
    runFrame();
    expect(ready.events).toEqual(["init", "ready"]);

    locator.withOwner("b", () => locator.lazyPut(Other, () => new Other()));
    // The object from owner a is still alive here, so this registration stays in the background.
    // Once a is disposed, the next lookup uses it and builds a second Probe.
    locator.withOwner("b", () => locator.lazyPut(Probe, () => new Probe()));
    locator.disposeOwner("a");
    const early = locator.find(Probe);
    // Disposal falls between init and the frame. The later runFrame must therefore add nothing
    // after "close".
    locator.disposeOwner("b");
    runFrame();
    expect(early.events).toEqual(["init", "close"]);
  });

  it("raises a clear error for a type nobody registered", () => {
    const { locator } = locatorWithFrames();
    expect(() => locator.find(Probe)).toThrow(ServiceNotFoundError);
    expect(() => locator.find(Probe)).toThrow(/"Probe" is not registered/);
  });

  it("keys interfaces by token", () => {
    interface Greeter {
      greet(): string;
    }
    // An interface does not exist at run time, so a token object serves as its key.
    const GreeterToken = new ServiceToken<Greeter>("Greeter");
    const { locator } = locatorWithFrames();
    locator.lazyPut(GreeterToken, () => ({ greet: () => "hi" }));
    expect(locator.find(GreeterToken).greet()).toBe("hi");
    // A second token with the same name is not found: the key is the token object, and the name
    // only appears in the message.
    expect(() => locator.find(new ServiceToken<Greeter>("Greeter"))).toThrow(/"Greeter"/);
  });

  // Lookups and deletes carry no owner because every step acts on one type; the tag tells which
  // factory built the object.
  type Step =
    | { op: "register"; owner: string; tag: string }
    | { op: "find" }
    | { op: "leave"; owner: string }
    | { op: "delete" };

  /** Each case: steps, then what a final lookup gives (the factory tag or "missing") and which objects were closed. */
  const cases: Array<{ name: string; steps: Step[]; final: string; closed: string[] }> = [
    {
      name: "a second registration while the type is alive is ignored and both share the object",
      steps: [
        { op: "register", owner: "A", tag: "fromA" },
        { op: "find" },
        { op: "register", owner: "B", tag: "fromB" },
      ],
      final: "fromA#1",
      closed: [],
    },
    {
      name: "the owner leaving closes and removes its object",
      steps: [
        { op: "register", owner: "A", tag: "fromA" },
        { op: "find" },
        { op: "leave", owner: "A" },
      ],
      final: "missing",
      closed: ["fromA#1"],
    },
    {
      name: "a sharing route leaving keeps the owner's object",
      steps: [
        { op: "register", owner: "A", tag: "fromA" },
        { op: "register", owner: "B", tag: "fromB" },
        { op: "find" },
        { op: "leave", owner: "B" },
      ],
      final: "fromA#1",
      closed: [],
    },
    {
      name: "the owner leaving while another route registered it too: that route's next lookup builds fresh",
      steps: [
        { op: "register", owner: "A", tag: "fromA" },
        { op: "find" },
        { op: "register", owner: "B", tag: "fromB" },
        { op: "leave", owner: "A" },
      ],
      final: "fromB#2",
      closed: ["fromA#1"],
    },
    {
      name: "a registration never looked up is removed without building anything",
      steps: [
        { op: "register", owner: "A", tag: "fromA" },
        { op: "leave", owner: "A" },
      ],
      final: "missing",
      closed: [],
    },
    {
      name: "delete closes the object and removes the registration",
      steps: [{ op: "register", owner: "A", tag: "fromA" }, { op: "find" }, { op: "delete" }],
      final: "missing",
      closed: ["fromA#1"],
    },
    {
      name: "delete of an unknown type does nothing",
      steps: [{ op: "delete" }],
      final: "missing",
      closed: [],
    },
    {
      name: "after delete a new registration wins and builds fresh",
      steps: [
        { op: "register", owner: "A", tag: "fromA" },
        { op: "find" },
        { op: "delete" },
        { op: "register", owner: "A", tag: "again" },
      ],
      final: "again#2",
      closed: ["fromA#1"],
    },
  ];

  it.each(cases)("$name", ({ steps, final, closed }) => {
    const { locator } = locatorWithFrames();
    // Counts builds across all factories of a case. A final fromB#2 is thus the second object
    // built, while fromA#1 after two registrations shows that nothing was built again.
    let serial = 0;
    const closedTags: string[] = [];
    // Declared inside the test, so each case has its own class as key.
    class Tagged {
      constructor(readonly label: string) {}
      onClose() {
        closedTags.push(this.label);
      }
    }
    for (const step of steps) {
      if (step.op === "register") {
        // The label is put together when the factory runs, not on registration, so a registration
        // never looked up uses up no number.
        locator.withOwner(step.owner, () =>
          locator.lazyPut(Tagged, () => new Tagged(`${step.tag}#${++serial}`)),
        );
      } else if (step.op === "find") locator.find(Tagged);
      else if (step.op === "leave") locator.disposeOwner(step.owner);
      else locator.delete(Tagged);
    }
    // This lookup can itself build. When A leaves after B registered too, fromA#1 is already
    // closed and only this call creates fromB#2. The guard is needed because find throws for an
    // unregistered type.
    const result = locator.isRegistered(Tagged) ? locator.find(Tagged).label : "missing";
    expect(result).toBe(final);
    expect(closedTags).toEqual(closed);
  });
});
