/*
 * Runs the identity adapter against a real authentication emulator in this process, covering the
 * account round trip and the refusal codes. One server and one adapter are shared by the whole
 * run: they start before the first test and stop after the last. Accounts therefore outlive a
 * test, so each test registers its own address and signs out when it is done with an account.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createRequire } from "node:module";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFirebaseIdentity } from "../../src/platform/firebase_identity";
import { IdentityAuthError, type IdentityService } from "../../src/platform/identity_service";

// The identity service's own local emulator (authentication only: its document store
// needs a download that this machine cannot make), run in this process on a free port.
const require = createRequire(import.meta.url);
const { createApp } = require("firebase-tools/lib/emulator/auth/server") as {
  createApp: (
    projectId: string,
  ) => Promise<{ listen(port: number, host: string, done: () => void): Server }>;
};

let server: Server;
let identity: IdentityService;

beforeAll(async () => {
  const app = await createApp("demo-kalimbo");
  // Port 0 lets the system pick a free port. The callback runs only once the server listens, by
  // which time the constant it hands over has been assigned.
  server = await new Promise<Server>((resolve) => {
    const listening: Server = app.listen(0, "127.0.0.1", () => resolve(listening));
  });
  // The chosen port is known only after listening has begun, so the adapter has to be started
  // after the server.
  const { port } = server.address() as AddressInfo;
  identity = startFirebaseIdentity({
    apiKey: "demo-key",
    projectId: "demo-kalimbo",
    authEmulatorUrl: `http://127.0.0.1:${port}`,
  });
  // the emulator loads a large module graph: slow on a busy machine, not a fault
}, 120_000);

afterAll(async () => {
  // The optional call covers a setup that failed before the adapter existed.
  await identity?.signOut();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Turns a rejection into a value so that its code can be compared. A promise that unexpectedly
 * succeeds yields null, which fails the instance check instead of passing unnoticed.
 */
const refusal = async (promise: Promise<unknown>) => {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(IdentityAuthError);
  return (error as IdentityAuthError).code;
};

describe("identity adapter against the authentication emulator", { timeout: 60_000 }, () => {
  it("creates an account, signs out, signs in again and gives an ID token", async () => {
    const created = await identity.createUserWithEmailAndPassword("ana@kalimbo.test", "secret-1");
    expect(created.email).toBe("ana@kalimbo.test");
    await identity.signOut();
    const signedIn = await identity.signInWithEmailAndPassword("ana@kalimbo.test", "secret-1");
    expect(signedIn.uid).toBe(created.uid);
    const token = await identity.getIdToken(signedIn);
    // A token is three base64url parts joined by dots; the middle one holds the claims. It is only
    // decoded here, with no signature check.
    const claims = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as {
      user_id: string;
      email: string;
    };
    expect(claims).toMatchObject({ user_id: created.uid, email: "ana@kalimbo.test" });
    await identity.signOut();
  });

  it("names the refusals the menu tells apart, without the prefix", async () => {
    await identity.createUserWithEmailAndPassword("ben@kalimbo.test", "secret-1");
    await identity.signOut();
    expect(
      await refusal(identity.signInWithEmailAndPassword("nobody@kalimbo.test", "secret-1")),
    ).toBe("user-not-found");
    expect(await refusal(identity.signInWithEmailAndPassword("ben@kalimbo.test", "secret-2"))).toBe(
      "wrong-password",
    );
    expect(
      await refusal(identity.createUserWithEmailAndPassword("ben@kalimbo.test", "secret-1")),
    ).toBe("email-already-in-use");
    // Five characters are refused as too short, while the eight of "secret-1" pass in the other
    // calls.
    expect(
      await refusal(identity.createUserWithEmailAndPassword("cid@kalimbo.test", "12345")),
    ).toBe("weak-password");
  });
});
