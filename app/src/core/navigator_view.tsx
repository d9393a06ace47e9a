import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { lazy, Suspense, type ReactNode } from "react";
import type { AppNavigator, PageEntry } from "./navigator";
import { PageEntryContext } from "./use_back_action";

// the dialog frame (modal, focus trap, transitions) is not part of Home's first load
const loadDialogSlot = () => import("./dialog_slot");
const DialogSlot = lazy(loadDialogSlot);

/** Fetches the dialog frame ahead (start-up calls it once Home is up, for offline dialogs). */
export function preloadDialogs(): Promise<unknown> {
  return loadDialogSlot();
}

/** Shown in place of a screen whose chunk could not be fetched; `retry` fetches it again. */
export type LoadErrorView = (retry: () => void) => ReactNode;

/** Shown in place of a screen while its chunk is on its way. */
export type PendingView = () => ReactNode;

/** Shows the history: the top screen, the screens under it kept but hidden, and open dialogs. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  loadErrorView,
  pendingView,
}: {
  navigator: AppNavigator;
  loadErrorView?: LoadErrorView;
  pendingView?: PendingView;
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
          // a page whose controller a later screen deleted has nothing to draw with; the
          // moves that delete controllers are what draw this again
          navigator.isDrawable(entry) && (
            <PageSlot
              key={entry.id}
              entry={entry}
              visible={index === topPageIndex}
              retry={() => navigator.retryLoad(entry)}
              loadErrorView={loadErrorView}
              pendingView={pendingView}
            />
          )
        ) : (
          <Suspense key={entry.id} fallback={null}>
            <DialogSlot entry={entry} navigator={navigator} />
          </Suspense>
        ),
      )}
    </>
  );
});

const PageSlot = observer(function PageSlot({
  entry,
  visible,
  retry,
  loadErrorView,
  pendingView,
}: {
  entry: PageEntry;
  visible: boolean;
  retry: () => void;
  loadErrorView: LoadErrorView | undefined;
  pendingView: PendingView | undefined;
}) {
  const { module, failed } = entry.load;
  let content: ReactNode = pendingView?.() ?? null;
  if (module) content = module.page();
  else if (failed) content = loadErrorView?.(retry) ?? null;
  return (
    <Box
      data-route={entry.name}
      hidden={!visible}
      inert={!visible}
      sx={{ display: visible ? "flex" : "none", flexDirection: "column", minHeight: "100dvh" }}
    >
      <PageEntryContext.Provider value={entry.id}>{content}</PageEntryContext.Provider>
    </Box>
  );
});
