/** Home: the four main actions. It takes no arguments. */
export const HOME_ROUTE = "/home_page";
