import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useBackAction } from "../../core/use_back_action";

/** The app bar's back arrow; each screen passes its own return action, which Back runs too. */
export function CusBackButton({ onPressed }: { onPressed: () => void }) {
  useBackAction(onPressed);
  return (
    <IconButton aria-label="Back" onClick={onPressed} color="inherit">
      <ArrowBackIcon />
    </IconButton>
  );
}
