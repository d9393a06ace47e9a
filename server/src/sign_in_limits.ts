import type { FastifyRequest } from "fastify";
import { addressGroup } from "./client_address";
import type { SecuritySettings } from "./config";
import { emailKey } from "./emails";
import { LimitError, waitText } from "./http_error";
import { limitKey, type LimitsRepository, type LimitRule } from "./repositories/limits_repository";
import { securityLog } from "./security_log";

/** A password check under way: it is counted until it turns out correct. */
export interface SignInAttempt {
  /** The password was right: the attempt is taken back from the counters. */
  succeeded(): Promise<void>;
  /** The password was wrong (the attempt stays counted); `who` goes into the log lines. */
  failed(reason: string, who?: Record<string, string | number>): void;
}

function tooMany(limit: string, retryAfterMs: number): LimitError {
  return new LimitError(
    limit,
    `Too many sign-in attempts. Please wait ${waitText(retryAfterMs)} and try again.`,
    retryAfterMs,
  );
}

/**
 * The limits on guessing passwords, counted in the database before a password is checked:
 *
 * - per client address (an IPv6 /64 as one), attempts a minute: one address cannot try
 *   many accounts;
 * - per e-mail and address, failures a minute: one address cannot guess one account's
 *   password, and the account's owner, elsewhere, is not held up by it;
 * - per e-mail, failures an hour from anywhere, then growing delays: many addresses cannot
 *   guess it either, yet the account is only slowed down, never locked.
 *
 * A correct password is taken back from every counter.
 */
export class SignInLimits {
  private readonly emailRule: LimitRule;

  constructor(
    private readonly limits: LimitsRepository,
    private readonly settings: SecuritySettings,
  ) {
    this.emailRule = {
      ...settings.signInPerEmail,
      delayMs: settings.signInDelayMs,
      maxDelayMs: settings.signInMaxDelayMs,
    };
  }

  /** Counts an attempt on `email` from the request's client; refuses it (429) when over a limit. */
  async begin(request: FastifyRequest, email: string): Promise<SignInAttempt> {
    const address = addressGroup(request.ip);
    const key = emailKey(email);
    const byAddress = limitKey("sign-in address", address);
    const byPair = limitKey("sign-in pair", `${key}\n${address}`);
    const byEmail = limitKey("sign-in e-mail", key);

    const fromAddress = await this.limits.take(byAddress, this.settings.signInPerAddress);
    if (!fromAddress.allowed) throw tooMany("sign-in per address", fromAddress.retryAfterMs);
    const pair = await this.limits.take(byPair, this.settings.signInPerPair);
    if (!pair.allowed) throw tooMany("sign-in per e-mail and address", pair.retryAfterMs);
    const forEmail = await this.limits.take(byEmail, this.emailRule);
    if (!forEmail.allowed) {
      await this.limits.giveBack(byPair);
      throw tooMany("sign-in per e-mail", forEmail.retryAfterMs);
    }
    return {
      succeeded: async () => {
        await Promise.all([
          this.limits.giveBack(byAddress),
          this.limits.clear(byPair),
          this.limits.giveBack(byEmail),
        ]);
      },
      failed: (reason, who = {}) => {
        securityLog(request, "sign-in failed", { reason, ...who });
        if (forEmail.count === this.emailRule.max) {
          securityLog(request, "sign-in delays begin", { failures: forEmail.count, ...who });
        }
      },
    };
  }
}
