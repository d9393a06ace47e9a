import type { ApiHelper, QueryParams } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";

/** The prediction records that the maps show, and the two map confirmations. */
export interface IMapRepository {
  /** The records of the general map. */
  getLocation(): Promise<unknown[]>;
  /** The records a user has mapped. */
  getPredictionsByUserMapped(id: number): Promise<unknown[]>;
  /** The records of the general map, as the answer's JSON text (the map's worker reads it). */
  getLocationText(): Promise<string>;
  /** The records a user has mapped, as the answer's JSON text (the map's worker reads it). */
  getPredictionsByUserMappedText(id: number): Promise<string>;
  /** The general map's filter choices and first camera (decoded answer). */
  getClusterFilters(params: QueryParams): Promise<unknown>;
  /** The general map's clusters of one view (decoded answer). */
  getClusters(params: QueryParams): Promise<unknown>;
  /** The records of one of the general map's clusters (decoded answer). */
  getClusterPoints(id: string, params: QueryParams): Promise<unknown>;
  /** The general map's records of a filter and view as a file. */
  exportPredictions(format: "geojson" | "csv", params: QueryParams): Promise<Blob>;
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

  async getLocationText(): Promise<string> {
    const response = await this.apiHelper.getLocationText();
    AppResponse.getResponse(response);
    return response.bodyText ?? "";
  }

  async getPredictionsByUserMappedText(id: number): Promise<string> {
    const response = await this.apiHelper.getPredictionsByUserMappedText(id);
    AppResponse.getResponse(response);
    return response.bodyText ?? "";
  }

  async getClusterFilters(params: QueryParams): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.getClusterFilters(params));
  }

  async getClusters(params: QueryParams): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.getClusters(params));
  }

  async getClusterPoints(id: string, params: QueryParams): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.getClusterPoints(id, params));
  }

  async exportPredictions(format: "geojson" | "csv", params: QueryParams): Promise<Blob> {
    const response = await this.apiHelper.exportPredictions(format, params);
    AppResponse.getResponse(response);
    return response.blob ?? new Blob([]);
  }

  async updateLabel(id: number, _label?: string): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.updateLabel(id));
  }

  async updateModel(id: number, _model?: string): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.updateModel(id));
  }
}
