/*
 * Draws the camera screen from the controller's state and hands the user's taps back to it. When
 * the controller has a camera session, an effect attaches it to an empty box, and whatever the
 * attach call returns is run by React as the cleanup. A taken photo comes back as a flag plus a
 * path, which open a dialog whose OK asks the controller to go on to the scan with that path. A
 * camera failure is shown as text laid over the preview area.
 */
import { useAppNavigator } from "../app_route_args";
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { FixedColors } from "../../resource/res_color";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusAppBar } from "../widget/cus_app_bar";
import { CusBackButton } from "../widget/cus_back_button";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { StoredPhoto } from "../widget/stored_photo";
import {
  CameraBarItem,
  CameraPlantController,
  cameraMessageKey,
  type CameraBarIndex,
} from "./camera_plant_controller";

const BAR_HEIGHT = 72;
/**
 * Pixels, since MUI reads sizes above 1 as px. The 6px ring around the shutter is a box shadow and
 * takes no layout space, so shutter and ring need 56 + 2 × 6 = 68 of the bar's 72.
 */
const SHUTTER_SIZE = 56;

/** "Picture Taken": the photo just taken, and OK to scan it. */
function PictureTakenDialog({ path, onOk }: { path: string; onOk: () => void }) {
  const tr = useTr();
  return (
    <CusDialogAlertFunc
      title={tr("TAKEN_IMAGE_TEXT_2")}
      content={
        <StoredPhoto
          path={path}
          alt={tr("TAKEN_IMAGE_TEXT_2")}
          style={{ width: "100%", maxHeight: "45dvh", objectFit: "contain" }}
        />
      }
      buttons={{ ok: { onPressed: onOk } }}
    />
  );
}

/** The camera screen: the live preview over a bar with the gallery and the shutter. */
export const CameraPlantPage = observer(function CameraPlantPage() {
  const controller = useFind(CameraPlantController);
  const navigator = useAppNavigator();
  const tr = useTr();
  const previewRef = useRef<HTMLDivElement>(null);
  // Read during render so that the observer follows it: when the session changes, the page renders
  // again and the effect below runs with the new one.
  const session = controller.cameraController;

  useEffect(() => {
    const container = previewRef.current;
    // Without a session there is nothing to attach and so nothing to clean up; the effect runs
    // again once the session changes.
    if (!session || !container) return undefined;
    return session.attachPreview(container);
  }, [session]);

  useFlagDialog(controller.isShowTaken, () => {
    // Called before the path is checked, so the controller hears of the request even when no
    // dialog follows.
    controller.takenDialogScheduled();
    // Kept in a local so that the picture shown and the path sent on by OK stay the same photo,
    // even if the controller's path changes while the dialog is open.
    const path = controller.takenImagePath;
    if (!path) return;
    navigator.showDialog(() => (
      <PictureTakenDialog path={path} onOk={() => controller.goToScanPage(path)} />
    ));
  });

  const failure = controller.cameraFailure;
  // The preview box stays mounted during a failure, because the message is its sibling and the
  // effect needs the ref's element. The minHeight of 0 lets the middle area shrink so that the bar
  // keeps its height. The third bar item is disabled and transparent; it fills the slot that
  // balances the gallery and keeps the shutter in the middle.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", background: "#000" }}>
        <CusAppBar leading={<CusBackButton onPressed={() => controller.clickReturn()} />} />
        <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
          <Box ref={previewRef} sx={{ position: "absolute", inset: 0 }} />
          {failure && (
            <Box
              sx={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                px: 4,
              }}
            >
              <Typography role="alert" sx={{ color: "#FFFFFF", textAlign: "center" }}>
                {tr(cameraMessageKey(failure))}
              </Typography>
            </Box>
          )}
        </Box>
        <BottomNavigation
          component="nav"
          aria-label="Camera"
          value={controller.currentIndex}
          onChange={(_, index: CameraBarIndex) => controller.clickBarItem(index)}
          sx={{ height: BAR_HEIGHT, flexShrink: 0, backgroundColor: FixedColors.black87 }}
        >
          <BottomNavigationAction
            value={CameraBarItem.photo}
            aria-label="Photo"
            icon={<PhotoLibraryIcon sx={{ fontSize: 32 }} />}
            sx={{ color: "#FFFFFF", "&.Mui-selected": { color: FixedColors.yellowAccent700 } }}
          />
          <BottomNavigationAction
            value={CameraBarItem.shutter}
            aria-label={tr("TAKEN_IMAGE_TEXT_1")}
            icon={
              <Box
                sx={{
                  width: SHUTTER_SIZE,
                  height: SHUTTER_SIZE,
                  borderRadius: "50%",
                  backgroundColor: "#FFFFFF",
                  boxShadow: `0 0 0 4px ${FixedColors.black87}, 0 0 0 6px #FFFFFF`,
                }}
              />
            }
          />
          <BottomNavigationAction
            value={CameraBarItem.empty}
            disabled
            aria-hidden
            sx={{ opacity: 0 }}
          />
        </BottomNavigation>
      </Box>
    </LoadingActivity>
  );
});
