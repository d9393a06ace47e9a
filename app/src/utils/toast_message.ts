import type { ServerActionFeedback } from "../core/server_action";
import type { Toast } from "../core/toast";
import {
  AppErrors,
  ForbiddenError,
  NoConnectionError,
  NotFoundError,
  RecordFormatError,
  ServerError,
  ServerUnavailableError,
  SessionExpiredError,
  UnAuthorizeError,
  type NoAnswerReason,
} from "../data_source/schema/app_errors";
import { ConnectivityNetworkUtil } from "./connectivity_network";

/** Looks a text key up in the current language. */
export type Translate = (key: string) => string;

/**
 * The screens' toasts: translated keys, and the one place where a failure becomes the
 * text a user sees.
 */
export class ToastMessage {
  constructor(
    private readonly toast: Toast,
    private readonly tr: Translate,
  ) {}

  /** Green toast with the text of `key`. */
  showSuccessKey(key: string): void {
    this.toast.showSuccess(this.tr(key));
  }

  /** Orange-accent toast with the text of `key`. */
  showErrorKey(key: string): void {
    this.toast.showError(this.tr(key));
  }

  /** Green toast with a text as is (English literals, server texts). */
  showSuccessText(text: string): void {
    this.toast.showSuccess(text);
  }

  /** Orange-accent toast with a text as is; an empty text shows "ERR_UNKNOWN" instead. */
  showErrorText(text: string): void {
    this.toast.showError(text.trim() === "" ? this.tr("ERR_UNKNOWN") : text);
  }

  /**
   * Orange-accent toast for a failure: a request error shows the server's message
   * unchanged (possibly empty); anything else shows "ERR_UNKNOWN". An expired session is
   * not shown again: the sign-out that followed it has said so.
   */
  showErrorOf(error: unknown): void {
    if (error instanceof SessionExpiredError) return;
    this.toast.showError(errorText(error, this.tr));
  }
}

/** Text keys of the requests that got no answer, by why. */
const NO_ANSWER_KEYS: Readonly<Record<NoAnswerReason, string>> = {
  offline: "ERR_NO_CONNECTION",
  timeout: "ERR_SERVER_TIMEOUT",
  connection: "ERR_SERVER_UNREACHABLE",
};

/** The text key that says what went wrong when the server gave no message of its own. */
export function errorKeyOf(error: AppErrors): string {
  // most specific kinds first: each subclass is also its parent
  if (error instanceof NoConnectionError) return NO_ANSWER_KEYS[error.reason];
  if (error instanceof ServerUnavailableError) return "ERR_SERVER_UNAVAILABLE";
  if (error instanceof ServerError) return "ERR_SERVER_FAILED";
  if (error instanceof UnAuthorizeError) return "ERR_REQUEST_UNAUTHORIZED";
  if (error instanceof ForbiddenError) return "ERR_REQUEST_FORBIDDEN";
  if (error instanceof NotFoundError) return "ERR_REQUEST_NOT_FOUND";
  if (error instanceof RecordFormatError) return "ERR_REPLY_UNREADABLE";
  return "ERR_REQUEST_REFUSED";
}

/**
 * The text a user sees for a failure: the server's own message where it gave one, else what
 * went wrong in the user's language (never an empty toast).
 */
export function errorText(error: unknown, tr: Translate): string {
  if (error instanceof AppErrors) {
    // a message built by a record reader is for the console, not for the user
    if (!(error instanceof RecordFormatError) && error.message.trim() !== "") return error.message;
    if (error instanceof RecordFormatError) console.warn("Unreadable answer:", error.message);
    return tr(errorKeyOf(error));
  }
  console.warn("Unexpected failure in a server action:", error);
  return tr("ERR_UNKNOWN");
}

/** The app's feedback for `runServerAction`: the network check and its toasts. */
export function appServerFeedback(toastMessage: ToastMessage): ServerActionFeedback {
  return {
    checkConnectNetwork: () => ConnectivityNetworkUtil.checkConnectNetwork(),
    showError: (error) => toastMessage.showErrorOf(error),
    showSuccess: (text) => toastMessage.showSuccessText(text),
  };
}
