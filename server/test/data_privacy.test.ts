// What the server keeps is nobody else's: stored pictures carry no position, camera or name,
// and the database and picture files are readable by the server's own user only.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import exifr from "exifr";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sqliteFileName } from "../src/db/database";
import { pictureDir } from "../src/picture_store/open_picture_store";
import {
  buildLogFields,
  drivers,
  multipart,
  samePicture,
  signedInUser,
  startTestApp,
  type TestApp,
} from "./helpers";

/**
 * The same text goes into the EXIF artist, the XMP creator and the IPTC by-line, so one search of
 * the stored bytes covers all three places.
 */
const owner = "Jane Grower";

const xmp =
  '<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/">' +
  '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description rdf:about=""' +
  ` xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:creator><rdf:Seq><rdf:li>${owner}</rdf:li>` +
  '</rdf:Seq></dc:creator></rdf:Description></rdf:RDF></x:xmpmeta><?xpacket end="w"?>';

/** A JPEG with an IPTC by-line added as its APP13 segment (sharp writes no IPTC itself). */
function withIptc(jpeg: Buffer, byline: string): Buffer {
  // The by-line's length is written as one byte, so its UTF-8 form must stay under 256 bytes; a
  // longer one would wrap and describe the wrong length.
  const text = Buffer.from(byline, "utf8");
  const iptc = Buffer.concat([Buffer.from([0x1c, 0x02, 0x50, 0, text.length]), text]);
  // The size counts the data without its padding. An 11-byte by-line makes 16 bytes and needs
  // none; a 12-byte one makes 17 and is followed by one zero byte that is not counted.
  const size = Buffer.alloc(4);
  size.writeUInt32BE(iptc.length);
  const block = Buffer.concat([
    Buffer.from("8BIM", "latin1"),
    Buffer.from([0x04, 0x04, 0, 0]),
    size,
    iptc,
    Buffer.alloc(iptc.length % 2),
  ]);
  const body = Buffer.concat([Buffer.from("Photoshop 3.0\0", "latin1"), block]);
  // A JPEG segment's length includes its own two bytes but not the marker, hence the + 2: a body
  // of 42 bytes is written as 44.
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  // The segment goes right after the two-byte start-of-image marker, ahead of whatever sharp
  // wrote.
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xed]),
    length,
    body,
    jpeg.subarray(2),
  ]);
}

/** A photo as a phone takes it: turned (orientation 6), with GPS, make, artist, XMP and IPTC. */
async function phonePhoto(format: "jpeg" | "png"): Promise<{ photo: Buffer; upright: Buffer }> {
  // Three bytes a pixel, so floor(i / 3) % 40 is the column whatever the row: byte 183 belongs to
  // pixel 61, column 21, and gets 220.
  const raw = Buffer.alloc(40 * 20 * 3);
  // left half dark, right half light: a turn shows
  for (let i = 0; i < raw.length; i++) raw[i] = Math.floor(i / 3) % 40 < 20 ? 40 : 220;
  // A function, so the tagged photo and the upright reference each get their own sharp pipeline
  // over the same pixels.
  const image = () => sharp(raw, { raw: { width: 40, height: 20, channels: 3 } });
  const tagged = image()
    .withMetadata({ orientation: 6 })
    .withExifMerge({
      IFD0: { Make: "PhoneMaker", Model: "X1", Artist: owner },
      IFD3: {
        GPSLatitudeRef: "N",
        GPSLatitude: "0/1 21/1 0/1",
        GPSLongitudeRef: "E",
        GPSLongitude: "32/1 34/1 0/1",
      },
    })
    .withXmp(xmp);
  const photo =
    format === "jpeg"
      ? withIptc(await tagged.jpeg().toBuffer(), owner)
      : await tagged.png().toBuffer();
  // Orientation 6 asks viewers for a quarter turn clockwise. Here the pixels themselves are
  // turned, so 40 x 20 becomes 20 x 40 and no tag is needed.
  const upright = await image().rotate(90).png().toBuffer();
  return { photo, upright };
}

