import { AppErrors, RecordFormatError } from "../schema/app_errors";
import { isJsonMap } from "../schema/json_read";
import { PartnerResponse } from "../schema/response/partner/partner_response";
import { buildLogPredictForm, matchesUpload, predIdOfReply } from "./log_predict_form";
import {
  entryResultKey,
  isLocalFieldId,
  localFieldKey,
  type OutboxEntry,
  type OutboxWrite,
  type PredictionRef,
  type SentResult,
} from "./outbox_entry";
import type { OutboxStore } from "./outbox_store";
import type { OutboxTransport } from "./outbox_transport";
import { judgeAnswer, type Verdict } from "./outbox_verdict";

/** Notification kind of "a point was added to the map". */
export const TYPE_NOTI_MAPPED = "2";

/** How one try to send an entry ended. */
export type SendOutcome =
  /** On the server; `results` are the server ids to keep for the writes that refer to it. */
  | { kind: "sent"; result: SentResult; results: Array<[string, SentResult]> }
  /** Refused: by the server (`status`), or by the phone (`key`: a write it needs was refused). */
  | { kind: "refused"; status: number | null; error: AppErrors; key: string | null }
  /** Not now; the entries after it wait too. */
  | { kind: "later"; status: number | null; error: AppErrors };

/** Text key of a write whose earlier write (its field, its mapping) will never reach the server. */
export const DEPENDENCY_REFUSED_KEY = "OUTBOX_DEPENDS_REFUSED";

/** Text key of an upload whose kept photo is gone (the browser cleared the storage). */
export const PHOTO_MISSING_KEY = "ERR_FILE_PATH";

/** Raised inside the sender when a write cannot go on; carries the outcome. */
class Stop extends Error {
  constructor(readonly outcome: SendOutcome) {
    super(outcome.kind);
  }
}

/** A write the phone cannot send: one it depends on was refused or deleted, its photo is gone. */
export class DependencyRefusedError extends AppErrors {
  override name = "DependencyRefusedError";
}

/** Sends one kept entry: its request(s), with its id as the "Idempotency-Key". */
export class OutboxSender {
  constructor(
    private readonly store: OutboxStore,
    private readonly transport: OutboxTransport,
  ) {}

  async send(entry: OutboxEntry): Promise<SendOutcome> {
    try {
      return await this.sendWrite(entry, entry.write);
    } catch (error) {
      if (error instanceof Stop) return error.outcome;
      // an answer of the wrong shape: the server may answer better next time
      if (error instanceof AppErrors) return { kind: "later", status: null, error };
      throw error;
    }
  }

  private async sendWrite(entry: OutboxEntry, write: OutboxWrite): Promise<SendOutcome> {
    switch (write.kind) {
      case "logPredict": {
        const fieldId = await this.fieldId(entry, write.fields.fieldId);
        const photo = await this.store.photo(entry.id);
        if (!photo) throw new Stop(refusedByPhone(PHOTO_MISSING_KEY));
        const fields = { ...write.fields, fieldId };
        const reply = this.accepted(
          judgeAnswer(
            await this.transport.postLogPredict(
              buildLogPredictForm({
                ...fields,
                photo: { filename: write.photoName, bytes: photo },
              }),
              entry.id,
            ),
          ),
        );
        const predId = predIdOfReply(reply) ?? (await this.findPredId(fields));
        if (write.replaces) await this.deleteReplaced(write.replaces);
        return sent(entry, { serverId: predId, body: reply });
      }
      case "predictManual": {
        const reply = this.accepted(
          judgeAnswer(await this.transport.postPredictManual(write.body, entry.id)),
        );
        return sent(entry, { serverId: predIdOfReply(reply), body: reply });
      }
      case "fieldCreate": {
        const reply = this.accepted(
          judgeAnswer(await this.transport.postFields(write.body, entry.id)),
        );
        const result = { serverId: fieldIdOfReply(reply), body: reply };
        const outcome = sent(entry, result);
        outcome.results.push([localFieldKey(write.localFieldId), result]);
        return outcome;
      }
      case "fieldUpdate": {
        const fieldId = await this.fieldId(entry, write.fieldId);
        if (fieldId === null) throw new Stop(dependencyRefused());
        const reply = this.accepted(
          judgeAnswer(await this.transport.putFields(fieldId, write.body, entry.id)),
        );
        return sent(entry, { serverId: fieldId, body: reply });
      }
      case "partnerNotice": {
        if (write.after !== null) await this.requireSent(entry, write.after);
        const partners = PartnerResponse.fromJsonList(
          this.accepted(judgeAnswer(await this.transport.getPartnerByUser(String(entry.owner)))),
        );
        let refusal: SendOutcome | null = null;
        for (const row of partners) {
          if (row.partnerId === null) continue;
          const verdict = judgeAnswer(
            await this.transport.setNotification(
              {
                user_id: String(row.partnerId),
                noti: write.noti,
                type_noti: TYPE_NOTI_MAPPED,
                partner_id: "0",
              },
              // one key per receiver: a notice sent again reaches nobody twice
              `${entry.id}-${row.partnerId}`,
            ),
          );
          if (verdict.kind === "later") throw new Stop(verdict);
          // a receiver the server refuses does not keep the others from being told
          if (verdict.kind === "refused") refusal ??= { ...verdict, key: null };
        }
        return refusal ?? sent(entry, { serverId: null, body: null });
      }
    }
  }

