/** Modes of the profile menu (the "screenReturn" route argument of "/my_profile_page"). */
export const ProfileMode = {
  /** Predictions, personal information, partners, notifications with their badge. */
  personal: 1,
  /** The menu of the bottom bar's "Maps" item; arrives without counting notifications. */
  maps: 2,
} as const;
