import type { TypeBtnClickValue } from "../../utils/type_btn_click";

/** The screen a signed-out user meets before something that needs an account. */
export const LOGIN_WELCOME_ROUTE = "/login_welcome_page";

/** Which action needed the sign-in (absent: the settings screen's). */
export interface LoginWelcomeArgs {
  typeBtnClick?: TypeBtnClickValue;
}
