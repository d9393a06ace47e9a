import type { MouseEvent } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { LocatorProvider } from "./core/locator_context";
import type { AppNavigator } from "./core/navigator";
import { NavigatorView } from "./core/navigator_view";
import type { ServiceLocator } from "./core/service_locator";
import { ToastHost } from "./core/toast";
import { ThemeService } from "./data_source/local/theme_service";
import type { Keyboard } from "./platform/keyboard";

/** Elements whose taps are theirs; a tap anywhere else closes the keyboard. */
const CONTROLS =
  "input, textarea, select, button, a, label, [role=button], [role=option], [contenteditable], .MuiInputBase-root";

/** Props of `MyApp`. */
export interface MyAppProps {
  locator: ServiceLocator;
  navigator: AppNavigator;
  keyboard: Keyboard;
}

/** The root: theme (chosen anew on every build), texts, routes, toasts, tap-outside-closes-keyboard. */
export function MyApp({ locator, navigator, keyboard }: MyAppProps) {
  const theme = new ThemeService().loadTheme();
  const closeKeyboardOnOutsideTap = (event: MouseEvent) => {
    const target = event.target as Element | null;
    if (target && !target.closest(CONTROLS)) keyboard.dismiss();
  };
  return (
    <ThemeProvider theme={theme} defaultMode="light">
      <CssBaseline />
      <LocatorProvider locator={locator}>
        <div onClick={closeKeyboardOnOutsideTap} style={{ minHeight: "100dvh" }}>
          <NavigatorView navigator={navigator} />
        </div>
        <ToastHost />
      </LocatorProvider>
    </ThemeProvider>
  );
}
