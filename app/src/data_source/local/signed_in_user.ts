import { SharedPreferencesRepo } from "./shared_preferences_repo";

/**
 * The signed-in user's server id as the local store holds it; null when nobody is signed in
 * or the sign-in has no server account (what is kept on the phone belongs to this id).
 */
export function signedInUserId(
  prefs: SharedPreferencesRepo = new SharedPreferencesRepo(),
): number | null {
  if (prefs.getEmail() === null) return null;
  return prefs.getUserInfo()?.id ?? null;
}
