/*
 * Puts the field screens' real bindings and controllers on top of an in-memory repository, so that
 * a test can see what would reach the server. `fieldsShell` seeds the stored user, builds the
 * shell and then registers the repository, the own lists and the outbox; a test navigates after
 * that. Writes sent by the outbox pass through the transport, which turns the repository's result
 * or error into an `ApiResponse`. Direct calls and outbox calls therefore end up in the same
 * `calls` list, and `failWith` steers both.
 */
import type { EagerRouteDefinition, RouteModule } from "../../src/core/navigator";
import type { IFormFieldRepository } from "../../src/data_source/repository/form_field_repository";
import { FormFieldResponse } from "../../src/data_source/schema/response/form_field/form_field_response";
import { FormFieldBinding } from "../../src/features/form_field/form_field_binding";
import { FormFieldController } from "../../src/features/form_field/form_field_controller";
import { MyFieldPlantBinding } from "../../src/features/my_field_plant/my_field_plant_binding";
import { MyFieldPlantController } from "../../src/features/my_field_plant/my_field_plant_controller";
import { PreFieldListBinding } from "../../src/features/pre_field_list/pre_field_list_binding";
import { PreFieldListController } from "../../src/features/pre_field_list/pre_field_list_controller";
import { SelectPlantInfoBinding } from "../../src/features/select_plant_info/select_plant_info_binding";
import { SelectPlantInfoController } from "../../src/features/select_plant_info/select_plant_info_controller";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { IFormFieldRepositoryToken } from "../../src/utils/service_tokens";
import { buildUser } from "../data_source/factories";
import type { ApiResponse } from "../../src/data_source/remote/api_response";
import type { OutboxTransport } from "../../src/data_source/outbox/outbox_transport";
import { AppErrors, NoConnectionError, ServerError } from "../../src/data_source/schema/app_errors";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { MemoryOwnListsStore, OwnLists } from "../../src/data_source/local/own_lists";
import { signedInUserId } from "../../src/data_source/local/signed_in_user";
import { putMemoryOutbox } from "../data_source/outbox_harness";
import { buildShell, stubRoute } from "../shell/shell_harness";

/** One call the fake repository received. */
export type FieldCall =
  | { op: "postFields"; map: Record<string, unknown> }
  | { op: "putFields"; id: number; map: Record<string, unknown> }
  | { op: "getByIdField"; id: number }
  | { op: "getFieldsByUserId"; id: number };

/**
 * Field repository double: keeps fields in memory like the server (ids from 1, lists by
 * owner), records every call, and raises `failWith` instead of answering when it is set.
 */
export class FakeFormFieldRepository implements IFormFieldRepository {
  readonly calls: FieldCall[] = [];
  readonly stored = new Map<number, FormFieldResponse>();
  /**
   * Stays in force until a test sets it back to null, so it fails reads and writes alike and also
   * a later retry.
   */
  failWith: Error | null = null;
  private nextId = 1;

  async postFields(map: Record<string, unknown>): Promise<FormFieldResponse> {
    // Recorded before `fail` can throw: a refused call still shows up in `calls`, which lets a
    // test tell "refused" from "not sent".
    this.calls.push({ op: "postFields", map });
    this.fail();
    // The id is taken after `fail` has passed, so a refused post uses none up and the first field
    // that is really saved gets id 1.
    return this.save(this.nextId++, map);
  }

  async putFields(id: number, map: Record<string, unknown>): Promise<FormFieldResponse> {
    this.calls.push({ op: "putFields", id, map });
    this.fail();
    // There is no check that the id exists: a put to an unknown id creates the record. It does not
    // move `nextId` either.
    return this.save(id, map);
  }

  async getByIdField(id: number): Promise<FormFieldResponse[]> {
    this.calls.push({ op: "getByIdField", id });
    this.fail();
    const field = this.stored.get(id);
    // An unknown id answers with an empty list and does not throw, so the caller has to treat "not
    // found" as a successful request.
    return field ? [field] : [];
  }

  async getFieldsByUserId(id: number): Promise<FormFieldResponse[]> {
    this.calls.push({ op: "getFieldsByUserId", id });
    this.fail();
    return [...this.stored.values()].filter((field) => field.createdBy === id);
  }

  private fail(): void {
    if (this.failWith) throw this.failWith;
  }

  private save(id: number, map: Record<string, unknown>): FormFieldResponse {
    // `id` comes after the spread and so wins over an `id` inside the map. A put replaces the
    // whole record; keys left out of the map are not merged from the old one.
    const field = FormFieldResponse.fromJson({ ...map, id });
    this.stored.set(id, field);
    return field;
  }
}

