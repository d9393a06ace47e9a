import type {
  ClusterFilters,
  ClusterPoints,
  ClusterView,
  PredictionRecord,
} from "@kalimbo/api-schema/records";
import type { ApiHelper, QueryParams } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";

/** The prediction records that the maps show, and the two map confirmations. */
export interface IMapRepository {
  /** The records of the general map. */
  getLocation(): Promise<PredictionRecord[]>;
  /** The records a user has mapped. */
  getPredictionsByUserMapped(id: number): Promise<PredictionRecord[]>;
  /** The records a user has mapped, as the answer's bytes of JSON (the map's worker reads them). */
  getPredictionsByUserMappedBytes(id: number): Promise<ArrayBuffer>;
  /** The general map's filter choices and first camera. */
  getClusterFilters(params: QueryParams): Promise<ClusterFilters>;
  /** The general map's clusters of one view. */
  getClusters(params: QueryParams): Promise<ClusterView>;
  /** The records of one of the general map's clusters. */
  getClusterPoints(id: string, params: QueryParams): Promise<ClusterPoints>;
  /** The general map's records of a filter and view as a file. */
  exportPredictions(format: "geojson" | "csv", params: QueryParams): Promise<Blob>;
  /** Marks a record "HEALTHY"; the label argument is not sent (the request is fixed). */
  updateLabel(id: number, label?: string): Promise<PredictionRecord>;
  /** Marks a record confirmed ("Initial"); the model argument is not sent (the request is fixed). */
  updateModel(id: number, model?: string): Promise<PredictionRecord>;
}

/** `IMapRepository` over `ApiHelper`. */
export class MapRepositoryImpl implements IMapRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async getLocation(): Promise<PredictionRecord[]> {
    return AppResponse.reply("GET /kalimbo/predictions", await this.apiHelper.getLocation());
  }

  async getPredictionsByUserMapped(id: number): Promise<PredictionRecord[]> {
    return AppResponse.reply(
      "GET /kalimbo/predictionsByUserMapped/:id",
      await this.apiHelper.getPredictionsByUserMapped(id),
    );
  }

  async getPredictionsByUserMappedBytes(id: number): Promise<ArrayBuffer> {
    const response = await this.apiHelper.getPredictionsByUserMappedBytes(id);
    AppResponse.getResponse(response);
    return response.bytes ?? new ArrayBuffer(0);
  }

  async getClusterFilters(params: QueryParams): Promise<ClusterFilters> {
    return AppResponse.reply(
      "GET /kalimbo/clusters/filters",
      await this.apiHelper.getClusterFilters(params),
    );
  }

  async getClusters(params: QueryParams): Promise<ClusterView> {
    return AppResponse.reply("GET /kalimbo/clusters", await this.apiHelper.getClusters(params));
  }

  async getClusterPoints(id: string, params: QueryParams): Promise<ClusterPoints> {
    return AppResponse.reply(
      "GET /kalimbo/clusters/:id/points",
      await this.apiHelper.getClusterPoints(id, params),
    );
  }

  async exportPredictions(format: "geojson" | "csv", params: QueryParams): Promise<Blob> {
    const response = await this.apiHelper.exportPredictions(format, params);
    AppResponse.getResponse(response);
    return response.blob ?? new Blob([]);
  }

  async updateLabel(id: number, _label?: string): Promise<PredictionRecord> {
    return AppResponse.reply("PUT /kalimbo/updateLabel/:id", await this.apiHelper.updateLabel(id));
  }

  async updateModel(id: number, _model?: string): Promise<PredictionRecord> {
    return AppResponse.reply("PUT /kalimbo/updateModel/:id", await this.apiHelper.updateModel(id));
  }
}