  /** The body of an accepted answer; anything else stops this entry with its outcome. */
  private accepted(verdict: Verdict): unknown {
    if (verdict.kind === "accepted") return verdict.body;
    throw new Stop(verdict.kind === "refused" ? { ...verdict, key: null } : verdict);
  }

  /**
   * The server id of a field: a server id as it is; a field made on this phone by the id the
   * server gave it. A field whose write was refused or deleted stops the entry.
   */
  private async fieldId(entry: OutboxEntry, id: number | null): Promise<number | null> {
    if (!isLocalFieldId(id)) return id;
    const result = await this.store.result(localFieldKey(id));
    if (result?.serverId !== null && result?.serverId !== undefined) return result.serverId;
    const maker = (await this.store.list(entry.owner)).find(
      (e) => e.write.kind === "fieldCreate" && e.write.localFieldId === id,
    );
    throw new Stop(maker && maker.status === "waiting" ? waitingFor() : dependencyRefused());
  }

  /** Stops the entry unless write `id` has reached the server. */
  private async requireSent(entry: OutboxEntry, id: string): Promise<void> {
    if (await this.store.result(entryResultKey(id))) return;
    const before = await this.store.get(id);
    throw new Stop(before && before.status === "waiting" ? waitingFor() : dependencyRefused());
  }

  /**
   * The id of the record just made, for a server that answers without it: the newest record
   * of the all-records list that matches the upload (the list's last entry alone could be
   * another user's). Null when none matches.
   */
  private async findPredId(fields: Parameters<typeof matchesUpload>[1]): Promise<number | null> {
    const all = this.accepted(judgeAnswer(await this.transport.getPredictionsAll()));
    if (!Array.isArray(all)) throw new Stop(unreadable("predictions: expected a list"));
    for (let i = all.length - 1; i >= 0; i -= 1) {
      const record: unknown = all[i];
      if (!isJsonMap(record) || !matchesUpload(record, fields)) continue;
      const id = record["pred_id"];
      if (typeof id === "number" && Number.isInteger(id)) return id;
    }
    console.warn("The new prediction record was not found; it cannot be replaced later");
    return null;
  }

  /**
   * Deletes the record the new one replaces. Until that is done the entry is not: it is sent
   * again (the server answers the same record) and the delete tried again. A record that is
   * gone already is fine.
   */
  private async deleteReplaced(ref: PredictionRef): Promise<void> {
    const id =
      "predId" in ref
        ? ref.predId
        : (await this.store.result(entryResultKey(ref.entryId)))?.serverId;
    if (id === null || id === undefined || id < 0) return;
    const verdict = judgeAnswer(await this.transport.deletePrediction(id));
    if (verdict.kind === "later") throw new Stop(verdict);
    if (verdict.kind === "refused" && verdict.status !== 404) {
      console.warn(`The replaced prediction ${id} could not be deleted:`, verdict.error.message);
    }
  }
}

function sent(entry: OutboxEntry, result: SentResult): Extract<SendOutcome, { kind: "sent" }> {
  return { kind: "sent", result, results: [[entryResultKey(entry.id), result]] };
}

function dependencyRefused(): SendOutcome {
  return refusedByPhone(DEPENDENCY_REFUSED_KEY);
}

function refusedByPhone(key: string): SendOutcome {
  return { kind: "refused", status: null, error: new DependencyRefusedError(""), key };
}

/** An earlier write it needs still waits (it failed just now): this one waits with it. */
function waitingFor(): SendOutcome {
  return { kind: "later", status: null, error: new DependencyRefusedError("") };
}

function unreadable(message: string): SendOutcome {
  return { kind: "refused", status: null, error: new RecordFormatError(message), key: null };
}

function fieldIdOfReply(reply: unknown): number | null {
  const id = isJsonMap(reply) ? reply["id"] : undefined;
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}
