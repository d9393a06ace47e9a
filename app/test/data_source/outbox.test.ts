/*
 * Runs the real outbox and its HTTP transport against a local recording server, with in-memory
 * storage and fakes for what the browser supplies. A test usually goes offline, keeps some writes,
 * goes online and calls flush, then compares the requests the server recorded with what is left in
 * the store and the status counts. No triggers are attached, so going online sends nothing by
 * itself: a round starts when a test calls flush or submit. The server is shared by the whole
 * file, while answerAsServer and tab give a test its own reply rules and its own outbox.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { Outbox, type OutboxOptions } from "../../src/data_source/outbox/outbox";
import type { OutboxWrite } from "../../src/data_source/outbox/outbox_entry";
import { DEPENDENCY_REFUSED_KEY } from "../../src/data_source/outbox/outbox_sender";
import { OutboxStatus } from "../../src/data_source/outbox/outbox_status";
import { MemoryOutboxStore } from "../../src/data_source/outbox/outbox_store";
import { ApiOutboxTransport } from "../../src/data_source/outbox/outbox_transport";
import { judgeAnswer } from "../../src/data_source/outbox/outbox_verdict";
import { FakeConnectivity } from "../../src/platform/connectivity";
import { InProcessLock } from "../../src/platform/cross_tab_lock";
import { FakeTabChannel } from "../../src/platform/tab_channel";
import { FakeBackgroundSync } from "../../src/platform/background_sync";
import { FakePersistentStorage } from "../../src/platform/persistent_storage";
import { StoragePersistence } from "../../src/data_source/local/storage_persistence";
import {
  parseMultipart,
  startRecordingServer,
  type RecordedReply,
  type RecordedRequest,
  type RecordingServer,
} from "./recording_server";

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the recorded list in place before each test. The reply rule is not reset here, so a
  // test that sends something has to set its own.
  server.requests.length = 0;
});

const PHOTO = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]);

/** A save of a diagnosis as the disease screen makes it. */
function save(overrides: Partial<Extract<OutboxWrite, { kind: "logPredict" }>> = {}): OutboxWrite {
  // The overrides replace whole top-level properties. Passing fields would drop the defaults
  // inside it, which is why inField spreads the existing fields before changing one.
  return {
    kind: "logPredict",
    action: "save",
    fields: {
      model: "leaves",
      now: "2024-03-05 14:07:09.123",
      userId: 7,
      region: "Africa",
      label: "BLACK SIGATOKA",
      score: 0.91,
      fieldId: null,
    },
    photoName: "IMG_1.jpg",
    replaces: null,
    ...overrides,
  };
}

function field(localFieldId: number, farmName = "Lakeside"): OutboxWrite {
  // The tests pass negative numbers as local ids, which cannot be mistaken for the ids from 40
  // upwards that the fake server hands out.
  return { kind: "fieldCreate", localFieldId, body: { farm_name: farmName, created_by: 7 } };
}

/**
 * A server that keeps what it is sent: predictions from 100, fields from 40, one partner
 * (id 9); `override` answers first when it returns a reply.
 */
function answerAsServer(override?: (req: RecordedRequest) => RecordedReply | undefined) {
  // Both counters start afresh with each call of answerAsServer, so a test can name the ids it
  // expects: the first prediction is 100, the next 101, and the first field is 40.
  let predId = 100;
  let fieldId = 40;
  server.reply((req) => {
    // Overrides may look at writes().length to tell the first write from later ones. That works
    // because the request being answered is already in server.requests when this function runs.
    const special = override?.(req);
    if (special) return special;
    if (req.path === "kalimbo/logPredict" || req.path === "kalimbo/predict-manual") {
      return { status: 200, body: JSON.stringify({ pred_id: predId++ }) };
    }
    if (req.path === "fields/addFields") {
      return { status: 200, body: JSON.stringify({ id: fieldId++, farm_name: "Lakeside" }) };
    }
    if (req.path.startsWith("partner/getPartnerByUser/")) {
      return { status: 200, body: JSON.stringify([{ id: 1, user_id: 7, partner_id: 9 }]) };
    }
    return { status: 200, body: JSON.stringify({ detail: { message: "ok", statusCode: 200 } }) };
  });
}

