// The checks of the picture fields: which files are pictures, and the field's validation message.
import { FileValue, MultiValue, type ImagePickerValue } from '../../data/model/image_picker_value';

export const pictureExtensions = ['jpg', 'jpeg', 'png', 'webp'] as const;

/** Only the part after the last "." counts, in lower case; a path without a dot is no picture. */
export function hasAllowedExtension(path: string): boolean {
  const parts = path.split('.');
  if (parts.length < 2) return false;
  return (pictureExtensions as readonly string[]).includes(parts[parts.length - 1].toLowerCase());
}

export const pickImageMessage = 'Please pick image';

/** The field's message (fixed texts), or null. List entries are never size-checked. */
export function validatePickerValue(value: ImagePickerValue | null | undefined, o: { isRequired?: boolean; maxSizeInBytes?: number }): string | null {
  if (o.isRequired !== true) return null;
  if (value === null || value === undefined) return pickImageMessage;
  if (value instanceof MultiValue && value.value.length === 0) return pickImageMessage;
  if (value instanceof FileValue && o.maxSizeInBytes !== undefined && value.size.bytes > o.maxSizeInBytes) {
    return `Max ${Math.trunc(o.maxSizeInBytes / 1024)}KB your file size: ${Math.trunc(value.size.bytes / 1024)}KB`;
  }
  return null;
}

/** A compressed picture under a name and a type that say what it is: a JPEG. */
export function asJpegFile(file: File): File {
  const base = file.name.replace(/\.[^./]*$/, '');
  const name = /\.jpe?g$/i.test(file.name) && file.type === 'image/jpeg' ? file.name : `${base}.jpg`;
  return file.name === name && file.type === 'image/jpeg' ? file : new File([file], name, { type: 'image/jpeg', lastModified: file.lastModified });
}
