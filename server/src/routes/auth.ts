import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { addressGroup } from "../client_address";
import type { SecuritySettings } from "../config";
import { hasInvisibleCharacters, invisibleEmailMessage, normaliseEmail } from "../emails";
import { detailBody, HttpError, LimitError, waitText } from "../http_error";
import { accessMessages } from "../plugins/access";
import { limitKey } from "../repositories/limits_repository";
import { DuplicateEmailError, UserStatus } from "../repositories/users_repository";
import { securityLog } from "../security_log";
import { SignInLimits } from "../sign_in_limits";

/**
 * One "@" with something other than spaces on both sides; checked after the invisible
 * characters, so that those get their own message.
 */
const emailForm = /^[^@\s]+@[^@\s]+$/;

/** The e-mail of a request, normalised; refused (422) when it holds a character nobody sees. */
function checkedEmail(email: string): string {
  const normalised = normaliseEmail(email);
  if (hasInvisibleCharacters(normalised)) throw new HttpError(422, invisibleEmailMessage);
  return normalised;
}

/**
 * Sign-in ("token"), sign-up ("register"), the user list ("users") and the password change
 * ("password"). Password checks are limited (sign_in_limits.ts) and take the same time whether
 * the account exists or not; sign-ups are limited per client address.
 */
const authRoutes: FastifyPluginAsyncTypebox<{ security: SecuritySettings }> = async (
  app,
  options,
) => {
  const users = app.usersRepository;
  const passwords = users.passwords;
  const signInLimits = new SignInLimits(app.limitsRepository, options.security);
  const signUpLimit = options.security.signUpPerAddress;

  app.post("/token", { schema: apiRoutes["POST /token"] }, async (request) => {
    const email = checkedEmail(request.body.email);
    const { password } = request.body;
    const attempt = await signInLimits.begin(request, email);
    const found = await users.findForSignIn(email);
    // refusals travel inside a 200 answer: the app reads "detail"."statusCode"
    if (found === undefined) {
      // as long as a wrong password takes: the answer's time tells nobody what exists
      await passwords.verifyNothing(password);
      attempt.failed("unknown e-mail");
      return { ...detailBody(404, "User not existed."), access_token: "", token_type: "bearer" };
    }
    if (!(await passwords.verify(password, found.password_hash))) {
      attempt.failed("wrong password", { user: found.id, email: found.email });
      return { ...detailBody(401, "Wrong password."), access_token: "", token_type: "bearer" };
    }
    await attempt.succeeded();
    if (passwords.needsRehash(found.password_hash)) {
      await users.setPasswordHash(found.id, await passwords.hash(password));
    }
    const { password_hash: _hash, ...user } = found;
    let session = "";
    // only an approved account gets a session; the app sends it back as X-Session-Token
    if (user.status === UserStatus.approved) {
      await app.sessionsRepository.removeExpiredOf(user.id);
      session = await app.sessionsRepository.create(user.id);
    } else {
      securityLog(request, "sign-in refused", { user: user.id, status: user.status }, "info");
    }
    return {
      ...detailBody(200, "Login successfully"),
      access_token: session,
      token_type: "bearer",
      user,
    };
  });

  app.post("/register", { schema: apiRoutes["POST /register"] }, async (request) => {
    const body = request.body;
    const email = checkedEmail(body.email);
    if (!emailForm.test(email)) {
      throw new HttpError(422, `body.email must match pattern "${emailForm.source}"`);
    }
    const taken = await app.limitsRepository.take(
      limitKey("sign-up address", addressGroup(request.ip)),
      signUpLimit,
    );
    if (!taken.allowed) {
      throw new LimitError(
        "sign-up per address",
        `Too many sign-ups from this network. Please try again in ${waitText(taken.retryAfterMs)}.`,
        taken.retryAfterMs,
      );
    }
    try {
      await users.create({
        name: body.name,
        email,
        password: body.password,
        institution: body.institution,
        position: body.position,
        country: body.country,
        gender: body.gender,
        status: UserStatus.pending,
      });
    } catch (error) {
      if (error instanceof DuplicateEmailError) {
        return detailBody(400, "The account already exists for that email.");
      }
      throw error;
    }
    return detailBody(200, "Registered successfully");
  });

  app.get("/users", { schema: apiRoutes["GET /users"] }, () => users.listForSearch());

  app.post("/password", { schema: apiRoutes["POST /password"] }, async (request) => {
    const session = request.session;
    const user = session && (await users.findWithHash(session.userId));
    if (!session || !user) throw new HttpError(401, accessMessages.noSession);
    // a stolen session must not be a way round the sign-in limits
    const attempt = await signInLimits.begin(request, user.email);
    if (!(await passwords.verify(request.body.current_password, user.password_hash))) {
      attempt.failed("wrong current password", { user: user.id, email: user.email });
      throw new HttpError(400, "The current password is not correct.");
    }
    await attempt.succeeded();
    await users.setPasswordHash(user.id, await passwords.hash(request.body.new_password));
    const ended = await app.sessionsRepository.endOthersOf(user.id, session.sessionId);
    securityLog(request, "password changed", { user: user.id, sessionsEnded: ended }, "info");
    return detailBody(200, "Your password has been changed; your other sessions have ended.");
  });
};

export default authRoutes;
