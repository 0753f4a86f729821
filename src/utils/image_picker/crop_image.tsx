// The square cropper of the profile pictures. The cropping library is loaded when the cropper opens.
import { navigatorKey } from '../navigator_key';

export interface CropContext {
  /** The accent colour of the cropper's bar and active controls, from the caller's theme. */
  accentColor: string;
  /** The colour of the bar's title and buttons, readable on the accent. */
  onAccentColor: string;
}

export class CropImage {
  /** Set by the caller to its own screen's colours before calling `crop`. */
  static context: CropContext | null = null;

  /** Opens the cropper on the picture; the cropped JPEG, or null when the user leaves without cropping. */
  static async crop(picture: File): Promise<File | null> {
    const context = CropImage.context;
    const nav = navigatorKey.current;
    if (!context || !nav) return null;
    const { CropperPage } = await import('./cropper_page');
    const result = await nav.push<File>({ settings: { name: 'cropper' }, kind: 'page', build: () => <CropperPage picture={picture} accentColor={context.accentColor} onAccentColor={context.onAccentColor} /> });
    return result ?? null;
  }
}
