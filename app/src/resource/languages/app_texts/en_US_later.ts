/**
 * English texts that only screens and services loaded after Home show (the outbox, lists
 * shown from their last load, the map's export): they come with those chunks (`TranslationService.addTexts`),
 * not with Home's first load. The other languages keep theirs in their own tables, which are
 * fetched whole when the language is in use.
 */
export const app_en_US_later: Readonly<Record<string, string>> = {
  MAP_PARTNER_NO_POINTS: "This partner has no points on the map yet.",
  MAP_EXPORT: "Export",
  MAP_EXPORT_TITLE: "Export the points shown",
  MAP_EXPORT_TEXT: "The points of the current filters and view, as a file to share or keep.",
  MAP_EXPORT_GEOJSON: "GeoJSON (map)",
  MAP_EXPORT_CSV: "CSV (spreadsheet)",
  MAP_EXPORT_SAVED: "Saved to your downloads: {file}",
  MAP_EXPORT_EMPTY: "No points to export.",
  OUTBOX_KEPT:
    "No connection to the server: this is kept on this phone and will be sent when there is a network.",
  OUTBOX_TITLE: "Waiting to be sent",
  OUTBOX_BADGE: "{count} waiting to be sent",
  OUTBOX_SEND_NOW: "Send now",
  OUTBOX_EMPTY: "Nothing is waiting: everything has reached the server.",
  OUTBOX_STATUS_WAITING: "Waiting for a network",
  OUTBOX_STATUS_SENDING: "Sending…",
  OUTBOX_STATUS_REFUSED: "Refused by the server",
  OUTBOX_LAST_ERROR: "Last error: {message}",
  OUTBOX_NO_REASON: "no answer from the server",
  OUTBOX_STATUS_CODE: "the server answered {status} without a reason",
  OUTBOX_KIND_SAVE: "Diagnosis saved to My Predictions",
  OUTBOX_KIND_MAP: "Diagnosis mapped",
  OUTBOX_KIND_MANUAL_MAP: "Diagnosis mapped by hand",
  OUTBOX_KIND_MANUAL: "Manual prediction",
  OUTBOX_KIND_FIELD_NEW: "New field",
  OUTBOX_KIND_FIELD_EDIT: "Field information changed",
  OUTBOX_KIND_NOTICE: "Notice to your partners of a mapped point",
  OUTBOX_DEPENDS_REFUSED:
    "It belongs to a record that was refused or deleted, so it cannot be sent.",
  OUTBOX_DELETE_TITLE: "Delete from this phone?",
  OUTBOX_DELETE_TEXT: "This has not reached the server. Once deleted, it is lost.",
  OUTBOX_SIGN_OUT_UNSENT:
    "Not sent yet: {count} on this phone. They stay on this phone and are sent when you sign in again. Sign out anyway?",
  OUTBOX_ALL_SENT: "Everything has been sent.",
  OUTBOX_NOT_NOW: "The server cannot be reached now. The records stay on this phone.",
  OUTBOX_MADE_AT: "Made on {time}",
  OFFLINE_COPY_FROM: "No connection: shown as last loaded on {time}.",
};
