/*
 * Stands in for the server when partner, notification and retailer controllers are tested.
 * PartnerWorld keeps users, partner rows and notifications in plain fields, and its three
 * repository objects read and change those same fields, so a request sent through one call is
 * visible to the next. Most operations first record themselves in the call list and then throw if
 * a failure is set for their name, before touching any data. Tests seed the fields before a screen
 * loads and read the recorded calls afterwards.
 */
import type { INotificationRepository } from "../../src/data_source/repository/notification_repository";
import type { IPartnerRepository } from "../../src/data_source/repository/partner_repository";
import type { IRetailerListRepository } from "../../src/data_source/repository/retailer_list_repository";
import type { ISignUpRepository } from "../../src/data_source/repository/sign_up_repository";
import { AppErrors } from "../../src/data_source/schema/app_errors";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { FormFieldResponse } from "../../src/data_source/schema/response/form_field/form_field_response";
import { UserResponse } from "../../src/data_source/schema/response/login/user_response";
import { NotificationResponse } from "../../src/data_source/schema/response/notification/notification_response";
import { PartnerResponse } from "../../src/data_source/schema/response/partner/partner_response";
import type { RetailerResponse } from "../../src/data_source/schema/response/retailer_list/retailer_list_response";
import { SignUpResponse } from "../../src/data_source/schema/response/sign_up/sign_up_response";

/** A call a double received, for asserting what was sent. */
export type Call = [operation: string, ...args: unknown[]];

/**
 * The server's partner, notification and user data in memory, with the repositories over
 * it. A request makes two rows with consecutive ids and answers with the second, as the
 * server does.
 */
export class PartnerWorld {
  /**
   * Calls are kept in the order they arrive, across all three repositories, so a test can check
   * the sequence between them. A call that then fails is still listed.
   */
  readonly calls: Call[] = [];
  users: UserResponse[] = [];
  rows: PartnerResponse[] = [];
  notifications: NotificationResponse[] = [];
  /**
   * The first request takes ids 40 and 41, the next one 42 and 43.
   */
  nextRowId = 40;
  /** Operations that fail with this error (by operation name). */
  failures = new Map<string, AppErrors>();
  deleteDetail = new BaseResponse({ statusCode: 200, message: "Deleted successfully" });

  /**
   * Thrown inside the async methods, the error reaches the caller as a rejected promise. The entry
   * stays in the map, so the operation keeps failing until a test removes it.
   */
  private fail(operation: string): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  readonly signUp: ISignUpRepository = {
    signUpWithId: async () => new SignUpResponse(new BaseResponse()),
    getUser: async () => {
      this.calls.push(["getUser"]);
      this.fail("getUser");
      return this.users;
    },
  };

  readonly partner: IPartnerRepository = {
    setPartner: async (map) => {
      this.calls.push(["setPartner", map]);
      this.fail("setPartner");
      const userId = Number(map["user_id"]);
      const partnerId = Number(map["partner_id"]);
      // The addressee's row is made first and the sender's second. When user 3 asks user 8, row 40
      // belongs to 8 and row 41 to 3, and the answer carries 41. Code that needs the pair has to
      // work out the other id from that.
      this.rows.push(
        new PartnerResponse({
          id: this.nextRowId++,
          userId: partnerId,
          partnerId: userId,
          accepted: 0,
        }),
      );
      const reply = new PartnerResponse({ id: this.nextRowId++, userId, partnerId, accepted: 0 });
      this.rows.push(reply);
      return reply;
    },
    getPartnerByUser: async (uid) => {
      this.calls.push(["getPartnerByUser", uid]);
      this.fail("getPartnerByUser");
      // Ids are numbers in the rows but text in the call, hence the String conversion. Each match
      // is copied with the partner's user record attached, or null if there is no such user, and
      // the stored rows stay without it.
      return this.rows
        .filter((row) => String(row.userId) === uid && row.accepted === 1)
        .map(
          (row) =>
            new PartnerResponse({
              ...row,
              userPartnerInfo: this.users.find((u) => u.id === row.partnerId) ?? null,
            }),
        );
    },
    getAllPartnerByUser: async (uid) => {
      this.calls.push(["getAllPartnerByUser", uid]);
      this.fail("getAllPartnerByUser");
      // Pending rows are included, unlike in getPartnerByUser, so a request that is still
      // unanswered can be found here.
      return this.rows.filter((row) => String(row.userId) === uid);
    },
    acceptPartner: async (pid) => {
      this.calls.push(["acceptPartner", pid]);
      this.fail("acceptPartner");
      // Accepts a single row. The mirrored row keeps its state until it is accepted by a call of
      // its own.
      for (const row of this.rows) if (String(row.id) === pid) row.accepted = 1;
      return new FormFieldResponse({ id: Number(pid) });
    },
    deletePartner: async (a, b) => {
      this.calls.push(["deletePartner", a, b]);
      this.fail("deletePartner");
      // Removes the pair in both directions: deleting "3" and "8" drops the row of 3 about 8 and
      // the row of 8 about 3.
      this.rows = this.rows.filter(
        (row) =>
          !(
            (String(row.userId) === a && String(row.partnerId) === b) ||
            (String(row.userId) === b && String(row.partnerId) === a)
          ),
      );
      return this.deleteDetail;
    },
  };

  readonly notification: INotificationRepository = {
    setNotification: async (map) => {
      this.calls.push(["setNotification", map]);
      this.fail("setNotification");
      return new FormFieldResponse();
    },
    getNewNotificationByUser: async (uid) => {
      this.calls.push(["getNewNotificationByUser", uid]);
      return this.notifications;
    },
    updateReadNotiByUser: async (uid) => {
      this.calls.push(["updateReadNotiByUser", uid]);
      this.fail("updateReadNotiByUser");
      return this.notifications;
    },
    deleteNotification: async (nid) => {
      this.calls.push(["deleteNotification", nid]);
      this.fail("deleteNotification");
      // Builds a new array, so a list handed out earlier is not shortened behind its holder's
      // back.
      this.notifications = this.notifications.filter((n) => String(n.id) !== nid);
      return new BaseResponse({ statusCode: 200 });
    },
  };

  /** Only the calls of one operation, their arguments. */
  callsOf(operation: string): unknown[][] {
    // A recorded ["deletePartner", "3", "8"] comes back as ["3", "8"]. An operation that was not
    // called gives an empty list.
    return this.calls.filter(([name]) => name === operation).map(([, ...args]) => args);
  }
}

/** The retailer list as the server would answer it. */
export class FakeRetailerRepository implements IRetailerListRepository {
  calls = 0;
  constructor(
    public reply: RetailerResponse[] = [],
    public failure: AppErrors | null = null,
  ) {}

  async getAllRetailerList(): Promise<RetailerResponse[]> {
    // Counted before the failure is thrown, so zero means that no request was attempted at all.
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.reply;
  }
}
