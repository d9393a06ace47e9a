import type { FastifyInstance, FastifyRequest } from "fastify";
import { LimitError, waitText } from "./http_error";
import { limitKey } from "./repositories/limits_repository";

/**
 * A route hook counting the signed-in user's photo uploads (detections and saved records)
 * against their hourly limit; over it, 429. Runs after the access check, so only uploads a
 * user may make count.
 */
export function limitUploads(app: FastifyInstance) {
  return async (request: FastifyRequest): Promise<void> => {
    const userId = request.session?.userId;
    if (userId === undefined) return;
    const taken = await app.limitsRepository.take(
      limitKey("uploads", String(userId)),
      app.security.uploadsPerUser,
    );
    if (!taken.allowed) {
      throw new LimitError(
        "uploads per user",
        `Too many photos sent. Please try again in ${waitText(taken.retryAfterMs)}.`,
        taken.retryAfterMs,
      );
    }
  };
}

/** Refuses (429) a picture of `bytes` that would take a user's stored pictures over the quota. */
export async function checkUploadQuota(
  app: FastifyInstance,
  userId: number,
  bytes: number,
): Promise<void> {
  const quota = app.security.uploadQuotaBytes;
  const used = await app.predictionsRepository.storedBytesOf(userId);
  if (used + bytes > quota) {
    throw new LimitError(
      "upload quota",
      `Your saved photos use all of your ${Math.round(quota / 1024 / 1024)} MB of storage. ` +
        "Delete some earlier predictions to save new ones.",
    );
  }
}
