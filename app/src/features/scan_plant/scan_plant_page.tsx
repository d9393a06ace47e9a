/*
 * Offers the two ways to start a scan, centred between the bars, and hands each press to the
 * controller, which replaces this screen with the next one. The page keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import Stack from "@mui/material/Stack";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { ConstantUtil } from "../../utils/constant_util";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { ScanPlantController } from "./scan_plant_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The height between the app bar and the bottom bar, so the two buttons sit in its middle. */
const SCREEN_BODY_HEIGHT = `calc(100dvh - ${ConstantUtil.appBarHeight + ConstantUtil.bottomBarHeight + 36}px)`;

/** The scan choice: "Quick Scan" or "Complete Field". */
export const ScanPlantPage = observer(function ScanPlantPage() {
  const controller = useFind(ScanPlantController);
  const tr = useTr();
  // The quick scan waits for the stored field id to be cleared before it navigates, so its promise
  // goes through perform; the other button navigates at once and needs no such wrapper. The height
  // is a minimum, so larger text can still stretch the body.
  return (
    <CusScaffold
      currentIndex={BottomItem.camera}
      leading={<CusBackButton onPressed={() => controller.clickReturn()} />}
      body={
        <Stack
          spacing={3}
          sx={{ px: 3, py: 4, minHeight: SCREEN_BODY_HEIGHT, justifyContent: "center" }}
        >
          <CusButtonDefault
            text={tr("SCAN_PLANT_BTN_1")}
            onPressed={() => controller.perform(() => controller.clickBtnQuickScan())}
          />
          <CusButtonDefault
            text={tr("SCAN_PLANT_BTN_2")}
            onPressed={() => controller.clickBtnCompleteField()}
          />
        </Stack>
      }
    />
  );
});
