import { observer } from "mobx-react-lite";
import Stack from "@mui/material/Stack";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { ScanPlantController } from "./scan_plant_controller";

/** The scan choice: "Quick Scan" or "Complete Field". */
export const ScanPlantPage = observer(function ScanPlantPage() {
  const controller = useFind(ScanPlantController);
  const tr = useTr();
  return (
    <CusScaffold
      currentIndex={2}
      leading={<CusBackButton onPressed={() => controller.clickReturn()} />}
      body={
        <Stack spacing={3} sx={{ px: 3, height: "100%", justifyContent: "center" }}>
          <CusButtonDefault
            text={tr("SCAN_PLANT_BTN_1")}
            onPressed={() => controller.clickBtnQuickScan()}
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
