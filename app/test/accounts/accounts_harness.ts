import type { EagerRouteDefinition, RouteModule } from "../../src/core/navigator";
import { SecureStorage } from "../../src/data_source/local/secure_storage";
import type { ILoginRepository } from "../../src/data_source/repository/login_repository";
import type { INotificationRepository } from "../../src/data_source/repository/notification_repository";
import type { ISignUpRepository } from "../../src/data_source/repository/sign_up_repository";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { LoginResponse } from "../../src/data_source/schema/response/login/login_response";
import type { UserResponse } from "../../src/data_source/schema/response/login/user_response";
import { NotificationResponse } from "../../src/data_source/schema/response/notification/notification_response";
import { SignUpResponse } from "../../src/data_source/schema/response/sign_up/sign_up_response";
import loginWelcomeRoute from "../../src/features/login_welcome/login_welcome_route";
import myProfileRoute from "../../src/features/my_profile/my_profile_route";
import accountInfoRoute from "../../src/features/setting_info/account_info_route";
import settingInfoRoute from "../../src/features/setting_info/setting_info_route";
import { MemorySecretStorage } from "../../src/platform/secret_storage";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import {
  ILoginRepositoryToken,
  INotificationRepositoryToken,
  ISignUpRepositoryToken,
} from "../../src/utils/service_tokens";
import { buildUser } from "../data_source/factories";
import { buildShell, stubRoute } from "../shell/shell_harness";

/** A call a double received. */
export type Call = [operation: string, ...args: unknown[]];

/** A sign-in answer as the server gives it for `user` (approved unless the user says otherwise). */
export function loginReply(user: UserResponse | null, detail = ok("Login successfully")) {
  return new LoginResponse({ detail, accessToken: "tok-51c0", tokenType: "bearer", user });
}

/** A "detail" with status code 200. */
export function ok(message: string): BaseResponse {
  return new BaseResponse({ statusCode: 200, message });
}

/**
 * The server's account side in memory: what the next sign-in, sign-up and notification
 * count answer (a value, or an error to raise), and every call received. `hold` makes the
 * next call wait until released, to look at the screen while it runs.
 */
export class AccountServer {
  readonly calls: Call[] = [];
  loginAnswer: LoginResponse | Error = loginReply(buildUser());
  signUpAnswer: SignUpResponse | Error = new SignUpResponse(ok("Registered successfully"));
  endSessionAnswer: undefined | Error = undefined;
  passwordAnswer: BaseResponse | Error = ok("Your password has been changed.");
  newNotifications: number | Error = 0;
  private held: Promise<void> | null = null;

  /** The next call waits; call the returned function to let it answer. */
  hold(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  private async answer<T>(call: Call, value: T | Error): Promise<T> {
    this.calls.push(call);
    const held = this.held;
    this.held = null;
    if (held) await held;
    if (value instanceof Error) throw value;
    return value;
  }

  readonly login: ILoginRepository = {
    login: (map) => this.answer(["login", map], this.loginAnswer),
    endSession: () => this.answer(["endSession"], this.endSessionAnswer),
    changePassword: (map) => this.answer(["changePassword", map], this.passwordAnswer),
  };

  readonly signUp: ISignUpRepository = {
    signUpWithId: (map) => this.answer(["signUpWithId", map], this.signUpAnswer),
    getUser: () => this.answer(["getUser"], []),
  };

  readonly notification: INotificationRepository = {
    setNotification: () => Promise.reject(new Error("not used by these screens")),
    getNewNotificationByUser: async (uid) => {
      const count = await this.answer(["getNewNotificationByUser", uid], this.newNotifications);
      return Array.from(
        { length: count },
        (_, i) => new NotificationResponse({ id: i + 1, userId: Number(uid), typeNoti: "2" }),
      );
    },
    updateReadNotiByUser: () => Promise.reject(new Error("not used by these screens")),
    deleteNotification: () => Promise.reject(new Error("not used by these screens")),
  };
}

const eager = (name: string, module: RouteModule): EagerRouteDefinition => ({ name, ...module });

/** Screens of other features these screens lead to; they open nothing of their own. */
export const OTHER_SCREENS = [
  "/home_page",
  "/scan_plant_page",
  "/predict_manual_page",
  "/google_map_page",
  "/my_detection_page",
  "/partner_add",
  "/partner_list",
  "/notification_page",
];

/**
 * The app with the account screens (their real bindings) over `AccountServer`, the real
 * text tables, a memory store holding `stored` (values as the app writes them) and a
 * memory secret storage.
 */
export function accountsApp(options: { stored?: Record<string, unknown>; locale?: string } = {}) {
  const stored = Object.fromEntries(
    Object.entries(options.stored ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const shell = buildShell({
    routes: [
      eager("/setting_info_page", settingInfoRoute),
      eager("/account_info_page", accountInfoRoute),
      eager("/login_welcome_page", loginWelcomeRoute),
      eager("/my_profile_page", myProfileRoute),
      ...OTHER_SCREENS.map((name) => stubRoute(name)),
    ],
    tables: appLocaleTables,
    deviceLocale: options.locale ?? "en-US",
    stored,
  });
  const server = new AccountServer();
  const secrets = new MemorySecretStorage();
  shell.locator.put(SecureStorage, new SecureStorage(secrets));
  shell.locator.put(ILoginRepositoryToken, server.login);
  shell.locator.put(ISignUpRepositoryToken, server.signUp);
  shell.locator.put(INotificationRepositoryToken, server.notification);
  return { ...shell, server, secrets };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
