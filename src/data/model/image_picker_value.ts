/**
 * The value an image or document picker holds: a file picked on the device, the URL of an image already
 * on the server, the ordered list of such values of a multi-image field, or a wrapper that turns a loosely
 * typed map entry (a bare file or a value) into a value. The forms put these values in their request
 * maps; the repositories turn the files into uploads and leave server pictures where they are.
 */

/** A size in bytes with its kilo-, mega- and gigabyte figures (powers of 1024). */
export class FileSize {
  readonly kb: number;
  readonly mb: number;
  readonly gb: number;

  constructor(readonly bytes: number) {
    this.kb = bytes / 1024;
    this.mb = bytes / 1_048_576;
    this.gb = bytes / 1_073_741_824;
  }

  toString(): string {
    return `FileSize{kb: ${this.kb}, mb: ${this.mb}, gb: ${this.gb}, bytes: ${this.bytes}}`;
  }
}

export function formatFileSize(bytes: number): FileSize {
  return new FileSize(bytes);
}

export abstract class ImagePickerValue<T = unknown> {
  protected constructor(readonly value: T) {}
}

/** A file picked on the device, not yet uploaded; its size is measured when the value is made. */
export class FileValue extends ImagePickerValue<File> {
  readonly size: FileSize;

  constructor(file: File, size: FileSize = formatFileSize(file.size)) {
    super(file);
    this.size = size;
  }
}

/** A picture that is already on the server, by its URL, with what the form knows of its record. */
export class UrlValue extends ImagePickerValue<string> {
  constructor(
    url: string,
    readonly metadata: Readonly<Record<string, unknown>> | null = null,
  ) {
    super(url);
  }
}

/**
 * The pictures of a multi-picture field in display order. The list is the field's own: picking appends
 * to it and removing takes entries out of the same list object.
 */
export class MultiValue extends ImagePickerValue<Array<FileValue | UrlValue>> {
  constructor(values: ReadonlyArray<FileValue | UrlValue> = []) {
    super([...values]);
  }
}

/** A map entry made into a value: a bare file becomes a `FileValue`; anything else stays as it is. */
export class IdentifyValue extends ImagePickerValue<unknown> {
  constructor(source: unknown) {
    super(source instanceof File ? new FileValue(source) : source);
  }
}
