import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";

/** The app bar's back arrow; each screen passes its own return action. */
export function CusBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton aria-label="Back" onClick={onPressed} color="inherit">
      <ArrowBackIcon />
    </IconButton>
  );
}
