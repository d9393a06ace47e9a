/*
 * Checks four pieces of the map's drawing and lookup code without a browser. The marker tests run
 * the drawing code against a context that writes each arc, fill and text into a list, then compare
 * that list in order. The label tests pass their own projection function, so pixel positions
 * follow from plain arithmetic. The longitude tests are a table of lines before and after. The
 * geocoder tests share one local HTTP server, where a reply must be set before the request that is
 * to receive it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { ApiGeocoder } from "../../src/data_source/repository/geocoder_repository";
import { RecordFormatError, UnAuthorizeError } from "../../src/data_source/schema/app_errors";
import { layoutPlaceLabels } from "../../src/platform/map/place_labels";
import { unwrapLongitudes, type PlaceName } from "../../src/platform/map/world_outline";
import { drawMarker, type MarkerCanvasContext } from "../../src/platform/marker_bitmap";
import { startRecordingServer, type RecordingServer } from "../data_source/recording_server";

/** A 2D context that records what is drawn; text is 0.6 of the font size wide per character, 12 high. */
function recordingContext() {
  const drawn: string[] = [];
  // Takes the second word of the font string, so the size has to follow one leading word. An unset
  // font has no second word and gives 0. It may name context before its declaration because it
  // only runs once a drawing call is made.
  const fontPx = () => Number.parseFloat(context.font.split(" ")[1] ?? "0");
  const context = {
    fillStyle: "",
    font: "",
    textBaseline: "alphabetic",
    beginPath: () => {},
    // The radius is rounded to two decimals, so 125 / 2.2 = 56.818… is recorded as 56.82. The
    // centre is recorded unrounded.
    arc: (x: number, y: number, r: number) => drawn.push(`arc ${x},${y} r${r.toFixed(2)}`),
    // Reads the colour at the moment of the fill, so setting fillStyle too late shows up as a
    // wrong entry.
    fill: () => drawn.push(`fill ${String(context.fillStyle)}`),
    measureText: (text: string) =>
      ({
        width: text.length * fontPx() * 0.6,
        fontBoundingBoxAscent: 9,
        fontBoundingBoxDescent: 3,
      }) as TextMetrics,
    fillText: (text: string, x: number, y: number) =>
      drawn.push(
        `text "${text}" at ${x.toFixed(2)},${y} ${fontPx().toFixed(2)}px ${String(context.fillStyle)} ${context.textBaseline}`,
      ),
  };
  // The cast hides that only the members above exist. Drawing code that starts to call another
  // canvas method fails here until the method is added.
  return { context: context as unknown as MarkerCanvasContext, drawn };
}

describe("marker picture", () => {
  it("a cluster: three centred circles, then its count in white at a third of the size, centred", () => {
    // Sizes follow from 125: radii 125/2, 125/2.2 and 125/2.8, and a font of 125/3 = 41.67 pixels.
    // The largest circle has to come first, or it would cover the smaller ones.
    const { context, drawn } = recordingContext();
    drawMarker(context, 125, "#448AFF", "17");
    expect(drawn).toEqual([
      "arc 62.5,62.5 r62.50",
      "fill #448AFF",
      "arc 62.5,62.5 r56.82",
      "fill #FFFFFF",
      "arc 62.5,62.5 r44.64",
      "fill #448AFF",
      // left: 62.5 - 50/2 (two characters at 41.67 pixels); top: 62.5 - ceil(12/2)
      `text "17" at 37.50,56.5 41.67px #FFFFFF top`,
    ]);
  });

  it("a count too wide for the inner circle is written smaller, still centred", () => {
    // The font shrinks by the same ratio as the width: 41.67 × 80.36 / 125 = 26.79. The left edge
    // is then 62.5 - 80.36/2 = 22.32. The top stays at 56.5 because the recorded text height does
    // not depend on the font size.
    const { context, drawn } = recordingContext();
    // at 41.67 pixels "33199" is 125 wide; the inner circle leaves 125 / 2.8 × 2 × 0.9 = 80.36
    drawMarker(context, 125, "#448AFF", "33199");
    expect(drawn.at(-1)).toBe(`text "33199" at 22.32,56.5 26.79px #FFFFFF top`);
  });

  it("a single point: the circles only", () => {
    // Comparing the whole list also proves that no text entry is added when the count is left out.
    const { context, drawn } = recordingContext();
    drawMarker(context, 75, "#4CAF50");
    expect(drawn).toEqual([
      "arc 37.5,37.5 r37.50",
      "fill #4CAF50",
      "arc 37.5,37.5 r34.09",
      "fill #FFFFFF",
      "arc 37.5,37.5 r26.79",
      "fill #4CAF50",
    ]);
  });
});

