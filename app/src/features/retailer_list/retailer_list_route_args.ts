/** The retailers of the diagnosis's products. It takes no arguments. */
export const RETAILER_LIST_ROUTE = "/retailer_list_page";
