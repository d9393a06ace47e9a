import {
  test as base,
  expect,
  type APIRequest,
  type APIRequestContext,
  type Page,
} from "@playwright/test";
import { defaultApiToken } from "server/config";
import { createAccount } from "./support/accounts";
import { buildProbeBundle, injectProbe } from "./support/probe_bundle";

/** An account of the browser-test server (see server/src/e2e_server.ts). */
export interface E2eAccount {
  email: string;
  password: string;
}

/** The two approved accounts the browser-test server creates (same settings as the server). */
export const E2E_ACCOUNTS = {
  tester: {
    email: process.env.E2E_EMAIL ?? "e2e.tester@kalimbo.example",
    password: process.env.E2E_PASSWORD ?? "e2e-secret-1",
  },
  partner: {
    email: process.env.E2E_PARTNER_EMAIL ?? "e2e.partner@kalimbo.example",
    password: process.env.E2E_PARTNER_PASSWORD ?? "e2e-secret-2",
  },
  /** Saves, maps and partners of its own (the library and manual prediction tests). */
  mapper: { email: "e2e.mapper@kalimbo.example", password: "e2e.mapper@kalimbo.example" },
  mapperPartner1: {
    email: "e2e.mapper.partner1@kalimbo.example",
    password: "e2e.mapper.partner1@kalimbo.example",
  },
  mapperPartner2: {
    email: "e2e.mapper.partner2@kalimbo.example",
    password: "e2e.mapper.partner2@kalimbo.example",
  },
  /** Position "Farmer". */
  farmer: { email: "e2e.farmer@kalimbo.example", password: "e2e.farmer@kalimbo.example" },
  /** Records of its own for the map tests (which run one after another). */
  maps: { email: "e2e.maps@kalimbo.example", password: "e2e.maps@kalimbo.example" },
  /** A partner of `maps` whose map the map tests open. */
  mapsPartner: {
    email: "e2e.maps.partner@kalimbo.example",
    password: "e2e.maps.partner@kalimbo.example",
  },
  /** Never made partners by any test: for showing what one user cannot do to another. */
  owner: { email: "e2e.owner@kalimbo.example", password: "e2e-secret-3" },
  stranger: { email: "e2e.stranger@kalimbo.example", password: "e2e-secret-4" },
} satisfies Record<string, E2eAccount>;

/** The shared API token the app build and the test server use. */
export const E2E_API_TOKEN = process.env.API_TOKEN || defaultApiToken;

/** A user signed in through the API, for direct calls as that user. */
export interface ApiSession {
  /** The "user" record of the sign-in answer. */
  user: { id: number; email: string; name: string; position: string | null; status: number };
  /** The session ("access_token") the server issued. */
  sessionToken: string;
  /** The headers the app sends: the API token and the session. */
  headers: Record<string, string>;
  /** A request context under "/api/" that sends those headers (`api.get("users")`). */
  api: APIRequestContext;
}

/** Helpers every browser test gets next to `page`. */
export interface AppFixtures {
  /** Opens the app at "/" and waits until the splash has handed over to the home screen. */
  openHome: () => Promise<void>;
  /** Turns the network off (true) or on again; the app sees it as the device's connectivity. */
  setOffline: (offline: boolean) => Promise<void>;
  /** Empties localStorage, IndexedDB and the private file storage of the app's origin. */
  clearStorage: () => Promise<void>;
  /** Writes local-store values (as the app stores them: JSON texts) before the app starts. */
  seedStore: (values: Record<string, unknown>) => Promise<void>;
  /** Uncaught page errors and console warnings/errors seen so far (assert on them at the end). */
  pageProblems: string[];
  /**
   * Signs an account in through the API (the tester by default) and gives a request context
   * that calls the API as that user; for making records, partners or notifications directly.
   */
  signInApi: (account?: E2eAccount) => Promise<ApiSession>;
  /**
   * Signs an account in through the API and stores the login in this page's app as the
   * sign-in screen does (e-mail, user record, position and the session in secret storage),
   * so the next `openHome()` starts signed in. Gives the same session as `signInApi`.
   */
  signInApp: (
    account?: E2eAccount,
    onPageOrOptions?: Page | SignInAppOptions,
  ) => Promise<ApiSession>;
  /**
   * A fresh approved account of its own (registered through the API, approved with the
   * admin CLI on the test server's database), so tests that change partners or records
   * do not meet each other's data.
   */
  newAccount: (profile?: { name?: string; position?: string }) => Promise<FreshAccount>;
}

/** An account made for one test. */
export interface FreshAccount extends E2eAccount {
  name: string;
}

/** Options of `signInApp`. */
export interface SignInAppOptions {
  /** The page whose app gets the login (the test's own page by default). */
  page?: Page;
  /**
   * Stores this session instead of the one just issued (say, one the server never issued or
   * has ended), to see what the app does when the server refuses it.
   */
  storedSessionToken?: string;
}

/** Bundled once per worker: the app's own store code, injected to write a login. */
let storeProbe: Promise<string> | undefined;

/** The text the home screen shows once the splash is gone. */
export const HOME_TEXT =
  "I am Kalimbo, your assistant in disease and pest detection. Select what you want to do:";

