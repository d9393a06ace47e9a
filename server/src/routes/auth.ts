/*
 * Registers sign-in, sign-up and the user list on the Fastify instance. A sign-in request passes
 * body validation, then two attempt counters, then the handler, which looks up the account,
 * verifies the password and creates a session for an approved user. A wrong e-mail, a wrong
 * password or a duplicate sign-up is returned as a 200 reply whose detail holds the real status
 * code, while an exceeded limit is thrown as an HttpError. The users repository is read once at
 * registration, so it must already be on the app by then.
 */
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SecuritySettings } from "../config";
import { detailBody, HttpError } from "../http_error";
import { verifyPassword } from "../passwords";
import { DuplicateEmailError, UserStatus } from "../repositories/users_repository";
import { detailReply, errorReplies, listOf, text, userEntry, userRecord } from "./schemas";

interface SignInBody {
  email: string;
  password: string;
}

interface SignUpBody {
  name: string;
  email: string;
  password: string;
  institution: string;
  position: string;
  country: string;
  gender: string;
  status?: number;
}

const email = {
  type: "string",
  minLength: 3,
  maxLength: 254,
  pattern: "^[^@\\s]+@[^@\\s]+$",
  plainText: true,
} as const;

/**
 * The e-mail is only bounded text here, without the pattern sign-up uses, so a malformed address
 * passes validation and ends in the "User not existed." reply.
 */
const signInBody = {
  type: "object",
  required: ["email", "password"],
  additionalProperties: false,
  properties: { email: text(254), password: text(1024) },
} as const;

const signUpBody = {
  type: "object",
  required: ["name", "email", "password", "institution", "position", "country", "gender"],
  additionalProperties: false,
  properties: {
    name: text(200),
    email,
    password: text(1024, 6),
    institution: text(200),
    position: text(100),
    country: text(100),
    gender: text(50),
    // a sign-up always waits for approval; a client cannot choose another state
    status: { type: "integer", enum: [UserStatus.pending] },
  },
} as const;

/**
 * Refusals carry no user; since nothing is marked required, the serialiser leaves that key out of
 * the reply.
 */
const loginReply = {
  type: "object",
  properties: {
    detail: detailReply.properties.detail,
    access_token: { type: "string" },
    token_type: { type: "string" },
    user: userRecord,
  },
} as const;

function tooManyAttempts(): HttpError {
  return new HttpError(429, "Too many sign-in attempts. Please wait a minute and try again.");
}

/**
 * Sign-in ("token"), sign-up ("register") and the user list ("users"). Sign-in attempts are
 * limited per client address and per e-mail address, so passwords cannot be guessed quickly.
 */
export default async function authRoutes(
  app: FastifyInstance,
  options: { security: SecuritySettings },
): Promise<void> {
  const users = app.usersRepository;
  const { signInPerAddress, signInPerEmail, signInWindowMs } = options.security;
  // With global off, no route is limited by itself; the counters below act only where they are
  // called by hand.
  await app.register(rateLimit, { global: false });
  // two counters, both counted on every attempt (the plugin's own hook stops at the first)
  const byAddress = app.createRateLimit({
    max: signInPerAddress,
    timeWindow: signInWindowMs,
    keyGenerator: (request: FastifyRequest) => `address:${request.ip}`,
  });
  // after body validation: the e-mail is a checked text here
  const byEmail = app.createRateLimit({
    max: signInPerEmail,
    timeWindow: signInWindowMs,
    keyGenerator: (request: FastifyRequest) =>
      `email:${(request.body as SignInBody).email.toLowerCase()}`,
  });
  const limitAttempts = async (request: FastifyRequest): Promise<void> => {
    const outcomes = await Promise.all([byAddress(request), byEmail(request)]);
    // In this plugin isAllowed means the key is on an allow list, not that the attempt fits the
    // limit, so isExceeded must be read as well. With a maximum of 5, the sixth attempt inside the
    // window is refused.
    if (outcomes.some((o) => !o.isAllowed && o.isExceeded)) throw tooManyAttempts();
  };

  app.post<{ Body: SignInBody }>(
    "/token",
    {
      preHandler: limitAttempts,
      schema: { body: signInBody, response: { 200: loginReply, ...errorReplies } },
    },
    async (request) => {
      const { email, password } = request.body;
      const found = await users.findForSignIn(email);
      // refusals travel inside a 200 answer: the app reads "detail"."statusCode"
      if (found === undefined) {
        return { ...detailBody(404, "User not existed."), access_token: "", token_type: "bearer" };
      }
      if (!(await verifyPassword(password, found.password_hash))) {
        return { ...detailBody(401, "Wrong password."), access_token: "", token_type: "bearer" };
      }
      // Takes the hash out of the object, so the user placed in the reply below does not carry it.
      const { password_hash: _hash, ...user } = found;
      // An account that is not approved still gets the 200 reply with its user record, whose
      // status tells the client why no session was created.
      let session = "";
      // only an approved account gets a session; the app sends it back as X-Session-Token
      if (user.status === UserStatus.approved) {
        await app.sessionsRepository.removeExpiredOf(user.id);
        session = await app.sessionsRepository.create(user.id);
      }
      return {
        ...detailBody(200, "Login successfully"),
        access_token: session,
        token_type: "bearer",
        user,
      };
    },
  );

  app.post<{ Body: SignUpBody }>(
    "/register",
    { schema: { body: signUpBody, response: { 200: detailReply, ...errorReplies } } },
    async (request) => {
      const body = request.body;
      try {
        // Fields are copied one by one and the status is set here, so the optional status of the
        // body is never read.
        await users.create({
          name: body.name,
          email: body.email,
          password: body.password,
          institution: body.institution,
          position: body.position,
          country: body.country,
          gender: body.gender,
          status: UserStatus.pending,
        });
      } catch (error) {
        // Only the duplicate address becomes a reply; another failure is rethrown, so it is not
        // reported as a taken e-mail.
        if (error instanceof DuplicateEmailError) {
          return detailBody(400, "The account already exists for that email.");
        }
        throw error;
      }
      return detailBody(200, "Registered successfully");
    },
  );

  app.get("/users", { schema: { response: { 200: listOf(userEntry), ...errorReplies } } }, () =>
    users.listForSearch(),
  );
}
