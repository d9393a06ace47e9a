import { Regions } from "./regions";

/** The text key of each region's name as its button shows it. */
export const REGION_NAME_KEYS: Readonly<Record<string, string>> = {
  [Regions.africa]: "SELECT_REGION_BTN_1",
  [Regions.americaCaribbean]: "SELECT_REGION_BTN_2",
  [Regions.india]: "SELECT_REGION_BTN_3",
  [Regions.australia]: "SELECT_REGION_BTN_4",
  [Regions.southEastAsia]: "SELECT_REGION_BTN_5",
};

/** A text with its {name} places filled in. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
