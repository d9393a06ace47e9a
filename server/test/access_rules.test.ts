// Who may call what: every API route asked with no session, another user's session, the
// owner's and an accepted partner's, each on a fresh world of its own.
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accessRules } from "../src/access_rules";
import { UserStatus } from "../src/repositories/users_repository";
import {
  authHeaders,
  buildField,
  buildLogFields,
  buildSignUp,
  call,
  drivers,
  jpeg,
  multipart,
  startTestApp,
  type TestApp,
} from "./helpers";

/**
 * Shared by every account this module makes, across worlds and drivers. The timestamp in the
 * e-mail can repeat when two accounts are made in the same millisecond; this number cannot, so the
 * addresses stay distinct.
 */
let sequence = 0;

/** An approved account written directly (no password hashing: these never sign in). */
async function quickUser(app: FastifyInstance): Promise<number> {
  // Raised before use, so the first account gets 1, and the e-mail and the name below carry the
  // same number.
  sequence += 1;
  const email = `rule${sequence}.${Date.now()}@example.org`;
  const row = await app.database.db
    .insertInto("users")
    .values({
      email,
      email_key: email,
      name: `Rule ${sequence}`,
      institution: null,
      position: "Research",
      country: null,
      gender: null,
      status: UserStatus.approved,
      password_hash: "none",
      created_at: new Date().toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // The id is all a world needs: sessions are created from it directly, without a sign-in.
  return row.id;
}

/** The records every case starts from: the owner's, a partner, a stranger. */
interface World {
  /**
   * The user whose records the requests in the table name; the other columns ask for this user's
   * data.
   */
  owner: number;
  /**
   * Linked to the owner by a request whose two rows are both accepted.
   */
  partner: number;
  /**
   * Signed in, but with no link to the owner, so a 403 in this column comes from ownership and not
   * from a missing session.
   */
  other: number;
  /** Someone with a pending request to the owner. */
  asker: number;
  /** Someone the owner has no rows with. */
  nobody: number;
  /**
   * Complete request headers for each column. All four carry authHeaders; "none" differs by
   * lacking the session token.
   */
  sessions: Record<Column, Record<string, string>>;
  fieldId: number;
  /**
   * A prediction saved by the owner in the field above. It has no lat or lng, and the test about
   * reading a mapped field relies on that.
   */
  predId: number;
  picture: string;
  notificationId: number;
  /** First row (the owner's) of the asker's pending request. */
  askRowId: number;
}

/**
 * The callers a row of the table is asked as. A new value needs a session in makeWorld, a status
 * in each expectation record, and an entry in the list below.
 */
type Column = "none" | "other" | "owner" | "partner";
const columns: Column[] = ["none", "other", "owner", "partner"];

/**
 * Adds new rows beside those of earlier worlds and clears nothing, so cases in one database stay
 * apart through their own user ids. Records are written through the repositories, which keeps the
 * setup independent of the access rules under test.
 */
async function makeWorld(app: FastifyInstance): Promise<World> {
  // Array elements are awaited from left to right, so the accounts are created one at a time, in
  // the order of the names on the left.
  const [owner, partner, other, asker, nobody] = [
    await quickUser(app),
    await quickUser(app),
    await quickUser(app),
    await quickUser(app),
    await quickUser(app),
  ];
  const partners = app.partnersRepository;
  const pair = await partners.request(owner, partner);
  // A request is stored as two neighbouring rows and the returned id is that of the second: with
  // pair.id 8 the rows are 7 and 8. Both are accepted here, which makes the partnership complete.
  for (const id of [pair.id - 1, pair.id]) await partners.accept(id);
  // Left unaccepted on purpose: the acceptPartner cases need a request that is still pending, with
  // the owner as its addressee.
  const ask = await partners.request(asker, owner);
  const field = await app.fieldsRepository.create(buildField(owner) as never);
  // Saved before the prediction because the name that comes back is stored as its image_path, and
  // the picture route is asked for the same name.
  const picture = await app.pictures.save(await jpeg());
  const prediction = await app.predictionsRepository.create({
    model: "leaves",
    label: "BLACK SIGATOKA",
    user_id: owner,
    field_id: field.id,
    image_path: picture,
  });
  const notification = await app.notificationsRepository.create({
    user_id: owner,
    noti: "a point was mapped",
    type_noti: "2",
    partner_id: 0,
  });
  // Creates a stored session for the user and puts its token beside the common headers, so each
  // call yields a separate session.
  const session = async (user: number) => ({
    ...authHeaders,
    "x-session-token": await app.sessionsRepository.create(user),
  });
  return {
    owner,
    partner,
    other,
    asker,
    nobody,
    sessions: {
      none: authHeaders,
      other: await session(other),
      owner: await session(owner),
      partner: await session(partner),
    },
    fieldId: field.id,
    predId: prediction.pred_id,
    picture,
    notificationId: notification.id,
    askRowId: ask.id - 1,
  };
}

/** One request, built for a world. */
type Request = {
  method: InjectOptions["method"];
  url: string;
  /**
   * Takes the type of the fourth parameter of call, so a row can send whatever body that helper
   * accepts: json, form or multipart.
   */
  body?: Parameters<typeof call>[3];
};

/**
 * Any signed-in user may call the route; without a session it answers 401.
 */
const ok = { none: 401, other: 200, owner: 200, partner: 200 };
/**
 * A partnership gives no access here: an accepted partner is refused with 403 just like a
 * stranger.
 */
const ownerOnly = { none: 401, other: 403, owner: 200, partner: 403 };
/**
 * Unlike ownerOnly, an accepted partner gets through as well; a stranger still gets 403.
 */
const ownerOrPartner = { none: 401, other: 403, owner: 200, partner: 200 };
/**
 * No session is required. The "none" column still sends authHeaders, so this does not show that a
 * request without them would pass.
 */
const anyone = { none: 200, other: 200, owner: 200, partner: 200 };

/** Route, the request for a world, and the status for each column. */
const table: [string, (w: World) => Promise<Request> | Request, Record<Column, number>][] = [
  [
    "POST /token",
    () => ({ method: "POST", url: "token", body: { json: { email: "a@b.co", password: "x" } } }),
    anyone,
  ],
  [
    "POST /register",
    () => ({ method: "POST", url: "register", body: { json: buildSignUp() } }),
    anyone,
  ],
  ["GET /static/imgs/:name", (w) => ({ method: "GET", url: `static/imgs/${w.picture}` }), anyone],
  ["GET /health", () => ({ method: "GET", url: "health" }), anyone],
  ["GET /ready", () => ({ method: "GET", url: "ready" }), anyone],
  // with the API token, no session needed
  ["GET /openapi.json", () => ({ method: "GET", url: "openapi.json" }), anyone],
  ["GET /users", () => ({ method: "GET", url: "users" }), ok],
  ["GET /retailers", () => ({ method: "GET", url: "retailers" }), ok],
  ["GET /geocode", () => ({ method: "GET", url: "geocode?q=kampala" }), ok],
  // each acts on the caller's own session or account, so no session of another user is refused
  ["POST /session/end", () => ({ method: "POST", url: "session/end" }), ok],
  ["POST /session/end-all", () => ({ method: "POST", url: "session/end-all" }), ok],
  [
    "POST /password",
    () => ({
      method: "POST",
      url: "password",
      // the world's accounts have no real password: the check refuses it, after the access
      body: { json: { current_password: "not-it", new_password: "new-secret" } },
    }),
    { none: 401, other: 400, owner: 400, partner: 400 },
  ],
  [
    "POST /kalimbo/predict",
    async () => ({
      method: "POST",
      url: "kalimbo/predict",
      body: {
        multipart: multipart({ model: "leaves", region: "Africa" }, { bytes: await jpeg() }),
      },
    }),
    ok,
  ],
  ["GET /kalimbo/predictions", () => ({ method: "GET", url: "kalimbo/predictions" }), ok],
  ["GET /kalimbo/predictions_all", () => ({ method: "GET", url: "kalimbo/predictions_all" }), ok],
  [
    "GET /kalimbo/clusters",
    () => ({ method: "GET", url: "kalimbo/clusters?bbox=-10,-10,10,10&zoom=3" }),
    ok,
  ],
  ["GET /kalimbo/clusters/filters", () => ({ method: "GET", url: "kalimbo/clusters/filters" }), ok],
  [
    "GET /kalimbo/clusters/:id/points",
    () => ({ method: "GET", url: "kalimbo/clusters/p1,2/points" }),
    ok,
  ],
  // every account here is a researcher; the position rule has tests of its own
  [
    "GET /export/predictions.geojson",
    () => ({ method: "GET", url: "export/predictions.geojson" }),
    ok,
  ],
  ["GET /export/predictions.csv", () => ({ method: "GET", url: "export/predictions.csv" }), ok],
  [
    "POST /kalimbo/logPredict",
    async (w) => ({
      method: "POST",
      url: "kalimbo/logPredict",
      body: {
        multipart: multipart(buildLogFields(w.owner, { field_id: w.fieldId }), {
          bytes: await jpeg(),
        }),
      },
    }),
    ownerOnly,
  ],
  [
    "POST /kalimbo/predict-manual",
    (w) => ({
      method: "POST",
      url: "kalimbo/predict-manual",
      body: { form: { user_mapped: w.owner, model: "manual", lat: 1, lng: 2, label: "MOKO" } },
    }),
    ownerOnly,
  ],
  [
    "GET /kalimbo/predictionsByUserMapped/:id",
    (w) => ({ method: "GET", url: `kalimbo/predictionsByUserMapped/${w.owner}` }),
    ownerOrPartner,
  ],
  [
    "GET /kalimbo/predictionByUserId/:id",
    (w) => ({ method: "GET", url: `kalimbo/predictionByUserId/${w.owner}` }),
    ownerOnly,
  ],
  [
    "GET /kalimbo/predictionByField/:id",
    (w) => ({ method: "GET", url: `kalimbo/predictionByField/${w.fieldId}` }),
    ownerOnly,
  ],
  [
    "DELETE /kalimbo/predictionById/:id",
    (w) => ({ method: "DELETE", url: `kalimbo/predictionById/${w.predId}` }),
    ownerOnly,
  ],
  [
    "PUT /kalimbo/updateLabel/:id",
    (w) => ({ method: "PUT", url: `kalimbo/updateLabel/${w.predId}?label=HEALTHY` }),
    ownerOnly,
  ],
  [
    "PUT /kalimbo/updateModel/:id",
    (w) => ({ method: "PUT", url: `kalimbo/updateModel/${w.predId}?model=Initial` }),
    ownerOnly,
  ],
  [
    "POST /fields/addFields",
    (w) => ({ method: "POST", url: "fields/addFields", body: { json: buildField(w.owner) } }),
    ownerOnly,
  ],
  [
    "PUT /fields/:id",
    (w) => ({
      method: "PUT",
      url: `fields/${w.fieldId}`,
      body: { json: buildField(w.owner, { farm_name: "Renamed" }) },
    }),
    ownerOnly,
  ],
  [
    "GET /fields/getFieldsById/:id",
    (w) => ({ method: "GET", url: `fields/getFieldsById/${w.fieldId}` }),
    ownerOrPartner,
  ],
  [
    "GET /fields/getFieldsByUserId/:id",
    (w) => ({ method: "GET", url: `fields/getFieldsByUserId/${w.owner}` }),
    ownerOnly,
  ],
  [
    "POST /partner/setPartner",
    (w) => ({
      method: "POST",
      url: "partner/setPartner",
      body: { form: { user_id: w.owner, partner_id: w.nobody, accepted: 0 } },
    }),
    ownerOnly,
  ],
  [
    "GET /partner/getPartnerByUser/:uid",
    (w) => ({ method: "GET", url: `partner/getPartnerByUser/${w.owner}` }),
    ownerOnly,
  ],
  [
    "GET /partner/getAllPartnerByUser/:uid",
    (w) => ({ method: "GET", url: `partner/getAllPartnerByUser/${w.owner}` }),
    ownerOnly,
  ],
  // the owner is the addressee of the asker's request
  [
    "PUT /partner/acceptPartner/:pid",
    (w) => ({ method: "PUT", url: `partner/acceptPartner/${w.askRowId}` }),
    ownerOnly,
  ],
  [
    "DELETE /partner/deletePartner",
    (w) => ({
      method: "DELETE",
      url: `partner/deletePartner?userId=${w.owner}&partnerId=${w.partner}`,
    }),
    ownerOnly,
  ],
  // a point mapped, told to the owner: only the owner's partners may
  [
    "POST /notification/setNotification",
    (w) => ({
      method: "POST",
      url: "notification/setNotification",
      body: { form: { user_id: w.owner, noti: "mapped", type_noti: "2", partner_id: "0" } },
    }),
    { none: 401, other: 403, owner: 403, partner: 200 },
  ],
  [
    "GET /notification/getNewNotificationByUser/:uid",
    (w) => ({ method: "GET", url: `notification/getNewNotificationByUser/${w.owner}` }),
    ownerOnly,
  ],
  [
    "PUT /notification/updateReadNotiByUser/:uid",
    (w) => ({ method: "PUT", url: `notification/updateReadNotiByUser/${w.owner}` }),
    ownerOnly,
  ],
  [
    "DELETE /notification/deleteNotification/:nid",
    (w) => ({ method: "DELETE", url: `notification/deleteNotification/${w.notificationId}` }),
    ownerOnly,
  ],
];

/**
 * Turns each row into four cases, one for each column. A row expecting ok gives 401 for "none" and
 * 200 for "other", "owner" and "partner". The tuple order must match both the placeholders in the
 * test title and the parameters of the test function.
 */
const cases = table.flatMap(([route, build, expected]) =>
  columns.map((column) => [route, column, expected[column], build] as const),
);

// The whole suite runs once for each driver, with one app that its cases share.
describe.each(drivers)("access rules on %s", (driver) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  // Both lists are sorted, so order is free, but a missing, extra or repeated route fails. A route
  // added to accessRules therefore needs a row in the table before the tests pass again.
  it("every route of the access table has its row here, and no other", () => {
    expect(table.map(([route]) => route).sort()).toEqual(Object.keys(accessRules).sort());
  });

  it.each(cases)("%s with %s session → %i", async (_route, column, status, build) => {
    // Built anew for each case because some requests destroy what others need: deletePartner
    // removes the partnership, predictionById the prediction, and end-all the caller's sessions.
    const world = await makeWorld(t.app);
    // The request always aims at the owner's records, whichever column is asked; what varies is
    // the session sent with it.
    const request = await build(world);
    const res = await call(
      t.app,
      request.method,
      request.url,
      request.body,
      world.sessions[column],
    );
    // The response body is passed as the assertion's message, so a wrong status shows the server's
    // own explanation.
    expect(res.statusCode, res.body).toBe(status);
    // The status alone could come from a different refusal. The body must repeat it in
    // detail.statusCode, and the text must ask for a sign-in on 401 or mention another user on
    // 403.
    if (status === 401 || status === 403) {
      const detail = res.json().detail;
      expect(detail.statusCode).toBe(status);
      expect(detail.message).toMatch(status === 401 ? /sign in/i : /another user/);
    }
  });

  describe("cells that depend on more than who owns the record", () => {
    // One world shared by the tests of this block, so changes carry over from one to the next: the
    // field stays on the map after the first test, and the asker's request stays accepted after
    // its own.
    let w: World;
    beforeAll(async () => {
      w = await makeWorld(t.app);
    });
    // Sends a request with the headers of a column of the shared world; callers outside the four
    // columns need headers of their own.
    const as = (column: Column, request: Request) =>
      call(t.app, request.method, request.url, request.body, w.sessions[column]);

    it("a field becomes readable by anyone signed in once a mapped record shows it on the map", async () => {
      const read = { method: "GET" as const, url: `fields/getFieldsById/${w.fieldId}` };
      // Checked first to prove that the record added next is what opens the field: until then the
      // field has just a prediction without a position.
      expect((await as("other", read)).statusCode).toBe(403);
      // Differs from the world's own prediction by its position and user_mapped, which put it on
      // the map.
      await t.app.predictionsRepository.create({
        model: "leaves",
        label: "MOKO",
        lat: 1,
        lng: 2,
        user_id: w.owner,
        user_mapped: w.owner,
        field_id: w.fieldId,
      });
      expect((await as("other", read)).json()).toMatchObject([{ id: w.fieldId }]);
      // reading is all: changing it stays the owner's
      const change = await as("other", {
        method: "PUT",
        url: `fields/${w.fieldId}`,
        body: { json: buildField(w.owner) },
      });
      expect(change.statusCode).toBe(403);
    });

    // The caller does own the field, so the refusal must come from the creator named in the body.
    it("a field cannot be taken over by naming another creator, even by its owner", async () => {
      const res = await as("owner", {
        method: "PUT",
        url: `fields/${w.fieldId}`,
        body: { json: buildField(w.partner) },
      });
      expect(res.statusCode).toBe(403);
      // Read from the repository rather than the API, to show that the refused request left the
      // stored creator unchanged.
      expect((await t.app.fieldsRepository.findById(w.fieldId))?.created_by).toBe(w.owner);
    });

    // Each row gives the fields that differ from a plain upload by the owner, as a function
    // because the world does not exist yet when the rows are listed.
    it.each<[string, (w: World) => Record<string, string | number>, number]>([
      ["saved and mapped by the uploader", (w) => ({ user_mapped: w.owner }), 200],
      ["only mapped (user_id 0)", (w) => ({ user_id: 0, user_mapped: w.owner }), 200],
      ["mapped in another user's name", (w) => ({ user_mapped: w.partner }), 403],
      ["in nobody's name", () => ({ user_id: 0 }), 403],
      ["in a field of another user", (w) => ({ field_id: w.fieldId, user_id: w.partner }), 403],
    ])("an upload %s → %i", async (_name, extra, status) => {
      // The row's fields are spread last and so win: the rows with user_id 0 replace the value
      // buildLogFields set for the owner.
      const fields = { ...buildLogFields(w.owner, { lat: 1, lng: 2 }), ...extra(w) };
      // The row that names the partner as user_id is sent by the partner, so the uploader matches
      // the name and the 403 has to come from the field, which is the owner's. The other rows are
      // sent by the owner.
      const headers = extra(w).user_id === w.partner ? w.sessions.partner : w.sessions.owner;
      const res = await call(
        t.app,
        "POST",
        "kalimbo/logPredict",
        { multipart: multipart(fields, { bytes: await jpeg() }) },
        headers,
      );
      expect(res.statusCode, res.body).toBe(status);
    });

    it("only the addressee accepts a request: neither its sender nor anyone else", async () => {
      // The world keeps no session for the asker, since it is not a column of the table.
      const asker = {
        ...authHeaders,
        "x-session-token": await t.app.sessionsRepository.create(w.asker),
      };
      // Both rows of the request are tried, so that the sender cannot accept through either half.
      for (const pid of [w.askRowId, w.askRowId + 1]) {
        const bySender = await call(t.app, "PUT", `partner/acceptPartner/${pid}`, undefined, asker);
        expect(bySender.statusCode).toBe(403);
      }
      // After the two refusals the request must still be pending; a 403 that had already written
      // the change would show here.
      expect((await t.app.partnersRepository.listAll(w.asker))[0]?.accepted).toBe(0);
      // The same two ids now succeed for the owner, so the refusals above were about the caller
      // and not about the rows.
      for (const pid of [w.askRowId, w.askRowId + 1]) {
        expect(
          (await as("owner", { method: "PUT", url: `partner/acceptPartner/${pid}` })).statusCode,
        ).toBe(200);
      }
    });

    it("a partner-request notice only from its requester, naming its first row, to its addressee", async () => {
      // A new account has no earlier request with the owner, so the one made next is certain to be
      // pending.
      const fresh = await quickUser(t.app);
      // The owner is the requester here and the new account the addressee. As in makeWorld, the
      // returned id is the second row's: for 12, the notice has to name 11.
      const row = await t.app.partnersRepository.request(w.owner, fresh);
      // The defaults describe a notice to the right addressee, so each refusal below changes one
      // thing.
      const notice = (partnerId: number, userId = fresh) => ({
        method: "POST" as const,
        url: "notification/setNotification",
        body: {
          form: {
            user_id: userId,
            noti: "wants to partner",
            type_noti: "1",
            partner_id: partnerId,
          },
        },
      });
      // Right row and right addressee, but sent by someone who did not make the request.
      expect((await as("other", notice(row.id - 1))).statusCode).toBe(403);
      // Right sender and addressee, but naming the second row of the request.
      expect((await as("owner", notice(row.id))).statusCode).toBe(403);
      // Right sender and row, but addressed to a user the request was not made to.
      expect((await as("owner", notice(row.id - 1, w.partner))).statusCode).toBe(403);
      // With all three right the notice passes, which shows that each refusal above came from its
      // one changed value.
      expect((await as("owner", notice(row.id - 1))).statusCode).toBe(200);
    });
  });
});
