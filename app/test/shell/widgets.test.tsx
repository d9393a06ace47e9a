// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { LocatorProvider } from "../../src/core/locator_context";
import { NavigatorView } from "../../src/core/navigator_view";
import { LoadingActivity } from "../../src/features/loading_activity/loading_activity";
import { CusButtonDefault } from "../../src/features/widget/button/cus_button_default";
import { CusButtonOutlined } from "../../src/features/widget/button/cus_button_outlined";
import { CusScaffold } from "../../src/features/widget/cus_scaffold";
import {
  CusDialogAlertFunc,
  DIALOG_BUTTONS,
  type DialogButtons,
} from "../../src/features/widget/dialog/dialog_func";
import { FunctionItem } from "../../src/features/widget/function_item";
import { MyApp } from "../../src/my_app";
import { buildShell, historyNames, stubRoute, type Shell } from "./shell_harness";

// Unmounts what a test rendered, so that queries on `screen` in the next test do not find old
// elements.
afterEach(cleanup);

/**
 * The key order is part of the data: the first dialog test compares the whole button row with
 * these values in sequence, so sorting the keys would break it.
 */
const englishButtons = {
  YES: "Yes",
  OK_TEXT: "OK",
  AGREE: "Agree",
  CONFIRM: "Confirm",
  ACCEPT: "Accept",
  NEXT: "Next",
  NO: "No",
  CONFIRM_HEALTHY: "Healthy",
  DELETE: "Delete",
  CANCEL: "Cancel",
  DETECTION_RESULT_BTN_1: "Symptoms are different",
};

/**
 * Puts the shell's service locator around a single widget, so the widget can look up its services
 * without the navigator view or the whole app.
 */
function withShell(shell: Shell, node: ReactNode) {
  return render(<LocatorProvider locator={shell.locator}>{node}</LocatorProvider>);
}

