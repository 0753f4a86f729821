// Pieces that the listing cards share: the category row's icon and name, the location row and the
// status chip; the light texts and icons of the cards that a list draws by the dozen, and the one
// long-press listener of every card.
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { assetUrl } from '../../../utils/assets';
import { translate } from '../../../utils/extensions/string_ext';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { scaledLines } from '../../../utils/ui/text_scale';
import { useColorPrefs } from '../../theme/theme_context';
import { Color } from '../../theme/color';
import { composite, textContrast, withContrast } from '../../theme/contrast';
import { sellRentColor } from '../../../utils/ui/sell_rent_label';
import './cards.css';

/** Material's orange accent, in which the cards write "premium". */
export const orangeAccent = new Color(0xffffab40);

export const gap = (n: number, horizontal = false) => <span aria-hidden style={horizontal ? { width: px(Sizing.rh(n)), flexShrink: 0 } : { height: px(Sizing.rh(n)), flexShrink: 0 }} />;

/** The shown name of a category: the translated one, else the plain one, else nothing. */
export function shownName(translated: string | null | undefined, plain: string | null | undefined): string {
  if (translated) return translated;
  return plain ?? '';
}

export function CategoryIcon({ source }: { source: string | null | undefined }) {
  const colors = useColorPrefs();
  const s = Sizing.rh(18);
  return <CustomImage source={source ?? ''} width={s} height={s} fit="contain" tint={colors.textLightColor} />;
}

/** The space before an element of a card's row (`inline`) or column, as its margin: no element of its own. */
export const gapBefore = (n: number, inline = false): CSSProperties => (inline ? { marginInlineStart: px(Sizing.rh(n)) } : { marginBlockStart: px(Sizing.rh(n)) });

export function LocationRow({ city, fontWeight, gapAfterIcon, style }: { city: string; fontWeight: number; gapAfterIcon: number; style?: CSSProperties }) {
  const colors = useColorPrefs();
  const s = Sizing.rh(18);
  return (
    <div className="lc-row" data-testid="card-location" style={style}>
      <CustomImage source={AppIcons.location} width={s} height={s} fit="contain" tint={colors.textLightColor} />
      <CustomText className="lc-grow" text={city} dir="auto" color={colors.textLightColor} fontWeight={fontWeight} fontSize={12} maxLines={1} style={gapBefore(gapAfterIcon, true)} />
    </div>
  );
}

/** The status chip; `children` follow the label (info icons). */
export function StatusChip({ status, height, padding, defaultTextColor, children }: { status: StatusButton; height?: number; padding: [number, number]; defaultTextColor: Color; children?: ReactNode }) {
  return (
    <span
      className="lc-chip"
      data-testid="status-chip"
      style={{ minHeight: height === undefined ? undefined : px(Sizing.rh(height)), paddingInline: px(padding[0]), paddingBlock: px(padding[1]), backgroundColor: status.color.toCss() }}
    >
      <CustomText text={status.label} color={status.textColor ?? defaultTextColor} fontWeight={700} fontSize={11} maxLines={1} textAlign="center" />
      {children}
    </span>
  );
}

export function PremiumMark() {
  const colors = useColorPrefs();
  const s = Sizing.rh(18);
  return (
    <>
      {gap(4, true)}
      <CustomText text={translate('premium')} color={colors.readableOnSurface(orangeAccent)} fontWeight={600} fontSize={11} maxLines={1} />
      {gap(4, true)}
      <CustomImage source={AppIcons.premium} width={s} height={s} fit="contain" />
    </>
  );
}

/**
 * The card's main action: a real button around the card's title, so the card opens with Enter and Space
 * and is read by its title. Its overlay covers the whole card, so a tap anywhere on the card lands on it;
 * the other controls of the card (the heart, chips, buttons) lie above the overlay, beside the main
 * action rather than inside it. The card's own click handler does the opening, also for the click that
 * the keyboard gives the button.
 */
export function CardOpenButton({ disabled, children, testId, style, className }: { disabled?: boolean; children: ReactNode; testId?: string; style?: CSSProperties; className?: string }) {
  return (
    <button type="button" className={className ? `lc-open ${className}` : 'lc-open'} aria-disabled={disabled ? 'true' : undefined} data-testid={testId} style={style}>
      {children}
    </button>
  );
}

const premiumTexts = new Map<number, CSSProperties>();

/** `PremiumMark` on the light path, kept together at the end of the category row (`color`: its text's). */
export function premiumMark(color: Color, iconSize: number): ReactNode {
  let style = premiumTexts.get(color.argb);
  if (!style) premiumTexts.set(color.argb, (style = { color: color.toCss() }));
  return (
    <span className="lc-row lc-none">
      <span className="ct-text lc-ms4 lc-f11 lc-w600 lc-l1" style={style}>
        {translate('premium')}
      </span>
      <CustomImage source={AppIcons.premium} width={iconSize} height={iconSize} fit="contain" className="lc-ms4" />
    </span>
  );
}

