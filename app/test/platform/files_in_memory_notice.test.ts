/*
 * Checks when storing a photo raises a toast saying photos last only for this run. A helper
 * registers fakes and the chosen file store in a shell's service locator, then builds GalleryPhoto
 * on that locator. Photos go in through GalleryPhoto, and the toasts are read back from the shell.
 */
import { describe, expect, it } from "vitest";
import { GalleryPhoto } from "../../src/features/widget/gallery_photo";
import { FakeImagePicker } from "../../src/platform/image_picker";
import { MemoryPhotoFileStore, type PhotoFileStore } from "../../src/platform/photo_file_store";
import { FakePictureProbe } from "../../src/platform/picture_probe";
import { FakePhotoShrinker } from "../../src/platform/photo_shrinker";
import {
  ImagePickerToken,
  PhotoFileStoreToken,
  PictureProbeToken,
  PhotoShrinkerToken,
} from "../../src/utils/service_tokens";
import { buildShell } from "../shell/shell_harness";

/**
 * Used both as the table entry and as the expected toast, so the tests hold whatever the app's
 * real wording is.
 */
const NOTICE = "Photos stay only until the app is closed.";

function gallery(files: PhotoFileStore) {
  const shell = buildShell({ tables: { en_US: { FILES_IN_MEMORY_ONLY: NOTICE } } });
  shell.locator.put(ImagePickerToken, new FakeImagePicker());
  shell.locator.put(PictureProbeToken, new FakePictureProbe());
  shell.locator.put(PhotoShrinkerToken, new FakePhotoShrinker());
  shell.locator.put(PhotoFileStoreToken, files);
  return { shell, photo: new GalleryPhoto(shell.locator) };
}

const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

describe("photos where the browser gives no private file storage", () => {
  it("the first stored photo says it lasts only this run; later ones say nothing more", async () => {
    const { shell, photo } = gallery(new MemoryPhotoFileStore());
    await photo.store(picture());
    await photo.store(picture());
    // The one-element list proves two things: the first store raised the notice and the second
    // added none.
    expect(shell.toasts.map((t) => t.text)).toEqual([NOTICE]);
  });

  it("a store that keeps its files says nothing", async () => {
    // The flag is set on this one instance and all else matches the first test, so only
    // `persistent` can account for the silence.
    const kept = Object.assign(new MemoryPhotoFileStore(), { persistent: true });
    const { shell, photo } = gallery(kept);
    await photo.store(picture());
    expect(shell.toasts).toEqual([]);
  });
});
