/*
 * Lays out the search screen around one controller, with the library tab marked as current. The
 * button and Enter in the field both go through `submitSearch`, so an empty text gives the same
 * field error either way. A found code replaces this screen with the disease screen; no match
 * shows a toast and leaves the typed text in place. The back arrow leads to the home screen.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import SearchIcon from "@mui/icons-material/Search";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { DiseaseSearchField } from "./disease_search_field";
import { FindDiseaseController } from "./find_disease_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The disease search screen. */
export const FindDiseasePage = observer(function FindDiseasePage() {
  // The field below gets this same instance, which is how the button, sitting outside the field's
  // form, searches the text typed there.
  const controller = useFind(FindDiseaseController);
  const tr = useTr();
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.library}
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          <Box sx={{ px: 2.5, pt: 3, display: "flex", flexDirection: "column", gap: 2.5 }}>
            <Typography component="h1" sx={{ fontSize: 24, lineHeight: 1.35, textAlign: "center" }}>
              {tr("FIND_SEARCH_TITLE")}
            </Typography>
            <DiseaseSearchField
              controller={controller}
              labelKey="FIND_SEARCH_INPUT_1"
              variant="outlined"
            />
            <CusButtonDefault
              text={tr("SEARCH")}
              prefixIcon={<SearchIcon />}
              onPressed={() => controller.submitSearch()}
            />
          </Box>
        }
      />
    </LoadingActivity>
  );
});
