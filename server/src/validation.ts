import Ajv, { type ErrorObject, type Schema } from "ajv";
import { HttpError } from "./http_error";

const common = {
  allErrors: false,
  removeAdditional: false,
  useDefaults: true,
  allowUnionTypes: true,
} as const;

/** Bodies are checked as sent: a number where text is expected is an error, not a conversion. */
export const bodyAjv = new Ajv({ ...common, coerceTypes: false });

/** Path and query values are always text on the wire, so they are converted to the declared type. */
export const textAjv = new Ajv({ ...common, coerceTypes: true });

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
export function compileFormCheck<T>(schema: Schema): (data: Record<string, string>) => T {
  const validate = bodyAjv.compile<T>(schema);
  return (data) => {
    if (!validate(data)) throw new HttpError(422, describeSchemaError(validate.errors, "body"));
    return data;
  };
}
