// Who may call each API route: the one table the access hook (plugins/access.ts) applies.
// A route missing here cannot be registered.
import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * The users a request acts for or on: the owners of its target. `undefined` when the target
 * does not exist (the route then answers 404 itself); "everyone" when any signed-in user may;
 * an empty list when nobody may.
 */
export type Owners = readonly number[] | "everyone" | undefined;

/** Finds the owners of a request's target (after its parts were validated). */
export interface OwnerResolver {
  (request: FastifyRequest, app: FastifyInstance): Promise<Owners>;
  /** Who the owners are, in words (the API's document shows it with the route). */
  readonly whom: string;
}

/** A resolver with the words that say whom it finds. */
function owners(
  whom: string,
  find: (request: FastifyRequest, app: FastifyInstance) => Promise<Owners>,
): OwnerResolver {
  return Object.assign(find, { whom });
}

/** Who may call a route. */
export type Access =
  /** Anyone, without the API token (pictures: image elements cannot send headers). */
  | { who: "public" }
  /** Anyone with the API token: sign-in and sign-up. */
  | { who: "token" }
  /**
   * The API token and a session header, whatever the session's state: the route acts on
   * that session only (ending one that has already ended is no error).
   */
  | { who: "session" }
  /** Any signed-in user. */
  | { who: "signedIn" }
  /** Only a user among the target's owners. */
  | { who: "owner"; owners: OwnerResolver }
  /** An owner, or a user who is an accepted partner of an owner. */
  | { who: "ownerOrPartner"; owners: OwnerResolver }
  /** A signed-in user whose stored position is one of these (403 for the others). */
  | { who: "position"; positions: readonly string[]; refusal: string };

/** Who may export the general map's records: plant-protection officers and researchers. */
const officers = {
  who: "position",
  positions: ["NPPO", "Research"],
  refusal: "Exports are for plant-protection officers and researchers.",
} as const;

type Parts = Record<string, unknown>;

function partsOf(value: unknown): Parts {
  return typeof value === "object" && value !== null ? (value as Parts) : {};
}

/** The user whose id a path parameter names. */
function pathUser(name: string): OwnerResolver {
  return owners(`the user the path's "${name}" names`, async (request) => [
    Number(partsOf(request.params)[name]),
  ]);
}

/** The user whose id a query parameter names. */
function queryUser(name: string): OwnerResolver {
  return owners(`the user the query's "${name}" names`, async (request) => [
    Number(partsOf(request.query)[name]),
  ]);
}

/** The user whose id a body field names (checked by the route's schema already). */
function bodyUser(name: string): OwnerResolver {
  return owners(`the user the body's "${name}" names`, async (request) => [
    Number(partsOf(request.body)[name]),
  ]);
}

/** The users a prediction record belongs to: the one who saved it and the one who mapped it. */
const predictionOwners = owners(
  "the user who saved the record and the one who mapped it",
  async (request, app) => {
    const record = await app.predictionsRepository.findById(Number(partsOf(request.params).id));
    if (record === undefined) return undefined;
    return [record.user_id, record.user_mapped ?? 0].filter((id) => id !== 0);
  },
);

/** The creator of the field named by the path. */
const fieldOwner = owners("the creator of the field", async (request, app) => {
  const field = await app.fieldsRepository.findById(Number(partsOf(request.params).id));
  return field === undefined ? undefined : [field.created_by];
});

/**
 * Reading a field: its creator and partners, and anyone signed in once one of its records is
 * on the general map (whose point dialog opens the field).
 */
const fieldReaders = owners(
  "the creator of the field; anyone signed in once a record of the field is mapped",
  async (request, app) => {
    const id = Number(partsOf(request.params).id);
    const field = await app.fieldsRepository.findById(id);
    if (field === undefined) return undefined;
    return (await app.predictionsRepository.fieldIsMapped(id)) ? "everyone" : [field.created_by];
  },
);

/** Changing a field: its creator, and the field keeps its creator. */
const fieldEditor = owners(
  'the creator of the field, and "created_by" stays theirs',
  async (request, app) => {
    const field = await app.fieldsRepository.findById(Number(partsOf(request.params).id));
    if (field === undefined) return undefined;
    return Number(partsOf(request.body).created_by) === field.created_by ? [field.created_by] : [];
  },
);

/**
 * A new record acts for one user: the one who saves it ("user_id", 0 for a record that is
 * only mapped) and the one who maps it ("user_mapped") must be the same, and its field theirs.
 */
const uploader = owners(
  'the user the form\'s "user_id" and "user_mapped" name (one user; 0 for none), owning its field',
  async (request, app) => {
    const fields = partsOf(request.upload?.fields);
    const named = new Set(
      [fields.user_id, fields.user_mapped]
        .filter((v) => v !== undefined)
        .map(Number)
        .filter((id) => id !== 0),
    );
    if (named.size !== 1) return [];
    const [actor] = [...named] as [number];
    if (fields.field_id !== undefined) {
      const field = await app.fieldsRepository.findById(Number(fields.field_id));
      if (field === undefined) return undefined;
      if (field.created_by !== actor) return [];
    }
    return [actor];
  },
);

/** Accepting a partner row: only the user the request was sent to. */
const addressee = owners("the user the request was sent to", async (request, app) => {
  const rowId = Number(partsOf(request.params).pid);
  const to = await app.partnersRepository.addresseeOf(rowId);
  return to === undefined ? undefined : [to];
});

