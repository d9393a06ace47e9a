/** The splash screen every launch starts on. It takes no arguments. */
export const WELCOME_ROUTE = "/welcome_page";
