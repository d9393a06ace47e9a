/**
 * Which action asked for a sign-in (the "typeBtnClick" route argument); a successful
 * sign-in goes where that action was headed.
 */
export const TypeBtnClick = {
  /** "Scan a Plant" on Home, or the camera button. */
  scanPlant: 1,
  /** "Map a Plant" on Home. */
  mapPlant: 2,
  /** "My Profile" on Home. */
  myProfile: 3,
  /** The login button of the settings screen (also the default). */
  settingInfo: 4,
  /** The "Maps" item of the bottom bar. */
  maps: 5,
} as const;

/** A `TypeBtnClick` value. */
export type TypeBtnClickValue = (typeof TypeBtnClick)[keyof typeof TypeBtnClick];
