import { Observer, observer } from "mobx-react-lite";
import Dialog from "@mui/material/Dialog";
import Box from "@mui/material/Box";
import type { AppNavigator, DialogEntry, PageEntry } from "./navigator";

/** Shows the history: the top screen, the screens under it kept but hidden, and open dialogs. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
}: {
  navigator: AppNavigator;
}) {
  const entries = navigator.history;
  let topPageIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === "page") topPageIndex = index;
  });
  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === "page" ? (
          <PageSlot key={entry.id} entry={entry} visible={index === topPageIndex} />
        ) : (
          <DialogSlot key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
    </>
  );
});

function PageSlot({ entry, visible }: { entry: PageEntry; visible: boolean }) {
  return (
    <Box
      data-route={entry.name}
      hidden={!visible}
      inert={!visible}
      sx={{ display: visible ? "flex" : "none", flexDirection: "column", minHeight: "100dvh" }}
    >
      {entry.definition.page()}
    </Box>
  );
}

function DialogSlot({ entry, navigator }: { entry: DialogEntry; navigator: AppNavigator }) {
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
