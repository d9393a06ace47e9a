/** The partner search and request. */
export const PARTNER_ADD_ROUTE = "/partner_add";

/** The accepted partners, each opening that partner's map. */
export const PARTNER_LIST_ROUTE = "/partner_list";

/** The two partner screens ("typeScreen"). */
export const PartnerScreen = { add: "add", list: "list" } as const;

/** A `PartnerScreen` value. */
export type PartnerScreenValue = (typeof PartnerScreen)[keyof typeof PartnerScreen];

/** Where the partner list's back arrow leads. */
export const PartnerListReturn = {
  /** The profile's personal menu. */
  personalMenu: 1,
  /** Farmers go home; everyone else to the profile's map menu. */
  mapMenu: 2,
} as const;

/** A `PartnerListReturn` value. */
export type PartnerListReturnValue = (typeof PartnerListReturn)[keyof typeof PartnerListReturn];

/** The add screen. */
export interface PartnerAddArgs {
  typeScreen: typeof PartnerScreen.add;
}

/** The list screen, and where its back arrow leads (absent: the personal menu). */
export interface PartnerListArgs {
  typeScreen: typeof PartnerScreen.list;
  returnTo?: PartnerListReturnValue;
}
