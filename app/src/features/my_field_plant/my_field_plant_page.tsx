/*
 * Offers two ways into the user's predictions, by field or by individual plant, and leaves the
 * navigation to the controller. Either button replaces this screen with a freshly started list,
 * and the back arrow replaces it with the profile.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { ConstantUtil } from "../../utils/constant_util";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { MyFieldPlantController } from "./my_field_plant_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The predictions menu: two buttons, vertically centred. */
export function MyFieldPlantPage() {
  const controller = useFind(MyFieldPlantController);
  const tr = useTr();
  // Pixels taken by the two bars, subtracted from the viewport height to centre the buttons. If
  // the bars were 56 and 60, an 800px viewport would give 800 - 116 - 40 = 644px as minimum
  // height; taller content can still grow.
  const frame = ConstantUtil.appBarHeight + ConstantUtil.bottomBarHeight;
  return (
    <CusScaffold
      currentIndex={BottomItem.home}
      leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
      body={
        <Box
          sx={{
            px: 2.5,
            minHeight: `calc(100dvh - ${frame}px - 40px)`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <Stack spacing={2} sx={{ width: "100%" }}>
            <CusButtonDefault
              text={tr("MY_DETECTION_BTN_1")}
              onPressed={() => controller.perform(() => controller.clickBtnFields())}
            />
            <CusButtonDefault
              text={tr("MY_DETECTION_BTN_2")}
              onPressed={() => controller.perform(() => controller.clickBtnIndividualPlants())}
            />
          </Stack>
        </Box>
      }
    />
  );
}
