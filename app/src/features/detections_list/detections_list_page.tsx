/*
 * Shows the pictures cut from the scanned photo as cards and opens the diagnosis dialogs the
 * controller asks for. The controller queues dialog kinds; a non-empty queue raises the flag, and
 * the page then takes the kinds out and looks up an opener for each. Taps on a card or on Next
 * Step go back to the controller, which may navigate away or queue another dialog.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusScaffold } from "../widget/cus_scaffold";
import { DetectionsListController, type ListItem } from "./detections_list_controller";
import { DIALOG_OPENERS, PictureBox } from "./diagnosis_dialogs";

/** The scanning step of the bottom bar (the camera button). */
const SCAN_ITEM = 2;

/** The diagnosis list: the photo cut to each detected box, and the diagnosis dialogs. */
export const DetectionsListPage = observer(function DetectionsListPage() {
  const controller = useFind(DetectionsListController);
  const navigator = useAppNavigator();
  const tr = useTr();
  // Taking the dialogs empties the queue, which lowers the flag so that a later request can raise
  // it again. Order matters: a queue of confirm, then result, opens the result last and so on top.
  useFlagDialog(controller.dialogQueue.length > 0, () => {
    for (const kind of controller.takeDialogs()) DIALOG_OPENERS[kind](navigator, controller);
  });
  // Empty until loading ends, and still empty when there were no boxes; then neither the title nor
  // Next Step is drawn. Index keys suffice because loading replaces the list as a whole and
  // nothing reorders it.
  const items = controller.listItems;
  // Comes from the stored scan state, so its type is checked below and anything but a string shows
  // as an empty heading.
  const title = controller.scanPlant["title"];
  return (
    <CusScaffold
      currentIndex={SCAN_ITEM}
      body={
        <LoadingActivity isLoading={controller.isLoading}>
          {items.length > 0 && (
            <Box sx={{ px: 2, py: 3, overflowY: "auto" }}>
              <Typography
                component="h1"
                sx={{
                  fontSize: 25,
                  lineHeight: 1.3,
                  textAlign: "center",
                  mb: 2,
                  overflowWrap: "anywhere",
                }}
              >
                {typeof title === "string" ? title : ""}
              </Typography>
              <Box
                sx={{
                  display: "flex",
                  flexWrap: "wrap",
                  gap: 2,
                  justifyContent: "center",
                  mb: 3,
                }}
              >
                {items.map((item, i) => (
                  <DetectionCard key={i} item={item} onTap={() => controller.clickListItem(item)} />
                ))}
              </Box>
              <Stack>
                <CusButtonDefault
                  text={tr("NEXT_STEP_TEXT")}
                  suffixIcon={<ArrowForwardIcon />}
                  onPressed={() => controller.clickNextStep()}
                />
              </Stack>
            </Box>
          )}
        </LoadingActivity>
      }
    />
  );
});

/** A white rounded card holding one box's picture. */
const DetectionCard = observer(function DetectionCard({
  item,
  onTap,
}: {
  /**
   * Its image is null when the box could not be cut; the card is still drawn, with a null source
   * for the picture.
   */
  item: ListItem;
  onTap: () => void;
}) {
  // A "Healthy" card stays a button but gets the default cursor, matching the controller, which
  // ignores taps on that label. Change the two together.
  return (
    <Box
      component="button"
      type="button"
      aria-label={item.label}
      onClick={onTap}
      sx={{
        p: 1,
        border: 0,
        borderRadius: "10px",
        backgroundColor: "#FFFFFF",
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.15)",
        cursor: item.label === "Healthy" ? "default" : "pointer",
      }}
    >
      <PictureBox src={item.image?.url ?? null} alt={item.label} />
    </Box>
  );
});
