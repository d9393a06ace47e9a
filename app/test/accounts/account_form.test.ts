/*
 * Checks the account forms' validators as plain functions, with no screen or server. Each table
 * row pairs an input with the text key expected back, and null means the input is accepted. The
 * password change check takes three inputs together and returns an object of keys by field, empty
 * when nothing is wrong.
 */
import { describe, expect, it } from "vitest";
import {
  validateAccountField,
  validatePasswordChange,
} from "../../src/features/setting_info/account_form";
import { validateEmail, validatePassword } from "../../src/utils/account_rules";

describe("e-mail validator", () => {
  // Rows sit on both sides of a limit: a last label of 63 letters passes, 64 fails. Invisible
  // characters must give their own key, not the general EMAIL_INVALID.
  it.each([
    ["", "EMAIL_EMPTY"],
    ["ana@example.org", null],
    ["Ana.Maria-Lopez@mail.example.org", null],
    ["a_b@sub-domain.example.co", null],
    ["ana@example.info", null],
    // top-level domains of 2 to 63 characters
    ["fiona@coop.africa", null],
    ["ana@example.online", null],
    ["ana@example.museum", null],
    [`ana@example.${"a".repeat(63)}`, null],
    [`ana@example.${"a".repeat(64)}`, "EMAIL_INVALID"],
    ["ana@example.c", "EMAIL_INVALID"],
    ["ana@localhost", "EMAIL_INVALID"],
    ["ana example@x.org", "EMAIL_INVALID"],
    ["ana+tag@example.org", "EMAIL_INVALID"],
    ["@example.org", "EMAIL_INVALID"],
    ["ana@exa_mple.org", null],
    // the form checks what is sent: NFC, without the spaces a keyboard adds
    ["  ana@example.org ", null],
    ["   ", "EMAIL_EMPTY"],
    // a look-alike of another address, said plainly
    ["ana\u200b@example.org", "EMAIL_INVISIBLE"],
    ["ana@exa\u200dmple.org", "EMAIL_INVISIBLE"],
    ["\u202eana@example.org", "EMAIL_INVISIBLE"],
    ["an\u00ada@example.org", "EMAIL_INVISIBLE"],
  ])("%j → %s", (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe("password validator", () => {
  // Five characters fail and six pass. Six spaces pass too, so a password must not be trimmed the
  // way an e-mail is.
  it.each([
    ["", "PASSWORD_EMPTY"],
    ["12345", "PASSWORD_MIN_LEN"],
    ["123456", null],
    ["      ", null],
  ])("%j → %s", (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

describe("password change form", () => {
  // Rows override parts of this valid set. The short password is repeated in `confirm`, so no
  // mismatch error joins the length error.
  const ok = { current: "old-secret", new: "new-secret", confirm: "new-secret" };
  it.each([
    ["every input right", ok, {}],
    [
      "nothing typed",
      { current: "", new: "", confirm: "" },
      {
        current: "PASSWORD_EMPTY",
        new: "PASSWORD_EMPTY",
        confirm: "CONFIRM_PASSWORD_EMPTY",
      },
    ],
    [
      "a new password of 5 characters",
      { ...ok, new: "12345", confirm: "12345" },
      {
        new: "PASSWORD_MIN_LEN",
      },
    ],
    [
      "a confirmation that differs",
      { ...ok, confirm: "new-secreT" },
      {
        confirm: "PASSWORD_NO_MATCH",
      },
    ],
  ] as const)("%s → %j", (_name, values, errors) => {
    // `toEqual` fails on an extra error key but ignores one whose value is undefined.
    expect(validatePasswordChange(values)).toEqual(errors);
  });
});

describe("the other inputs", () => {
  it.each([
    ["name", "USERNAME_EMPTY"],
    ["gender", "GENDER_EMPTY"],
    ["institution", "INSTITUTION_EMPTY"],
    ["position", "POSITION_EMPTY"],
    ["country", "COUNTRY_EMPTY"],
  ] as const)("an empty %s gives %s; any text passes", (field, message) => {
    expect(validateAccountField(field, "")).toBe(message);
    // "x" passes even for country and gender: only emptiness is checked here, not membership of a
    // list.
    expect(validateAccountField(field, "x")).toBeNull();
  });
});
