/** The device's preferred locale as a BCP 47 tag ("de-DE"); "en-US" when it tells none. */
export function deviceLocaleTag(): string {
  return globalThis.navigator?.language || "en-US";
}
