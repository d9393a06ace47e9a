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
