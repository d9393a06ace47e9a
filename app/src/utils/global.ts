import { observable, type IObservableValue } from "mobx";

let languageUser: IObservableValue<string> | null = null;

/**
 * The one global observable text: the language sent in the "locale" header. Created
 * empty on first use; nothing assigns it, so the header goes out empty.
 */
export function gLanguageUser(): IObservableValue<string> {
  languageUser ??= observable.box("");
  return languageUser;
}
