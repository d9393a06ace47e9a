import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { ImageViewerRepositoryImpl } from "../../src/data_source/repository/image_viewer_repository";
import { NotificationRepositoryImpl } from "../../src/data_source/repository/notification_repository";
import { PartnerRepositoryImpl } from "../../src/data_source/repository/partner_repository";
import { PredictManualRepositoryImpl } from "../../src/data_source/repository/predict_manual_repository";
import { PreviousDetectionListImpl } from "../../src/data_source/repository/previous_detection_repository";
import { MemoryPhotoFileStore } from "../../src/platform/photo_file_store";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import {
  IImageViewerRepositoryToken,
  INotificationRepositoryToken,
  IPartnerRepositoryToken,
  IPredictManualRepositoryToken,
  IPreviousDetectionListToken,
  PhotoFileStoreToken,
} from "../../src/utils/service_tokens";
import {
  parseMultipart,
  type RecordedRequest,
  type RecordingServer,
} from "../data_source/recording_server";
import { putMemoryOutbox } from "../data_source/outbox_harness";
import { buildShell, stubRoute } from "../shell/shell_harness";

/** Where the photo of the seeded diagnosis lies in the file store. */
export const PHOTO_PATH = "/documents/photos/IMG_20240305_140709_123_abcd.jpg";

/**
 * The app's services with the real repositories over a recording HTTP server, the app's
 * text tables, an in-memory photo store holding one photo, and stand-ins for the routes
 * the library screens move to.
 */
export async function libraryShell(
  server: RecordingServer,
  options: { stored?: Record<string, unknown>; deviceLocale?: string; routes?: string[] } = {},
) {
  const stored = Object.fromEntries(
    Object.entries(options.stored ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const shell = buildShell({
    tables: appLocaleTables,
    deviceLocale: options.deviceLocale ?? "en-US",
    stored,
    routes: (options.routes ?? []).map((name) => stubRoute(name)),
  });
  const api = new ApiHelper({ baseUrl: () => server.baseUrl });
  const { locator } = shell;
  locator.put(IImageViewerRepositoryToken, new ImageViewerRepositoryImpl(api));
  locator.put(IPartnerRepositoryToken, new PartnerRepositoryImpl(api));
  locator.put(INotificationRepositoryToken, new NotificationRepositoryImpl(api));
  locator.put(IPredictManualRepositoryToken, new PredictManualRepositoryImpl(api));
  locator.put(IPreviousDetectionListToken, new PreviousDetectionListImpl(api));
  const files = new MemoryPhotoFileStore();
  await files.writeFile(PHOTO_PATH, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]));
  locator.put(PhotoFileStoreToken, files);
  const outbox = putMemoryOutbox(locator, api, shell.connectivity);
  return { ...shell, files, outbox };
}

/** A diagnosis as the scan screens store it. */
export function buildScan(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: "Entire Plant",
    code: "BXW",
    score: 95.12,
    model: "entire_plant",
    lat: "0.3476",
    lng: "32.5825",
    imagePath: PHOTO_PATH,
    isSave: false,
    isMap: false,
    codeDisBefore: "",
    codeBefore: "",
    pred_id: -1,
    ...overrides,
  };
}

/** The text fields of a recorded multipart upload, in order, and its file part. */
export async function uploadFields(request: RecordedRequest) {
  const form = await parseMultipart(request);
  const fields: Array<[string, string]> = [];
  let file: File | null = null;
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") fields.push([name, value]);
    else file = value;
  }
  return { fields, file, order: [...form.keys()] };
}

/** A form-encoded body as pairs, in order. */
export function formPairs(request: RecordedRequest): Array<[string, string]> {
  return [...new URLSearchParams(request.body.toString("utf8")).entries()];
}
