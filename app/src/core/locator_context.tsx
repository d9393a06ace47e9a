import { createContext, useContext, type ReactNode } from "react";
import type { ServiceKey, ServiceLocator } from "./service_locator";

const LocatorContext = createContext<ServiceLocator | null>(null);

/** Makes the app's service locator reachable from pages. */
export function LocatorProvider({
  locator,
  children,
}: {
  locator: ServiceLocator;
  children: ReactNode;
}) {
  return <LocatorContext.Provider value={locator}>{children}</LocatorContext.Provider>;
}

/** The app's service locator. */
export function useLocator(): ServiceLocator {
  const locator = useContext(LocatorContext);
  if (!locator) throw new Error("useLocator needs a LocatorProvider above it");
  return locator;
}

/** Looks up a registered object (a page's controller); throws when nothing registered it. */
export function useFind<T>(key: ServiceKey<T>): T {
  return useLocator().find(key);
}
