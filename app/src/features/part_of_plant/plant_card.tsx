/*
 * Draws one card as a single button filling a raised sheet. It keeps no state: assetUrl turns the
 * picture's path into the image source, and a tap goes straight to the caller's onTap.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { assetUrl } from "../../utils/constant_util";

/** Props of `PlantCard`. */
export interface PlantCardProps {
  /**
   * Passed through assetUrl on render, so give the unresolved path here, not a finished URL.
   */
  picture: string;
  /** The translated title. */
  title: string;
  onTap: () => void;
}

/** A tappable card: the plant part's picture above its title. */
export function PlantCard({ picture, title, onTap }: PlantCardProps) {
  // The image's alt stays empty because the title in the same button already names it for screen
  // readers.
  return (
    <Paper
      elevation={3}
      sx={{ borderRadius: "10px", backgroundColor: "#FFFFFF", minHeight: 120, display: "flex" }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          minHeight: 120,
          borderRadius: "10px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 0.5,
          px: 1,
          py: 1,
        }}
      >
        <img
          src={assetUrl(picture)}
          alt=""
          style={{ width: "100%", maxWidth: 150, height: 72, objectFit: "contain" }}
        />
        <Typography
          component="span"
          sx={{ fontSize: 14, fontWeight: 600, textAlign: "center", lineHeight: 1.25 }}
        >
          {title}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}
