/*
 * Renders the photo with its detection boxes, the button that starts a scan, the model loading
 * progress and the offline warning. State lives in the controller: a press calls it, its
 * observables change and the observer components render again. Boxes flow from the controller
 * through the photo square to a canvas, where the painter draws them over the image. An offline
 * run also raises a flag that opens the warning dialog, whose choice goes back to the controller.
 */
import { useAppNavigator, type AppRoutesNavigator } from "../app_route_args";
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import LinearProgress from "@mui/material/LinearProgress";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import FavoriteIcon from "@mui/icons-material/Favorite";
import SearchIcon from "@mui/icons-material/Search";
import type { LineData } from "@kalimbo/engine/line_data";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { FixedColors } from "../../resource/res_color";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import {
  ImageViewerController,
  MODEL_LOAD_STEPS,
  type ModelLoadState,
} from "./image_viewer_controller";
import { SquarePainter } from "./square_painter";

/** Side of the square the photo and its boxes are shown in. */
export const SQUARE_SIDE = 300;

/** The scanning step of the bottom bar (the camera button). */
const SCAN_ITEM = 2;

/** The photo of one plant part, its detection run and the boxes found. */
export const ImageViewerPage = observer(function ImageViewerPage() {
  const controller = useFind(ImageViewerController);
  const navigator = useAppNavigator();
  const tr = useTr();
  // The offline run copies the stored "do not show again" choice and raises the warning flag in
  // one action, so this condition never sees the raised flag with an outdated choice.
  useFlagDialog(!controller.isDontShowOffline && controller.showOfflineWarning, () =>
    showDialogWarningOffline(navigator, controller),
  );
  // One slot holds both buttons: a scan that found something sets `isShowRecommend` and swaps the
  // scan button for recommendations, while a failed or empty scan leaves the scan button there for
  // another try.
  return (
    <CusScaffold
      currentIndex={SCAN_ITEM}
      body={
        <LoadingActivity
          isLoading={controller.isLoading}
          progress={controller.modelLoad && <ModelLoadProgress state={controller.modelLoad} />}
        >
          <Stack spacing={2} sx={{ px: 2, py: 3, alignItems: "center" }}>
            <Typography
              component="h1"
              sx={{ fontSize: 20, lineHeight: 1.35, textAlign: "center", overflowWrap: "anywhere" }}
            >
              {tr(controller.title)}
            </Typography>
            {controller.isDemonstration && (
              <Alert severity="info" sx={{ width: SQUARE_SIDE, boxSizing: "border-box" }}>
                {tr("DEMO_MODELS_NOTICE")}
              </Alert>
            )}
            <Box
              sx={{
                border: `2px solid ${FixedColors.orange}`,
                borderRadius: "20px",
                overflow: "hidden",
                lineHeight: 0,
              }}
            >
              <PhotoSquare controller={controller} />
            </Box>
            <Box sx={{ width: SQUARE_SIDE }}>
              {controller.isShowRecommend ? (
                <CusButtonDefault
                  text={tr("RECOMMENDATIONS_TEXT")}
                  prefixIcon={<FavoriteIcon />}
                  onPressed={() => controller.perform(() => controller.recommendationsClick())}
                />
              ) : (
                <CusButtonDefault
                  text={tr("SCAN_TEXT")}
                  prefixIcon={<SearchIcon />}
                  onPressed={() => controller.perform(() => controller.postData())}
                />
              )}
            </Box>
          </Stack>
        </LoadingActivity>
      }
    />
  );
});

/** The black square with the whole photo, scaled to fit and centred, and the boxes over it. */
const PhotoSquare = observer(function PhotoSquare({
  controller,
}: {
  controller: ImageViewerController;
}) {
  const tr = useTr();
  // Read here, inside an observer, because the canvas component is not one: it redraws only when
  // it gets new props. The controller therefore has to replace `listData` as a whole; boxes pushed
  // into the same array would not rerun the drawing effect.
  const { photoUrl, listData, imageWidth, imageHeight } = controller;
  return (
    <Box
      sx={{
        position: "relative",
        width: SQUARE_SIDE,
        height: SQUARE_SIDE,
        backgroundColor: "#000000",
      }}
    >
      {photoUrl && (
        <img
          src={photoUrl}
          alt={tr(controller.title)}
          style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
        />
      )}
      {listData.length > 0 && (
        <BoxesCanvas boxes={listData} imageWidth={imageWidth} imageHeight={imageHeight} />
      )}
    </Box>
  );
});

