// The small screen-building operations shared by every screen: the standard button, the loading
// animation, the modal dialog presenter, placeholders, date texts and the loading dialog.
import { Suspense, isValidElement, lazy, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { navigatorKey } from './navigator_key';
import type { RouteEntry } from './navigator';
import type { ImageProvider } from '../ui/screens/widgets/gallery/image_provider';
import { useRoute, useWillPop } from './navigator_view';
import { Color } from '../ui/theme/color';
import { systemUiOverlayStyle, type SystemUiOverlayStyle, type ThemeBrightness } from '../ui/theme/theme';
import { translate } from './extensions/string_ext';
import { Sizing, px, ResponsiveHelper, insetsCss, type Insets } from './extensions/sizing';
import { devLog } from './dev_log';
import { CustomText } from './ui/custom_text';
import { CustomShimmer } from './ui/custom_shimmer';
import { setFullScreenImageViewer } from './ui/custom_image';
import { parseDateTime } from './ui/date_format';
import './ui/ui_kit.css';

const ProgressIndicator = lazy(() => import('./ui/lottie_view').then((m) => ({ default: m.progressIndicator })));

// Insets are lengths: they live with the sizes and are handed on here.
export { insetsCss, type Insets };

/** A border line: its width (1 when not given) and colour. */
export interface BorderSide {
  width?: number;
  color: Color;
}

export interface ButtonOptions {
  /** The button is only as wide as its content (at least the default minimum). */
  autoWidth?: boolean;
  border?: BorderSide;
  buttonColor?: Color;
  disabled?: boolean;
  disabledColor?: Color;
  fontSize?: number;
  height?: number;
  isInProgress?: boolean;
  onTapDisabledButton?: () => void;
  outerPadding?: Insets;
  padding?: Insets;
  prefixWidget?: ReactNode;
  radius?: number;
  showElevation?: boolean;
  suffixWidget?: ReactNode;
  textColor?: Color;
  width?: number;
  testId?: string;
}

/**
 * The kinds of modal dialog that `UiUtils.showBlurredDialoge` shows: each is a component marked with
 * `markBlurDialoge`, and builds its dialog and closes its own route with the result.
 */
export type BlurDialoge = ReactElement;

const blurDialogeMark = 'isBlurDialoge';

/** Marks a dialog component as one that `showBlurredDialoge` accepts. */
export function markBlurDialoge<C extends object>(component: C): C {
  (component as Record<string, unknown>)[blurDialogeMark] = true;
  return component;
}

export function isBlurDialoge(element: unknown): element is BlurDialoge {
  if (!isValidElement(element)) return false;
  const type = element.type as unknown;
  return (typeof type === 'function' || (typeof type === 'object' && type !== null)) && (type as Record<string, unknown>)[blurDialogeMark] === true;
}

/**
 * Closes the on-screen keyboard: a text field that has the focus loses it. Any other control keeps
 * its focus, so someone on a keyboard or a screen reader stays where they were.
 */
export function unfocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && isTextEntry(el)) el.blur();
}

