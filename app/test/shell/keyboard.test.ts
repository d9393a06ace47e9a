// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserKeyboard } from "../../src/platform/keyboard";

/**
 * Answers every media query with the same `matches` value, so one flag decides whether the pointer
 * counts as coarse. jsdom has no matchMedia of its own, and nothing here takes the stub away
 * again, so each test sets it before it builds a keyboard.
 */
function pointer(coarse: boolean) {
  window.matchMedia = vi.fn().mockReturnValue({ matches: coarse });
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("browser keyboard", () => {
  const cases: Array<{
    name: string;
    html: string;
    focus: string | null;
    coarse: boolean;
    open: boolean;
  }> = [
    { name: "nothing focused", html: "<input id=t>", focus: null, coarse: true, open: false },
    {
      name: "a text field focused on a touch screen",
      html: "<input id=t>",
      focus: "t",
      coarse: true,
      open: true,
    },
    {
      name: "a text area focused on a touch screen",
      html: "<textarea id=t></textarea>",
      focus: "t",
      coarse: true,
      open: true,
    },
    {
      name: "a button focused on a touch screen",
      html: "<button id=t>Go</button>",
      focus: "t",
      coarse: true,
      open: false,
    },
    {
      name: "a check box focused on a touch screen",
      html: "<input id=t type=checkbox>",
      focus: "t",
      coarse: true,
      open: false,
    },
    {
      name: "a text field focused with a mouse and no viewport change",
      html: "<input id=t>",
      focus: "t",
      coarse: false,
      open: false,
    },
  ];

  it.each(cases)("$name: open is $open", ({ html, focus, coarse, open }) => {
    pointer(coarse);
    document.body.innerHTML = html;
    // The element has to be in the document before it can take the focus. A null id leaves the
    // focus where it was, on no field.
    if (focus) document.getElementById(focus)?.focus();
    expect(new BrowserKeyboard(window).isOpen()).toBe(open);
  });

  it("dismiss takes the focus off the text field and tells the listeners", () => {
    pointer(true);
    document.body.innerHTML = "<input id=t>";
    const keyboard = new BrowserKeyboard(window);
    const listener = vi.fn();
    const stop = keyboard.subscribe(listener);
    document.getElementById("t")?.focus();
    expect(keyboard.isOpen()).toBe(true);
    // Calls are compared with an earlier count, not a fixed number, so the keyboard may notify
    // more than once per change; dismissing has to add at least one call.
    const callsWhileOpen = listener.mock.calls.length;
    keyboard.dismiss();
    expect(keyboard.isOpen()).toBe(false);
    expect(listener.mock.calls.length).toBeGreaterThan(callsWhileOpen);
    stop();
    const callsAtStop = listener.mock.calls.length;
    // The same focus change that opened the keyboard above must now add no call, because the
    // listener has been unsubscribed.
    document.getElementById("t")?.focus();
    expect(listener.mock.calls.length).toBe(callsAtStop);
  });
});
