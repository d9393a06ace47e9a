/**
 * English texts the app shows beyond the fixed tables (device features, loading states).
 * Every key here is in all five of these tables and in none of the fixed ones.
 */
export const app_en_US: Readonly<Record<string, string>> = {
  SCREEN_LOAD_FAILED: "This screen could not be loaded. Check the connection and try again.",
  TRY_AGAIN: "Try again",
  ERR_NUM_DECIMAL_POINT: "Value must be numeric: write decimals with a point, as in 12.5",
  PREDICT_LONGITUDE_ERR_1: "Please enter a value between -180 and 180",
};
