/*
 * Shows one disease as a column of cards whose texts are looked up by keys made from the
 * controller's `code`. The same column serves two modes: `isInfo` adds a scrolling strip of the
 * controller's images, and `isDiagnosis` adds three result pictures and the action buttons. The
 * result pictures come from the stored scan state, the texts from `code`, so the two must speak of
 * the same disease. Button presses go back to the controller.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import EditIcon from "@mui/icons-material/Edit";
import { useTr } from "../../resource/languages/translation_service";
import { assetUrl } from "../../utils/constant_util";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { resultPictures } from "./disease_options";
import type { LibraryController } from "./library_controller";

/** Material brown 500 and brown 100: the disease name and the card headers. */
const BROWN = "#795548";
const LIGHT_BROWN = "#EFEBE9";

/** Props of `RecommendationCard`. */
export interface RecommendationCardProps {
  /**
   * Serves both as the visible heading and as the section's accessible name.
   */
  title: string;
  /**
   * Positioned absolutely, so it does not push the title off centre. With MUI's default 8px
   * spacing the header keeps 40px free at the sides; a 24px icon set 12px from the edge takes 36
   * of them.
   */
  icon: ReactNode;
  /**
   * Line breaks in this text are kept on screen (`pre-line`), while runs of spaces collapse into
   * one.
   */
  body: string;
  /** Shown under the body. */
  extra?: ReactNode;
}

/** A white card: a light brown header with the title and an icon, the body text, an extra part. */
export function RecommendationCard({ title, icon, body, extra }: RecommendationCardProps) {
  // `overflow: "hidden"` clips the square header to the card's rounded corners. Without `extra`
  // its padded box is left out, so no blank space remains under the body.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: "#FFFFFF",
        borderRadius: "12px",
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          position: "relative",
          backgroundColor: LIGHT_BROWN,
          px: 5,
          py: 1,
          minHeight: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, textAlign: "center" }}>
          {title}
        </Typography>
        <Box
          sx={{
            position: "absolute",
            right: 12,
            top: "50%",
            transform: "translateY(-50%)",
            display: "flex",
          }}
        >
          {icon}
        </Box>
      </Box>
      <Typography sx={{ px: 2, py: 1.5, fontSize: 15, lineHeight: 1.55, whiteSpace: "pre-line" }}>
        {body}
      </Typography>
      {extra && <Box sx={{ px: 2, pb: 2 }}>{extra}</Box>}
    </Box>
  );
}

/**
 * `as const` keeps "cover" a literal type, which `objectFit` needs; a plain string would not fit
 * `sx`. Spread it first, so that sizes set after it win.
 */
const rounded = { borderRadius: "10px", objectFit: "cover", display: "block" } as const;

/** The three result pictures of a diagnosis: one large on the left, two stacked on the right. */
function ResultPictures({ pictures }: { pictures: string[] }) {
  // Takes the first three paths: further ones are ignored, and a shorter list leaves a picture
  // without a source. `map` also passes the index as a second argument, so `assetUrl` must not
  // give a second parameter another meaning.
  const [first, second, third] = pictures.map(assetUrl);
  // With 8px spacing the right column matches the left picture's height: 96 + 8 + 96 = 200.
  // `minWidth: 0` lets that column shrink below the pictures' natural width.
  return (
    <Box data-testid="result-pictures" sx={{ display: "flex", gap: 1 }}>
      <Box component="img" src={first} alt="" sx={{ ...rounded, width: "50%", height: 200 }} />
      <Stack spacing={1} sx={{ flex: 1, minWidth: 0 }}>
        <Box component="img" src={second} alt="" sx={{ ...rounded, width: "100%", height: 96 }} />
        <Box component="img" src={third} alt="" sx={{ ...rounded, width: "100%", height: 96 }} />
      </Stack>
    </Box>
  );
}

/** The disease's name, description, pictures, symptoms and control; a diagnosis's actions. */
export const Recommendation = observer(function Recommendation({
  controller,
}: {
  controller: LibraryController;
}) {
  const tr = useTr();
  // Prefix of the text keys: a code "abc" would give "abc_name", "abc_description", "abc_symptoms"
  // and "abc_control". A new disease needs all four.
  const code = controller.code;
  const scan = controller.scanPlant;
  const diagnosis = controller.isDiagnosis;
  // Worked out in both modes but drawn for a diagnosis alone, so missing scan entries must not
  // break it; they become empty strings. The split flag is stored as text: "true" counts as set,
  // any other value or none as not set.
  const pictures = resultPictures(
    scan.code ?? "",
    scan.model ?? "",
    scan.longitudinal_split === "true",
  );
  // The strip uses the image path as React key, so `controller.images` must not repeat a path.
  // `canMap` hides the map button alone; the save button stays for every diagnosis.
  return (
    <Stack spacing={2} sx={{ px: 2, py: 2 }}>
      <Typography
        component="h1"
        sx={{ fontSize: 20, lineHeight: 1.35, fontWeight: 600, color: BROWN, textAlign: "center" }}
      >
        {tr(`${code}_name`)}
      </Typography>
      <RecommendationCard
        title={tr("DESC_TEXT")}
        icon={<EditIcon fontSize="small" />}
        body={tr(`${code}_description`)}
        extra={diagnosis ? <ResultPictures pictures={pictures} /> : undefined}
      />
      {controller.isInfo && (
        <Box
          role="list"
          aria-label="Pictures"
          sx={{ display: "flex", gap: 1, overflowX: "auto", height: 140, alignItems: "center" }}
        >
          {controller.images.map((path) => (
            <Box
              key={path}
              role="listitem"
              component="img"
              src={assetUrl(path)}
              alt=""
              sx={{ ...rounded, height: 100, flexShrink: 0 }}
            />
          ))}
        </Box>
      )}
      <RecommendationCard
        title={tr("SYMP_TEXT")}
        icon={
          <img src={assetUrl("assets/icons/ic_icon_symptoms.svg")} width={24} height={24} alt="" />
        }
        body={tr(`${code}_symptoms`)}
      />
      <RecommendationCard
        title={tr("CONTROL_TEXT")}
        icon={
          <img src={assetUrl("assets/icons/ic_icon_control.svg")} width={24} height={24} alt="" />
        }
        body={tr(`${code}_control`)}
      />
      {diagnosis && (
        <Stack spacing={1.5}>
          {controller.canMap && (
            <CusButtonDefault
              text={tr("RESULT_DETECT_BTN_1")}
              onPressed={() => controller.clickMapPlant()}
            />
          )}
          <CusButtonDefault
            text={tr("RESULT_DETECT_BTN_2")}
            onPressed={() => controller.perform(() => controller.postData())}
          />
        </Stack>
      )}
    </Stack>
  );
});
