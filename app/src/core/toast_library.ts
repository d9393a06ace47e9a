// The toast library and how a toast looks, fetched together with the first toast.
import { toast } from "sonner";
import { APP_FONT_STACK } from "../resource/fonts";

export { Toaster } from "sonner";

/** Material green (success) and Material orange accent (errors and warnings). */
export const TOAST_COLORS = {
  success: "#4CAF50",
  error: "#FFAB40",
} as const;

/** Shows `text` as a toast of `kind` for `duration` milliseconds. */
export function showToast(kind: keyof typeof TOAST_COLORS, text: string, duration: number): void {
  toast(text, {
    duration,
    className: `app-toast app-toast-${kind}`,
    // the toaster sets its own font stack; ours carries the bundled Tamil glyphs
    style: {
      background: TOAST_COLORS[kind],
      color: "#FFFFFF",
      border: "none",
      fontFamily: APP_FONT_STACK,
      // white on the orange accent is under 2:1: a thin dark edge and a heavier stroke keep
      // the text readable outdoors, and the toast keeps its white-on-colour look
      fontWeight: 600,
      textShadow: "0 0 1px rgba(0,0,0,0.6), 0 1px 2px rgba(0,0,0,0.45)",
      // a toast only tells: taps go through to the bar or button under it, as they do
      // through a phone's own toasts, instead of being lost for as long as it shows
      pointerEvents: "none",
    },
  });
}
