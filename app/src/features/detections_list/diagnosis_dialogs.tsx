// The five dialogs of the diagnosis and the picture dialog. Each shows what the controller
// decided and calls the controller's event for each button.
import { type AppRoutesNavigator } from "../app_route_args";
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useTr } from "../../resource/languages/translation_service";
import { FixedColors } from "../../resource/res_color";
import { assetUrl } from "../../utils/constant_util";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { DAUGHTER_PLANT_PICTURES, resultText } from "./diagnosis_content";
import {
  DiagnosisDialog,
  type DetectionsListController,
  type DiagnosisDialogKind,
} from "./detections_list_controller";

/** Side of the picture boxes of the dialogs and the list. */
export const PICTURE_BOX = 100;

/** A black rounded box showing a picture scaled to fit; empty when the picture is missing. */
export function PictureBox({
  src,
  alt,
  onTap,
  shadow = false,
}: {
  /**
   * Null and a failed load look the same: the black box stays and only the image is left out.
   */
  src: string | null;
  alt: string;
  /**
   * When given, the box is wrapped in a real button, and `alt` then names the button as well as
   * the image.
   */
  onTap?: () => void;
  shadow?: boolean;
}) {
  // Set by the image's `onError` and never reset here, so one instance should keep one `src`. A
  // caller that swaps pictures needs a new `key`, as `PictureStrip` gives by using the path.
  const [missing, setMissing] = useState(false);
  const box = (
    <Box
      sx={{
        width: PICTURE_BOX,
        height: PICTURE_BOX,
        flexShrink: 0,
        borderRadius: "10px",
        overflow: "hidden",
        backgroundColor: "#000000",
        boxShadow: shadow ? "0 2px 6px rgba(0, 0, 0, 0.4)" : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {src && !missing && (
        <img
          src={src}
          alt={alt}
          onError={() => setMissing(true)}
          style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      )}
    </Box>
  );
  // A box without a handler stays a plain element, so keyboard users don't land on a button that
  // does nothing.
  if (!onTap) return box;
  // `type="button"` keeps a tap from submitting a surrounding form. Zero padding and border keep
  // the tappable area at exactly the box's 100 by 100.
  return (
    <Box
      component="button"
      type="button"
      aria-label={alt}
      onClick={onTap}
      sx={{ p: 0, border: 0, background: "none", cursor: "pointer", borderRadius: "10px" }}
    >
      {box}
    </Box>
  );
}

/** A row of example pictures, 100 high; tapping one shows it large. */
function PictureStrip({
  pictures,
  navigator,
}: {
  /**
   * Asset paths, not URLs: the raw path is handed on because `_showImageDialog` applies `assetUrl`
   * itself. They must be distinct, since each path is also the React key.
   */
  pictures: readonly string[];
  navigator: AppRoutesNavigator;
}) {
  // With the default 8 px spacing, three pictures need 3 × 100 + 2 × 8 = 316 px. `safe center`
  // centres them while they fit and falls back to the start edge when they don't; plain centring
  // would push the first picture out of scrolling reach.
  return (
    <Box
      data-testid="picture-strip"
      sx={{
        display: "flex",
        gap: 1,
        height: PICTURE_BOX,
        overflowX: "auto",
        justifyContent: "safe center",
        mt: 2,
      }}
    >
      {pictures.map((path, i) => (
        <PictureBox
          key={path}
          src={assetUrl(path)}
          alt={`${i + 1}`}
          onTap={() => _showImageDialog(navigator, path)}
        />
      ))}
    </Box>
  );
}

/** A dark rounded button inside a dialog's content; its text wraps instead of being cut. */
function ContentButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  // `flex: 1` lets two buttons share a row equally and a single one fill it. `minHeight` instead
  // of a fixed height leaves room for wrapped labels, and the repeated hover colour stops the
  // contained button from changing to the theme's own.
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{
        flex: 1,
        minHeight: 48,
        borderRadius: "10px",
        textTransform: "none",
        fontWeight: 700,
        lineHeight: 1.2,
        backgroundColor: FixedColors.black87,
        color: "#FFFFFF",
        "&:hover": { backgroundColor: FixedColors.black87 },
      }}
    >
      {text}
    </Button>
  );
}

