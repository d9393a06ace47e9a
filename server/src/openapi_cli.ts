// Writes the API's OpenAPI document to docs/openapi.json (run by `npm run build`).
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { OPENAPI_FILE, openApiDocument, openApiText } from "./openapi_document";

const root = fileURLToPath(new URL("../../", import.meta.url));
writeFileSync(`${root}${OPENAPI_FILE}`, openApiText(await openApiDocument()));
console.log(`${OPENAPI_FILE} written.`);
