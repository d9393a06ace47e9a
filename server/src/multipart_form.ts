import type { FastifyRequest } from "fastify";
import { HttpError } from "./http_error";
import { maxUploadBytes } from "./config";

/** The uploaded file of a form, kept in memory (at most the upload limit). */
export interface UploadedFile {
  bytes: Buffer;
  /** The client's file name: informative only, never used as a path. */
  filename: string;
}

/** A multipart form: its text fields and its one file part. */
export interface MultipartForm {
  fields: Record<string, string>;
  file: UploadedFile | undefined;
}

/** Multipart limits for every upload route (registered with @fastify/multipart). */
export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 1,
  fields: 20,
  fieldSize: 64 * 1024,
  parts: 21,
  headerPairs: 100,
};

function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === "number" && status >= 400 && status < 500;
}

function isFileTooLarge(error: unknown): boolean {
  return (error as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE";
}

/** The most a multipart body may declare: the file, every text field at its limit, part headers. */
const maxDeclaredBytes =
  multipartLimits.fileSize + multipartLimits.fields * multipartLimits.fieldSize + 64 * 1024;

function tooLarge(): HttpError {
  return new HttpError(413, `The picture is larger than ${maxUploadBytes / 1024 / 1024} MB.`);
}

/** Reads a multipart body whose one file part is named fileField; refuses anything else. */
export async function readMultipartForm(
  request: FastifyRequest,
  fileField: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new HttpError(415, "The request must be sent as multipart/form-data.");
  }
  // a body that says it is too large is refused before any of it is read into memory
  if (Number(request.headers["content-length"]) > maxDeclaredBytes) {
    drain(request);
    throw tooLarge();
  }
  const fields: Record<string, string> = {};
  let file: UploadedFile | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (part.fieldname !== fileField || file !== undefined) {
          part.file.resume();
          throw new HttpError(422, `body must have only one file part, named "${fileField}"`);
        }
        file = { bytes: await part.toBuffer(), filename: part.filename };
      } else {
        if (part.fieldnameTruncated || part.valueTruncated) {
          throw new HttpError(413, `body.${part.fieldname} is too long`);
        }
        if (Object.hasOwn(fields, part.fieldname)) {
          throw new HttpError(422, `body.${part.fieldname} must be given once`);
        }
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    drain(request);
    if (isFileTooLarge(error)) throw tooLarge();
    if (error instanceof HttpError || hasClientStatus(error)) throw error;
    // the parser's own errors ("Boundary not found", "Unexpected end of multipart data") carry
    // no status: the body is broken, which is the client's fault
    throw new HttpError(400, `The multipart body is malformed: ${(error as Error).message}`);
  }
  drain(request);
  return { fields, file };
}

/**
 * The parser stops at the closing boundary; bytes after it (a trailing CRLF) or after a refused
 * part would leave the request unfinished, and its keep-alive connection could never close.
 */
function drain(request: FastifyRequest): void {
  if (!request.raw.readableEnded) request.raw.resume();
}
