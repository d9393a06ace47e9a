/** Kinds of connection the device can report; "none" means offline. */
export type ConnectionType = "none" | "wifi" | "mobile" | "ethernet" | "vpn" | "other";

/** The device's connectivity service. */
export interface Connectivity {
  /** The current connection type; may throw when the device cannot tell. */
  checkConnectivity(): Promise<ConnectionType>;
}

/** Subset of the Network Information API that some browsers offer. */
interface NetworkInformationLike {
  type?: string;
}

/**
 * The browser: navigator.onLine decides offline; the Network Information API, where
 * present, names the kind. Online without that API counts as "other".
 */
export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    // a page's navigator, or a worker's (the service worker sends the outbox too)
    const nav = globalThis.navigator as
      (typeof globalThis.navigator & { connection?: NetworkInformationLike }) | undefined;
    if (!nav || nav.onLine === false) return "none";
    switch (nav.connection?.type) {
      case "none":
        return "none";
      case "wifi":
        return "wifi";
      case "cellular":
      case "wimax":
        return "mobile";
      case "ethernet":
        return "ethernet";
      default:
        return "other";
    }
  }
}

/** Test double: reports `type`, or throws `failure` when one is set. */
export class FakeConnectivity implements Connectivity {
  calls = 0;

  constructor(
    public type: ConnectionType = "wifi",
    public failure: Error | null = null,
  ) {}

  async checkConnectivity(): Promise<ConnectionType> {
    this.calls += 1;
    if (this.failure) throw this.failure;
    return this.type;
  }
}
