// The identity service over the vendor SDK; fetched as its own chunk only when configured.
import { initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getIdToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  type Firestore,
} from "firebase/firestore";
import {
  IdentityAuthError,
  type IdentityConfig,
  type IdentityDocument,
  type IdentityService,
  type IdentityUser,
} from "./identity_service";

/** Authentication refusals carry "auth/<code>"; the app knows the codes without the prefix. */
function authError(error: unknown): unknown {
  // A code such as "auth/wrong-password" becomes "wrong-password"; an error without that prefix,
  // or a thrown null, comes back unchanged.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string" || !code.startsWith("auth/")) return error;
  return new IdentityAuthError(code.slice("auth/".length), (error as Error).message);
}

async function asAuth<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection
    // bypass the catch.
    return await operation();
  } catch (error) {
    throw authError(error);
  }
}

function parseHost(host: string): { host: string; port: number } {
  const at = host.lastIndexOf(":");
  return { host: host.slice(0, at), port: Number(host.slice(at + 1)) };
}

class FirebaseIdentity implements IdentityService {
  readonly isConfigured = true;
  /**
   * SDK users by uid, filled by sign-in and sign-up. An `IdentityUser` holds only uid and e-mail,
   * while the SDK needs its own `User` to issue a token.
   */
  private readonly users = new Map<string, User>();

  constructor(
    private readonly auth: Auth,
    private readonly firestore: Firestore,
  ) {}

  /**
   * Nothing is left to do here, since `startFirebaseIdentity` sets up the app before it constructs
   * this object.
   */
  async initialize(): Promise<void> {}

  private remember(user: User): IdentityUser {
    this.users.set(user.uid, user);
    return { uid: user.uid, email: user.email };
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    // Inside the class the bare name is the imported SDK function, not this method, so there is no
    // recursion.
    return asAuth(async () =>
      this.remember((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser> {
    return asAuth(async () =>
      this.remember((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signOut(): Promise<void> {
    // Cleared before the SDK call, so the remembered users are gone even when that call fails.
    this.users.clear();
    return asAuth(() => signOut(this.auth));
  }

  getIdToken(user: IdentityUser): Promise<string> {
    const known = this.users.get(user.uid) ?? this.auth.currentUser;
    // The uid comparison guards the `currentUser` fallback, which may be a different account from
    // the one asked for.
    if (!known || known.uid !== user.uid) {
      return Promise.reject(new IdentityAuthError("no-current-user", "The user is not signed in."));
    }
    return asAuth(() => getIdToken(known));
  }

  async setDocumentMerged(collection: string, id: string, fields: IdentityDocument): Promise<void> {
    // Without `merge` the write would replace the whole document. Errors here skip `asAuth` and
    // keep the SDK's own form.
    await setDoc(doc(this.firestore, collection, id), { ...fields }, { merge: true });
  }

  async getDocument(collection: string, id: string): Promise<IdentityDocument | null> {
    const snapshot = await getDoc(doc(this.firestore, collection, id));
    return snapshot.exists() ? snapshot.data() : null;
  }
}

/** Initialises the default app with `config` and gives the service over it. */
export function startFirebaseIdentity(config: IdentityConfig): IdentityService {
  const app: FirebaseApp = initializeApp({
    apiKey: config.apiKey,
    authDomain: config.authDomain,
    projectId: config.projectId,
    appId: config.appId,
  });
  const auth = getAuth(app);
  const firestore = getFirestore(app);
  // Emulators have to be connected before the first request, hence before the service is handed
  // out.
  if (config.authEmulatorUrl) {
    connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  }
  if (config.firestoreEmulatorHost) {
    const { host, port } = parseHost(config.firestoreEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  return new FirebaseIdentity(auth, firestore);
}
