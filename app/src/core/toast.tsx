import { lazy, Suspense, useEffect, useSyncExternalStore, type ComponentProps } from "react";

/** Success or error/warning. */
export type ToastKind = "success" | "error";

/** Where toasts go; the default shows them on screen, tests pass a recorder. */
export type ToastSink = (kind: ToastKind, text: string) => void;

/** The platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

// The toast library (and how a toast looks) comes with the first toast, not the first
// load: no screen shows one before the user acts.
let library: Promise<typeof import("./toast_library")> | undefined;
const loadLibrary = () => (library ??= import("./toast_library"));

/**
 * Fetches the toast library ahead (start-up calls it once Home is up), so the first toast
 * shows at once, even when the network has gone by then ("Error! No connection.").
 */
export function preloadToasts(): Promise<unknown> {
  return loadLibrary();
}

// the host mounts the toaster with the first toast; one sent before the toaster subscribed
// would be lost, so toasts wait for it
let hostWanted = false;
const hostListeners = new Set<() => void>();
let hostMounted: () => void = () => {};
const hostReady = new Promise<void>((resolve) => (hostMounted = resolve));

function wantHost(): void {
  if (hostWanted) return;
  hostWanted = true;
  for (const listener of hostListeners) listener();
}

function subscribeHost(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

const screenSink: ToastSink = (kind, text) => {
  wantHost();
  Promise.all([loadLibrary(), hostReady]).then(
    ([{ showToast }]) => showToast(kind, text, TOAST_SHORT_MS),
    (error: unknown) => console.warn(`Could not show the toast "${text}":`, error),
  );
};

/** A short message at the bottom of the screen: white text on green or orange accent. */
export class Toast {
  constructor(private readonly sink: ToastSink = screenSink) {}

  /** Green toast. */
  showSuccess(text: string): void {
    this.sink("success", text);
  }

  /** Orange-accent toast; the text may be empty (a server error without a message). */
  showError(text: string): void {
    this.sink("error", text);
  }
}

function HostMounted() {
  useEffect(() => hostMounted(), []);
  return null;
}

const LazyToaster = lazy(async () => {
  const { Toaster } = await loadLibrary();
  return {
    // after the toaster in the tree, so its effect runs once the toaster has subscribed
    default: (props: ComponentProps<typeof Toaster>) => (
      <>
        <Toaster {...props} />
        <HostMounted />
      </>
    ),
  };
});

/** Renders the toasts (from the first one on); mount once at the root. */
export function ToastHost() {
  const wanted = useSyncExternalStore(subscribeHost, () => hostWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      {/* the toaster brings a font of its own; the page's (the bundled faces, Tamil included) wins */}
      <LazyToaster
        position="bottom-center"
        duration={TOAST_SHORT_MS}
        visibleToasts={3}
        style={{ fontFamily: "inherit" }}
      />
    </Suspense>
  );
}
