import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { asJsonList } from "../schema/json_read";
import { SignUpResponse } from "../schema/response/sign_up/sign_up_response";

/** Account requests and the user list. */
export interface ISignUpRepository {
  /** Sends the sign-up request (status 1); returns the server's "detail". */
  signUpWithId(map: Record<string, unknown>): Promise<SignUpResponse>;
  /** Every user (user objects). */
  getUser(): Promise<unknown[]>;
}

/** `ISignUpRepository` over `ApiHelper`. */
export class SignUpRepositoryImpl implements ISignUpRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async signUpWithId(map: Record<string, unknown>): Promise<SignUpResponse> {
    return SignUpResponse.fromJson(AppResponse.getResponse(await this.apiHelper.signUpWithId(map)));
  }

  async getUser(): Promise<unknown[]> {
    return asJsonList(AppResponse.getResponse(await this.apiHelper.getUser()), "users");
  }
}