/** The boxes drawn by `SquarePainter` on a canvas laid over the square. */
function BoxesCanvas({
  boxes,
  imageWidth,
  imageHeight,
}: {
  boxes: readonly LineData[];
  imageWidth: number;
  imageHeight: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The boxes are set before the photo has been measured, so a first drawing can still use the
  // initial size of 1 by 1. With both sizes among the dependencies, the boxes are drawn again at
  // the right scale once the measurement arrives.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    // drawn at the screen's pixel density, so outlines and the score stay sharp
    const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
    // Assigning the canvas size resets its context, including the transform, so this has to come
    // before `setTransform`. With a pixel ratio of 2 the canvas holds 600 by 600 pixels, while its
    // style keeps it at 300 on screen.
    canvas.width = SQUARE_SIDE * ratio;
    canvas.height = SQUARE_SIDE * ratio;
    // Lets the painter work in the square's own 0 to 300 units whatever the pixel density.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, SQUARE_SIDE, SQUARE_SIDE);
    // Has to match the image's `contain` fit, or the boxes would drift off the photo. A 1200 by
    // 900 photo gives min(0.25, 0.333) = 0.25, so it shows as 300 by 225 with bands of 37.5 above
    // and below.
    const scale = Math.min(SQUARE_SIDE / imageWidth, SQUARE_SIDE / imageHeight);
    new SquarePainter(boxes, scale, imageWidth, imageHeight, SQUARE_SIDE).paint(ctx);
  }, [boxes, imageWidth, imageHeight]);
  return (
    <canvas
      ref={ref}
      data-testid="detection-boxes"
      aria-label={boxes.map((box) => `${box.label} ${box.score}`).join(", ")}
      style={{ position: "absolute", inset: 0, width: SQUARE_SIDE, height: SQUARE_SIDE }}
    />
  );
}

/** What the overlay says while the offline models load: the step, and the file's progress. */
function ModelLoadProgress({ state }: { state: ModelLoadState }) {
  const tr = useTr();
  // Null means the size is unknown and gives a moving bar without a number; 0 is a real value and
  // gives an empty bar. A fraction of 0.426 in step 2 reads "2 / 3 · 43 %".
  const percent = state.fraction === null ? null : Math.round(state.fraction * 100);
  return (
    <Box
      sx={{ mt: 2, width: 260, color: "#FFFFFF", textAlign: "center" }}
      role="status"
      aria-live="polite"
    >
      <Typography sx={{ color: "inherit", fontSize: 16 }}>
        {tr("OFFLINE_MODELS_LOADING")}
      </Typography>
      <Typography sx={{ color: "inherit", fontSize: 14, mb: 1 }}>
        {`${state.step} / ${MODEL_LOAD_STEPS}${percent === null ? "" : ` · ${percent} %`}`}
      </Typography>
      <LinearProgress
        variant={percent === null ? "indeterminate" : "determinate"}
        value={percent ?? 0}
        aria-label={tr("OFFLINE_MODELS_LOADING")}
      />
    </Box>
  );
}

/** Opens the offline warning (not closable by tapping outside). */
export function showDialogWarningOffline(
  navigator: AppRoutesNavigator,
  controller: ImageViewerController,
): void {
  // Lowered before the dialog opens, so the flag can go from false to true again in a later
  // offline run; left raised, setting it again would be no change and cause no new render.
  controller.notShowWarningOffline();
  navigator.showDialog(() => <OfflineWarningDialog controller={controller} />, {
    barrierDismissible: false,
  });
}

/** "Offline": results come from the models on the device; with "do not show again". */
const OfflineWarningDialog = observer(function OfflineWarningDialog({
  controller,
}: {
  controller: ImageViewerController;
}) {
  const tr = useTr();
  const navigator = useAppNavigator();
  // The box is controlled by `checkOffline`, so this component must be an observer itself for a
  // tick to show.
  return (
    <CusDialogAlertFunc
      title={tr("OFFLINE_WARNING_TITLE_1")}
      content={
        <>
          <Typography>{tr("OFFLINE_WARNING_TEXT_1")}</Typography>
          <FormControlLabel
            sx={{ mt: 1 }}
            control={
              <Checkbox
                checked={controller.checkOffline}
                onChange={(event) => controller.changeCheckboxWarningOffline(event.target.checked)}
              />
            }
            label={tr("DONT_SHOW_AGAIN_TEXT")}
          />
        </>
      }
      buttons={{
        ok: {
          onPressed: () => {
            // Stores the choice only if the box was touched: a plain OK keeps the earlier setting,
            // while ticking and then unticking stores false. The write is not awaited, so the
            // dialog closes without waiting for it.
            controller.onClickOKWarningOffline();
            if (navigator.isDialogOpen) navigator.back();
          },
        },
      }}
    />
  );
});
