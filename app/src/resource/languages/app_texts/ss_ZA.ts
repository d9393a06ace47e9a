/** Swahili texts the app shows beyond the fixed tables. */
export const app_ss_ZA: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "Skrini hii haikuweza kupakiwa. Angalia muunganisho kisha ujaribu tena.",
  TRY_AGAIN: "Jaribu tena",
  ERR_NUM_DECIMAL_POINT: "Thamani lazima iwe nambari: andika desimali kwa nukta, kama 12.5",
  PREDICT_LONGITUDE_ERR_1: "Tafadhali weka thamani kati ya -180 na 180",
};
