import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { AppAssets, assetUrl } from "../../utils/constant_util";

/** Props of `LoadingActivity`. */
export interface LoadingActivityProps {
  isLoading: boolean;
  children: ReactNode;
  /** Shown under the animation while loading (what is loading, how far it is). */
  progress?: ReactNode;
}

/**
 * The screen content, with a half-dark layer and the loading animation over it while
 * `isLoading`; the layer swallows every touch so the screen cannot be used meanwhile.
 */
export function LoadingActivity({ isLoading, children, progress }: LoadingActivityProps) {
  return (
    <>
      {children}
      {isLoading && (
        <Box
          role="progressbar"
          aria-label="Loading"
          aria-busy="true"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => event.stopPropagation()}
          sx={{
            position: "fixed",
            inset: 0,
            zIndex: (theme) => theme.zIndex.modal + 10,
            backgroundColor: "rgba(0, 0, 0, 0.5)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            touchAction: "none",
          }}
        >
          <img src={assetUrl(AppAssets.loading)} width={120} alt="" />
          {progress}
        </Box>
      )}
    </>
  );
}
