import type { PredictionRecord } from "@kalimbo/api-schema/records";
import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { BaseResponse } from "../schema/response/base_response";

/** The prediction records of a user's My Predictions or of one field. */
export interface IPreviousDetectionList {
  /** A user's records (prediction objects, read by the list screen). */
  getPredictByUserId(id: number): Promise<PredictionRecord[]>;
  /** One field's records. */
  getPredictByField(id: number): Promise<PredictionRecord[]>;
  /** Deletes one prediction record by its id; returns the answer's "detail". */
  deletePredictByField(id: number): Promise<BaseResponse>;
}

/** `IPreviousDetectionList` over `ApiHelper`. */
export class PreviousDetectionListImpl implements IPreviousDetectionList {
  constructor(private readonly apiHelper: ApiHelper) {}

  async getPredictByUserId(id: number): Promise<PredictionRecord[]> {
    return AppResponse.reply(
      "GET /kalimbo/predictionByUserId/:id",
      await this.apiHelper.getPredictByUserId(id),
    );
  }

  async getPredictByField(id: number): Promise<PredictionRecord[]> {
    return AppResponse.reply(
      "GET /kalimbo/predictionByField/:id",
      await this.apiHelper.getPredictByField(id),
    );
  }

  async deletePredictByField(id: number): Promise<BaseResponse> {
    const body = await AppResponse.reply(
      "DELETE /kalimbo/predictionById/:id",
      await this.apiHelper.deletePredictions(id),
    );
    return BaseResponse.fromJson(body.detail);
  }
}
