// Input a hostile client sends: ids that only look like numbers, control characters, broken
// multipart bodies, pixel bombs and cut pictures, and requests the HTTP layer itself refuses.
// Each is answered 4xx with a "detail" body, and nothing is stored.
import { readdirSync } from "node:fs";
import { connect } from "node:net";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pictureDir } from "../src/picture_store/open_picture_store";
import {
  buildField,
  buildLogFields,
  drivers,
  jpeg,
  multipart,
  signedInUser,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from "./helpers";

/** A PNG of 1 × 1 pixel whose header claims `width` × `height`. */
async function pixelBomb(width: number, height: number): Promise<Buffer> {
  // Buffer.from copies the encoder's output, so the header can be patched in place without
  // touching a buffer that sharp may own.
  const png = Buffer.from(
    await sharp({ create: { width: 1, height: 1, channels: 3, background: "#000" } })
      .png()
      .toBuffer(),
  );
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // width sits at byte 16 and height at byte 20, both big-endian. The pixel data behind them is
  // still that of a single pixel.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

/** A photo with noise, so that cutting it loses real image data. */
async function noisyJpeg(): Promise<Buffer> {
  // Three bytes per pixel: 200 × 150 × 3 = 90,000. The size has to agree with the raw options
  // given to sharp below.
  const raw = Buffer.alloc(200 * 150 * 3);
  // Keeps the top byte of the product modulo 2^32: i = 0 gives 0, i = 1 gives 158, i = 2 gives 60.
  // The noise is the same on each run, so the cut photos and the whole one come from the same
  // picture.
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
  return sharp(raw, { raw: { width: 200, height: 150, channels: 3 } })
    .jpeg()
    .toBuffer();
}

/** Sends raw bytes over a socket and gives back the whole answer as text. */
function rawRequest(port: number, bytes: string): Promise<string> {
  // Settles when the server ends or closes the connection, so it suits only requests after which
  // the server hangs up. Whichever event comes first wins; later resolve or reject calls have no
  // effect.
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk) => (answer += chunk.toString()));
    socket.on("end", () => resolve(answer));
    socket.on("close", () => resolve(answer));
    socket.on("error", reject);
    // Writing before the connection stands is fine: Node holds the bytes until it does.
    socket.write(bytes);
  });
}

function detailOf(answer: string): { message: string; statusCode: number } {
  // The body starts after the first blank line, 4 characters past its index. It must be plain JSON
  // to the end, or the parse throws and fails the test.
  return (
    JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4)) as {
      detail: { message: string; statusCode: number };
    }
  ).detail;
}

/**
 * Number() would turn several of these into usable ids: "1e3" into 1000, "0x10" into 16, " 1",
 * "01", "+1" and "1.0" into 1. "1e400" overflows to Infinity, and "2147483648" is one past the
 * largest signed 32-bit integer.
 */
const notIds = [
  "Infinity",
  "-Infinity",
  "NaN",
  "1e400",
  "1e3",
  "9999999999",
  "2147483648",
  "0x10",
  " 1",
  "01",
  "+1",
  "1.0",
  "-0",
];

