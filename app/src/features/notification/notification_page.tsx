/*
 * Shows the controller's notifications as numbered cards and offers two answers on those that are
 * partner requests. The page passes each card its notification and position, and the card hands
 * both back to the controller when a button is pressed. A successful answer replaces the
 * controller's list, which redraws the page and renumbers the remaining cards.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useFind } from "../../core/locator_context";
import type { NotificationResponse } from "../../data_source/schema/response/notification/notification_response";
import { useTr } from "../../resource/languages/translation_service";
import { FixedColors } from "../../resource/res_color";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusTitledList } from "../widget/cus_titled_list";
import { NotificationController } from "./notification_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The user's notifications, numbered from the newest. */
export const NotificationPage = observer(function NotificationPage() {
  const controller = useFind(NotificationController);
  const tr = useTr();
  // An empty list leaves the body blank, both before the answer arrives and when there is nothing
  // to show; the words for the latter come from the controller's toast. Cards are keyed by id
  // where there is one, so removing #1 of three keeps the other two cards and only changes their
  // numbers to #1 and #2.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        leading={<CusBackButton onPressed={() => controller.clickReturn()} />}
        body={
          controller.notifications.length === 0 ? null : (
            <CusTitledList title={tr("NOTIFICATION_TEXT")}>
              {controller.notifications.map((notification, index) => (
                <NotificationCard
                  key={notification.id ?? index}
                  index={index}
                  notification={notification}
                />
              ))}
            </CusTitledList>
          )
        }
      />
    </LoadingActivity>
  );
});

/**
 * Equal flex with no minimum width lets the two buttons share the row evenly, even with long
 * translations. The hover colour repeats the normal one because a contained button would otherwise
 * change to the theme's own.
 */
const darkButton = {
  flex: 1,
  minWidth: 0,
  borderRadius: "10px",
  textTransform: "none",
  backgroundColor: FixedColors.black87,
  color: "#FFFFFF",
  "&:hover": { backgroundColor: FixedColors.black87 },
} as const;

const NotificationCard = observer(function NotificationCard({
  index,
  notification,
}: {
  /**
   * Zero-based position in the controller's list: shown plus one in the heading, but passed on
   * unchanged, since the controller removes the row by it.
   */
  index: number;
  notification: NotificationResponse;
}) {
  const controller = useFind(NotificationController);
  const tr = useTr();
  // Both answers go through the controller's `perform`. Declining calls the plain delete, and a
  // notification that is no partner request gets no buttons at all.
  return (
    <Paper component="li" elevation={2} sx={{ p: 2 }}>
      <Typography sx={{ fontWeight: 700 }}>Notification #{index + 1}</Typography>
      {/* another user's text: rendered as text, never as markup */}
      <Typography sx={{ overflowWrap: "anywhere" }}>{notification.noti ?? ""}</Typography>
      {notification.isPartnerRequest && (
        <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
          <Button
            variant="contained"
            endIcon={<CheckIcon />}
            onClick={() => controller.perform(() => controller.acceptPartner(notification, index))}
            sx={darkButton}
          >
            {tr("ACCEPT_TEXT")}
          </Button>
          <Button
            variant="contained"
            endIcon={<CloseIcon />}
            onClick={() => controller.perform(() => controller.deleteNoti(notification, index))}
            sx={darkButton}
          >
            {tr("DONOT_ACCEPT_TEXT")}
          </Button>
        </Box>
      )}
    </Paper>
  );
});
