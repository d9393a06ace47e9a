// An export of 100 000 records from the real server process, whose memory is watched while
// the file streams out: it must stay about flat, far below what the records would take whole.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { authHeaders, buildTestApp, drivers, testStorage, type TestStorage } from "./helpers";
import { insertRecords, recordRow } from "./map_records";
import {
  freePort,
  rssOf,
  startServerProcess,
  storageEnv,
  type ServerProcess,
} from "./server_process";

const RECORDS = 100_000;

describe.each(drivers)("a 100 000-record export on %s", (driver) => {
  let storage: TestStorage;
  let server: ServerProcess;
  let port: number;
  let headers: Record<string, string>;

  beforeAll(async () => {
    storage = await testStorage(driver);
    const app = await buildTestApp(storage);
    try {
      const user = await app.usersRepository.create({
        name: "Officer",
        email: `stream.${driver}@nppo.example`,
        password: "secret-pass",
        position: "NPPO",
        status: 2,
      });
      headers = { ...authHeaders, "x-session-token": await app.sessionsRepository.create(user.id) };
      await insertRecords(
        app,
        Array.from({ length: RECORDS }, (_, i) => recordRow(i, { label: `LABEL ${i % 40}` })),
      );
    } finally {
      await app.close();
    }
    port = await freePort();
    // a capped heap, young generation too, makes the collector keep up on a busy machine, so
    // the peak below is the export's own; an export that gathered the file whole would not fit
    server = await startServerProcess({
      ...storageEnv(storage, port),
      NODE_OPTIONS:
        `${process.env.NODE_OPTIONS ?? ""} --max-old-space-size=96 --max-semi-space-size=4`.trim(),
    });
  }, 120_000);
  afterAll(async () => {
    server?.child.kill("SIGKILL");
    await storage?.remove();
  });

  it.each(["geojson", "csv"])(
    "the %s streams every record while the server's memory stays flat",
    async (kind) => {
      const url = `http://127.0.0.1:${port}/api/export/predictions.${kind}`;
      const pid = server.child.pid as number;
      // the map's records loaded (it starts loading them at start) and the export's code
      // warmed, then the memory the server has at rest
      await (
        await fetch(`http://127.0.0.1:${port}/api/kalimbo/clusters/filters`, { headers })
      ).text();
      await (await fetch(`${url}?year=1999`, { headers })).text();
      const before = rssOf(pid);
      let peak = before;
      const watch = setInterval(() => {
        peak = Math.max(peak, rssOf(pid));
      }, 10);
      const res = await fetch(url, { headers: { ...headers, "accept-encoding": "identity" } });
      expect(res.status).toBe(200);
      expect(res.headers.get("content-length")).toBeNull();
      const chunks: Buffer[] = [];
      let bytes = 0;
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        chunks.push(Buffer.from(chunk));
        bytes += chunk.byteLength;
        // a slow reader: the server must wait for it, not gather the file meanwhile
        if (chunks.length % 4 === 0) await new Promise((resolve) => setTimeout(resolve, 2));
      }
      clearInterval(watch);
      const text = Buffer.concat(chunks).toString();
      const count =
        kind === "geojson"
          ? (JSON.parse(text) as { features: unknown[] }).features.length
          : text.trimEnd().split("\r\n").length - 1;
      expect(count).toBe(RECORDS);
      const growth = peak - before;
      console.log(
        `${kind} export of ${RECORDS} on ${driver}: ${(bytes / 1e6).toFixed(1)} MB sent, server RSS ${(before / 1e6).toFixed(0)} MB at rest, peak +${(growth / 1e6).toFixed(1)} MB`,
      );
      // held whole, the 100 000 records and their GeoJSON took 83 MB more (measured on SQLite);
      // streamed, 5 to 35 MB of garbage not yet collected
      expect(growth).toBeLessThan(56e6);
    },
    120_000,
  );
});
