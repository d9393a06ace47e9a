import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { LoginResponse } from "../schema/response/login/login_response";

/** Sign-in against the server. */
export interface ILoginRepository {
  /** Sends {"email", "password"}; returns the token and the user record. */
  login(map: Record<string, unknown>): Promise<LoginResponse>;
}

/** `ILoginRepository` over `ApiHelper`. */
export class LoginRepositoryImpl implements ILoginRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async login(map: Record<string, unknown>): Promise<LoginResponse> {
    return LoginResponse.fromJson(AppResponse.getResponse(await this.apiHelper.login(map)));
  }
}
