// Where a photo was taken, written into a JPEG the app made itself (a canvas writes none):
// a minimal EXIF segment holding only the GPS position, which any EXIF reader finds.
import type { LatLng } from "./location";

const SOI = 0xd8;
const APP1 = 0xe1;

/** Degrees as the three rationals EXIF keeps: degrees, minutes, seconds (to a millionth). */
function degreesMinutesSeconds(value: number): Array<[number, number]> {
  const abs = Math.abs(value);
  const degrees = Math.floor(abs);
  const minutesFull = (abs - degrees) * 60;
  const minutes = Math.floor(minutesFull);
  const seconds = Math.round((minutesFull - minutes) * 60 * 1_000_000);
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 1_000_000],
  ];
}

/**
 * The APP1 segment (marker included) of an EXIF block with IFD0 pointing at a GPS IFD that
 * holds the version, latitude and longitude with their hemispheres; little-endian TIFF.
 */
export function gpsExifSegment([lat, lng]: LatLng): Uint8Array {
  // TIFF layout: header (8) · IFD0 with one entry (18) · GPS IFD with five entries (66) ·
  // the two coordinates as three rationals each (48)
  const ifd0 = 8;
  const gpsIfd = ifd0 + 2 + 12 + 4;
  const latData = gpsIfd + 2 + 5 * 12 + 4;
  const lngData = latData + 24;
  const tiffLength = lngData + 24;
  const tiff = new DataView(new ArrayBuffer(tiffLength));
  tiff.setUint16(0, 0x4949); // "II"
  tiff.setUint16(2, 42, true);
  tiff.setUint32(4, ifd0, true);
  let at = ifd0;
  const entry = (tag: number, type: number, count: number, value: (offset: number) => void) => {
    tiff.setUint16(at, tag, true);
    tiff.setUint16(at + 2, type, true);
    tiff.setUint32(at + 4, count, true);
    value(at + 8);
    at += 12;
  };
  const BYTE = 1;
  const ASCII = 2;
  const LONG = 4;
  const RATIONAL = 5;
  tiff.setUint16(at, 1, true);
  at += 2;
  entry(0x8825, LONG, 1, (o) => tiff.setUint32(o, gpsIfd, true));
  tiff.setUint32(at, 0, true);
  at = gpsIfd;
  tiff.setUint16(at, 5, true);
  at += 2;
  entry(0x0000, BYTE, 4, (o) => [2, 3, 0, 0].forEach((b, i) => tiff.setUint8(o + i, b)));
  entry(0x0001, ASCII, 2, (o) => tiff.setUint8(o, (lat < 0 ? "S" : "N").charCodeAt(0)));
  entry(0x0002, RATIONAL, 3, (o) => tiff.setUint32(o, latData, true));
  entry(0x0003, ASCII, 2, (o) => tiff.setUint8(o, (lng < 0 ? "W" : "E").charCodeAt(0)));
  entry(0x0004, RATIONAL, 3, (o) => tiff.setUint32(o, lngData, true));
  tiff.setUint32(at, 0, true);
  for (const [start, value] of [
    [latData, lat],
    [lngData, lng],
  ] as const) {
    degreesMinutesSeconds(value).forEach(([num, den], i) => {
      tiff.setUint32(start + i * 8, num, true);
      tiff.setUint32(start + i * 8 + 4, den, true);
    });
  }
  const header = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
  const length = 2 + header.length + tiffLength;
  const segment = new Uint8Array(2 + length);
  segment.set([0xff, APP1, length >> 8, length & 0xff, ...header]);
  segment.set(new Uint8Array(tiff.buffer), 4 + header.length);
  return segment;
}

/** The JPEG with the position's EXIF segment right after its start marker. */
export function withGpsTags(jpeg: Uint8Array, position: LatLng): Uint8Array<ArrayBuffer> {
  if (jpeg[0] !== 0xff || jpeg[1] !== SOI) throw new Error("Not a JPEG: no start marker");
  const segment = gpsExifSegment(position);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Start-of-frame markers, which carry a JPEG's pixel size (not DHT C4, JPG C8, DAC CC). */
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** A JPEG's stored width and height from its frame header, or null when none is found. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] as number;
    // fill bytes before a marker
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number);
    if (SOF_MARKERS.has(marker)) {
      const height = ((bytes[at + 5] as number) << 8) | (bytes[at + 6] as number);
      const width = ((bytes[at + 7] as number) << 8) | (bytes[at + 8] as number);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    // the image data begins: no frame header before it
    if (marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}
