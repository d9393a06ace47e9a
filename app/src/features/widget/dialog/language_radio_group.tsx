/*
 * Draws a controlled radio list from the translation service's supported locales; a pick goes to
 * the caller as a locale object, and the marked row moves only once the caller passes a new
 * `selected`.
 */
import { observer } from "mobx-react-lite";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { useFind } from "../../../core/locator_context";
import { languageLabel } from "../../../resource/languages/language_names";
import {
  TranslationService,
  localeName,
  type AppLocale,
} from "../../../resource/languages/translation_service";

/** One radio row per interface language, named in English and in the language itself. */
export const LanguageRadioGroup = observer(function LanguageRadioGroup({
  label,
  selected,
  onSelect,
}: {
  label: string;
  /**
   * Null and undefined both become an empty group value, which keeps the `RadioGroup` controlled
   * from its first render.
   */
  selected: AppLocale | null | undefined;
  onSelect: (locale: AppLocale) => void;
}) {
  const translation = useFind(TranslationService);
  return (
    <RadioGroup
      aria-label={label}
      value={selected ? localeName(selected) : ""}
      onChange={(_, name) => {
        // The radio reports just a string, so the locale is found again through the same
        // `localeName` that set each row's value; a name without a match is ignored.
        const locale = translation.supportLocale.find((l) => localeName(l) === name);
        if (locale) onSelect(locale);
      }}
    >
      {translation.supportLocale.map((locale) => (
        <FormControlLabel
          key={localeName(locale)}
          value={localeName(locale)}
          control={<Radio />}
          label={languageLabel(
            locale.languageCode,
            translation.getLanguageName(locale.languageCode),
          )}
        />
      ))}
    </RadioGroup>
  );
});
