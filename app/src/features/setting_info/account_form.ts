import { validateEmail, validatePassword } from "../../utils/account_rules";
import { UserPositions } from "../../utils/user_position";
import { TypeScreen, type TypeScreenValue } from "./account_info_route_args";

/** The inputs of the account screen. */
export type AccountField =
  "name" | "email" | "password" | "gender" | "institution" | "position" | "country";

/** The inputs each mode shows, in screen order; other modes show none. */
export const ACCOUNT_FORM_FIELDS: Readonly<
  Partial<Record<TypeScreenValue, readonly AccountField[]>>
> = {
  [TypeScreen.signIn]: ["email", "password"],
  [TypeScreen.signUp]: [
    "name",
    "email",
    "password",
    "gender",
    "institution",
    "position",
    "country",
  ],
  [TypeScreen.accountView]: ["name", "email", "gender", "institution", "country"],
};

/** Label key of each input. */
export const ACCOUNT_FIELD_LABELS: Readonly<Record<AccountField, string>> = {
  name: "USERNAME",
  email: "EMAIL_NAME",
  password: "PASSWORD_NAME",
  gender: "GENDER_TITLE",
  institution: "INSTITUTION_NAME",
  position: "POSITION_NAME",
  country: "COUNTRY_NAME",
};

const EMPTY_MESSAGES: Readonly<Record<AccountField, string>> = {
  name: "USERNAME_EMPTY",
  email: "EMAIL_EMPTY",
  password: "PASSWORD_EMPTY",
  gender: "GENDER_EMPTY",
  institution: "INSTITUTION_EMPTY",
  position: "POSITION_EMPTY",
  country: "COUNTRY_EMPTY",
};

/** Key of the message for `field` holding `value`, or null when it passes. */
export function validateAccountField(field: AccountField, value: string): string | null {
  if (field === "email") return validateEmail(value);
  if (field === "password") return validatePassword(value);
  return value === "" ? EMPTY_MESSAGES[field] : null;
}

/** The inputs of the password change form, in screen order. */
export const PASSWORD_CHANGE_FIELDS = ["current", "new", "confirm"] as const;

/** An input of the password change form. */
export type PasswordChangeField = (typeof PASSWORD_CHANGE_FIELDS)[number];

/** Label key of each input of the password change form. */
export const PASSWORD_CHANGE_LABELS: Readonly<Record<PasswordChangeField, string>> = {
  current: "CURRENT_PASSWORD",
  new: "NEW_PASSWORD",
  confirm: "CONFIRM_NEW_PASSWORD",
};

/** Message keys of the password change inputs that fail, by input (none: all pass). */
export function validatePasswordChange(
  values: Readonly<Record<PasswordChangeField, string>>,
): Partial<Record<PasswordChangeField, string>> {
  const errors: Partial<Record<PasswordChangeField, string>> = {};
  if (values.current === "") errors.current = "PASSWORD_EMPTY";
  const fresh = validatePassword(values.new);
  if (fresh !== null) errors.new = fresh;
  if (values.confirm === "") errors.confirm = "CONFIRM_PASSWORD_EMPTY";
  else if (values.confirm !== values.new) errors.confirm = "PASSWORD_NO_MATCH";
  return errors;
}

/** The gender options, as text keys, in drop-down order. */
export const GENDER_OPTION_KEYS = ["GENDER_TYPE_1", "GENDER_TYPE_2", "GENDER_TYPE_3"] as const;

/**
 * The position options in drop-down order: the text key shown and the fixed value sent,
 * so the stored position means the same whatever language the user signed up in.
 */
export const POSITION_OPTIONS = [
  { key: "POSITION_1", value: UserPositions.nppo },
  { key: "POSITION_2", value: UserPositions.research },
  { key: "POSITION_3", value: UserPositions.farmer },
] as const;
