import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller";
import { appNavigator, type AppRoutesNavigator } from "../app_route_args";
import { runServerAction, type ServerActionFeedback } from "../../core/server_action";
import type { ServiceLocator } from "../../core/service_locator";
import { SecureStorage } from "../../data_source/local/secure_storage";
import { OwnLists } from "../../data_source/local/own_lists";
import { SharedPreferencesRepo } from "../../data_source/local/shared_preferences_repo";
import { OutboxAccess } from "../../data_source/outbox/outbox_access";
import type { ILoginRepository } from "../../data_source/repository/login_repository";
import type { ISignUpRepository } from "../../data_source/repository/sign_up_repository";
import type { BaseResponse } from "../../data_source/schema/response/base_response";
import type { LoginResponse } from "../../data_source/schema/response/login/login_response";
import { TranslationService, type AppLocale } from "../../resource/languages/translation_service";
import {
  ILoginRepositoryToken,
  ISignUpRepositoryToken,
  ServerActionFeedbackToken,
} from "../../utils/service_tokens";
import { normaliseEmail } from "../../utils/email_text";
import { ToastMessage } from "../../utils/toast_message";
import { TypeBtnClick, type TypeBtnClickValue } from "../../utils/type_btn_click";
import { isFarmerPosition } from "../../utils/user_position";
import { FormInputs } from "../widget/form_inputs";
import type { TextFieldController } from "../widget/text_field_controller";
import {
  ACCOUNT_FORM_FIELDS,
  GENDER_OPTION_KEYS,
  PASSWORD_CHANGE_FIELDS,
  POSITION_OPTIONS,
  validateAccountField,
  validatePasswordChange,
  type AccountField,
  type PasswordChangeField,
} from "./account_form";
import { GOOGLE_MAP_ROUTE, MapKind } from "../google_map/google_map_route_args";
import { HOME_ROUTE } from "../home/home_route_args";
import { LOGIN_WELCOME_ROUTE } from "../login_welcome/login_welcome_route_args";
import { MY_PROFILE_ROUTE } from "../my_profile/my_profile_route_args";
import {
  PREDICT_MANUAL_ROUTE,
  PredictManualBefore,
} from "../predict_manual/predict_manual_route_args";
import { SCAN_PLANT_ROUTE } from "../scan_plant/scan_plant_route_args";
import { ACCOUNT_INFO_ROUTE, TypeScreen, type TypeScreenValue } from "./account_info_route_args";
import { SETTING_INFO_ROUTE } from "./setting_info_route_args";

/** Account "status" values as the server sends them. */
export const AccountStatus = { pending: 1, approved: 2, locked: 3 } as const;

/** A sign-up always asks for an account that waits for approval. */
const SIGN_UP_STATUS = AccountStatus.pending;

/** How long a sign-out waits for the server to end the session before it goes on regardless. */
export const SIGN_OUT_SERVER_WAIT_MS = 5000;

/** What the server's "detail" says about a request; a missing one ends the action quietly. */
type Verdict = "accepted" | "refused" | "unreadable";

/**
 * The account side against the server, shared by the settings screen and the account
 * screen: sign-in, sign-up, the stored account, sign-out and the language choice.
 */
export class SettingInfoController extends Controller {
  readonly prefs: SharedPreferencesRepo;
  /** The account form's inputs and the message keys of its last check. */
  readonly accountForm = new FormInputs<AccountField>([
    "name",
    "email",
    "institution",
    "country",
    "password",
    "position",
    "gender",
  ]);
  readonly nameController = this.accountForm.inputs.name;
  readonly emailController = this.accountForm.inputs.email;
  readonly institutionController = this.accountForm.inputs.institution;
  readonly countryController = this.accountForm.inputs.country;
  readonly passwordController = this.accountForm.inputs.password;
  readonly positionController = this.accountForm.inputs.position;
  readonly genderController = this.accountForm.inputs.gender;
  isPasswordHidden = true;
  /** Mode of the account screen, see `TypeScreen`. */
  typeScreen: TypeScreenValue = TypeScreen.afterSettingsLogin;
  isLoading = false;
  /** The language picked in the language dialog, applied on OK. */
  selectedLocale: AppLocale | null;
  /** Caption of the login/logout button: a text key, or the signed-in e-mail. */
  loginLabel = "LOGIN";
  isLoggedIn = false;
  /** Sign-up succeeded; the account screen shows its dialog once and resets this. */
  isAccountCreated = false;
  /** The sign-out question is due, with the count of writes not sent yet; null when not. */
  signOutUnsent: number | null = null;
  /** Where a successful sign-in goes, see `TypeBtnClick`. */
  typeBtnClick: TypeBtnClickValue = TypeBtnClick.settingInfo;
  /** The password change form of the account view. */
  readonly passwordForm = new FormInputs<PasswordChangeField>(PASSWORD_CHANGE_FIELDS);
  readonly passwordInputs = this.passwordForm.inputs;

