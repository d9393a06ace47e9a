/*
 * Runs withGpsTags and jpegSize on JPEGs that sharp encodes during the test. What withGpsTags
 * writes is read back by exifr and sharp, so the tags are judged by independent decoders and not
 * by the code that wrote them.
 */
import exifr from "exifr";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { jpegSize, withGpsTags } from "../../src/platform/jpeg_gps_tags";
import type { LatLng } from "../../src/platform/location";

const photo = (width: number, height: number, progressive = false) =>
  sharp({ create: { width, height, channels: 3, background: "#3a7a3a" } })
    .jpeg({ progressive })
    .toBuffer();

describe("the GPS position written into a JPEG the app made", () => {
  // EXIF holds degrees, minutes and seconds unsigned, with the hemisphere in separate tags, so the
  // cases cover both signs and zero. For example -1.29166… is 1° 17' 30" south.
  it.each<[string, LatLng]>([
    ["south and east", [-1.2916666666666665, 36.81666666666667]],
    ["north and west", [14.6349, -90.5069]],
    ["on the equator and the meridian", [0, 0]],
    ["the far corners", [-89.999999, 179.999999]],
  ])("%s reads back to within a millionth of a second", async (_case, position) => {
    const tagged = withGpsTags(new Uint8Array(await photo(64, 48)), position);
    const gps = await exifr.gps(tagged);
    // Nine digits means the difference must stay under 0.0000000005 degrees.
    expect(gps.latitude).toBeCloseTo(position[0], 9);
    expect(gps.longitude).toBeCloseTo(position[1], 9);
    // still a picture every decoder reads
    expect(await sharp(tagged).metadata()).toMatchObject({ width: 64, height: 48, format: "jpeg" });
  });

  it("refuses what is not a JPEG", () => {
    expect(() => withGpsTags(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), [1, 2])).toThrow(/JPEG/);
  });
});

describe("jpegSize", () => {
  it.each([
    ["baseline", 4000, 3000, false],
    ["progressive", 3000, 4000, true],
    ["tiny", 1, 1, false],
  ])("%s JPEG: its frame size", async (_case, width, height, progressive) => {
    // Unequal sides expose a swap of width and height, and progressive files mark their frame
    // header differently from baseline ones.
    expect(jpegSize(new Uint8Array(await photo(width, height, progressive)))).toEqual({
      width,
      height,
    });
  });

  it("after an EXIF segment: its frame size", async () => {
    // The added segment moves the frame header further into the file, so jpegSize has to step over
    // it.
    const tagged = withGpsTags(new Uint8Array(await photo(320, 200)), [1, 2]);
    expect(jpegSize(tagged)).toEqual({ width: 320, height: 200 });
  });

  // Input that is foreign, cut short or empty must give null, not an exception.
  it.each([
    [
      "a PNG",
      () =>
        sharp({ create: { width: 4, height: 4, channels: 3, background: "#000" } })
          .png()
          .toBuffer(),
    ],
    ["a JPEG cut before its frame header", async () => (await photo(64, 48)).subarray(0, 20)],
    ["nothing", async () => Buffer.alloc(0)],
  ])("%s: null", async (_case, make) => {
    expect(jpegSize(new Uint8Array(await make()))).toBeNull();
  });
});
