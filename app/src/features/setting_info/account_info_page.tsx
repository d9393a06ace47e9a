/*
 * Draws one account screen whose content depends on the controller's mode: a sign-in form, a
 * sign-up form, or a read-only account with a password change form below it. Tables keyed by mode
 * supply the heading and the list of inputs, so a mode without entries shows neither. Typed text,
 * error keys and the hidden-password flag live in the controller; the inputs send each change
 * there and redraw as observers. Submitting goes through the controller's perform, and failures
 * come back as message keys that are translated at render. A successful sign-up is announced by a
 * controller flag, which opens a dialog leading to the home route.
 */
import type { KeyboardEvent } from "react";
import { observer } from "mobx-react-lite";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Link from "@mui/material/Link";
import MenuItem from "@mui/material/MenuItem";
import Box from "@mui/material/Box";
import Stack from "@mui/material/Stack";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { useFind } from "../../core/locator_context";
import { useAppNavigator } from "../app_route_args";
import { useFlagDialog } from "../../core/use_flag_dialog";
import { useTr } from "../../resource/languages/translation_service";
import { LoadingActivity } from "../loading_activity/loading_activity";
import { CusButtonDefault } from "../widget/button/cus_button_default";
import { CusBackButton } from "../widget/cus_back_button";
import { CusScaffold } from "../widget/cus_scaffold";
import { CusDialogAlertFunc } from "../widget/dialog/dialog_func";
import {
  ACCOUNT_FIELD_LABELS,
  ACCOUNT_FORM_FIELDS,
  PASSWORD_CHANGE_FIELDS,
  PASSWORD_CHANGE_LABELS,
  type AccountField,
  type PasswordChangeField,
} from "./account_form";
import { SettingInfoController } from "./setting_info_controller";
import { TypeScreen, type TypeScreenValue } from "./account_info_route_args";
import { HOME_ROUTE } from "../home/home_route_args";
import { BottomItem } from "../widget/cus_scaffold_actions";

/**
 * Heading keys by mode. The table is partial on purpose of its type: looking up an unlisted mode
 * gives undefined, and the page then leaves the heading out instead of translating nothing.
 */
const TITLES: Readonly<Partial<Record<TypeScreenValue, string>>> = {
  [TypeScreen.signIn]: "LOGIN",
  [TypeScreen.signUp]: "REGISTER",
  [TypeScreen.accountView]: "ACCOUNT_INFO_TITLE",
};

