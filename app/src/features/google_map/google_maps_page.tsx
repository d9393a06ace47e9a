/*
 * Shows the map screen and connects it to a GoogleMapsController obtained from the locator. Flags
 * on the controller cause dialogs to be opened through the navigator, and the dialogs report back
 * by calling the controller again. The map view, search form, filters and export button take their
 * values from the controller and send user input to it, so no state is kept in these components.
 * Each component is a MobX observer, so a change to an observable renders again those that read
 * it. The map area is mounted once loading has ended.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IosShareIcon from "@mui/icons-material/IosShare";
import SearchIcon from "@mui/icons-material/Search";
import { useFind } from "../../core/locator_context";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { ConstantUtil } from "../../utils/constant_util";
import { MapViewToken } from "../../utils/service_tokens";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { GoogleMapsController } from "./google_maps_controller";
import { OfflineCopyNote } from "../widget/offline_copy_note";
import {
  ExportDialog,
  ListPointDialog,
  PlantMappedDialog,
  PointInfoDialog,
} from "./google_maps_dialogs";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** White at 90 %, rounded, no border: the background of the search field and the filters. */
const overlaySx = {
  backgroundColor: "rgba(255, 255, 255, 0.9)",
  borderRadius: "10px",
  boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
} as const;

/** The map screen: clustered markers, place search, filters and the point dialogs. */
export const GoogleMapsPage = observer(function GoogleMapsPage() {
  // The same instance is passed down to the map area, the filters and every dialog, so all of them
  // see and change one shared state.
  const controller = useFind(GoogleMapsController);
  const navigator = useAppNavigator();

  // The four flag hooks must run on every render and in the same order, so keep them above the
  // return and out of conditions. This one also tells the controller when the dialog is answered.
  useFlagDialog(controller.plantMapped, () => {
    navigator.showDialog(() => <PlantMappedDialog controller={controller} />, {
      onAnswer: () => controller.onPlantMappedDialogClosed(),
    });
  });
  // A tap beside the dialog does not dismiss it, so the user leaves through its ok button, which
  // calls closeListPoint and lets the controller take part in the closing.
  useFlagDialog(controller.showListPoint, () => {
    // Read once when the dialog opens, outside the render function. The dialog keeps this array
    // even if the controller later puts another one in listPoint.
    const points = controller.listPoint;
    navigator.showDialog(() => <ListPointDialog controller={controller} points={points} />, {
      barrierDismissible: false,
    });
  });
  // closeExport has two callers: the cancel button inside the dialog and onAnswer here, which
  // covers a dialog that is left in another way. Keep it harmless when the export is already
  // closed.
  useFlagDialog(controller.showExport, () => {
    navigator.showDialog(() => <ExportDialog controller={controller} />, {
      onAnswer: () => controller.closeExport(),
    });
  });
  useFlagDialog(controller.showPointInfo, () => {
    // As with the list, the point is taken at opening time, so the dialog stays on it if pointInfo
    // changes afterwards.
    const point = controller.pointInfo;
    // A raised flag without a point opens nothing. The check also narrows the type, since
    // PointInfoDialog requires a Place.
    if (!point) return;
    navigator.showDialog(() => <PointInfoDialog controller={controller} point={point} />, {
      barrierDismissible: false,
    });
  });

  // While isLoading is true the map area is taken out of the tree, and with it the map view. After
  // loading it is mounted anew and starts from the controller's current cameraPosition, so
  // anything that must survive a reload belongs in the controller. The box is positioned relative
  // because the search panel and the export button are placed absolutely against its edges.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.maps}
        resizeToAvoidBottomInset
        leading={<CusBackButton onPressed={() => controller.clickGoToReturn()} />}
        body={
          <Box
            sx={{
              position: "relative",
              // the map fills the screen between the app bar and the bottom bar
              height: `calc(100dvh - ${ConstantUtil.appBarHeight}px - ${ConstantUtil.bottomBarHeight}px)`,
              mb: `-${ConstantUtil.bottomBarHeight}px`,
              overflow: "hidden",
            }}
          >
            {!controller.isLoading && <MapArea controller={controller} />}
          </Box>
        }
      />
    </LoadingActivity>
  );
});

/**
 * Being an observer of its own, it takes up changes to markers, search text and export state
 * without the page component having to read them. Typing in the search field therefore renders
 * this part and not the dialog hooks above.
 */