/** One tab's outbox over `store`, signed in as user 7, online. */
function tab(
  store = new MemoryOutboxStore(),
  options: Partial<OutboxOptions> & { timeoutMs?: number } = {},
) {
  // Connectivity, status and owner belong to this one tab. Two tabs share a store only if the same
  // one is passed in, and share a lock only through the options.
  const connectivity = new FakeConnectivity("wifi");
  const status = new OutboxStatus();
  let owner: number | null = 7;
  let n = 0;
  // Random per tab, so ids made by two tabs over one store do not clash although both count from
  // 1.
  const prefix = Math.random().toString(36).slice(2, 8);
  const api = new ApiHelper({
    baseUrl: () => server.baseUrl,
    timeoutMs: options.timeoutMs ?? 5000,
  });
  const outbox = new Outbox({
    store,
    transport: new ApiOutboxTransport(api),
    lock: new InProcessLock(),
    connectivity,
    status,
    // Reads the variable at the time of the call, so signIn changes the user of an outbox that
    // already exists.
    currentOwner: () => owner,
    newId: () => `${prefix}-${(n += 1)}`,
    ...options,
  });
  return {
    outbox,
    store,
    status,
    connectivity,
    signIn: (id: number | null) => {
      owner = id;
    },
  };
}

/**
 * Leaves out GET requests such as the partner lookup, but keeps DELETE. It filters anew at each
 * call, so it also counts requests that arrived since the last one.
 */
const writes = () => server.requests.filter((r) => r.method !== "GET");
const keyOf = (req: RecordedRequest) => req.headers["idempotency-key"];

describe("outbox: what an answer means", () => {
  it.each([
    [200, "accepted"],
    [201, "accepted"],
    [null, "later"],
    [401, "later"],
    [408, "later"],
    [429, "later"],
    [500, "later"],
    [502, "later"],
    [503, "later"],
    [504, "later"],
    [400, "refused"],
    [403, "refused"],
    [404, "refused"],
    [409, "refused"],
    [413, "refused"],
    [422, "refused"],
  ])("status %s: %s", (statusCode, kind) => {
    // All rows use the same body, so the verdict can differ only through the status. Among the 4xx
    // rows, 401, 408 and 429 mean "later", and the others are refusals that sending again would
    // not cure.
    const body = JSON.stringify({ detail: { message: "why" } });
    expect(judgeAnswer({ statusCode, bodyText: body, data: JSON.parse(body) }).kind).toBe(kind);
  });
});

