import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Fab from "@mui/material/Fab";
import { getContrastRatio, lighten, useTheme } from "@mui/material/styles";
import HomeIcon from "@mui/icons-material/Home";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import SettingsIcon from "@mui/icons-material/Settings";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import { runInBackground } from "../../core/background";
import { useLocator } from "../../core/locator_context";
import { FixedColors } from "../../resource/res_color";
import { ConstantUtil } from "../../utils/constant_util";
import { CusAppBar } from "./cus_app_bar";
import { BottomItem, CusScaffoldActions, type BottomItemIndex } from "./cus_scaffold_actions";
import { RegionModelsSlot } from "./region_models_slot";
import { useKeyboardOpen } from "./use_keyboard_open";

/** Props of `CusScaffold`. */
export interface CusScaffoldProps {
  /** The screen's own content. */
  body: ReactNode;
  /** The highlighted bottom-bar item. */
  currentIndex: BottomItemIndex;
  /** Whether the content shrinks when the keyboard opens; absent means false. */
  resizeToAvoidBottomInset?: boolean;
  /** The app bar's leading button (usually the screen's return action). */
  leading?: ReactNode;
  /** What the app bar shows on its right (a status badge). */
  trailing?: ReactNode;
}

/** Fixed English labels of the bottom bar (not translated). */
const ITEMS: ReadonlyArray<{ label: string; icon: ReactNode | null }> = [
  { label: "Home", icon: <HomeIcon /> },
  { label: "Tavrelo", icon: <MenuBookIcon /> },
  { label: "", icon: null },
  { label: "Maps", icon: <LocationOnIcon /> },
  { label: "Settings", icon: <SettingsIcon /> },
];

const CAMERA_SIZE = 56;

/** The bar's actions catch what they expect; anything else is a fault to log. */
const barFailed = (error: unknown) => console.error("The bottom bar's action failed:", error);

/** The bar's black at 87 % as it shows over the white page below it. */
const BAR_ON_PAGE = "#212121";

/**
 * The accent lightened just enough for a label on the bar to be read (WCAG AA, 4.5:1): the
 * blue and purple accents are too dark on black as they are.
 */
export function readableOnBar(accent: string, minRatio = 4.5): string {
  for (let step = 0; step <= 20; step++) {
    const colour = lighten(accent, step / 20);
    if (getContrastRatio(colour, BAR_ON_PAGE) >= minRatio) return colour;
  }
  return "#FFFFFF";
}

/** The frame of most screens: app bar, content, bottom bar with the camera button in its notch. */
export function CusScaffold({
  body,
  currentIndex,
  resizeToAvoidBottomInset,
  leading,
  trailing,
}: CusScaffoldProps) {
  const locator = useLocator();
  const keyboardOpen = useKeyboardOpen();
  const barHeight = ConstantUtil.bottomBarHeight;
  const actions = () => new CusScaffoldActions(locator);
  const selectedColour = readableOnBar(useTheme().palette.primary.main);
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100dvh",
        height: resizeToAvoidBottomInset ? "100dvh" : undefined,
        backgroundColor: "#FFFFFF",
      }}
    >
      <CusAppBar leading={leading} trailing={trailing} />
      <RegionModelsSlot />
      <Box
        component="main"
        sx={{ flex: 1, overflowY: "auto", pb: `${barHeight + CAMERA_SIZE / 2 + 8}px` }}
      >
        {body}
      </Box>
      <Box
        component="nav"
        aria-label="Main"
        sx={{
          position: "fixed",
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: (theme) => theme.zIndex.appBar,
        }}
      >
        {!keyboardOpen && (
          <Fab
            aria-label="Camera"
            onClick={() => runInBackground(() => actions().clickCamera(), barFailed)}
            sx={{
              position: "absolute",
              left: "50%",
              top: 0,
              transform: "translate(-50%, -50%)",
              width: CAMERA_SIZE,
              height: CAMERA_SIZE,
              color: "#FFFFFF",
              backgroundColor:
                currentIndex === BottomItem.camera
                  ? FixedColors.yellowAccent700
                  : FixedColors.blueGrey,
              // the notch: a ring of the page colour around the button
              boxShadow: `0 0 0 ${ConstantUtil.notchMargin}px #FFFFFF`,
              "&:hover": {
                backgroundColor:
                  currentIndex === BottomItem.camera
                    ? FixedColors.yellowAccent700
                    : FixedColors.blueGrey,
              },
              zIndex: 1,
            }}
          >
            <CameraAltIcon />
          </Fab>
        )}
        <BottomNavigation
          showLabels
          value={currentIndex}
          onChange={(_, index: number) =>
            runInBackground(() => actions().clickBottomItem(index as BottomItemIndex), barFailed)
          }
          sx={{
            height: barHeight,
            backgroundColor: FixedColors.black87,
            borderTop: `1px solid ${FixedColors.grey}`,
          }}
        >
          {ITEMS.map((item, index) => (
            <BottomNavigationAction
              key={index}
              label={item.label}
              icon={item.icon ?? <Box sx={{ height: 24 }} />}
              aria-label={item.label || "Camera place"}
              sx={{
                color: "#FFFFFF",
                minWidth: 0,
                "&.Mui-selected": { color: selectedColour },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
