// The server the browser tests run against: a fresh temporary data folder, known approved
// accounts, the app build named by APP_OUT. Started by `npm run serve:e2e -w server`.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "./app";
import { loadConfig } from "./config";
import { UserStatus } from "./repositories/users_repository";

/** Credentials of the test accounts, overridable from the environment. */
export const e2eAccounts = {
  email: process.env.E2E_EMAIL ?? "e2e.tester@kalimbo.example",
  password: process.env.E2E_PASSWORD ?? "e2e-secret-1",
  partnerEmail: process.env.E2E_PARTNER_EMAIL ?? "e2e.partner@kalimbo.example",
  partnerPassword: process.env.E2E_PARTNER_PASSWORD ?? "e2e-secret-2",
};

/**
 * Two more approved accounts that no test makes partners: the access tests show with them
 * what one user cannot do to another's records.
 */
export const e2eStrangers = [
  { email: "e2e.owner@kalimbo.example", password: "e2e-secret-3", name: "E2E Owner" },
  { email: "e2e.stranger@kalimbo.example", password: "e2e-secret-4", name: "E2E Stranger" },
];

/**
 * Further approved accounts, each used by one group of browser tests so that what one group
 * counts (records, partners, notifications) no other group touches. Password: their e-mail.
 */
export const e2eExtraAccounts = [
  { email: "e2e.mapper@kalimbo.example", name: "E2E Mapper", position: "Research" },
  { email: "e2e.mapper.partner1@kalimbo.example", name: "E2E Mapper Partner 1", position: "NPPO" },
  { email: "e2e.mapper.partner2@kalimbo.example", name: "E2E Mapper Partner 2", position: "NPPO" },
  { email: "e2e.farmer@kalimbo.example", name: "E2E Farmer", position: "Farmer" },
  { email: "e2e.maps@kalimbo.example", name: "E2E Maps", position: "Research" },
  { email: "e2e.maps.partner@kalimbo.example", name: "E2E Maps Partner", position: "NPPO" },
] as const;

// E2E_DATA_DIR lets the tests run the admin CLI on the same database (approving accounts)
const dataDir = process.env.E2E_DATA_DIR
  ? freshDir(process.env.E2E_DATA_DIR)
  : mkdtempSync(join(tmpdir(), "kalimbo-e2e-"));

function freshDir(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}
const config = loadConfig({
  // every browser test signs in, signs up and scans from this one address with a few
  // accounts: the limits stay out of the way
  SIGNIN_LIMIT_PER_ADDRESS: "100000",
  SIGNIN_LIMIT_PER_EMAIL: "100000",
  SIGNIN_LIMIT_PER_PAIR: "100000",
  SIGNUP_LIMIT_PER_ADDRESS: "100000",
  UPLOAD_LIMIT_PER_USER: "100000",
  ...process.env,
  PORT: process.env.PORT ?? "4173",
  DATA_DIR: dataDir,
});
const app = await buildApp({ ...config, logLevel: process.env.LOG_LEVEL ?? "warn" });
await app.usersRepository.create({
  email: e2eAccounts.email,
  password: e2eAccounts.password,
  name: "E2E Tester",
  institution: "Test Institute",
  position: "Research",
  country: "Uganda",
  gender: "Other",
  status: UserStatus.approved,
});
await app.usersRepository.create({
  email: e2eAccounts.partnerEmail,
  password: e2eAccounts.partnerPassword,
  name: "E2E Partner",
  institution: "Test Institute",
  position: "NPPO",
  country: "Kenya",
  gender: "Other",
  status: UserStatus.approved,
});
for (const account of [
  ...e2eExtraAccounts.map((a) => ({ ...a, password: a.email })),
  ...e2eStrangers.map((a) => ({ ...a, position: "Research" })),
]) {
  await app.usersRepository.create({
    ...account,
    institution: "Test Institute",
    country: "Uganda",
    gender: "Other",
    status: UserStatus.approved,
  });
}
await app.listen({ host: config.host, port: config.port });
console.log(
  `e2e server on http://${config.host}:${config.port} serving ${config.appDir}, data in ${dataDir}`,
);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  app
    .close()
    .catch((error: unknown) => console.warn("The server did not close cleanly:", error))
    .finally(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
}
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
