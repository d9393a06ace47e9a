/** The disease search. It takes no arguments. */
export const FIND_DISEASE_ROUTE = "/find_disease_page";
