import { BrowserConnectivity, type Connectivity } from "../platform/connectivity";

/** Shows the error toast for a text key; installed by start-up, which owns toasts and texts. */
export type ErrorToastByKey = (key: string) => void;

/**
 * The check for a network connection that screens make before a server action. Being
 * connected does not mean the server is reachable; requests still fail on their own.
 */
export class ConnectivityNetworkUtil {
  private static connectivity: Connectivity = new BrowserConnectivity();
  private static showErrorToast: ErrorToastByKey = (key) => console.warn(key);

  /** Installs the connectivity service and/or the error toast (start-up, or tests). */
  static configure(options: {
    connectivity?: Connectivity;
    showErrorToast?: ErrorToastByKey;
  }): void {
    if (options.connectivity) ConnectivityNetworkUtil.connectivity = options.connectivity;
    if (options.showErrorToast) ConnectivityNetworkUtil.showErrorToast = options.showErrorToast;
  }

  /** True unless the device reports no connection; false too when the query fails. */
  static async checkNetwork(): Promise<boolean> {
    try {
      return (await ConnectivityNetworkUtil.connectivity.checkConnectivity()) !== "none";
    } catch {
      return false;
    }
  }

  /** `checkNetwork`, showing the error toast "ERR_NO_CONNECTION" when offline. */
  static async checkConnectNetwork(): Promise<boolean> {
    if (await ConnectivityNetworkUtil.checkNetwork()) return true;
    ConnectivityNetworkUtil.showErrorToast("ERR_NO_CONNECTION");
    return false;
  }
}
