import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import type { ServiceLocator } from "../../core/service_locator";
import { SecureStorage } from "../../data_source/local/secure_storage";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import {
  IdentityAuthError,
  type IdentityService,
  type IdentityUser,
} from "../../platform/identity_service";
import { TranslationService, type AppLocale } from "../../resource/languages/translation_service";
import { IdentityServiceToken } from "../../utils/service_tokens";
import { ToastMessage } from "../../utils/toast_message";
import { EMAIL_PATTERN, PASSWORD_MIN_LENGTH } from "../../utils/account_rules";
import { FormInputs } from "../widget/form_inputs";
import type { TextFieldController } from "../widget/text_field_controller";
import {
  DIALOG_FIELDS,
  SettingActivityTexts as T,
  type DialogField,
  type DialogKind,
} from "./setting_activity_texts";
import { HOME_ROUTE } from "../home/home_route_args";
import { LIBRARY_ROUTE } from "../library/library_route_args";
import { LOGIN_WELCOME_ROUTE } from "../login_welcome/login_welcome_route_args";
import { RETAILER_LIST_ROUTE } from "../retailer_list/retailer_list_route_args";
import { SETTING_INFO_ROUTE } from "../setting_info/setting_info_route_args";

/** The collection of account documents; a document's id is the user's uid. */
export const USER_INFO_COLLECTION = "user_info";

/** Account "status" values of the directory, compared as texts. */
export const DirectoryStatus = { pending: "1", approved: "2", locked: "3" } as const;

/** What each sign-in refusal code reads as; other codes show the service's own message. */
const SIGN_IN_CODES: Readonly<Record<string, string>> = {
  "user-not-found": T.userNotFound,
  "wrong-password": T.wrongPassword,
};

const SIGN_UP_CODES: Readonly<Record<string, string>> = {
  "weak-password": T.weakPassword,
  "email-already-in-use": T.emailInUse,
};

/** The message of the dialog's check for `field`, or null when it passes. */
export function validateDialogField(
  field: DialogField,
  value: string,
  password: string,
): string | null {
  switch (field) {
    case "name":
      return value === "" ? "Please enter your name" : null;
    case "institution":
      return value === "" ? "Please enter your institution" : null;
    case "country":
      return value === "" ? "Please enter your country" : null;
    case "email":
      if (value === "") return "Please enter your email";
      return EMAIL_PATTERN.test(value) ? null : "Please enter a valid email address";
    case "password":
      if (value === "") return "Please enter your password";
      return value.length < PASSWORD_MIN_LENGTH
        ? "Please enter a password with at least 6 characters."
        : null;
    case "confirm":
      if (value === "") return "Please enter your confirm password";
      return value !== password ? "Please make sure the passwords match." : null;
  }
}

/**
 * The second settings screen: sign-in and sign-up with the identity service, whose
 * directory keeps each account's approval, and a menu of shortcuts to other screens.
 */
export class SettingActivityController extends Controller {
  readonly prefs: SharedPreferencesRepo;
  /** The sign-in and sign-up dialog's inputs and the messages of its last check. */
  readonly dialog = new FormInputs<DialogField>(DIALOG_FIELDS.Register);
  readonly emailController = this.dialog.inputs.email;
  readonly passwordController = this.dialog.inputs.password;
  readonly confirmController = this.dialog.inputs.confirm;
  readonly nameController = this.dialog.inputs.name;
  readonly institutionController = this.dialog.inputs.institution;
  readonly countryController = this.dialog.inputs.country;
  /** Title of the first row: "Login", or the signed-in e-mail. */
  loginLabel: string = T.login;
  isLoggedIn = false;
  selectedLocale: AppLocale | null;
  isPasswordHidden = true;
  isConfirmHidden = true;
  /** An identity request runs; the overlay keeps a second press from repeating it. */
  isLoading = false;

  private readonly navigator: AppRoutesNavigator;
  private readonly translation: TranslationService;
  private readonly toastMessage: ToastMessage;
  private readonly identity: IdentityService;

