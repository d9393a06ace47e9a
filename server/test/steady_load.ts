// A steady load of clients against a server process (list reads, field writes, picture
// uploads), what it was told, and a check that everything acknowledged is still there.
import { expect } from "vitest";
import sharp from "sharp";
import { buildField, buildLogFields, multipart, samePicture, testToken } from "./helpers";

/** A signed-in user of a server process. */
export interface RemoteUser {
  base: string;
  userId: number;
  headers: Record<string, string>;
}

/** Signs in with the demo account the first start of a server printed. */
export async function signInDemo(base: string, output: string): Promise<RemoteUser> {
  const demo = /E-mail: (\S+) {2}Password: (\S+)/.exec(output);
  if (!demo) throw new Error(`no demo account:\n${output}`);
  const res = await fetch(`${base}/api/token`, {
    method: "POST",
    headers: { authorization: `Bearer ${testToken}`, "content-type": "application/json" },
    body: JSON.stringify({ email: demo[1], password: demo[2] }),
  });
  const login = (await res.json()) as { access_token: string; user: { id: number } };
  return {
    base,
    userId: login.user.id,
    headers: { authorization: `Bearer ${testToken}`, "x-session-token": login.access_token },
  };
}

/** A small photo of its own for each n, so a mixed-up picture would show. */
export function photo(n: number): Promise<Buffer> {
  return sharp({
    create: { width: 24, height: 16, channels: 3, background: { r: n % 256, g: 90, b: 40 } },
  })
    .jpeg()
    .toBuffer();
}

/** What the clients were told. */
export interface LoadOutcome {
  /** Answers by status; "refused" for requests that got no answer at all. */
  statuses: Record<string, number>;
  uploads: { pred_id: number; image_path: string; photo: Buffer }[];
  fields: number[];
}

/** Sends one upload as the user; the record when acknowledged. */
export async function uploadPhoto(user: RemoteUser, bytes: Buffer, label = "BLACK SIGATOKA") {
  const body = multipart(buildLogFields(user.userId, { label }), { bytes });
  return fetch(`${user.base}/api/kalimbo/logPredict`, {
    method: "POST",
    headers: { ...user.headers, ...body.headers },
    body: body.payload,
    signal: AbortSignal.timeout(20_000),
  });
}

/** Runs `clients` clients in a loop until `stop()` says so; each request has 20 s at most. */
export async function steadyLoad(
  user: RemoteUser,
  clients: number,
  stop: () => boolean,
): Promise<LoadOutcome> {
  const outcome: LoadOutcome = { statuses: {}, uploads: [], fields: [] };
  const count = (key: string) => (outcome.statuses[key] = (outcome.statuses[key] ?? 0) + 1);
  let sent = 0;
  const client = async () => {
    while (!stop()) {
      const n = sent++;
      try {
        if (n % 3 === 0) {
          const res = await fetch(`${user.base}/api/kalimbo/predictionByUserId/${user.userId}`, {
            headers: user.headers,
            signal: AbortSignal.timeout(20_000),
          });
          count(String(res.status));
          await res.arrayBuffer();
        } else if (n % 3 === 1) {
          const res = await fetch(`${user.base}/api/fields/addFields`, {
            method: "POST",
            headers: { ...user.headers, "content-type": "application/json" },
            body: JSON.stringify(buildField(user.userId, { farm_name: `Load ${n}` })),
            signal: AbortSignal.timeout(20_000),
          });
          count(String(res.status));
          const body = (await res.json()) as { id: number };
          if (res.status === 200) outcome.fields.push(body.id);
        } else {
          const bytes = await photo(n);
          const res = await uploadPhoto(user, bytes, `LOAD ${n}`);
          count(String(res.status));
          const body = (await res.json()) as { pred_id: number; image_path: string };
          if (res.status === 200) outcome.uploads.push({ ...body, photo: bytes });
        }
      } catch {
        count("refused");
      }
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return outcome;
}

/** Every acknowledged record and field is there, and every picture is the one uploaded. */
export async function expectAllAcknowledged(user: RemoteUser, outcome: LoadOutcome) {
  const records = (await (
    await fetch(`${user.base}/api/kalimbo/predictionByUserId/${user.userId}`, {
      headers: user.headers,
    })
  ).json()) as { pred_id: number; image_path: string }[];
  const byId = new Map(records.map((r) => [r.pred_id, r.image_path]));
  expect(outcome.uploads.filter((u) => byId.get(u.pred_id) !== u.image_path)).toEqual([]);
  for (const upload of outcome.uploads) {
    const picture = await fetch(`${user.base}/api/static/imgs/${upload.image_path}`);
    expect(await samePicture(Buffer.from(await picture.arrayBuffer()), upload.photo)).toBe(true);
  }
  const fields = (await (
    await fetch(`${user.base}/api/fields/getFieldsByUserId/${user.userId}`, {
      headers: user.headers,
    })
  ).json()) as { id: number }[];
  const fieldIds = new Set(fields.map((f) => f.id));
  expect(outcome.fields.filter((id) => !fieldIds.has(id))).toEqual([]);
}
