import type { KyInstance, Options } from "ky";
import {
  apiSettings,
  configureApiDefaults,
  loadedHttpClient,
  loadHttpClient,
  setUnauthorizedHandler,
  type HttpLibrary,
  type ApiHelperOptions,
  type UnauthorizedHandler,
} from "./api_settings";
import { ConnectivityNetworkUtil } from "../../utils/connectivity_network";
import type { NoAnswerReason } from "../schema/app_errors";
import { isSessionExpiredAnswer, type ApiResponse } from "./api_response";
import { MultipartForm } from "./multipart_form";

export { apiTokenSetting, type ApiHelperOptions, type UnauthorizedHandler } from "./api_settings";

/** Content type of JSON and raw-text bodies and of the "Accept" header. */
export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
/** Content type that turns a map body into form-encoded pairs. */
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** The header that carries the signed-in user's session. */
export const SESSION_HEADER = "X-Session-Token";

/**
 * The header of a write that may be sent more than once (kept on the phone, sent again after
 * a lost answer): the server answers a key it has seen from this user with its first answer
 * and writes nothing again.
 */
export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** Options of one request, beside its body. */
export interface RequestOptions {
  /** How a 200 answer's body is kept ("decoded" unless told). */
  read?: BodyRead;
  /** Sent as "Idempotency-Key" (1–128 of A–Z a–z 0–9 _ -): the write's client-made id. */
  idempotencyKey?: string;
  /** This request's timeout instead of the client's. */
  timeoutMs?: number;
}

/** How long a detection may take before the scan counts the server as unreachable. */
export const PREDICT_TIMEOUT_MS = 30_000;

/** A request body: a map (JSON, or form-encoded with `FORM_CONTENT_TYPE`), a multipart form, a text, or none. */
export type ApiBody = Record<string, unknown> | MultipartForm | string | number | null | undefined;

type HttpMethod = "get" | "post" | "put" | "delete";

/**
 * How a 200 answer's body is kept: decoded from JSON (the default), as its bytes (a large
 * list read elsewhere, off the page's thread), or as a file (a download). Other answers are
 * always decoded, for their message.
 */
export type BodyRead = "decoded" | "bytes" | "blob";

/** Query parameters of a request, in order; empty values are sent as they are. */
export type QueryParams = ReadonlyArray<readonly [string, string]>;

function withQuery(path: string, params: QueryParams): string {
  if (params.length === 0) return path;
  const query = new URLSearchParams();
  for (const [key, value] of params) query.append(key, value);
  return `${path}?${query.toString()}`;
}

/** One path segment or query value; ids never change the path they are put in. */
function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Body and content type for ky, by the body's form. */
function encodeBody(body: ApiBody, contentType?: string): Pick<Options, "body" | "headers"> {
  if (body instanceof MultipartForm) {
    // fetch writes "multipart/form-data; boundary=…" itself; a caller's type is overridden
    return { body: body.toFormData() };
  }
  if (typeof body === "string") {
    return { body, headers: { "content-type": JSON_CONTENT_TYPE } };
  }
  if (body === null || body === undefined || typeof body === "number") return {};
  if (contentType?.startsWith(FORM_CONTENT_TYPE)) {
    const pairs = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) {
      // a form's fields are texts, numbers and flags
      if (value !== null && value !== undefined) pairs.append(key, String(value as string));
    }
    return { body: pairs.toString(), headers: { "content-type": FORM_CONTENT_TYPE } };
  }
  return { body: JSON.stringify(body), headers: { "content-type": JSON_CONTENT_TYPE } };
}

