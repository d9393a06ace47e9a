// Writes the place names the app's offline map shows: the largest places of the server's
// gazetteer, positions rounded to two decimals, as one compact JSON file.
// Run with `npm run places -w tools` after the gazetteer package changes.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { worldGazetteer, type GazetteerPlace } from "server/gazetteer";

/** Places of at least this many inhabitants get a name on the offline map. */
export const MIN_NAMED_POPULATION = 300_000;

/** Where the app reads the names from. */
export const placeNamesFile = join(
  dirname(fileURLToPath(import.meta.url)),
  "../../../app/src/platform/map/place_names.json",
);

const round = (value: number) => Math.round(value * 100) / 100;

/** The file's text: [name, lat, lng, population] rows, most populous first, one per line. */
export function placeNamesJson(places: readonly GazetteerPlace[]): string {
  const rows = places
    .filter((place) => place.population >= MIN_NAMED_POPULATION)
    .sort((a, b) => b.population - a.population || a.name.localeCompare(b.name))
    .map((place) =>
      JSON.stringify([place.name, round(place.lat), round(place.lng), place.population]),
    );
  return `[\n${rows.join(",\n")}\n]\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = placeNamesJson(worldGazetteer().byPopulation());
  writeFileSync(placeNamesFile, text);
  console.log(`wrote ${placeNamesFile} (${text.length} bytes)`);
}
