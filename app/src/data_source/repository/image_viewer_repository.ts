import type { PredictionRecord } from "@kalimbo/api-schema/records";
import { LineData, LineDataFormatError } from "@kalimbo/engine/line_data";
import type { ApiHelper } from "../remote/api_helper";
import type { MultipartForm } from "../remote/multipart_form";
import { RecordFormatError } from "../schema/app_errors";
import { AppResponse } from "../schema/app_response";
import { BaseResponse } from "../schema/response/base_response";

/** Detection uploads and prediction records. */
export interface IImageViewerRepository {
  /** Uploads the photo with its plant part (and region); returns the detected boxes. */
  postPredict(form: MultipartForm): Promise<LineData[]>;
  /** Uploads a prediction record; returns the record the server made. */
  postLogPredict(form: MultipartForm): Promise<PredictionRecord>;
  /** Every prediction record, newest last. */
  getPredictionsAll(): Promise<PredictionRecord[]>;
  /** Deletes one prediction record; returns the answer's "detail". */
  deletePredictions(id: number): Promise<BaseResponse>;
}

/** `IImageViewerRepository` over `ApiHelper`. */
export class ImageViewerRepositoryImpl implements IImageViewerRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async postPredict(form: MultipartForm): Promise<LineData[]> {
    const body = AppResponse.getResponse(await this.apiHelper.postPredict(form));
    try {
      return await LineData.fromJsonList(body);
    } catch (error) {
      // the engine's record names its own error; the app reports every malformed body alike
      if (error instanceof LineDataFormatError) throw new RecordFormatError(error.message);
      throw error;
    }
  }

  async postLogPredict(form: MultipartForm): Promise<PredictionRecord> {
    return AppResponse.reply("POST /kalimbo/logPredict", await this.apiHelper.postLogPredict(form));
  }

  async getPredictionsAll(): Promise<PredictionRecord[]> {
    return AppResponse.reply(
      "GET /kalimbo/predictions_all",
      await this.apiHelper.getPredictionsAll(),
    );
  }

  async deletePredictions(id: number): Promise<BaseResponse> {
    const body = await AppResponse.reply(
      "DELETE /kalimbo/predictionById/:id",
      await this.apiHelper.deletePredictions(id),
    );
    return BaseResponse.fromJson(body.detail);
  }
}
