/**
 * Characters that show as nothing or steer the text instead of being part of it: controls,
 * format characters (zero-width space and joiners, direction marks) and the other
 * default-ignorable ones (soft hyphen, fillers). An address holding one looks like another
 * that it is not; the server refuses such addresses too.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

/** A typed e-mail as it is sent and kept: Unicode NFC, without surrounding spaces. */
export function normaliseEmail(text: string): string {
  return text.normalize("NFC").trim();
}

/** Whether an e-mail holds a character nobody can see. */
export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}
