// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { useFlagDialog } from "../../src/core/use_flag_dialog";

/**
 * The tick changes the rendered text while the flag stays the same, which gives a later render
 * with nothing new for the hook.
 */
function FlagPage({ flag, open, tick }: { flag: boolean; open: () => void; tick?: number }) {
  useFlagDialog(flag, open);
  return <p>render {tick ?? 0}</p>;
}

describe("useFlagDialog", () => {
  // Requesting and cancelling frames are faked together, since a handle from the fake clock means
  // nothing to the real cancel function.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] }),
  );
  afterEach(() => vi.useRealTimers());

  // Wrapping the frame in act lets React finish the work it causes before the next step or check.
  const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

  type Step = { flag: boolean; tick?: number } | "frame" | "unmount";
  // The count covers the whole case. Set, frame, cleared, frame, set, frame gives 2, because
  // clearing the flag arms the hook again.
  const cases: Array<{ name: string; steps: Step[]; opened: number }> = [
    { name: "a cleared flag opens nothing", steps: [{ flag: false }, "frame"], opened: 0 },
    {
      name: "a set flag opens the dialog once, on the next frame",
      steps: [{ flag: true }, "frame", "frame"],
      opened: 1,
    },
    {
      name: "later renders with the flag still set do not open it again",
      steps: [
        { flag: true },
        "frame",
        { flag: true, tick: 1 },
        "frame",
        { flag: true, tick: 2 },
        "frame",
      ],
      opened: 1,
    },
    {
      name: "the flag set again after being cleared opens it again",
      steps: [{ flag: true }, "frame", { flag: false }, "frame", { flag: true }, "frame"],
      opened: 2,
    },
    {
      name: "a page gone before the frame opens nothing",
      steps: [{ flag: true }, "unmount", "frame"],
      opened: 0,
    },
    {
      name: "a flag cleared before the frame opens nothing",
      steps: [{ flag: true }, { flag: false }, "frame"],
      opened: 0,
    },
  ];

  it.each(cases)("$name", async ({ steps, opened }) => {
    const open = vi.fn();
    // Mounting with a cleared flag makes the first set flag a change on update; the last test
    // mounts with it already set.
    const view = render(<FlagPage flag={false} open={open} />);
    for (const step of steps) {
      if (step === "frame") await nextFrame();
      else if (step === "unmount") view.unmount();
      else view.rerender(<FlagPage flag={step.flag} open={open} tick={step.tick} />);
    }
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it("does not open synchronously during the render that finds the flag set", () => {
    const open = vi.fn();
    const view = render(<FlagPage flag={false} open={open} />);
    view.rerender(<FlagPage flag={true} open={open} />);
    // No frame has run yet, so a call seen here could only come from rendering or its effects.
    expect(open).not.toHaveBeenCalled();
  });

  it("uses the latest open callback", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<FlagPage flag={true} open={first} />);
    // The callback is swapped while the opening is still pending. The frame must use the new one,
    // and the extra render must not cause a second call.
    view.rerender(<FlagPage flag={true} open={second} tick={1} />);
    await nextFrame();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
