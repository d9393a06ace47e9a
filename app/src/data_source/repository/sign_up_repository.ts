import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { UserResponse } from "../schema/response/login/user_response";
import { SignUpResponse } from "../schema/response/sign_up/sign_up_response";

/** Account requests and the user list. */
export interface ISignUpRepository {
  /** Sends the sign-up request (status 1); returns the server's "detail". */
  signUpWithId(map: Record<string, unknown>): Promise<SignUpResponse>;
  /** Every user the server lists (for the partner search: id, e-mail, name). */
  getUser(): Promise<UserResponse[]>;
}

/** `ISignUpRepository` over `ApiHelper`. */
export class SignUpRepositoryImpl implements ISignUpRepository {
  constructor(private readonly apiHelper: ApiHelper) {}

  async signUpWithId(map: Record<string, unknown>): Promise<SignUpResponse> {
    const body = await AppResponse.reply("POST /register", await this.apiHelper.signUpWithId(map));
    return SignUpResponse.fromJson(body);
  }

  async getUser(): Promise<UserResponse[]> {
    return UserResponse.fromJsonList(
      await AppResponse.reply("GET /users", await this.apiHelper.getUser()),
    );
  }
}
