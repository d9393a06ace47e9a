import { createContext, useContext, useEffect, useRef } from "react";
import { useFind } from "./locator_context";
import { AppNavigator } from "./navigator";

/** The history entry of the screen being built; the navigator view provides it. */
export const PageEntryContext = createContext<string | null>(null);

/**
 * Makes `onBack` what the device's Back does while this screen is on top (a screen's back
 * arrow calls it): Back then leads where the arrow leads, not out of the app.
 */
export function useBackAction(onBack: () => void): void {
  const entryId = useContext(PageEntryContext);
  const navigator = useFind(AppNavigator);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (entryId === null) return;
    return navigator.setBackAction(entryId, () => latest.current());
  }, [navigator, entryId]);
}
