import { action, makeObservable, observableRef } from "mobx";
import { TextFieldController } from "./text_field_controller";

/**
 * The inputs of a form by name, and the messages of its last check: typing into an input takes
 * that input's message away until the next check.
 */
export class FormInputs<F extends string> {
  readonly inputs: Readonly<Record<F, TextFieldController>>;
  /** Messages of the inputs that failed the last check. */
  errors: Partial<Record<F, string>> = {};

  constructor(fields: readonly F[]) {
    const inputs = {} as Record<F, TextFieldController>;
    for (const field of fields) inputs[field] = new TextFieldController();
    this.inputs = inputs;
    makeObservable(this, {
      errors: observableRef,
      setText: action,
      check: action,
      setErrors: action,
      clearErrors: action,
    });
  }

  /** Typing into `field`. */
  setText(field: F, text: string): void {
    this.inputs[field].setText(text);
    if (this.errors[field] !== undefined) {
      const { [field]: _gone, ...rest } = this.errors;
      this.errors = rest as Partial<Record<F, string>>;
    }
  }

  /** Checks `fields` with `rule` (a message, or null when the text passes); true when all pass. */
  check(fields: readonly F[], rule: (field: F, text: string) => string | null): boolean {
    const errors: Partial<Record<F, string>> = {};
    for (const field of fields) {
      const message = rule(field, this.inputs[field].text);
      if (message !== null) errors[field] = message;
    }
    return this.setErrors(errors);
  }

  /** Takes the messages of a check that reads the inputs together; true when there are none. */
  setErrors(errors: Partial<Record<F, string>>): boolean {
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  clearErrors(): void {
    this.errors = {};
  }
}
