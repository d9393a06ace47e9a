import { action, makeObservable, observable } from "mobx";

/** The text of one input field, owned by a controller so it can read and clear it. */
export class TextFieldController {
  text: string;

  constructor(initial = "") {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  /** Replaces the text (the field calls it on every keystroke). */
  setText(text: string): void {
    this.text = text;
  }

  /** Empties the field. */
  clear(): void {
    this.text = "";
  }
}
