import { existsSync } from "node:fs";
import { join } from "node:path";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { LogController, type FastifyError, type FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import {
  defaultPredictSettings,
  defaultSecurity,
  type SecuritySettings,
  type ServerConfig,
} from "./config";
import { detailBody, HttpError } from "./http_error";
import { multipartLimits } from "./multipart_form";
import accessPlugin from "./plugins/access";
import databasePlugin from "./plugins/database";
import predictEnginePlugin from "./plugins/predict_engine";
import fieldsRepository from "./repositories/fields_repository";
import notificationsRepository from "./repositories/notifications_repository";
import partnersRepository from "./repositories/partners_repository";
import predictionsRepository from "./repositories/predictions_repository";
import retailersRepository from "./repositories/retailers_repository";
import sessionsRepository from "./repositories/sessions_repository";
import usersRepository from "./repositories/users_repository";
import authRoutes from "./routes/auth";
import fieldRoutes from "./routes/fields";
import geocodeRoutes from "./routes/geocode";
import notificationRoutes from "./routes/notifications";
import partnerRoutes from "./routes/partners";
import pictureRoutes from "./routes/pictures";
import predictRoutes from "./routes/predict";
import predictionRoutes from "./routes/predictions";
import retailerRoutes from "./routes/retailers";
import { clientErrorHandler, frameworkErrors } from "./transport_errors";
import { bodyAjv, describeSchemaError, textAjv } from "./validation";

/**
 * What the app plugin needs from the settings; without `predict`, the engine's defaults, and
 * without `security`, the security defaults.
 */
export type AppOptions = Pick<ServerConfig, "dataDir" | "databaseUrl" | "apiToken" | "appDir"> &
  Partial<Pick<ServerConfig, "predict">> & { security?: Partial<SecuritySettings> };

declare module "fastify" {
  interface FastifyInstance {
    /** The security settings in force (sessions, sign-in limits, picture limits). */
    security: SecuritySettings;
  }
}

/** Every API route, mounted under /api/ and guarded by the access table. */
async function apiPlugin(
  api: FastifyInstance,
  options: AppOptions & { security: SecuritySettings },
): Promise<void> {
  await api.register(accessPlugin, { apiToken: options.apiToken });
  await api.register(authRoutes, { security: options.security });
  await api.register(predictRoutes);
  await api.register(predictionRoutes);
  await api.register(fieldRoutes);
  await api.register(partnerRoutes);
  await api.register(notificationRoutes);
  await api.register(retailerRoutes);
  await api.register(pictureRoutes);
  await api.register(geocodeRoutes);
}

/** The whole server as a plugin: storage, the API under /api/ and the built app at /. */
export const appPlugin = fp<AppOptions>(
  async (app, options) => {
    const security = { ...defaultSecurity, ...options.security };
    app.decorate("security", security);
    // the on-device model runtime uses threads, which need a cross-origin isolated page
    app.addHook("onRequest", async (_request, reply) => {
      reply.header("cross-origin-opener-policy", "same-origin");
      reply.header("cross-origin-embedder-policy", "credentialless");
    });

    // bodiless PUTs may still name the JSON content type; an empty body is then no body
    const defaultJson = app.getDefaultJsonParser("error", "error");
    app.removeContentTypeParser("application/json");
    app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
      if (body === "") done(null, undefined);
      else defaultJson(request, body as string, done);
    });
    await app.register(formbody);
    await app.register(multipart, { limits: multipartLimits });

    await app.register(databasePlugin, {
      dataDir: options.dataDir,
      databaseUrl: options.databaseUrl,
    });
    await app.register(usersRepository);
    await app.register(predictionsRepository);
    await app.register(fieldsRepository);
    await app.register(partnersRepository);
    await app.register(notificationsRepository);
    await app.register(retailersRepository);
    await app.register(sessionsRepository, {
      idleMs: security.sessionIdleMs,
      maxMs: security.sessionMaxMs,
    });
    await app.register(predictEnginePlugin, options.predict ?? defaultPredictSettings());

    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.validation) {
        return reply.code(422).send(detailBody(422, error.message));
      }
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        // the cause stays in the log; the client learns only that it failed
        request.log.error({ err: error }, "request failed");
        return reply.code(500).send(detailBody(500, "Internal server error."));
      }
      const message = error instanceof SyntaxError ? "The body is not valid JSON." : error.message;
      const reason = error instanceof HttpError ? error.reason : undefined;
      return reply.code(status).send(detailBody(status, message, reason));
    });

    await app.register(apiPlugin, { ...options, security, prefix: "/api" });

    const hasApp = existsSync(join(options.appDir, "index.html"));
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: options.appDir,
        prefix: "/",
        setHeaders(res, path) {
          // the entry points must be re-checked so a new build reaches installed copies
          if (/(index\.html|sw\.js|\.webmanifest)$/.test(path))
            res.header("cache-control", "no-cache");
        },
      });
    }
    app.setNotFoundHandler((request, reply) => {
      const isPage = request.method === "GET" || request.method === "HEAD";
      // files the app fetches by path are never routes of the app: a missing model or label
      // file must answer 404, not the index page read as its content
      const isAppFile = /^\/(assets|litert-wasm)\//.test(request.url);
      if (request.url.startsWith("/api/") || request.url === "/api" || !isPage || isAppFile) {
        return reply
          .code(404)
          .send(detailBody(404, `No route ${request.method} ${request.url.split("?")[0]}.`));
      }
      if (!hasApp) {
        return reply
          .code(404)
          .type("text/plain")
          .send("The app is not built yet: run npm run build.");
      }
      // routes of the single-page app are not files: they all open the app (the reply is not
      // returned: awaiting a streaming reply would add a listener on every pass)
      reply.header("cache-control", "no-cache").sendFile("index.html");
    });
  },
  { name: "kalimbo-app" },
);

/** Builds a ready-to-listen server (also what tests inject into). */
export async function buildApp({
  logLevel,
  ...options
}: AppOptions & { logLevel?: string }): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: logLevel ?? "info" },
    // a line per request costs a fifth of the throughput; errors are still logged
    logController: new LogController({ disableRequestLogging: true }),
    schemaErrorFormatter: (errors, dataVar) => new Error(describeSchemaError(errors, dataVar)),
    // refusals before routing (a bad URL, headers too large) carry the "detail" body too
    frameworkErrors,
    clientErrorHandler,
  });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === "body" ? bodyAjv : textAjv).compile(schema),
  );
  try {
    await app.register(appPlugin, options);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