const MapArea = observer(function MapArea({ controller }: { controller: GoogleMapsController }) {
  // The map component itself comes from the locator, so another implementation can be registered
  // under the token as long as it accepts the props used below. The capital initial is required:
  // JSX would treat a lower-case name as an HTML element.
  const MapView = useFind(MapViewToken);
  const tr = useTr();
  const submit = () => {
    // Just the exact empty string is held back. Text made of spaces still reaches searchTyped.
    if (controller.searchText !== "") controller.searchTyped();
  };
  // The overlays are siblings of the map and lie above it through their zIndex of 1000. The
  // filters need a connection, while the note and the message about missing points are shown
  // independently of it. For the export button, canExport decides whether it exists and
  // isExporting disables it and swaps its icon for a spinner, which prevents a second press during
  // an export.
  return (
    <>
      <MapView
        initialCameraPosition={controller.cameraPosition}
        markers={controller.markers}
        onMapCreated={(handle) => controller.onMapCreated(handle)}
        onCameraMove={(camera) => controller.onCameraMove(camera)}
        onCameraIdle={() => controller.onCameraIdle()}
      />
      <Box
        sx={{
          position: "absolute",
          top: 8,
          left: 8,
          right: 8,
          zIndex: 1000,
          display: "flex",
          flexDirection: "column",
          gap: 1,
        }}
      >
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing the map. Both the Enter key and the search icon arrive here, because the icon
            // is a submit button.
            event.preventDefault();
            submit();
          }}
          sx={{ ...overlaySx, display: "flex", alignItems: "center", pl: 1.5 }}
        >
          <InputBase
            value={controller.searchText}
            onChange={(event) => controller.setSearchText(event.target.value)}
            placeholder={tr("GOOGLE_MAP_SEARCH")}
            inputProps={{ "aria-label": tr("GOOGLE_MAP_SEARCH"), enterKeyHint: "search" }}
            sx={{ flex: 1, fontSize: 15 }}
          />
          <IconButton type="submit" aria-label={tr("MAP_SEARCH_BUTTON")}>
            <SearchIcon />
          </IconButton>
        </Box>
        {controller.isConnected && <FilterRow controller={controller} />}
        <OfflineCopyNote from={controller.copyFrom} />
        {controller.showsNoPointsYet && (
          <Box
            role="status"
            sx={{ ...overlaySx, px: 2, py: 1.5, fontSize: 15, textAlign: "center" }}
          >
            {tr("MAP_PARTNER_NO_POINTS")}
          </Box>
        )}
      </Box>
      {controller.canExport && (
        <Button
          variant="contained"
          onClick={() => controller.openExport()}
          disabled={controller.isExporting}
          startIcon={
            controller.isExporting ? (
              <CircularProgress size={18} color="inherit" aria-hidden />
            ) : (
              <IosShareIcon />
            )
          }
          sx={{
            position: "absolute",
            left: 10,
            bottom: 10,
            zIndex: 1000,
            borderRadius: "10px",
            textTransform: "none",
            backgroundColor: "#FFFFFF",
            color: "rgba(0, 0, 0, 0.87)",
            "&:hover": { backgroundColor: "#F5F5F5" },
          }}
        >
          {tr("MAP_EXPORT")}
        </Button>
      )}
    </>
  );
});

/**
 * Shows up to three drop-downs, each drawn from a current value and a list of choices held by the
 * controller. Selecting an entry goes to the controller, and the new value comes back through the
 * observed fields.
 */
const FilterRow = observer(function FilterRow({
  controller,
}: {
  controller: GoogleMapsController;
}) {
  const tr = useTr();
  // Builds one drop-down, or nothing when its value is the empty string, so a year of "2024" with
  // an empty month shows the year alone. The value should be among the choices, since the MUI
  // Select has no entry to display otherwise. Choices also serve as React keys and must therefore
  // be unique.
  const filter = (
    labelKey: string,
    value: string,
    choices: readonly string[],
    onChange: (value: string) => void,
    grow: boolean,
  ) =>
    value === "" ? null : (
      <Select
        value={value}
        onChange={(event) => onChange(event.target.value)}
        variant="standard"
        disableUnderline
        inputProps={{ "aria-label": tr(labelKey) }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
        sx={{
          ...overlaySx,
          px: 1.5,
          py: 0.25,
          fontSize: 14,
          flex: grow ? 1 : "0 0 auto",
          minWidth: 0,
          "& .MuiSelect-select": {
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          },
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice} value={choice} sx={{ fontSize: 14 }}>
            {choice}
          </MenuItem>
        ))}
      </Select>
    );
  // Year and month keep the width of their text, and the label filter, with grow set to true,
  // takes what is left and cuts long names with an ellipsis. The arrow functions keep each select
  // method bound to the controller.
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      {filter(
        "MAP_FILTER_YEAR",
        controller.yearFilter,
        controller.years,
        (v) => controller.selectYear(v),
        false,
      )}
      {filter(
        "MAP_FILTER_MONTH",
        controller.monthFilter,
        controller.months,
        (v) => controller.selectMonth(v),
        false,
      )}
      {filter(
        "MAP_FILTER_LABEL",
        controller.labelFilter,
        controller.labels,
        (v) => controller.selectLabel(v),
        true,
      )}
    </Box>
  );
});
