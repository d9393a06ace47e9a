/** The manual prediction form. */
export const PREDICT_MANUAL_ROUTE = "/predict_manual_page";

/** Where the manual prediction screen was opened from. */
export const PredictManualBefore = {
  /** Home, or a sign-in that started there. */
  home: 0,
  /** The disease screen's manual mapping, which stays beneath. */
  library: 1,
} as const;

/** A `PredictManualBefore` value. */
export type PredictManualBeforeValue =
  (typeof PredictManualBefore)[keyof typeof PredictManualBefore];

/** Where the form was opened from: its upload and its back arrow depend on it. */
export interface PredictManualArgs {
  beforeScreen: PredictManualBeforeValue;
}
