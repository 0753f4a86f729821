// The animation player: Lottie documents from the assets or from bytes, drawn by lottie-web (loaded on first use).
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { devLog } from '../dev_log';
import { ColorPrefs } from '../../ui/theme/theme';
import { appRootContext } from '../constant';
import { usePageActive } from '../page_activity';
import { useReducedMotion } from './reduced_motion';
import { loadLottieAssetText, recolorByKeyPaths, type KeyPathColor, type LottieJson } from './lottie_recolor';

export type LottieSource = { asset: string } | { bytes: Uint8Array } | { json: LottieJson };

export interface LottieViewProps {
  source: LottieSource;
  width?: number;
  height?: number;
  /** Animates while true (default) and its page is in front, never under reduced motion; paused where it stands otherwise. */
  play?: boolean;
  loop?: boolean;
  /** Colours of chosen layers by key path. */
  colorOverrides?: readonly KeyPathColor[];
  className?: string;
  testId?: string;
}

type PlayerLoader = () => Promise<LottiePlayer>;

/** Resolves once the browser has nothing else to do (at the latest after a second of being busy). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}

let player: Promise<LottiePlayer> | null = null;

// The light build draws SVG only and has no expression engine, so animation files never reach eval().
// The player is a large script: it loads when the browser is idle, after the screen that shows it is drawn.
const defaultLoader: PlayerLoader = () =>
  (player ??= whenIdle()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then((mod) => (mod as unknown as { default?: LottiePlayer }).default ?? (mod as unknown as LottiePlayer))
    .catch((e: unknown) => {
      player = null;
      throw e;
    }));
let loadPlayer: PlayerLoader = defaultLoader;

/** Tests put a stand-in player here; null restores lottie-web. */
export function setLottiePlayerLoader(loader: PlayerLoader | null): void {
  loadPlayer = loader ?? defaultLoader;
}

const documents = new Map<string, Promise<LottieJson>>();

function readDocument(source: LottieSource): Promise<LottieJson> {
  if ('json' in source) return Promise.resolve(source.json);
  if ('bytes' in source) return Promise.resolve(JSON.parse(new TextDecoder().decode(source.bytes)) as LottieJson);
  let p = documents.get(source.asset);
  if (!p) {
    p = loadLottieAssetText(source.asset).then((t) => JSON.parse(t) as LottieJson);
    p.catch(() => documents.delete(source.asset));
    documents.set(source.asset, p);
  }
  return p;
}

function sourceKey(source: LottieSource): string | object {
  if ('asset' in source) return `asset:${source.asset}`;
  if ('bytes' in source) return source.bytes;
  return source.json;
}

function overridesKey(o: readonly KeyPathColor[] | undefined): string {
  return (o ?? []).map((x) => `${x.keyPath.join('/')}=${x.color.argb}`).join('|');
}

export function LottieView(p: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const anim = useRef<AnimationItem | null>(null);
  const [failed, setFailed] = useState(false);
  // A page under another route, or a tab not shown, holds its animations where they stand; under
  // reduced motion they stand still on their first frame.
  const active = usePageActive();
  const reduced = useReducedMotion();
  const play = (p.play ?? true) && active && !reduced;
  const playRef = useRef(play);
  useEffect(() => {
    playRef.current = play;
  });
  const key = sourceKey(p.source);
  const oKey = overridesKey(p.colorOverrides);
  // The source and overrides are read through their keys, so a new but equal prop object does not reload.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => p.source, [key]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const overrides = useMemo(() => p.colorOverrides ?? [], [oKey]);
  const loop = p.loop ?? true;

  useEffect(() => {
    let live = true;
    let item: AnimationItem | null = null;
    (async () => {
      const doc = recolorByKeyPaths(await readDocument(source), overrides);
      const player = await loadPlayer();
      if (!live || !container.current) return;
      item = player.loadAnimation({ container: container.current, renderer: 'svg', loop, autoplay: playRef.current, animationData: doc });
      anim.current = item;
    })().catch((e: unknown) => {
      devLog(`animation could not be shown: ${e instanceof Error ? e.message : String(e)}`);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      if (item) item.destroy();
      anim.current = null;
    };
  }, [source, overrides, loop]);

  useEffect(() => {
    const a = anim.current;
    if (!a) return;
    if (play) a.play();
    else a.pause();
  }, [play]);

  return (
    <div
      ref={container}
      className={p.className}
      data-testid={p.testId}
      data-playing={play ? 'true' : 'false'}
      data-failed={failed ? 'true' : undefined}
      aria-hidden="true"
      style={{ width: p.width, height: p.height, flexShrink: 0, display: 'inline-block', lineHeight: 0 }}
    />
  );
}

export const loadingAnimation = 'assets/lottie/loading.json';

/** The layer colours of the loading animation, seen from the application element (always the light scheme). */
export function progressColors(): KeyPathColor[] {
  if (appRootContext === null) return [];
  const colors = new ColorPrefs('light');
  const accent = colors.tertiaryColor;
  const button = colors.buttonColor;
  return [
    { keyPath: ['Layer 5 Outlines', 'Group 1', '**'], color: accent },
    { keyPath: ['cube 4 Outlines', 'Group 1', '**'], color: accent },
    { keyPath: ['cube 2 Outlines', 'Group 1', '**'], color: button },
    { keyPath: ['cube 3 Outlines', 'Group 1', '**'], color: button },
  ];
}

/** The app's loading animation (the progress indicator of `UiUtils.progress`). */
export function progressIndicator(o: { width?: number; height?: number; play?: boolean; testId?: string } = {}) {
  return <LottieView source={{ asset: loadingAnimation }} width={o.width ?? 45} height={o.height ?? 45} play={o.play ?? true} colorOverrides={progressColors()} testId={o.testId ?? 'progress'} />;
}
