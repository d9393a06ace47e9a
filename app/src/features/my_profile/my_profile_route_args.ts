/** The profile menu. */
export const MY_PROFILE_ROUTE = "/my_profile_page";

/** Modes of the profile menu. */
export const ProfileMode = {
  /** Predictions, personal information, partners, notifications with their badge. */
  personal: 1,
  /** The menu of the bottom bar's "Maps" item; arrives without counting notifications. */
  maps: 2,
} as const;

/** A `ProfileMode` value. */
export type ProfileModeValue = (typeof ProfileMode)[keyof typeof ProfileMode];

/** The menu's mode; absent means `ProfileMode.personal`. */
export interface MyProfileArgs {
  mode?: ProfileModeValue;
}
