// A hostile client against the real server process: well over a thousand bad requests over
// every route (wrong types, huge and control-character texts, bad ids, broken multipart
// bodies, pixel bombs, cut pictures, bytes that are not HTTP). Not one is answered 5xx, every
// refusal carries a "detail", the records made before are unchanged after, and the server's
// resident memory ends where it began.
import type { ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readdirSync } from "node:fs";
import { connect } from "node:net";
import { crc32 } from "node:zlib";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessRules } from "../src/access_rules";
import { openDatabase } from "../src/db/database";
import { migrateToLatest } from "../src/db/migrations";
import { pictureDir } from "../src/picture_store/open_picture_store";
import { UserStatus, UsersRepository } from "../src/repositories/users_repository";
import {
  buildField,
  buildLogFields,
  buildSignUp,
  drivers,
  jpeg,
  multipart,
  testStorage,
  testToken,
  type TestStorage,
} from "./helpers";
import { freePort, rssOf, startServerProcess, storageEnv } from "./server_process";

/** One request of the run. */
interface FuzzRequest {
  /**
   * Raw entries carry "RAW" here, but the run branches on `raw`, so for them this value serves
   * only the failure report.
   */
  method: string;
  /**
   * Appended to a base that ends in `/api/`, so it has no leading slash. It must already be
   * percent-encoded, because nothing encodes it later.
   */
  path: string;
  headers: Record<string, string>;
  /**
   * Dropped when the method is GET or HEAD, since `fetch` throws when either is given a body.
   */
  body?: Buffer | string;
  /** Bytes written to a socket instead of an HTTP request. */
  raw?: string;
}

/**
 * Collects whatever the server sends until the connection closes. It never rejects: an error
 * resolves with the bytes received so far, and the `close` event that follows an error then has no
 * effect.
 */
function rawExchange(port: number, bytes: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    // Node only reports an idle socket and leaves it open, so the handler must destroy it. That
    // fires `close`, and a server that stays silent for ten seconds gives an empty answer, later
    // counted as status 0.
    socket.setTimeout(10_000, () => socket.destroy());
    socket.on("data", (chunk) => (answer += chunk.toString()));
    socket.on("close", () => resolve(answer));
    socket.on("error", () => resolve(answer));
    socket.write(bytes);
  });
}

// ---- pictures that lie ---------------------------------------------------------------

/** A PNG whose header (with a valid checksum) claims `width` × `height`. */
async function pngBomb(width: number, height: number): Promise<Buffer> {
  // A real 2 × 2 picture is the starting point, so everything except the claimed size is a
  // well-formed PNG.
  const png = Buffer.from(
    await sharp({ create: { width: 2, height: 2, channels: 3, background: "#123" } })
      .png()
      .toBuffer(),
  );
  // The 8-byte signature, the 4-byte chunk length and the 4-byte type `IHDR` come first, which
  // puts the width at byte 16 and the height at byte 20, both big-endian.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the chunk's type and its 13 data bytes, which are bytes 12 to 28, and is
  // stored right behind them at 29. With the old checksum a decoder could refuse the file as
  // damaged before its size mattered.
  png.writeUInt32BE(crc32(png.subarray(12, 29)) >>> 0, 29);
  return png;
}

/** A JPEG whose frame header claims `width` × `height`. */
async function jpegBomb(width: number, height: number): Promise<Buffer> {
  const jpg = Buffer.from(await jpeg());
  // Starts behind the two-byte start marker. The last write below covers bytes i + 7 and i + 8, so
  // stopping nine bytes before the end keeps it inside the buffer.
  for (let i = 2; i < jpg.length - 9; i++) {
    // 0xC0 opens a baseline frame and 0xC2 a progressive one. After the marker come two length
    // bytes and one precision byte, so the height is at i + 5 and the width, unlike in PNG, comes
    // second at i + 7.
    if (jpg[i] === 0xff && (jpg[i + 1] === 0xc0 || jpg[i + 1] === 0xc2)) {
      jpg.writeUInt16BE(height, i + 5);
      jpg.writeUInt16BE(width, i + 7);
      return jpg;
    }
  }
  throw new Error("no frame header");
}

