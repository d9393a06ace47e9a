/** Lets the user choose a picture from the device's gallery or files. */
export interface ImagePicker {
  /** The chosen file, or null when the user cancels. Must be called from a user's tap. */
  pickImage(): Promise<File | null>;
}

/**
 * A hidden file input that accepts pictures. A picker that never reports back (an old
 * browser without the "cancel" event) is settled as cancelled by the next pick.
 */
export class BrowserImagePicker implements ImagePicker {
  private pending: (() => void) | null = null;

  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<File | null> {
    this.pending?.();
    return new Promise<File | null>((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      const settle = (file: File | null) => {
        if (this.pending === cancel) this.pending = null;
        input.remove();
        resolve(file);
      };
      const cancel = () => settle(null);
      this.pending = cancel;
      input.addEventListener("change", () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", cancel, { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** Test double: answers each pick with the next queued file (null = cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly queue: Array<File | null> = [];
  calls = 0;

  async pickImage(): Promise<File | null> {
    this.calls += 1;
    return this.queue.shift() ?? null;
  }
}
