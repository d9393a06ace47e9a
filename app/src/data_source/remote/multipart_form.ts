/** The one file part of a multipart upload. */
export interface MultipartFile {
  /** Form field name, e.g. "image". */
  field: string;
  /** File name sent with the part, e.g. the last "/"-separated segment of the photo path. */
  filename: string;
  bytes: Uint8Array<ArrayBuffer> | Blob;
  contentType?: string;
}

/**
 * A multipart form: text fields in the order they were added, then the file part last.
 * Absent values (null, undefined) are left out.
 */
export class MultipartForm {
  readonly fields: Array<[string, string]> = [];
  file: MultipartFile | null = null;

  /** Adds a text field unless the value is absent; numbers and bools are sent as their text. */
  addField(name: string, value: string | number | boolean | null | undefined): this {
    if (value !== null && value !== undefined) this.fields.push([name, String(value)]);
    return this;
  }

  /** Sets the file part (content type "application/octet-stream" unless given). */
  setFile(file: MultipartFile): this {
    this.file = file;
    return this;
  }

  /** The browser form: fields first, file last, so the server reads fields before the bytes. */
  toFormData(): FormData {
    const data = new FormData();
    for (const [name, value] of this.fields) data.append(name, value);
    if (this.file) {
      const type = this.file.contentType ?? "application/octet-stream";
      data.append(this.file.field, new Blob([this.file.bytes], { type }), this.file.filename);
    }
    return data;
  }
}
