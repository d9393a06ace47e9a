import { Observer } from "mobx-react-lite";
import Dialog from "@mui/material/Dialog";
import type { AppNavigator, DialogEntry } from "./navigator";

/** One open dialog of the history; a tap outside (when allowed) or Escape goes back. */
export default function DialogSlot({
  entry,
  navigator,
}: {
  entry: DialogEntry;
  navigator: AppNavigator;
}) {
  return (
    <Dialog
      open
      onClose={() => {
        if (entry.barrierDismissible && navigator.history.at(-1) === entry) navigator.back();
      }}
      slotProps={{
        paper: {
          sx: { borderRadius: "10px", mx: "20px", width: "calc(100% - 40px)", maxWidth: 560 },
        },
      }}
    >
      <Observer>{() => <>{entry.render()}</>}</Observer>
    </Dialog>
  );
}
