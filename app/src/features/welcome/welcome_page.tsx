/*
 * Draws the splash while the controller's isLoading flag is true. The page starts no timer itself:
 * the controller ends the splash by clearing the flag and replacing the route.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { AppAssets, assetUrl } from "../../utils/constant_util";
import { WelcomeController } from "./welcome_controller";

/**
 * The splash screen shown on every launch. Its layout is the static splash of index.html
 * (the same classes, styled there), which it replaces without a jump.
 */
export const WelcomePage = observer(function WelcomePage() {
  const controller = useFind(WelcomeController);
  const tr = useTr();
  // finishSplash clears the flag before it calls the navigator, so an empty box fills the space if
  // the page renders again in between. The hooks stay above this return because React needs the
  // same hooks on every render.
  if (!controller.isLoading) return <Box sx={{ flex: 1 }} />;
  return (
    <div className="splash">
      <img
        className="splash-logo"
        src={assetUrl(AppAssets.logoHorizontal)}
        width={360}
        height={90}
        alt="Kalimbo"
      />
      <div className="splash-middle">
        <img src={assetUrl(AppAssets.loading)} width={120} height={120} alt="" />
        <p className="splash-text">{tr("LOADING_TEXT")}</p>
      </div>
      <p className="splash-by">{tr("DEVELOP_BY_TEXT")}</p>
      <div className="splash-rule" role="separator" />
      <div className="splash-partners">
        <img src={assetUrl(AppAssets.partnerLogo)} width={80} height={30} alt="Lumeva" />
        <img src={assetUrl(AppAssets.makerLogo)} width={100} height={30} alt="Norvex" />
      </div>
    </div>
  );
});
