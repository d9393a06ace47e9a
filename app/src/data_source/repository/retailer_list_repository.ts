import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";

/** The retailer list. */
export interface IRetailerListRepository {
  /** Every retailer (retailer objects). */
  getAllRetailerList(): Promise<unknown[]>;
}

/** `IRetailerListRepository` over `ApiHelper`. */
export class RetailerListImpl implements IRetailerListRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async getAllRetailerList(): Promise<unknown[]> {
    return asJsonList(
      AppResponse.getResponse(await this.apiHelper.getAllRetailerList()),
      "retailers",
    );
  }
}