  private readonly navigator: AppRoutesNavigator;
  private readonly translation: TranslationService;
  private readonly toastMessage: ToastMessage;
  private readonly feedback: ServerActionFeedback;

  constructor(private readonly get: ServiceLocator) {
    super();
    this.navigator = appNavigator(get);
    this.translation = get.find(TranslationService);
    this.toastMessage = get.find(ToastMessage);
    this.failureNotice = this.toastMessage;
    this.feedback = get.find(ServerActionFeedbackToken);
    // the token goes to the encrypted storage the route registered
    this.prefs = new SharedPreferencesRepo(
      undefined,
      get.isRegistered(SecureStorage) ? get.find(SecureStorage) : undefined,
    );
    this.selectedLocale = this.translation.locale;
    makeObservable<SettingInfoController, "applyStoredLogin">(this, {
      isPasswordHidden: observable,
      typeScreen: observable,
      isLoading: observable,
      selectedLocale: observableRef,
      loginLabel: observable,
      isLoggedIn: observable,
      isAccountCreated: observable,
      typeBtnClick: observable,
      signOutUnsent: observable,
      signOutAsked: action,
      genderOptions: computed,
      positionOptions: computed,
      onInit: action,
      getApiDataUser: action,
      selectChange: action,
      resetSelectedLocale: action,
      togglePasswordHidden: action,
      showSignUpForm: action,
      updateSelectedGender: action,
      updateSelectedPostition: action,
      validateForm: action,
      setPasswordText: action,
      validatePasswordForm: action,
      accountCreatedShown: action,
      applyStoredLogin: action,
    });
  }

  // looked up on first use: some bindings register this controller without the repositories
  private get loginRepository(): ILoginRepository {
    return this.get.find(ILoginRepositoryToken);
  }

  private get signUpRepository(): ISignUpRepository {
    return this.get.find(ISignUpRepositoryToken);
  }

  /** "Male", "Female", "Other" in the current language. */
  get genderOptions(): string[] {
    return GENDER_OPTION_KEYS.map((key) => this.translation.tr(key));
  }

  /** "NPPO", "Research", "Farmer" in the current language. */
  get positionOptions(): string[] {
    return POSITION_OPTIONS.map((option) => this.translation.tr(option.key));
  }

  override onInit(): void {
    super.onInit();
    this.isLoading = true;
    this.applyStoredLogin();
    const args = this.navigator.argumentsOf(SETTING_INFO_ROUTE, ACCOUNT_INFO_ROUTE);
    if (args) {
      if (args.typeScreen !== undefined) this.typeScreen = args.typeScreen;
      if (args.typeBtnClick !== undefined) this.typeBtnClick = args.typeBtnClick;
      if (this.typeScreen === TypeScreen.accountView) this.getApiDataUser();
    }
    this.isLoading = false;
  }

  private applyStoredLogin(): void {
    const email = this.prefs.getEmail();
    if (email === null) return;
    this.loginLabel = email;
    this.isLoggedIn = true;
  }

  /** Fills the account view from the stored user record; without one, says so. */
  getApiDataUser(): void {
    this.isLoading = true;
    const user = this.prefs.getUserInfo();
    if (user === null) {
      this.toastMessage.showErrorKey("LOGIN_ERR_5");
    } else {
      this.nameController.setText(user.name ?? "");
      this.institutionController.setText(user.institution ?? "");
      this.positionController.setText(user.position ?? "");
      this.countryController.setText(user.country ?? "");
      this.genderController.setText(user.gender ?? "");
      this.emailController.setText(user.email ?? "");
    }
    this.isLoading = false;
  }

  /** Message keys of the account form's inputs that failed the last check. */
  get formErrors(): Partial<Record<AccountField, string>> {
    return this.accountForm.errors;
  }

  /** Message keys of the password change inputs that failed the last check. */
  get passwordErrors(): Partial<Record<PasswordChangeField, string>> {
    return this.passwordForm.errors;
  }

  /** The input of `field`. */
  inputOf(field: AccountField): TextFieldController {
    return this.accountForm.inputs[field];
  }

  /** Typing into an input; its old message goes, the next check decides again. */
  setFieldText(field: AccountField, text: string): void {
    this.accountForm.setText(field, text);
  }

  /** Checks every input of the current mode; true when all pass. */
  validateForm(): boolean {
    return this.accountForm.check(ACCOUNT_FORM_FIELDS[this.typeScreen] ?? [], validateAccountField);
  }

  /** The sign-in button: nothing is sent unless every input passes. */
  async submitSignIn(): Promise<void> {
    if (this.validateForm()) await this.signInWithApi();
  }

