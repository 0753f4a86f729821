// The picture control: asset and network pictures, raster and vector, with the placeholder logo as fallback.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { Color } from '../../ui/theme/color';
import { useColorPrefs } from '../../ui/theme/theme_context';
import { assetUrl, firstScreenIconMarkup } from '../assets';
import { AppIcons } from '../app_icons';
import { appSettings, fallbackSettingAppSettings } from '../../data/model/app_settings_data_model';
import { translate } from '../extensions/string_ext';
import { useNearViewport } from './near_viewport';
import './ui_kit.css';

/**
 * Opens a picture in the full-screen viewer. The viewer shows pictures with this control, so the UI
 * utilities, which present it, install the opener instead of this control importing them.
 */
let fullScreenViewer: ((src: string) => Promise<void>) | null = null;

export function setFullScreenImageViewer(open: ((src: string) => Promise<void>) | null): void {
  fullScreenViewer = open;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'fitWidth';

export interface CustomImageProps {
  source: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** One colour over the whole vector picture (source-in); raster pictures ignore it. */
  tint?: Color;
  /** Mirror the picture in right-to-left layouts. */
  matchTextDirection?: boolean;
  /** A tap opens the full-screen viewer. */
  showFullScreen?: boolean;
  /** A light picture shown while a network raster picture loads. */
  placeholderUrl?: string;
  /**
   * What the picture shows, already translated. Without it the picture is decorative and hidden from
   * assistive technology; a picture that carries meaning of its own (not repeated by a text beside it)
   * must be given one.
   */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * The page's largest picture (the first slide, say): fetched at once and ahead of the others
   * instead of once it nears the view.
   */
  priority?: boolean;
}

/** The colour that asset vector files are drawn in where the current accent belongs. */
export const accentPlaceholderArgb = 0xff087c7c;

/** Turns the colours of a vector file into the colours drawn: the accent placeholder becomes the replacement. */
export class MyColorMapper {
  constructor(readonly replacement: Color) {}

  substitute(color: Color): Color {
    return color.argb === accentPlaceholderArgb ? this.replacement : color;
  }

  /**
   * The same substitution over the text of an SVG file: every opaque 0xFF087C7C written as
   * #087c7c, #087c7cff or rgb(8, 124, 124) (any letter case) becomes the replacement colour.
   */
  substituteSvg(svg: string): string {
    const r = this.replacement;
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    const replacement = `#${hex(r.red)}${hex(r.green)}${hex(r.blue)}${r.alpha === 255 ? '' : hex(r.alpha)}`;
    return svg
      .replace(/#087c7c(?:ff)?(?![0-9a-f])/gi, replacement)
      .replace(/rgba?\(\s*8\s*[, ]\s*124\s*[, ]\s*124\s*(?:[,/]\s*(?:1(?:\.0+)?|100%)\s*)?\)/gi, replacement);
  }
}

export type SourceKind = 'asset-raster' | 'asset-vector' | 'network-raster' | 'network-vector';

/** The source drawn for a given one: an empty source means the settings' placeholder logo. */
export function effectiveSource(source: string): string {
  const s = source === '' ? appSettings().placeholderLogo : source;
  // The built-in settings carry the bundled placeholder file; it is still the asset vector picture.
  if (s !== '' && s === fallbackSettingAppSettings.placeholderLogo) return AppIcons.fallbackPlaceholderLogo;
  return s;
}

/** Network when it begins with "http", vector when it ends with ".svg"; both case-sensitive. */
export function sourceKind(source: string): SourceKind {
  const network = source.startsWith('http');
  const vector = source.endsWith('.svg');
  if (network) return vector ? 'network-vector' : 'network-raster';
  return vector ? 'asset-vector' : 'asset-raster';
}

const svgTexts = new Map<string, Promise<string>>();

/** The text of a vector file, fetched once per address. */
export function loadSvgText(url: string): Promise<string> {
  let p = svgTexts.get(url);
  if (!p) {
    p = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`vector picture ${url} answered ${r.status}`);
      return r.text();
    });
    p.catch(() => svgTexts.delete(url));
    svgTexts.set(url, p);
  }
  return p;
}

