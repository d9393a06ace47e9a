import { toast as sonnerToast, Toaster } from "sonner";
import { APP_FONT_STACK } from "../resource/fonts";

/** Success or error/warning. */
export type ToastKind = "success" | "error";

/** Where toasts go; the default shows them on screen, tests pass a recorder. */
export type ToastSink = (kind: ToastKind, text: string) => void;

/** The platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

/** Material green (success) and Material orange accent (errors and warnings). */
export const TOAST_COLORS: Readonly<Record<ToastKind, string>> = {
  success: "#4CAF50",
  error: "#FFAB40",
};

const screenSink: ToastSink = (kind, text) => {
  sonnerToast(text, {
    duration: TOAST_SHORT_MS,
    className: `app-toast app-toast-${kind}`,
    // the toaster sets its own font stack; ours carries the bundled Tamil glyphs
    style: {
      background: TOAST_COLORS[kind],
      color: "#FFFFFF",
      border: "none",
      fontFamily: APP_FONT_STACK,
    },
  });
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

/** Renders the toasts; mount once at the root. */
export function ToastHost() {
  // the toaster brings a font of its own; the page's (the bundled faces, Tamil included) wins
  return (
    <Toaster
      position="bottom-center"
      duration={TOAST_SHORT_MS}
      visibleToasts={3}
      style={{ fontFamily: "inherit" }}
    />
  );
}
