/** The user's notifications. It takes no arguments. */
export const NOTIFICATION_ROUTE = "/notification_page";
