// The cropper's page: a square frame over the picture, and the cropped JPEG (quality 90) as the result.
import { useEffect, useRef, useState } from 'react';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useRoute } from '../navigator_view';
import { navigatorKey } from '../navigator_key';
import { translate } from '../extensions/string_ext';
import { asJpegFile } from './image_picker_rules';

/**
 * Shows the picture in a square cropping frame and closes its own route with the cropped file, or
 * with nothing. One effect turns the picture into an object URL; once that URL has rendered the
 * image, a second effect attaches the cropper to it. Both ways out, cancel and done, go through
 * close, which removes this page's navigator entry.
 */
export function CropperPage({ picture, accentColor, onAccentColor }: { picture: File; accentColor: string; onAccentColor: string }) {
  const route = useRoute();
  const img = useRef<HTMLImageElement | null>(null);
  const cropper = useRef<Cropper | null>(null);
  // Made and revoked by one effect, so a remount (StrictMode) makes a new one instead of keeping a revoked one.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(picture);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  useEffect(() => {
    // On the first render there is no URL and so no image element; the effect runs again once the
    // URL is set.
    if (!img.current || !url) return;
    const c = new Cropper(img.current, { aspectRatio: 1, viewMode: 1, autoCropArea: 1, background: false });
    cropper.current = c;
    return () => {
      c.destroy();
      // Clears the ref only if it still points to this instance, so a newer cropper isn't lost.
      if (cropper.current === c) cropper.current = null;
    };
  }, [url]);
  const close = (result?: File) => {
    const entry = route?.entry;
    // Encoding is asynchronous, so the user may cancel before the blob arrives. The popped check
    // makes the later close do nothing.
    if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry, result);
  };
  const done = () => {
    const canvas = cropper.current?.getCroppedCanvas();
    if (!canvas) return close();
    // A null blob closes without a result, which the caller receives as null. Otherwise photo.png
    // leaves as photo.jpg, matching its JPEG content.
    canvas.toBlob((blob) => close(blob ? asJpegFile(new File([blob], picture.name, { type: 'image/jpeg' })) : undefined), 'image/jpeg', 0.9);
  };
  return (
    <div className="media-cropper" data-testid="cropper" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)', ['--cropper-accent' as string]: accentColor }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, background: accentColor, color: onAccentColor }}>
        <button type="button" data-testid="cropper-cancel" aria-label={translate('cancel')} onClick={() => close()} style={{ border: 'none', background: 'transparent', color: onAccentColor }}>
          ✕
        </button>
        <span style={{ flex: 1 }}>Cropper</span>
        <button type="button" data-testid="cropper-done" onClick={done} style={{ border: 'none', background: 'transparent', color: onAccentColor }}>
          {translate('done')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {url ? <img ref={img} src={url} alt="" style={{ display: 'block', maxWidth: '100%' }} /> : null}
      </div>
    </div>
  );
}