/** A lossy WebP whose frame header claims the largest size the format has. */
async function webpBomb(): Promise<Buffer> {
  const webp = Buffer.from(
    await sharp({ create: { width: 4, height: 4, channels: 3, background: "#123" } })
      .webp()
      .toBuffer(),
  );
  // These three bytes are the start code of a lossy key frame, and width and height follow
  // directly, little-endian. Each size has 14 bits, hence 16383 (2^14 - 1), and the two scaling
  // bits above it stay zero.
  const start = webp.indexOf(Buffer.from([0x9d, 0x01, 0x2a]));
  if (start < 0) throw new Error("no VP8 frame");
  webp.writeUInt16LE(16383, start + 3);
  webp.writeUInt16LE(16383, start + 5);
  return webp;
}

/**
 * Encodes the same 160 × 120 noise on every call. Noise compresses badly, so the files are long
 * enough to be cut and damaged at several places further down.
 */
async function noisy(format: "jpeg" | "png" | "webp"): Promise<Buffer> {
  const raw = Buffer.alloc(160 * 120 * 3);
  // Keeps the top byte of the low 32 bits of the product: i = 1 gives 0x9E3779B1 and so 158, i = 2
  // wraps around and gives 60. The largest product stays below 2^53, so no digits are lost.
  for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
  const image = sharp(raw, { raw: { width: 160, height: 120, channels: 3 } });
  return (
    format === "jpeg" ? image.jpeg() : format === "png" ? image.png() : image.webp()
  ).toBuffer();
}

// ---- the requests ----------------------------------------------------------------------

/** A small deterministic generator, so a failing run can be repeated. */
function prng(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    // The product stays below 2^53 for every 32-bit `x`, so the arithmetic is exact. A much larger
    // multiplier would be rounded and change the sequence.
    x = (x * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and always below 1, which keeps the index computed in `pick` inside
    // its list.
    return x / 2 ** 32;
  };
}

/**
 * These go into paths as they stand, so special characters are already escaped, and each entry
 * must remain decodable because forms and queries pass it through `decodeURIComponent`. Several
 * are traps for loose number parsing: `Number` reads "0x10" as 16, "1e3" as 1000 and "01" as 1.
 * 2147483648 is one more than a signed 32-bit integer holds.
 */
const badIds = [
  "Infinity",
  "-Infinity",
  "NaN",
  "1e400",
  "1e3",
  "9999999999",
  "2147483648",
  "99999999999999999999999",
  "0x10",
  "%201",
  "01",
  "%2B1",
  "1.0",
  "-1",
  "-0",
  "abc",
  "%00",
  "1%3BDROP%20TABLE%20users",
  "1'%20OR%20'1'%3D'1",
  "1".repeat(300),
];

const hugeText = "x".repeat(100_000);
/**
 * Sent through `JSON.stringify`, which escapes the control characters. The body is therefore valid
 * JSON, and the wrong value itself gets past the parser.
 */
const badValues: unknown[] = [
  null,
  true,
  [],
  {},
  [1, 2],
  { $gt: "" },
  -1,
  1.5,
  1e308,
  2147483648,
  "",
  hugeText,
  "a\u0000b",
  "\u001b[31m",
  "\u0085",
  "😀".repeat(2000),
  "<script>alert(1)</script>",
];
/**
 * The order matters: the multipart requests use only the first six, up to and including "1e400". A
 * text inserted near the top pushes another one out of those uploads.
 */
const badTexts = [
  hugeText,
  "a\u0000b",
  "\u0007bell",
  "\u009bC1",
  "",
  "1e400",
  "Infinity",
  "💥".repeat(500),
  "'; DROP TABLE users; --",
];

/**
 * Fills each `:name` in a route without encoding the value. A parameter that is not given becomes
 * "1", so a path with several parameters can have just one of them spoiled. An empty string is
 * kept, as only a missing value is replaced.
 */
function pathOf(route: string, params: Record<string, string>): string {
  return route.replace(/:([a-z]+)/gi, (_m, name: string) => params[name] ?? "1");
}