/**
 * Expects text that is already translated. Breaking anywhere keeps a long unspaced word from
 * widening the dialog.
 */
function Message({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 16, overflowWrap: "anywhere" }}>{children}</Typography>;
}

/**
 * As an observer it renders again when the observable controller values it read change. Under the
 * rules in diagnosis_content.ts, FWB scanned on leaves gives `FWB_DETECTION_RESULT_2` with the
 * pictures of FWB/leaves, while the split stage gives `FWB_DETECTION_RESULT_3` with the split
 * pictures.
 */
const ResultDialog = observer(function ResultDialog({
  controller,
  navigator,
}: {
  controller: DetectionsListController;
  navigator: AppRoutesNavigator;
}) {
  const tr = useTr();
  // Text and pictures are taken from one read, so both belong to the same stage of the check.
  const { textKey, pictures } = controller.resultContent;
  return (
    <CusDialogAlertFunc
      title={tr("DETECTION_RESULT_TITLE")}
      content={
        <>
          <Message>{resultText(textKey, tr)}</Message>
          <PictureStrip pictures={pictures} navigator={navigator} />
        </>
      }
      buttons={{
        confirm: { onPressed: () => controller.resultConfirm() },
        symptomsDifferent: { onPressed: () => controller.resultSymptomsDifferent() },
      }}
    />
  );
});

/**
 * The choices sit in the content rather than in `buttons`, because `ContentButton` wraps long
 * labels. `resultText` covers keys without a text: `BXW_DETECTION_RESULT_4_Africa` tries
 * `BXW_DETECTION_RESULT_4`, then `DETECTION_RESULT_ANY_4` with the disease's name put in.
 */
const NextPartDialog = observer(function NextPartDialog({
  controller,
}: {
  controller: DetectionsListController;
}) {
  const tr = useTr();
  // The end button shares its label with the final dialog's button but reports a different event,
  // so the two handlers are not interchangeable.
  return (
    <CusDialogAlertFunc
      title={tr("DETECTION_RESULT_TITLE")}
      content={
        <>
          <Message>{resultText(controller.nextPartTextKey, tr)}</Message>
          <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
            <ContentButton
              text={tr("DETECTION_RESULT_BTN_3")}
              onPressed={() => controller.nextPartScanNext()}
            />
            <ContentButton
              text={tr("DETECTION_RESULT_BTN_2")}
              onPressed={() => controller.nextPartEndDetection()}
            />
          </Box>
        </>
      }
    />
  );
});

