/** The predictions menu: fields or individual plants. It takes no arguments. */
export const MY_FIELD_PLANT_ROUTE = "/my_detection_page";
