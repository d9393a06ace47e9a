import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";

/** Manual predictions (no photo). */
export interface IPredictManualRepository {
  /** Sends the form-encoded manual prediction; returns the decoded answer. */
  predictManual(map: Record<string, unknown>): Promise<unknown>;
}

/** `IPredictManualRepository` over `ApiHelper`. */
export class PredictManualRepositoryImpl implements IPredictManualRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async predictManual(map: Record<string, unknown>): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.postPredictManual(map));
  }
}
