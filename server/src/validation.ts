import type { Static, TSchema } from "@kalimbo/api-schema/schema_types";
import Ajv, { type ErrorObject, type SchemaValidateFunction } from "ajv";
import { HttpError } from "./http_error";

const common = {
  allErrors: false,
  removeAdditional: false,
  useDefaults: true,
  allowUnionTypes: true,
} as const;

/** Largest id a path, query or body may carry (the integer columns are 32-bit). */
export const maxId = 2147483647;

/** The decimal text of an id: no sign, no leading zero, no exponent, no spaces. */
const idText = /^(0|[1-9][0-9]{0,9})$/;

/** The error text of a value that is not an id; bad ids in every part of a request read alike. */
export const idErrorMessage = `must be integer from 0 to ${maxId}`;

/**
 * C0 and C1 control characters other than tab, line feed and carriage return: PostgreSQL
 * refuses NUL in text, and none of the others belongs in a name, label or message.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;

/**
 * Keyword "integerId": an integer from 0 to maxId, given as a number or as its canonical decimal
 * text ("12", never "012", "1e1", "0x0c", " 12" or "Infinity"). Text is replaced by the
 * number, so handlers always get numbers whichever part of the request carried the id.
 */
const checkId: SchemaValidateFunction = function (_schema, data, _parent, context) {
  let value: number | undefined;
  if (typeof data === "number") {
    if (Number.isInteger(data) && data >= 0 && data <= maxId) value = data;
  } else if (typeof data === "string" && idText.test(data)) {
    const parsed = Number(data);
    if (parsed <= maxId) value = parsed;
  }
  if (value === undefined) {
    checkId.errors = [
      {
        keyword: "integerId",
        instancePath: context?.instancePath ?? "",
        schemaPath: "#/integerId",
        params: {},
        message: idErrorMessage,
      },
    ];
    return false;
  }
  if (context && typeof data === "string") context.parentData[context.parentDataProperty] = value;
  return true;
};

/** Keyword "plainText": a text without control characters. */
const checkPlainText: SchemaValidateFunction = function (_schema, data, _parent, context) {
  if (typeof data !== "string" || !controlCharacters.test(data)) return true;
  checkPlainText.errors = [
    {
      keyword: "plainText",
      instancePath: context?.instancePath ?? "",
      schemaPath: "#/plainText",
      params: {},
      message: "must not contain control characters",
    },
  ];
  return false;
};

function withKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: "integerId",
    schemaType: "boolean",
    modifying: true,
    errors: true,
    validate: checkId,
  });
  ajv.addKeyword({
    keyword: "plainText",
    type: "string",
    schemaType: "boolean",
    errors: true,
    validate: checkPlainText,
  });
  return ajv;
}

/** Bodies are checked as sent: a number where text is expected is an error, not a conversion. */
export const bodyAjv = withKeywords(new Ajv({ ...common, coerceTypes: false }));

/** Path and query values are always text on the wire, so they are converted to the declared type. */
export const textAjv = withKeywords(new Ajv({ ...common, coerceTypes: true }));

/** One readable sentence for the first schema error, e.g. "body.email must be string". */
export function describeSchemaError(
  errors: ErrorObject[] | null | undefined,
  dataVar: string,
): string {
  const first = errors?.[0];
  if (!first) return `${dataVar} is not valid`;
  const where = dataVar + first.instancePath.replaceAll("/", ".");
  if (first.keyword === "additionalProperties") {
    return `${where} must not have the property "${String(first.params.additionalProperty)}"`;
  }
  if (first.keyword === "required") {
    return `${where} must have the property "${String(first.params.missingProperty)}"`;
  }
  return `${where} ${first.message ?? "is not valid"}`;
}

/** A checker for the text fields of a multipart form: gives them typed, or throws a 422 HttpError. */
export function compileFormCheck<T extends TSchema>(
  schema: T,
): (data: Record<string, string>) => Static<T> {
  const validate = bodyAjv.compile<Static<T>>(schema);
  return (data) => {
    if (!validate(data)) throw new HttpError(422, describeSchemaError(validate.errors, "body"));
    return data;
  };
}