  /** The create-account button: nothing is sent unless every input passes. */
  async submitSignUp(): Promise<void> {
    if (this.validateForm()) await this.signUpWithApi();
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /** The register link under the sign-in form turns the screen into the sign-up form. */
  showSignUpForm(): void {
    this.typeScreen = TypeScreen.signUp;
    this.accountForm.clearErrors();
  }

  updateSelectedGender(text: string): void {
    this.setFieldText("gender", text);
  }

  updateSelectedPostition(text: string): void {
    this.setFieldText("position", text);
  }

  /** Signs in with the typed e-mail and password; an approved account's login is stored. */
  async signInWithApi(): Promise<void> {
    // as typed, letter case kept; without the spaces a keyboard adds, in the form the server keeps
    const email = normaliseEmail(this.emailController.text);
    const body = { email, password: this.passwordController.text };
    await runServerAction(this, this.feedback, () => this.loginRepository.login(body), {
      onSuccess: (reply) => this.afterSignIn(email, reply),
    });
  }

  private async afterSignIn(email: string, reply: LoginResponse): Promise<void> {
    if (this.verdictOf(reply.detail) !== "accepted") return;
    const user = reply.user;
    switch (user?.status) {
      case AccountStatus.pending:
        this.toastMessage.showErrorKey("LOGIN_ERR_1");
        return;
      case AccountStatus.locked:
        this.toastMessage.showErrorKey("LOGIN_ERR_2");
        return;
      case AccountStatus.approved:
        break;
      default:
        return;
    }
    await this.prefs.saveEmail(email);
    await this.prefs.saveToken(reply.accessToken ?? "");
    await this.prefs.saveUserInfo(user);
    // an absent position must not leave the previous user's in place
    await this.prefs.saveUserPosition(user.position ?? "");
    runInAction(() => {
      this.loginLabel = email;
      this.isLoggedIn = true;
      this.emailController.clear();
      this.passwordController.clear();
    });
    this.toastMessage.showSuccessKey("LOGIN_SUC_1");
    this.goAfterSignIn(user.position);
  }

  private goAfterSignIn(position: string | null): void {
    switch (this.typeBtnClick) {
      case TypeBtnClick.scanPlant:
        this.navigator.replace(SCAN_PLANT_ROUTE);
        return;
      case TypeBtnClick.mapPlant:
        // the rule of Home's "Map a Plant" for a signed-in user holds after this sign-in too
        if (isFarmerPosition(position)) {
          this.toastMessage.showErrorKey("ERR_UNAUTHORIZED");
          this.navigator.replace(HOME_ROUTE);
        } else {
          this.navigator.replace(PREDICT_MANUAL_ROUTE, { beforeScreen: PredictManualBefore.home });
        }
        return;
      case TypeBtnClick.myProfile:
        this.navigator.replace(MY_PROFILE_ROUTE, undefined, { fresh: true });
        return;
      case TypeBtnClick.settingInfo:
        this.navigator.replace(SETTING_INFO_ROUTE, { typeScreen: TypeScreen.afterSettingsLogin });
        return;
      case TypeBtnClick.maps:
        if (isFarmerPosition(position)) this.navigator.replace(HOME_ROUTE);
        else this.navigator.replace(GOOGLE_MAP_ROUTE, { kind: MapKind.general });
        return;
      default:
        this.navigator.replace(HOME_ROUTE);
    }
  }

  /** Sends the sign-up request; the account then waits for an administrator's approval. */
  async signUpWithApi(): Promise<void> {
    const position = POSITION_OPTIONS.find(
      (option) => this.translation.tr(option.key) === this.positionController.text,
    );
    const body = {
      name: this.nameController.text,
      email: normaliseEmail(this.emailController.text),
      password: this.passwordController.text,
      institution: this.institutionController.text,
      position: position?.value ?? this.positionController.text,
      country: this.countryController.text,
      gender: this.genderController.text,
      status: SIGN_UP_STATUS,
    };
    await runServerAction(this, this.feedback, () => this.signUpRepository.signUpWithId(body), {
      onSuccess: (reply) => {
        if (this.verdictOf(reply.detail) !== "accepted") return;
        this.toastMessage.showSuccessKey("REGISTER_SUC_1");
        runInAction(() => {
          this.isAccountCreated = true;
        });
      },
    });
  }

  /**
   * Reads the server's "detail": a refusal (a "statusCode" other than 200) is shown with
   * its message; an answer without one ends the action without a message.
   */
  private verdictOf(detail: BaseResponse | null): Verdict {
    if (detail === null) return "unreadable";
    if (detail.statusCode === 200) return "accepted";
    this.toastMessage.showErrorText(detail.message ?? this.translation.tr("ERR_UNKNOWN"));
    return "refused";
  }

  /** The page showed the account-created dialog. */
  accountCreatedShown(): void {
    this.isAccountCreated = false;
  }

  /**
   * How many writes of the signed-in user wait on this phone to be sent; signing out with
   * some asks first (they stay, and go when the user signs in again).
   */
  async unsentCount(): Promise<number> {
    if (!this.get.isRegistered(OutboxAccess)) return 0;
    try {
      const outbox = await this.get.find(OutboxAccess).get();
      await outbox.refreshStatus();
      return outbox.status.count;
    } catch (error) {
      console.warn("The kept writes could not be counted:", error);
      return 0;
    }
  }

  /** The lists kept for reading offline go with the sign-in. */
  private async clearOwnLists(): Promise<void> {
    if (!this.get.isRegistered(OwnLists)) return;
    try {
      await this.get.find(OwnLists).clear();
    } catch (error) {
      console.warn("The lists kept for reading offline could not be removed:", error);
    }
  }

  /** Typing into an input of the password change form. */
  setPasswordText(field: PasswordChangeField, text: string): void {
    this.passwordForm.setText(field, text);
  }

  /** Checks the password change form; true when every input passes. */
  validatePasswordForm(): boolean {
    const values = Object.fromEntries(
      PASSWORD_CHANGE_FIELDS.map((field) => [field, this.passwordInputs[field].text]),
    ) as Record<PasswordChangeField, string>;
    return this.passwordForm.setErrors(validatePasswordChange(values));
  }

  /**
   * The password change form's button: sends the current and the new password; the server
   * ends the account's other sessions, this one stays.
   */
  async submitPasswordChange(): Promise<void> {
    if (!this.validatePasswordForm()) return;
    const body = {
      current_password: this.passwordInputs.current.text,
      new_password: this.passwordInputs.new.text,
    };
    await runServerAction(this, this.feedback, () => this.loginRepository.changePassword(body), {
      onSuccess: (detail) => {
        if (this.verdictOf(detail) !== "accepted") return;
        runInAction(() => {
          for (const input of Object.values(this.passwordInputs)) input.clear();
        });
        this.toastMessage.showSuccessKey("PASSWORD_CHANGED");
      },
    });
  }

  /**
   * Asks the server to end this session, so the token is worthless from now on. Offline, or
   * when the server does not answer soon, the sign-out goes on here all the same.
   */
  private async endServerSession(): Promise<void> {
    try {
      await Promise.race([
        this.loginRepository.endSession(),
        new Promise<void>((resolve) => setTimeout(resolve, SIGN_OUT_SERVER_WAIT_MS)),
      ]);
    } catch (error) {
      console.warn("The server could not be told of the sign-out:", error);
    }
  }

  /** OK in the logout dialog: forgets the stored login and opens the settings screen afresh. */
  async signOutWithApi(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    await this.endServerSession();
    let cleared = false;
    try {
      await this.prefs.clearData();
      cleared = true;
    } catch (error) {
      this.toastMessage.showErrorOf(error);
    } finally {
      runInAction(() => {
        if (cleared) {
          this.isLoggedIn = false;
          this.loginLabel = "LOGIN";
        }
        this.isLoading = false;
      });
    }
    this.closeDialog();
    if (!cleared) return;
    // the badge no longer counts the writes that stay behind for this user
    this.runInBackground(() => this.unsentCount(), this.toastMessage);
    await this.clearOwnLists();
    this.navigator.replace(HOME_ROUTE);
    this.navigator.replace(SETTING_INFO_ROUTE);
  }

  /** Sets the language dialog's choice back to the language on screen (on opening it). */
  resetSelectedLocale(): void {
    this.selectedLocale = this.translation.locale;
  }

  /** A row of the language dialog was chosen. */
  selectChange(locale: AppLocale): void {
    this.selectedLocale = locale;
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

  /** The settings screen's logout button: its question says how many writes stay behind. */
  clickBtnLogout(): void {
    this.runInBackground(async () => {
      const unsent = await this.unsentCount();
      runInAction(() => {
        this.signOutUnsent = unsent;
      });
    }, this.toastMessage);
  }

  /** The page opened the sign-out question. */
  signOutAsked(): void {
    this.signOutUnsent = null;
  }

  /** The settings screen's login button: the welcome screen, afresh, to come back here. */
  clickBtnLogin(): void {
    this.navigator.push(
      LOGIN_WELCOME_ROUTE,
      { typeBtnClick: TypeBtnClick.settingInfo },
      { fresh: true },
    );
  }

  /** The account screen's back arrow. */
  clickGoToReturnAcc(): void {
    if (this.typeScreen === TypeScreen.accountView) {
      this.navigator.push(MY_PROFILE_ROUTE, undefined, { fresh: true });
    } else {
      this.clickBtnLogin();
    }
  }

  /** Closes the open dialog, if one is open. */
  closeDialog(): void {
    if (this.navigator.isDialogOpen) this.navigator.back();
  }
}
