/*
 * Checks that the GPS reader turns a photo's EXIF position into signed decimal degrees and gives
 * null where there is none. The pictures are made on the fly with sharp, so no sample files are
 * needed.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ExifrGpsReader } from "../../src/platform/photo_gps";

const blank = () => sharp({ create: { width: 64, height: 48, channels: 3, background: "#3a6" } });

describe("GPS tags of a photo", () => {
  it("reads latitude and longitude, south and west negative", async () => {
    const jpeg = await blank()
      .jpeg()
      .withExif({
        IFD3: {
          GPSLatitudeRef: "S",
          GPSLatitude: "1/1 17/1 3000/100",
          GPSLongitudeRef: "W",
          GPSLongitude: "36/1 49/1 0/1",
        },
      })
      .toBuffer();
    // A null result becomes an empty list, so both numbers are undefined and the checks below fail
    // clearly.
    const [lat, lng] = (await new ExifrGpsReader().readGps(new Uint8Array(jpeg))) ?? [];
    // The seconds are stored as 3000/100, which is 30: 1° 17' 30" south is about -1.291667.
    expect(lat).toBeCloseTo(-(1 + 17 / 60 + 30 / 3600), 6);
    expect(lng).toBeCloseTo(-(36 + 49 / 60), 6);
  });

  it.each([
    ["a JPEG without tags", () => blank().jpeg().toBuffer()],
    [
      "a JPEG with EXIF but no GPS",
      () =>
        blank()
          .jpeg()
          .withExif({ IFD0: { Make: "Cam" } })
          .toBuffer(),
    ],
    ["a PNG", () => blank().png().toBuffer()],
  ])("%s has no position", async (_case, make) => {
    expect(await new ExifrGpsReader().readGps(new Uint8Array(await make()))).toBeNull();
  });
});
