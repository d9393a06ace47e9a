/*
 * Holds the dialogs through which the plant-part screen asks its questions. They take the
 * controller as a prop, read from it what they need to show, and hand the user's answer to one of
 * its methods; none keeps an answer of its own or closes itself. The controller closes the open
 * dialog where the flow calls for it and sets the flag or nextPart value that brings up the
 * following one. A typical path is a question, then the photo source, then the camera or gallery.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import { useTr } from "../../resource/languages/translation_service";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { StoredPhoto } from "../widget/stored_photo";
import {
  NextPart,
  ROTTEN_PSEUDOSTEM_SCORE,
  TypeDetection,
  type PartOfPlantController,
} from "./part_of_plant_controller";

/** Props of every dialog of the plant-part screen. */
interface DialogProps {
  /**
   * The same instance the page observes, so an answer given in a dialog changes the very flags
   * that open the next one.
   */
  controller: PartOfPlantController;
}

/** "Welcome": which part to choose, with "do not show again". */
export const WelcomeDialog = observer(function WelcomeDialog({ controller }: DialogProps) {
  const tr = useTr();
  // Ticking the box only sets isDontShowWelcome. The choice is stored when "agree" is pressed, and
  // only if the box is ticked; otherwise the dialog just closes and the stored preference stays as
  // it was.
  return (
    <CusDialogAlertFunc
      title={tr("DIALOG_WELCOME_TITLE")}
      content={
        <>
          <Typography>{tr("DIALOG_WELCOME_CONTENT")}</Typography>
          <FormControlLabel
            sx={{ mt: 1 }}
            control={
              <Checkbox
                checked={controller.isDontShowWelcome}
                onChange={(event) => controller.changeCheckboxWelcome(event.target.checked)}
              />
            }
            label={tr("DONT_SHOW_AGAIN_TEXT")}
          />
        </>
      }
      buttons={{ agree: { onPressed: () => controller.notShowWelcome() } }}
    />
  );
});

/** "Scan a plant part": take a photo or upload one. */
export const PhotoSourceDialog = observer(function PhotoSourceDialog({ controller }: DialogProps) {
  const tr = useTr();
  // Both buttons end in selectCameraGallery, which overwrites the source set by the route's camera
  // flag, so the gallery can be chosen on the camera route too. Title and model must already be
  // set by then, because the next step reads them from the controller.
  return (
    <CusDialogAlertFunc
      title={tr("CAMERA_GALLERY_TITLE")}
      content={
        <Stack spacing={2}>
          <Typography>{tr("CAMERA_GALLERY_CONTENT")}</Typography>
          <CusButtonDefault
            text={tr("CAMERA_GALLERY_BTN_1")}
            prefixIcon={<CameraAltIcon />}
            onPressed={() => controller.selectCameraGallery(TypeDetection.camera)}
          />
          <CusButtonDefault
            text={tr("CAMERA_GALLERY_BTN_2")}
            prefixIcon={<PhotoLibraryIcon />}
            onPressed={() => controller.selectCameraGallery(TypeDetection.gallery)}
          />
        </Stack>
      }
    />
  );
});

/** "Cut Fruit": how to cut, with the example picture. */
export const CutFruitDialog = observer(function CutFruitDialog({ controller }: DialogProps) {
  const tr = useTr();
  // The controller sets imagePath to the copied example before it raises isShowCutFruit, both in
  // one action, so the path is in place when this dialog first renders.
  return (
    <CusDialogAlertFunc
      title={tr("CUT_FRUIT_TITLE")}
      content={
        <Stack spacing={2}>
          <Typography>{tr("CUT_FRUIT_CONTENT")}</Typography>
          <StoredPhoto
            path={controller.imagePath}
            alt={tr("CROSS_SECTION_FRUIT_TEXT")}
            // whole, not cropped: the example carries its own captions
            style={{ width: "100%", height: "33dvh", objectFit: "contain" }}
          />
        </Stack>
      }
      buttons={{
        next: { onPressed: () => controller.handlerCutFruit() },
        cancel: { onPressed: () => controller.clickBtnNo() },
      }}
    />
  );
});

