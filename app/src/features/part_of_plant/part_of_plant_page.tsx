/*
 * Draws the part cards and turns the controller's observable state into dialogs. A card tap goes
 * to `choseShowDialog`, which changes controller fields; the observer renders again, and the hook
 * watching a changed field opens its dialog. Each dialog receives the same controller, so the page
 * itself keeps no copy of the flow's state.
 */
import { useAppNavigator } from "../app_route_args";
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useFlagDialog, useValueDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import {
  CutFruitDialog,
  FixedResultDialog,
  NextPartDialog,
  PhotoSourceDialog,
  RetakeDialog,
  RottenDialog,
  WelcomeDialog,
} from "./part_of_plant_dialogs";
import {
  LEFT_COLUMN_CARDS,
  NextPart,
  PLANT_PARTS,
  PartOfPlantController,
} from "./part_of_plant_controller";
import { PlantCard } from "./plant_card";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** Props of `PartOfPlantPage`. */
export interface PartOfPlantPageProps {
  /** True on "/part_of_plant_camera_page": pictures come from the camera. */
  isCamera: boolean;
}

/**
 * Values 1 and 2 open the question dialog; 3 (`cutFruitStep`) and 4 (`none`) do not.
 */
const isQuestion = (nextPart: number) =>
  nextPart === NextPart.pseudostemTools || nextPart === NextPart.bunchPresent;

/** The plant-part screen: seven cards and the dialogs that guide the scan. */
export const PartOfPlantPage = observer(function PartOfPlantPage({
  isCamera,
}: PartOfPlantPageProps) {
  const controller = useFind(PartOfPlantController);
  const navigator = useAppNavigator();
  const tr = useTr();

  // Only a starting value: `selectCameraGallery` overwrites it with the user's pick before calling
  // `hdlerTapPlant`, which reads it.
  useEffect(() => controller.setCameraFlag(isCamera), [controller, isCamera]);

  // in this order, when more than one is due after the same render
  useFlagDialog(!controller.dialogWelcome, () => {
    navigator.showDialog(() => <WelcomeDialog controller={controller} />);
  });
  // `isRetakeImage` stays true until `clickAcceptRetake` lowers it, so the dialog must be closed
  // by its button: a tap outside would leave the flag up.
  useFlagDialog(controller.isRetakeImage, () => {
    navigator.showDialog(() => <RetakeDialog controller={controller} />, {
      barrierDismissible: false,
    });
  });
  // Watches the value, not a yes/no flag: after NO to the bunch question `nextPart` can go from 2
  // to 1, and both count as questions, so a flag would stay true and show no change.
  useValueDialog(controller.nextPart, isQuestion, () => {
    navigator.showDialog(() => <NextPartDialog controller={controller} />, {
      barrierDismissible: false,
    });
  });
  useFlagDialog(controller.isShowCutFruit, () => {
    navigator.showDialog(() => <CutFruitDialog controller={controller} />, {
      barrierDismissible: false,
    });
  });
  // This dialog can be dismissed without any controller call. Lowering the flag first means the
  // next card tap changes it from false to true again; setting true over true would notify nobody.
  useFlagDialog(controller.isChooseSource, () => {
    controller.dialogScheduled("isChooseSource");
    navigator.showDialog(() => <PhotoSourceDialog controller={controller} />);
  });
  // `nextPart` is still `pseudostemTools` here, as `clickYesNextScant` returns before resetting
  // it; `clickNoRotten` does that.
  useFlagDialog(controller.isShowRotten, () => {
    controller.dialogScheduled("isShowRotten");
    navigator.showDialog(() => <RottenDialog controller={controller} />, {
      barrierDismissible: false,
    });
  });
  useFlagDialog(controller.isShowFixedResult, () => {
    controller.dialogScheduled("isShowFixedResult");
    navigator.showDialog(() => <FixedResultDialog controller={controller} />, {
      barrierDismissible: false,
    });
  });

  // With seven cards this is max(4, 7 - 4) = 4 rows, so column flow puts the first four cards on
  // the left and the other three on the right.
  const rows = Math.max(LEFT_COLUMN_CARDS, PLANT_PARTS.length - LEFT_COLUMN_CARDS);
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.camera}
        leading={<CusBackButton onPressed={() => controller.clickReturn()} />}
        body={
          <Box sx={{ px: 2, pt: 2, pb: 2 }}>
            <Typography
              component="h1"
              sx={{ fontSize: 18, fontWeight: 600, textAlign: "center", mb: 2 }}
            >
              {tr("SELECT_PART_TEXT")}
            </Typography>
            {/* filled column by column; cards side by side share their row's height */}
            <Box
              sx={{
                display: "grid",
                gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
                gridTemplateRows: `repeat(${rows}, auto)`,
                gridAutoFlow: "column",
                gap: 2,
              }}
            >
              {PLANT_PARTS.map((part) => (
                <PlantCard
                  key={part.partKey}
                  picture={part.picture}
                  title={tr(part.titleKey)}
                  onTap={() =>
                    controller.choseShowDialog(part.partKey, part.titleKey, part.partKey)
                  }
                />
              ))}
            </Box>
          </Box>
        }
      />
    </LoadingActivity>
  );
});