  constructor(get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.translation = get.find(TranslationService);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.identity = get.find(IdentityServiceToken);
    this.prefs = new SharedPreferencesRepo(
      undefined,
      get.isRegistered(SecureStorage) ? get.find(SecureStorage) : undefined,
    );
    this.selectedLocale = this.translation.locale;
    makeObservable(this, {
      loginLabel: observable,
      isLoggedIn: observable,
      selectedLocale: observableRef,
      isPasswordHidden: observable,
      isConfirmHidden: observable,
      isLoading: observable,
      onInit: action,
      togglePasswordHidden: action,
      toggleConfirmHidden: action,
      clearDataSignIn: action,
      clearDataSignUp: action,
      selectChange: action,
      cancelLanguage: action,
      resetSelectedLocale: action,
    });
  }

  /** Whether the build names an identity service; without one Login and Register say so. */
  get isConfigured(): boolean {
    return this.identity.isConfigured;
  }

  override onInit(): void {
    super.onInit();
    const email = this.prefs.getEmail();
    if (email === null) return;
    this.loginLabel = email;
    this.isLoggedIn = true;
  }

  /** Messages of the dialog's inputs that failed the last check. */
  get dialogErrors(): Partial<Record<DialogField, string>> {
    return this.dialog.errors;
  }

  /** The input of `field`. */
  inputOf(field: DialogField): TextFieldController {
    return this.dialog.inputs[field];
  }

  /** Typing into an input; its old message goes until the next check. */
  setFieldText(field: DialogField, text: string): void {
    this.dialog.setText(field, text);
  }

  /** Checks the inputs of `kind`; true when all pass. */
  validateDialog(kind: DialogKind): boolean {
    return this.dialog.check(DIALOG_FIELDS[kind], (field, value) =>
      validateDialogField(field, value, this.passwordController.text),
    );
  }

