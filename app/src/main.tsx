import "./resource/fonts";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { configure, reaction } from "mobx";
import { AppNavigator } from "./core/navigator";
import { ServiceLocator } from "./core/service_locator";
import { preloadToasts, Toast } from "./core/toast";
import { MyApp } from "./my_app";
import { BrowserBackButton } from "./platform/back_button";
import { deviceLocaleTag } from "./platform/device_locale";
import { OpfsDocumentsDirectoryProvider } from "./platform/documents_directory";
import { LazyPhotoFileStore } from "./platform/lazy_photo_file_store";
import type { IdentityService } from "./platform/identity_service";
import { BrowserIdentityService } from "./platform/identity_service_browser";
import { preloadSecretStore } from "./platform/indexed_db_secret_store";
import { BrowserKeyboard } from "./platform/keyboard";
import { initUserInformationDatabase } from "./data_source/local/database/user_information";
import { SecureStorage } from "./data_source/local/secure_storage";
import { PrefKeys, SharedPreferencesRepo } from "./data_source/local/shared_preferences_repo";
import { OutboxAccess } from "./data_source/outbox/outbox_access";
import {
  configureApiDefaults,
  loadHttpClient,
  setUnauthorizedHandler,
} from "./data_source/remote/api_settings";
import { preloadDialogs } from "./core/navigator_view";
import { fallbackTables, localeLoaders } from "./resource/languages/locale_loaders";
import { TranslationService } from "./resource/languages/translation_service";
import { AppPages, INITIAL_ROUTE } from "./routes/app_pages";
import { takeRouteFromAddress } from "./platform/start_address";
import { StartRouteToken } from "./features/welcome/start_route_token";
import { ConnectivityNetworkUtil } from "./utils/connectivity_network";
import { GetBaseUrlUtil } from "./utils/get_base_url";
import { gLanguageUser } from "./utils/global";
import {
  IdentityServiceToken,
  KeyboardToken,
  PhotoFileStoreToken,
  ServerActionFeedbackToken,
} from "./utils/platform_tokens";
import { sessionExpiredHandler } from "./utils/session_expired";
import { RegionModelsDownload } from "./utils/region_models_download";
import { appServerFeedback, ToastMessage } from "./utils/toast_message";

/** 1. The UI engine: the root element and MobX's strict mode (state changes only in actions). */
function ensureEngine(): HTMLElement {
  configure({ enforceActions: "always" });
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root element");
  return root;
}

/** The app-wide services every binding and controller can look up. */
function registerServices(
  locator: ServiceLocator,
  files: LazyPhotoFileStore,
  identity: IdentityService,
): {
  navigator: AppNavigator;
  keyboard: BrowserKeyboard;
  translation: TranslationService;
} {
  const prefs = new SharedPreferencesRepo();
  const translation = locator.put(
    TranslationService,
    new TranslationService({
      keys: fallbackTables,
      loaders: localeLoaders,
      deviceLocale: deviceLocaleTag(),
      readLanguageCode: () => {
        const code = prefs.readData<unknown>("language_code");
        return typeof code === "string" ? code : null;
      },
    }),
  );
  const toastMessage = locator.put(
    ToastMessage,
    new ToastMessage(new Toast(), (key) => translation.tr(key)),
  );
  ConnectivityNetworkUtil.configure({ showErrorToast: (key) => toastMessage.showErrorKey(key) });
  setUnauthorizedHandler(
    sessionExpiredHandler(prefs, toastMessage, () =>
      import("./data_source/local/own_lists").then((m) => m.browserOwnLists().clear()),
    ),
  );
  locator.put(ServerActionFeedbackToken, appServerFeedback(toastMessage));
  const keyboard = locator.put(KeyboardToken, new BrowserKeyboard()) as BrowserKeyboard;
  locator.put(PhotoFileStoreToken, files);
  // the models of a picked region, fetched while a network is there (their adapter comes
  // with the first download, in its own chunk)
  locator.put(
    RegionModelsDownload,
    new RegionModelsDownload(() =>
      import("./platform/offline_models").then(
        ({ BrowserOfflineModels }) => new BrowserOfflineModels(files, import.meta.env.BASE_URL),
      ),
    ),
  );
  locator.put(IdentityServiceToken, identity);
  // read now, before any screen changes the address; who is signed in, when the splash ends
  // (the rule comes in its own chunk: most starts name no screen)
  const addressRoute = takeRouteFromAddress();
  if (addressRoute !== null) {
    locator.put(StartRouteToken, () =>
      import("./features/welcome/start_route").then(({ startRouteFor }) =>
        startRouteFor(addressRoute, prefs.getEmail() !== null),
      ),
    );
  }
  registerOutbox(locator, translation);
  const navigator = locator.put(AppNavigator, new AppNavigator(AppPages.routes, locator));
  return { navigator, keyboard, translation };
}

