/** The scan choice: a single plant or a complete field. It takes no arguments. */
export const SCAN_PLANT_ROUTE = "/scan_plant_page";
