/*
 * Checks how a connection kind becomes an online or offline answer, first in
 * ConnectivityNetworkUtil over a fake, then in BrowserConnectivity over a replaced navigator. The
 * util is configured globally, so a test installs its fake before calling it, and afterEach puts a
 * browser-backed one back. The navigator global is swapped and restored in the same way.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BrowserConnectivity,
  FakeConnectivity,
  type ConnectionType,
} from "../../src/platform/connectivity";
import { ConnectivityNetworkUtil } from "../../src/utils/connectivity_network";

/**
 * The returned array is the one the toast callback fills, so read it after the checks have run.
 */
function install(connectivity: FakeConnectivity): string[] {
  const toasts: string[] = [];
  ConnectivityNetworkUtil.configure({ connectivity, showErrorToast: (key) => toasts.push(key) });
  return toasts;
}

afterEach(() => {
  ConnectivityNetworkUtil.configure({ connectivity: new BrowserConnectivity() });
});

describe("ConnectivityNetworkUtil", () => {
  it.each<[ConnectionType, boolean]>([
    ["none", false],
    ["wifi", true],
    ["mobile", true],
    ["ethernet", true],
    ["vpn", true],
    ["other", true],
  ])("connection %s → checkNetwork %s", async (type, online) => {
    const toasts = install(new FakeConnectivity(type));
    expect(await ConnectivityNetworkUtil.checkNetwork()).toBe(online);
    expect(await ConnectivityNetworkUtil.checkConnectNetwork()).toBe(online);
    // Both checks ran offline, yet one key is expected: one of them reports, the other answers
    // silently.
    expect(toasts).toEqual(online ? [] : ["ERR_NO_CONNECTION"]);
  });

  it("a failing query counts as offline", async () => {
    const toasts = install(new FakeConnectivity("wifi", new Error("no service")));
    expect(await ConnectivityNetworkUtil.checkNetwork()).toBe(false);
    expect(await ConnectivityNetworkUtil.checkConnectNetwork()).toBe(false);
    expect(toasts).toEqual(["ERR_NO_CONNECTION"]);
  });
});

describe("BrowserConnectivity", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
  });

  // onLine false wins over a reported wifi; without a connection object the kind is "other".
  it.each([
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ onLine: true, connection: { type: "cellular" } }, "mobile"],
    [{ onLine: true, connection: { type: "ethernet" } }, "ethernet"],
    [{ onLine: true }, "other"],
  ])("navigator %j → %s", async (nav, expected) => {
    // configurable lets the next row redefine the property and afterEach restore it.
    Object.defineProperty(globalThis, "navigator", { value: nav, configurable: true });
    expect(await new BrowserConnectivity().checkConnectivity()).toBe(expected);
  });
});