const sameParts = new Map<string, ReactNode>();

/**
 * A part that is the same on every card it is drawn on (for the same `key`), made once: a list's row
 * that draws another listing into its elements finds the part it drew before and passes over it,
 * instead of comparing it again. `key` must name everything the part is drawn from.
 */
export function samePart(key: string, make: () => ReactNode): ReactNode {
  let part = sameParts.get(key);
  if (part === undefined) sameParts.set(key, (part = make()));
  return part;
}

/** `CardOpenButton` on the light path: the same button, drawn by a plain function. */
export function cardOpenButton(disabled: boolean, children: ReactNode, testId: string, className: string): ReactNode {
  return (
    <button type="button" className={`lc-open ${className}`} aria-disabled={disabled ? 'true' : undefined} data-testid={testId}>
      {children}
    </button>
  );
}

/** The keyboard's way to the long-press action: the context-menu key, or Shift+F10. */
export function isContextMenuKey(e: Pick<KeyboardEvent, 'key' | 'shiftKey'>): boolean {
  return e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10');
}

/** A press held this long is a long press; the click that ends it does not count as a tap. */
export const longPressMs = 500;

/** `action` gets the pressed element, which anchors a share sheet. */
export function useLongPress(action: (element: Element) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired: () => fired.current,
    handlers: {
      onKeyDown: (e: KeyboardEvent<Element>) => {
        if (!isContextMenuKey(e)) return;
        e.preventDefault();
        action(e.currentTarget);
      },
      onPointerDown: (e: { currentTarget: Element }) => {
        const element = e.currentTarget;
        fired.current = false;
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          action(element);
        }, longPressMs);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// The light path of the cards a list draws by the dozen as it scrolls: texts and tinted icons as single
// elements with classes (cards.css), no component or subscription of their own. Their sizes follow the
// device class and their lines the reader's text size through custom properties that the card sets
// (`cardSizeVars`), their colours the theme's custom properties on the app root.

/**
 * The custom properties a card of the light path sets for its parts: the device class's length and
 * font factors and the lines of a one- and a two-line text at the reader's text size. Nothing at the
 * design size and the normal text size (the style sheet's defaults); one object for each other case.
 */
const sizeVars = new Map<string, CSSProperties>();

export function cardSizeVars(textScale: number): CSSProperties | undefined {
  const rh = Sizing.rh(1);
  const rf = Sizing.rf(1);
  const one = scaledLines(1, textScale);
  const two = scaledLines(2, textScale);
  if (rh === 1 && rf === 1 && one === 1 && two === 2) return undefined;
  const key = `${rh}|${rf}|${one}|${two}`;
  let vars = sizeVars.get(key);
  if (!vars) {
    vars = { '--lc-rh': String(rh), '--lc-rf': String(rf), '--lc-l1': String(one), '--lc-l2': String(two) } as CSSProperties;
    sizeVars.set(key, vars);
  }
  return vars;
}

/**
 * A text of a card's light path, drawn as `CustomText` draws it (the `ct-text` box, cut to its lines
 * with an ellipsis) with its font, colour and lines from `className` (cards.css: `lc-f11`, `lc-w500`,
 * `lc-c-light`, `lc-l1`…). A plain function: no component of its own for each text of a row.
 */
export function cardText(text: ReactNode, className: string, testId?: string, dir?: 'auto'): ReactNode {
  return (
    <span className={`ct-text ${className}`} data-testid={testId} dir={dir}>
      {text}
    </span>
  );
}

const pills = new Map<string, { color: string; pill: CSSProperties; text: CSSProperties; element: ReactNode }>();

/**
 * `SellRentLabel` on the light path: the same pill (its type's colour, its text darkened on the card
 * until it reads), its colours worked out once for each type and card colour.
 */
export function sellRentPill(propertyType: string, surface: Color): ReactNode {
  const label = translate(propertyType.toLowerCase());
  const key = `${propertyType}|${surface.argb}|${label}`;
  let p = pills.get(key);
  if (!p) {
    const color = sellRentColor(propertyType);
    const pill = color.withOpacity(0.1);
    const text = withContrast(color, composite(pill, surface), textContrast);
    p = { color: color.toCss(), pill: { backgroundColor: pill.toCss() }, text: { color: text.toCss() }, element: null };
    pills.set(key, p);
  }
  // The same pill on every card of the type: drawn once, then passed over.
  p.element ??= (
    <span className="ui-pill lc-pill" data-testid="sell-rent-label" data-color={p.color} style={p.pill}>
      <span className="ct-text lc-f11 lc-w500 lc-l1" style={p.text}>
        {label}
      </span>
    </span>
  );
  return p.element;
}

const masks = new Map<string, CSSProperties>();

/** The mask of an asset vector icon drawn in one colour, built once for each file. */
export function iconMask(path: string): CSSProperties {
  let mask = masks.get(path);
  if (!mask) {
    const image = `url("${assetUrl(path).replaceAll('"', '%22')}")`;
    mask = { WebkitMaskImage: image, maskImage: image };
    masks.set(path, mask);
  }
  return mask;
}

/**
 * An asset vector icon in one colour as one element: the file's shape as a mask over the colour that
 * `className` gives (`lc-tint-light`…), its size from `className` too (`lc-icon18`). Decorative.
 */
export function cardIcon(path: string, className: string): ReactNode {
  return <span className={`lc-mask ${className}`} aria-hidden="true" style={iconMask(path)} />;
}

// ---------------------------------------------------------------------------------------------------
// The long press of the cards: one set of listeners on the document for every card of every list,
// instead of handlers on each card. A card takes part by carrying `data-long-press`: the name of an
// action registered here (`onCardLongPress`) and what the action needs (a slug), as "name:argument".
// The action gets the card, which anchors a share sheet, and the argument. The listeners capture, so
// a control of the page that stops an event does not hide it from them.

type LongPressAction = (card: HTMLElement, argument: string) => void;
const longPressActions = new Map<string, LongPressAction>();
let pressTimer: ReturnType<typeof setTimeout> | null = null;
let pressedCard: HTMLElement | null = null;
/** The card whose last press was a long one: the click that ends it is no tap. */
let longPressedCard: Element | null = null;
let pressListening = false;

/** The action of the cards marked with `longPressCard(name, …)`. */
export function onCardLongPress(name: string, action: LongPressAction): void {
  longPressActions.set(name, action);
  listenForLongPresses();
}

/** The attribute of a card whose long press (and context-menu key) runs the action `name` with `argument`. */
export const longPressCard = (name: string, argument: string): { 'data-long-press': string } => ({ 'data-long-press': `${name}:${argument}` });

/** The action and its argument that a card's mark names. */
function longPressOf(card: HTMLElement): [LongPressAction, string] | null {
  const mark = card.dataset.longPress ?? '';
  const colon = mark.indexOf(':');
  const action = longPressActions.get(colon < 0 ? mark : mark.slice(0, colon));
  return action ? [action, colon < 0 ? '' : mark.slice(colon + 1)] : null;
}

/** Whether the last press on `card` was a long press: its click then opens nothing. */
export function wasLongPressed(card: Element): boolean {
  return longPressedCard === card;
}

function pressableCard(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const card = target.closest<HTMLElement>('[data-long-press]');
  return card && longPressOf(card) ? card : null;
}

function runLongPress(card: HTMLElement): void {
  const found = longPressOf(card);
  if (found) found[0](card, found[1]);
}

function cancelPress(): void {
  if (pressTimer !== null) clearTimeout(pressTimer);
  pressTimer = null;
  pressedCard = null;
}

function listenForLongPresses(): void {
  if (pressListening || typeof document === 'undefined') return;
  pressListening = true;
  const passive = { capture: true, passive: true };
  document.addEventListener(
    'pointerdown',
    (e) => {
      longPressedCard = null;
      cancelPress();
      const card = pressableCard(e.target);
      if (!card) return;
      pressedCard = card;
      pressTimer = setTimeout(() => {
        pressTimer = null;
        pressedCard = null;
        longPressedCard = card;
        runLongPress(card);
      }, longPressMs);
    },
    passive,
  );
  document.addEventListener('pointerup', cancelPress, passive);
  document.addEventListener('pointercancel', cancelPress, passive);
  // The finger or pointer left the pressed card.
  document.addEventListener(
    'pointerout',
    (e) => {
      if (pressedCard === null) return;
      const to = (e as PointerEvent).relatedTarget;
      if (!(to instanceof Node) || !pressedCard.contains(to)) cancelPress();
    },
    passive,
  );
  // The system's menu of a held press does not open over the card.
  document.addEventListener(
    'contextmenu',
    (e) => {
      if (pressableCard(e.target)) e.preventDefault();
    },
    { capture: true },
  );
  // The keyboard's way to the same action, from the card's main action or any control of the card.
  document.addEventListener(
    'keydown',
    (e) => {
      if (!isContextMenuKey(e)) return;
      const card = pressableCard(e.target);
      if (!card) return;
      e.preventDefault();
      runLongPress(card);
    },
    { capture: true },
  );
}