/** The account screen: the sign-in form, the sign-up form or the stored account, read-only. */
export const AccountInfoPage = observer(function AccountInfoPage() {
  const controller = useFind(SettingInfoController);
  const navigator = useAppNavigator();
  const tr = useTr();
  const typeScreen = controller.typeScreen;

  // Ties the dialog to a controller flag, so the controller can report a created account without
  // handling any interface itself.
  useFlagDialog(controller.isAccountCreated, () => {
    // Acknowledges the flag before the dialog opens, not when OK is pressed, so the announcement
    // does not stay pending while the user reads it.
    controller.accountCreatedShown();
    // OK is the button given here, and it replaces the current route with home rather than adding
    // to it, so the finished sign-up form is not what the user returns to.
    navigator.showDialog(
      () => (
        <CusDialogAlertFunc
          title={tr("LOGIN_INFO_1")}
          content={<Typography sx={{ textAlign: "center" }}>{tr("LOGIN_INFO_2")}</Typography>}
          buttons={{ ok: { onPressed: () => navigator.replace(HOME_ROUTE) } }}
        />
      ),
      { barrierDismissible: false },
    );
  });

  // The action follows the mode and is shared by the form's button and by Enter in its text
  // inputs. In the account view it is undefined, which makes Enter do nothing there; the password
  // change form below has its own submit.
  const submit =
    typeScreen === TypeScreen.signIn
      ? () => controller.perform(() => controller.submitSignIn())
      : typeScreen === TypeScreen.signUp
        ? () => controller.perform(() => controller.submitSignUp())
        : undefined;
  const title = TITLES[typeScreen];

  // The blocks in the body exclude one another by mode. Sign-in gives two inputs, a button and a
  // link that switches to sign-up; sign-up gives seven inputs and a button; the account view gives
  // five read-only inputs and the password change form. The empty-list fallback keeps a mode
  // without inputs from failing on map.
  return (
    <LoadingActivity isLoading={controller.isLoading}>
      <CusScaffold
        currentIndex={BottomItem.settings}
        resizeToAvoidBottomInset
        leading={<CusBackButton onPressed={() => controller.clickGoToReturnAcc()} />}
        body={
          <Stack spacing={2} sx={{ px: 3, py: 3 }}>
            {title && (
              <Typography variant="h1" component="h1" sx={{ textAlign: "center" }}>
                {tr(title)}
              </Typography>
            )}
            {(ACCOUNT_FORM_FIELDS[typeScreen] ?? []).map((field) => (
              <CusInputText key={field} controller={controller} field={field} submit={submit} />
            ))}
            {typeScreen === TypeScreen.signIn && (
              <>
                <CusButtonDefault
                  text={tr("SIGN_IN")}
                  suffixIcon={<ArrowForwardIcon />}
                  onPressed={submit}
                />
                <Link
                  component="button"
                  type="button"
                  underline="always"
                  onClick={() => controller.showSignUpForm()}
                  sx={{ color: "text.primary", alignSelf: "center", textAlign: "center" }}
                >
                  {tr("LOGIN_WELCOME_BTN_1")}
                </Link>
              </>
            )}
            {typeScreen === TypeScreen.signUp && (
              <CusButtonDefault text={tr("CREATE_ACCOUNT")} onPressed={submit} />
            )}
            {typeScreen === TypeScreen.accountView && (
              <PasswordChangeForm controller={controller} />
            )}
          </Stack>
        }
      />
    </LoadingActivity>
  );
});

/** One input of the account form: outlined, its message under it, read-only in the account view. */
const CusInputText = observer(function CusInputText({
  controller,
  field,
  submit,
}: {
  controller: SettingInfoController;
  field: AccountField;
  /** What Enter in the input does (the form's button); absent in the account view. */
  submit: (() => void) | undefined;
}) {
  const tr = useTr();
  // Derived from the mode rather than passed in, so it applies to every input of the account view
  // at once.
  const readOnly = controller.typeScreen === TypeScreen.accountView;
  const input = controller.inputOf(field);
  // A message key, not a text. An absent entry means no error, which is why the checks below
  // compare with undefined.
  const errorKey = controller.formErrors[field];
  const common = {
    label: tr(ACCOUNT_FIELD_LABELS[field]),
    fullWidth: true,
    error: errorKey !== undefined,
    helperText: errorKey !== undefined ? tr(errorKey) : undefined,
  };
  // Null means a plain text input. The read-only test comes first, so gender in the account view
  // shows its stored text as it is, while in sign-up the same field becomes a drop-down.
  const dropDownOptions =
    readOnly || (field !== "gender" && field !== "position")
      ? null
      : field === "gender"
        ? controller.genderOptions
        : controller.positionOptions;

  if (dropDownOptions) {
    // a text from another language is no option: show nothing chosen rather than a stale value
    const value = dropDownOptions.includes(input.text) ? input.text : "";
    // Options are identified by their displayed text, which serves as React key, as value and as
    // the argument to the update methods. The texts within one list must therefore differ from
    // each other.
    return (
      <TextField
        {...common}
        select
        value={value}
        onChange={(event) =>
          field === "gender"
            ? controller.updateSelectedGender(event.target.value)
            : controller.updateSelectedPostition(event.target.value)
        }
      >
        {dropDownOptions.map((option) => (
          <MenuItem key={option} value={option}>
            {option}
          </MenuItem>
        ))}
      </TextField>
    );
  }

  const isPassword = field === "password";
  const onKeyDown = (event: KeyboardEvent) => {
    // Without a submit action the key press is left alone, default behaviour included. With one,
    // the default is cancelled and the form's action runs, as if its button had been pressed.
    if (event.key === "Enter" && submit) {
      event.preventDefault();
      submit();
    }
  };
  // Toggling visibility changes only the input's type; the text stays in the controller. In the
  // account view the browser's readOnly attribute blocks typing while the text can still be
  // selected and copied.
  return (
    <TextField
      {...common}
      value={input.text}
      type={isPassword && controller.isPasswordHidden ? "password" : "text"}
      autoComplete={autoCompleteOf(field, controller.typeScreen)}
      onChange={(event) => controller.setFieldText(field, event.target.value)}
      onKeyDown={onKeyDown}
      slotProps={{
        input: {
          readOnly,
          endAdornment: isPassword ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={controller.isPasswordHidden ? "Show password" : "Hide password"}
                onClick={() => controller.togglePasswordHidden()}
                edge="end"
              >
                {controller.isPasswordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
        htmlInput: readOnly ? { style: { textAlign: "center" } } : undefined,
      }}
    />
  );
});

/**
 * Links the form to its heading for assistive technology. An id must be unique in the document, so
 * this relies on one password change form being shown at a time.
 */
const PASSWORD_TITLE_ID = "password-change-title";

/** The account view's password change: the current password, the new one twice, a button. */
const PasswordChangeForm = observer(function PasswordChangeForm({
  controller,
}: {
  controller: SettingInfoController;
}) {
  const tr = useTr();
  const submit = () => controller.perform(() => controller.submitPasswordChange());
  // Unlike the account inputs above, these sit in a real form element, so submission is handled by
  // onSubmit and the inputs need no key handler. noValidate turns off the browser's own checks,
  // leaving the messages to the controller's passwordErrors.
  return (
    <Box
      component="form"
      aria-labelledby={PASSWORD_TITLE_ID}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page,
        // losing the application's state.
        event.preventDefault();
        submit();
      }}
      sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}
    >
      <Typography id={PASSWORD_TITLE_ID} variant="h2" component="h2" sx={{ textAlign: "center" }}>
        {tr("CHANGE_PASSWORD_TITLE")}
      </Typography>
      {PASSWORD_CHANGE_FIELDS.map((field) => (
        <PasswordInput key={field} controller={controller} field={field} />
      ))}
      <CusButtonDefault text={tr("CHANGE_PASSWORD_BTN")} onPressed={submit} />
    </Box>
  );
});

