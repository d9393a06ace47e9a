import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { BaseResponse } from "../schema/response/base_response";
import { FormFieldResponse } from "../schema/response/form_field/form_field_response";
import { PartnerResponse } from "../schema/response/partner/partner_response";

/** Partner requests and partnerships. */
export interface IPartnerRepository {
  /** Sends the form-encoded partner request; returns the new row (the second of the pair). */
  setPartner(map: Record<string, unknown>): Promise<PartnerResponse>;
  /** Accepted partner rows of a user, with "user_partner_info". */
  getPartnerByUser(uid: string): Promise<PartnerResponse[]>;
  /** Every partner row of a user, requests not yet accepted included. */
  getAllPartnerByUser(uid: string): Promise<PartnerResponse[]>;
  /** Accepts a request; the answer is read with the field reader (callers ignore it). */
  acceptPartner(pid: string): Promise<FormFieldResponse>;
  /** Ends a partnership; returns the answer's "detail". */
  deletePartner(a: string, b: string): Promise<BaseResponse>;
}

/** `IPartnerRepository` over `ApiHelper`. */
export class PartnerRepositoryImpl implements IPartnerRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async setPartner(map: Record<string, unknown>): Promise<PartnerResponse> {
    const body = await AppResponse.reply(
      "POST /partner/setPartner",
      await this.apiHelper.setPartner(map),
    );
    return PartnerResponse.fromJson(body);
  }

  async getPartnerByUser(uid: string): Promise<PartnerResponse[]> {
    const body = await AppResponse.reply(
      "GET /partner/getPartnerByUser/:uid",
      await this.apiHelper.getPartnerByUser(uid),
    );
    return PartnerResponse.fromJsonList(body);
  }

  async getAllPartnerByUser(uid: string): Promise<PartnerResponse[]> {
    const body = await AppResponse.reply(
      "GET /partner/getAllPartnerByUser/:uid",
      await this.apiHelper.getAllPartnerByUser(uid),
    );
    return PartnerResponse.fromJsonList(body);
  }

  async acceptPartner(pid: string): Promise<FormFieldResponse> {
    const body = await AppResponse.reply(
      "PUT /partner/acceptPartner/:pid",
      await this.apiHelper.acceptPartner(pid),
    );
    return FormFieldResponse.fromJson(body);
  }

  async deletePartner(a: string, b: string): Promise<BaseResponse> {
    const body = await AppResponse.reply(
      "DELETE /partner/deletePartner",
      await this.apiHelper.deletePartner(a, b),
    );
    return BaseResponse.fromJson(body.detail);
  }
}
