// Pictures from the gallery or the camera, and files of given types. On the device pictures come
// through the Capacitor camera plugin; in the browser (and for other files everywhere) through a file
// input, which end-to-end tests answer with the browser's file chooser.
import { isNativePlatform } from './device';
import { recordPlatformCall } from './test_hooks';

export type ImageSource = 'gallery' | 'camera';

/** The file input's test id, so that tests can find the chooser that is open. */
export const filePickerInputTestId = 'file-picker-input';

/**
 * Opens a file input and resolves with the chosen files ([] when cancelled). The input is kept in the
 * document while the chooser is open and removed afterwards.
 */
function chooseWithInput(o: { accept: string; multiple: boolean; capture?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = o.accept;
    input.multiple = o.multiple;
    if (o.capture) input.setAttribute('capture', 'environment');
    input.dataset.testid = filePickerInputTestId;
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function fileFromWebPath(webPath: string, format: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split('/').pop() || `picture.${format}`;
  const withExtension = /\.[^./]+$/.test(name) ? name : `${name}.${format}`;
  return new File([blob], withExtension, { type: blob.type || `image/${format}` });
}

const imageAccept = 'image/*';

/** One picture, or null when the user cancels. */
export async function pickImage(source: ImageSource = 'gallery'): Promise<File | null> {
  recordPlatformCall('pickImage', source);
  if (isNativePlatform()) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos });
      return photo.webPath ? await fileFromWebPath(photo.webPath, photo.format) : null;
    } catch (e) {
      // The plugin rejects a cancelled pick; anything else is a failure of the picker.
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw e;
    }
  }
  const [file] = await chooseWithInput({ accept: imageAccept, multiple: false, capture: source === 'camera' });
  return file ?? null;
}

/** Several pictures from the gallery, in the order chosen; [] when the user cancels. */
export async function pickMultiImage(): Promise<File[]> {
  recordPlatformCall('pickMultiImage');
  if (isNativePlatform()) {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({});
      return await Promise.all(photos.map((p) => fileFromWebPath(p.webPath, p.format)));
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return [];
      throw e;
    }
  }
  return chooseWithInput({ accept: imageAccept, multiple: true });
}

/** One file of the given extensions (without dots), or null when the user cancels. */
export async function pickFile(o: { extensions: readonly string[] }): Promise<File | null> {
  recordPlatformCall('pickFile', o.extensions.join(','));
  const [file] = await chooseWithInput({ accept: o.extensions.map((e) => `.${e}`).join(','), multiple: false });
  return file ?? null;
}
