import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { BaseResponse } from "../schema/response/base_response";
import { LoginResponse } from "../schema/response/login/login_response";

/** Sign-in, sign-out and the password against the server. */
export interface ILoginRepository {
  /** Sends {"email", "password"}; returns the token and the user record. */
  login(map: Record<string, unknown>): Promise<LoginResponse>;
  /** Ends the signed-in session on the server (an ended one is no error). */
  endSession(): Promise<void>;
  /** Sends {"current_password", "new_password"}; returns the answer's "detail". */
  changePassword(map: Record<string, unknown>): Promise<BaseResponse>;
}

/** `ILoginRepository` over `ApiHelper`. */
export class LoginRepositoryImpl implements ILoginRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async login(map: Record<string, unknown>): Promise<LoginResponse> {
    return LoginResponse.fromJson(
      await AppResponse.reply("POST /token", await this.apiHelper.login(map)),
    );
  }

  async endSession(): Promise<void> {
    AppResponse.getResponse(await this.apiHelper.endSession());
  }

  async changePassword(map: Record<string, unknown>): Promise<BaseResponse> {
    const body = await AppResponse.reply(
      "POST /password",
      await this.apiHelper.changePassword(map),
    );
    return BaseResponse.fromJson(body.detail);
  }
}