// One app and one account serve all tests of a driver, and some tests do store records. Checks for
// "nothing stored" therefore compare counts before and after instead of expecting zero.
describe.each(drivers)("hostile input on %s", (driver) => {
  let t: TestApp;
  let me: SignedInUser;
  beforeAll(async () => {
    t = await startTestApp(driver);
    me = await signedInUser(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  // A function, not a value: the folder is read anew on each call, so a count taken before a
  // request can be compared with one taken after.
  const pictures = () => readdirSync(pictureDir(t.storage.dataDir));
  const recordCount = async () => (await t.app.predictionsRepository.listAll()).length;

  // The status must appear twice, as the HTTP status and inside the body's detail. The message is
  // returned so that the caller can check the reason for the refusal too.
  function expectDetail(res: { statusCode: number; json: () => unknown }, status: number) {
    expect(res.statusCode).toBe(status);
    const { detail } = res.json() as { detail: { message: string; statusCode: number } };
    expect(detail.statusCode).toBe(status);
    return detail.message;
  }

  describe("ids that only look like numbers", () => {
    // Each entry puts the raw id text into one kind of input. In the URL it must be encoded, or
    // the "+" of "+1" would be read as a space in the query and a different id would be tested.
    const places: [string, (id: string) => Promise<{ statusCode: number; json: () => unknown }>][] =
      [
        ["a path", (id) => me.call("GET", `kalimbo/predictionByUserId/${encodeURIComponent(id)}`)],
        [
          "a query",
          (id) =>
            me.call("DELETE", `partner/deletePartner?userId=${encodeURIComponent(id)}&partnerId=1`),
        ],
        [
          "a form body",
          (id) => me.call("POST", "partner/setPartner", { form: { user_id: id, partner_id: "1" } }),
        ],
        [
          "a multipart field",
          async (id) =>
            me.call("POST", "kalimbo/logPredict", {
              multipart: multipart(buildLogFields(me.user.id, { field_id: id }), {
                bytes: await jpeg(),
              }),
            }),
        ],
      ];
    // Each place is paired with each bad id: 4 × 13 = 52 cases. The sender travels along as the
    // third item, which the title does not print.
    const cases = places.flatMap(([where, send]) => notIds.map((id) => [where, id, send] as const));

    it.each(cases)("in %s, %j is refused with 422", async (_where, id, send) => {
      const message = expectDetail(await send(id), 422);
      // The wording matters as well as the status: a 422 for some other field would not prove that
      // the id was refused.
      expect(message).toMatch(/must be integer from 0 to 2147483647/);
    });

    it.each(["1e400", "2147483648", "1.5", "-1", '"7"', "null"])(
      "a JSON id written %s is refused with 422",
      async (literal) => {
        // The literal is swapped into the finished JSON text because JSON.stringify cannot produce
        // it: Infinity would come out as null. For user 3, "created_by":3 becomes
        // "created_by":1e400. It goes out as `text`, so `call` does not encode it again.
        const json = JSON.stringify(buildField(me.user.id)).replace(
          `"created_by":${me.user.id}`,
          `"created_by":${literal}`,
        );
        expectDetail(await me.call("POST", "fields/addFields", { text: json }), 422);
      },
    );

    // Both ends of the allowed range are accepted. An id that matches nothing gives an empty list,
    // not an error.
    it.each(["2147483647", "0"])("%s is an id: answered for what it names", async (id) => {
      const res = await me.call("GET", `fields/getFieldsById/${id}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    });
  });

  describe("control characters in texts", () => {
    // The requests are wrapped in functions because this table is built while tests are collected,
    // before beforeAll has set `me`.
    const cases: [string, () => Promise<{ statusCode: number; json: () => unknown }>][] = [
      [
        "a JSON body (NUL)",
        () =>
          me.call("POST", "fields/addFields", {
            json: buildField(me.user.id, { farm_name: "a\u0000b" }),
          }),
      ],
      [
        "a JSON body (escape)",
        () =>
          me.call("POST", "fields/addFields", {
            json: buildField(me.user.id, { clone: "\u001b[31mred" }),
          }),
      ],
      [
        "a form body (NUL)",
        () =>
          me.call("POST", "kalimbo/predict-manual", {
            form: { user_mapped: me.user.id, model: "manual", lat: 1, lng: 2, label: "MOKO\u0000" },
          }),
      ],
      ["a query (NUL)", () => me.call("PUT", "kalimbo/updateLabel/1?label=%00")],
      [
        "a multipart field (C1 control)",
        async () =>
          me.call("POST", "kalimbo/logPredict", {
            multipart: multipart(buildLogFields(me.user.id, { label: "BLACK\u0085SIGATOKA" }), {
              bytes: await jpeg(),
            }),
          }),
      ],
      [
        "a sign-up (NUL)",
        () =>
          me.call("POST", "register", {
            json: {
              name: "A\u0000",
              email: "x@y.org",
              password: "secret-1",
              institution: "I",
              position: "P",
              country: "C",
              gender: "G",
            },
          }),
      ],
    ];
    it.each(cases)("in %s is refused with 422 and stores nothing", async (_where, send) => {
      const before = await recordCount();
      const message = expectDetail(await send(), 422);
      expect(message).toMatch(/must not contain control characters/);
      expect(await recordCount()).toBe(before);
    });

    // The counterpart to the refusals above: tab, carriage return and line feed are control
    // characters too, but must come back unchanged, not stripped.
    it("tabs and line breaks stay allowed", async () => {
      const res = await me.call("POST", "fields/addFields", {
        json: buildField(me.user.id, { plantation: "3 x 3\tm\r\nrows" }),
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().plantation).toBe("3 x 3\tm\r\nrows");
    });
  });

  describe("broken multipart bodies", () => {
    const routes = ["kalimbo/predict", "kalimbo/logPredict"];
    // Each function gets a valid body and its content type and returns the pair to send. The
    // closing line is 33 bytes, so removing 20 leaves only its first 13, "------kalimbo". The
    // first field takes 87 bytes, so a cut at 150 ends inside the second field's header.
    const bodies: [string, (body: Buffer, type: string) => { payload: Buffer; type: string }][] = [
      ["without a boundary", (body) => ({ payload: body, type: "multipart/form-data" })],
      [
        "without its closing boundary",
        (body, type) => ({ payload: body.subarray(0, body.length - 20), type }),
      ],
      ["cut short", (body, type) => ({ payload: body.subarray(0, 150), type })],
      [
        "with a boundary the body does not use",
        (body) => ({ payload: body, type: "multipart/form-data; boundary=elsewhere" }),
      ],
      ["that is not multipart at all", (_body, type) => ({ payload: Buffer.from("hello"), type })],
    ];
    const cases = routes.flatMap((route) =>
      bodies.map(([name, cut]) => [route, name, cut] as const),
    );

    it.each(cases)("%s %s → 400", async (route, _name, cut) => {
      // Each route gets fields that suit it, so that the broken framing is what gets refused and
      // not a missing field.
      const whole = multipart(
        route === "kalimbo/predict"
          ? { model: "leaves", region: "Africa" }
          : buildLogFields(me.user.id),
        { bytes: await jpeg() },
      );
      const broken = cut(whole.payload, whole.headers["content-type"] as string);
      const before = pictures().length;
      const res = await t.app.inject({
        method: "POST",
        url: `/api/${route}`,
        headers: { ...me.headers, "content-type": broken.type },
        payload: broken.payload,
      });
      expect(expectDetail(res, 400)).toMatch(/multipart body is malformed/);
      // A picture written before the break was noticed would show up here as an extra file.
      expect(pictures()).toHaveLength(before);
    });
  });

  describe("pictures", () => {
    // The fields are functions for the same reason as above: `me` does not exist yet when the
    // table is built.
    it.each([
      ["kalimbo/logPredict", () => buildLogFields(me.user.id)],
      ["kalimbo/predict", () => ({ model: "leaves", region: "Africa" })],
    ] as const)(
      "%s refuses a small file claiming 16000 × 16000 pixels from its header (413)",
      async (route, fields) => {
        const bomb = await pixelBomb(16000, 16000);
        // At under 300 bytes the upload cannot run into a size limit, so the 413 must come from
        // the claimed pixels.
        expect(bomb.length).toBeLessThan(300);
        const before = { pictures: pictures().length, rss: process.memoryUsage().rss };
        // Injected requests run in this very process, so its memory use includes the app's. Over
        // five rounds, the 200 MB allowance comes to 40 MB per request.
        for (let i = 0; i < 5; i++) {
          const res = await me.call("POST", route, {
            multipart: multipart(fields(), { bytes: bomb }),
          });
          expect(expectDetail(res, 413)).toMatch(/16000 × 16000 pixels; at most 50 million/);
        }
        expect(pictures()).toHaveLength(before.pictures);
        // decoding even one would take 768 MB
        expect(process.memoryUsage().rss - before.rss).toBeLessThan(200 * 1024 * 1024);
      },
    );

    it("refuses a real picture over the pixel limit whose file is small", async () => {
      // 8000 × 7000 is 56 million pixels, over the limit of 50 million, and a single colour
      // compresses to a small file. Unlike the bomb, this header tells the truth.
      const big = await sharp({
        create: { width: 8000, height: 7000, channels: 3, background: "#3a7a3a" },
      })
        .png()
        .toBuffer();
      const res = await me.call("POST", "kalimbo/logPredict", {
        multipart: multipart(buildLogFields(me.user.id), { bytes: big }),
      });
      expectDetail(res, 413);
    });

    it.each([0.95, 0.6, 0.3])(
      "refuses a JPEG cut to %f of its bytes, keeping nothing",
      async (share) => {
        const photo = await noisyJpeg();
        // Only the end of the file is lost; the beginning stays as it was.
        const cut = photo.subarray(0, Math.floor(photo.length * share));
        const before = { pictures: pictures().length, records: await recordCount() };
        const res = await me.call("POST", "kalimbo/logPredict", {
          multipart: multipart(buildLogFields(me.user.id), { bytes: cut }),
        });
        expect(expectDetail(res, 422)).toMatch(/damaged/);
        // An upload leaves a file and a record, so both counts must stand still.
        expect(pictures()).toHaveLength(before.pictures);
        expect(await recordCount()).toBe(before.records);
      },
    );

    // The control for the cuts: the same bytes uncut are accepted, so the noise itself is not what
    // gets refused.
    it("the whole of the same photo is stored", async () => {
      const res = await me.call("POST", "kalimbo/logPredict", {
        multipart: multipart(buildLogFields(me.user.id), { bytes: await noisyJpeg() }),
      });
      expect(res.statusCode).toBe(200);
    });
  });

  describe("refusals of the HTTP layer", () => {
    let port = 0;
    // Injected requests never pass through a socket, so these tests need a listening server. Port
    // 0 lets the system pick a free one, which is then read back from address().
    beforeAll(async () => {
      await t.app.listen({ host: "127.0.0.1", port: 0 });
      const address = t.app.server.address();
      port = typeof address === "object" && address ? address.port : 0;
    });

    it("headers too large → 431 with a detail", async () => {
      // 20,000 characters exceed the 16 KB that Node allows for headers by default.
      const answer = await rawRequest(
        port,
        `GET /api/users HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
      );
      expect(answer).toMatch(/^HTTP\/1\.1 431 /);
      expect(detailOf(answer)).toEqual({
        message: "The request headers are too large.",
        statusCode: 431,
      });
    });

    it("a request that is not HTTP → 400 with a detail", async () => {
      const answer = await rawRequest(port, "HELLO THERE\r\n\r\n");
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect(detailOf(answer).statusCode).toBe(400);
    });

    // Both URLs end in an incomplete percent escape, which cannot be decoded.
    it.each(["/api/kalimbo/predictionByUserId/%E0%A4%A", "/api/users/%"])(
      "the URL %s → 400 with a detail",
      async (url) => {
        const res = await fetch(`http://127.0.0.1:${port}${url}`, { headers: me.headers });
        expect(res.status).toBe(400);
        const body = (await res.json()) as { detail: { message: string } };
        expect(body.detail.message).toMatch(/URL is not valid/);
      },
    );

    // The body also lacks the other field values, yet the answer is 413: its size of just over 2
    // MB is judged first.
    it("a body over the JSON limit → 413 with a detail", async () => {
      const res = await fetch(`http://127.0.0.1:${port}/api/fields/addFields`, {
        method: "POST",
        headers: { ...me.headers, "content-type": "application/json" },
        body: JSON.stringify({ farm_name: "x".repeat(2 * 1024 * 1024) }),
      });
      expect(res.status).toBe(413);
      const body = (await res.json()) as { detail: { statusCode: number } };
      expect(body.detail.statusCode).toBe(413);
    });
  });
});
