import type { PhotoFileStore } from "../platform/photo_file_store";
import type { ToastMessage } from "./toast_message";

// stores already told about, so the notice shows once per run, not on every photo
const told = new WeakSet<PhotoFileStore>();

/**
 * Where the browser gives the app no private file storage (a plain-HTTP address, some private
 * windows), start-up goes on with photos kept in memory: the first screen that stores a photo
 * then says they last only until the app is closed.
 */
export function tellIfFilesInMemoryOnly(files: PhotoFileStore, toast: ToastMessage | null): void {
  if (files.persistent || told.has(files) || !toast) return;
  told.add(files);
  toast.showErrorKey("FILES_IN_MEMORY_ONLY");
}
