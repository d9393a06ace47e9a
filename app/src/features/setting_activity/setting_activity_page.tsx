/*
 * Draws a settings menu and the three dialogs it opens: sign-in or sign-up, language choice and
 * logout confirmation. The page and its dialogs keep no state of their own; they read one
 * controller, and being MobX observers they redraw when the values they read change. A tap either
 * calls the controller directly or opens a dialog through the navigator, with that same controller
 * handed in as a prop. Confirming buttons run their action through the controller's perform, while
 * cancelling buttons call the controller straight away. Texts come from fixed English tables,
 * except the login label and the language name, which are asked for at render.
 */
import { useAppNavigator } from "../app_route_args";
import { observer } from "mobx-react-lite";
import type { KeyboardEvent, ReactNode } from "react";
import Alert from "@mui/material/Alert";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import LanguageIcon from "@mui/icons-material/Language";
import LoginIcon from "@mui/icons-material/Login";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { useFind } from "../../core/locator_context";
import { useBackAction } from "../../core/use_back_action";
import { TranslationService } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusDialogAlertFunc, DialogButton } from "../widget/dialog/dialog_func";
import { LanguageRadioGroup } from "../widget/dialog/language_radio_group";
import { FunctionItem } from "../widget/function_item";
import { SettingActivityController } from "./setting_activity_controller";
import {
  DIALOG_FIELDS,
  DIALOG_FIELD_LABELS,
  SettingActivityTexts as T,
  type DialogField,
  type DialogKind,
} from "./setting_activity_texts";

/** The e-mail sign-in settings menu; its texts are English whatever the app's language. */
export const SettingActivityPage = observer(function SettingActivityPage() {
  const controller = useFind(SettingActivityController);
  const navigator = useAppNavigator();
  // Gives the back action the same handler as the arrow in the toolbar, so a change to leaving
  // this screen belongs in clickBack and reaches both.
  useBackAction(() => controller.clickBack());
  const translation = useFind(TranslationService);

  // One dialog serves both forms, and kind selects the inputs, the title, the submit action and
  // the cancel action. "Login" gives two inputs and "Register" six.
  const showSignInSignUpDialog = (kind: DialogKind) => {
    // The controller goes in as a prop, so what is typed in the dialog lives in the object this
    // page also reads. The dialog component is an observer itself and follows the controller
    // without this page having to render again.
    navigator.showDialog(() => <SignInSignUpDialog controller={controller} kind={kind} />, {
      barrierDismissible: false,
    });
  };
  const showLanguageDialog = () => {
    // Must come before showDialog: the radio group takes its selected row from selectedLocale, so
    // the reset has to be done by the time the dialog first renders.
    controller.resetSelectedLocale();
    navigator.showDialog(() => <LanguageDialog controller={controller} />, {
      barrierDismissible: false,
    });
  };
  // The content is built inline rather than as an observer component. That works because it reads
  // only constant texts; a controller value added here would need an observer of its own to stay
  // current.
  const showLogoutDialog = () => {
    navigator.showDialog(
      () => (
        <CusDialogAlertFunc
          title={T.logout}
          content={
            <Stack spacing={2}>
              <Typography sx={{ textAlign: "center" }}>{T.logoutQuestion}</Typography>
              <DialogButtons>
                <DialogButton text={T.cancel} onPressed={() => controller.closeDialog()} />
                <DialogButton
                  text={T.logout}
                  onPressed={() => controller.perform(() => controller.signOut())}
                />
              </DialogButtons>
            </Stack>
          }
        />
      ),
      { barrierDismissible: false },
    );
  };

  // Subtitle of the language row. It follows selectedLocale, the same field the language dialog
  // marks as selected, and a missing locale is looked up with an empty code instead of being
  // dereferenced.
  const language = controller.selectedLocale
    ? translation.getLanguageName(controller.selectedLocale.languageCode)
    : translation.getLanguageName("");

  // The login state decides the first rows. Signed out, the first row opens the "Login" dialog and
  // a register row follows; signed in, the first row asks about logging out and the register row
  // is gone. The remaining rows do not depend on it.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <Box sx={{ minHeight: "100dvh", backgroundColor: "#FFFFFF" }}>
        <AppBar position="static">
          <Toolbar sx={{ gap: 1 }}>
            <IconButton aria-label="Back" onClick={() => controller.clickBack()} edge="start">
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h1" component="h1" sx={{ fontSize: 20 }}>
              {T.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Stack component="nav" aria-label={T.title} sx={{ py: 1 }}>
          <FunctionItem
            icon={<LoginIcon />}
            title={controller.loginLabel}
            onTap={() =>
              controller.isLoggedIn ? showLogoutDialog() : showSignInSignUpDialog("Login")
            }
          />
          {!controller.isLoggedIn && (
            <FunctionItem
              icon={<PersonAddIcon />}
              title={T.register}
              onTap={() => showSignInSignUpDialog("Register")}
            />
          )}
          <FunctionItem
            icon={<LanguageIcon />}
            title={T.language}
            subtitle={language}
            onTap={showLanguageDialog}
          />
          <FunctionItem
            icon={<AccountCircleIcon />}
            title={T.retailer}
            onTap={() => controller.clickRetailer()}
          />
          <FunctionItem
            icon={<AccountCircleIcon />}
            title={T.loginWelcome}
            onTap={() => controller.clickLoginWelcome()}
          />
          <FunctionItem
            icon={<AccountCircleIcon />}
            title={T.settingInfo}
            onTap={() => controller.clickSettingInfo()}
          />
          <FunctionItem
            icon={<AccountCircleIcon />}
            title={T.libraryPage}
            onTap={() => controller.clickLibraryPage()}
          />
        </Stack>
      </Box>
    </LoadingActivity>
  );
});

