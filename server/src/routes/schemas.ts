// Shared JSON schemas: request parts and the records every reply is serialised with.

/**
 * An id sent as a number or as its decimal text (paths, queries, forms); handlers get a
 * number (the "integerId" keyword of validation.ts converts the text and checks the range).
 */
export const idValue = { integerId: true } as const;

/** Path parameters made of one integer id. */
export function idParams(name: string) {
  return {
    type: "object",
    required: [name],
    additionalProperties: false,
    properties: { [name]: idValue },
  } as const;
}

/** A short text field without control characters. */
export function text(maxLength: number, minLength = 1) {
  return { type: "string", minLength, maxLength, plainText: true } as const;
}

/** A decimal sent as a number or, in forms, as its text. */
export const decimalValue = {
  type: ["number", "string"],
  pattern: "^[-+]?([0-9]+(\\.[0-9]*)?|\\.[0-9]+)([eE][-+]?[0-9]+)?$",
  maxLength: 40,
} as const;

/** The "detail" body of every failure and of the delete replies. */
export const detailReply = {
  type: "object",
  properties: {
    detail: {
      type: "object",
      properties: {
        message: { type: "string" },
        statusCode: { type: "integer" },
        // a fixed word a client may act on, e.g. "session_expired"
        reason: { type: "string" },
      },
    },
  },
} as const;

/** The failure replies every route may give. */
export const errorReplies = {
  400: detailReply,
  401: detailReply,
  403: detailReply,
  404: detailReply,
  406: detailReply,
  413: detailReply,
  415: detailReply,
  422: detailReply,
  429: detailReply,
  500: detailReply,
  503: detailReply,
  507: detailReply,
} as const;

const nullableNumber = { type: ["number", "null"] } as const;
const nullableInteger = { type: ["integer", "null"] } as const;
const nullableString = { type: ["string", "null"] } as const;

/** The prediction record. */
export const predictionRecord = {
  type: "object",
  properties: {
    pred_id: { type: "integer" },
    model: { type: "string" },
    label: { type: "string" },
    score: nullableNumber,
    lat: nullableNumber,
    lng: nullableNumber,
    created_at: { type: "string" },
    now: nullableString,
    image_path: nullableString,
    field_id: nullableInteger,
    user_id: { type: "integer" },
    user_mapped: nullableInteger,
    region: nullableString,
  },
} as const;

/** The user record (never the password hash). */
export const userRecord = {
  type: "object",
  properties: {
    id: { type: "integer" },
    email: { type: "string" },
    name: { type: "string" },
    institution: nullableString,
    position: nullableString,
    country: nullableString,
    status: { type: "integer" },
    gender: nullableString,
  },
} as const;

/** The field record, keys in the app's order. */
export const fieldRecord = {
  type: "object",
  properties: {
    country: { type: "string" },
    province: { type: "string" },
    city: { type: "string" },
    name_person: { type: "string" },
    area: { type: "number" },
    plant_per_hectar: { type: "number" },
    created_at: { type: "string" },
    plantation: { type: "string" },
    farm_name: { type: "string" },
    banana_variety: { type: "string" },
    subgroup: { type: "string" },
    clone: { type: "string" },
    created_by: { type: "integer" },
    id: { type: "integer" },
  },
} as const;

/** One partner row. */
export const partnerRow = {
  type: "object",
  properties: {
    id: { type: "integer" },
    user_id: { type: "integer" },
    partner_id: { type: "integer" },
    accepted: { type: "integer" },
  },
} as const;

/** What other users see of a user: the partner search's entry (id and e-mail). */
export const userEntry = {
  type: "object",
  properties: { id: { type: "integer" }, email: { type: "string" } },
} as const;

/** A partner row with what the partner list shows of the other user. */
export const partnerRowWithInfo = {
  type: "object",
  properties: {
    ...partnerRow.properties,
    user_partner_info: {
      type: "object",
      properties: { ...userEntry.properties, name: { type: "string" } },
    },
  },
} as const;

/** One notification. */
export const notificationRecord = {
  type: "object",
  properties: {
    id: { type: "integer" },
    user_id: { type: "integer" },
    noti: { type: "string" },
    type_noti: { type: "string" },
    partner_id: { type: "integer" },
    is_read: { type: "integer" },
    created_at: { type: "string" },
  },
} as const;

/** One retailer. */
export const retailerRecord = {
  type: "object",
  properties: {
    name: { type: "string" },
    email: { type: "string" },
    address: { type: "string" },
    phone_number: { type: "string" },
    img_path: nullableString,
    id: { type: "integer" },
  },
} as const;

/** A list of records of one schema. */
export function listOf<T>(item: T) {
  return { type: "array", items: item } as const;
}
