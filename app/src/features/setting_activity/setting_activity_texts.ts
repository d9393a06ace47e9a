/** The screen's texts: fixed English, whatever language the rest of the app shows. */
export const SettingActivityTexts = {
  title: "Settings",
  login: "Login",
  register: "Register",
  language: "Language",
  retailer: "Retailer",
  loginWelcome: "Login Welcome",
  settingInfo: "Setting Info",
  libraryPage: "Library Page",
  selectLanguage: "Select Language",
  cancel: "Cancel",
  ok: "OK",
  logout: "Logout",
  logoutQuestion: "Are you sure you want to log out?",
  loginSuccess: "Login successfully",
  registerSuccess: "Register successfully",
  notApproved: "Your account has not been approved!",
  locked: "Your account has been locked or encountered an error. Please contact the administrator!",
  userNotFound: "User not found.",
  wrongPassword: "Wrong password.",
  weakPassword: "The password provided is too weak.",
  emailInUse: "The account already exists for that email.",
  /** Followed by the error's own message. */
  errorPrefix: "Error ",
  notConfigured:
    "Sign-in with e-mail is not configured in this build, so Login and Register are not available here.",
} as const;

/** The inputs of the sign-in and sign-up dialog. */
export type DialogField = "name" | "institution" | "country" | "email" | "password" | "confirm";

/** Which form the dialog shows; its header and its action button read the same. */
export type DialogKind = "Login" | "Register";

/** The dialog's inputs by kind, in screen order, with their labels. */
export const DIALOG_FIELDS: Readonly<Record<DialogKind, readonly DialogField[]>> = {
  Login: ["email", "password"],
  Register: ["name", "institution", "country", "email", "password", "confirm"],
};

export const DIALOG_FIELD_LABELS: Readonly<Record<DialogField, string>> = {
  name: "Name",
  institution: "Institution ",
  country: "Country ",
  email: "Email",
  password: "Password",
  confirm: "Confirm password",
};
