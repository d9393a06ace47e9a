import fp from "fastify-plugin";
import type { PictureStoreSettings } from "../config";
import type { AppDatabase } from "../db/database";
import { openPictureStore } from "../picture_store/open_picture_store";
import { sweepPictures, type PictureStore, type SweepResult } from "../picture_store/picture_store";

/** Where pictures are kept and how old an unnamed one must be before it is swept. */
export interface PictureStorePluginOptions {
  dataDir: string;
  store?: PictureStoreSettings | undefined;
  sweepGraceMs: number;
  /** An object-store request must be answered within this. */
  timeoutMs?: number | undefined;
}

declare module "fastify" {
  interface FastifyInstance {
    pictures: PictureStore;
    /** The start-up sweep (pictures no record names, leftovers of unfinished writes). */
    pictureSweep: Promise<SweepResult | undefined>;
  }
}

/** Every picture name the records hold: predictions' photos and retailers' logos. */
export async function namedPictures({ db }: AppDatabase): Promise<Set<string>> {
  const [photos, logos] = await Promise.all([
    db
      .selectFrom("predictions")
      .select("image_path as name")
      .where("image_path", "is not", null)
      .execute(),
    db
      .selectFrom("retailers")
      .select("img_path as name")
      .where("img_path", "is not", null)
      .execute(),
  ]);
  return new Set([...photos, ...logos].map((r) => r.name as string));
}

/**
 * Decorates the app with the picture store the settings name, and sweeps it once the app is
 * ready (in the background: serving does not wait for it; closing does).
 */
export default fp<PictureStorePluginOptions>(
  async (app, options) => {
    const store = openPictureStore(options.store, options.dataDir, options.timeoutMs);
    app.decorate("pictures", store);
    app.decorate("pictureSweep", Promise.resolve(undefined));
    app.addHook("onReady", async () => {
      app.pictureSweep = sweepPictures(
        store,
        () => namedPictures(app.database),
        options.sweepGraceMs,
      )
        .then((result) => {
          app.log.info(
            `picture sweep of the ${store.describe()}: removed ${result.orphans} pictures no record names and ${result.leftovers} unfinished writes, kept ${result.kept}`,
          );
          return result;
        })
        .catch((error: unknown) => {
          app.log.warn({ err: error }, "picture sweep failed");
          return undefined;
        });
    });
    app.addHook("preClose", async () => {
      await app.pictureSweep;
    });
    app.addHook("onClose", async () => {
      await store.close();
    });
  },
  { name: "picture-store", dependencies: ["database"] },
);
