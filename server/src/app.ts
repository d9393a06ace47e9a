import { constants as zlibConstants } from "node:zlib";
import { apiRoutes } from "@kalimbo/api-schema/routes";
import compress from "@fastify/compress";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import Fastify, {
  LogController,
  type FastifyBodyParser,
  type FastifyError,
  type FastifyInstance,
} from "fastify";
import fp from "fastify-plugin";
import {
  defaultOperations,
  defaultPredictSettings,
  defaultSecurity,
  defaultSweepGraceMs,
  type OperationSettings,
  type SecuritySettings,
  type ServerConfig,
  type TrustProxy,
} from "./config";
import { detailBody, HttpError, LimitError } from "./http_error";
import { multipartLimits } from "./multipart_form";
import { DiskFullError, OutageLog, retryAfterSeconds, UnavailableError } from "./outages";
import accessPlugin from "./plugins/access";
import databasePlugin from "./plugins/database";
import idempotencyPlugin, { type IdempotencyOptions } from "./plugins/idempotency";
import lifecyclePlugin from "./plugins/lifecycle";
import mapIndexPlugin, { type MapIndexPluginOptions } from "./plugins/map_index";
import openApiPlugin from "./plugins/openapi";
import pictureStorePlugin from "./plugins/picture_store";
import securityHeadersPlugin from "./plugins/security_headers";
import predictEnginePlugin from "./plugins/predict_engine";
import { PasswordHasher, type PasswordCost } from "./passwords";
import fieldsRepository from "./repositories/fields_repository";
import idempotencyRepository from "./repositories/idempotency_repository";
import limitsRepository from "./repositories/limits_repository";
import notificationsRepository from "./repositories/notifications_repository";
import partnersRepository from "./repositories/partners_repository";
import predictionsRepository from "./repositories/predictions_repository";
import retailersRepository from "./repositories/retailers_repository";
import sessionsRepository from "./repositories/sessions_repository";
import usersRepository from "./repositories/users_repository";
import authRoutes from "./routes/auth";
import exportRoutes from "./routes/exports";
import fieldRoutes from "./routes/fields";
import geocodeRoutes from "./routes/geocode";
import healthRoutes from "./routes/health";
import mapClusterRoutes from "./routes/map_clusters";
import notificationRoutes from "./routes/notifications";
import partnerRoutes from "./routes/partners";
import pictureRoutes from "./routes/pictures";
import predictRoutes from "./routes/predict";
import predictionRoutes from "./routes/predictions";
import retailerRoutes from "./routes/retailers";
import sessionRoutes from "./routes/sessions";
import { securityLog } from "./security_log";
import { serveBuiltApp } from "./static_app";
import { clientErrorHandler, frameworkErrors } from "./transport_errors";
import { bodyAjv, describeSchemaError, textAjv } from "./validation";

/**
 * What the app plugin needs from the settings; without `predict`, the engine's defaults, and
 * without `security`, the security defaults.
 */
