// Pieces that the listing cards share: the category row's icon and name, the location row and the
// status chip.
import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { useColorPrefs } from '../../theme/theme_context';
import { Color } from '../../theme/color';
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
      style={{ minHeight: height === undefined ? undefined : px(Sizing.rh(height)), paddingInline: px(padding[0]), paddingBlock: px(padding[1]), background: status.color.toCss() }}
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
export function CardOpenButton({ disabled, children, testId, style }: { disabled?: boolean; children: ReactNode; testId?: string; style?: CSSProperties }) {
  return (
    <button type="button" className="lc-open" aria-disabled={disabled ? 'true' : undefined} data-testid={testId} style={style}>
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
