/** A user of the identity service, as a sign-in or a sign-up gives it. */
export interface IdentityUser {
  uid: string;
  email: string | null;
}

/** Fields of a directory document: texts, numbers, bools. */
export type IdentityDocument = Readonly<Record<string, unknown>>;

/**
 * A refusal of the identity service's authentication, with its code without any prefix
 * ("user-not-found", "wrong-password", "weak-password", "email-already-in-use", …).
 */
export class IdentityAuthError extends Error {
  override readonly name = "IdentityAuthError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The build names no identity service: e-mail sign-in is off. */
export class IdentityNotConfiguredError extends Error {
  override readonly name = "IdentityNotConfiguredError";
  constructor() {
    super("E-mail sign-in is not configured in this build");
  }
}

/** The identity service: e-mail sign-in and sign-up, and a directory of account documents. */
export interface IdentityService {
  /** Whether the build configures one; when false every operation but `signOut` refuses. */
  readonly isConfigured: boolean;
  /** Sets up the default app; start-up awaits it before the UI runs. */
  initialize(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser>;
  /** Signs the current user out; nothing to do when nobody is signed in or none is configured. */
  signOut(): Promise<void>;
  /** The signed-in user's ID token. */
  getIdToken(user: IdentityUser): Promise<string>;
  /** Writes `fields` into the document, keeping its other fields. */
  setDocumentMerged(collection: string, id: string, fields: IdentityDocument): Promise<void>;
  /** The document's fields, or null when there is no such document. */
  getDocument(collection: string, id: string): Promise<IdentityDocument | null>;
}

/** The settings of the identity service a build names (VITE_FIREBASE_*). */
export interface IdentityConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId?: string;
  /** Local emulators, for tests: "http://127.0.0.1:9099" and "127.0.0.1:8080". */
  authEmulatorUrl?: string;
  firestoreEmulatorHost?: string;
}

type Env = Readonly<Record<string, unknown>>;

/** The build's identity settings, or null when it names no project (the default). */
export function identityConfigFrom(env: Env | undefined): IdentityConfig | null {
  const text = (key: string): string | undefined => {
    const value = env?.[key];
    return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
  };
  const apiKey = text("VITE_FIREBASE_API_KEY");
  const projectId = text("VITE_FIREBASE_PROJECT_ID");
  if (!apiKey || !projectId) return null;
  return {
    apiKey,
    projectId,
    authDomain: text("VITE_FIREBASE_AUTH_DOMAIN"),
    appId: text("VITE_FIREBASE_APP_ID"),
    authEmulatorUrl: text("VITE_FIREBASE_AUTH_EMULATOR_URL"),
    firestoreEmulatorHost: text("VITE_FIREBASE_FIRESTORE_EMULATOR_HOST"),
  };
}

/** One account of `MemoryIdentityService`. */
interface MemoryAccount {
  uid: string;
  email: string;
  password: string;
}

/**
 * Test double: accounts and documents in memory, with the service's refusals (unknown user,
 * wrong password, weak password, e-mail in use). `failNext` makes the next call of an
 * operation fail with the given error.
 */
export class MemoryIdentityService implements IdentityService {
  initializeCalls = 0;
  readonly accounts = new Map<string, MemoryAccount>();
  /** Documents by "collection/id". */
  readonly documents = new Map<string, Record<string, unknown>>();
  currentUser: IdentityUser | null = null;
  private readonly failures = new Map<keyof IdentityService, Error>();
  private nextUid = 1;

  constructor(readonly isConfigured = true) {}

  /** The next call of `operation` raises `error`. */
  failNext(operation: keyof IdentityService, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Adds an account (and, with `status`, its document under "user_info"). */
  addAccount(email: string, password: string, status?: string): IdentityUser {
    const uid = `uid-${this.nextUid++}`;
    this.accounts.set(email, { uid, email, password });
    if (status !== undefined) this.documents.set(`user_info/${uid}`, { status });
    return { uid, email };
  }

  private check(operation: keyof IdentityService): void {
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
    if (!this.isConfigured && operation !== "signOut") throw new IdentityNotConfiguredError();
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    this.check("initialize");
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    this.check("signInWithEmailAndPassword");
    const account = this.accounts.get(email);
    if (!account) throw new IdentityAuthError("user-not-found", "There is no user record.");
    if (account.password !== password) {
      throw new IdentityAuthError("wrong-password", "The password is invalid.");
    }
    this.currentUser = { uid: account.uid, email: account.email };
    return this.currentUser;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    this.check("createUserWithEmailAndPassword");
    if (this.accounts.has(email)) {
      throw new IdentityAuthError("email-already-in-use", "The email address is already in use.");
    }
    if (password.length < 6) {
      throw new IdentityAuthError("weak-password", "Password should be at least 6 characters.");
    }
    const user = this.addAccount(email, password);
    this.currentUser = user;
    return user;
  }

  async signOut(): Promise<void> {
    this.check("signOut");
    this.currentUser = null;
  }

  async getIdToken(user: IdentityUser): Promise<string> {
    this.check("getIdToken");
    return `id-token-of-${user.uid}`;
  }

  async setDocumentMerged(collection: string, id: string, fields: IdentityDocument): Promise<void> {
    this.check("setDocumentMerged");
    const key = `${collection}/${id}`;
    this.documents.set(key, { ...this.documents.get(key), ...fields });
  }

  async getDocument(collection: string, id: string): Promise<IdentityDocument | null> {
    this.check("getDocument");
    return this.documents.get(`${collection}/${id}`) ?? null;
  }
}
