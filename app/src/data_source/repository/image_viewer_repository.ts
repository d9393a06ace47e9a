import type { ApiHelper } from "../remote/api_helper";
import type { MultipartForm } from "../remote/multipart_form";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";
import { BaseResponse } from "../schema/response/base_response";
import { LineData } from "../schema/response/image_viewer/line_data";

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
    return LineData.fromJsonList(AppResponse.getResponse(await this.apiHelper.postPredict(form)));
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
