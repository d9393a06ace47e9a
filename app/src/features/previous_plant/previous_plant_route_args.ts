/** The list of predictions: the user's own, or a field's. */
export const PRE_DETECT_LIST_ROUTE = "/pre_detect_list_page";

/** Which list the predictions screen shows ("isField"). */
export const PreDetectListKind = {
  /** The signed-in user's My Predictions. */
  myPredictions: 1,
  /** The records of field "fieldId". */
  field: 2,
} as const;

/** A `PreDetectListKind` value. */
export type PreDetectListKindValue = (typeof PreDetectListKind)[keyof typeof PreDetectListKind];

/** Which list, and the field of a field's list. */
export interface PreDetectListArgs {
  isField: PreDetectListKindValue;
  fieldId?: number | null;
}
