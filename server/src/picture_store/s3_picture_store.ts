import type { Readable } from "node:stream";
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from "@aws-sdk/client-s3";
import { storeFault } from "../outages";
import { newPictureName, pictureContentType } from "../pictures";
import type { PictureStore, StoredEntry, StoredPicture } from "./picture_store";

/** Where an S3-compatible store is and how to reach it (settings S3_*). */
export interface S3StoreSettings {
  bucket: string;
  /** The service's URL, for a store other than the default of the region. */
  endpoint?: string | undefined;
  region: string;
  /** Without these the SDK's usual sources (environment, profile, instance role) are used. */
  accessKeyId?: string | undefined;
  secretAccessKey?: string | undefined;
  /** Bucket in the path, not the host name: what most self-hosted stores need. */
  forcePathStyle: boolean;
  /** Key prefix of the pictures inside the bucket ("" or e.g. "imgs/"). */
  prefix: string;
}

function isMissing(error: unknown): boolean {
  const e = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === "NoSuchKey" || e.name === "NotFound" || e.$metadata?.httpStatusCode === 404;
}

/** Default of STORE_TIMEOUT_SECONDS: an object-store request must be answered within it. */
export const defaultStoreTimeoutMs = 10_000;

/**
 * Pictures as objects of one bucket, so every server instance on the same database serves
 * every picture. A PUT is atomic: an object is whole or absent, so no leftovers exist here.
 */
export class S3PictureStore implements PictureStore {
  private readonly client: S3Client;

  constructor(
    readonly settings: S3StoreSettings,
    private readonly timeoutMs = defaultStoreTimeoutMs,
  ) {
    this.client = new S3Client({
      region: settings.region,
      endpoint: settings.endpoint,
      forcePathStyle: settings.forcePathStyle,
      credentials:
        settings.accessKeyId && settings.secretAccessKey
          ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
          : undefined,
      // without throwOnRequestTimeout a request past its time is only logged, and a frozen
      // store holds the request for as long as it is frozen
      requestHandler: {
        connectionTimeout: timeoutMs,
        requestTimeout: timeoutMs,
        throwOnRequestTimeout: true,
        // a picture whose bytes stop coming
        socketTimeout: timeoutMs,
      },
    });
  }

  private key(name: string): string {
    return `${this.settings.prefix}${name}`;
  }

  /**
   * Sends a command with one deadline for all of the SDK's attempts, so a store that does
   * not answer costs a request `timeoutMs`, not three times it; faults become 503/507.
   */
  private async call<T>(send: (abortSignal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      return await send(abort.signal);
    } catch (error) {
      if (isMissing(error)) throw error;
      throw storeFault(error);
    } finally {
      // a body being streamed is watched by the socket timeout from here on
      clearTimeout(timer);
    }
  }

  async save(bytes: Buffer): Promise<string> {
    const name = newPictureName(bytes);
    await this.put(name, bytes);
    return name;
  }

  async put(name: string, bytes: Buffer): Promise<void> {
    const type = pictureContentType(name);
    if (type === undefined) throw new Error(`not a picture name: ${name}`);
    await this.call((abortSignal) =>
      this.client.send(
        new PutObjectCommand({
          Bucket: this.settings.bucket,
          Key: this.key(name),
          Body: bytes,
          ContentType: type,
          ContentLength: bytes.length,
        }),
        { abortSignal },
      ),
    );
  }

  async open(name: string): Promise<StoredPicture | undefined> {
    const type = pictureContentType(name);
    if (type === undefined) return undefined;
    try {
      const object = await this.call((abortSignal) =>
        this.client.send(
          new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.key(name) }),
          { abortSignal },
        ),
      );
      if (object.Body === undefined) return undefined;
      return { stream: object.Body as Readable, type, size: object.ContentLength ?? 0 };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async sizeOf(name: string): Promise<number | undefined> {
    if (pictureContentType(name) === undefined) return undefined;
    try {
      const head = await this.call((abortSignal) =>
        this.client.send(
          new HeadObjectCommand({ Bucket: this.settings.bucket, Key: this.key(name) }),
          { abortSignal },
        ),
      );
      return head.ContentLength;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (!name || pictureContentType(name) === undefined) return;
    await this.call((abortSignal) =>
      this.client.send(
        new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.key(name) }),
        { abortSignal },
      ),
    );
  }

  async *list(): AsyncIterable<StoredEntry> {
    let token: string | undefined;
    do {
      const page = await this.call((abortSignal) =>
        this.client.send(
          new ListObjectsV2Command({
            Bucket: this.settings.bucket,
            Prefix: this.settings.prefix || undefined,
            ContinuationToken: token,
          }),
          { abortSignal },
        ),
      );
      for (const object of page.Contents ?? []) {
        const name = (object.Key ?? "").slice(this.settings.prefix.length);
        if (pictureContentType(name) === undefined) continue;
        yield {
          name,
          modified: object.LastModified ?? new Date(0),
          size: object.Size ?? 0,
          leftover: false,
        };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token !== undefined);
  }

  async probe(): Promise<void> {
    await this.call((abortSignal) =>
      this.client.send(new HeadBucketCommand({ Bucket: this.settings.bucket }), { abortSignal }),
    );
  }

  describe(): string {
    const where = this.settings.endpoint ?? `region ${this.settings.region}`;
    return `bucket ${this.settings.bucket}${this.settings.prefix ? `/${this.settings.prefix}` : ""} at ${where}`;
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