/** The client's own account and scratch records, and the victim's records it attacks. */
interface FuzzWorld {
  /** The attacking client's user id; its own requests are malformed. */
  owner: number;
  /** Another user, for partner requests and notifications. */
  partner: number;
  /** The client's own field and record. */
  fieldId: number;
  /**
   * Also used as `:id` for the wrong-body requests on every route, including those where the id is
   * not that of a record.
   */
  predId: number;
  /** The victim, whose records must come through unchanged. */
  victim: number;
  victimField: number;
  victimPred: number;
  /**
   * The `image_path` answered for the victim's last upload, put into the `:name` parameter of
   * routes that have one.
   */
  picture: string;
  /** The client's session, and a second session of another bystander. */
  owners: Record<string, string>;
  /**
   * Chosen at random in place of `owners` for the bad-id requests and for those aimed at the
   * victim's records.
   */
  strangers: Record<string, string>;
}

/**
 * Builds the complete list before anything is sent. The ids in `w` must therefore belong to
 * records that already exist, and no request can depend on the answer to an earlier one.
 */
async function buildRequests(w: FuzzWorld): Promise<FuzzRequest[]> {
  const random = prng(19);
  // Each call draws one number, so an added call shifts all later choices. With seed 19 the first
  // draw is 1045530198 / 2^32, about 0.243; times a list of two that is 0.487, which rounds down
  // to index 0.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const out: FuzzRequest[] = [];
  // A string body is sent untouched, which is how broken JSON gets through. Anything else is
  // serialized first.
  const json = (method: string, path: string, body: unknown, headers = w.owners) =>
    out.push({
      method,
      path,
      headers: { ...headers, "content-type": "application/json" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  const form = (
    method: string,
    path: string,
    fields: Record<string, unknown>,
    headers = w.owners,
  ) =>
    out.push({
      method,
      path,
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      body: Object.entries(fields)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join("&"),
    });
  // The headers of the multipart body are spread last, so its content type, which names the
  // boundary, wins over one in `headers`.
  const upload = (
    path: string,
    body: { payload: Buffer; headers: Record<string, string> },
    headers = w.owners,
  ) =>
    out.push({
      method: "POST",
      path,
      headers: { ...headers, ...body.headers },
      body: body.payload,
    });

  // The routes are read from the keys of `accessRules`, each a method and a path parted by one
  // space. A route added there is covered by the loops below without a change here.
  const routes = Object.keys(accessRules).map((key) => {
    const [method, path] = key.split(" ") as [string, string];
    return { method, path };
  });

  // every route: each bad id in each path parameter, as the owner and as a stranger
  for (const { method, path } of routes) {
    // A route without parameters gives an empty list and skips the bad-id requests, but still gets
    // the wrong bodies and the victim's ids.
    const names = [...path.matchAll(/:([a-z]+)/gi)].map((m) => m[1] as string);
    for (const name of names) {
      for (const id of badIds) {
        out.push({
          method,
          path: pathOf(path, { [name]: id }),
          headers: pick([w.owners, w.strangers]),
        });
      }
    }
    // every route with wrong bodies of every kind
    for (const [type, body] of [
      ["application/json", "{"],
      ["application/json", '{"__proto__":{"admin":true}}'],
      ["application/json", "[]"],
      ["application/json", '"text"'],
      ["text/plain", "hello"],
      ["application/xml", "<x/>"],
      ["application/x-www-form-urlencoded", "a=%ZZ&&=="],
      ["multipart/form-data", "no boundary"],
    ] as const) {
      // `fetch` cannot send a body with GET, so those paths are asked with POST instead. The ids
      // are the client's own, so that a wrong owner is not what gets the request refused.
      out.push({
        method: method === "GET" ? "POST" : method,
        path: pathOf(path, { id: String(w.predId), uid: String(w.owner) }),
        headers: { ...w.owners, "content-type": type },
        body,
      });
    }
    // and the victim's records, asked for by the client
    out.push({
      method,
      path: pathOf(path, {
        id: path.includes("ield") ? String(w.victimField) : String(w.victimPred),
        uid: String(w.victim),
        pid: "1",
        nid: "1",
        name: w.picture,
      }),
      headers: pick([w.owners, w.strangers]),
    });
  }

  // JSON bodies: each key given each wrong value
  const jsonBodies: [string, string, Record<string, unknown>][] = [
    ["POST", "token", { email: "a@b.co", password: "whatever" }],
    ["POST", "register", buildSignUp()],
    ["POST", "fields/addFields", buildField(w.owner)],
    ["PUT", `fields/${w.fieldId}`, buildField(w.owner)],
  ];
  // One key is spoiled at a time while the others keep their valid values, so an error in another
  // key cannot hide how this one is handled. Each key costs 17 requests.
  for (const [method, path, body] of jsonBodies) {
    for (const key of Object.keys(body)) {
      for (const value of badValues) json(method, path, { ...body, [key]: value });
    }
    json(method, path, { ...body, extra: 1 });
    // Five thousand opened arrays that are never closed: deep nesting for a parser that recurses,
    // and a syntax error at the end. It is passed as a string so that it goes out as written.
    json(method, path, `{"a":${"[".repeat(5000)}`);
  }

  // form bodies: each key given each wrong text, and ids that are not
  const formBodies: [string, Record<string, unknown>][] = [
    [
      "kalimbo/predict-manual",
      { user_mapped: w.owner, model: "manual", lat: 1, lng: 2, label: "MOKO" },
    ],
    ["partner/setPartner", { user_id: w.owner, partner_id: w.partner, accepted: 0 }],
    [
      "notification/setNotification",
      { user_id: w.partner, noti: "x", type_noti: "2", partner_id: "0" },
    ],
  ];
  for (const [path, body] of formBodies) {
    for (const key of Object.keys(body)) {
      // The ids are decoded because `form` encodes again. Otherwise "%00" would go out as "%2500"
      // and arrive as three plain characters instead of a NUL.
      for (const value of [...badTexts, ...badIds.map(decodeURIComponent)]) {
        form("POST", path, { ...body, [key]: value });
      }
    }
    // Repeats `user_id` with two different values, where a form parser may hand over an array
    // instead of a text. The two forms that already have the key send it three times.
    out.push({
      method: "POST",
      path,
      headers: { ...w.owners, "content-type": "application/x-www-form-urlencoded" },
      body: `${Object.entries(body)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join("&")}&user_id=1&user_id=2`,
    });
  }

  // queries
  for (const value of [...badTexts, ...badIds.map(decodeURIComponent)]) {
    // The same 29 texts go into four query strings. In the partner deletion only `userId` is wrong
    // and `partnerId` is real, so the bad value is the one under test.
    const q = encodeURIComponent(value);
    out.push({
      method: "PUT",
      path: `kalimbo/updateLabel/${w.predId}?label=${q}`,
      headers: w.owners,
    });
    out.push({
      method: "PUT",
      path: `kalimbo/updateModel/${w.predId}?model=${q}`,
      headers: w.owners,
    });
    out.push({
      method: "DELETE",
      path: `partner/deletePartner?userId=${q}&partnerId=${w.partner}`,
      headers: w.owners,
    });
    out.push({ method: "GET", path: `geocode?q=${q}`, headers: w.owners });
  }
  out.push({
    method: "PUT",
    path: `kalimbo/updateLabel/${w.predId}?label=a&label=b`,
    headers: w.owners,
  });
  // Three bare percent signs are not a valid escape, so decoding the query is itself the
  // difficulty here.
  out.push({ method: "GET", path: `geocode?q=${"%".repeat(3)}`, headers: w.owners });

  // uploads: broken bodies, lying pictures, cut pictures, wrong parts
  const photos = { jpeg: await noisy("jpeg"), png: await noisy("png"), webp: await noisy("webp") };
  // The sizes are claims in the header only. 16000 × 16000 would be 256 million pixels, or 768 MB
  // at three bytes each, from a file of very few bytes. The bare signatures look like pictures at
  // the start and then hold nothing.
  const pictures: Buffer[] = [
    await pngBomb(16000, 16000),
    await pngBomb(2 ** 31 - 1, 2 ** 31 - 1),
    await pngBomb(100000, 1),
    await jpegBomb(65000, 65000),
    await jpegBomb(16000, 16000),
    await webpBomb(),
    Buffer.from("just text, named photo.jpg"),
    Buffer.from([0xff, 0xd8, 0xff]),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.concat([Buffer.from("RIFF\u0000\u0000\u0000\u0000WEBP"), randomBytes(64)]),
    randomBytes(2048),
  ];
  for (const photo of Object.values(photos)) {
    // A prefix keeps the picture's opening signature, so a look at the first bytes accepts it and
    // the damage only shows when it is decoded.
    for (const share of [0.1, 0.5, 0.8, 0.97])
      pictures.push(photo.subarray(0, Math.floor(photo.length * share)));
    // `subarray` shares memory with the photo, so the copy is needed. Flipping bytes in place
    // would also damage the prefixes just added and the JPEG that serves as the valid picture
    // below.
    const flipped = Buffer.from(photo);
    // Spares the first 200 bytes and then inverts one byte in every 97, at 200, 297, 394 and so
    // on. XOR with 0xff changes any value, so none of these bytes stays as it was by chance.
    for (let i = 200; i < flipped.length; i += 97) flipped[i] = (flipped[i] as number) ^ 0xff;
    pictures.push(flipped);
  }
  for (const bytes of pictures) {
    upload("kalimbo/logPredict", multipart(buildLogFields(w.owner), { bytes }));
    upload("kalimbo/predict", multipart({ model: "leaves", region: "Africa" }, { bytes }));
  }
  // A correct upload, taken apart so that its payload and content type can be paired wrongly: no
  // boundary, a boundary that does not occur in the body, or a body that stops before its closing
  // one.
  const valid = multipart(buildLogFields(w.owner), { bytes: photos.jpeg });
  const validType = valid.headers["content-type"] as string;
  for (const path of ["kalimbo/logPredict", "kalimbo/predict"]) {
    for (const [type, payload] of [
      ["multipart/form-data", valid.payload],
      [validType, valid.payload.subarray(0, valid.payload.length - 30)],
      [validType, valid.payload.subarray(0, 120)],
      ["multipart/form-data; boundary=other", valid.payload],
      [validType, Buffer.from("garbage")],
      [`multipart/form-data; boundary=${"b".repeat(300)}`, valid.payload],
    ] as const) {
      out.push({
        method: "POST",
        path,
        headers: { ...w.owners, "content-type": type },
        body: payload,
      });
    }
    // Forty fields with unknown names in front of a good picture, to try the number of parts
    // rather than their size. The next upload tries the size of one field, with a label of 71,680
    // characters.
    const many: Record<string, string> = {};
    for (let i = 0; i < 40; i++) many[`f${i}`] = "x";
    upload(path, multipart(many, { bytes: photos.jpeg }));
    upload(
      path,
      multipart(
        { ...buildLogFields(w.owner), label: "x".repeat(70 * 1024) },
        { bytes: photos.jpeg },
      ),
    );
    upload(path, multipart(buildLogFields(w.owner), { bytes: photos.jpeg, field: "photo" }));
    // Eight keys with six texts make 48 uploads for each path. The picture is good each time, so
    // the field is the only thing wrong.
    for (const key of ["model", "label", "user_id", "region", "score", "lat", "field_id", "now"]) {
      for (const value of badTexts.slice(0, 6)) {
        upload(
          path,
          multipart({ ...buildLogFields(w.owner), [key]: value }, { bytes: photos.jpeg }),
        );
      }
    }
  }
  // two oversized uploads: refused from their declared size, never read
  for (const path of ["kalimbo/logPredict", "kalimbo/predict"]) {
    const huge = Buffer.alloc(25 * 1024 * 1024, 0x41);
    // The JPEG signature in front means that the first bytes give no cause for refusal, which
    // leaves the 25 MiB size. The buffer lives in the test's own process and does not itself count
    // towards the measured memory.
    huge.set([0xff, 0xd8, 0xff], 0);
    upload(path, multipart(buildLogFields(w.owner), { bytes: huge }));
  }

  // no token, a wrong token, a session of someone else's form
  for (const { method, path } of routes.slice(0, 20)) {
    out.push({ method, path: pathOf(path, {}), headers: {} });
    out.push({ method, path: pathOf(path, {}), headers: { authorization: "Bearer nope" } });
    // The API token stays valid and only the session token is wrong. U+00FF is the highest
    // character `fetch` accepts in a header; a higher one would throw in the client and be counted
    // as unanswered.
    out.push({
      method,
      path: pathOf(path, {}),
      headers: { ...w.owners, "x-session-token": pick(["", "x".repeat(4000), "\u00ff", "a b"]) },
    });
  }

  // unknown routes and methods
  for (const path of [
    "nope",
    "kalimbo",
    "kalimbo/predict/../../users",
    "static/imgs/..%2F..%2Fkalimbo.sqlite",
    "%E0%A4%A",
    "users/%",
  ]) {
    // `fetch` resolves plain `..` segments before sending, so "kalimbo/predict/../../users" goes
    // out as `/api/users`. The form with `%2F` is one segment to the URL parser and reaches the
    // server with its dots.
    for (const method of ["GET", "POST", "PATCH", "OPTIONS"])
      out.push({ method, path, headers: w.owners });
  }

  // bytes that are not HTTP, or HTTP the parser refuses
  for (const raw of [
    `GET /api/users HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
    "HELLO\r\n\r\n",
    "GET /api/users HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n",
    "POST /api/token HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n",
    "GET /api/users HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n",
    "GET /api/users HTTP/9.9\r\nHost: x\r\n\r\n",
  ]) {
    // `fetch` would not produce such bytes, so they go through `rawExchange`. The empty path and
    // headers are never read for sending.
    out.push({ method: "RAW", path: "", headers: {}, raw });
  }
  return out;
}

// ---- the run ---------------------------------------------------------------------------

/** Rows of every record table, keyed by table and id, for before-and-after comparison. */
async function snapshot(storage: TestStorage): Promise<Map<string, string>> {
  // Opens its own connection beside the running server, so it compares what is stored and not what
  // the server answers.
  const database = openDatabase(storage);
  try {
    const rows = new Map<string, string>();
    for (const table of [
      "users",
      "fields",
      "predictions",
      "partners",
      "notifications",
      "retailers",
    ] as const) {
      const found = (await database.db.selectFrom(table).selectAll().execute()) as Record<
        string,
        unknown
      >[];
      // Tables without an `id` column fall back to `pred_id`. The whole row is kept as text, so a
      // change in any column shows up as a different string.
      for (const row of found)
        rows.set(`${table}:${String(row.id ?? row.pred_id)}`, JSON.stringify(row));
    }
    return rows;
  } finally {
    // Runs even when a query fails, so that no open connection is left behind when the storage is
    // removed.
    await database.db.destroy();
  }
}

describe.each(drivers)("a hostile client against the server process on %s", (driver) => {
  let storage: TestStorage;
  let child: ChildProcess | undefined;
  beforeAll(async () => {
    storage = await testStorage(driver);
  });
  afterAll(async () => {
    // Needed when a failed expectation skipped the closing SIGTERM, or when the server has not yet
    // finished acting on it. `child` is undefined if the server never started.
    if (child && child.exitCode === null) child.kill("SIGKILL");
    await storage.remove();
  });

  it(
    "answers no bad request with a 5xx, changes no record and keeps its memory",
    { timeout: 300_000 },
    async () => {
      const accounts = [
        { email: "fuzz.owner@example.org", password: "fuzz-secret-1" },
        { email: "fuzz.partner@example.org", password: "fuzz-secret-2" },
        { email: "fuzz.client@example.org", password: "fuzz-secret-3" },
        { email: "fuzz.bystander@example.org", password: "fuzz-secret-4" },
      ];
      const database = openDatabase(storage);
      await migrateToLatest(database);
      const users = new UsersRepository(database.db);
      for (const a of accounts)
        await users.create({ ...a, name: a.email, status: UserStatus.approved });
      await database.db.destroy();

      const port = await freePort();
      const base = `http://127.0.0.1:${port}/api/`;
      child = (
        await startServerProcess({
          ...storageEnv(storage, port),
          // the run signs in, signs up and uploads with bad bodies hundreds of times from one
          // address: what it tests lies behind the limits
          SIGNIN_LIMIT_PER_ADDRESS: "100000",
          SIGNIN_LIMIT_PER_EMAIL: "100000",
          SIGNIN_LIMIT_PER_PAIR: "100000",
          SIGNUP_LIMIT_PER_ADDRESS: "100000",
          UPLOAD_LIMIT_PER_USER: "100000",
        })
      ).child;
      const sessions: { id: number; headers: Record<string, string> }[] = [];
      for (const a of accounts) {
        const login = (await (
          await fetch(`${base}token`, {
            method: "POST",
            headers: { authorization: `Bearer ${testToken}`, "content-type": "application/json" },
            body: JSON.stringify(a),
          })
        ).json()) as { access_token: string; user: { id: number } };
        sessions.push({
          id: login.user.id,
          headers: { authorization: `Bearer ${testToken}`, "x-session-token": login.access_token },
        });
      }
      const [owner, partner, client, bystander] = sessions as [
        (typeof sessions)[0],
        (typeof sessions)[0],
        (typeof sessions)[0],
        (typeof sessions)[0],
      ];

      // the records made before: a field, pictures, partners, a notification
      const send = (
        method: string,
        path: string,
        init: RequestInit & { headers: Record<string, string> },
      ) => fetch(`${base}${path}`, { method, ...init });
      const field = (await (
        await send("POST", "fields/addFields", {
          headers: { ...owner.headers, "content-type": "application/json" },
          body: JSON.stringify(buildField(owner.id)),
        })
      ).json()) as { id: number };
      let prediction = { pred_id: 0, image_path: "" };
      for (let i = 0; i < 3; i++) {
        const body = multipart(
          buildLogFields(owner.id, { field_id: field.id, lat: 1, lng: 2, user_mapped: owner.id }),
          {
            bytes: await noisy("jpeg"),
          },
        );
        prediction = (await (
          await send("POST", "kalimbo/logPredict", {
            headers: { ...owner.headers, ...body.headers },
            body: body.payload,
          })
        ).json()) as typeof prediction;
      }
      const row = (await (
        await send("POST", "partner/setPartner", {
          headers: { ...owner.headers, "content-type": "application/x-www-form-urlencoded" },
          body: `user_id=${owner.id}&partner_id=${partner.id}&accepted=0`,
        })
      ).json()) as { id: number };
      for (const pid of [row.id - 1, row.id])
        await send("PUT", `partner/acceptPartner/${pid}`, { headers: partner.headers });
      await send("POST", "notification/setNotification", {
        headers: { ...partner.headers, "content-type": "application/x-www-form-urlencoded" },
        body: `user_id=${owner.id}&noti=hello&type_noti=2&partner_id=0`,
      });
      // the place search loads its gazetteer on first use
      expect((await send("GET", "geocode?q=kampala", { headers: owner.headers })).status).toBe(200);

      const before = await snapshot(storage);
      // the client's own field and record, for the requests that need one of its ids
      const ownField = (await (
        await send("POST", "fields/addFields", {
          headers: { ...client.headers, "content-type": "application/json" },
          body: JSON.stringify(buildField(client.id)),
        })
      ).json()) as { id: number };
      const ownUpload = multipart(buildLogFields(client.id), { bytes: await noisy("png") });
      const ownRecord = (await (
        await send("POST", "kalimbo/logPredict", {
          headers: { ...client.headers, ...ownUpload.headers },
          body: ownUpload.payload,
        })
      ).json()) as { pred_id: number };
      // memory is read after ordinary traffic of every kind, at the run's concurrency: every
      // detection worker has loaded its model, every thread has done its share of decoding
      // and hashing
      const warm = multipart({ model: "leaves", region: "Africa" }, { bytes: await noisy("jpeg") });
      const ordinary = await Promise.all([
        ...Array.from({ length: 8 }, () =>
          send("POST", "kalimbo/predict", {
            headers: { ...client.headers, ...warm.headers },
            body: warm.payload,
          }),
        ),
        ...Array.from({ length: 8 }, async () => {
          const upload = multipart(buildLogFields(client.id), { bytes: await noisy("jpeg") });
          return send("POST", "kalimbo/logPredict", {
            headers: { ...client.headers, ...upload.headers },
            body: upload.payload,
          });
        }),
        ...Array.from({ length: 4 }, () =>
          send("POST", "token", {
            headers: { authorization: `Bearer ${testToken}`, "content-type": "application/json" },
            body: JSON.stringify(accounts[2]),
          }),
        ),
      ]);
      expect(ordinary.map((r) => r.status)).toEqual(Array(20).fill(200));
      const picturesBefore = readdirSync(pictureDir(storage.dataDir)).sort();
      const rssBefore = rssOf(child.pid as number);

      const requests = await buildRequests({
        owner: client.id,
        partner: partner.id,
        fieldId: ownField.id,
        predId: ownRecord.pred_id,
        victim: owner.id,
        victimField: field.id,
        victimPred: prediction.pred_id,
        picture: prediction.image_path,
        owners: client.headers,
        strangers: bystander.headers,
      });
      const outcomes: { request: FuzzRequest; status: number; body: string }[] = [];
      let next = 0;
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < requests.length) {
            const request = requests[next++] as FuzzRequest;
            if (request.raw !== undefined) {
              const answer = await rawExchange(port, request.raw);
              const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
              outcomes.push({
                request,
                status,
                body: answer.slice(answer.indexOf("\r\n\r\n") + 4),
              });
              continue;
            }
            try {
              const res = await fetch(`${base}${request.path}`, {
                method: request.method,
                headers: request.headers,
                body:
                  request.method === "GET" || request.method === "HEAD" ? undefined : request.body,
              });
              outcomes.push({ request, status: res.status, body: await res.text() });
            } catch (error) {
              outcomes.push({ request, status: 0, body: String(error) });
            }
          }
        }),
      );
      const rssAfter = rssOf(child.pid as number);

      const serverErrors = outcomes.filter((o) => o.status >= 500);
      const unanswered = outcomes.filter((o) => o.status === 0);
      const withoutDetail = outcomes.filter((o) => {
        if (o.status < 400 || o.status >= 500 || o.request.method === "HEAD") return false;
        try {
          const detail = (
            JSON.parse(o.body) as { detail?: { message?: unknown; statusCode?: unknown } }
          ).detail;
          return typeof detail?.message !== "string" || detail.statusCode !== o.status;
        } catch {
          return true;
        }
      });
      const byStatus: Record<number, number> = {};
      for (const o of outcomes) byStatus[o.status] = (byStatus[o.status] ?? 0) + 1;
      console.log(
        `fuzz on ${driver}: ${outcomes.length} requests, ${serverErrors.length} × 5xx, statuses ${JSON.stringify(byStatus)}; ` +
          `RSS before ${(rssBefore / 2 ** 20).toFixed(0)} MB, after ${(rssAfter / 2 ** 20).toFixed(0)} MB`,
      );

      expect(outcomes.length).toBeGreaterThanOrEqual(1000);
      const show = (list: typeof outcomes) =>
        list
          .slice(0, 5)
          .map(
            (o) =>
              `${o.request.method} ${o.request.path.slice(0, 80)} → ${o.status} ${o.body.slice(0, 120)}`,
          );
      expect(show(serverErrors)).toEqual([]);
      expect(show(unanswered)).toEqual([]);
      expect(show(withoutDetail)).toEqual([]);

      // every record made before is as it was; its pictures are all still there
      const after = await snapshot(storage);
      const changed = [...before]
        .filter(([key, row]) => after.get(key) !== row)
        .map(([key]) => key);
      expect(changed).toEqual([]);
      const picturesAfter = new Set(readdirSync(pictureDir(storage.dataDir)));
      expect(picturesBefore.filter((p) => !picturesAfter.has(p))).toEqual([]);

      expect(rssAfter - rssBefore).toBeLessThan(150 * 2 ** 20);
      child.kill("SIGTERM");
    },
  );
});
