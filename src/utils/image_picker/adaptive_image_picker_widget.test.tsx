import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FileValue, IdentifyValue, MultiValue, UrlValue, type ImagePickerValue } from '../../data/model/image_picker_value';
import { CustomForm, FormController } from '../ui/custom_text_form_field';
import { UiUtils } from '../ui_utils';
import { translate } from '../../app/localization';
import { AdaptiveImagePickerWidget, getProvider } from './adaptive_image_picker_widget';

const picker = vi.hoisted(() => ({ single: [] as Array<File | null>, multi: [] as File[][] }));
vi.mock('../platform/file_picker', () => ({
  pickImage: vi.fn(async () => picker.single.shift() ?? null),
  pickMultiImage: vi.fn(async () => picker.multi.shift() ?? []),
}));

const png = (name = 'a.png', bytes = 4) => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

let dialogs: unknown[] = [];

beforeEach(() => {
  picker.single = [];
  picker.multi = [];
  dialogs = [];
  vi.spyOn(UiUtils, 'showBlurredDialoge').mockImplementation(async (d) => {
    dialogs.push(d);
    return undefined;
  });
  vi.spyOn(UiUtils, 'showFullScreenImage').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const dialogTitle = (i: number) => (dialogs[i] as ReactElement<{ title: string }>).props.title;

describe('single picture field', () => {
  it('refuses a file of another type with the invalid-type dialog and keeps the value', async () => {
    const onChange = vi.fn();
    render(<AdaptiveImagePickerWidget title="Main" multiImage={false} onChange={onChange} />);
    picker.single = [png('anim.gif')];
    await tap('picker-empty-box');
    expect(dialogs).toHaveLength(1);
    expect(dialogTitle(0)).toBe(translate('invalidExtension'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('picker-empty-box')).toBeTruthy();
  });

  it('keeps a picked picture, previews it and removes it', async () => {
    const onChange = vi.fn<(v: ImagePickerValue | null) => void>();
    const onRemove = vi.fn();
    render(<AdaptiveImagePickerWidget title="Main" multiImage={false} onChange={onChange} onRemove={onRemove} />);
    picker.single = [png('photo.JPG', 5)];
    await tap('picker-empty-box');
    const value = onChange.mock.calls[0][0];
    expect(value).toBeInstanceOf(FileValue);
    expect((value as FileValue).size.bytes).toBe(5);
    expect(screen.getAllByTestId('picker-tile')).toHaveLength(1);
    await tap('picker-tile-remove');
    expect(onRemove).toHaveBeenCalledWith(null);
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('picker-empty-box')).toBeTruthy();
  });

  it.each([
    [3_145_729, false, 'Max 3072KB your file size: 3072KB'],
    [3_145_728, true, null],
  ])('a required field with a %i-byte picture validates to %s', async (bytes, valid, message) => {
    const form = new FormController();
    render(<AdaptiveImagePickerWidget title="Main" multiImage={false} isRequired maxSizeInBytes={3_145_728} form={form} onChange={() => undefined} />);
    const big = png('big.png');
    Object.defineProperty(big, 'size', { value: bytes });
    picker.single = [big];
    await tap('picker-empty-box');
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(valid);
    expect(screen.queryByTestId('picker-message')?.textContent ?? null).toBe(message);
  });

  it('shows a field that is not required without a message, whatever its size', async () => {
    const form = new FormController();
    render(<AdaptiveImagePickerWidget title="Main" multiImage={false} maxSizeInBytes={1} form={form} onChange={() => undefined} />);
    picker.single = [png('big.png', 10)];
    await tap('picker-empty-box');
    act(() => void expect(form.validate()).toBe(true));
    expect(screen.queryByTestId('picker-message')).toBeNull();
  });
});

describe('multi picture field', () => {
  it('makes an empty list of a cancelled first pick, which a required field refuses', async () => {
    const form = new FormController();
    const onChange = vi.fn<(v: ImagePickerValue | null) => void>();
    render(<AdaptiveImagePickerWidget title="More" multiImage isRequired form={form} onChange={onChange} />);
    await tap('picker-empty-box');
    const value = onChange.mock.calls[0][0];
    expect(value).toBeInstanceOf(MultiValue);
    expect((value as MultiValue).value).toEqual([]);
    expect(screen.queryByTestId('picker-empty-box')).toBeNull();
    expect(screen.getByTestId('picker-upload-card')).toBeTruthy();
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByTestId('picker-message').textContent).toBe('Please pick image');
  });

  it('appends the accepted files of a pick to the same list and shows the dialog once for the rest', async () => {
    const initial = new MultiValue([new UrlValue('https://x/1.png')]);
    const onChange = vi.fn<(v: ImagePickerValue | null) => void>();
    render(<AdaptiveImagePickerWidget title="More" multiImage value={initial} onChange={onChange} />);
    picker.multi = [[png('b.webp'), png('c.gif'), png('d.bmp'), png('e.jpeg')]];
    await tap('picker-upload-card');
    expect(onChange.mock.calls[0][0]).toBe(initial);
    expect(initial.value.map((v) => (v instanceof FileValue ? v.value.name : v.value))).toEqual(['https://x/1.png', 'b.webp', 'e.jpeg']);
    expect(screen.getAllByTestId('picker-tile')).toHaveLength(3);
    expect(dialogs).toHaveLength(1);
  });

  it('reports a removed server picture with its metadata before the change, and then asks for a picture again', async () => {
    const form = new FormController();
    const order: string[] = [];
    const server = new UrlValue('https://x/1.png', { id: 71 });
    render(
      <AdaptiveImagePickerWidget
        title="More"
        multiImage
        isRequired
        form={form}
        value={new MultiValue([server])}
        onRemove={(v) => order.push(`remove ${(v as UrlValue).metadata?.id}`)}
        onChange={(v) => order.push(`change ${(v as MultiValue).value.length}`)}
      />,
    );
    await tap('picker-tile-remove');
    expect(order).toEqual(['remove 71', 'change 0']);
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByTestId('picker-message').textContent).toBe('Please pick image');
  });
});