export type AppOptions = Pick<ServerConfig, "dataDir" | "databaseUrl" | "apiToken" | "appDir"> &
  Partial<Pick<ServerConfig, "predict" | "pictureStore" | "pictureSweepGraceMs" | "publicUrl">> & {
    security?: Partial<SecuritySettings>;
    /**
     * Argon2id's cost; OWASP's setting unless given. Only tests that sign in thousands of
     * times lower it (it is no setting of a running server).
     */
    passwordCost?: PasswordCost;
    /** Timeouts, waits and limits; the defaults of an empty environment where absent. */
    operations?: Partial<OperationSettings>;
    /** The general map's grouping settings that differ from the defaults. */
    mapIndex?: MapIndexPluginOptions["settings"];
    /** How repeats of an Idempotency-Key wait for the first request (tests shorten it). */
    idempotency?: IdempotencyOptions;
  };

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
  // after the access check: a stored answer reaches only its own signed-in user; before the
  // compression, so the answer it keeps is the text, not the compressed bytes
  await api.register(idempotencyPlugin, options.idempotency ?? {});
  await api.register(healthRoutes);
  // answers over 1 KiB go compressed; brotli at quality 4 packs a 30 MB list to 4.9 MB in
  // 0.25 s, where its default quality (11) would take many seconds
  await api.register(compress, {
    threshold: 1024,
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await api.register(authRoutes, { security: options.security });
  await api.register(predictRoutes);
  await api.register(predictionRoutes);
  await api.register(mapClusterRoutes);
  await api.register(exportRoutes);
  await api.register(fieldRoutes);
  await api.register(partnerRoutes);
  await api.register(notificationRoutes);
  await api.register(retailerRoutes);
  await api.register(sessionRoutes);
  await api.register(pictureRoutes);
  await api.register(geocodeRoutes);
  api.get("/openapi.json", { schema: apiRoutes["GET /openapi.json"] }, () => api.swagger());
}

/** The whole server as a plugin: storage, the API under /api/ and the built app at /. */
export const appPlugin = fp<AppOptions>(
  async (app, options) => {
    const security = { ...defaultSecurity, ...options.security };
    const operations = { ...defaultOperations, ...options.operations };
    app.decorate("security", security);
    // first: every answer, of whatever is registered after (the drain's 503s too), carries them
    await app.register(securityHeadersPlugin, {
      appDir: options.appDir,
      publicUrl: options.publicUrl,
    });
    await app.register(lifecyclePlugin);

    // bodiless PUTs may still name the JSON content type; an empty body is then no body
    // fastify's JSON parser is the callback kind: it answers through `done`, returns nothing
    const defaultJson = app.getDefaultJsonParser("error", "error") as Exclude<
      FastifyBodyParser<string>,
      (...args: never[]) => Promise<unknown>
    >;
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
      operations,
    });
    await app.register(pictureStorePlugin, {
      dataDir: options.dataDir,
      store: options.pictureStore,
      sweepGraceMs: options.pictureSweepGraceMs ?? defaultSweepGraceMs,
      timeoutMs: operations.storeTimeoutMs,
    });
    await app.register(usersRepository, {
      passwords: options.passwordCost ? new PasswordHasher(options.passwordCost) : undefined,
    });
    await app.register(limitsRepository);
    await app.register(predictionsRepository);
    await app.register(fieldsRepository);
    await app.register(partnersRepository);
    await app.register(notificationsRepository);
    await app.register(retailersRepository);
    await app.register(idempotencyRepository);
    await app.register(sessionsRepository, {
      idleMs: security.sessionIdleMs,
      maxMs: security.sessionMaxMs,
    });
    await app.register(mapIndexPlugin, {
      dataDir: options.dataDir,
      databaseUrl: options.databaseUrl,
      timeouts: {
        connectMs: operations.databaseConnectTimeoutMs,
        statementMs: operations.statementTimeoutMs,
      },
      settings: options.mapIndex,
    });
    await app.register(predictEnginePlugin, options.predict ?? defaultPredictSettings());

    const outages = new OutageLog((line, cause) => app.log.warn({ err: cause }, line));
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error.validation) {
        return reply.code(422).send(detailBody(422, error.message));
      }
      if (error instanceof UnavailableError || error instanceof DiskFullError) {
        // an outage, not a bug: the client may try again (503) or later (507)
        outages.report(error.reason, error);
        if (error instanceof UnavailableError) {
          reply.header("retry-after", String(retryAfterSeconds));
        }
        return reply
          .code(error.statusCode)
          .send(detailBody(error.statusCode, error.message, error.reason));
      }
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        // the cause stays in the log; the client learns only that it failed
        request.log.error({ err: error }, "request failed");
        return reply.code(500).send(detailBody(500, "Internal server error."));
      }
      const message = error instanceof SyntaxError ? "The body is not valid JSON." : error.message;
      const reason = error instanceof HttpError ? error.reason : undefined;
      if (error instanceof LimitError) {
        securityLog(request, "limit reached", {
          limit: error.limit,
          user: request.session?.userId,
        });
        if (error.retryAfterMs !== undefined) {
          reply.header("retry-after", String(Math.max(1, Math.ceil(error.retryAfterMs / 1000))));
        }
      }
      return reply.code(status).send(detailBody(status, message, reason));
    });

    // before the routes: it collects them as they register
    await app.register(openApiPlugin);
    await app.register(apiPlugin, { ...options, security, prefix: "/api" });

    await serveBuiltApp(app, options.appDir);
  },
  { name: "kalimbo-app" },
);

/** Builds a ready-to-listen server (also what tests inject into). */
export async function buildApp({
  logLevel,
  logStream,
  trustProxy,
  ...options
}: AppOptions & {
  logLevel?: string;
  /** Where log lines go (standard output unless given: tests read them). */
  logStream?: { write(line: string): void };
  /** TRUST_PROXY: whose X-Forwarded-For gives the client's address. */
  trustProxy?: TrustProxy;
}): Promise<FastifyInstance> {
  const operations = { ...defaultOperations, ...options.operations };
  const app = Fastify({
    logger: logStream
      ? { level: logLevel ?? "info", stream: logStream }
      : { level: logLevel ?? "info" },
    // a number of hops: the addresses that many proxies in front of us added are believed
    trustProxy:
      typeof trustProxy === "number"
        ? (_address: string, hop: number) => hop < trustProxy
        : (trustProxy ?? false),
    // start-up waits for the database that long; the other plugins keep Fastify's 10 s
    pluginTimeout: operations.databaseWaitMs + 10_000,
    // a body must have arrived within this; Node checks it every so often, so the check
    // runs often enough for the cut to come near its time (at 30 s, the default, a 20 s
    // timeout cut a trickling upload after 88 s)
    requestTimeout: operations.requestTimeoutMs,
    http: {
      connectionsCheckingInterval: Math.min(5000, Math.max(100, operations.requestTimeoutMs / 20)),
      headersTimeout: Math.min(60_000, operations.requestTimeoutMs),
    },
    // the drain answers with the "detail" body itself (plugins/lifecycle.ts)
    return503OnClosing: false,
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
