/*
 * Draws the home screen as a logo, a text and three buttons, and keeps no state of its own. Each
 * press goes to the controller found through the locator, which chooses between the sign-in
 * screen, an error toast and the requested screen. The badge is passed to the scaffold as its
 * trailing element, inside a Suspense boundary that shows nothing, so the rest of the screen
 * renders while its chunk is still loading.
 */
import { lazy, Suspense } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { AppAssets, assetUrl } from "../../utils/constant_util";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusScaffold } from "../widget/cus_scaffold";
import { HomeController } from "./home_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

// the badge and the outbox behind it come after the screen, in their own chunk
const OutboxBadge = lazy(() => import("../widget/outbox_badge"));

/** The home screen. */
export const HomePage = observer(function HomePage() {
  const controller = useFind(HomeController);
  const tr = useTr();
  // The click methods are wrapped in arrow functions because they use `this`: passed bare, they
  // would lose the controller and throw at their sign-in check. No button checks sign-in here, so
  // a new one needs that check in its controller method.
  return (
    <CusScaffold
      currentIndex={BottomItem.home}
      trailing={
        <Suspense fallback={null}>
          <OutboxBadge />
        </Suspense>
      }
      body={
        <Box sx={{ px: 3, pt: 3, display: "flex", flexDirection: "column", alignItems: "center" }}>
          {/* sized before it loads, so the text and buttons below never move */}
          <img
            src={assetUrl(AppAssets.homeLogo)}
            alt=""
            width={220}
            height={220}
            style={{ maxWidth: "70%", height: "auto" }}
          />
          <Typography variant="h2" sx={{ textAlign: "center", my: 3 }}>
            {tr("HOME_TEXT")}
          </Typography>
          <Stack spacing={2} sx={{ width: "100%" }}>
            <CusButtonDefault
              text={tr("HOME_BTN_1")}
              onPressed={() => controller.clickBtnScanAPlant()}
            />
            <CusButtonDefault
              text={tr("HOME_BTN_2")}
              onPressed={() => controller.clickBtnMapAPlant()}
            />
            <CusButtonDefault
              text={tr("HOME_BTN_3")}
              onPressed={() => controller.clickBtnMyProfile()}
            />
          </Stack>
        </Box>
      }
    />
  );
});
