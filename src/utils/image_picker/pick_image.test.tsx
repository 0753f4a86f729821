/*
 * Runs PickImage against a faked gallery and a stubbed compressor, and checks which events reach
 * its listeners. Each test queues the files to be picked, calls pick, then reads the collected
 * events or the rendered builders. The last group checks that the cropper declines to open without
 * a context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { HelperUtils } from '../helper_utils';
import { CropImage } from './crop_image';
import { PickImage, type PickImageEvent } from './pick_image';

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that is lifted with
 * it.
 */
const picker = vi.hoisted(() => ({ next: [] as Array<File | null> }));
// Each pick takes the next queued file; an empty queue gives null, which stands for a cancelled
// pick.
vi.mock('../platform/file_picker', () => ({ pickImage: vi.fn(async () => picker.next.shift() ?? null) }));

function pictureOf(bytes: number, name = 'photo.png'): File {
  const f = new File([], name, { type: 'image/png' });
  // An own property hides the size getter of File, so large pictures need no real bytes.
  Object.defineProperty(f, 'size', { value: bytes });
  return f;
}

/**
 * Must be called before the pick, because events aren't buffered for late listeners.
 */
function events(p: PickImage): PickImageEvent[] {
  const seen: PickImageEvent[] = [];
  p.imageStream.listen((e) => seen.push(e));
  return seen;
}

describe('single picture pick', () => {
  let compress: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    picker.next = [];
    // The stub returns a JPEG under a .png name, so the tests also cover the renaming that follows
    // compression.
    compress = vi.spyOn(HelperUtils, 'compressImageFile').mockImplementation(async (f: File) => new File(['jpeg'], `${f.name}_compressed.png`, { type: 'image/jpeg' }));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // The two rows sit on either side of the threshold: 2,999,999 bytes pass through untouched,
  // while 3,000,000 are compressed and renamed.
  it.each([
    [2_999_999, 'photo.png', 'image/png'],
    [3_000_000, 'photo.png_compressed.jpg', 'image/jpeg'],
  ])('broadcasts a %i-byte picture as %s', async (bytes, name, type) => {
    const p = new PickImage();
    const seen = events(p);
    picker.next = [pictureOf(bytes)];
    await p.pick();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.error).toBe('');
    expect(seen[0]?.file?.name).toBe(name);
    expect(seen[0]?.file?.type).toBe(type);
  });

  // The last row returns a File with an empty name, which pick treats as a failed compression just
  // like null.
  it.each([
    ['a cancelled pick', null, null],
    ['a failed compression', pictureOf(3_000_000), async () => null],
    ['an encoder that gives nothing', pictureOf(3_000_000), async () => new File([], '')],
  ])('reports %s as a failure without a file, and does not throw', async (_, picked, compressed) => {
    if (compressed) compress.mockImplementation(compressed);
    const p = new PickImage();
    const seen = events(p);
    picker.next = [picked];
    await expect(p.pick()).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0]?.file).toBeNull();
    expect(seen[0]?.error).toBeInstanceOf(Error);
  });

  it('gives every builder and callback the same event, remembers the last file and clears it', async () => {
    const p = new PickImage();
    const files: Array<File | null> = [];
    p.listener((f) => files.push(f));
    render(
      <>
        <div data-testid="a">{p.listenChangesInUI((f) => f?.name ?? 'none')}</div>
        <div data-testid="b">{p.listenChangesInUI((f) => f?.name ?? 'none')}</div>
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('none');
    picker.next = [pictureOf(10, 'one.png')];
    // act lets the state updates of both builders finish before their text is read.
    await act(() => p.pick());
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['one.png', 'one.png']);
    // pickedFile is set by the mounted builders, not by pick itself, so this check depends on the
    // render above.
    expect(p.pickedFile?.name).toBe('one.png');

    // A cancelled pick: the builders show nothing, the remembered file stays.
    await act(() => p.pick());
    expect(screen.getByTestId('a').textContent).toBe('none');
    expect(p.pickedFile?.name).toBe('one.png');

    act(() => p.clearImage());
    expect(p.pickedFile).toBeNull();
    expect(screen.getByTestId('b').textContent).toBe('none');
    // One entry per event: the successful pick, the cancelled pick and the clear.
    expect(files.map((f) => f?.name ?? null)).toEqual(['one.png', null, null]);
  });

  it('drops the outcome of a pick that ends after disposal', async () => {
    const p = new PickImage();
    const seen = events(p);
    picker.next = [pictureOf(10)];
    const pending = p.pick();
    // Disposal happens while the pick is still pending, so its outcome meets a closed sink and is
    // dropped.
    p.dispose();
    await pending;
    expect(seen).toEqual([]);
  });
});

describe('cropper', () => {
  it('crops nothing without a screen context', async () => {
    // The context is static and shared between tests, so it is cleared here explicitly.
    CropImage.context = null;
    await expect(CropImage.crop(pictureOf(10))).resolves.toBeNull();
  });
});
