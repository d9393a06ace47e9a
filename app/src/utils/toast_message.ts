import type { ServerActionFeedback } from "../core/server_action";
import type { Toast } from "../core/toast";
import {
  AppErrors,
  NoConnectionError,
  RecordFormatError,
  ServerError,
  SessionExpiredError,
  isUnreachable,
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

  /** Orange-accent toast with a text as is. */
  showErrorText(text: string): void {
    this.toast.showError(text);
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

/** The text key that says what went wrong when the server gave no message of its own. */
export function errorKeyOf(error: AppErrors): string {
  if (error instanceof NoConnectionError && error.reason === "offline") return "ERR_NO_CONNECTION";
  // the kinds look alike to the type checker: keep `error` un-narrowed for the checks below
  if (isUnreachable(error as unknown)) return "ERR_SERVER_UNREACHABLE";
  if (error instanceof ServerError) return "ERR_SERVER_FAILED";
  if (error instanceof RecordFormatError) return "ERR_REPLY_UNREADABLE";
  // 401, 403, 404 and the rest: the server says why in its message, this is the fallback
  return "ERR_REQUEST_REFUSED";
}

/**
 * The text a user sees for a failure: the server's own message where it gave one, else what
 * went wrong in the user's language (never an empty toast).
 */
export function errorText(error: unknown, tr: Translate): string {
  if (!(error instanceof AppErrors)) {
    console.warn("Unexpected failure in a server action:", error);
    return tr("ERR_UNKNOWN");
  }
  // a reader's complaint about an answer's shape is for developers, not for the user
  if (!(error instanceof RecordFormatError) && error.message.trim()) return error.message;
  return tr(errorKeyOf(error));
}

/** The app's feedback for `runServerAction`: the network check and its toasts. */
export function appServerFeedback(toastMessage: ToastMessage): ServerActionFeedback {
  return {
    checkConnectNetwork: () => ConnectivityNetworkUtil.checkConnectNetwork(),
    showError: (error) => toastMessage.showErrorOf(error),
    showSuccess: (text) => toastMessage.showSuccessText(text),
  };
}
