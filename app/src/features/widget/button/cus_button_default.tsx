import type { ReactNode } from "react";
import Button from "@mui/material/Button";
import Box from "@mui/material/Box";
import { FixedColors } from "../../../resource/res_color";

/** Props of `CusButtonDefault`. */
export interface CusButtonDefaultProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

/** The dark, full-width raised button of the screens. */
export function CusButtonDefault({
  text,
  onPressed,
  prefixIcon,
  suffixIcon,
}: CusButtonDefaultProps) {
  return (
    <Button
      variant="contained"
      disableElevation={false}
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        minWidth: 100,
        minHeight: 48,
        // a text longer than the button (Tamil's often are) wraps onto a second line
        py: 0.75,
        borderRadius: "10px",
        textTransform: "none",
        backgroundColor: FixedColors.black87,
        color: "#FFFFFF",
        gap: 1,
        // hover only where a pointer hovers; focus only when reached by keyboard
        "@media (hover: hover)": { "&:hover": { backgroundColor: FixedColors.black12 } },
        "&:active, &.Mui-focusVisible": { backgroundColor: FixedColors.black12 },
        "&.Mui-disabled": { backgroundColor: "action.disabled", color: "#FFFFFF" },
      }}
    >
      {prefixIcon}
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "center",
          fontWeight: 700,
          lineHeight: 1.35,
          overflowWrap: "anywhere",
        }}
      >
        {text}
      </Box>
      {suffixIcon}
    </Button>
  );
}