/** A field that brings up the on-screen keyboard. */
function isTextEntry(el: HTMLElement): boolean {
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  if (!(el instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(el.type);
}

/** The route name of the blurred dialogs. */
export const blurredDialogRouteName = 'blurredDialog';

function shimmerItem(): ReactElement {
  // The gaps are the blocks' margins rather than elements of their own: a list of these stands in
  // while the first page loads, and each element more is more to draw, animate and take down.
  return (
    <div style={{ height: px(Sizing.rh(130)), width: '100%', padding: 8, borderRadius: 4, display: 'flex', alignItems: 'flex-start', boxSizing: 'border-box' }}>
      <CustomShimmer height={Sizing.rh(114)} width={Sizing.rh(124)} borderRadius={4} margin={{ end: Sizing.rh(12) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomShimmer height={Sizing.rh(12)} />
        <CustomShimmer height={Sizing.rh(12)} margin={{ top: 8 }} />
        <CustomShimmer height={Sizing.rh(12)} margin={{ top: 8 }} />
        <CustomShimmer height={Sizing.rh(12)} margin={{ top: 8 }} />
        <CustomShimmer height={Sizing.rh(24)} margin={{ top: 16 }} />
      </div>
    </div>
  );
}

function bigShimmerItem(): ReactElement {
  return (
    <div style={{ width: '100%', padding: 8, borderRadius: 4, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <CustomShimmer height={Sizing.rh(50)} width={Sizing.rh(50)} borderRadius={4} />
        <div style={{ width: px(Sizing.rh(12)), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <CustomShimmer height={Sizing.rh(12)} />
          <div style={{ height: 8 }} />
          <CustomShimmer height={Sizing.rh(12)} />
          <div style={{ height: 8 }} />
          <CustomShimmer height={Sizing.rh(12)} />
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomShimmer height={Sizing.rh(54)} />
        </div>
        <div style={{ width: px(Sizing.rh(12)), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomShimmer height={Sizing.rh(54)} />
        </div>
      </div>
      <div style={{ height: 16 }} />
      <CustomShimmer height={Sizing.rh(36)} />
    </div>
  );
}

const listInsets: CSSProperties = { paddingInline: 16, paddingBlock: 8, boxSizing: 'border-box' };

/** The description of the system bars for a theme brightness (the host applies it; nothing here is native). */
export type { SystemUiOverlayStyle } from '../ui/theme/theme';

export class UiUtils {
  /** The app's standard filled button. The title is shown translated when it is a translation key. */
  static buildButton(title: string, onPressed: () => void, o: ButtonOptions = {}): ReactElement {
    const active = o.isInProgress !== true && o.disabled !== true;
    const colour = active ? (o.buttonColor ?? 'var(--tertiaryColor)') : (o.disabledColor ?? 'var(--tertiaryColor)');
    const bg = typeof colour === 'string' ? colour : colour.toCss();
    // On the accent the title takes the colour that reads there; on a colour of the caller's, the button colour.
    const textColor = o.textColor ? o.textColor.toCss() : o.buttonColor ? 'var(--buttonColor)' : 'var(--onTertiaryColor)';
    const height = o.height ?? Sizing.rh(56);
    const elevation = o.showElevation === false ? 0 : 0.5;
    const onClick = () => {
      if (active) {
        unfocus();
        onPressed();
      } else if (o.disabled === true) {
        o.onTapDisabledButton?.();
      }
    };
    const border = o.border ? `${px(o.border.width ?? 1)} solid ${o.border.color.toCss()}` : 'none';
    // A busy button keeps its title for assistive technology while the progress shows in its place.
    const content = o.isInProgress ? (
      <>
        {UiUtils.progress({ width: 16, height: 16 })}
        <span className="visually-hidden">{translate(title)}</span>
      </>
    ) : (
      <>
        {o.prefixWidget}
        <CustomText text={translate(title)} maxLines={2} color={textColor} fontSize={o.fontSize ?? 18} className="ui-kit-button-title" />
        {o.suffixWidget}
      </>
    );
    const button = (
      <button
        type="button"
        className="ui-kit-button"
        data-testid={o.testId}
        aria-disabled={active ? undefined : 'true'}
        aria-busy={o.isInProgress ? 'true' : undefined}
        onClick={onClick}
        style={{
          background: bg,
          color: textColor,
          // At least the design height; a larger text size makes the button taller, never cuts its title.
          minHeight: px(height),
          minWidth: o.autoWidth ? px(88) : o.width !== undefined ? px(o.width) : '100%',
          width: o.autoWidth ? undefined : o.width !== undefined ? px(o.width) : '100%',
          borderRadius: px(o.radius ?? 4),
          border,
          boxShadow: elevation > 0 ? '0 0.5px 1.5px rgba(0, 0, 0, 0.24)' : 'none',
          ...(o.padding !== undefined ? insetsCss(o.padding, 'padding') : { paddingInline: 16, paddingBlock: 0 }),
        }}
      >
        <span className="ui-kit-button-row">{content}</span>
      </button>
    );
    return <div style={{ display: o.autoWidth ? 'inline-block' : 'block', ...insetsCss(o.outerPadding, 'padding') }}>{button}</div>;
  }

  /**
   * The looping loading animation, 45 by 45 unless given, playing while `play` is true. Its code loads
   * with its first use (the start shows none); until then its place is kept, empty.
   */
  static progress(o: { width?: number; height?: number; play?: boolean; testId?: string } = {}): ReactElement {
    const placeholder = <span data-testid={o.testId ?? 'progress'} aria-hidden="true" style={{ display: 'inline-block', width: o.width ?? 45, height: o.height ?? 45 }} />;
    return (
      <Suspense fallback={placeholder}>
        <ProgressIndicator {...o} />
      </Suspense>
    );
  }

  /**
   * Shows a dialog modally over a barrier of black at 70 % and completes with the value its route is
   * closed with (undefined when dismissed without one). An element of another kind shows only the barrier.
   */
  static showBlurredDialoge<T = boolean>(dialog: BlurDialoge | unknown): Promise<T | undefined> {
    const nav = navigatorKey.current;
    if (!nav) return Promise.resolve(undefined);
    const accepted = isBlurDialoge(dialog);
    return nav.push<T>({
      settings: { name: blurredDialogRouteName },
      kind: 'dialog',
      barrierDismissible: true,
      build: () => (accepted ? dialog : <div className="bd-empty" data-testid="blurred-dialog-empty" />),
    });
  }

  /** A horizontal line one pixel thick in the border colour. */
  static getDivider(): ReactElement {
    return <hr className="ui-divider" />;
  }

  /**
   * Opens a picture on a zoomable page of its own (an asset path shows the bundled asset, any other
   * text a network picture); completes when that page is closed. The viewer loads when first opened.
   */
  static async showFullScreenImage(image: string | ImageProvider): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav) return;
    const [{ FullScreenImageView }, { imageProviderOf }] = await Promise.all([import('../ui/screens/widgets/gallery/full_screen_image_view'), import('../ui/screens/widgets/gallery/image_provider')]);
    const provider = imageProviderOf(image);
    await nav.push({ settings: { name: 'fullScreenImage' }, kind: 'page', transition: 'slide', build: () => <FullScreenImageView imageProvider={provider} /> });
  }

  /** Opens the swipeable gallery at `initialIndex` (a position in `images`); `onClosed` runs when it closes. */
  static async imageGallaryView(images: readonly string[], initialIndex: number, onClosed?: () => void): Promise<void> {
    const nav = navigatorKey.current;
    if (!nav) return;
    const { GalleryViewWidget } = await import('../ui/screens/widgets/gallery/gallery_view_widget');
    await nav.push({ settings: { name: 'galleryView' }, kind: 'page', transition: 'slide', build: () => <GalleryViewWidget images={images} initialIndex={initialIndex} /> });
    onClosed?.();
  }

  static buildShimmerItem(): ReactElement {
    return shimmerItem();
  }

  /** Placeholder of lists of horizontal cards: a 2-column grid of 15 on large tablets, else 8 rows. */
  static buildHorizontalShimmer(): ReactElement {
    if (ResponsiveHelper.isLargeTablet()) {
      return (
        <div className="ui-shimmer-grid" data-testid="horizontal-shimmer" style={{ ...listInsets, columnGap: 12, gridAutoRows: px(Sizing.rh(130)) }}>
          {Array.from({ length: 15 }, (_, i) => (
            <div key={i}>{shimmerItem()}</div>
          ))}
        </div>
      );
    }
    return (
      <div className="ui-shimmer-list" data-testid="horizontal-shimmer" style={{ ...listInsets, rowGap: 12 }}>
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i}>{shimmerItem()}</div>
        ))}
      </div>
    );
  }

  static buildBigShimmerItem(): ReactElement {
    return bigShimmerItem();
  }

  static buildBigCardShimmer(): ReactElement {
    return (
      <div className="ui-shimmer-list" data-testid="big-card-shimmer" style={{ ...listInsets, rowGap: 12 }}>
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i}>{bigShimmerItem()}</div>
        ))}
      </div>
    );
  }

  /**
   * "expiresIn N unit " for a date-time text in the future: whole 30-day months, else days, hours or
   * minutes; "lessThanMinuteLeft" under a minute; "" for an empty or past date. A malformed text fails.
   */
  static getExpiryCountdown(expiry: string | null | undefined, now: Date = new Date()): string {
    if (expiry === null || expiry === undefined || expiry === '') return '';
    const at = parseDateTime(expiry);
    const diff = at.getTime() - now.getTime();
    if (diff < 0) return '';
    const days = Math.trunc(diff / 86_400_000);
    let n: number;
    let unit: [string, string];
    if (days >= 30) {
      n = Math.floor(days / 30);
      unit = ['month', 'months'];
    } else if (days >= 1) {
      n = days;
      unit = ['day', 'days'];
    } else {
      const hours = Math.trunc(diff / 3_600_000);
      if (hours >= 1) {
        n = hours;
        unit = ['hour', 'hours'];
      } else {
        const minutes = Math.trunc(diff / 60_000);
        if (minutes === 0) return translate('lessThanMinuteLeft');
        n = minutes;
        unit = ['minute', 'minutes'];
      }
    }
    return `${translate('expiresIn')} ${n} ${UiUtils._plural(n, unit[0], unit[1])} `;
  }

  static _plural(count: number, singular: string, plural: string): string {
    return count === 1 ? translate(singular) : translate(plural);
  }

  /** Status bar transparent with icons in the opposite brightness; navigation bar in the secondary colour. */
  static getSystemUiOverlayStyle(brightness: ThemeBrightness): SystemUiOverlayStyle {
    return systemUiOverlayStyle(brightness);
  }

}

