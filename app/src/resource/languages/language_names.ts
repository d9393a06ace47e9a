// Kept apart from the translation service: only the language dialogs need these, and they
// come with the screens that open them, not with Home's first load.

/** Each interface language's name in itself, by language code. */
const ownLanguageNames: Readonly<Record<string, string>> = {
  en: "English",
  es: "Español",
  fr: "Français",
  ss: "Kiswahili",
  ta: "தமிழ்",
};

/**
 * The language's name in that language itself ("தமிழ்" for "ta"), the same whatever the
 * current language, so a user who reads no English still finds their own; null for a code
 * the app has no texts in.
 */
export function languageOwnName(code: string): string | null {
  return ownLanguageNames[code] ?? null;
}

/**
 * A language dialog's label: the English name (`englishName`, from the translation service)
 * and, where it differs, the language's own ("Tamil — தமிழ்").
 */
export function languageLabel(code: string, englishName: string): string {
  const own = languageOwnName(code);
  return own === null || own === englishName ? englishName : `${englishName} — ${own}`;
}
