/*
 * Carries the sender's requests to the server through `ApiHelper` and hands each `ApiResponse`
 * back unjudged, for `judgeAnswer` to sort into accepted, refused or later. It holds no state
 * between calls, so a caller repeating a write must pass the same key again.
 */
import type { ApiHelper } from "../remote/api_helper";
import type { ApiResponse } from "../remote/api_response";
import type { MultipartForm } from "../remote/multipart_form";

/**
 * The requests the outbox sends, answered as they come (the outbox judges them itself: a
 * refusal is kept, a lost answer is tried again). Writes carry their "Idempotency-Key".
 */
export interface OutboxTransport {
  postLogPredict(form: MultipartForm, key: string): Promise<ApiResponse>;
  /**
   * Needed when an accepted upload's answer names no record id: the sender then searches this list
   * from its end for a match.
   */
  getPredictionsAll(): Promise<ApiResponse>;
  /**
   * Takes no key: repeating a delete finds the record gone, and the sender goes on after a 404.
   */
  deletePrediction(id: number): Promise<ApiResponse>;
  postPredictManual(map: Record<string, unknown>, key: string): Promise<ApiResponse>;
  postFields(map: Record<string, unknown>, key: string): Promise<ApiResponse>;
  putFields(id: number, map: Record<string, unknown>, key: string): Promise<ApiResponse>;
  getPartnerByUser(uid: string): Promise<ApiResponse>;
  setNotification(map: Record<string, unknown>, key: string): Promise<ApiResponse>;
}

/** The outbox's requests through the app's one HTTP client. */
export class ApiOutboxTransport implements OutboxTransport {
  constructor(private readonly api: ApiHelper) {}

  /**
   * The form is rebuilt on every try; the unchanged entry id as `key` ties the tries together.
   */
  postLogPredict(form: MultipartForm, key: string): Promise<ApiResponse> {
    return this.api.postLogPredict(form, { idempotencyKey: key });
  }

  getPredictionsAll(): Promise<ApiResponse> {
    return this.api.getPredictionsAll();
  }

  deletePrediction(id: number): Promise<ApiResponse> {
    return this.api.deletePredictions(id);
  }

  postPredictManual(map: Record<string, unknown>, key: string): Promise<ApiResponse> {
    return this.api.postPredictManual(map, { idempotencyKey: key });
  }

  postFields(map: Record<string, unknown>, key: string): Promise<ApiResponse> {
    return this.api.postFields(map, { idempotencyKey: key });
  }

  /**
   * `id` must be the server's: the sender first swaps a phone-made id (below 0) for it, or stops
   * the entry.
   */
  putFields(id: number, map: Record<string, unknown>, key: string): Promise<ApiResponse> {
    return this.api.putFields(id, map, { idempotencyKey: key });
  }

  getPartnerByUser(uid: string): Promise<ApiResponse> {
    return this.api.getPartnerByUser(uid);
  }

  /**
   * Called once per partner, so the key joins both ids: entry "a1" and partner 7 give "a1-7". A
   * bare entry id would make the second partner's notice look like a repeat.
   */
  setNotification(map: Record<string, unknown>, key: string): Promise<ApiResponse> {
    return this.api.setNotification(map, { idempotencyKey: key });
  }
}
