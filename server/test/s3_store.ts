// An S3-compatible store on loopback for the tests, kept in a temp folder.
import { randomBytes } from "node:crypto";
import S3rver from "s3rver";
import type { S3StoreSettings } from "../src/picture_store/s3_picture_store";
import { tempDir } from "./helpers";

/** A running store with one empty bucket, and the settings that reach it. */
export interface TestS3 {
  settings: S3StoreSettings;
  /** The same settings as environment variables, for a server process. */
  env: Record<string, string>;
  close: () => Promise<void>;
}

export async function startS3(prefix = ""): Promise<TestS3> {
  const folder = tempDir("kalimbo-s3-");
  const bucket = `pictures-${randomBytes(4).toString("hex")}`;
  const server = new S3rver({
    port: 0,
    address: "127.0.0.1",
    directory: folder.dir,
    silent: true,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const settings: S3StoreSettings = {
    bucket,
    endpoint: `http://127.0.0.1:${port}`,
    region: "us-east-1",
    accessKeyId: "S3RVER",
    secretAccessKey: "S3RVER",
    forcePathStyle: true,
    prefix,
  };
  return {
    settings,
    env: {
      PICTURE_STORE: "s3",
      S3_BUCKET: bucket,
      S3_ENDPOINT: settings.endpoint as string,
      S3_REGION: settings.region,
      S3_ACCESS_KEY_ID: "S3RVER",
      S3_SECRET_ACCESS_KEY: "S3RVER",
      S3_FORCE_PATH_STYLE: "true",
      S3_PREFIX: prefix,
    },
    close: async () => {
      await server.close();
      folder.remove();
    },
  };
}
