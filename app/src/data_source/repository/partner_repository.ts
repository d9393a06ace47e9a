import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";
import { BaseResponse } from "../schema/response/base_response";
import { FormFieldResponse } from "../schema/response/form_field/form_field_response";

/** Partner requests and partnerships. */
export interface IPartnerRepository {
  /** Sends the form-encoded partner request; returns the decoded answer (the new row). */
  setPartner(map: Record<string, unknown>): Promise<unknown>;
  /** Accepted partner rows of a user, with "user_partner_info". */
  getPartnerByUser(uid: string): Promise<unknown[]>;
  /** Every partner row of a user, requests not yet accepted included. */
  getAllPartnerByUser(uid: string): Promise<unknown[]>;
  /** Accepts a request; the answer is read with the field reader (callers ignore it). */
  acceptPartner(pid: string): Promise<FormFieldResponse>;
  /** Ends a partnership; returns the answer's "detail". */
  deletePartner(a: string, b: string): Promise<BaseResponse>;
}

/** `IPartnerRepository` over `ApiHelper`. */
export class PartnerRepositoryImpl implements IPartnerRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async setPartner(map: Record<string, unknown>): Promise<unknown> {
    return AppResponse.getResponse(await this.apiHelper.setPartner(map));
  }

  async getPartnerByUser(uid: string): Promise<unknown[]> {
    return asJsonList(
      AppResponse.getResponse(await this.apiHelper.getPartnerByUser(uid)),
      "partners",
    );
  }

  async getAllPartnerByUser(uid: string): Promise<unknown[]> {
    const body = AppResponse.getResponse(await this.apiHelper.getAllPartnerByUser(uid));
    return asJsonList(body, "partners");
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