describe("CusDialogAlertFunc", () => {
  it("shows every button in the fixed order, whatever order they are given in", () => {
    const shell = buildShell({ tables: { en_US: englishButtons } });
    const buttons: DialogButtons = {};
    // Fills the object from the last button to the first. Object keys keep their insertion order,
    // so a dialog that just walked over the given keys would show the row backwards.
    for (const spec of [...DIALOG_BUTTONS].reverse()) buttons[spec.id] = { onPressed: () => {} };
    withShell(shell, <CusDialogAlertFunc title="T" content="C" buttons={buttons} />);
    const row = screen.getByTestId("dialog-buttons");
    expect(
      within(row)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(Object.values(englishButtons));
  });

  it("runs only the pressed button's action and shows an icon after the text where allowed", () => {
    const shell = buildShell({ tables: { en_US: englishButtons } });
    const yes = vi.fn();
    const no = vi.fn();
    withShell(
      shell,
      <CusDialogAlertFunc
        title="Next Plant Part"
        content="Q?"
        buttons={{ yes: { onPressed: yes, icon: <span>✓</span> }, no: { onPressed: no } }}
      />,
    );
    // The name is matched by pattern because the icon's check mark can become part of the button's
    // accessible name.
    fireEvent.click(screen.getByRole("button", { name: /Yes/ }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    // The joined text shows the position: Yes✓ means the icon follows the label, while ✓Yes would
    // mean it came first.
    expect(screen.getByRole("button", { name: /Yes/ }).textContent).toBe("Yes✓");
    expect(screen.getByText("Next Plant Part")).toBeTruthy();
  });

  it("has no button row when no button is shown", () => {
    const shell = buildShell();
    withShell(shell, <CusDialogAlertFunc title="T" content={<p>body</p>} />);
    expect(screen.queryByTestId("dialog-buttons")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("buttons and rows", () => {
  it.each([
    [
      "CusButtonDefault",
      (onPressed?: () => void) => <CusButtonDefault text="Go" onPressed={onPressed} />,
    ],
    [
      "CusButtonOutlined",
      (onPressed?: () => void) => <CusButtonOutlined text="Go" onPressed={onPressed} />,
    ],
  ] as const)("%s without an action is disabled and ignores taps", (_, build) => {
    render(build(undefined));
    const button = screen.getByRole<HTMLButtonElement>("button", { name: "Go" });
    // The native `disabled` property is what counts, because a browser does not deliver clicks to
    // such a button.
    expect(button.disabled).toBe(true);
  });

  it("CusButtonDefault with an action runs it", () => {
    const onPressed = vi.fn();
    render(<CusButtonDefault text="Go" onPressed={onPressed} prefixIcon={<span>←</span>} />);
    fireEvent.click(screen.getByRole("button", { name: /Go/ }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("FunctionItem shows the subtitle only when given and runs onTap", () => {
    const onTap = vi.fn();
    const { rerender } = render(<FunctionItem icon={<span />} title="Language" onTap={onTap} />);
    // The whole text is compared, so any subtitle text would show up here as an extra.
    expect(screen.getByRole("button").textContent).toBe("Language");
    rerender(<FunctionItem icon={<span />} title="Language" subtitle="English" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("English")).toBeTruthy();
  });
});

describe("LoadingActivity", () => {
  it("shows the content unchanged when not loading", () => {
    render(
      <LoadingActivity isLoading={false}>
        <button>Save</button>
      </LoadingActivity>,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("covers the screen with the animation while loading and swallows taps", () => {
    const onClick = vi.fn();
    // This handler would catch a click that bubbles out of the overlay. It must stay unused: the
    // overlay has to stop the event, not just lie on top of the content.
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <LoadingActivity isLoading={true}>
          <button onClick={onClick}>Save</button>
        </LoadingActivity>
      </div>,
    );
    const overlay = screen.getByRole("progressbar");
    // Matching the end of the path leaves room for whatever base the assets are served under.
    expect(overlay.querySelector("img")?.getAttribute("src")).toMatch(
      /assets\/images\/loading\.gif$/,
    );
    expect(overlay.querySelector("img")?.getAttribute("width")).toBe("120");
    fireEvent.click(overlay);
    expect(outer).not.toHaveBeenCalled();
  });

  it("makes the content inert and takes the focus while loading, then gives it back", () => {
    // One function builds both states, so the rerenders change nothing but `isLoading` and React
    // can keep the button's DOM node. `save` is used after each change, and the focus could not
    // come back to it if the content were mounted anew.
    const view = (isLoading: boolean) => (
      <LoadingActivity isLoading={isLoading}>
        <button>Save</button>
      </LoadingActivity>
    );
    const { rerender } = render(view(false));
    const save = screen.getByRole("button", { name: "Save" });
    save.focus();
    rerender(view(true));
    // `closest` accepts the attribute on the button or on any element around it, so the test does
    // not fix which wrapper carries it.
    expect(save.closest("[inert]")).not.toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("progressbar"));
    rerender(view(false));
    expect(save.closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(save);
  });
});

describe("CusScaffold", () => {
  it("shows the five fixed English labels whatever the language", () => {
    // The French table has an entry under the very word Home, so a label that went through the
    // translation would read Accueil and fail the comparison.
    const shell = buildShell({ tables: { fr_FR: { Home: "Accueil" } }, deviceLocale: "fr-FR" });
    withShell(shell, <CusScaffold body={<p>body</p>} currentIndex={0} />);
    const nav = screen.getByRole("navigation");
    // The camera button sits in the same bar but is not one of the five labelled entries, so it is
    // filtered out by its aria-label.
    const labels = within(nav)
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-label") !== "Camera")
      .map((b) => b.textContent);
    expect(labels).toEqual(["Home", "Tavrelo", "", "Maps", "Settings"]);
  });

  it("hides the camera button while the keyboard is open and shows it again after", () => {
    const shell = buildShell();
    withShell(shell, <CusScaffold body={<input aria-label="name" />} currentIndex={1} />);
    expect(screen.getByRole("button", { name: "Camera" })).toBeTruthy();
    // The change comes from outside React's own events; `act` makes React apply the resulting
    // update before the next query.
    act(() => shell.keyboard.setOpen(true));
    expect(screen.queryByRole("button", { name: "Camera" })).toBeNull();
    act(() => shell.keyboard.setOpen(false));
    expect(screen.getByRole("button", { name: "Camera" })).toBeTruthy();
  });

  it('tapping Maps offline shows "Error! No connection." and stays', async () => {
    const shell = buildShell({
      routes: [stubRoute("/home_page")],
      stored: { user_email: JSON.stringify("a@b.c") },
    });
    shell.navigator.replace("/home_page");
    // The shell was built on wifi and goes offline afterwards, so the tap has to use the current
    // value, not one saved at start-up.
    shell.connectivity.type = "none";
    withShell(shell, <CusScaffold body={<p>body</p>} currentIndex={0} />);
    // The async `act` also lets promises started by the click settle, so the toast list is read
    // after the connection check has answered.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Maps" }));
    });
    // The harness records translated text, so this covers the whole way from the error key to the
    // English message.
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! No connection." }]);
    expect(historyNames(shell.navigator)).toEqual(["/home_page"]);
  });
});

describe("navigator view", () => {
  function TextPage({ text }: { text: string }) {
    return <p>{text}</p>;
  }

  it("shows only the top screen and keeps the one below hidden", () => {
    const shell = buildShell({
      routes: [
        { ...stubRoute("/a_page"), page: () => <TextPage text="screen A" /> },
        { ...stubRoute("/b_page"), page: () => <TextPage text="screen B" /> },
      ],
    });
    shell.navigator.replace("/a_page");
    render(<NavigatorView navigator={shell.navigator} />);
    act(() => shell.navigator.push("/b_page"));
    expect(screen.getByText("screen B")).toBeTruthy();
    // `getByText` finds hidden elements too. Finding screen A therefore proves that it is still
    // mounted, and the attribute on its route wrapper proves that it is not shown.
    expect(screen.getByText("screen A").closest("[data-route]")?.hasAttribute("hidden")).toBe(true);
    act(() => {
      shell.navigator.back();
    });
    expect(screen.queryByText("screen B")).toBeNull();
    expect(screen.getByText("screen A").closest("[data-route]")?.hasAttribute("hidden")).toBe(
      false,
    );
  });

  // `barrierDismissible` governs Escape as well: with true the dialog leaves the history, with
  // false its entry stays on top of the page.
  it.each([
    [true, ["/a_page"]],
    [false, ["/a_page", "dialog"]],
  ])(
    "Escape on a dialog that taps outside may close (%s) leaves %j",
    async (dismissible, history) => {
      const shell = buildShell({
        routes: [{ ...stubRoute("/a_page"), page: () => <TextPage text="screen A" /> }],
      });
      shell.navigator.replace("/a_page");
      render(<NavigatorView navigator={shell.navigator} />);
      act(() => {
        void shell.navigator.showDialog(() => <p>the dialog</p>, {
          barrierDismissible: dismissible,
        });
      });
      // the dialog frame is its own chunk, fetched with the first dialog
      expect(await screen.findByText("the dialog")).toBeTruthy();
      fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
      expect(historyNames(shell.navigator)).toEqual(history);
    },
  );
});

describe("tap outside a text field", () => {
  // Offers plain text next to two controls, so one page has both a tap that should close the
  // keyboard and taps that should not.
  function FormPage() {
    return (
      <div>
        <p>empty space</p>
        <input aria-label="name" />
        <button>Send</button>
      </div>
    );
  }

  it("closes the keyboard; a tap on a control still reaches the control", () => {
    const shell = buildShell({
      routes: [{ ...stubRoute("/form_page"), page: () => <FormPage /> }],
    });
    shell.navigator.replace("/form_page");
    // The whole app is rendered because the tap handling lies outside the page: FormPage has no
    // handler of its own.
    render(<MyApp locator={shell.locator} navigator={shell.navigator} keyboard={shell.keyboard} />);
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    fireEvent.click(screen.getByRole("textbox", { name: "name" }));
    // The controls are tapped first, while the count is still 0, so the single dismissal that
    // follows can be put down to the tap on empty space.
    expect(shell.keyboard.dismissCalls).toBe(0);
    fireEvent.click(screen.getByText("empty space"));
    expect(shell.keyboard.dismissCalls).toBe(1);
  });
});
