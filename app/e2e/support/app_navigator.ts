import type { Page } from "@playwright/test";

/** A route in the app's history as a test reads it. */
export interface RouteSeen {
  name: string | undefined;
  arguments: Record<string, unknown> | undefined;
}

interface NavigatorLike {
  currentRoute: string | undefined;
  arguments: Record<string, unknown> | undefined;
  replace(name: string, args?: Record<string, unknown>, options?: { fresh?: boolean }): void;
  hasRoute(name: string): boolean;
  table: Map<string, unknown>;
}

declare global {
  var e2eNavigator: NavigatorLike | undefined;
}

/**
 * Makes the app's navigator reachable from a test, without anything in the app build: a
 * stand-in for the React developer-tools hook sees each commit and picks the navigator out
 * of the root element's props. Call before the page loads.
 */
export async function exposeNavigator(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fiber = {
      memoizedProps?: Record<string, unknown>;
      child?: Fiber | null;
      sibling?: Fiber | null;
    };
    const find = (fiber: Fiber | null | undefined, depth: number): unknown => {
      for (let node = fiber; node && depth < 6; node = node.sibling) {
        const candidate = node.memoizedProps?.["navigator"] as { replace?: unknown } | undefined;
        if (candidate && typeof candidate.replace === "function") return candidate;
        const inner = find(node.child, depth + 1);
        if (inner) return inner;
      }
      return undefined;
    };
    (globalThis as Record<string, unknown>)["__REACT_DEVTOOLS_GLOBAL_HOOK__"] = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current?: Fiber }) => {
        globalThis.e2eNavigator ??= find(root.current, 0) as NavigatorLike | undefined;
      },
    };
  });
}

/** Opens `name` with `args` in place of the current screen, as a screen's action would. */
export async function openRoute(
  page: Page,
  name: string,
  args?: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(() => globalThis.e2eNavigator !== undefined);
  await page.evaluate(
    ({ name, args }) => globalThis.e2eNavigator!.replace(name, args, { fresh: true }),
    { name, args },
  );
}

/** The screen on top and its arguments. */
export async function currentRoute(page: Page): Promise<RouteSeen> {
  return page.evaluate(() => ({
    name: globalThis.e2eNavigator?.currentRoute,
    arguments: globalThis.e2eNavigator?.arguments,
  }));
}

/**
 * Puts an empty screen under `name` into the route table while that screen is not built
 * yet, so a move to it can be observed; a route already in the table stays as it is.
 */
export async function standInRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => globalThis.e2eNavigator !== undefined);
  await page.evaluate((name) => {
    const navigator = globalThis.e2eNavigator!;
    if (navigator.hasRoute(name)) return;
    navigator.table.set(name, { name, page: () => null, binding: { dependencies: () => {} } });
  }, name);
}

/**
 * Writes a value into the running app's own local store (its in-memory copy and the
 * device), as a screen of the app would; a store value seeded before start-up could be
 * removed by the home screen, which forgets the scan state on every visit.
 */
export async function writeAppStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => globalThis.e2eNavigator !== undefined);
  await page.evaluate(
    async ({ key, value }) => {
      const box = findAppBox();
      await box.write(key, value);

      function findAppBox(): { write(key: string, value: unknown): Promise<void> } {
        const locator = (
          globalThis.e2eNavigator as unknown as {
            locator: { registry: Map<unknown, { instance?: { prefs?: { box?: unknown } } }> };
          }
        ).locator;
        for (const registration of locator.registry.values()) {
          const box = registration.instance?.prefs?.box;
          if (box) return box as { write(key: string, value: unknown): Promise<void> };
        }
        throw new Error("no screen with a local store is open");
      }
    },
    { key, value },
  );
}

/** Reads a value of the app's local store as the device holds it (the box writes through). */
export async function readAppStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

/** Puts a photo into the app's private file store at `path` ("/documents/photos/x.jpg"). */
export async function writeAppPhoto(page: Page, path: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ({ path, base64 }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      let folder = await navigator.storage.getDirectory();
      const segments = path.split("/").filter((s) => s !== "");
      for (const name of segments.slice(0, -1)) {
        folder = await folder.getDirectoryHandle(name, { create: true });
      }
      const file = await folder.getFileHandle(segments.at(-1)!, { create: true });
      const writable = await file.createWritable();
      await writable.write(data);
      await writable.close();
    },
    { path, base64: bytes.toString("base64") },
  );
}
