/** The growing region of the next scans. It takes no arguments. */
export const SELECT_REGION_ROUTE = "/select_region_page";