/**
 * The outbox's field requests answered by the fake repository, as the server would answer
 * them: its record as JSON, a refusal with its message, no answer for a connection error.
 * Records each write's "Idempotency-Key".
 */
export class FieldRepositoryTransport implements OutboxTransport {
  readonly keys: string[] = [];

  constructor(private readonly repository: FakeFormFieldRepository) {}

  postFields(map: Record<string, unknown>, key: string): Promise<ApiResponse> {
    // Noted before the call, so a failed attempt leaves its key too and a retry adds another entry
    // to the list.
    this.keys.push(key);
    return answer(() => this.repository.postFields(map));
  }

  putFields(id: number, map: Record<string, unknown>, key: string): Promise<ApiResponse> {
    this.keys.push(key);
    return answer(() => this.repository.putFields(id, map));
  }

  /**
   * `unused` is declared further down, which works because function declarations are hoisted. It
   * throws at the call itself and does not return a rejected promise.
   */
  postLogPredict = unused;
  getPredictionsAll = unused;
  deletePrediction = unused;
  postPredictManual = unused;
  getPartnerByUser = unused;
  setNotification = unused;
}

function unused(): Promise<ApiResponse> {
  throw new Error("the field screens send no such request");
}

async function answer(call: () => Promise<FormFieldResponse>): Promise<ApiResponse> {
  try {
    const data = (await call()).toJson();
    return { statusCode: 200, bodyText: JSON.stringify(data), data };
  } catch (error) {
    // An error that is not one of the app's own is a fault in the test or the code, so it is
    // passed on and not dressed up as a server answer.
    if (!(error instanceof AppErrors)) throw error;
    // A null status means that no answer came at all. This must be tested before the status is
    // chosen below, where a connection error would otherwise turn into a 422.
    if (error instanceof NoConnectionError) return { statusCode: null, bodyText: null, data: null };
    const data = { detail: { message: error.message } };
    const statusCode = error instanceof ServerError ? 500 : 422;
    return { statusCode, bodyText: JSON.stringify(data), data };
  }
}

function eager(name: string, module: RouteModule): EagerRouteDefinition {
  // `page` stands after the spread, so it replaces whatever page the module brings: the routes run
  // their controllers but draw nothing.
  return { name, ...module, page: () => null };
}

/** The screens these tests open next to the field screens. */
const neighbours = [
  "/home_page",
  "/scan_plant_page",
  "/select_region_page",
  "/pre_detect_list_page",
  "/my_profile_page",
  "/google_map_page",
];

/** The signed-in user of these tests. */
export const USER = buildUser({ id: 7 });

/**
 * The app shell with the four field screens (their real bindings and controllers), stub
 * neighbours, the real English texts and a signed-in user; the field repository is the fake.
 */
export function fieldsShell(options: { signedIn?: boolean } = {}) {
  // Only an explicit `false` signs the user out; leaving the option away means signed in.
  const user =
    options.signedIn === false ? {} : { user_email: USER.email, user_info: USER.toJson() };
  // Each value is stored as JSON text, so even the plain e-mail string is kept with its quotes.
  const stored = Object.fromEntries(
    Object.entries(user).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const shell = buildShell({
    tables: appLocaleTables,
    stored,
    routes: [
      eager("/form_field_page", {
        binding: new FormFieldBinding(),
        controller: FormFieldController,
        page: () => null,
      }),
      eager("/pre_field_list_page", {
        binding: new PreFieldListBinding(),
        controller: PreFieldListController,
        page: () => null,
      }),
      eager("/my_detection_page", {
        binding: new MyFieldPlantBinding(),
        controller: MyFieldPlantController,
        page: () => null,
      }),
      eager("/select_plant_info_page", {
        binding: new SelectPlantInfoBinding(),
        controller: SelectPlantInfoController,
        page: () => null,
      }),
      ...neighbours.map((name) => stubRoute(name)),
    ],
  });
  const repository = new FakeFormFieldRepository();
  shell.locator.put(IFormFieldRepositoryToken, repository);
  // the phone's copies outlive the screens, as IndexedDB does
  const lists = new MemoryOwnListsStore();
  // The user id is handed over as a function, so it is not fixed at the moment the shell is built.
  shell.locator.put(OwnLists, new OwnLists(lists, () => signedInUserId()));
  const transport = new FieldRepositoryTransport(repository);
  const outbox = putMemoryOutbox(shell.locator, new ApiHelper(), shell.connectivity, { transport });
  return { ...shell, repository, transport, outbox, lists };
}

/** Lets pending promise callbacks (a load started without waiting) run. */
export async function settle(): Promise<void> {
  // Five turns of the real timer queue let chains of several awaits finish. With `setTimeout`
  // faked this would wait for ever, so tests that call it may fake `Date` but not the timers.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
