import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { AppAssets, assetUrl } from "../../utils/constant_util";
import { WelcomeController } from "./welcome_controller";

/** The splash screen shown on every launch. */
export const WelcomePage = observer(function WelcomePage() {
  const controller = useFind(WelcomeController);
  const tr = useTr();
  if (!controller.isLoading) return <Box sx={{ flex: 1 }} />;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        backgroundColor: "background.default",
        py: 3,
      }}
    >
      <img src={assetUrl(AppAssets.logoHorizontal)} alt="Kalimbo" style={{ maxWidth: "80%" }} />
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={assetUrl(AppAssets.loading)} width={120} alt="" />
        <Typography sx={{ color: "rgba(0, 0, 0, 0.54)", fontSize: 16 }}>
          {tr("LOADING_TEXT")}
        </Typography>
      </Box>
      <Typography variant="body1">{tr("DEVELOP_BY_TEXT")}</Typography>
      <Box sx={{ width: "80%", height: 2, backgroundColor: "divider", my: 1 }} role="separator" />
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "10px" }}>
        <img src={assetUrl(AppAssets.partnerLogo)} width={80} alt="Lumeva" />
        <img src={assetUrl(AppAssets.makerLogo)} width={100} alt="Norvex" />
      </Box>
    </Box>
  );
});
