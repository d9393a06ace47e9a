import { expect, type Page } from "@playwright/test";
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

const execFileAsync = promisify(execFile);

/** An account a test made for itself (every test its own, so sign-in limits stay apart). */
export interface TestAccount {
  email: string;
  password: string;
}

let made = 0;

/** An address no other test uses; it passes the app's e-mail rule (a last label of 2 to 4). */
export function uniqueEmail(label: string): string {
  made += 1;
  return `${label}.${process.pid}.${Date.now().toString(36)}.${made}@kalimbo.test`;
}

/** Makes an approved account with the administrator command, then locks it if asked. */
export async function createAccount(options: {
  label: string;
  name?: string;
  position?: string | undefined;
  locked?: boolean;
}): Promise<TestAccount> {
  const account = { email: uniqueEmail(options.label), password: "secret-42" };
  // the password goes in a setting: the command line shows in the process list
  await runAdmin(
    [
      "user:create",
      "--email",
      account.email,
      "--name",
      options.name ?? `Tester ${options.label}`,
      "--position",
      options.position ?? "Research",
      "--institution",
      "Test Institute",
      "--country",
      "Uganda",
      "--gender",
      "Female",
      "--approve",
    ],
    { USER_PASSWORD: account.password },
  );
  if (options.locked) await runAdmin(["user:lock", account.email]);
  return account;
}

/** Fills the sign-in form that is on screen and presses "Sign in". */
export async function submitSignIn(page: Page, account: TestAccount): Promise<void> {
  await page.getByLabel("Work/Institutional Email").fill(account.email);
  await page.getByLabel("Password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** From any screen with the bottom bar: Settings → Login → Login, up to the sign-in form. */
export async function openSignInFromSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
}

/** The toast with `text`, in the colour of its kind. */
export async function expectToast(page: Page, kind: "success" | "error", text: string) {
  await expect(page.locator(`.app-toast-${kind}`).filter({ hasText: text })).toBeVisible();
}

/** Runs the admin CLI on the browser-test server's database, with extra settings if given. */
export async function runAdmin(args: string[], env: Record<string, string> = {}): Promise<string> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error("E2E_DATA_DIR is not set (see playwright.config.ts)");
  const root = fileURLToPath(new URL("../../..", import.meta.url));
  const { stdout } = await execFileAsync(
    process.execPath,
    ["--import", "tsx", "server/src/admin_cli.ts", ...args],
    { cwd: root, env: { ...process.env, ...env, DATA_DIR: dataDir } },
  );
  return stdout;
}
