import type { OutboxEntry } from "../../data_source/outbox/outbox_entry";

/** What the list shows of one kept write. */
export interface OutboxEntryView {
  id: string;
  /** Text key of what it is. */
  whatKey: string;
  /** The disease, the field's name; null when it has none. */
  detail: string | null;
  createdAt: number;
  hasPhoto: boolean;
  state: "waiting" | "sending" | "refused";
  /** The last failure: the server's text, a text key of the phone's own, or the status. */
  lastError:
    | { kind: "text"; text: string; status: number | null }
    | { kind: "key"; key: string }
    | { kind: "status"; status: number }
    | { kind: "noAnswer" }
    | null;
}

const WHAT_KEYS = {
  save: "OUTBOX_KIND_SAVE",
  map: "OUTBOX_KIND_MAP",
  manualMap: "OUTBOX_KIND_MANUAL_MAP",
  predictManual: "OUTBOX_KIND_MANUAL",
  fieldCreate: "OUTBOX_KIND_FIELD_NEW",
  fieldUpdate: "OUTBOX_KIND_FIELD_EDIT",
  partnerNotice: "OUTBOX_KIND_NOTICE",
} as const;

function textOf(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** How the list shows an entry; `sendingId` is the one this tab is sending now. */
export function outboxEntryView(entry: OutboxEntry, sendingId: string | null): OutboxEntryView {
  const write = entry.write;
  let whatKey: string;
  let detail: string | null = null;
  switch (write.kind) {
    case "logPredict":
      whatKey = WHAT_KEYS[write.action];
      detail = textOf(write.fields.label);
      break;
    case "predictManual":
      whatKey = WHAT_KEYS.predictManual;
      detail = textOf(write.body["label"]);
      break;
    case "fieldCreate":
    case "fieldUpdate":
      whatKey = WHAT_KEYS[write.kind];
      detail = textOf(write.body["farm_name"]);
      break;
    case "partnerNotice":
      whatKey = WHAT_KEYS.partnerNotice;
      break;
  }
  return {
    id: entry.id,
    whatKey,
    detail,
    createdAt: entry.createdAt,
    hasPhoto: entry.hasPhoto,
    state: entry.status === "refused" ? "refused" : sendingId === entry.id ? "sending" : "waiting",
    lastError: lastErrorOf(entry),
  };
}

function lastErrorOf(entry: OutboxEntry): OutboxEntryView["lastError"] {
  if (entry.lastErrorKey) return { kind: "key", key: entry.lastErrorKey };
  if (entry.lastError) return { kind: "text", text: entry.lastError, status: entry.lastStatus };
  if (entry.attempts === 0) return null;
  return entry.lastStatus === null
    ? { kind: "noAnswer" }
    : { kind: "status", status: entry.lastStatus };
}
