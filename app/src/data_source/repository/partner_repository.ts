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
    return PartnerResponse.fromJson(AppResponse.getResponse(await this.apiHelper.setPartner(map)));
  }

  async getPartnerByUser(uid: string): Promise<PartnerResponse[]> {
    return PartnerResponse.fromJsonList(
      AppResponse.getResponse(await this.apiHelper.getPartnerByUser(uid)),
    );
  }

  async getAllPartnerByUser(uid: string): Promise<PartnerResponse[]> {
    return PartnerResponse.fromJsonList(
      AppResponse.getResponse(await this.apiHelper.getAllPartnerByUser(uid)),
    );
  }

  async acceptPartner(pid: string): Promise<FormFieldResponse> {
    return FormFieldResponse.fromJson(
      AppResponse.getResponse(await this.apiHelper.acceptPartner(pid)),
    );
  }

  async deletePartner(a: string, b: string): Promise<BaseResponse> {
    return BaseResponse.fromDetailOf(
      AppResponse.getResponse(await this.apiHelper.deletePartner(a, b)),
    );
  }
}
