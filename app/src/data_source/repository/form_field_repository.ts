import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { FormFieldResponse } from "../schema/response/form_field/form_field_response";

/** Farm fields on the server. */
export interface IFormFieldRepository {
  /** Creates a field from the thirteen-key JSON map; returns the saved record. */
  postFields(map: Record<string, unknown>): Promise<FormFieldResponse>;
  /** Updates field `id`; returns the saved record. */
  putFields(id: number, map: Record<string, unknown>): Promise<FormFieldResponse>;
  /** The field with this id, as a list (the server answers with a list). */
  getByIdField(id: number): Promise<FormFieldResponse[]>;
  /** The fields a user created. */
  getFieldsByUserId(id: number): Promise<FormFieldResponse[]>;
}

/** `IFormFieldRepository` over `ApiHelper`. */
export class FormFieldRepositoryImpl implements IFormFieldRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async postFields(map: Record<string, unknown>): Promise<FormFieldResponse> {
    const body = await AppResponse.reply(
      "POST /fields/addFields",
      await this.apiHelper.postFields(map),
    );
    return FormFieldResponse.fromJson(body);
  }

  async putFields(id: number, map: Record<string, unknown>): Promise<FormFieldResponse> {
    const body = await AppResponse.reply(
      "PUT /fields/:id",
      await this.apiHelper.putFields(id, map),
    );
    return FormFieldResponse.fromJson(body);
  }

  async getByIdField(id: number): Promise<FormFieldResponse[]> {
    const body = await AppResponse.reply(
      "GET /fields/getFieldsById/:id",
      await this.apiHelper.getByIdField(id),
    );
    return FormFieldResponse.fromJsonList(body);
  }

  async getFieldsByUserId(id: number): Promise<FormFieldResponse[]> {
    const body = await AppResponse.reply(
      "GET /fields/getFieldsByUserId/:id",
      await this.apiHelper.getFieldsByUserId(id),
    );
    return FormFieldResponse.fromJsonList(body);
  }
}