describe("outbox: kept writes go in order, each under its own id", () => {
  it("kept offline, sent once online: in the order made, each carrying its id as the key", async () => {
    answerAsServer();
    const { outbox, store, status, connectivity } = tab();
    // With no network, submit returns "kept" instead of failing, and the empty request list below
    // shows that it did not even try the server.
    connectivity.type = "none";
    const a = await outbox.submit(7, save(), PHOTO);
    const b = await outbox.submit(7, { kind: "predictManual", body: { label: "MOKO", lat: "1" } });
    expect([a.state, b.state]).toEqual(["kept", "kept"]);
    expect(server.requests).toEqual([]);
    expect(status.count).toBe(2);

    connectivity.type = "wifi";
    expect(await outbox.flush()).toEqual({ sent: 2, refused: 0, stopped: false });
    expect(writes().map((r) => [r.path, keyOf(r)])).toEqual([
      ["kalimbo/logPredict", a.entry.id],
      ["kalimbo/predict-manual", b.entry.id],
    ]);
    // The diagnosis travels as a multipart form. The checks below show that the photo's name and
    // bytes come through storage and upload unchanged.
    const form = await parseMultipart(writes()[0]!);
    expect(form.get("label")).toBe("BLACK SIGATOKA");
    const image = form.get("image") as File;
    expect(image.name).toBe("IMG_1.jpg");
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(
      new Uint8Array(await PHOTO.arrayBuffer()),
    );
    expect(store.entries).toEqual([]);
    expect(store.photos.size).toBe(0);
    expect(status.count).toBe(0);
    // The entry has left the store by now, but its result has not: the server's id can still be
    // looked up by the entry's id. Later writes that refer to this one depend on that.
    expect(await outbox.predictionId({ entryId: a.entry.id })).toBe(100);
  });

  it("a write made while others wait goes after them, and says what the server answered", async () => {
    answerAsServer();
    const { outbox, connectivity } = tab();
    connectivity.type = "none";
    // Left waiting on purpose. The submit below is made online, yet it has to send this older
    // field first.
    await outbox.keep(7, field(-5));
    connectivity.type = "wifi";
    const outcome = await outbox.submit(7, save(), PHOTO);
    expect(writes().map((r) => r.path)).toEqual(["fields/addFields", "kalimbo/logPredict"]);
    // The outcome describes the submitted write and not the whole round: 100 is the prediction's
    // id, while the field sent before it got 40.
    expect(outcome).toMatchObject({ state: "sent", result: { serverId: 100 } });
  });

  it("a diagnosis filed into a field made offline carries the field's server id", async () => {
    answerAsServer();
    const { outbox, connectivity } = tab();
    connectivity.type = "none";
    const local = -1700000000000;
    // Order matters here: the field is kept before the two writes that use its local id, so its
    // server id is known by the time they are sent.
    await outbox.keep(7, field(local));
    await outbox.keep(7, inField(save(), local), PHOTO);
    await outbox.keep(7, { kind: "fieldUpdate", fieldId: local, body: { farm_name: "Hill" } });
    connectivity.type = "wifi";
    await outbox.flush();
    // The first write, the creation of the field, is skipped. The server answered it with id 40,
    // and that number has to replace the local id in the upload's form and in the update's path.
    const [, upload, update] = writes();
    expect((await parseMultipart(upload!)).get("field_id")).toBe("40");
    expect(update?.path).toBe("fields/40");
    expect(await outbox.fieldServerId(local)).toBe(40);
  });

  it("a mapping replacing a save deletes the save's record once its own record exists", async () => {
    answerAsServer();
    const { outbox, connectivity } = tab();
    connectivity.type = "none";
    const saved = await outbox.keep(7, save(), PHOTO);
    // The replaced save is named by its entry id, because it has no server id while both wait. On
    // sending, the save becomes record 100 and the mapping 101, and then 100 is deleted. Deleting
    // first could lose the diagnosis if the second upload failed.
    await outbox.keep(7, save({ action: "map", replaces: { entryId: saved.id } }), PHOTO);
    connectivity.type = "wifi";
    await outbox.flush();
    expect(writes().map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST kalimbo/logPredict",
      "POST kalimbo/logPredict",
      "DELETE kalimbo/predictionById/100",
    ]);
  });

  it("a mapping takes the place of a save never tried: one upload; a save once tried stays", async () => {
    answerAsServer();
    const { outbox, store, connectivity } = tab();
    connectivity.type = "none";
    const untried = await outbox.keep(7, save(), PHOTO);
    const folded = await outbox.keepInPlaceOf(untried.id, 7, save({ action: "map" }), PHOTO);
    expect(folded).not.toBeNull();
    // The store holds one entry, with the id that keepInPlaceOf returned, so a single upload
    // remains to be sent.
    expect(store.entries.map((e) => e.id)).toEqual([folded!.id]);

    const tried = await outbox.keep(7, save(), PHOTO);
    // a try whose answer was lost: the server may have it, so it is not folded away
    await store.update(tried.id, { attempts: 1 });
    // Null tells the caller that nothing was replaced. The next check shows the store unchanged,
    // without a stray mapping beside the tried save.
    expect(await outbox.keepInPlaceOf(tried.id, 7, save({ action: "map" }), PHOTO)).toBeNull();
    expect(store.entries.map((e) => e.id)).toEqual([folded!.id, tried.id]);
  });
});