describe("place names that fit", () => {
  const places: PlaceName[] = [
    ["Big", 0, 0, 9_000_000],
    ["Near Big", 0, 1, 5_000_000],
    ["Far", 0, 30, 1_000_000],
    ["Outside", 0, 400, 800_000],
  ];
  // 10 pixels per degree, the view 600 × 100 pixels with (0, 0) at (100, 50)
  const project = (lat: number, lng: number) => ({ x: 100 + lng * 10, y: 50 - lat * 10 });

  // Big lands at x = 100 and Near Big at 110, too close for both names. Far lands at 400, while
  // Outside lands at 4100, beyond the 600 pixel width.
  it("takes the most populous first and skips names that would overlap one already shown or leave the view", () => {
    expect(
      layoutPlaceLabels(places, project, { width: 600, height: 100 }).map((l) => l.place[0]),
    ).toEqual(["Big", "Far"]);
  });

  it("closer in, more names fit", () => {
    // At 80 pixels per degree Near Big moves to x = 180 and clears Big, while Far moves to 2500
    // and drops out of the view.
    const close = (lat: number, lng: number) => ({ x: 100 + lng * 80, y: 50 - lat * 80 });
    expect(
      layoutPlaceLabels(places, close, { width: 600, height: 100 }).map((l) => l.place[0]),
    ).toEqual(["Big", "Near Big"]);
  });

  it("stops at the most names allowed", () => {
    expect(layoutPlaceLabels(places, project, { width: 600, height: 100 }, 1)).toHaveLength(1);
  });
});

describe("lines across the date line", () => {
  it.each([
    [
      "a line east over 180° runs on past it",
      [
        [178, 1],
        [-179, 2],
        [-177, 3],
      ],
      [
        [178, 1],
        [181, 2],
        [183, 3],
      ],
    ],
    [
      "a line west over -180° runs on past it",
      [
        [-179, 1],
        [179, 2],
      ],
      [
        [-179, 1],
        [-181, 2],
      ],
    ],
    [
      "a line that stays on one side is unchanged",
      [
        [10, 1],
        [20, 2],
        [-30, 3],
      ],
      [
        [10, 1],
        [20, 2],
        [-30, 3],
      ],
    ],
  ])("%s", (_, line, expected) => {
    // Points are [longitude, latitude]. A step of more than 180° is taken the short way round: 178
    // to -179 becomes 178 to 181, and the next point, -177, follows as 183. A step from 20 to -30
    // is only 50°, so nothing changes.
    expect(unwrapLongitudes(line)).toEqual(expected);
  });
});

describe("the server's geocoder", () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  it("asks geocode?q= with the text encoded and the API token, and reads the places in order", async () => {
    server.reply({
      status: 200,
      body: JSON.stringify([
        { name: "São Paulo", country: "BR", lat: -23.5475, lng: -46.63611, population: 10021295 },
        { name: "São Paulo de Olivença", country: "BR", lat: -3.38, lng: -68.87, population: 9000 },
      ]),
    });
    const geocoder = new ApiGeocoder(
      new ApiHelper({ baseUrl: () => server.baseUrl, apiToken: () => "tok" }),
    );
    // Country and population are left out of the result, and the server's order is kept.
    expect(await geocoder.locationFromAddress("são paulo")).toEqual([
      { lat: -23.5475, lng: -46.63611, name: "São Paulo" },
      { lat: -3.38, lng: -68.87, name: "São Paulo de Olivença" },
    ]);
    const request = server.requests.at(-1)!;
    expect(request.method).toBe("GET");
    // The space must become %20 and the ã its two UTF-8 bytes.
    expect(request.path).toBe("geocode?q=s%C3%A3o%20paulo");
    expect(request.headers.authorization).toBe("Bearer tok");
  });

  it("raises the request's error, or a format error for an answer of another shape", async () => {
    const geocoder = new ApiGeocoder(new ApiHelper({ baseUrl: () => server.baseUrl }));
    server.reply({
      status: 401,
      body: JSON.stringify({ detail: { message: "Missing or invalid API token." } }),
    });
    await expect(geocoder.locationFromAddress("x")).rejects.toEqual(
      new UnAuthorizeError("Missing or invalid API token."),
    );
    // The status is 200, so only the content can fail: lat is text and lng is absent.
    server.reply({ status: 200, body: JSON.stringify([{ name: "Nowhere", lat: "1" }]) });
    await expect(geocoder.locationFromAddress("x")).rejects.toBeInstanceOf(RecordFormatError);
  });
});
