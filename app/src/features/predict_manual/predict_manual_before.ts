/** Where the manual prediction screen was opened from ("beforeScreen" of "/predict_manual_page"). */
export const PredictManualBefore = {
  /** Home, or a sign-in that started there. */
  home: 0,
  /** The disease screen's manual mapping, which stays beneath. */
  library: 1,
} as const;
