/** The field form. */
export const FORM_FIELD_ROUTE = "/form_field_page";

/** How the field form was opened ("typeForm"). */
export const FormType = {
  /** a new field, from the scan choice's "Complete Field" */
  newField: 1,
  /** an existing field, editable, from its field menu */
  editField: 2,
  /** an existing field, read-only, from a map point */
  viewField: 3,
} as const;

/** One of the `FormType` values. */
export type FormTypeValue = (typeof FormType)[keyof typeof FormType];

/** The form's mode and, for an existing field, its server id. */
export interface FormFieldArgs {
  typeForm: FormTypeValue;
  fieldId?: number | null;
}
