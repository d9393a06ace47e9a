import { join } from "node:path";
import type { PictureStoreSettings } from "../config";
import { LocalPictureStore } from "./local_picture_store";
import type { PictureStore } from "./picture_store";
import { S3PictureStore } from "./s3_picture_store";

/** Folder of stored pictures inside the data folder. */
export function pictureDir(dataDir: string): string {
  return join(dataDir, "imgs");
}

/** The store the settings name: the data folder's picture folder, or an S3 bucket. */
export function openPictureStore(
  settings: PictureStoreSettings | undefined,
  dataDir: string,
  timeoutMs?: number,
): PictureStore {
  return settings?.kind === "s3"
    ? new S3PictureStore(settings, timeoutMs)
    : new LocalPictureStore(pictureDir(dataDir));
}
