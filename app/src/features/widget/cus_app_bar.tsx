import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import { AppAssets, ConstantUtil, assetUrl } from "../../utils/constant_util";

/** Props of `CusAppBar`. */
export interface CusAppBarProps {
  /** Button on the left (usually the screen's return action); empty space when absent. */
  leading?: ReactNode;
  /** What stands on the right (a status badge); empty space when absent. */
  trailing?: ReactNode;
}

/** The app bar: the app logo as the title, centred, with the optional leading and trailing parts. */
export function CusAppBar({ leading, trailing }: CusAppBarProps) {
  const height = ConstantUtil.appBarHeight;
  return (
    <AppBar position="static" sx={{ height }}>
      <Toolbar sx={{ minHeight: `${height}px !important`, height, px: 1 }}>
        <Box sx={{ width: 48, display: "flex", justifyContent: "flex-start" }}>{leading}</Box>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <img src={assetUrl(AppAssets.logo)} width={120} height={30} alt="Kalimbo" />
        </Box>
        <Box sx={{ width: 48, display: "flex", justifyContent: "flex-end" }}>{trailing}</Box>
      </Toolbar>
    </AppBar>
  );
}
