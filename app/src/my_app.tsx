import type { MouseEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { LocatorProvider } from "./core/locator_context";
import type { AppNavigator } from "./core/navigator";
import { NavigatorView } from "./core/navigator_view";
import type { ServiceLocator } from "./core/service_locator";
import { useTr } from "./resource/languages/translation_service";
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
          <NavigatorView
            navigator={navigator}
            loadErrorView={(retry) => <ScreenLoadFailed retry={retry} />}
            pendingView={() => <ScreenPending />}
          />
        </div>
        <ToastHost />
      </LocatorProvider>
    </ThemeProvider>
  );
}

/** In place of a screen whose code could not be fetched (first visit of it while offline). */
function ScreenLoadFailed({ retry }: { retry: () => void }) {
  const tr = useTr();
  return (
    <Box
      role="alert"
      sx={{ p: 3, mt: 8, display: "flex", flexDirection: "column", gap: 2, alignItems: "center" }}
    >
      <Typography sx={{ textAlign: "center" }}>{tr("SCREEN_LOAD_FAILED")}</Typography>
      <Button variant="contained" onClick={retry}>
        {tr("TRY_AGAIN")}
      </Button>
    </Box>
  );
}

/**
 * While a screen's chunk is on its way: nothing for the first 300 ms, which a cached chunk
 * takes, then a spinning ring, so a slow network does not look like a blank app.
 */
function ScreenPending() {
  const tr = useTr();
  return (
    <Box
      role="progressbar"
      aria-label={tr("LOADING_TEXT")}
      sx={{
        m: "40vh auto 0",
        width: 40,
        height: 40,
        borderRadius: "50%",
        border: "4px solid",
        borderColor: "primary.main",
        borderTopColor: "transparent",
        opacity: 0,
        animation: "page-pending-in 0s 300ms forwards, page-pending-spin 0.9s linear infinite",
        "@keyframes page-pending-in": { to: { opacity: 1 } },
        "@keyframes page-pending-spin": { to: { transform: "rotate(360deg)" } },
        "@media (prefers-reduced-motion: reduce)": {
          animation: "page-pending-in 0s 300ms forwards",
        },
      }}
    />
  );
}
