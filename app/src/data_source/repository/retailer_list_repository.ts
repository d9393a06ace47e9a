/*
 * Fetches the retailers through `ApiHelper` and turns the checked answer into records.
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
    // `getResponse` throws for any status but 200, so the list reader only sees the body of a
    // successful answer and an error answer rejects the caller's promise.
    return RetailerResponse.fromJsonList(
      AppResponse.getResponse(await this.apiHelper.getAllRetailerList()),
    );
  }
}
