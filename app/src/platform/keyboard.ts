/** The on-screen keyboard, as far as the app needs to know it. */
export interface Keyboard {
  /** Whether the keyboard is open now. */
  isOpen(): boolean;
  /** Calls `listener` whenever that may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Closes the keyboard by taking the focus off the focused text field. */
  dismiss(): void;
}

const EDITABLE =
  "input:not([type=button]):not([type=checkbox]):not([type=radio]):not([type=submit]), textarea, [contenteditable=''], [contenteditable=true]";

function isEditable(element: Element | null): element is HTMLElement {
  return (
    element !== null &&
    element.matches(EDITABLE) &&
    typeof (element as HTMLElement).blur === "function"
  );
}

/** How much the visual viewport must shrink before we call it a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * The browser: a keyboard is open while a text field has the focus on a touch screen,
 * or while the visual viewport is clearly shorter than the window (a keyboard overlays it).
 */
export class BrowserKeyboard implements Keyboard {
  constructor(private readonly win: Window = window) {}

  isOpen(): boolean {
    if (!isEditable(this.win.document.activeElement)) return false;
    const touch = this.win.matchMedia?.("(pointer: coarse)").matches ?? false;
    const viewport = this.win.visualViewport;
    const shrunk = viewport ? this.win.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT : false;
    return touch || shrunk;
  }

  subscribe(listener: () => void): () => void {
    const doc = this.win.document;
    const viewport = this.win.visualViewport;
    doc.addEventListener("focusin", listener);
    doc.addEventListener("focusout", listener);
    viewport?.addEventListener("resize", listener);
    return () => {
      doc.removeEventListener("focusin", listener);
      doc.removeEventListener("focusout", listener);
      viewport?.removeEventListener("resize", listener);
    };
  }

  dismiss(): void {
    const active = this.win.document.activeElement;
    if (isEditable(active)) active.blur();
  }
}

/** Test double: open or closed as the test sets it. */
export class FakeKeyboard implements Keyboard {
  private open = false;
  private readonly listeners = new Set<() => void>();
  dismissCalls = 0;

  isOpen(): boolean {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dismiss(): void {
    this.dismissCalls += 1;
    this.setOpen(false);
  }

  /** Opens or closes the keyboard and tells the listeners. */
  setOpen(open: boolean): void {
    this.open = open;
    for (const listener of this.listeners) listener();
  }
}
