/*
 * Builds a whole map screen in memory for tests: sample records, a recording server, fakes for the
 * geocoder, painter, sharer and map view, and the app shell that ties them to the real controller.
 * A test calls `mapWorld`, fills the server's lists, then calls `openMap`, which navigates, waits
 * for loading and hands over the map view. The controller's requests land on one `MapServer`,
 * whose `failure` and `calls` the test can set and read. Cluster requests depend on an earlier
 * filters request, which loads the records they group.
 */
import type {
  ClusterFilters,
  ClusterPoints,
  ClusterView,
  PredictionRecord,
} from "@kalimbo/api-schema/records";
import { MemoryOwnListsStore, OwnLists } from "../../src/data_source/local/own_lists";
import type { IMapRepository } from "../../src/data_source/repository/map_repository";
import type { IPreviousDetectionList } from "../../src/data_source/repository/previous_detection_repository";
import { NotFoundError } from "../../src/data_source/schema/app_errors";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import type { QueryParams } from "../../src/data_source/remote/api_helper";
import { GoogleMapsController } from "../../src/features/google_map/google_maps_controller";
import { MapRecords } from "../../src/features/google_map/map_records";
import { mapRecordsHandlers } from "../../src/features/google_map/map_records_rpc";
import type { MapFilter } from "../../src/features/google_map/map_point_source";
import {
  FileSharerToken,
  MapPointSourcesToken,
} from "../../src/features/google_map/map_point_sources";
import { RecordsPointSource } from "../../src/features/google_map/records_point_source";
import { ServerPointSource } from "../../src/features/google_map/server_point_source";
import { FakeFileSharer } from "../../src/platform/file_share";
import { inPlaceRpc } from "../../src/platform/worker_rpc";
import { FakeGeocoder } from "../../src/platform/geocoder";
import { FakeMapHandle } from "../../src/platform/map/fake_map_view";
import { FakeMarkerPainter } from "../../src/platform/marker_bitmap";
import {
  GeocoderToken,
  IMapRepositoryToken,
  IPreviousDetectionListToken,
  MarkerBitmapPainterToken,
} from "../../src/utils/service_tokens";
import { buildUser } from "../data_source/factories";
import { buildShell, stubRoute } from "../shell/shell_harness";

/** The year the tests' clock shows. */
export const NOW_YEAR = "2024";

/**
 * Shared by all calls in this module and not reset between tests, so a test that needs a
 * particular id must pass `pred_id` itself.
 */
let nextId = 1;

/** A prediction record as the server lists it; overrides for what a test cares about. */
export function mapRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The id also shifts the position and names the picture, so default records do not lie on top of
  // each other: id 1 gives latitude -1.28, longitude 36.83 and "pic1.jpg". Overriding `pred_id`
  // leaves those two derived values as they were.
  const id = nextId++;
  return {
    model: "leaves",
    label: "BLACK SIGATOKA",
    score: 0.87,
    lat: -1.29 + id / 100,
    lng: 36.82 + id / 100,
    created_at: `${NOW_YEAR}-03-05 14:07:09.123456`,
    image_path: `pic${id}.jpg`,
    field_id: null,
    pred_id: id,
    user_id: 3,
    region: "Africa",
    ...overrides,
  };
}

/** A value as the bytes of its JSON, as an answer's body arrives. */
function jsonBytes(value: unknown): ArrayBuffer {
  // Serialising drops fields that are `undefined`, so a record overridden that way arrives with
  // the key missing, whereas `null` arrives as null.
  return new TextEncoder().encode(JSON.stringify(value)).buffer;
}

/**
 * If a key is repeated, the last pair wins.
 */
function paramsOf(params: QueryParams): Record<string, string> {
  return Object.fromEntries(params);
}

/**
 * A missing parameter falls back to the value that does not narrow the list: an empty year, or
 * "All" for month and label.
 */
function filterOf(query: Record<string, string>): MapFilter {
  return {
    year: query["year"] ?? "",
    month: query["month"] ?? "All",
    label: query["label"] ?? "All",
  };
}

/**
 * An in-memory server for the map: records by list, every request recorded. The general
 * map's clusters are grouped as the reference server groups them, with the map's own code.
 */
export class MapServer implements IMapRepository, IPreviousDetectionList {
  /**
   * Typed `unknown` so a test can also serve an answer that is not a list of records. Set it
   * before opening the map.
   */
  general: unknown = [];
  /**
   * A user without an entry is answered with an empty list, not an error.
   */
  byUser = new Map<number, unknown>();
  /**
   * While set, the requests the map uses reject with this error. Where a request is recorded, that
   * happens before this check, so failed attempts appear in `calls` too.
   */
  failure: Error | null = null;
  readonly calls: string[] = [];
  /**
   * Null until `getClusterFilters` runs; it holds the records as they were at that moment.
   */
  private grouped: MapRecords | null = null;

  async getPredictionsByUserMappedBytes(id: number): Promise<ArrayBuffer> {
    this.calls.push(`byUserMapped ${id}`);
    if (this.failure) throw this.failure;
    return jsonBytes(this.byUser.get(id) ?? []);
  }

