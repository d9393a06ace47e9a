/*
 * Draws the settings screen and its two dialogs, while the state and the work stay in the shared
 * controller. Logging out takes two steps: the button makes the controller count unsent writes,
 * and the count it publishes in signOutUnsent opens the question here. The language dialog edits
 * only selectedLocale, which takes effect when OK calls changeLocale.
 */
import { observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import LanguageIcon from "@mui/icons-material/Language";
import LogoutIcon from "@mui/icons-material/Logout";
import PersonIcon from "@mui/icons-material/Person";
import { useFind } from "../../core/locator_context";
import { useValueDialog } from "../../core/use_flag_dialog";
import { useAppNavigator } from "../app_route_args";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusDialogAlertFunc, DialogButton } from "../widget/dialog/dialog_func";
import { LanguageRadioGroup } from "../widget/dialog/language_radio_group";
import { fillText } from "../../utils/fill_text";
import { SettingInfoController } from "./setting_info_controller";
import { HOME_ROUTE } from "../home/home_route_args";
import { BottomItem } from "../widget/cus_scaffold_actions";

/** The settings screen: the login or logout button and the language choice. */
export const SettingInfoPage = observer(function SettingInfoPage() {
  const controller = useFind(SettingInfoController);
  const navigator = useAppNavigator();
  const tr = useTr();

  // Resetting first drops a choice left from an earlier cancelled dialog, since Cancel only closes
  // it and keeps selectedLocale.
  const showLanguageDialog = () => {
    controller.resetSelectedLocale();
    navigator.showDialog(() => <LanguageDialog controller={controller} />);
  };

  // writes not sent yet stay on this phone; the question says so
  useValueDialog(
    controller.signOutUnsent,
    (unsent) => unsent !== null,
    () => showLogoutDialog(controller.signOutUnsent ?? 0),
  );
  const showLogoutDialog = (unsent: number) => {
    // Back to null, so that the next press of the logout button is a change again even with the
    // same count, such as 3, null, 3. The text below uses the argument, which this reset does not
    // touch.
    controller.signOutAsked();
    // A count of 0 still asks, with the plain question, because only null means that nothing is
    // due; a count of 3 puts 3 into the unsent text.
    const question =
      unsent > 0 ? fillText(tr("OUTBOX_SIGN_OUT_UNSENT"), { count: unsent }) : tr("LOGOUT_TEXT_1");
    // OK does not close the dialog at once: signOutWithApi first waits for the server, at most
    // 5000 ms, and clears the stored login, then closes it. If the clearing fails, the dialog
    // closes too but the user stays signed in.
    navigator.showDialog(() => (
      <CusDialogAlertFunc
        title={tr("LOGOUT")}
        content={<Typography sx={{ textAlign: "center" }}>{question}</Typography>}
        buttons={{
          ok: { onPressed: () => controller.perform(() => controller.signOutWithApi()) },
          cancel: { onPressed: () => controller.closeDialog() },
        }}
      />
    ));
  };

  // The button's icon and action follow isLoggedIn, not the caption, which may be an e-mail.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        leading={<CusBackButton onPressed={() => navigator.replace(HOME_ROUTE)} />}
        body={
          <Stack spacing={2} sx={{ px: 3, pt: 3 }}>
            <Typography variant="h1" component="h1" sx={{ textAlign: "center" }}>
              {tr("SETTING")}
            </Typography>
            <CusButtonDefault
              // the label is a text key, or the signed-in e-mail (which no table holds)
              text={tr(controller.loginLabel)}
              prefixIcon={controller.isLoggedIn ? <LogoutIcon /> : <PersonIcon />}
              onPressed={() =>
                controller.isLoggedIn ? controller.clickBtnLogout() : controller.clickBtnLogin()
              }
            />
            <CusButtonDefault
              text={tr("LANGUAGE")}
              prefixIcon={<LanguageIcon />}
              onPressed={showLanguageDialog}
            />
          </Stack>
        }
      />
    </LoadingActivity>
  );
});

/** The language dialog: one radio row per interface language, then Cancel and OK. */
const LanguageDialog = observer(function LanguageDialog({
  controller,
}: {
  controller: SettingInfoController;
}) {
  const tr = useTr();
  // Reading selectedLocale inside this observer moves the radio mark when selectChange runs. OK
  // closes the dialog before the language's texts load, so a failed load shows its message on the
  // settings screen and the old language stays.
  return (
    <CusDialogAlertFunc
      title={tr("SELECT_LANGUAGE_TITLE")}
      content={
        <Box>
          <LanguageRadioGroup
            label={tr("SELECT_LANGUAGE_TITLE")}
            selected={controller.selectedLocale}
            onSelect={(locale) => controller.selectChange(locale)}
          />
          <Box sx={{ display: "flex", justifyContent: "center", gap: 1, mt: 1 }}>
            <DialogButton text={tr("CANCEL")} onPressed={() => controller.closeDialog()} />
            <DialogButton
              text={tr("OK_TEXT")}
              onPressed={() => controller.perform(() => controller.changeLocale())}
            />
          </Box>
        </Box>
      }
    />
  );
});
