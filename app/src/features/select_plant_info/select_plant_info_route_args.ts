/** A field's menu: add a plant, list its plants, view its information. */
export const SELECT_PLANT_INFO_ROUTE = "/select_plant_info_page";

/** The field the menu acts on (its server id; negative while it is kept on this phone). */
export interface SelectPlantInfoArgs {
  fieldId: number | null;
}
