import type { FeatureCollection, Feature, MultiLineString, Geometry } from "geojson";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import countriesUrl from "world-atlas/countries-50m.json?url";
import placeNamesUrl from "./place_names.json?url";

/** The world drawn when no map tiles can be had: land, coasts and country borders (1:50m). */
export interface WorldOutline {
  /** The land as its countries' shapes, in batches small enough to draw in one task each. */
  land: Array<FeatureCollection<Geometry>>;
  coasts: MultiLineString;
  borders: MultiLineString;
}

/** A place whose name the outline shows: [name, latitude, longitude, population]. */
export type PlaceName = readonly [name: string, lat: number, lng: number, population: number];

type WorldTopology = Topology<{ countries: GeometryCollection; land: GeometryCollection }>;

let outline: Promise<WorldOutline> | undefined;
let placeNames: Promise<PlaceName[]> | undefined;

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as unknown;
}

type Position = number[];

/**
 * A line whose longitudes run on without jumps: a step of more than 180° (a shape crossing
 * the date line, such as Fiji or Chukotka) is taken the short way round, past ±180. Drawn
 * as given, such a step would cross the whole map.
 */
export function unwrapLongitudes(line: readonly Position[]): Position[] {
  const out: Position[] = [];
  let shift = 0;
  let previous: number | undefined;
  for (const [lng = 0, lat = 0] of line) {
    if (previous !== undefined) {
      const step = lng + shift - previous;
      if (step > 180) shift -= 360;
      else if (step < -180) shift += 360;
    }
    previous = lng + shift;
    out.push([previous, lat]);
  }
  return out;
}

function unwrapGeometry(geometry: Geometry): Geometry {
  switch (geometry.type) {
    case "LineString":
      return { ...geometry, coordinates: unwrapLongitudes(geometry.coordinates) };
    case "MultiLineString":
    case "Polygon":
      return { ...geometry, coordinates: geometry.coordinates.map(unwrapLongitudes) };
    case "MultiPolygon":
      return { ...geometry, coordinates: geometry.coordinates.map((p) => p.map(unwrapLongitudes)) };
    case "GeometryCollection":
      return { ...geometry, geometries: geometry.geometries.map(unwrapGeometry) };
    default:
      return geometry;
  }
}

/** Countries converted and drawn per task: the whole land at once holds a slow phone's screen. */
const COUNTRIES_PER_TASK = 30;

/** A turn of the event loop: the screen may draw a frame before the next step. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The world outline, fetched and converted once (a failed fetch is tried again next time).
 * Each shape is converted in a task of its own: together they would hold a slow phone's
 * screen for a third of a second.
 */
export function loadWorldOutline(): Promise<WorldOutline> {
  outline ??= fetchJson(countriesUrl).then(async (json) => {
    const topology = json as WorldTopology;
    const line = (shape: MultiLineString): MultiLineString => ({
      ...shape,
      coordinates: shape.coordinates.map(unwrapLongitudes),
    });
    const countries = topology.objects.countries.geometries;
    const land: Array<FeatureCollection<Geometry>> = [];
    for (let i = 0; i < countries.length; i += COUNTRIES_PER_TASK) {
      await nextTask();
      land.push({
        type: "FeatureCollection",
        features: countries.slice(i, i + COUNTRIES_PER_TASK).map((country) => {
          const shape = feature(topology, country) as Feature<Geometry>;
          return { ...shape, geometry: unwrapGeometry(shape.geometry) };
        }),
      });
    }
    await nextTask();
    const coasts = line(mesh(topology, topology.objects.land));
    await nextTask();
    const borders = line(mesh(topology, topology.objects.countries, (a, b) => a !== b));
    return { land, coasts, borders };
  });
  outline.catch(() => {
    outline = undefined;
  });
  return outline;
}

/** The named places of the outline, most populous first (fetched once). */
export function loadPlaceNames(): Promise<PlaceName[]> {
  placeNames ??= fetchJson(placeNamesUrl).then((json) => json as PlaceName[]);
  placeNames.catch(() => {
    placeNames = undefined;
  });
  return placeNames;
}