function inField(write: OutboxWrite, fieldId: number): OutboxWrite {
  // Narrows the union so that fields can be reached, and fails loudly if a test passes another
  // kind of write. The result is a copy; the write passed in stays as it was.
  if (write.kind !== "logPredict") throw new Error("a diagnosis upload is needed");
  return { ...write, fields: { ...write.fields, fieldId } };
}

describe("outbox: what the server refuses or does not answer", () => {
  it("a refusal is kept with the server's message; the writes after it still go", async () => {
    // Refuses just the first write. Without the count, the rule would also hit any later diagnosis
    // upload.
    answerAsServer((req) =>
      req.path === "kalimbo/logPredict" && writes().length === 1
        ? { status: 404, body: JSON.stringify({ detail: { message: "Field not found." } }) }
        : undefined,
    );
    const { outbox, store, status, connectivity } = tab();
    connectivity.type = "none";
    const refused = await outbox.keep(7, inField(save(), 999), PHOTO);
    await outbox.keep(7, { kind: "predictManual", body: { label: "MOKO" } });
    connectivity.type = "wifi";
    // A refusal does not set stopped, because the server did answer and the next write may well
    // succeed.
    expect(await outbox.flush()).toEqual({ sent: 1, refused: 1, stopped: false });
    // Comparing the whole array also proves that the manual prediction has gone; the refused
    // diagnosis is the one entry left.
    expect(store.entries).toEqual([
      expect.objectContaining({
        id: refused.id,
        status: "refused",
        lastError: "Field not found.",
        lastStatus: 404,
        attempts: 1,
      }),
    ]);
    expect(status).toMatchObject({ count: 1, refused: 1 });
    // a refused write is not tried again; it waits for the user to delete it
    await outbox.flush();
    expect(writes()).toHaveLength(2);
    await outbox.delete(refused.id);
    expect(store.entries).toEqual([]);
    expect(status.count).toBe(0);
  });

  it("what belongs to a refused field is marked too, with the phone's own reason", async () => {
    answerAsServer((req) =>
      req.path === "fields/addFields"
        ? { status: 422, body: JSON.stringify({ detail: { message: "body.area must be >= 0" } }) }
        : undefined,
    );
    const { outbox, store, connectivity } = tab();
    connectivity.type = "none";
    await outbox.keep(7, field(-3));
    // Depends on the field through the local id -3. Once that field is refused there will be no
    // server id to put in its place, so the upload could not succeed.
    const plant = await outbox.keep(7, inField(save(), -3), PHOTO);
    connectivity.type = "wifi";
    await outbox.flush();
    // The diagnosis was marked without being sent. Its reason is stored as a key in lastErrorKey,
    // since no server message exists for it.
    expect(writes().map((r) => r.path)).toEqual(["fields/addFields"]);
    expect(store.entries.find((e) => e.id === plant.id)).toMatchObject({
      status: "refused",
      lastErrorKey: DEPENDENCY_REFUSED_KEY,
    });
  });

  it.each([
    ["no answer within the timeout", { status: 200, body: "{}", delayMs: 400 }],
    ["503 from a gateway", { status: 503, body: "" }],
    ["a fault of the server", { status: 500, body: '{"detail":{"message":"Disk full"}}' }],
    ["an expired session", { status: 401, body: '{"detail":{"message":"Sign in"}}' }],
  ])(
    "%s: kept as it was, the round ends, and the next try sends it again under the same key",
    async (_, reply) => {
      // Limits the fault to the first upload, so the second flush meets a server that works
      // normally again.
      let first = true;
      answerAsServer((req) => {
        if (req.path !== "kalimbo/logPredict" || !first) return undefined;
        first = false;
        return reply;
      });
      // The timeout of 200 ms lies below the 400 ms delay in the first row, so that reply comes
      // too late. The other rows answer at once and are not affected.
      const { outbox, store, connectivity } = tab(undefined, { timeoutMs: 200 });
      connectivity.type = "none";
      const a = await outbox.keep(7, save(), PHOTO);
      await outbox.keep(7, { kind: "predictManual", body: { label: "MOKO" } });
      connectivity.type = "wifi";
      expect(await outbox.flush()).toEqual({ sent: 0, refused: 0, stopped: true });
      expect(writes().map((r) => r.path)).toEqual(["kalimbo/logPredict"]);
      // The first write counts one attempt and the second none: the round ended before reaching
      // it, which keeps the order intact for the next try.
      expect(store.entries.map((e) => [e.status, e.attempts])).toEqual([
        ["waiting", 1],
        ["waiting", 0],
      ]);
      expect(await outbox.flush()).toEqual({ sent: 2, refused: 0, stopped: false });
      // The upload appears twice under one key, so a server that did store the first try can
      // recognise the second. The third element accepts any key, but only if the store holds a
      // result under "entry:" plus the first write's id; otherwise "?" makes the comparison fail.
      expect(writes().map((r) => keyOf(r))).toEqual([
        a.id,
        a.id,
        store.results.has(`entry:${a.id}`) ? expect.any(String) : "?",
      ]);
    },
  );

  it("a save refused while the user waits is shown, not kept; a server fault or an ended session likewise", async () => {
    const { outbox, store } = tab();
    // A 500 or 401 leaves an already kept write waiting, but here the user is still there to see
    // the error. So submit rejects with the server's message and stores nothing, which the empty
    // store confirms after each status.
    for (const [status, message] of [
      [422, "body.score must be between 0 and 1"],
      [500, "Disk full"],
      [401, "Sign in again"],
    ] as const) {
      server.reply({ status, body: JSON.stringify({ detail: { message } }) });
      await expect(outbox.submit(7, save(), PHOTO)).rejects.toMatchObject({ message });
      expect(store.entries).toEqual([]);
    }
  });

  it("a delete of the replaced record that gets no answer is tried again with the upload", async () => {
    let deletes = 0;
    answerAsServer((req) => {
      if (req.method !== "DELETE") return undefined;
      deletes += 1;
      // Fails the first delete only. The upload before it has succeeded by then, so the entry is
      // half done when the round ends.
      return deletes === 1 ? { status: 504, body: "" } : undefined;
    });
    const { outbox, store } = tab();
    // The replaced record is given by its server id, 55, so no earlier entry has to be looked up.
    const mapped = await outbox.submit(7, save({ action: "map", replaces: { predId: 55 } }), PHOTO);
    expect(mapped.state).toBe("kept");
    // Counts entries, not requests: the repeated upload and delete together are one sent write.
    expect(await outbox.flush()).toMatchObject({ sent: 1 });
    // The whole entry is run again, and the upload keeps its key. The deletes carry no key, so the
    // text ends in a space that trim removes.
    expect(writes().map((r) => `${r.method} ${r.path} ${String(keyOf(r) ?? "")}`.trim())).toEqual([
      `POST kalimbo/logPredict ${mapped.entry.id}`,
      "DELETE kalimbo/predictionById/55",
      `POST kalimbo/logPredict ${mapped.entry.id}`,
      "DELETE kalimbo/predictionById/55",
    ]);
    expect(store.entries).toEqual([]);
  });
});

