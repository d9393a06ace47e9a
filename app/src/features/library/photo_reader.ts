import { ServiceToken } from "../../core/service_locator";

/** Reads the bytes of a photo that the app keeps, by the path a scan stored. */
export type PhotoReader = (path: string) => Promise<Blob>;

/** Key of the photo reader the save and mapping actions upload from. */
export const PhotoReaderToken = new ServiceToken<PhotoReader>("PhotoReader");
