import { useEffect, useRef } from "react";

/** Runs `callback` on the next frame; returns a function that cancels it. */
export function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * Opens a dialog from an observable flag: after a render that finds `flag` set, `open`
 * runs on the next frame. `open` (or the dialog's answer) clears the flag; while the flag
 * stays set, later renders do not open the dialog again.
 */
export function useFlagDialog(flag: boolean, open: () => void): void {
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  useEffect(() => {
    if (!flag) return undefined;
    return nextFrame(() => openRef.current());
  }, [flag]);
}

/**
 * Opens a dialog from an observable value: after a render in which `value` changed to one
 * that `isDue` accepts, `open` runs on the next frame. Setting the value it already has
 * opens nothing; changing it from one due value to another opens the dialog again.
 */
export function useValueDialog<T>(value: T, isDue: (value: T) => boolean, open: () => void): void {
  const openRef = useRef(open);
  const dueRef = useRef(isDue);
  useEffect(() => {
    openRef.current = open;
    dueRef.current = isDue;
  });
  useEffect(() => {
    if (!dueRef.current(value)) return undefined;
    return nextFrame(() => openRef.current());
  }, [value]);
}