/** The sign-in or sign-up form; checked when its action button is pressed. */
const SignInSignUpDialog = observer(function SignInSignUpDialog({
  controller,
  kind,
}: {
  controller: SettingActivityController;
  kind: DialogKind;
}) {
  // Shared by the action button and by Enter in each input, so both take the same path. The kind
  // is fixed when the dialog opens and tells submitDialog which form to check.
  const submit = () => controller.perform(() => controller.submitDialog(kind));
  // The warning about missing configuration only informs: inputs and buttons stay active, so
  // submitDialog can still be called while it shows. Cancel picks the clearing method that matches
  // the kind, and the dialog has no closing code of its own.
  return (
    <CusDialogAlertFunc
      title={kind}
      content={
        <Stack spacing={1.5}>
          {!controller.isConfigured && <Alert severity="warning">{T.notConfigured}</Alert>}
          {DIALOG_FIELDS[kind].map((field) => (
            <DialogInput key={field} controller={controller} field={field} submit={submit} />
          ))}
          <DialogButtons>
            <DialogButton
              text={T.cancel}
              onPressed={() =>
                kind === "Login" ? controller.clearDataSignIn() : controller.clearDataSignUp()
              }
            />
            <DialogButton text={kind} onPressed={submit} />
          </DialogButtons>
        </Stack>
      }
    />
  );
});

/**
 * One text input for either form. Text, error and visibility all come from the controller, so this
 * component can be remounted without losing what was typed.
 */
const DialogInput = observer(function DialogInput({
  controller,
  field,
  submit,
}: {
  controller: SettingActivityController;
  field: DialogField;
  submit: () => void;
}) {
  const error = controller.dialogErrors[field];
  const secret = field === "password" || field === "confirm";
  // Only meaningful together with secret. For "email" this picks up the confirm flag, but secret
  // is false, so the type stays "text" and no eye button is drawn. The password and its
  // confirmation have separate flags and are revealed independently.
  const hidden = field === "password" ? controller.isPasswordHidden : controller.isConfirmHidden;
  const toggle = () =>
    field === "password" ? controller.togglePasswordHidden() : controller.toggleConfirmHidden();
  return (
    <TextField
      label={DIALOG_FIELD_LABELS[field]}
      value={controller.inputOf(field).text}
      onChange={(event) => controller.setFieldText(field, event.target.value)}
      onKeyDown={(event: KeyboardEvent) => {
        // The inputs are not inside a form element, so Enter would submit nothing by itself; this
        // handler supplies that.
        if (event.key === "Enter") {
          event.preventDefault();
          submit();
        }
      }}
      type={secret && hidden ? "password" : "text"}
      error={error !== undefined}
      helperText={error}
      fullWidth
      size="small"
      slotProps={{
        input: {
          endAdornment: secret ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={
                  hidden
                    ? `Show ${DIALOG_FIELD_LABELS[field]}`
                    : `Hide ${DIALOG_FIELD_LABELS[field]}`
                }
                onClick={toggle}
                edge="end"
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
});

/** The language dialog: a radio row per interface language, then Cancel and OK. */
const LanguageDialog = observer(function LanguageDialog({
  controller,
}: {
  controller: SettingActivityController;
}) {
  // Picking a row only reports the locale through selectChange; changeLocale runs on OK. Cancel
  // has its own controller method rather than the plain closeDialog of the logout dialog.
  return (
    <CusDialogAlertFunc
      title={T.selectLanguage}
      content={
        <Box>
          <LanguageRadioGroup
            label={T.selectLanguage}
            selected={controller.selectedLocale}
            onSelect={(locale) => controller.selectChange(locale)}
          />
          <DialogButtons>
            <DialogButton text={T.cancel} onPressed={() => controller.cancelLanguage()} />
            <DialogButton
              text={T.ok}
              onPressed={() => controller.perform(() => controller.changeLocale())}
            />
          </DialogButtons>
        </Box>
      }
    />
  );
});

/**
 * Centred button row shared by the three dialogs, so their spacing stays the same.
 */
function DialogButtons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "center", gap: 1, mt: 1 }}>{children}</Box>;
}
