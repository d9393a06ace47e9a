/** The e-mail sign-in settings menu. It takes no arguments. */
export const SETTING_ACTIVITY_ROUTE = "/setting_activity_page";
