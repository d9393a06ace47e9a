import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";

/** The prediction records that the maps show, and the two map confirmations. */
export interface IMapRepository {
  /** The records of the general map. */
  getLocation(): Promise<unknown[]>;
  /** The records a user has mapped. */
  getPredictionsByUserMapped(id: number): Promise<unknown[]>;
  /** Marks a record "HEALTHY"; the label argument is not sent (the request is fixed). */
  updateLabel(id: number, label?: string): Promise<unknown>;
  /** Marks a record confirmed ("Initial"); the model argument is not sent (the request is fixed). */
  updateModel(id: number, model?: string): Promise<unknown>;
}

/** `IMapRepository` over `ApiHelper`. */
export class MapRepositoryImpl implements IMapRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async getLocation(): Promise<unknown[]> {
    return asJsonList(AppResponse.getResponse(await this.apiHelper.getLocation()), "predictions");
  }

  async getPredictionsByUserMapped(id: number): Promise<unknown[]> {
    const body = AppResponse.getResponse(await this.apiHelper.getPredictionsByUserMapped(id));
    return asJsonList(body, "predictions");
  }

  async updateLabel(id: number, _label?: string): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.updateLabel(id));
  }

  async updateModel(id: number, _model?: string): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.updateModel(id));
  }
}
