import type { ReactNode, SyntheticEvent } from "react";
import Box from "@mui/material/Box";
import Modal from "@mui/material/Modal";
import { AppAssets, assetUrl } from "../../utils/constant_util";

/** Props of `LoadingActivity`. */
export interface LoadingActivityProps {
  isLoading: boolean;
  children: ReactNode;
  /** Shown under the animation while loading (what is loading, how far it is). */
  progress?: ReactNode;
}

const swallow = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The screen content, with a half-dark layer and the loading animation over it while
 * `isLoading`. The content is inert meanwhile and the layer holds the focus, so neither a
 * touch nor a key (Enter or Space on the button just pressed, Tab to another one) reaches
 * the screen below, nor an open dialog: one action runs at a time.
 */
export function LoadingActivity({ isLoading, children, progress }: LoadingActivityProps) {
  return (
    <>
      <Box data-loading-content="" inert={isLoading} sx={{ display: "contents" }}>
        {children}
      </Box>
      {/* a modal of its own: the topmost modal keeps the focus, even above an open dialog */}
      <Modal
        open={isLoading}
        hideBackdrop
        disableScrollLock
        sx={{ zIndex: (theme) => theme.zIndex.modal + 10 }}
      >
        <Box
          role="progressbar"
          aria-label="Loading"
          aria-busy="true"
          tabIndex={-1}
          onPointerDown={swallow}
          onClick={swallow}
          onKeyDown={(event) => {
            // keys go nowhere while the action runs
            event.preventDefault();
            event.stopPropagation();
          }}
          sx={{
            position: "fixed",
            inset: 0,
            backgroundColor: "rgba(0, 0, 0, 0.5)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            touchAction: "none",
            outline: "none",
          }}
        >
          <img src={assetUrl(AppAssets.loading)} width={120} height={120} alt="" />
          {progress}
        </Box>
      </Modal>
    </>
  );
}
