/** Where the partner list's back arrow leads (the "screenReturn" argument of "/partner_list"). */
export const PartnerListReturn = {
  /** The profile's personal menu. */
  personalMenu: 1,
  /** Farmers go home; everyone else to the profile's map menu. */
  mapMenu: 2,
} as const;