  /** The dialog's action button: nothing is sent unless every input passes. */
  async submitDialog(kind: DialogKind): Promise<void> {
    if (!this.validateDialog(kind)) return;
    if (kind === "Login") await this.signInWithEmailAndPassword();
    else await this.signUpWithEmailAndPassword();
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  toggleConfirmHidden(): void {
    this.isConfirmHidden = !this.isConfirmHidden;
  }

  /** Signs in; only an approved account's login is stored. */
  async signInWithEmailAndPassword(): Promise<void> {
    await this.withIdentity(SIGN_IN_CODES, async () => {
      const user = await this.identity.signInWithEmailAndPassword(
        this.emailController.text,
        this.passwordController.text,
      );
      try {
        const document = await this.identity.getDocument(USER_INFO_COLLECTION, user.uid);
        await this.actOnStatus(user, statusOf(document?.["status"]));
      } finally {
        runInAction(() => {
          this.emailController.clear();
          this.passwordController.clear();
        });
      }
    });
  }

  private async actOnStatus(user: IdentityUser, status: string | null): Promise<void> {
    switch (status) {
      case DirectoryStatus.pending:
        this.toastMessage.showErrorText(T.notApproved);
        this.closeDialog();
        return;
      case DirectoryStatus.locked:
        this.toastMessage.showErrorText(T.locked);
        this.closeDialog();
        return;
      case DirectoryStatus.approved: {
        const email = user.email ?? this.emailController.text;
        await this.prefs.saveEmail(email);
        await this.prefs.saveUID(user.uid);
        await this.prefs.saveToken(await this.identity.getIdToken(user));
        runInAction(() => {
          this.loginLabel = email;
          this.isLoggedIn = true;
        });
        this.toastMessage.showSuccessText(T.loginSuccess);
        this.closeDialog();
        return;
      }
      default:
      // an unknown state, or no account document: the dialog stays open
    }
  }

  /** Creates the account, waiting for approval, then signs out at once. */
  async signUpWithEmailAndPassword(): Promise<void> {
    await this.withIdentity(SIGN_UP_CODES, async () => {
      const user = await this.identity.createUserWithEmailAndPassword(
        this.emailController.text,
        this.passwordController.text,
      );
      await this.identity.setDocumentMerged(USER_INFO_COLLECTION, user.uid, {
        name: this.nameController.text,
        institution: this.institutionController.text,
        country: this.countryController.text,
        status: DirectoryStatus.pending,
      });
      runInAction(() => {
        this.loginLabel = user.email ?? this.emailController.text;
        this.isLoggedIn = true;
        for (const field of DIALOG_FIELDS.Register) this.inputOf(field).clear();
      });
      this.toastMessage.showSuccessText(T.registerSuccess);
      await this.signOut();
    });
  }

  /** Signs out of the identity service and forgets the stored login (the twelve keys). */
  async signOut(): Promise<void> {
    try {
      await this.identity.signOut();
      await this.prefs.clearData();
    } catch (error) {
      this.showError(error);
      return;
    }
    runInAction(() => {
      this.isLoggedIn = false;
      this.loginLabel = T.login;
    });
    this.closeDialog();
  }

  /** Runs an identity request under the overlay and shows what refused it. */
  private async withIdentity(
    codes: Readonly<Record<string, string>>,
    request: () => Promise<void>,
  ): Promise<void> {
    if (!this.identity.isConfigured) {
      this.toastMessage.showErrorText(T.notConfigured);
      return;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await request();
    } catch (error) {
      const known = error instanceof IdentityAuthError ? codes[error.code] : undefined;
      if (known !== undefined) this.toastMessage.showErrorText(known);
      else this.showError(error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private showError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.toastMessage.showErrorText(`${T.errorPrefix}${message}`);
  }

  /** Cancel in the sign-in dialog. */
  clearDataSignIn(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.isPasswordHidden = true;
    this.dialog.clearErrors();
    this.closeDialog();
  }

  /** Cancel in the sign-up dialog. */
  clearDataSignUp(): void {
    for (const field of DIALOG_FIELDS.Register) this.inputOf(field).clear();
    this.isPasswordHidden = true;
    this.isConfirmHidden = true;
    this.dialog.clearErrors();
    this.closeDialog();
  }

  /** The language dialog opens on the language on screen. */
  resetSelectedLocale(): void {
    this.selectedLocale = this.translation.locale;
  }

  selectChange(locale: AppLocale): void {
    this.selectedLocale = locale;
  }

  /** Cancel in the language dialog: the choice goes back to the language on screen. */
  cancelLanguage(): void {
    this.selectedLocale = this.translation.locale;
    this.closeDialog();
  }

  /**
   * OK in the language dialog: every visible text switches together once the language's
   * texts are here (fetched on first use); nothing is stored.
   */
  async changeLocale(): Promise<void> {
    const locale = this.selectedLocale;
    this.closeDialog();
    if (!locale) return;
    try {
      await this.translation.useLocale(locale);
    } catch (error) {
      // offline before this language was ever fetched: the screen stays as it was
      console.warn("Could not load the chosen language:", error);
      this.toastMessage.showErrorKey("ERR_NO_CONNECTION");
    }
  }

  /** The back arrow closes the screen; opened on its own, it leads to Home. */
  clickBack(): void {
    if (!this.navigator.back()) this.navigator.replace(HOME_ROUTE);
  }

  clickRetailer(): void {
    this.navigator.replace(RETAILER_LIST_ROUTE);
  }

  clickLoginWelcome(): void {
    this.navigator.replace(LOGIN_WELCOME_ROUTE, undefined, { fresh: true });
  }

  clickSettingInfo(): void {
    this.navigator.replace(SETTING_INFO_ROUTE);
  }

  clickLibraryPage(): void {
    this.navigator.replace(LIBRARY_ROUTE, { code: "BCW" });
  }

  /** Closes the open dialog, if one is open. */
  closeDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.back();
  }
}

/** A document's "status" as text; a number the administrator typed counts the same. */
function statusOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return null;
}
