/*
 * Draws the contents of the map's dialogs and turns button presses into calls on the shared
 * GoogleMapsController. The components keep no React state: what they show comes in as props or is
 * read from the controller while rendering. Actions that do work are wrapped in
 * controller.perform, while the plain closing calls go to the controller directly. The point
 * dialog can open a further dialog with the enlarged picture through the navigator. Two small
 * helpers format numbers and build picture addresses for these dialogs.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useTr } from "../../resource/languages/translation_service";
import { GetBaseUrlUtil } from "../../utils/get_base_url";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusNetworkImage } from "../widget/cus_network_image";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import { offersPointActions } from "./map_kinds";
import type { GoogleMapsController } from "./google_maps_controller";
import type { Place } from "./place";

/** A number as decimal text; whole values keep a trailing ".0" (12 → "12.0"). */
export function decimalText(value: number): string {
  // Fractions keep their shortest text, so 12.5 gives "12.5" and 0.875 gives "0.875" with no
  // rounding. NaN and the infinities are not integers and come out as "NaN" and "Infinity".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The address of a record's picture in the server's picture folder. */
export function pictureUrl(imagePath: string): string {
  // No slash is added between the two parts, so the base address has to end with one. The path is
  // inserted as it stands, without encoding, and an empty path would yield the address of the
  // folder itself, which is why PointInfoDialog checks for a picture first.
  return `${GetBaseUrlUtil.baseUrl}static/imgs/${imagePath}`;
}

/** The captions of a point's values: fixed English texts, not translated. */
export const POINT_TEXTS = {
  prediction: "Prediction: ",
  lat: "Lat: ",
  lng: "Lng: ",
  score: "Score: ",
} as const;

/** "Plant Successfully Mapped!" with its one "View Map" button. */
export function PlantMappedDialog({ controller }: { controller: GoogleMapsController }) {
  // The button leaves the dialog open as far as this component is concerned, since it calls no
  // closing function of its own. The page passes onAnswer when it shows this dialog, and that is
  // where the controller hears that it was closed.
  const tr = useTr();
  return (
    <CusDialogAlertFunc
      title={tr("PLANT_MAPPED_TITLE")}
      content={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <Typography sx={{ textAlign: "center" }}>{tr("PLANT_MAPPED_CONTENT")}</Typography>
          <CusButtonDefault
            text={tr("PLANT_MAPPED_BTN_1")}
            onPressed={() => controller.perform(() => controller.findLabelYear())}
          />
        </Box>
      }
    />
  );
}

/** The tapped point: picture, diagnosis and position, and the actions its map offers. */
export const PointInfoDialog = observer(function PointInfoDialog({
  controller,
  point,
}: {
  /**
   * Read during rendering for the map kind and called by each button. The component is an
   * observer, so a change to observable values it reads here renders it again.
   */
  controller: GoogleMapsController;
  /**
   * The page picks the point when it opens the dialog and hands it over as a fixed prop, so the
   * confirm, healthy and delete actions apply to the point on display even if the controller
   * selects another one meanwhile.
   */
  point: Place;
}) {
  const tr = useTr();
  const navigator = useAppNavigator();
  // Decides whether confirm, healthy and delete are offered at all. Cancel is added outside that
  // condition, so the dialog has a way out on every kind of map.
  const actions = offersPointActions(controller.mapKind);
  // Null and the empty string both count as having no picture. The casts of imagePath to string
  // further down rely on this check, so keep them behind it.
  const hasPicture = point.imagePath !== null && point.imagePath !== "";
  // A third of the window width, rounded to whole pixels: 1000 gives 333. It is measured on each
  // render, and no resize listener updates it in between.
  const pictureWidth = Math.round(window.innerWidth / 3);
  const openPicture = () => {
    // The picture button is rendered under the same condition, so this repeats the check to keep
    // the cast below valid should openPicture be called from elsewhere.
    if (!hasPicture) return;
    navigator.showDialog(() => (
      <PictureDialog imagePath={point.imagePath as string} label={point.label} />
    ));
  };
  // A plain function that returns markup, not a component, so it may be called inside the JSX
  // without hook or key concerns. Long values may break at any character, which keeps a long label
  // from widening the column.
  const line = (caption: string, value: string) => (
    <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
      {caption}
      <br />
      {value}
    </Typography>
  );
  return (
    <CusDialogAlertFunc
      title={tr("POINT_INFO")}
      content={
        <Box
          sx={{
            display: "flex",
            gap: 1.5,
            alignItems: "center",
            height: "33dvh",
            minHeight: 170,
            backgroundColor: "#FFFFFF",
            borderRadius: "10px",
          }}
        >
          {hasPicture && (
            <ButtonBase
              onClick={openPicture}
              aria-label={point.label}
              sx={{ flexShrink: 0, borderRadius: "6px", overflow: "hidden" }}
            >
              <CusNetworkImage
                url={pictureUrl(point.imagePath as string)}
                width={pictureWidth}
                height={150}
                alt={point.label}
              />
            </ButtonBase>
          )}
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              maxHeight: "100%",
              overflowY: "auto",
              display: "flex",
              flexDirection: "column",
              gap: 1,
              textAlign: "center",
            }}
          >
            {line(POINT_TEXTS.prediction, point.label)}
            {line(POINT_TEXTS.lat, decimalText(point.lat))}
            {line(POINT_TEXTS.lng, decimalText(point.lng))}
            {point.fieldId !== null && (
              <Button
                onClick={() => controller.perform(() => controller.clickBtnViewFieldInfo())}
                sx={{ textTransform: "none" }}
              >
                {tr("VIEW_FIELD")}
              </Button>
            )}
          </Box>
        </Box>
      }
      buttons={{
        ...(actions
          ? {
              confirm: {
                // The point is passed explicitly, so the controller need not look up which one is
                // selected. Going through perform keeps this in line with the other working
                // actions, whereas cancel calls closePointInfo directly.
                onPressed: () => controller.perform(() => controller.confirmPoint(point)),
              },
              healthy: {
                onPressed: () => controller.perform(() => controller.confirmHealthyPoint(point)),
              },
              delete: { onPressed: () => controller.perform(() => controller.deletePoint(point)) },
            }
          : {}),
        cancel: { onPressed: () => controller.closePointInfo() },
      }}
    />
  );
});

