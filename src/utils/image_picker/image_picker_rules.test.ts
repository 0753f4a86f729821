/*
 * Checks the extension filter, the validation message, the value classes and the JPEG renaming of
 * the picture fields. The cases are mostly tables that pair an input with its exact result, so a
 * changed text or limit shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { FileValue, IdentifyValue, MultiValue, UrlValue, formatFileSize } from '../../data/model/image_picker_value';
import { asJpegFile, hasAllowedExtension, pickImageMessage, validatePickerValue } from './image_picker_rules';

/**
 * The File is empty and the size is passed in separately, so a case of several megabytes allocates
 * nothing.
 */
const fileOf = (bytes: number, name = 'a.png') => new FileValue(new File([], name), formatFileSize(bytes));

describe('picture type check', () => {
  it.each([
    ['photo.JPG', true],
    ['photo.jpeg', true],
    ['photo.webp', true],
    ['archive.tar.png', true],
    ['photo', false],
    ['anim.gif', false],
    ['photo.png.exe', false],
    ['photo.', false],
  ])('%s → %s', (path, allowed) => {
    expect(hasAllowedExtension(path)).toBe(allowed);
  });
});

describe('picture field validation', () => {
  // This is 3072 * 1024 bytes, so the message prints the limit as 3072KB.
  const limit = 3_145_728;
  // Sizes are cut to whole kilobytes, not rounded: one byte over the limit still prints 3072KB,
  // and 4,200,000 / 1024 = 4101.56 prints 4101KB. The comparison itself uses bytes, so the exact
  // limit passes.
  it.each([
    ['not required, file over the limit', false, fileOf(limit + 1), null],
    ['required, nothing picked', true, null, pickImageMessage],
    ['required, empty list', true, new MultiValue([]), pickImageMessage],
    ['required, one byte over', true, fileOf(limit + 1), 'Max 3072KB your file size: 3072KB'],
    ['required, well over', true, fileOf(4_200_000), 'Max 3072KB your file size: 4101KB'],
    ['required, exactly the limit', true, fileOf(limit), null],
    ['required, server picture', true, new UrlValue('https://x/a.png'), null],
    ['required, list entries are not size-checked', true, new MultiValue([fileOf(limit * 4)]), null],
  ])('%s', (_, isRequired, value, message) => {
    expect(validatePickerValue(value, { isRequired, maxSizeInBytes: limit })).toBe(message);
  });
});

describe('picker values', () => {
  it('measures a file once and prints its size', () => {
    expect(String(formatFileSize(2048))).toBe('FileSize{kb: 2, mb: 0.001953125, gb: 0.0000019073486328125, bytes: 2048}');
    // With no size argument, the value measures the file itself: four characters, four bytes.
    expect(new FileValue(new File(['abcd'], 'x.png')).size.bytes).toBe(4);
  });

  it('makes a bare file into a file value and keeps any other value', () => {
    const url = new UrlValue('https://x/a.png', { id: 4 });
    // toBe compares identity, so the URL value must come back as the same object, not as a copy.
    expect(new IdentifyValue(url).value).toBe(url);
    const wrapped = new IdentifyValue(new File(['abc'], 'x.png')).value;
    expect(wrapped).toBeInstanceOf(FileValue);
    expect((wrapped as FileValue).size.bytes).toBe(3);
  });

  it('names and types a compressed picture as the JPEG it is', () => {
    // Only the last extension is replaced; the inner ".png" is part of the base name and stays.
    const out = asJpegFile(new File(['x'], 'photo.png_compressed.png', { type: 'image/png' }));
    expect(out.name).toBe('photo.png_compressed.jpg');
    expect(out.type).toBe('image/jpeg');
  });
});
