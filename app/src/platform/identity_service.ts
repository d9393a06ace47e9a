/** The identity service (e-mail sign-in and the user directory) the app signs in with. */
export interface IdentityService {
  /** Sets up the default app; start-up awaits it before the UI runs. */
  initialize(): Promise<void>;
}

/**
 * The browser's identity service. Sign-in with it is added together with its screens;
 * until then there is nothing to set up.
 */
export class BrowserIdentityService implements IdentityService {
  async initialize(): Promise<void> {}
}

/** Test double: counts initialisations, or fails with `failure`. */
export class FakeIdentityService implements IdentityService {
  initializeCalls = 0;

  constructor(public failure: Error | null = null) {}

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.failure) throw this.failure;
  }
}
