/*
 * Wraps the MUI button in a white outlined style with a one-line bold label and no icons. Hover,
 * press and keyboard focus recolour the border, and the ripple takes the same pink, while hovering
 * keeps the background white.
 */
import Button from "@mui/material/Button";
import Box from "@mui/material/Box";
import { ResColors } from "../../../resource/res_color";

/** Props of `CusButtonOutlined`. */
export interface CusButtonOutlinedProps {
  text: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
}

/** The white, full-width outlined button of the screens. */
export function CusButtonOutlined({ text, onPressed }: CusButtonOutlinedProps) {
  // The fixed height of 48 already exceeds the minHeight of 40, so the height decides. Text too
  // long for the width ends in an ellipsis.
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        height: 48,
        minWidth: 100,
        minHeight: 40,
        borderRadius: "5px",
        textTransform: "none",
        backgroundColor: "#FFFFFF",
        color: "#000000",
        borderColor: "rgba(0, 0, 0, 0.23)",
        "& .MuiTouchRipple-child": { backgroundColor: ResColors.pink_4 },
        "@media (hover: hover)": {
          "&:hover": { borderColor: ResColors.pink_4, backgroundColor: "#FFFFFF" },
        },
        "&:active, &.Mui-focusVisible": { borderColor: ResColors.pink_4 },
        "&.Mui-disabled": { borderColor: "action.disabled", color: "action.disabled" },
      }}
    >
      <Box
        component="span"
        sx={{ fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {text}
      </Box>
    </Button>
  );
}
