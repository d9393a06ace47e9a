import type { PredictionRecord } from "@kalimbo/api-schema/records";
import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";

/** Manual predictions (no photo). */
export interface IPredictManualRepository {
  /** Sends the form-encoded manual prediction; returns the record the server made. */
  predictManual(map: Record<string, unknown>): Promise<PredictionRecord>;
}

/** `IPredictManualRepository` over `ApiHelper`. */
export class PredictManualRepositoryImpl implements IPredictManualRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async predictManual(map: Record<string, unknown>): Promise<PredictionRecord> {
    return AppResponse.reply(
      "POST /kalimbo/predict-manual",
      await this.apiHelper.postPredictManual(map),
    );
  }
}
