// A tappable avatar (a button, so the keyboard reaches it too) that opens an animated, enlarged round view of its picture.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Color } from '../../theme/color';
import { navigatorKey } from '../../../utils/navigator_key';
import { useRoute } from '../../../utils/navigator_view';
import { screenSize } from '../../../utils/extensions/sizing';
import '../../../utils/ui/ui_kit.css';

/** Kinds of picture source; the app uses only network pictures. */
export enum CImageType {
  network = 'network',
}

export type OriginInfo = Record<'x' | 'y' | 'width' | 'height' | 'offX' | 'offY', number>;

/** Where and how big the tapped box is on screen. */
export function originInfoOf(rect: { left: number; top: number; width: number; height: number }): OriginInfo {
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height, offX: rect.left, offY: rect.top };
}

/** The enlarged picture: a 200 by 200 circle in the middle of the screen. */
export function heroTarget(screenWidth: number, screenHeight: number): { x: number; y: number; width: number; height: number } {
  return { x: screenWidth / 2 - 100, y: screenHeight / 2 - 100, width: 200, height: 200 };
}

/** `label` names the avatar for assistive technology (it is a button that the keyboard reaches too). */
export function CustomImageHeroAnimation({ avatar, imageType, imageUrl, testId, label }: { avatar: ReactNode; imageType: CImageType; imageUrl: string; testId?: string; label: string }) {
  const box = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const el = box.current;
    const nav = navigatorKey.current;
    if (!el || !nav) return;
    const originInfo = originInfoOf(el.getBoundingClientRect());
    await nav.push({ settings: { name: 'heroImage' }, kind: 'dialog', barrierDismissible: true, build: () => <CustomHeroDestinationScreen originInfo={originInfo} imageType={imageType} imageUrl={imageUrl} /> });
  };
  return (
    <button ref={box} type="button" className="ui-hero-avatar" data-testid={testId ?? 'hero-avatar'} aria-label={label} onClick={() => void open()}>
      {avatar}
    </button>
  );
}

function CustomHeroDestinationScreen({ originInfo, imageUrl }: { originInfo: Partial<OriginInfo>; imageType: CImageType; imageUrl: string }) {
  const route = useRoute();
  const from = { x: originInfo.x ?? 0, y: originInfo.y ?? 0, width: originInfo.width ?? 0, height: originInfo.height ?? 0 };
  const [target, setTarget] = useState<ReturnType<typeof heroTarget> | null>(null);
  const [running, setRunning] = useState(false);
  useEffect(() => {
    // The target is known once the screen size is; the animation starts a moment later.
    const t0 = setTimeout(() => {
      const s = screenSize();
      setTarget(heroTarget(s.width, s.height));
    }, 0);
    const t1 = setTimeout(() => setRunning(true), 50);
    return () => {
      clearTimeout(t0);
      clearTimeout(t1);
    };
  }, []);
  const at = running && target ? target : { ...from, x: target ? from.x : 0, y: target ? from.y : 0 };
  const close = () => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  };
  return (
    <div className="ui-hero-page" data-testid="hero-view" onClick={close} style={{ background: Color.black.withOpacity(0.1).toCss() }}>
      <div
        className="ui-hero-circle"
        data-testid="hero-circle"
        style={{ position: 'fixed', left: at.x, top: at.y, width: at.width, height: at.height, transition: running ? 'left 400ms linear, top 400ms linear, width 400ms linear, height 400ms linear' : 'none' }}
      >
        <img src={imageUrl} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
    </div>
  );
}