/** The text with its first character upper-cased; the empty text stays empty. */
export function firstUpperCase(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}


/** True when the scroll element is scrolled to (or past) its end; false when there is none. */
export function isEndReached(el: Element | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  const max = el.scrollHeight - el.clientHeight;
  return Math.ceil(el.scrollTop) >= max;
}

export const ScrollEndListen = { isEndReached };

let loaderShown = false;
let loaderEntry: RouteEntry | null = null;

function LoaderDialog() {
  const route = useRoute();
  // Back cannot pop the loader through the route machinery; it closes it here instead.
  useWillPop(() => {
    if (route && !route.entry.popped) {
      if (loaderEntry === route.entry) {
        loaderShown = false;
        loaderEntry = null;
      }
      route.navigator.removeEntry(route.entry);
    }
    return false;
  });
  return (
    <div className="ui-loader" data-testid="loader-dialog" aria-busy="true">
      <h2 className="visually-hidden">{translate('loading')}</h2>
      {UiUtils.progress()}
    </div>
  );
}

/** The process-wide loading dialog that screens open before a server request and close after it. */
export class Widgets {
  static get isLoaderShown(): boolean {
    return loaderShown;
  }

  /** Opens the loading dialog unless it is open already; completes when it closes (or fails to open). */
  static async showLoader(): Promise<void> {
    if (loaderShown) return;
    const nav = navigatorKey.current;
    if (!nav) return;
    loaderShown = true;
    let entry: RouteEntry | null = null;
    try {
      const closed = nav.push({ settings: {}, kind: 'dialog', barrierDismissible: false, build: () => <LoaderDialog /> });
      entry = nav.top ?? null;
      loaderEntry = entry;
      await closed;
    } catch (e) {
      devLog(`Error showing loader: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (loaderEntry === entry) {
        loaderShown = false;
        loaderEntry = null;
      }
    }
  }

  /** Closes the loading dialog when it is open; otherwise does nothing. */
  static hideLoader(): void {
    if (!loaderShown) return;
    loaderShown = false;
    const entry = loaderEntry;
    loaderEntry = null;
    try {
      // Only the loader's own route closes, even when something was opened above it meanwhile.
      if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
    } catch (e) {
      devLog(`Error hiding loader: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

// The image control opens its full-screen view through the presenter above.
setFullScreenImageViewer((src) => UiUtils.showFullScreenImage(src));