  async getClusterFilters(params: QueryParams): Promise<ClusterFilters> {
    this.calls.push("clusterFilters");
    if (this.failure) throw this.failure;
    // the general map's records, read and grouped as the server holds them
    this.grouped = new MapRecords();
    return this.grouped.load(jsonBytes(this.general), paramsOf(params)["year"] ?? "");
  }

  /**
   * Adds no entry to `calls`, so expectations on that list do not depend on how often the camera
   * asks for a new view.
   */
  async getClusters(params: QueryParams): Promise<ClusterView> {
    if (this.failure) throw this.failure;
    const query = paramsOf(params);
    // The box arrives as west, south, east, north, longitude first, and is regrouped into corners
    // below: "36,-2,37,-1" becomes southwest { lat: -2, lng: 36 } and northeast { lat: -1, lng: 37
    // }.
    const [west, south, east, north] = (query["bbox"] ?? "").split(",").map<number>(Number);
    // The cast only quiets the type checker: without an earlier `getClusterFilters` this is null
    // and the next use throws.
    const records = this.grouped as MapRecords;
    const filter = filterOf(query);
    // Total and bounds follow from the filter alone, so they describe all matching points, while
    // the clusters also depend on the visible box and zoom.
    const summary = records.summary(filter);
    return {
      version: 1,
      stale: false,
      total: summary.total,
      bounds: summary.bounds,
      clusters: records.clusters(
        filter,
        { southwest: { lat: south!, lng: west! }, northeast: { lat: north!, lng: east! } },
        Number(query["zoom"]),
      ),
    };
  }

  async getClusterPoints(id: string, params: QueryParams): Promise<ClusterPoints> {
    this.calls.push(`clusterPoints ${id}`);
    if (this.failure) throw this.failure;
    // The id must come from a cluster of the same loaded records, and the same filter has to be
    // sent again, since the server keeps no memory of the last view.
    const points = (this.grouped as MapRecords).points(filterOf(paramsOf(params)), id);
    return { total: points.length, points };
  }

  async exportPredictions(format: "geojson" | "csv", params: QueryParams): Promise<Blob> {
    // The query is recorded in encoded form, so an expectation must be too: the label "BLACK
    // SIGATOKA" appears as `label=BLACK+SIGATOKA`.
    this.calls.push(
      `export ${format} ${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`,
    );
    if (this.failure) throw this.failure;
    // The body names just the format and label, such as "csv of MOKO", which is enough to tell
    // exports apart; it holds no records.
    return new Blob([`${format} of ${paramsOf(params)["label"]}`], {
      type: format === "csv" ? "text/csv" : "application/geo+json",
    });
  }

  async getLocation(): Promise<PredictionRecord[]> {
    this.calls.push("getLocation");
    if (this.failure) throw this.failure;
    return this.general as PredictionRecord[];
  }

  async getPredictionsByUserMapped(id: number): Promise<PredictionRecord[]> {
    // Writes the same entry as the bytes variant, so a test on `calls` holds whichever of the two
    // is used.
    this.calls.push(`byUserMapped ${id}`);
    if (this.failure) throw this.failure;
    return (this.byUser.get(id) ?? []) as PredictionRecord[];
  }

  async updateLabel(id: number): Promise<PredictionRecord> {
    this.calls.push(`updateLabel ${id}`);
    if (this.failure) throw this.failure;
    // The answer is a changed copy. The stored lists keep the old label, so a later load shows it
    // again unless the test edits them.
    return this.changed(id, { label: "HEALTHY" });
  }

  async updateModel(id: number): Promise<PredictionRecord> {
    this.calls.push(`updateModel ${id}`);
    if (this.failure) throw this.failure;
    // A model containing "Initial" is what the marker colours treat as confirmed.
    return this.changed(id, { model: "Initial" });
  }

  /** The record `id` of the lists with the change made, as the server answers it. */
  private changed(id: number, change: Partial<PredictionRecord>): PredictionRecord {
    // The general list is searched before the users' lists, so if an id occurs in both, the
    // general record is the one answered.
    const all = [this.general, ...this.byUser.values()].flat() as PredictionRecord[];
    const found = all.find((record) => record.pred_id === id);
    if (found === undefined) throw new NotFoundError("Prediction not found.");
    return { ...found, ...change };
  }

  async getPredictByUserId(): Promise<PredictionRecord[]> {
    // Throws rather than returning an empty list, so an unexpected call from the map shows up as a
    // failure.
    throw new Error("not used by the map");
  }

  async getPredictByField(): Promise<PredictionRecord[]> {
    throw new Error("not used by the map");
  }

  async deletePredictByField(id: number): Promise<BaseResponse> {
    // Only the request is recorded; the record stays in the lists and would be served again on a
    // reload.
    this.calls.push(`delete ${id}`);
    if (this.failure) throw this.failure;
    return new BaseResponse({ message: "Deleted successfully", statusCode: 200 });
  }
}

