/*
 * Shows the field menu and passes each press to the controller, which knows the field from its
 * route arguments. The buttons look the same whether or not a field id was given.
 */
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusScaffold } from "../widget/cus_scaffold";
import { SelectPlantInfoController } from "./select_plant_info_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The field menu: the title and three buttons; the bottom bar leaves it. */
export function SelectPlantInfoPage() {
  // The page is no observer because this controller declares no observable state; a value added
  // there that changes on screen would need one.
  const controller = useFind(SelectPlantInfoController);
  const tr = useTr();
  // All three handlers return promises and so run through perform. The third one checks the
  // network first and, without it, leaves the user on this menu; the other two navigate without
  // that check.
  return (
    <CusScaffold
      currentIndex={BottomItem.settings}
      body={
        <Box sx={{ px: 2.5, pt: 3 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 24, lineHeight: 1.35, fontWeight: 600, textAlign: "center", mb: 3 }}
          >
            {tr("SELECT_PLANT_INFO_TITLE")}
          </Typography>
          <Stack spacing={2}>
            <CusButtonDefault
              text={tr("SELECT_PLANT_INFO_BTN_1")}
              onPressed={() => controller.perform(() => controller.clickBtnAddPlant())}
            />
            <CusButtonDefault
              text={tr("SELECT_PLANT_INFO_BTN_2")}
              onPressed={() => controller.perform(() => controller.clickBtnViewPlantList())}
            />
            <CusButtonDefault
              text={tr("SELECT_PLANT_INFO_BTN_3")}
              onPressed={() => controller.perform(() => controller.clickBtnViewFieldInfo())}
            />
          </Stack>
        </Box>
      }
    />
  );
}