/** "Next Plant Part": the pseudostem tools or the bunch question. */
export const NextPartDialog = observer(function NextPartDialog({ controller }: DialogProps) {
  const tr = useTr();
  // Any value but pseudostemTools selects the bunch text, which is enough because the page opens
  // this dialog only for the two question values. The dialog can come twice in a row: "no" to the
  // bunch question after a "leaves" scan sets nextPart to pseudostemTools, which asks about the
  // tools.
  const question =
    controller.nextPart === NextPart.pseudostemTools
      ? "NEXT_PLANT_PART_CONTENT_1"
      : "NEXT_PLANT_PART_CONTENT_2";
  // "Yes" normally leads to the photo source, but in the America and Caribbean region, with
  // "pseudostem" as the requested next part, the rotten question comes first. "No" opens the
  // retake dialog for a farmer outside Africa; without route arguments it returns to the cards.
  return (
    <CusDialogAlertFunc
      title={tr("NEXT_PLANT_PART_TITLE")}
      content={<Typography>{tr(question)}</Typography>}
      buttons={{
        yes: { onPressed: () => controller.clickYesNextScant() },
        no: { onPressed: () => controller.clickNoNextScant() },
      }}
    />
  );
});

/** "Retake Image". */
export const RetakeDialog = observer(function RetakeDialog({ controller }: DialogProps) {
  const tr = useTr();
  // unableComfirm is true unless the route arguments carry false. Accepting sets it to false, so a
  // retake dialog opened later by the same controller shows "RETAKE_IMAGE_CONTENT".
  return (
    <CusDialogAlertFunc
      title={tr("RETAKE_IMAGE_TITLE")}
      content={
        <Typography>
          {tr(controller.unableComfirm ? "UNABLE_TO_CONFIRM" : "RETAKE_IMAGE_CONTENT")}
        </Typography>
      }
      buttons={{ accept: { onPressed: () => controller.clickAcceptRetake() } }}
    />
  );
});

/** "Pseudostem Rotten": is it rotten and smelling? */
export const RottenDialog = observer(function RottenDialog({ controller }: DialogProps) {
  const tr = useTr();
  // "Yes" raises isShowFixedResult and so skips the photo; "no" resets nextPart and continues with
  // the photo source.
  return (
    <CusDialogAlertFunc
      title={tr("ROTTEN_TITLE")}
      content={<Typography>{tr("ROTTEN_CONTENT_ASK")}</Typography>}
      buttons={{
        yes: { onPressed: () => controller.clickYesRotten() },
        no: { onPressed: () => controller.clickNoRotten() },
      }}
    />
  );
});

/** "Detection Result": the fixed Erwinia result of a rotten pseudostem. */
export const FixedResultDialog = observer(function FixedResultDialog({ controller }: DialogProps) {
  const tr = useTr();
  // The score is a constant, not a measurement: the line ends in "95 %", and btnConfirmDetection
  // saves the same constant, so the shown and stored scores agree.
  return (
    <CusDialogAlertFunc
      title={tr("DETECTION_RESULT_TITLE")}
      content={
        <Stack spacing={2} sx={{ alignItems: "center" }}>
          <StoredPhoto
            path={controller.imagePath}
            alt={tr("PSEUDOSTEM_TEXT")}
            style={{ width: 100, height: 100, objectFit: "cover", borderRadius: 4 }}
          />
          <Typography>{tr("Erwinia_DETECTION_RESULT_1")}</Typography>
          <Box component="p" sx={{ m: 0, fontWeight: 700, alignSelf: "stretch" }}>
            {`${tr("DETECTION_RESULT_CONTENT_1")} ${ROTTEN_PSEUDOSTEM_SCORE} %`}
          </Box>
          <CusButtonDefault
            text={tr("DETECTION_RESULT_BTN_2")}
            onPressed={() => controller.btnConfirmDetection()}
          />
        </Stack>
      }
    />
  );
});
