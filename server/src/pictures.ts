import { randomUUID } from "node:crypto";
import sharp from "sharp";
import { HttpError } from "./http_error";

// every upload is a new picture: libvips' cache of finished operations (50 MB by default)
// would only keep memory that no later request uses
sharp.cache(false);

/** Picture formats accepted, recognised by their first bytes, never by the client's name or type. */
const formats = [
  {
    ext: "jpg",
    type: "image/jpeg",
    test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: "png",
    type: "image/png",
    test: (b: Buffer) =>
      b.length > 8 &&
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: "webp",
    type: "image/webp",
    test: (b: Buffer) =>
      b.length > 12 &&
      b.toString("latin1", 0, 4) === "RIFF" &&
      b.toString("latin1", 8, 12) === "WEBP",
  },
] as const;

/** Names this server gives pictures: a UUID and a known extension, nothing else. */
const storedName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

/** The content type of a stored picture name, or undefined when the name is not one of ours. */
export function pictureContentType(name: string): string | undefined {
  const match = storedName.exec(name);
  return match ? formats.find((f) => f.ext === match[1])?.type : undefined;
}

/**
 * A new name for picture bytes: a UUID and the extension of their format, recognised by the
 * first bytes. Refuses bytes that are not a known picture format (415).
 */
export function newPictureName(bytes: Buffer): string {
  const format = formats.find((f) => f.test(bytes));
  if (format === undefined) {
    throw new HttpError(415, "The uploaded file is not a JPEG, PNG or WebP picture.");
  }
  return `${randomUUID()}.${format.ext}`;
}

/** What the header of an accepted picture says. */
export interface PictureHeader {
  format: "jpeg" | "png" | "webp";
  width: number;
  height: number;
}

/**
 * Reads a picture's header only (no pixels are decoded) and refuses what is not a JPEG, PNG or
 * WebP picture (415), a header that cannot be read (422) and more pixels than `maxPixels`
 * (413), so a small file that claims 16000 × 16000 pixels costs nothing.
 */
export async function readPictureHeader(bytes: Buffer, maxPixels: number): Promise<PictureHeader> {
  if (!formats.some((f) => f.test(bytes))) {
    throw new HttpError(415, "The uploaded file is not a JPEG, PNG or WebP picture.");
  }
  let width: number | undefined;
  let height: number | undefined;
  let format: string | undefined;
  try {
    ({ width, height, format } = await sharp(bytes).metadata());
  } catch {
    throw new HttpError(422, "The picture is damaged: its header cannot be read.");
  }
  if (format !== "jpeg" && format !== "png" && format !== "webp") {
    throw new HttpError(415, "The uploaded file is not a JPEG, PNG or WebP picture.");
  }
  if (!width || !height) throw new HttpError(422, "The picture has no size.");
  if (width * height > maxPixels) {
    throw new HttpError(
      413,
      `The picture has ${width} × ${height} pixels; at most ${maxPixels / 1e6} million are accepted.`,
    );
  }
  return { format, width, height };
}

/**
 * Refuses a picture whose header claims more than `maxPixels` (413) and lets everything else
 * through: for callers that decode the picture themselves and answer its other faults.
 */
export async function refuseOversizedPicture(bytes: Buffer, maxPixels: number): Promise<void> {
  let size: { width?: number; height?: number };
  try {
    size = await sharp(bytes).metadata();
  } catch {
    return;
  }
  if (size.width && size.height && size.width * size.height > maxPixels) {
    throw new HttpError(
      413,
      `The picture has ${size.width} × ${size.height} pixels; at most ${maxPixels / 1e6} million are accepted.`,
    );
  }
}

/** A picture as it is stored: its bytes, re-encoded without metadata, and its header. */
export interface StorablePicture extends PictureHeader {
  bytes: Buffer;
}

/**
 * Makes a picture ready to be stored: its header is checked (as `readPictureHeader`), every
 * pixel is decoded, so a damaged or cut-short file is refused (422) instead of kept, and it is
 * encoded again in its own format with its orientation applied and no metadata at all: no
 * EXIF (position, camera, owner's name), XMP or IPTC reaches anyone who opens its link.
 */
export async function storablePicture(bytes: Buffer, maxPixels: number): Promise<StorablePicture> {
  const header = await readPictureHeader(bytes, maxPixels);
  let clean: Buffer;
  let info: { width: number; height: number };
  try {
    const image = sharp(bytes, {
      failOn: "truncated",
      sequentialRead: true,
      limitInputPixels: maxPixels,
    }).rotate();
    const encoded =
      header.format === "jpeg"
        ? image.jpeg({ quality: 92 })
        : header.format === "png"
          ? image.png()
          : image.webp({ quality: 92 });
    ({ data: clean, info } = await encoded.toBuffer({ resolveWithObject: true }));
  } catch {
    throw new HttpError(422, "The picture is damaged or cut short: it cannot be decoded.");
  }
  return { ...header, width: info.width, height: info.height, bytes: clean };
}
