/*
 * Fetches the retailers through `ApiHelper` and gives them as `RetailerResponse` objects once
 * `AppResponse.reply` has accepted the status and the body's shape.
 */
import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { RetailerResponse } from "../schema/response/retailer_list/retailer_list_response";

/** The retailer list. */
export interface IRetailerListRepository {
  /** Every retailer, in the server's order. */
  getAllRetailerList(): Promise<RetailerResponse[]>;
}

/** `IRetailerListRepository` over `ApiHelper`. */
export class RetailerListImpl implements IRetailerListRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async getAllRetailerList(): Promise<RetailerResponse[]> {
    const body = await AppResponse.reply(
      "GET /retailers",
      await this.apiHelper.getAllRetailerList(),
    );
    // Reached only after a 200 answer passed the reply check; an earlier failure rejects the
    // promise rather than giving an empty list.
    return RetailerResponse.fromJsonList(body);
  }
}