/** Decodes a JSON answer; any other answer stays text. */
function decode(text: string, contentType: string | null): unknown {
  if (text === "") return null;
  if (!contentType || contentType.includes("json")) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * The one HTTP client of the app, one operation per server endpoint. It never raises for
 * an HTTP status and never toasts or navigates: every outcome, including no answer at
 * all, comes back as an `ApiResponse` for `AppResponse.getResponse` to judge.
 */
export class ApiHelper {
  private readonly options: ApiHelperOptions;
  private client: Promise<KyInstance> | null = null;
  /** The client once built: requests then leave without waiting a turn. */
  private built: KyInstance | null = null;

  constructor(options: Partial<ApiHelperOptions> = {}) {
    this.options = { ...apiSettings.defaults, ...options };
  }

  /** Changes what every later `new ApiHelper()` uses (tests, or a build that moves the API). */
  static configureDefaults(options: Partial<ApiHelperOptions>): void {
    configureApiDefaults(options);
  }

  /**
   * Registers what happens when an answer says the session has expired (once, at start-up;
   * null removes it). The client only reports it; the answer still reaches its caller.
   */
  static setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
    setUnauthorizedHandler(handler);
  }

  /** Builds the configured client; runs when the locator creates the helper. */
  onInit(): void {
    this.client = this.build();
  }

  private build(): Promise<KyInstance> {
    const prefixUrl = this.options.baseUrl();
    // the HTTP library comes with the first request, not with the first load of the app;
    // a failed fetch of it (offline before it was ever cached) is tried again next time
    const loaded = loadedHttpClient();
    const client = loaded
      ? Promise.resolve(this.create(loaded, prefixUrl))
      : loadHttpClient().then((ky) => this.create(ky, prefixUrl));
    client.catch(() => {
      if (this.client === client) this.client = null;
    });
    return client;
  }

  private create(ky: HttpLibrary, prefixUrl: string): KyInstance {
    const { apiToken, locale, sessionToken, timeoutMs } = this.options;
    const built = ky.create({
      prefixUrl,
      timeout: timeoutMs,
      retry: 0,
      throwHttpErrors: false,
      hooks: {
        beforeRequest: [
          async (request) => {
            request.headers.set("Authorization", `Bearer ${apiToken()}`);
            request.headers.set("Accept", JSON_CONTENT_TYPE);
            request.headers.set("locale", locale());
            let session: string | null = null;
            try {
              session = await sessionToken();
            } catch (error) {
              // unreadable secret storage: the request goes without a session and says so
              console.warn("Could not read the session for a request:", error);
            }
            if (session) request.headers.set(SESSION_HEADER, session);
          },
        ],
      },
    });
    this.built = built;
    return built;
  }

  private async send(
    method: HttpMethod,
    path: string,
    body?: ApiBody,
    contentType?: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    this.client ??= this.build();
    const encoded = encodeBody(body, contentType);
    const headers = new Headers(encoded.headers as HeadersInit | undefined);
    if (options.idempotencyKey !== undefined) {
      headers.set(IDEMPOTENCY_HEADER, options.idempotencyKey);
    }
    const request: Options = { method, ...encoded, headers };
    if (options.timeoutMs !== undefined) request.timeout = options.timeoutMs;
    let response: Response;
    try {
      const client = this.built ?? (await this.client);
      response = await client(path, request);
    } catch (error) {
      // no answer: refused, unreachable, aborted or over the timeout
      return this.noAnswer(error);
    }
    const read = options.read ?? "decoded";
    if (read !== "decoded" && response.status === 200) {
      try {
        const body =
          read === "blob"
            ? { blob: await response.blob() }
            : { bytes: await response.arrayBuffer() };
        return { statusCode: 200, bodyText: null, data: null, ...body };
      } catch (error) {
        // the answer broke off half-way: as good as none
        return this.noAnswer(error);
      }
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      // the answer broke off half-way: as good as none
      return this.noAnswer(error);
    }
    const data = decode(text, response.headers.get("content-type"));
    if (isSessionExpiredAnswer(response.status, data)) apiSettings.unauthorizedHandler?.();
    return { statusCode: response.status, bodyText: text === "" ? null : text, data };
  }

  private async noAnswer(error: unknown): Promise<ApiResponse> {
    let reason: NoAnswerReason = "connection";
    if (error instanceof Error && error.name === "TimeoutError") reason = "timeout";
    else {
      const isOnline = this.options.isOnline ?? (() => ConnectivityNetworkUtil.checkNetwork());
      if (!(await isOnline().catch(() => false))) reason = "offline";
    }
    return { statusCode: null, bodyText: null, data: null, noAnswer: reason };
  }

  /**
   * POST "kalimbo/predict": the photo and its plant part; replies with detected boxes. Waits
   * at most `PREDICT_TIMEOUT_MS` unless told otherwise: a scan then runs on the phone instead.
   */
  postPredict(form: MultipartForm, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.send("post", "kalimbo/predict", form, "multipart/form-data", {
      timeoutMs: Math.min(PREDICT_TIMEOUT_MS, this.options.timeoutMs),
      ...options,
    });
  }

  /** POST "kalimbo/logPredict": creates a prediction record. */
  postLogPredict(form: MultipartForm, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.send("post", "kalimbo/logPredict", form, undefined, options);
  }

  /** POST "kalimbo/predict-manual", form-encoded. */
  postPredictManual(
    map: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return this.send("post", "kalimbo/predict-manual", map, FORM_CONTENT_TYPE, options);
  }

  /** GET "kalimbo/predictions_all": every prediction record, newest last. */
  getPredictionsAll(): Promise<ApiResponse> {
    return this.send("get", "kalimbo/predictions_all");
  }

  /** GET "kalimbo/predictions": the records of the general map. */
  getLocation(): Promise<ApiResponse> {
    return this.send("get", "kalimbo/predictions");
  }

  /** GET "kalimbo/predictionsByUserMapped/{user id}". */
  getPredictionsByUserMapped(id: number | string): Promise<ApiResponse> {
    return this.send("get", `kalimbo/predictionsByUserMapped/${seg(id)}`);
  }

  /**
   * The same, its body left as bytes: the map's worker decodes and reads them, so a large
   * list never becomes a text on the page's thread.
   */
  getPredictionsByUserMappedBytes(id: number | string): Promise<ApiResponse> {
    return this.send("get", `kalimbo/predictionsByUserMapped/${seg(id)}`, undefined, undefined, {
      read: "bytes",
    });
  }

  /** GET "kalimbo/clusters": the general map's clusters of one view, with the filters. */
  getClusters(params: QueryParams): Promise<ApiResponse> {
    return this.send("get", withQuery("kalimbo/clusters", params));
  }

  /** GET "kalimbo/clusters/filters": the general map's filter choices and first camera. */
  getClusterFilters(params: QueryParams): Promise<ApiResponse> {
    return this.send("get", withQuery("kalimbo/clusters/filters", params));
  }

  /** GET "kalimbo/clusters/{id}/points": the records of one cluster, with the view's filters. */
  getClusterPoints(id: string, params: QueryParams): Promise<ApiResponse> {
    return this.send("get", withQuery(`kalimbo/clusters/${seg(id)}/points`, params));
  }

  /** GET "export/predictions.{geojson|csv}" with the filters and view: the file itself. */
  exportPredictions(format: "geojson" | "csv", params: QueryParams): Promise<ApiResponse> {
    const path = withQuery(`export/predictions.${format}`, params);
    return this.send("get", path, undefined, undefined, { read: "blob" });
  }

  /** GET "kalimbo/predictionByUserId/{user id}". */
  getPredictByUserId(id: number | string): Promise<ApiResponse> {
    return this.send("get", `kalimbo/predictionByUserId/${seg(id)}`);
  }

  /** GET "kalimbo/predictionByField/{field id}". */
  getPredictByField(id: number | string): Promise<ApiResponse> {
    return this.send("get", `kalimbo/predictionByField/${seg(id)}`);
  }

  /** DELETE "kalimbo/predictionById/{prediction id}". */
  deletePredictions(id: number | string): Promise<ApiResponse> {
    return this.send("delete", `kalimbo/predictionById/${seg(id)}`);
  }

  /** PUT "kalimbo/updateLabel/{prediction id}?label=HEALTHY". */
  updateLabel(id: number | string): Promise<ApiResponse> {
    return this.send("put", `kalimbo/updateLabel/${seg(id)}?label=HEALTHY`);
  }

  /** PUT "kalimbo/updateModel/{prediction id}?model=Initial". */
  updateModel(id: number | string): Promise<ApiResponse> {
    return this.send("put", `kalimbo/updateModel/${seg(id)}?model=Initial`);
  }

  /** POST "fields/addFields", JSON. */
  postFields(map: Record<string, unknown>, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.send("post", "fields/addFields", map, undefined, options);
  }

  /** PUT "fields/{field id}", JSON. */
  putFields(
    id: number | string,
    map: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return this.send("put", `fields/${seg(id)}`, map, undefined, options);
  }

  /** GET "fields/getFieldsById/{field id}". */
  getByIdField(id: number | string): Promise<ApiResponse> {
    return this.send("get", `fields/getFieldsById/${seg(id)}`);
  }

  /** GET "fields/getFieldsByUserId/{user id}". */
  getFieldsByUserId(id: number | string): Promise<ApiResponse> {
    return this.send("get", `fields/getFieldsByUserId/${seg(id)}`);
  }

  /** POST "token", JSON: the e-mail and password sign-in. */
  login(map: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("post", "token", map);
  }

  /** POST "register", JSON: the sign-up request. */
  signUpWithId(map: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("post", "register", map);
  }

  /** POST "session/end": ends the session this request carries (the sign-out). */
  endSession(): Promise<ApiResponse> {
    return this.send("post", "session/end");
  }

  /** POST "password", JSON: {"current_password", "new_password"}; ends the other sessions. */
  changePassword(map: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("post", "password", map);
  }

  /** GET "users". */
  getUser(): Promise<ApiResponse> {
    return this.send("get", "users");
  }

  /** POST "partner/setPartner", form-encoded. */
  setPartner(map: Record<string, unknown>): Promise<ApiResponse> {
    return this.send("post", "partner/setPartner", map, FORM_CONTENT_TYPE);
  }

  /** GET "partner/getPartnerByUser/{uid}". */
  getPartnerByUser(uid: string): Promise<ApiResponse> {
    return this.send("get", `partner/getPartnerByUser/${seg(uid)}`);
  }

  /** GET "partner/getAllPartnerByUser/{uid}". */
  getAllPartnerByUser(uid: string): Promise<ApiResponse> {
    return this.send("get", `partner/getAllPartnerByUser/${seg(uid)}`);
  }

  /** PUT "partner/acceptPartner/{pid}" with the pid again as the raw text body. */
  acceptPartner(pid: string): Promise<ApiResponse> {
    return this.send("put", `partner/acceptPartner/${seg(pid)}`, pid);
  }

  /** DELETE "partner/deletePartner?userId={a}&partnerId={b}". */
  deletePartner(a: string, b: string): Promise<ApiResponse> {
    return this.send("delete", `partner/deletePartner?userId=${seg(a)}&partnerId=${seg(b)}`);
  }

  /** POST "notification/setNotification", form-encoded. */
  setNotification(
    map: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return this.send("post", "notification/setNotification", map, FORM_CONTENT_TYPE, options);
  }

  /** GET "notification/getNewNotificationByUser/{uid}". */
  getNewNotificationByUser(uid: string): Promise<ApiResponse> {
    return this.send("get", `notification/getNewNotificationByUser/${seg(uid)}`);
  }

  /** PUT "notification/updateReadNotiByUser/{uid}" with the uid again as the raw text body. */
  updateReadNotiByUser(uid: string): Promise<ApiResponse> {
    return this.send("put", `notification/updateReadNotiByUser/${seg(uid)}`, uid);
  }

  /** DELETE "notification/deleteNotification/{nid}". */
  deleteNotification(nid: string): Promise<ApiResponse> {
    return this.send("delete", `notification/deleteNotification/${seg(nid)}`);
  }

  /** GET "retailers". */
  getAllRetailerList(): Promise<ApiResponse> {
    return this.send("get", "retailers");
  }

  /** GET "geocode?q={text}": places whose name begins with the text (the reference server's gazetteer). */
  geocode(text: string): Promise<ApiResponse> {
    return this.send("get", `geocode?q=${seg(text)}`);
  }
}
