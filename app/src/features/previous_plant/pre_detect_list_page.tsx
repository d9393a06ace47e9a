/*
 * Shows earlier predictions as cards, either the user's own or those of one field, from records
 * the controller has loaded, sorted and made ready for display. Deleting is offered in a field's
 * list and runs in a loop through the controller: the mark on a card stores the record's id and
 * raises a flag, the flag makes the page open a dialog, and the answer goes back to the
 * controller. After a yes, the controller deletes the record and loads the list again, which
 * redraws the cards.
 */
import { useAppNavigator } from "../app_route_args";
import { useState } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CancelIcon from "@mui/icons-material/Cancel";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import type { PreviousDetectionResponse } from "../../data_source/schema/response/previous_detection/previous_detection_response";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusTitledList } from "../widget/cus_titled_list";
import { OfflineCopyNote } from "../widget/offline_copy_note";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { PreDetectListController } from "./pre_detect_list_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The record's picture, a progress circle while it loads, the error text when it cannot. */
function RecordPicture({ src }: { src: string | null }) {
  const tr = useTr();
  // A record without a picture starts as failed, so no request is made and the error text shows at
  // once. The starting value counts at mount only; later changes come from the image's load and
  // error events.
  const [state, setState] = useState<"loading" | "shown" | "failed">(src ? "loading" : "failed");
  // While loading, the image is present but fully transparent, because it must be rendered for the
  // browser to fetch it and report back. The circle is positioned absolutely so that it lies over
  // the image instead of taking space beside it.
  return (
    <Box
      sx={{
        width: 100,
        height: 100,
        flexShrink: 0,
        border: "1px solid rgba(0, 0, 0, 0.2)",
        borderRadius: "6px",
        overflow: "hidden",
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {state === "failed" ? (
        <Typography sx={{ fontSize: 12, textAlign: "center", px: 0.5 }}>
          {tr("ERR_LOAD_IMG")}
        </Typography>
      ) : (
        <>
          {state === "loading" && <CircularProgress size={28} sx={{ position: "absolute" }} />}
          <img
            src={src ?? undefined}
            alt=""
            width={100}
            height={100}
            style={{ objectFit: "cover", opacity: state === "shown" ? 1 : 0 }}
            onLoad={() => setState("shown")}
            onError={() => setState("failed")}
          />
        </>
      )}
    </Box>
  );
}

/**
 * One entry of the list. Label, date and picture address are printed as they come, since the
 * controller's handlerData has already translated, formatted and completed them. A latitude of 0
 * counts as mapped, as the test is against null. The delete mark needs a predId, because the
 * deletion is made by that id.
 */
const PredictionCard = observer(function PredictionCard({
  record,
  controller,
}: {
  record: PreviousDetectionResponse;
  controller: PreDetectListController;
}) {
  const tr = useTr();
  // The score is a fraction shown as a percentage: 0.75 becomes "75". A score of 0 still shows
  // "0", while null gives an empty text in front of the percent sign.
  const score = record.score === null ? "" : String(record.score * 100);
  return (
    <Paper
      component="li"
      elevation={2}
      sx={{ display: "flex", gap: 1.5, p: 1.25, alignItems: "center" }}
    >
      <RecordPicture src={record.imagePath} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "left" }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {record.label ?? ""}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          {tr("DATE_DETECT")}: {record.createdAt ?? ""}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          {tr("DETECTION_RESULT_CONTENT_1")}: {score} %
        </Typography>
        <Typography sx={{ fontSize: 14 }}>
          {record.lat !== null ? tr("MAPPED") : tr("NOT_MAPPED")}
        </Typography>
      </Box>
      {controller.isFieldList && record.predId !== null && (
        <IconButton
          aria-label={tr("DELETE")}
          onClick={() => controller.showDeletePlant(record.predId!)}
          sx={{ color: "#F44336", flexShrink: 0 }}
        >
          <CancelIcon />
        </IconButton>
      )}
    </Paper>
  );
});

/** My Predictions, or the plants of one field. */
export const PreDetectListPage = observer(function PreDetectListPage() {
  const controller = useFind(PreDetectListController);
  const navigator = useAppNavigator();
  const tr = useTr();
  useFlagDialog(controller.isFieldList && controller.showDelete, () => {
    // Lowers the flag as the dialog opens, so that the same request does not ask for a second one
    // and the next delete mark can raise it again. The controller's deleteId is left alone, as
    // clickYes reads it later.
    controller.deleteDialogShown();
    navigator.showDialog(
      () => (
        <CusDialogAlertFunc
          title={tr("CONFIRM_DELETE_PLANT_TITLE_1")}
          content={
            <Typography sx={{ textAlign: "center" }}>
              {tr("CONFIRM_DELETE_PLANT_CONTENT_1")}
            </Typography>
          }
          buttons={{
            yes: {
              // clickYes closes the dialog before it sends the delete, so the wait is not spent
              // behind an open question. Once the server answers, with success or a refusal, the
              // field's list is fetched again and replaces the one shown.
              onPressed: () => controller.perform(() => controller.clickYes()),
              icon: <CheckIcon />,
            },
            no: { onPressed: () => controller.clickNo(), icon: <CloseIcon /> },
          }}
        />
      ),
      { barrierDismissible: false },
    );
  });
  // With no records the body stays empty, without title or offline note. Cards are keyed by predId
  // so that each keeps its own picture state when another record is removed. Records without an id
  // use their position with an "i" in front, which keeps "i3" apart from the record whose id is 3.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          controller.predictions.length === 0 ? null : (
            <>
              <OfflineCopyNote from={controller.copyFrom} />
              <CusTitledList
                title={tr(
                  controller.isFieldList
                    ? "PREVIOUS_DETECTION_TITLE_2"
                    : "PREVIOUS_DETECTION_TITLE_1",
                )}
              >
                {controller.predictions.map((record, index) => (
                  <PredictionCard
                    key={record.predId ?? `i${index}`}
                    record={record}
                    controller={controller}
                  />
                ))}
              </CusTitledList>
            </>
          )
        }
      />
    </LoadingActivity>
  );
});