async function clearOriginStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(
      databases.map(
        (db) =>
          new Promise<void>((resolve) => {
            if (!db.name) return resolve();
            const request = indexedDB.deleteDatabase(db.name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
    );
    const root = await navigator.storage?.getDirectory?.();
    if (root) {
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true });
      }
    }
  });
}

/**
 * The one shared browser-test fixture: a phone in portrait (from the config), the
 * device locale settable per test with `test.use({ locale: "de-DE" })`, service workers
 * off unless a test turns them on with `test.use({ serviceWorkers: "allow" })`.
 */
export const test = base.extend<AppFixtures>({
  // Playwright reads what a fixture needs from this pattern; this one needs none
  // eslint-disable-next-line no-empty-pattern
  newAccount: async ({}, provide, testInfo) => {
    await provide(async (profile = {}) => {
      const label = `user.w${testInfo.workerIndex}`;
      const name = profile.name ?? `User w${testInfo.workerIndex}`;
      const account = await createAccount({ label, name, position: profile.position });
      return { ...account, name };
    });
  },
  signInApi: async ({ playwright, baseURL }, provide) => {
    const contexts: APIRequestContext[] = [];
    await provide(async (account = E2E_ACCOUNTS.tester) => {
      const session = await apiSignIn(playwright.request, baseURL ?? "", account);
      contexts.push(session.api);
      return session;
    });
    await Promise.all(contexts.map((c) => c.dispose()));
  },
  signInApp: async ({ page, signInApi }, provide) => {
    await provide(async (account, onPageOrOptions) => {
      const options: SignInAppOptions =
        onPageOrOptions === undefined || "goto" in onPageOrOptions
          ? { page: onPageOrOptions }
          : onPageOrOptions;
      const onPage = options.page ?? page;
      const session = await signInApi(account);
      storeProbe ??= buildProbeBundle(
        new URL("./support/store_probe_entry.ts", import.meta.url),
        "storeProbeBundle",
      );
      const probe = await storeProbe;
      await onPage.goto("/");
      await injectProbe(onPage, probe);
      await onPage.evaluate(
        async ({ user, token }) => {
          const { SharedPreferencesRepo, UserResponse } = (
            globalThis as unknown as {
              storeProbe: {
                SharedPreferencesRepo: typeof import("../src/data_source/local/shared_preferences_repo").SharedPreferencesRepo;
                UserResponse: typeof import("../src/data_source/schema/response/login/user_response").UserResponse;
              };
            }
          ).storeProbe;
          const prefs = new SharedPreferencesRepo();
          await prefs.saveEmail(user.email);
          await prefs.saveToken(token);
          await prefs.saveUserInfo(UserResponse.fromJson(user));
          await prefs.saveUserPosition(user.position ?? "");
        },
        { user: session.user, token: options.storedSessionToken ?? session.sessionToken },
      );
      return session;
    });
  },
  openHome: async ({ page }, provide) => {
    await provide(async () => {
      await page.goto("/");
      await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });
    });
  },
  setOffline: async ({ context }, provide) => {
    await provide((offline) => context.setOffline(offline));
  },
  clearStorage: async ({ page }, provide) => {
    await provide(() => clearOriginStorage(page));
  },
  pageProblems: async ({ page }, provide) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
    page.on("console", (message) => {
      // the blocked service worker is our own test setting, not the app's problem
      if (message.text().includes("Service Worker registration blocked")) return;
      if (message.type() === "error" || message.type() === "warning") {
        problems.push(`${message.type()}: ${message.text()}`);
      }
    });
    await provide(problems);
  },
  seedStore: async ({ page }, provide) => {
    await provide(async (values) => {
      const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]);
      await page.addInitScript((pairs: string[][]) => {
        for (const [key, text] of pairs)
          if (key && text !== undefined) localStorage.setItem(key, text);
      }, entries);
    });
  },
});

async function apiSignIn(
  request: APIRequest,
  baseURL: string,
  account: E2eAccount,
): Promise<ApiSession> {
  const auth = {
    authorization: `Bearer ${E2E_API_TOKEN}`,
    accept: "application/json; charset=utf-8",
  };
  const anonymous = await request.newContext({
    baseURL: `${baseURL}/api/`,
    extraHTTPHeaders: auth,
  });
  const answer = await anonymous.post("token", {
    data: { email: account.email, password: account.password },
  });
  const body = (await answer.json()) as {
    detail?: { statusCode?: number; message?: string };
    access_token?: string;
    user?: ApiSession["user"];
  };
  await anonymous.dispose();
  if (!answer.ok() || body.detail?.statusCode !== 200 || !body.access_token || !body.user) {
    throw new Error(
      `sign-in of ${account.email} failed: ${answer.status()} ${JSON.stringify(body)}`,
    );
  }
  const headers = { ...auth, "x-session-token": body.access_token };
  const api = await request.newContext({ baseURL: `${baseURL}/api/`, extraHTTPHeaders: headers });
  return { user: body.user, sessionToken: body.access_token, headers, api };
}

export { expect };