/**
 * One of the three password inputs. Its text and errors are kept apart from those of the account
 * form, under the keys "current", "new" and "confirm".
 */
const PasswordInput = observer(function PasswordInput({
  controller,
  field,
}: {
  controller: SettingInfoController;
  field: PasswordChangeField;
}) {
  const tr = useTr();
  const errorKey = controller.passwordErrors[field];
  // All three inputs read the one isPasswordHidden flag, so pressing any eye button reveals or
  // hides them together. The autocomplete hint separates them: "current" asks for the saved
  // password, while "new" and "confirm" are both marked as a new one.
  return (
    <TextField
      label={tr(PASSWORD_CHANGE_LABELS[field])}
      fullWidth
      value={controller.passwordInputs[field].text}
      type={controller.isPasswordHidden ? "password" : "text"}
      autoComplete={field === "current" ? "current-password" : "new-password"}
      error={errorKey !== undefined}
      helperText={errorKey !== undefined ? tr(errorKey) : undefined}
      onChange={(event) => controller.setPasswordText(field, event.target.value)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={controller.isPasswordHidden ? "Show password" : "Hide password"}
                onClick={() => controller.togglePasswordHidden()}
                edge="end"
              >
                {controller.isPasswordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * Maps an input to the standard autocomplete token that browsers and password managers understand.
 * Only the password depends on the mode.
 */
function autoCompleteOf(field: AccountField, typeScreen: TypeScreenValue): string {
  switch (field) {
    case "email":
      return "email";
    case "password":
      // Sign-up marks the password as new, so a password manager can offer to generate one; in
      // sign-in the hint is for filling in the saved one.
      return typeScreen === TypeScreen.signUp ? "new-password" : "current-password";
    case "name":
      return "name";
    case "country":
      return "country-name";
    case "institution":
      return "organization";
    // Reached by gender in the account view, where it is drawn as a text input. As drop-downs,
    // gender and position return earlier and never ask for a token.
    default:
      return "off";
  }
}
