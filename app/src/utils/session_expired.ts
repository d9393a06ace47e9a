import type { SharedPreferencesRepo } from "../data_source/local/shared_preferences_repo";
import type { UnauthorizedHandler } from "../data_source/remote/api_settings";
import type { ToastMessage } from "./toast_message";

/**
 * What start-up registers with `ApiHelper.setUnauthorizedHandler`: when the server says the
 * session has expired, the store's sign-out and one toast saying so. It does not navigate, so
 * the screen and whatever was typed into it stay; the next action that needs a sign-in asks
 * for one. Answers arriving together sign out once. `clearKept` removes what was kept for
 * reading offline, as every sign-out does.
 */
export function sessionExpiredHandler(
  prefs: SharedPreferencesRepo,
  toastMessage: ToastMessage,
  clearKept: () => Promise<void> = async () => {},
): UnauthorizedHandler {
  let signingOut = false;
  return () => {
    if (signingOut) return;
    signingOut = true;
    const wasSignedIn = prefs.getEmail() !== null;
    prefs
      .clearData()
      .then(
        () => {
          if (wasSignedIn) toastMessage.showErrorKey("SESSION_EXPIRED");
          clearKept().catch((error: unknown) =>
            console.warn("What was kept for reading offline could not be removed:", error),
          );
        },
        (error: unknown) => console.warn("Sign-out after an expired session failed:", error),
      )
      .finally(() => {
        signingOut = false;
      });
  };
}
