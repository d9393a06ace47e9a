import type { Theme } from "@mui/material/styles";
import {
  Theme1,
  Theme10,
  Theme2,
  Theme3,
  Theme4,
  Theme5,
  Theme6,
  Theme7,
  Theme8,
  Theme9,
  type BaseTheme,
} from "../../resource/theme/base_theme";
import { SharedPreferencesRepo } from "./shared_preferences_repo";

/** The ten colour variants. */
export enum ThemeSupport {
  theme1 = "theme1",
  theme2 = "theme2",
  theme3 = "theme3",
  theme4 = "theme4",
  theme5 = "theme5",
  theme6 = "theme6",
  theme7 = "theme7",
  theme8 = "theme8",
  theme9 = "theme9",
  theme10 = "theme10",
}

const variants: Readonly<Record<ThemeSupport, () => BaseTheme>> = {
  [ThemeSupport.theme1]: () => new Theme1(),
  [ThemeSupport.theme2]: () => new Theme2(),
  [ThemeSupport.theme3]: () => new Theme3(),
  [ThemeSupport.theme4]: () => new Theme4(),
  [ThemeSupport.theme5]: () => new Theme5(),
  [ThemeSupport.theme6]: () => new Theme6(),
  [ThemeSupport.theme7]: () => new Theme7(),
  [ThemeSupport.theme8]: () => new Theme8(),
  [ThemeSupport.theme9]: () => new Theme9(),
  [ThemeSupport.theme10]: () => new Theme10(),
};

/** Picks the colour variant named under "theme" in the local store (theme1 otherwise). */
export class ThemeService {
  constructor(private readonly prefs: SharedPreferencesRepo = new SharedPreferencesRepo()) {}

  /** The chosen variant's light theme. */
  loadTheme(): Theme {
    return this._themeHandle(this.getThemeSupport(this.loadThemeFromStorage()));
  }

  /** The stored variant name, or null; a stored value that is not a text counts as absent. */
  loadThemeFromStorage(): string | null {
    const value = this.prefs.readData<unknown>("theme");
    return typeof value === "string" ? value : null;
  }

  /** The variant of that name; absent or unknown names give theme1. */
  getThemeSupport(name: string | null): ThemeSupport {
    if (name === null) return ThemeSupport.theme1;
    return (Object.values(ThemeSupport) as string[]).includes(name)
      ? (name as ThemeSupport)
      : ThemeSupport.theme1;
  }

  /** The light theme of the variant. */
  _themeHandle(value: ThemeSupport): Theme {
    return variants[value]().lightTheme;
  }
}
