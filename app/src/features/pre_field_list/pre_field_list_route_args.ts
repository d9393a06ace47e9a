/** The user's fields. It takes no arguments. */
export const PRE_FIELD_LIST_ROUTE = "/pre_field_list_page";
