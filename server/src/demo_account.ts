import { randomPassword } from "./passwords";
import { UserStatus, type UsersRepository } from "./repositories/users_repository";

/**
 * E-mail of the account made on first start; its last label is short enough for the app's
 * sign-in form, which accepts two to four characters there.
 */
export const demoEmail = "demo@kalimbo.test";

/**
 * Creates one approved demo account with a random password when the database has no user;
 * returns its credentials (to be shown once) or undefined when users exist already.
 */
export async function ensureDemoAccount(
  users: UsersRepository,
): Promise<{ email: string; password: string } | undefined> {
  if ((await users.count()) > 0) return undefined;
  const password = randomPassword();
  await users.create({
    email: demoEmail,
    password,
    name: "Demo User",
    institution: "Demo",
    position: "Research",
    country: "Demo",
    gender: "Other",
    status: UserStatus.approved,
  });
  return { email: demoEmail, password };
}
