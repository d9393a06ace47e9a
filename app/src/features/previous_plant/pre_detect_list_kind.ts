/** Which list the predictions screen shows ("isField" of "/pre_detect_list_page"). */
export const PreDetectListKind = {
  /** The signed-in user's My Predictions. */
  myPredictions: 1,
  /** The records of field "fieldId". */
  field: 2,
} as const;
