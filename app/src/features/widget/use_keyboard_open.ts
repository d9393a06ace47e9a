import { useSyncExternalStore } from "react";
import { useFind } from "../../core/locator_context";
import { KeyboardToken } from "../../utils/platform_tokens";

/** Whether the on-screen keyboard is open; re-renders when that changes. */
export function useKeyboardOpen(): boolean {
  const keyboard = useFind(KeyboardToken);
  return useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.isOpen(),
    () => false,
  );
}
