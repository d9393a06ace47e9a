import { hasInvisibleCharacters, normaliseEmail } from "./email_text";

/**
 * Addresses a form accepts: case-sensitive, a last label of 2 to 63 characters (the longest a
 * domain label can be: ".africa", ".museum" and ".online" are top-level domains).
 */
export const EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,63}$/;

/** Shortest password a form accepts. */
export const PASSWORD_MIN_LENGTH = 6;

/** Key of the message for an e-mail input, or null when it passes. */
export function validateEmail(value: string): string | null {
  const email = normaliseEmail(value);
  if (email === "") return "EMAIL_EMPTY";
  // a look-alike of another address: said plainly, since the text on screen looks right
  if (hasInvisibleCharacters(email)) return "EMAIL_INVISIBLE";
  return EMAIL_PATTERN.test(email) ? null : "EMAIL_INVALID";
}

/** Key of the message for a password input, or null when it passes. */
export function validatePassword(value: string): string | null {
  if (value === "") return "PASSWORD_EMPTY";
  return value.length < PASSWORD_MIN_LENGTH ? "PASSWORD_MIN_LEN" : null;
}
