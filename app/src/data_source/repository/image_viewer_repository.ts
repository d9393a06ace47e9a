import { LineData, LineDataFormatError } from "@kalimbo/engine/line_data";
import type { ApiHelper } from "../remote/api_helper";
import type { MultipartForm } from "../remote/multipart_form";
import { RecordFormatError } from "../schema/app_errors";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";
import { BaseResponse } from "../schema/response/base_response";

/** Detection uploads and prediction records. */
export interface IImageViewerRepository {
  /** Uploads the photo with its plant part (and region); returns the detected boxes. */
  postPredict(form: MultipartForm): Promise<LineData[]>;
  /** Uploads a prediction record; returns the decoded answer. */
  postLogPredict(form: MultipartForm): Promise<unknown>;
  /** Every prediction record, newest last. */
  getPredictionsAll(): Promise<unknown[]>;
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

  async postLogPredict(form: MultipartForm): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.postLogPredict(form));
  }

  async getPredictionsAll(): Promise<unknown[]> {
    const body = AppResponse.getResponse(await this.apiHelper.getPredictionsAll());
    return asJsonList(body, "predictions");
  }

  async deletePredictions(id: number): Promise<BaseResponse> {
    return BaseResponse.fromDetailOf(
      AppResponse.getResponse(await this.apiHelper.deletePredictions(id)),
    );
  }
}