describe("outbox: partner notices", () => {
  it("one per partner, each under its own key, only once the mapping is on the server", async () => {
    answerAsServer((req) =>
      req.path === "kalimbo/logPredict" && writes().length === 1
        ? { status: 503, body: "" }
        : undefined,
    );
    const { outbox } = tab();
    const mapping = await outbox.submit(7, save({ action: "map" }), PHOTO);
    expect(mapping.state).toBe("kept");
    // The after property names the mapping's entry, which is still waiting following the 503. The
    // notice therefore has to wait for it, and the recorded order below shows one notice following
    // the second upload.
    await outbox.keep(7, {
      kind: "partnerNotice",
      noti: "Amina /a@x just added",
      after: mapping.entry.id,
    });
    await outbox.flush();
    const notice = writes().find((r) => r.path === "notification/setNotification");
    expect(writes().map((r) => r.path)).toEqual([
      "kalimbo/logPredict",
      "kalimbo/logPredict",
      "notification/setNotification",
    ]);
    // The key ends in the partner's id, 9, so notices made from one entry for several partners
    // would each have a key of their own.
    expect(keyOf(notice!)).toMatch(/-9$/);
    // The user_id sent is the partner who receives the notice, 9, and not user 7 who made the
    // mapping.
    expect(Object.fromEntries(new URLSearchParams(notice!.body.toString()))).toEqual({
      user_id: "9",
      noti: "Amina /a@x just added",
      type_noti: "2",
      partner_id: "0",
    });
  });
});

