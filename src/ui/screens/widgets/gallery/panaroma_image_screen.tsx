// A 360-degree panorama picture; the viewer library is loaded when the screen opens.
import { useEffect, useRef, useState } from 'react';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { AppIcons } from '../../../../utils/app_icons';
import { useRoute } from '../../../../utils/navigator_view';
import { navigatorKey } from '../../../../utils/navigator_key';
import { useColorPrefs } from '../../../theme/theme_context';
import { translate } from '../../../../utils/extensions/string_ext';
import './gallery.css';

/**
 * An object URL is made only when `isFile` is set and `imageUrl` really is a `File`; in the other
 * cases the value is passed to the viewer as text.
 */
export function PanaromaImageScreen({ imageUrl, isFile = false }: { imageUrl: string | File; isFile?: boolean }) {
  const route = useRoute();
  const host = useRef<HTMLDivElement | null>(null);
  const accent = useColorPrefs().tertiaryColor;
  // Set when loading the library or constructing the viewer throws. It only marks the host
  // element, so the back button stays usable.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let viewer: { destroy(): void } | null = null;
    // The imports may finish after the screen has closed or the picture has changed. This flag
    // belongs to one run of the effect and keeps a late import from building a viewer that no
    // cleanup would destroy.
    let alive = true;
    const objectUrl = isFile && imageUrl instanceof File ? URL.createObjectURL(imageUrl) : null;
    // Library and stylesheet are awaited together, so the viewer is not constructed before its
    // styles have loaded.
    void Promise.all([import('@photo-sphere-viewer/core'), import('@photo-sphere-viewer/core/index.css')])
      .then(([{ Viewer }]) => {
        if (!alive) return;
        viewer = new Viewer({
          container: el,
          panorama: objectUrl ?? String(imageUrl),
          defaultPitch: 0,
          defaultYaw: 0,
          defaultZoomLvl: 0,
          minFov: 18,
          maxFov: 90,
          moveSpeed: 1,
          navbar: false,
          mousewheel: true,
          touchmoveTwoFingers: false,
        });
      })
      .catch(() => alive && setFailed(true));
    // Runs on unmount and before each new picture. `viewer` is still null if the imports are
    // pending, hence the optional call. The object URL is released after the viewer that reads
    // from it is destroyed.
    return () => {
      alive = false;
      viewer?.destroy();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl, isFile]);
  // Takes out this screen's own entry and not simply the top one; an entry already popped is left
  // alone, so repeated taps do nothing more.
  const close = () => {
    const entry = route?.entry;
    if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
  };
  return (
    <div className="media-page" data-testid="panorama-screen" style={{ background: 'transparent' }}>
      <button type="button" className="media-panorama-back" data-testid="panorama-back" aria-label={translate('back')} onClick={close} style={{ background: 'var(--secondaryColor)' }}>
        <CustomImage source={AppIcons.arrowLeft} width={20} height={20} tint={accent} matchTextDirection />
      </button>
      <div className="media-panorama" ref={host} data-failed={failed ? 'true' : undefined} />
    </div>
  );
}