/** The record's picture, as large as fits a square of 80 % of the screen width. */
export function PictureDialog({ imagePath, label }: { imagePath: string; label: string }) {
  // The side serves as an upper limit for both dimensions: a window 400 pixels wide gives 320. A
  // larger picture shrinks with its proportions kept, and a smaller one stays at its own size
  // because no width or height is set.
  const side = Math.round(window.innerWidth * 0.8);
  return (
    <Box sx={{ p: 1, display: "flex", justifyContent: "center" }}>
      <img
        src={pictureUrl(imagePath)}
        alt={label}
        style={{ maxWidth: side, maxHeight: side, objectFit: "contain", display: "block" }}
      />
    </Box>
  );
}

/** The points of a pile at one position: diagnosis and score of each. */
export function ListPointDialog({
  controller,
  points,
}: {
  controller: GoogleMapsController;
  /**
   * Each predId serves as the React key, so it must be unique within the pile even where labels
   * and scores repeat. An empty array still shows the title, an empty list area and the ok button.
   */
  points: readonly Place[];
}) {
  const tr = useTr();
  return (
    <CusDialogAlertFunc
      title={tr("LIST_POINT")}
      content={
        <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, height: 150, overflowY: "auto" }}>
          {points.map((point) => (
            <Box component="li" key={point.predId}>
              <Typography sx={{ fontWeight: 700, fontSize: 14, overflowWrap: "anywhere" }}>
                {POINT_TEXTS.prediction}
                {point.label}
              </Typography>
              <Typography sx={{ fontSize: 14 }}>
                {POINT_TEXTS.score}
                {decimalText(point.score)}
              </Typography>
              <Divider sx={{ my: 0.5 }} />
            </Box>
          ))}
        </Box>
      }
      buttons={{ ok: { onPressed: () => controller.closeListPoint() } }}
    />
  );
}

/** The export's formats: the points of the current filters and view, as a file. */
export function ExportDialog({ controller }: { controller: GoogleMapsController }) {
  // Both format buttons differ just in the string given to exportShown, so a further format needs
  // a button here and support for its string in the controller. Neither closes the dialog from
  // here; cancel does so through closeExport.
  const tr = useTr();
  return (
    <CusDialogAlertFunc
      title={tr("MAP_EXPORT_TITLE")}
      content={
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography sx={{ textAlign: "center", fontSize: 14 }}>
            {tr("MAP_EXPORT_TEXT")}
          </Typography>
          <CusButtonDefault
            text={tr("MAP_EXPORT_GEOJSON")}
            onPressed={() => controller.perform(() => controller.exportShown("geojson"))}
          />
          <CusButtonDefault
            text={tr("MAP_EXPORT_CSV")}
            onPressed={() => controller.perform(() => controller.exportShown("csv"))}
          />
        </Box>
      }
      buttons={{ cancel: { onPressed: () => controller.closeExport() } }}
    />
  );
}
