/** Path of the documents directory (files that stay until deleted). */
export const DOCUMENTS_PATH = "/documents";
/** Path of the temporary directory (copies the app can make again at any time). */
export const TEMPORARY_PATH = "/tmp";
