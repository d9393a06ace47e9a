/** The writes kept on this phone until the server has them. It takes no arguments. */
export const OUTBOX_ROUTE = "/outbox_page";
