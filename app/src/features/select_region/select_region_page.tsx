/*
 * Lists the growing regions as buttons and lets the controller store the pressed one and move on
 * to the plant part. The controller's table supplies order and texts, while the map here links
 * each internal key to its handler.
 */
import { observer } from "mobx-react-lite";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { CusButtonOutlined } from "../widget/button/cus_button_outlined";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { SelectRegionController } from "./select_region_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** "Select Your Region": five buttons. */
export const SelectRegionPage = observer(function SelectRegionPage() {
  const controller = useFind(SelectRegionController);
  const tr = useTr();
  // Looked up by button.key, so a region added to the table without an entry here fails to
  // compile. The key "SEA", for example, leads to clickBtnRegionSEA, which stores
  // Regions.southEastAsia.
  const actions = {
    AFRICA: () => controller.clickBtnRegionAfrica(),
    USA_CAR: () => controller.clickBtnRegionAmericaCaribbean(),
    IND: () => controller.clickBtnRegionIndiaAsia(),
    SEA: () => controller.clickBtnRegionSEA(),
    AUSTRALIA: () => controller.clickBtnRegionAustralia(),
  } as const;
  // Buttons follow the table's order, not that of the map above; both happen to put SEA before
  // AUSTRALIA.
  return (
    <CusScaffold
      currentIndex={BottomItem.home}
      leading={<CusBackButton onPressed={() => controller.clickReturn()} />}
      body={
        <Stack
          spacing={2}
          sx={{ px: 3, py: 3, minHeight: "100%", justifyContent: "center", alignItems: "center" }}
        >
          <Typography
            component="h1"
            sx={{ fontSize: 24, lineHeight: 1.35, textAlign: "center", mb: 1 }}
          >
            {tr("SELECT_REGION_TITLE")}
          </Typography>
          {controller.buttons.map((button) => (
            <CusButtonOutlined
              key={button.key}
              text={tr(button.textKey)}
              onPressed={() => controller.perform(actions[button.key])}
            />
          ))}
        </Stack>
      }
    />
  );
});