const ConfirmDetectionDialog = observer(function ConfirmDetectionDialog({
  controller,
}: {
  controller: DetectionsListController;
}) {
  const tr = useTr();
  // One flag governs both the photo and the confidence line, so they appear or vanish together. A
  // healthy scan after diseased leaves gives `Abiotic_Stress_DETECTION_RESULT_1` with the flag
  // false; an ordinary FWB result gives `FWB_DETECTION_RESULT_1` with it true.
  const { textKey, showsPhotoAndConfidence } = controller.finalContent;
  // `minWidth: 0` lets the text column shrink beside the fixed photo box instead of overflowing
  // the row.
  return (
    <CusDialogAlertFunc
      title={tr("DETECTION_RESULT_TITLE")}
      content={
        <>
          <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
            {showsPhotoAndConfidence && (
              <PictureBox src={controller.photoUrl} alt={tr("DETECTION_RESULT_TITLE")} shadow />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Message>{resultText(textKey, tr)}</Message>
              {showsPhotoAndConfidence && (
                <Typography data-testid="confidence" sx={{ fontSize: 18, mt: 1 }}>
                  {`${tr("DETECTION_RESULT_CONTENT_1")} ${controller.confidenceText} %`}
                </Typography>
              )}
            </Box>
          </Box>
          <Box sx={{ display: "flex", mt: 2 }}>
            <ContentButton
              text={tr("DETECTION_RESULT_BTN_2")}
              onPressed={() => controller.confirmEndDetection()}
            />
          </Box>
        </>
      }
    />
  );
});

/**
 * The question for `NextStep.cutFruit`. Its keys are fixed, so they go straight to `tr` without
 * the fallbacks of `resultText`.
 */
const CheckToolDialog = observer(function CheckToolDialog({
  controller,
}: {
  controller: DetectionsListController;
}) {
  const tr = useTr();
  return (
    <CusDialogAlertFunc
      title={tr("NEXT_PLANT_PART_TITLE")}
      content={<Message>{tr("NEXT_PLANT_PART_CONTENT_3")}</Message>}
      buttons={{
        yes: { onPressed: () => controller.toolsYes(), icon: <CheckIcon /> },
        no: { onPressed: () => controller.toolsNo(), icon: <CloseIcon /> },
      }}
    />
  );
});

/**
 * The question for `NextStep.askDaughters`, which the rules give only in the AmericaCaribbean
 * region. It can be closed by tapping outside, and then neither `daughterYes` nor `daughterNo` is
 * called from here.
 */
const DaughterAskDialog = observer(function DaughterAskDialog({
  controller,
  navigator,
}: {
  controller: DetectionsListController;
  navigator: AppRoutesNavigator;
}) {
  const tr = useTr();
  return (
    <CusDialogAlertFunc
      title={tr("DAUGHTER_TITLE")}
      content={
        <>
          <Message>{tr("DAUGHTER_CONTENT_ASK")}</Message>
          <PictureStrip pictures={DAUGHTER_PLANT_PICTURES} navigator={navigator} />
        </>
      }
      buttons={{
        yes: { onPressed: () => controller.daughterYes() },
        no: { onPressed: () => controller.daughterNo() },
      }}
    />
  );
});

/** A picture shown large: scaled to fit a square of 80 % of the screen width. */
export function _showImageDialog(navigator: AppRoutesNavigator, assetPath: string): void {
  // On a 400 px wide screen the square is 320 px; `maxWidth` narrows it inside a smaller dialog,
  // and `contain` keeps the picture's proportions.
  navigator.showDialog(() => (
    <Box sx={{ display: "flex", justifyContent: "center", p: 1 }}>
      <Box
        component="img"
        src={assetUrl(assetPath)}
        alt=""
        sx={{ width: "80vw", height: "80vw", maxWidth: "100%", objectFit: "contain" }}
      />
    </Box>
  ));
}

/**
 * One signature for every opener, including those that need the navigator only to open, so that
 * `DIALOG_OPENERS` can be indexed by kind. Its `Record` type makes a kind without an opener a type
 * error.
 */
type DialogOpener = (navigator: AppRoutesNavigator, controller: DetectionsListController) => void;

/**
 * `barrierDismissible` has no default, so each opener must decide whether its question may be left
 * unanswered.
 */
function open(
  navigator: AppRoutesNavigator,
  render: () => ReactNode,
  barrierDismissible: boolean,
): void {
  navigator.showDialog(render, { barrierDismissible });
}

/** Dialog R: the scan's result, to confirm. Closes when tapping outside. */
export const showDetectionResult: DialogOpener = (navigator, controller) =>
  open(navigator, () => <ResultDialog controller={controller} navigator={navigator} />, true);

/** Dialog N: scan another part or end the detection. Closes when tapping outside. */
export const showScanNextPart: DialogOpener = (navigator, controller) =>
  open(navigator, () => <NextPartDialog controller={controller} />, true);

/** Dialog C: the final result. Stays until answered. */
export const showConfirmDetection: DialogOpener = (navigator, controller) =>
  open(navigator, () => <ConfirmDetectionDialog controller={controller} />, false);

/** Dialog T: are there tools to cut a fruit? Stays until answered. */
export const showCheckTool: DialogOpener = (navigator, controller) =>
  open(navigator, () => <CheckToolDialog controller={controller} />, false);

/** Dialog D: do the daughter plants wilt too? Closes when tapping outside. */
export const showDaughterAsk: DialogOpener = (navigator, controller) =>
  open(navigator, () => <DaughterAskDialog controller={controller} navigator={navigator} />, true);

/** The opener of each dialog. */
export const DIALOG_OPENERS: Readonly<Record<DiagnosisDialogKind, DialogOpener>> = {
  [DiagnosisDialog.result]: showDetectionResult,
  [DiagnosisDialog.nextPart]: showScanNextPart,
  [DiagnosisDialog.confirm]: showConfirmDetection,
  [DiagnosisDialog.checkTool]: showCheckTool,
  [DiagnosisDialog.daughterAsk]: showDaughterAsk,
};