/**
 * Sending a notification. A partner request ("1") only by the user who made the request it
 * names, to its addressee; a mapped point ("2") only to an accepted partner.
 */
const notificationSender = owners(
  'for a partner request ("1") the user who made the request it names, to its addressee; ' +
    'for a mapped point ("2") an accepted partner of the receiver',
  async (request, app) => {
    const body = partsOf(request.body);
    const receiver = Number(body.user_id);
    if (String(body.type_noti) === "1") {
      const requester = await app.partnersRepository.requesterOf(Number(body.partner_id), receiver);
      return requester === undefined ? [] : [requester];
    }
    return app.partnersRepository.acceptedPartnerIds(receiver);
  },
);

/** The receiver of the notification named by the path. */
const notificationReceiver = owners("the receiver of the notification", async (request, app) => {
  const found = await app.notificationsRepository.findById(Number(partsOf(request.params).nid));
  return found === undefined ? undefined : [found.user_id];
});

/** The rule of every API route, keyed "METHOD /path" as registered under /api. */
export const accessRules: Record<string, Access> = {
  "POST /token": { who: "token" },
  "POST /register": { who: "token" },
  "GET /static/imgs/:name": { who: "public" },
  // for supervisors and load balancers: they hold no token
  "GET /health": { who: "public" },
  "GET /ready": { who: "public" },
  // the API's description, for other clients
  "GET /openapi.json": { who: "token" },

  // the list carries only what the partner search needs (id and e-mail of approved users)
  "GET /users": { who: "signedIn" },
  "GET /retailers": { who: "signedIn" },
  // the map's place search
  "GET /geocode": { who: "signedIn" },

  // a sign-out ends the session it is sent with, nothing else
  "POST /session/end": { who: "session" },
  // the caller's own account only: every session of it, its password
  "POST /session/end-all": { who: "signedIn" },
  "POST /password": { who: "signedIn" },

  "POST /kalimbo/predict": { who: "signedIn" },
  "POST /kalimbo/logPredict": { who: "owner", owners: uploader },
  "POST /kalimbo/predict-manual": { who: "owner", owners: bodyUser("user_mapped") },
  // the general map: everybody's mapped records
  "GET /kalimbo/predictions": { who: "signedIn" },
  // the general map's clusters of a view, its filter choices and a cluster's records
  "GET /kalimbo/clusters": { who: "signedIn" },
  "GET /kalimbo/clusters/filters": { who: "signedIn" },
  "GET /kalimbo/clusters/:id/points": { who: "signedIn" },
  // answers only the caller's own records (the app takes its newest record from the end)
  "GET /kalimbo/predictions_all": { who: "signedIn" },
  "GET /kalimbo/predictionsByUserMapped/:id": { who: "ownerOrPartner", owners: pathUser("id") },
  "GET /kalimbo/predictionByUserId/:id": { who: "owner", owners: pathUser("id") },
  "GET /kalimbo/predictionByField/:id": { who: "owner", owners: fieldOwner },
  "DELETE /kalimbo/predictionById/:id": { who: "owner", owners: predictionOwners },
  "PUT /kalimbo/updateLabel/:id": { who: "owner", owners: predictionOwners },
  "PUT /kalimbo/updateModel/:id": { who: "owner", owners: predictionOwners },

  // the general map's records as files, for officers and researchers only
  "GET /export/predictions.geojson": officers,
  "GET /export/predictions.csv": officers,

  "POST /fields/addFields": { who: "owner", owners: bodyUser("created_by") },
  "PUT /fields/:id": { who: "owner", owners: fieldEditor },
  "GET /fields/getFieldsById/:id": { who: "ownerOrPartner", owners: fieldReaders },
  "GET /fields/getFieldsByUserId/:id": { who: "owner", owners: pathUser("id") },

  // a request may be sent to anyone, but only in the caller's own name
  "POST /partner/setPartner": { who: "owner", owners: bodyUser("user_id") },
  "GET /partner/getPartnerByUser/:uid": { who: "owner", owners: pathUser("uid") },
  "GET /partner/getAllPartnerByUser/:uid": { who: "owner", owners: pathUser("uid") },
  "PUT /partner/acceptPartner/:pid": { who: "owner", owners: addressee },
  "DELETE /partner/deletePartner": { who: "owner", owners: queryUser("userId") },

  "POST /notification/setNotification": { who: "owner", owners: notificationSender },
  "GET /notification/getNewNotificationByUser/:uid": { who: "owner", owners: pathUser("uid") },
  "PUT /notification/updateReadNotiByUser/:uid": { who: "owner", owners: pathUser("uid") },
  "DELETE /notification/deleteNotification/:nid": { who: "owner", owners: notificationReceiver },
};

/** A route's rule in words, as the API's document gives it. */
export function describeAccess(rule: Access): string {
  switch (rule.who) {
    case "public":
      return "Open to anyone, without the API token.";
    case "token":
      return "Needs the API token.";
    case "session":
      return "Needs the API token and a session header (X-Session-Token), even one that has ended.";
    case "signedIn":
      return "Needs the API token and the session of a signed-in user.";
    case "owner":
      return `Needs the API token and the session of ${rule.owners.whom}.`;
    case "ownerOrPartner":
      return `Needs the API token and the session of ${rule.owners.whom}, or of an accepted partner of theirs.`;
    case "position":
      return `Needs the API token and the session of a signed-in user whose position is ${rule.positions.join(" or ")}.`;
  }
}
