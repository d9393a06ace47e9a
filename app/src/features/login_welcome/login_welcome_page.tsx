/*
 * Offers a signed-out user the way to the sign-in or the sign-up form. The page only forwards
 * clicks: the controller opens the account screen for both and passes along `typeBtnClick`, the
 * action that needed the account. The back arrow leads to the home screen instead, although the
 * bottom bar marks settings.
 */
import { observer } from "mobx-react-lite";
import Link from "@mui/material/Link";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import PersonIcon from "@mui/icons-material/Person";
import { useFind } from "../../core/locator_context";
import { useTr } from "../../resource/languages/translation_service";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { LoginWelcomeController } from "./login_welcome_controller";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The sign-in welcome screen: to the sign-in form, or to the sign-up form. */
export const LoginWelcomePage = observer(function LoginWelcomePage() {
  const controller = useFind(LoginWelcomeController);
  const tr = useTr();
  // The register link is rendered as a real button because it runs a handler and has no address;
  // `type="button"` keeps it from submitting a form, should one ever enclose it.
  return (
    <CusScaffold
      currentIndex={BottomItem.settings}
      leading={<CusBackButton onPressed={() => controller.clickBtnBack()} />}
      body={
        <Stack spacing={2} sx={{ px: 3, pt: 3, alignItems: "center" }}>
          <Typography variant="h1" component="h1" sx={{ textAlign: "center" }}>
            {tr("LOGIN")}
          </Typography>
          <CusButtonDefault
            text={tr("LOGIN")}
            prefixIcon={<PersonIcon />}
            onPressed={() => controller.clickBtnLogin()}
          />
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={() => controller.clickBtnRegister()}
            sx={{ color: "text.primary", textAlign: "center" }}
          >
            {tr("LOGIN_WELCOME_BTN_1")}
          </Link>
        </Stack>
      }
    />
  );
});
