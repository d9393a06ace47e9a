import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import { hash, verify, type Algorithm } from "@node-rs/argon2";

/** Argon2id's cost: memory in KiB, passes, lanes. */
export interface PasswordCost {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

/** OWASP's first Argon2id setting: 19 MiB, two passes, one lane. */
export const owaspPasswordCost: PasswordCost = { memoryCost: 19_456, timeCost: 2, parallelism: 1 };

// Algorithm.Argon2id (an ambient const enum, which isolated modules cannot read)
const argon2id = 2 as Algorithm;

/**
 * Each hash takes its memory cost and the allocator keeps what it once used per thread: a
 * burst of sign-ups on all four threadpool threads left 60 MB behind. Two at a time bound it.
 */
const maxConcurrentHashes = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  while (running >= maxConcurrentHashes) {
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/** Hashes of an earlier version: "scrypt$N$r$p$salt$key", verified until they are replaced. */
const scryptKeyLength = 64;
const scryptMaxMem = 64 * 1024 * 1024;

async function verifyScrypt(password: string, stored: string): Promise<boolean> {
  const [, n, r, p, saltText, keyText] = stored.split("$");
  if (saltText === undefined || keyText === undefined) return false;
  const expected = Buffer.from(keyText, "base64");
  const options: ScryptOptions = { N: Number(n), r: Number(r), p: Number(p), maxmem: scryptMaxMem };
  if (expected.length !== scryptKeyLength || !(Number(options.N) <= 2 ** 20)) return false;
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(password, Buffer.from(saltText, "base64"), scryptKeyLength, options, (error, out) =>
      error ? reject(error) : resolve(out),
    );
  });
  return timingSafeEqual(key, expected);
}

/** The parameters part of an Argon2id hash of `cost`, as the hash text carries it. */
function argonPrefix(cost: PasswordCost): string {
  return `$argon2id$v=19$m=${cost.memoryCost},t=${cost.timeCost},p=${cost.parallelism}$`;
}

/** Hashes and checks passwords: Argon2id for new hashes, scrypt ones of before still read. */
export class PasswordHasher {
  private readonly prefix: string;
  private dummy: Promise<string> | undefined;

  constructor(private readonly cost: PasswordCost = owaspPasswordCost) {
    this.prefix = argonPrefix(cost);
  }

  /** A new hash with a fresh salt; the parameters travel in the stored text. */
  hash(password: string): Promise<string> {
    return oneAtATime(() => hash(password, { ...this.cost, algorithm: argon2id }));
  }

  /** Checks a password against a stored hash; a malformed hash never matches. */
  async verify(password: string, stored: string): Promise<boolean> {
    try {
      if (stored.startsWith("scrypt$"))
        return await oneAtATime(() => verifyScrypt(password, stored));
      if (!stored.startsWith("$argon2id$")) return false;
      return await oneAtATime(() => verify(stored, password));
    } catch {
      return false;
    }
  }

  /** Whether a stored hash should be replaced at the next correct sign-in. */
  needsRehash(stored: string): boolean {
    return !stored.startsWith(this.prefix);
  }

  /**
   * The work of checking a password when there is no account to check it against, so an
   * unknown e-mail takes as long as a wrong password.
   */
  async verifyNothing(password: string): Promise<void> {
    this.dummy ??= this.hash(randomBytes(16).toString("base64url"));
    await this.verify(password, await this.dummy);
  }
}

/** The hasher with the standard cost. */
export const passwordHasher = new PasswordHasher();

/** A random password for generated accounts (URL-safe, 16 characters). */
export function randomPassword(): string {
  return randomBytes(12).toString("base64url");
}
