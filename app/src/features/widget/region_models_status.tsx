import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { ResColors } from "../../resource/res_color";
import { useTr } from "../../resource/languages/translation_service";
import { DownloadState, type RegionModelsDownload } from "../../utils/region_models_download";
import { regionMessage } from "../../utils/region_names";

/**
 * The status line under the app bar while a region's models are fetched for scans without a
 * network, and for a moment after: how many files have arrived, then done or failed. It
 * stands in the page (the scaffold's slot), so the screen's title and buttons stay uncovered.
 */
const RegionModelsStatus = observer(function RegionModelsStatus({
  download,
}: {
  download: RegionModelsDownload;
}) {
  const tr = useTr();
  const { state, region, progress } = download;
  if (state === DownloadState.idle || region === null) return null;
  const key =
    state === DownloadState.downloading
      ? "MODELS_DOWNLOADING"
      : state === DownloadState.done
        ? "MODELS_DOWNLOADED"
        : "MODELS_DOWNLOAD_FAILED";
  const text = regionMessage(tr, key, region, {
    done: progress.filesDone,
    total: progress.filesTotal,
  });
  const fraction = progress.filesTotal > 0 ? progress.filesDone / progress.filesTotal : 0;
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="region-models-status"
      data-state={state}
      sx={{
        // in the page's flow under the app bar: the screen below moves down, nothing is covered
        mx: 1,
        mt: 1,
        px: 1.5,
        py: 1,
        borderRadius: "8px",
        backgroundColor: ResColors.neutralWhite,
        boxShadow: 2,
      }}
    >
      <Typography variant="body2" sx={{ color: ResColors.textColor }}>
        {text}
      </Typography>
      {state === DownloadState.downloading && (
        <LinearProgress
          variant="determinate"
          value={Math.round(fraction * 100)}
          aria-label={text}
          sx={{ mt: 0.5 }}
        />
      )}
    </Box>
  );
});

export default RegionModelsStatus;
