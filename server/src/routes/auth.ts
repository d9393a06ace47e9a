import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { detailBody } from "../http_error";
import { verifyPassword } from "../passwords";
import { DuplicateEmailError, UserStatus } from "../repositories/users_repository";
import { detailReply, errorReplies, listOf, text, userRecord } from "./schemas";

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
} as const;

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

const loginReply = {
  type: "object",
  properties: {
    detail: detailReply.properties.detail,
    access_token: { type: "string" },
    token_type: { type: "string" },
    user: userRecord,
  },
} as const;

/** Sign-in ("token"), sign-up ("register") and the user list ("users"). */
export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const users = app.usersRepository;

  app.post<{ Body: SignInBody }>(
    "/token",
    { schema: { body: signInBody, response: { 200: loginReply, ...errorReplies } } },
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
      const { password_hash: _hash, ...user } = found;
      return {
        ...detailBody(200, "Login successfully"),
        // only an approved account gets a token; the app keeps it but requests carry the API token
        access_token:
          user.status === UserStatus.approved ? randomBytes(32).toString("base64url") : "",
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
        if (error instanceof DuplicateEmailError) {
          return detailBody(400, "The account already exists for that email.");
        }
        throw error;
      }
      return detailBody(200, "Registered successfully");
    },
  );

  app.get("/users", { schema: { response: { 200: listOf(userRecord), ...errorReplies } } }, () =>
    users.list(),
  );
}
