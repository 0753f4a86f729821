import { useEffect, useRef, useState } from 'react';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useReducedMotion } from '../../../../utils/ui/reduced_motion';
import { usePageActive } from '../../../../utils/page_activity';
import { useColorPrefs } from '../../../theme/theme_context';
import './custom_premium_button.css';

/** How long a message rests, and how long the change to the next one takes. */
export const premiumRestMs = 2400;
export const premiumChangeMs = 600;

const icons = [AppIcons.premium, AppIcons.properties] as const;

/**
 * The steps of the button's messages: right after it appears a change starts; it ends after
 * `premiumChangeMs` on the next message, which rests `premiumRestMs` before the next change. The icon
 * and the text change together, so one index serves both. The changes run only while `running`: a
 * stop leaves the message shown (a change under way goes back), and a restart rests a whole period
 * before the next change.
 */
function usePremiumCycle(running: boolean): { index: number; moving: boolean } {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  // Whether a change has begun since the button appeared: only the first one starts at once.
  const changed = useRef(false);
  useEffect(() => {
    if (!running) return;
    let shown = true;
    let timer: ReturnType<typeof setTimeout>;
    const change = () => {
      if (!shown) return;
      changed.current = true;
      setMoving(true);
      timer = setTimeout(() => {
        if (!shown) return;
        setIndex((i) => (i + 1) % 2);
        setMoving(false);
        timer = setTimeout(change, premiumRestMs);
      }, premiumChangeMs);
    };
    timer = setTimeout(change, changed.current ? premiumRestMs : 0);
    return () => {
      shown = false;
      clearTimeout(timer);
      setMoving(false);
    };
  }, [running]);
  return { index, moving };
}

/**
 * The app bar's invitation to a package: it alternates "goPremium" with the premium icon and the count
 * of premium properties with the properties icon, sliding one out and the next in every three
 * seconds, while a gradient outline turns around it. Without a tap action taps do nothing. The
 * messages change only while the page is in front; under reduced motion they do not change at all
 * (the button shows "goPremium", and its name carries both).
 */
export function CustomPremiumButton({ onTap, count }: { onTap?: () => void; count: number }) {
  const colors = useColorPrefs();
  const active = usePageActive();
  const reduced = useReducedMotion();
  const cycle = usePremiumCycle(active && !reduced);
  const index = reduced ? 0 : cycle.index;
  const moving = cycle.moving;
  const next = (index + 1) % 2;
  const textOf = (i: number) => (i === 0 ? translate('goPremium') : `${count} ${translate('properties')}`);
  const iconOf = (i: number) => <CustomImage source={icons[i]} width={Sizing.rh(20)} height={Sizing.rh(20)} fit="contain" tint={i === 0 ? undefined : colors.tertiaryColor} />;
  const size = Sizing.rh(20);
  const textWidth = `${Math.max(textOf(0).length, textOf(1).length) + 1}ch`;
  // While a change runs the shown message leaves (icon up, text down) and the next one comes in.
  const out = moving ? 1 : 0;
  return (
    <button
      type="button"
      className="premium-button"
      data-testid="premium-button"
      data-index={index}
      data-moving={moving}
      aria-label={`${translate('goPremium')}, ${textOf(1)}`}
      onClick={() => onTap?.()}
    >
      <span className="premium-button-body">
        <span className="premium-button-window" aria-hidden="true" style={{ width: px(size), height: px(size) }}>
          <span className="premium-button-slide" data-testid="premium-button-icon" data-icon={icons[index]} style={{ transform: `translateY(${-out * size}px)`, opacity: 1 - out }}>
            {iconOf(index)}
          </span>
          <span className="premium-button-slide" style={{ transform: `translateY(${(1 - out) * size}px)`, opacity: out }}>
            {iconOf(next)}
          </span>
        </span>
        <span className="premium-button-window" aria-hidden="true" style={{ width: textWidth, height: px(20), fontSize: 12, fontWeight: 500, color: 'var(--textColorDark)', lineHeight: '20px' }}>
          <span className="premium-button-slide" data-testid="premium-button-text" style={{ transform: `translateY(${out * 20}px)`, opacity: 1 - out }}>
            {textOf(index)}
          </span>
          <span className="premium-button-slide" style={{ transform: `translateY(${(out - 1) * 20}px)`, opacity: out }}>
            {textOf(next)}
          </span>
        </span>
      </span>
    </button>
  );
}
