/**
 * Characters that show as nothing or steer the text instead of being part of it: controls,
 * format characters (zero-width space and joiners, direction marks, the byte-order mark) and
 * the other default-ignorable ones (soft hyphen, Hangul fillers, variation selectors). An
 * address holding one looks like another address that it is not.
 */
const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

/** The e-mail as it is stored and shown: Unicode NFC, without surrounding white space. */
export function normaliseEmail(email: string): string {
  return email.normalize("NFC").trim();
}

/** What e-mails are compared by: the normalised e-mail in lower case. */
export function emailKey(email: string): string {
  return normaliseEmail(email).toLowerCase();
}

/** Whether an e-mail holds a character that cannot be seen (see `invisible`). */
export function hasInvisibleCharacters(email: string): boolean {
  return invisible.test(email);
}

/** What a refused address is told. */
export const invisibleEmailMessage =
  "The e-mail address contains invisible or control characters. Please type it again.";
