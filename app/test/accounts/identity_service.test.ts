/*
 * Pins down how missing identity settings are handled: identityConfigFrom yields null unless both
 * the API key and the project id hold text, and a BrowserIdentityService given that null still
 * initializes but rejects sign-in and document reads with its own error type.
 */
import { describe, expect, it } from "vitest";
import {
  IdentityNotConfiguredError,
  identityConfigFrom,
} from "../../src/platform/identity_service";
import { BrowserIdentityService } from "../../src/platform/identity_service_browser";

describe("identity service settings", () => {
  it.each([
    [{}, null],
    [{ VITE_FIREBASE_API_KEY: "k" }, null],
    [{ VITE_FIREBASE_API_KEY: "  ", VITE_FIREBASE_PROJECT_ID: "p" }, null],
    [
      { VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "demo-p", VITE_FIREBASE_APP_ID: "" },
      { apiKey: "k", projectId: "demo-p" },
    ],
  ])("%j gives %j", (env, expected) => {
    const config = identityConfigFrom(env);
    // An empty app id has to come out as undefined rather than as an empty string; toMatchObject
    // leaves further config fields unchecked.
    if (expected === null) expect(config).toBeNull();
    else expect(config).toMatchObject({ ...expected, appId: undefined });
  });

  it("a build without them starts without the SDK and refuses sign-in plainly", async () => {
    const service = new BrowserIdentityService(null);
    await service.initialize();
    expect(service.isConfigured).toBe(false);
    await expect(service.signInWithEmailAndPassword("a@b.org", "secret")).rejects.toBeInstanceOf(
      IdentityNotConfiguredError,
    );
    await expect(service.getDocument("user_info", "u")).rejects.toBeInstanceOf(
      IdentityNotConfiguredError,
    );
    await expect(service.signOut()).resolves.toBeUndefined();
  });
});