/**
 * The writes kept on this phone until the server has them: fetched with the first screen that
 * needs them (Home's badge, so they start on their way at start-up), never with Home's first
 * load.
 */
function registerOutbox(locator: ServiceLocator, translation: TranslationService): void {
  locator.put(
    OutboxAccess,
    new OutboxAccess(() =>
      import("./data_source/outbox/outbox_runtime").then((m) => m.createAppOutbox(translation)),
    ),
  );
}

/** Start-up, strictly in order, each step awaited before the next. */
async function main(): Promise<{ navigator: AppNavigator; files: LazyPhotoFileStore }> {
  const rootElement = ensureEngine();
  // step 2: the identity service's default app (its SDK is fetched only when configured)
  const identity = new BrowserIdentityService();
  await identity.initialize();
  const documents = await new OpfsDocumentsDirectoryProvider().getApplicationDocumentsDirectory();
  // steps 4 and 5: the object database in that directory, with the UserInformation adapter (type id 0)
  initUserInformationDatabase(documents.path);
  // opened with the first screen that stores or shows a photo
  const files = new LazyPhotoFileStore(() =>
    import("./platform/photo_file_store").then((m) => m.openPhotoFileStore()),
  );
  const secrets = new SecureStorage();
  configureApiDefaults({
    baseUrl: () => GetBaseUrlUtil.baseUrl,
    locale: () => gLanguageUser().get(),
    // every request carries the signed-in user's session, kept only in secret storage
    sessionToken: () => secrets.read(PrefKeys.token),
  });

  const locator = new ServiceLocator();
  const { navigator, keyboard, translation } = registerServices(locator, files, identity);
  // the current language's texts before the first frame, so every lookup is complete
  await translation.ready();
  navigator.replace(INITIAL_ROUTE);

  // Back does what the screen's back arrow does; where there is nowhere to go, it leaves
  const backButton = new BrowserBackButton();
  backButton.listen(() => {
    navigator.systemBack();
    return navigator.canGoBack;
  });
  reaction(
    () => navigator.canGoBack,
    (canGoBack) => (canGoBack ? backButton.arm() : backButton.disarm()),
    { fireImmediately: true },
  );

  // the page's own splash is on screen meanwhile: the first render may yield to the browser
  // between pieces instead of holding the main thread for the whole tree at once
  const root = createRoot(rootElement);
  startTransition(() => {
    root.render(<MyApp locator={locator} navigator={navigator} keyboard={keyboard} />);
  });
  return { navigator, files };
}

/**
 * What Home does not need but the next taps may, fetched once the splash has made way for the
 * first screen (so it does not compete with it): a toast, a dialog or a request must work
 * even if the network has gone by then.
 */
function preloadAfterStart(navigator: AppNavigator, files: LazyPhotoFileStore): void {
  const run = () => {
    for (const preload of [
      preloadToasts,
      preloadDialogs,
      loadHttpClient,
      preloadSecretStore,
      () => files.open(),
    ]) {
      preload().catch((error: unknown) => console.warn("Could not fetch ahead:", error));
    }
  };
  const stop = reaction(
    () => navigator.currentRoute !== INITIAL_ROUTE,
    (left) => {
      if (!left) return;
      stop();
      if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1500 });
      else setTimeout(run, 500);
    },
  );
}

main()
  .then(({ navigator, files }) => {
    preloadAfterStart(navigator, files);
    // the first visit fetched its language's texts before the offline cache was there
    import("./platform/offline_cache")
      .then(({ cacheWhatThisPageLoaded }) => cacheWhatThisPageLoaded())
      .catch((error: unknown) => {
        console.warn("Could not keep this page's files for use without a network:", error);
      });
  })
  .catch((error: unknown) => {
    // start-up has no recovery; say why instead of leaving a blank page
    console.error("Start-up failed:", error);
    const root = document.getElementById("root");
    if (root) {
      root.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
    }
  });