describe("outbox: one user's writes are theirs", () => {
  it("another user signed in on the phone neither sees, sends nor deletes them", async () => {
    answerAsServer();
    const { outbox, store, status, connectivity, signIn } = tab();
    connectivity.type = "none";
    const mine = await outbox.keep(7, save(), PHOTO);
    signIn(8);
    connectivity.type = "wifi";
    // The count is worked out again for the user now signed in. The entry still exists, but user 8
    // sees zero.
    await outbox.refreshStatus();
    expect(status.count).toBe(0);
    expect(await outbox.entries()).toEqual([]);
    await outbox.flush();
    // Even with the right entry id, a delete made by another user has no effect; the store still
    // holds the entry afterwards.
    await outbox.delete(mine.id);
    expect(server.requests).toEqual([]);
    expect(store.entries.map((e) => e.id)).toEqual([mine.id]);

    // With nobody signed in there is no owner to send for, so flush leaves the entry alone until
    // user 7 is back.
    signIn(null);
    await outbox.flush();
    expect(server.requests).toEqual([]);
    signIn(7);
    await outbox.flush();
    expect(writes().map((r) => keyOf(r))).toEqual([mine.id]);
  });
});

describe("outbox: the browser keeps what is kept", () => {
  it("the first write kept asks once for persistent storage, and asks for a wake-up with a network", async () => {
    const storage = new FakePersistentStorage();
    const persistence = new StoragePersistence(storage);
    const sync = new FakeBackgroundSync();
    const { outbox, connectivity } = tab(undefined, {
      // Called for both writes below, while askOnce passes just the first call on to the storage;
      // hence one storage call after two writes.
      onKept: () => persistence.askOnce(),
      backgroundSync: sync,
    });
    connectivity.type = "none";
    expect(storage.calls).toBe(0);
    await outbox.keep(7, save(), PHOTO);
    await outbox.keep(7, { kind: "predictManual", body: { label: "MOKO" } });
    expect(storage.calls).toBe(1);
    expect(await persistence.answer()).toBe(true);
    // Unlike the storage request, the wake-up is asked for at each kept write, so the same tag is
    // recorded twice.
    expect(sync.tags).toEqual(["outbox", "outbox"]);
  });
});

describe("outbox: two tabs", () => {
  it("flushing at once over one store and one lock sends every write once", async () => {
    // The 20 ms delay keeps a round busy long enough for the other flushes to overlap with it.
    // With instant replies the rounds might simply run one after another and prove little.
    answerAsServer((req) =>
      req.method === "POST" ? { status: 200, body: '{"pred_id":1}', delayMs: 20 } : undefined,
    );
    const store = new MemoryOutboxStore();
    const lock = new InProcessLock();
    const [channelA, channelB] = FakeTabChannel.pair();
    // Store and lock are shared by both tabs, and the channels are two ends of one pair. The
    // options come after the defaults in tab, so this lock replaces the one made there.
    const a = tab(store, { lock, channel: channelA });
    const b = tab(store, { lock, channel: channelB });
    a.connectivity.type = "none";
    for (let i = 0; i < 4; i += 1) await a.outbox.keep(7, save(), PHOTO);
    // the other tab hears of them
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(b.status.count).toBe(4);
    a.connectivity.type = "wifi";
    // Three rounds at once, two of them in the same tab, cover both overlap within a tab and
    // overlap between tabs.
    await Promise.all([a.outbox.flush(), b.outbox.flush(), a.outbox.flush()]);
    const keys = writes().map((r) => keyOf(r));
    expect(keys).toHaveLength(4);
    // Four requests with four different keys: no write was sent twice and none was left out.
    expect(new Set(keys).size).toBe(4);
    expect(b.status.count).toBe(0);
  });
});