/** Texts the map screen shows in these tests. */
export const MAP_TEXTS = {
  ERR_NO_CONNECTION: "Error! No connection.",
  ERR_LOAD_DATA: "Error! download data.",
  ERR_UNKNOWN: "Error! something unknown.",
  GOOGLE_MAP_ERR_NET: "Network error, please try again",
  UPDATE_POINT: "Updated successfully",
  DELETE_POINT: "Deleted successfully",
  FIND_SEARCH_TOAST_1: "No result is found",
  MAP_MARKER_GROUP: "Group of points",
  MAP_EXPORT_TITLE: "Export the points shown",
  MAP_EXPORT_SAVED: "Saved to your downloads: {file}",
  MAP_EXPORT_EMPTY: "No points to export.",
};

/** Screens the map leads to, standing in for their own. */
const NEIGHBOURS = [
  "/my_profile_page",
  "/library_page",
  "/home_page",
  "/partner_list",
  "/form_field_page",
];

/** The app with the map screen over `MapServer`, a fake geocoder, painter and map view. */
export function mapWorld(
  options: { signedInId?: number | null; hasTiles?: boolean; position?: string } = {},
) {
  // Created once per world and captured by the factories below, so the objects returned to the
  // test are the very ones the controller works with.
  const server = new MapServer();
  const sharer = new FakeFileSharer();
  const geocoder = new FakeGeocoder();
  const painter = new FakeMarkerPainter();
  // Leaving the option out means user 3, the same `user_id` that `mapRecord` uses, while an
  // explicit null means signed out. A `??` default would turn that null into 3 and lose the
  // difference.
  const signedInId = options.signedInId === undefined ? 3 : options.signedInId;
  const stored: Record<string, string> =
    signedInId === null
      ? {}
      : {
          user_email: JSON.stringify("amina@example.org"),
          user_info: JSON.stringify(buildUser({ id: signedInId }).toJson()),
          user_position: JSON.stringify(options.position ?? "Research"),
        };
  // the phone's copies of the user's own points, kept across openings of the map
  const lists = new OwnLists(new MemoryOwnListsStore(), () => signedInId);
  const shell = buildShell({
    tables: { en_US: MAP_TEXTS },
    stored,
    routes: [
      {
        name: "/google_map_page",
        // Nothing is rendered, which is why `openMap` has to play the part of the page and hand
        // over the map view.
        page: () => null,
        controller: GoogleMapsController,
        binding: {
          dependencies: (get) => {
            // One server stands behind both tokens, so a single `failure` or `calls` covers the
            // two repositories.
            get.lazyPut(IMapRepositoryToken, () => server);
            get.lazyPut(IPreviousDetectionListToken, () => server);
            get.lazyPut(GeocoderToken, () => geocoder);
            get.lazyPut(MarkerBitmapPainterToken, () => painter);
            get.lazyPut(FileSharerToken, () => sharer);
            get.lazyPut(MapPointSourcesToken, () => ({
              general: () => new ServerPointSource(server),
              // the worker's operations, run in place
              records: (userId, read) => {
                // The download is passed on as a function. When a `read` is supplied it receives
                // that function and can decide when to fetch; otherwise the bytes are fetched
                // directly.
                const fetchBytes = () => server.getPredictionsByUserMappedBytes(userId);
                return new RecordsPointSource(
                  () => (read ? read(fetchBytes) : fetchBytes()),
                  inPlaceRpc(mapRecordsHandlers()),
                );
              },
            }));
            get.lazyPut(OwnLists, () => lists);
            get.lazyPut(
              GoogleMapsController,
              () =>
                new GoogleMapsController(get, {
                  // Noon in mid-June keeps the year at `NOW_YEAR` in any time zone.
                  now: () => new Date(`${NOW_YEAR}-06-15T12:00:00`),
                  hasTiles: options.hasTiles ?? true,
                }),
            );
          },
        },
      },
      ...NEIGHBOURS.map((name) => stubRoute(name)),
    ],
  });
  return { shell, server, geocoder, painter, sharer };
}

/** Lets every pending promise and timer-free step run. */
export async function settle(): Promise<void> {
  // Each zero-delay timer lets the promise callbacks already queued finish first, and twenty
  // rounds cover chains that queue more work. Work waiting on a longer timer is not covered, and
  // under fake timers this would hang unless they are advanced.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Opens the map with `args` and waits until it has loaded; `handle` stands for the map view. */
export async function openMap(
  world: ReturnType<typeof mapWorld>,
  args?: Record<string, unknown>,
  handle: FakeMapHandle | null = new FakeMapHandle(),
) {
  world.shell.navigator.replace("/google_map_page", args);
  const controller = world.shell.locator.find(GoogleMapsController);
  // Loading has to finish before the handle is given over, as the camera position read below is
  // taken from the loaded controller.
  await settle();
  // the page builds the map view once loading has ended; the view hands its handle over
  if (handle) {
    // Zoom and idle callback are set before `onMapCreated`, so camera moves made during that call
    // already start from the right zoom and report back to the controller. Passing null as
    // `handle` skips this and leaves a loaded screen without a map view.
    handle.zoom = controller.cameraPosition.zoom;
    handle.onCameraIdle = () => controller.onCameraIdle();
    controller.onMapCreated(handle);
    await settle();
  }
  return { controller, handle };
}