describe('previews and the full-screen view', () => {
  it('previews and opens the server picture an identify value wraps', async () => {
    render(<AdaptiveImagePickerWidget title="Main" multiImage={false} value={new IdentifyValue(new UrlValue('https://x/1.png'))} onChange={() => undefined} />);
    expect(screen.getByTestId('picker-preview-url').getAttribute('src')).toBe('https://x/1.png');
    await tap('picker-tile-open');
    expect(UiUtils.showFullScreenImage).toHaveBeenCalledWith({ kind: 'network', url: 'https://x/1.png' });
  });

  it('gives a file provider for a bare file made into a value, and none for anything else', () => {
    const file = png('x.png', 3);
    const wrapped = new IdentifyValue(file);
    expect(getProvider(wrapped)).toEqual({ kind: 'file', file });
    expect(getProvider(new IdentifyValue('text'))).toBeNull();
  });

  it('does not take over a later value of the parent', () => {
    const view = render(<AdaptiveImagePickerWidget title="Main" multiImage={false} value={new UrlValue('https://x/1.png')} onChange={() => undefined} />);
    view.rerender(<AdaptiveImagePickerWidget title="Main" multiImage={false} value={new UrlValue('https://x/2.png')} onChange={() => undefined} />);
    expect(screen.getByTestId('picker-preview-url').getAttribute('src')).toBe('https://x/1.png');
  });
});

describe('a picture field inside a form', () => {
  it('joins the enclosing form\'s validation without being handed the form', () => {
    const form = new FormController();
    render(
      <CustomForm controller={form}>
        <AdaptiveImagePickerWidget title="gallery" multiImage={false} isRequired value={null} onChange={() => undefined} />
      </CustomForm>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
  });
});
