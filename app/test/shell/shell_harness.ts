import {
  AppNavigator,
  type Binding,
  type EagerRouteDefinition,
  type RouteDefinition,
} from "../../src/core/navigator";
import type { ServerActionFeedback } from "../../src/core/server_action";
import { ServiceLocator } from "../../src/core/service_locator";
import { Toast, type ToastKind } from "../../src/core/toast";
import {
  PreferencesBox,
  setDefaultPreferencesBox,
} from "../../src/data_source/local/base_shared_preferences_repo";
import { MemoryKeyValueStorage } from "../../src/platform/key_value_storage";
import { FakeKeyboard } from "../../src/platform/keyboard";
import {
  TranslationService,
  type TranslationTable,
} from "../../src/resource/languages/translation_service";
import { ConnectivityNetworkUtil } from "../../src/utils/connectivity_network";
import { FakeConnectivity } from "../../src/platform/connectivity";
import { KeyboardToken, ServerActionFeedbackToken } from "../../src/utils/service_tokens";
import { ToastMessage, appServerFeedback } from "../../src/utils/toast_message";

/** A toast that was shown. */
export interface ShownToast {
  kind: ToastKind;
  text: string;
}

/** A route that opens nothing of its own; stands in for screens of later features. */
export function stubRoute(
  name: string,
  binding: Binding = { dependencies: () => {} },
): EagerRouteDefinition {
  return { name, page: () => null, binding };
}

/** Options of `buildShell`. */
export interface ShellOptions {
  routes?: readonly RouteDefinition[];
  tables?: Readonly<Record<string, TranslationTable>>;
  deviceLocale?: string;
  /** Store contents as the device holds them: JSON texts by key. */
  stored?: Record<string, string>;
}

/**
 * The app's services wired as start-up wires them, with test doubles at the device
 * edge: a memory key/value store, fake connectivity and keyboard, recorded toasts.
 */
export function buildShell(options: ShellOptions = {}) {
  const storage = new MemoryKeyValueStorage(options.stored ?? {});
  setDefaultPreferencesBox(new PreferencesBox(storage));
  const frames: Array<() => void> = [];
  const locator = new ServiceLocator((callback) => frames.push(callback));
  const toasts: ShownToast[] = [];
  const translation = locator.put(
    TranslationService,
    new TranslationService({
      keys: options.tables ?? {
        en_US: {
          POSITION_3: "Farmer",
          ERR_UNAUTHORIZED: "Error! unauthorized.",
          ERR_NO_CONNECTION: "Error! No connection.",
          ERR_UNKNOWN: "Error! something unknown.",
          ERR_LOAD_DATA: "Error! download data.",
        },
      },
      deviceLocale: options.deviceLocale ?? "en-US",
      readLanguageCode: () => null,
    }),
  );
  const toastMessage = locator.put(
    ToastMessage,
    new ToastMessage(new Toast((kind, text) => toasts.push({ kind, text })), (key) =>
      translation.tr(key),
    ),
  );
  const connectivity = new FakeConnectivity("wifi");
  ConnectivityNetworkUtil.configure({
    connectivity,
    showErrorToast: (key) => toastMessage.showErrorKey(key),
  });
  const feedback: ServerActionFeedback = locator.put(
    ServerActionFeedbackToken,
    appServerFeedback(toastMessage),
  );
  const keyboard = new FakeKeyboard();
  locator.put(KeyboardToken, keyboard);
  const navigator = locator.put(AppNavigator, new AppNavigator(options.routes ?? [], locator));
  return {
    locator,
    navigator,
    storage,
    toasts,
    connectivity,
    keyboard,
    feedback,
    translation,
    /** Runs the callbacks scheduled for the next frame (controllers' `onReady`). */
    runFrame: () => frames.splice(0).forEach((callback) => callback()),
  };
}

/** What `buildShell` returns. */
export type Shell = ReturnType<typeof buildShell>;

/** Route names from the bottom of the history to the top (dialogs as "dialog"). */
export function historyNames(navigator: AppNavigator): string[] {
  return navigator.history.map((entry) => (entry.kind === "page" ? entry.name : "dialog"));
}
