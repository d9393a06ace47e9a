import { lazy, Suspense } from "react";
import { observer } from "mobx-react-lite";
import { useLocator } from "../../core/locator_context";
import { DownloadState, RegionModelsDownload } from "../../utils/region_models_download";

// the status line of a region's model download comes with the first download
const RegionModelsStatus = lazy(() => import("./region_models_status"));

/**
 * The place under the app bar where a region's model download reports itself. It takes room
 * in the page while it shows, so it never covers a screen's title or buttons.
 */
export const RegionModelsSlot = observer(function RegionModelsSlot() {
  const locator = useLocator();
  if (!locator.isRegistered(RegionModelsDownload)) return null;
  const download = locator.find(RegionModelsDownload);
  if (download.state === DownloadState.idle) return null;
  return (
    <Suspense fallback={null}>
      <RegionModelsStatus download={download} />
    </Suspense>
  );
});
