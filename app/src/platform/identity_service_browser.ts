/*
 * Forwards sign-in, token and document calls to an identity service that is created late.
 * `initialize` has to finish first: it loads the SDK chunk and fills `started`, which the other
 * calls read. Until then, and for good when the config is null, they reject with
 * `IdentityNotConfiguredError`, except `signOut`, which does nothing.
 */
import {
  IdentityNotConfiguredError,
  identityConfigFrom,
  type IdentityConfig,
  type IdentityDocument,
  type IdentityService,
  type IdentityUser,
} from "./identity_service";

/**
 * The browser's identity service over the vendor SDK. The SDK is fetched only when the
 * build configures a project, as its own chunk, so it never weighs on Home's first load.
 */
export class BrowserIdentityService implements IdentityService {
  private started: IdentityService | null = null;

  constructor(
    private readonly config: IdentityConfig | null = identityConfigFrom(import.meta.env),
  ) {}

  /**
   * Tells whether a config exists, not whether the service has started, so it can be true while
   * calls still reject.
   */
  get isConfigured(): boolean {
    return this.config !== null;
  }

  async initialize(): Promise<void> {
    if (!this.config || this.started) return;
    const { startFirebaseIdentity } = await import("./firebase_identity");
    this.started = startFirebaseIdentity(this.config);
  }

  private service(): IdentityService {
    // The callers are async methods, so this reaches their users as a rejected promise, not a
    // synchronous throw.
    if (!this.started) throw new IdentityNotConfiguredError();
    return this.started;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return this.service().signInWithEmailAndPassword(email, password);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return this.service().createUserWithEmailAndPassword(email, password);
  }

  async signOut(): Promise<void> {
    if (this.started) await this.started.signOut();
  }

  async getIdToken(user: IdentityUser): Promise<string> {
    return this.service().getIdToken(user);
  }

  async setDocumentMerged(collection: string, id: string, fields: IdentityDocument): Promise<void> {
    return this.service().setDocumentMerged(collection, id, fields);
  }

  async getDocument(collection: string, id: string): Promise<IdentityDocument | null> {
    return this.service().getDocument(collection, id);
  }
}