/**
 * With mergeOutput off, exifr keeps each segment under its own key, which the test needs to tell a
 * PNG's ihdr from leftovers. Colour profiles are not looked at.
 */
const everything = {
  tiff: true,
  exif: true,
  gps: true,
  xmp: true,
  iptc: true,
  icc: false,
  mergeOutput: false,
};

describe.each(drivers)("stored pictures on %s", (driver) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  it.each(["jpeg", "png"] as const)(
    "a %s photo is kept upright and without its position, camera or owner's name",
    async (format) => {
      const { photo, upright } = await phonePhoto(format);
      // the fixture carries what it should
      const before = JSON.stringify(await exifr.parse(photo, everything));
      // The match is case-sensitive, so the GPSLatitude tag alone does not satisfy it: "latitude"
      // is the decimal value exifr works out from the GPS tags. Without this check, an untagged
      // fixture would pass everything below.
      for (const text of ["PhoneMaker", owner, "latitude"]) expect(before).toContain(text);

      const me = await signedInUser(t.app);
      const saved = await me.call("POST", "kalimbo/logPredict", {
        multipart: multipart(buildLogFields(me.user.id), { bytes: photo, filename: `p.${format}` }),
      });
      expect(saved.statusCode, saved.body).toBe(200);
      const served = await t.app.inject({
        method: "GET",
        url: `/api/static/imgs/${String(saved.json().image_path)}`,
      });
      const bytes = served.rawPayload;
      // a PNG's header (its size) is all that is left to read
      const left = ((await exifr.parse(bytes, everything)) ?? {}) as Record<string, unknown>;
      expect(Object.keys(left).filter((segment) => segment !== "ihdr")).toEqual([]);
      const metadata = await sharp(bytes).metadata();
      // Width and height are swapped against the 40 x 20 original, so the turn is in the pixels
      // and not in a tag.
      expect(metadata).toMatchObject({ format, width: 20, height: 40 });
      expect(metadata.exif).toBeUndefined();
      expect(metadata.xmp).toBeUndefined();
      expect(metadata.iptc).toBeUndefined();
      expect(metadata.orientation).toBeUndefined();
      for (const text of ["PhoneMaker", owner, "Photoshop", "GPS"]) {
        expect(bytes.includes(Buffer.from(text, "latin1")), text).toBe(false);
      }
      // turned the way the phone meant it
      expect(await samePicture(bytes, upright)).toBe(true);
    },
  );
});

describe("data files", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp("sqlite");
  });
  afterAll(async () => {
    await t.close();
  });

  it("the database and the pictures are readable by the server's user only", async () => {
    const me = await signedInUser(t.app);
    const { photo } = await phonePhoto("jpeg");
    const saved = await me.call("POST", "kalimbo/logPredict", {
      multipart: multipart(buildLogFields(me.user.id), { bytes: photo }),
    });
    expect(saved.statusCode).toBe(200);
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    const mode = (path: string) => statSync(path).mode & 0o777;
    const dataDir = t.storage.dataDir;
    // The app must still be open here, since SQLite removes its side files when the last
    // connection closes.
    const databaseFiles = readdirSync(dataDir).filter((name) => name.startsWith(sqliteFileName));
    // the file and its write-ahead log and shared memory
    expect(databaseFiles.length).toBeGreaterThanOrEqual(2);
    for (const name of databaseFiles) expect(mode(join(dataDir, name)), name).toBe(0o600);
    const pictures = pictureDir(dataDir);
    expect(mode(pictures)).toBe(0o700);
    const names = readdirSync(pictures);
    // One upload leaves exactly one file, so no second copy or temporary file stays behind.
    expect(names).toHaveLength(1);
    expect(mode(join(pictures, names[0] as string))).toBe(0o600);
  });
});
