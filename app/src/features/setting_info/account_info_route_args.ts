import type { TypeBtnClickValue } from "../../utils/type_btn_click";

/** The account screen: sign-in, sign-up or the stored account. */
export const ACCOUNT_INFO_ROUTE = "/account_info_page";

/** Modes of the account screen ("typeScreen"). */
export const TypeScreen = {
  signIn: 1,
  signUp: 2,
  accountView: 3,
  /** What the settings screen is opened with after a sign-in it asked for; no form. */
  afterSettingsLogin: 4,
} as const;

/** A `TypeScreen` value. */
export type TypeScreenValue = (typeof TypeScreen)[keyof typeof TypeScreen];

/** The mode of the two account screens and where a sign-in from them leads. */
export interface AccountArgs {
  typeScreen?: TypeScreenValue;
  typeBtnClick?: TypeBtnClickValue;
}
