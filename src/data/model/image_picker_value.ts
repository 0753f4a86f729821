/**
 * The value an image or document picker holds: a file picked on the device, the URL of an image already
 * on the server, or the ordered list of such values of a multi-image field. The listing forms put these
 * values in their request maps; the repositories turn the files into uploads.
 */
export abstract class ImagePickerValue<T = unknown> {
  protected constructor(readonly value: T) {}
}

/** A file picked on the device. */
export class FileValue extends ImagePickerValue<File> {
  constructor(file: File) {
    super(file);
  }

  get size(): number {
    return this.value.size;
  }
}

/** An image that is already on the server, by its URL. */
export class UrlValue extends ImagePickerValue<string> {
  constructor(url: string) {
    super(url);
  }
}

/** The values of a multi-image field in their order: new files and kept server images. */
export class MultiValue extends ImagePickerValue<readonly ImagePickerValue[]> {
  constructor(values: readonly ImagePickerValue[]) {
    super([...values]);
  }
}
