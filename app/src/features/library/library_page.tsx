/*
 * Draws the disease screen from one `LibraryController`, which the page looks up and hands on to
 * the search field, the texts and the mapping dialog. The controller's observable flags steer the
 * page: `isLoading` covers it, `isFound` admits the body, `isInfo` adds the search field, and
 * `showMappingDialog` opens the dialog. Clicks go back to the controller, so the page keeps no
 * state of its own.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { DiseaseSearchField } from "./disease_search_field";
import { LibraryController } from "./library_controller";
import { Recommendation } from "./recommendation";
import Button from "@mui/material/Button";
import { FixedColors } from "../../resource/res_color";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The plant mapping dialog: manual or automatic mapping. */
const PlantMappingDialog = observer(function PlantMappingDialog({
  controller,
}: {
  controller: LibraryController;
}) {
  const tr = useTr();
  // The hover colour repeats the normal one because a contained MUI button otherwise turns to its
  // theme's darker shade under the pointer.
  const button = (key: string, onClick: () => void) => (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        flexShrink: 0,
        borderRadius: "10px",
        textTransform: "none",
        fontWeight: 700,
        backgroundColor: FixedColors.black87,
        "&:hover": { backgroundColor: FixedColors.black87 },
      }}
    >
      {tr(key)}
    </Button>
  );
  // Manual mapping is called directly, while the automatic one is handed to `controller.perform`
  // as a function, so `perform` decides how it is run.
  return (
    <CusDialogAlertFunc
      title={tr("PLANT_MAPPING_TITLE")}
      content={
        <Box>
          <Typography sx={{ textAlign: "center", mb: 2 }}>{tr("PLANT_MAPPING_TEXT")}</Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, justifyContent: "center" }}>
            {button("PLANT_MAPPING_BTN_1", () => controller.clickManualMapping())}
            {button("PLANT_MAPPING_BTN_2", () =>
              controller.perform(() => controller.clickAutomaticMapping()),
            )}
          </Box>
        </Box>
      }
    />
  );
});

/** The disease screen: a disease to read about, or a diagnosis with its actions. */
export const LibraryPage = observer(function LibraryPage() {
  const controller = useFind(LibraryController);
  const navigator = useAppNavigator();
  // The controller is told first that the dialog is being shown, then the navigator opens it. The
  // dialog gets the controller as a prop and needs no lookup of its own.
  useFlagDialog(controller.showMappingDialog, () => {
    controller.mappingDialogShown();
    navigator.showDialog(() => <PlantMappingDialog controller={controller} />);
  });
  // The loading layer wraps the whole scaffold, so the back arrow is blocked too while
  // `isLoading`. With `isFound` false the body is null, yet the scaffold and its back arrow stay.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.library}
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          controller.isFound ? (
            <Box>
              {controller.isInfo && (
                <Box sx={{ px: 2, pt: 2 }}>
                  <DiseaseSearchField
                    controller={controller}
                    labelKey="DISEASE_NAME_TEXT"
                    variant="standard"
                    raised
                  />
                </Box>
              )}
              <Recommendation controller={controller} />
            </Box>
          ) : null
        }
      />
    </LoadingActivity>
  );
});