/**
 * Whether a network vector file loads, tried once per address: every card of a list shows the same
 * category icon, and each would otherwise load it again as it scrolls in. A failed try is forgotten,
 * so a picture mounted later tries again.
 */
const vectorProbes = new Map<string, Promise<boolean>>();

function probeVector(src: string): Promise<boolean> {
  let p = vectorProbes.get(src);
  if (!p) {
    p = new Promise<boolean>((done) => {
      const probe = new Image();
      probe.onload = () => done(true);
      probe.onerror = () => {
        vectorProbes.delete(src);
        done(false);
      };
      probe.src = src;
    });
    vectorProbes.set(src, p);
  }
  return p;
}

/** Forgets the fetched vector files and the tried ones (tests). */
export function clearSvgCache(): void {
  svgTexts.clear();
  vectorProbes.clear();
  drawnVectors.clear();
}

function svgDataUrl(text: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

interface DrawProps {
  width?: number;
  height?: number;
  fit: BoxFit;
  mirror: boolean;
  alt: string;
  priority: boolean;
}

/** How a network picture is fetched: near the view, or at once and first for the page's largest one. */
const fetchProps = (d: DrawProps) => (d.priority ? ({ loading: 'eager', fetchPriority: 'high' } as const) : ({ loading: 'lazy' } as const));

const preloaded = new Set<string>();

/**
 * Starts fetching a network picture at high priority as soon as its address is known, before the
 * control that shows it is drawn (which then finds it fetched, or on its way). Asset pictures are
 * local and need nothing; each address is asked for once.
 */
export function preloadPicture(source: string): void {
  const src = effectiveSource(source);
  if (!src.startsWith('http') || preloaded.has(src) || typeof document === 'undefined') return;
  preloaded.add(src);
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', src);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

function imgStyle(fit: BoxFit): CSSProperties | undefined {
  return fit === 'fitWidth' ? undefined : { objectFit: fit };
}

function imgClass(fit: BoxFit, mirror: boolean): string {
  return `ci-img${fit === 'fitWidth' ? ' ci-fit-width' : ''}${mirror ? ' ci-mirror' : ''}`;
}

/** How a drawn icon's shape fills its box, as the mask's size would. */
const iconAspect: Partial<Record<BoxFit, string>> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

/** A vector picture covered by one colour: the file's shape as a mask over the tint. */
function TintedVector({ url, tint, d, kind }: { url: string; tint: Color; d: DrawProps; kind: string }) {
  const aspect = iconAspect[d.fit];
  const markup = aspect ? firstScreenIconMarkup(url) : null;
  const shared = {
    role: d.alt ? 'img' : undefined,
    'aria-label': d.alt || undefined,
    'aria-hidden': d.alt ? undefined : true,
    'data-kind': kind,
    'data-tint': tint.toCss(),
  } as const;
  if (markup) {
    // The application's own icon, drawn from its markup (no request, no picture document).
    const html = markup.replace('<svg', `<svg width="100%" height="100%" preserveAspectRatio="${aspect}" aria-hidden="true" focusable="false"`);
    return <span className={`ci-shape${d.mirror ? ' ci-mirror' : ''}`} {...shared} style={{ color: tint.toCss() }} dangerouslySetInnerHTML={{ __html: html }} />;
  }
  const mask = `url("${url.replaceAll('"', '%22')}")`;
  return (
    <span
      className={`ci-mask${d.fit === 'cover' ? '' : ` ci-mask-${d.fit}`}${d.mirror ? ' ci-mirror' : ''}`}
      {...shared}
      // Only what differs from picture to picture is set here; the mask's size, place and repeat come
      // from the classes (fewer style properties to set for each of a list's pictures as it scrolls).
      style={{ backgroundColor: tint.toCss(), WebkitMaskImage: mask, maskImage: mask }}
    />
  );
}

/**
 * The pictures of asset vector files already drawn, by file and accent: an icon that has been drawn
 * once (a list's badge on every other card) is drawn at once, without its placeholder, its wait for
 * the view and a second render.
 */
const drawnVectors = new Map<string, string>();

/** An asset vector file with the accent placeholder drawn in the current accent (a tinted one is a `TintedVector`). */
function AssetVector({ path, d, onFail }: { path: string; d: DrawProps; onFail?: () => void }) {
  const accent = useColorPrefs().tertiaryColor;
  const url = assetUrl(path);
  const boxRef = useRef<HTMLSpanElement>(null);
  const near = useNearViewport(boxRef);
  const [drawn, setDrawn] = useState<{ key: string; src: string | null } | null>(null);
  const key = `${url}|${accent.argb}`;
  const known = drawnVectors.get(key);
  useEffect(() => {
    if (!near || known !== undefined) return;
    let live = true;
    loadSvgText(url).then(
      (text) => {
        if (!live) return;
        const mapped = new MyColorMapper(accent).substituteSvg(text);
        const src = mapped === text ? url : svgDataUrl(mapped);
        drawnVectors.set(key, src);
        setDrawn({ key, src });
      },
      () => {
        if (!live) return;
        setDrawn({ key, src: null });
        onFail?.();
      },
    );
    return () => {
      live = false;
    };
  }, [url, key, accent, near, onFail, known]);
  const src = drawn?.key === key ? drawn.src : known;
  if (!src) return <span ref={boxRef} className="ci-placeholder" data-kind="asset-vector" data-state={src === null ? 'failed' : 'loading'} />;
  return <img className={imgClass(d.fit, d.mirror)} style={imgStyle(d.fit)} src={src} alt={d.alt} data-kind="asset-vector" data-source={path} decoding="async" draggable={false} />;
}

/** Where a picture cannot be shown: the settings' placeholder logo, or the built-in placeholder file. */
function FallbackPicture({ d }: { d: DrawProps }) {
  const [failed, setFailed] = useState(false);
  const logo = appSettings().placeholderLogo;
  if (failed) return null;
  if (logo !== '') {
    return (
      <img
        className={imgClass(d.fit, d.mirror)}
        style={imgStyle(d.fit)}
        src={assetUrl(logo)}
        alt={d.alt}
        data-kind="fallback"
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
      />
    );
  }
  return <AssetVector path={AppIcons.fallbackPlaceholderLogo} d={d} />;
}

/**
 * A picture element that is given another address (a list's row drawing another listing into its
 * elements) goes on showing the picture it had until the new one has arrived: it is hidden from the
 * change until then. `arrived` is for its load and error events.
 */
function useFreshPicture(src: string): { ref: RefObject<HTMLImageElement | null>; arrived: (e: SyntheticEvent<HTMLImageElement>) => void } {
  const ref = useRef<HTMLImageElement>(null);
  const drawn = useRef(src);
  useLayoutEffect(() => {
    const img = ref.current;
    if (drawn.current === src) return;
    drawn.current = src;
    if (img && !img.complete) img.classList.add('ci-pending');
  }, [src]);
  return { ref, arrived: (e) => e.currentTarget.classList.remove('ci-pending') };
}

/** A picture file drawn by an image element: an asset or network raster file, or an untinted network vector file. */
function ImagePicture({ src, kind, placeholderUrl, d }: { src: string; kind: SourceKind; placeholderUrl?: string; d: DrawProps }) {
  // What became of the address last tried: its picture, or the placeholder logo in its place.
  const [outcome, setOutcome] = useState<{ src: string; state: 'loaded' | 'failed' } | null>(null);
  const state = outcome?.src === src ? outcome.state : 'loading';
  // The address whose picture has arrived (a stand-in given later is not drawn over it).
  const arrived = useRef<string | null>(null);
  const fresh = useFreshPicture(src);
  // A vector file that cannot be loaded draws nothing; a raster one gives way to the placeholder logo.
  if (state === 'failed') return kind === 'network-vector' ? null : <FallbackPicture d={d} />;
  const showPlaceholder = kind === 'network-raster' && state === 'loading' && arrived.current !== src && !!placeholderUrl;
  return (
    <>
      <img
        ref={fresh.ref}
        className={imgClass(d.fit, d.mirror)}
        style={imgStyle(d.fit)}
        src={kind === 'asset-raster' ? assetUrl(src) : src}
        alt={d.alt}
        data-kind={kind}
        data-source={src}
        {...fetchProps(d)}
        decoding="async"
        draggable={false}
        // Only the low-quality stand-in goes when the picture arrives: without one, a load changes
        // nothing drawn, so a list's pictures coming in draw nothing again.
        onLoad={(e) => {
          fresh.arrived(e);
          arrived.current = src;
          if (showPlaceholder) setOutcome({ src, state: 'loaded' });
        }}
        onError={(e) => {
          fresh.arrived(e);
          setOutcome({ src, state: 'failed' });
        }}
      />
      {showPlaceholder ? (
        <img className={`ci-placeholder ${imgClass(d.fit, d.mirror)}`} style={imgStyle(d.fit)} src={placeholderUrl} alt="" data-kind="loading-placeholder" decoding="async" draggable={false} />
      ) : null}
    </>
  );
}

/** A network vector file drawn in one colour, tried first: a mask whose file cannot load would leave the tint as a solid block. */
function TintedNetworkVector({ src, tint, d }: { src: string; tint: Color; d: DrawProps }) {
  // The address that could not be loaded.
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (typeof Image === 'undefined') return;
    let live = true;
    void probeVector(src).then((loads) => {
      if (live && !loads) setFailed(src);
    });
    return () => {
      live = false;
    };
  }, [src]);
  if (failed === src) return null;
  return <TintedVector url={src} tint={tint} d={d} kind="network-vector" />;
}

