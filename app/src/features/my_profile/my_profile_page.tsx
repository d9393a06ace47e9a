/*
 * Draws the profile menu from one controller and keeps no state of its own. The controller's mode
 * and map permission decide which buttons exist, and each button hands its press to a click method
 * that replaces the route. As an observer the page redraws when the mode, the permission, the
 * loading flag or the count of new notifications changes, so the badge can appear after the menu
 * is up.
 */
import { lazy, Suspense } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusScaffold } from "../widget/cus_scaffold";
import { MyProfileController } from "./my_profile_controller";

// the badge and the outbox behind it come after the screen, in their own chunk
const OutboxBadge = lazy(() => import("../widget/outbox_badge"));

/** The profile menu: the personal menu, or the maps menu of the bottom bar. */
export const MyProfilePage = observer(function MyProfilePage() {
  const controller = useFind(MyProfileController);
  const tr = useTr();
  // The mode picks the set of buttons, the highlighted bottom item (0 or 3) and the wording of the
  // partners button. In maps mode a user without map permission is left with the partners button
  // alone.
  const personal = controller.isPersonal;
  const canMap = controller.canMap;
  // The outbox badge loads lazily inside its own Suspense with an empty fallback. Without that
  // boundary, waiting for its chunk would suspend the tree further up and hide the menu.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={personal ? 0 : 3}
        trailing={
          <Suspense fallback={null}>
            <OutboxBadge />
          </Suspense>
        }
        body={
          <Stack spacing={2} sx={{ px: 3, pt: 3 }}>
            {personal && (
              <CusButtonDefault
                text={tr("MY_PROFILE_BTN_1")}
                onPressed={() => controller.clickBtnMyDetection()}
              />
            )}
            {personal && (
              <CusButtonDefault
                text={tr("MY_PROFILE_BTN_2")}
                onPressed={() => controller.clickBtnMyPersonalInfo()}
              />
            )}
            {canMap && (
              <CusButtonDefault
                text={tr("MY_PROFILE_BTN_5")}
                onPressed={() => controller.clickBtnMyMap()}
              />
            )}
            {!personal && canMap && (
              <CusButtonDefault
                text={tr("MY_PROFILE_BTN_7")}
                onPressed={() => controller.clickBtnGeneralMap()}
              />
            )}
            {personal && (
              <CusButtonDefault
                text={tr("MY_PROFILE_BTN_3")}
                onPressed={() => controller.clickBtnAddPartner()}
              />
            )}
            <CusButtonDefault
              text={tr(personal ? "MY_PROFILE_BTN_4_1" : "MY_PROFILE_BTN_4")}
              onPressed={() => controller.clickBtnPartners()}
            />
            {personal && (
              <Box sx={{ position: "relative" }}>
                <CusButtonDefault
                  text={tr("MY_PROFILE_BTN_6")}
                  onPressed={() => controller.clickBtnNotification()}
                />
                {controller.newNotiCount > 0 && <CountBadge count={controller.newNotiCount} />}
              </Box>
            )}
          </Stack>
        }
      />
    </LoadingActivity>
  );
});

/** The red circle with the number of new notifications, at the button's top right. */
function CountBadge({ count }: { count: number }) {
  // The radius is half the height, so one digit gives a circle and a longer number widens it into
  // a pill. With pointer events off, a press on the badge reaches the button below it.
  return (
    <Box
      data-testid="notification-badge"
      sx={{
        position: "absolute",
        top: -8,
        right: -6,
        minWidth: 24,
        height: 24,
        px: 0.75,
        borderRadius: "12px",
        backgroundColor: "#F44336",
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: 13,
        lineHeight: "24px",
        textAlign: "center",
        pointerEvents: "none",
        boxSizing: "border-box",
      }}
    >
      {count}
    </Box>
  );
}
