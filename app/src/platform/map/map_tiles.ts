/**
 * Map tiles, when the build names a source (VITE_TILE_URL, a Leaflet URL template such as
 * "https://tiles.example.org/{z}/{x}/{y}.png"); none by default.
 */
export function configuredTileUrl(): string | undefined {
  const url: unknown = import.meta.env?.VITE_TILE_URL;
  return typeof url === "string" && url !== "" ? url : undefined;
}

/**
 * Closest zoom the app itself puts the camera at without tiles: the built-in outline and
 * place names still show there what the user is looking at; closer, the screen would be
 * one colour.
 */
export const OUTLINE_MAX_ZOOM = 8;