export function CustomImage(p: CustomImageProps) {
  const src = effectiveSource(p.source);
  const kind = sourceKind(src);
  const d: DrawProps = { width: p.width, height: p.height, fit: p.fit ?? 'cover', mirror: p.matchTextDirection === true, alt: p.alt ?? '', priority: p.priority === true };
  let picture: ReactNode;
  if (kind === 'asset-vector') {
    // The mapper would run first and the tint then cover everything, so a tinted file needs only its
    // shape: nothing is loaded or waited for (a list's icons are drawn by the dozen as it scrolls).
    picture = p.tint ? <TintedVector key={src} url={assetUrl(src)} tint={p.tint} d={d} kind="asset-vector" /> : <AssetVector key={src} path={src} d={d} />;
  } else if (kind === 'network-vector' && p.tint) {
    picture = <TintedNetworkVector src={src} tint={p.tint} d={d} />;
  } else {
    // A network picture given another address keeps its element and takes the new one, a vector file
    // after a photo too (a list's row drawing another listing into its elements).
    picture = <ImagePicture key={kind === 'asset-raster' ? 'asset' : 'network'} src={src} kind={kind} placeholderUrl={p.placeholderUrl} d={d} />;
  }
  const open = p.showFullScreen
    ? () => {
        // The viewer loads by address, so an asset is handed over as its bundled URL.
        void fullScreenViewer?.(assetUrl(src));
      }
    : undefined;
  const className = `ci-box${open ? ' ci-tappable' : ''}${p.className ? ` ${p.className}` : ''}`;
  const style = { width: p.width, height: p.height, ...p.style };
  if (open) {
    // A picture that opens the viewer is a button, named by what it shows.
    return (
      <button type="button" className={className} data-testid={p.testId} data-source-kind={kind} onClick={open} style={style} aria-label={p.alt || translate('openImage')}>
        {picture}
      </button>
    );
  }
  return (
    <span className={className} data-testid={p.testId} data-source-kind={kind} style={style}>
      {picture}
    </span>
  );
}
