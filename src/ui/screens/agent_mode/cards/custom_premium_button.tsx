import { useEffect, useRef, useState } from 'react';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { useColorPrefs } from '../../../theme/theme_context';
import './custom_premium_button.css';

/** How long a message rests, and how long the change to the next one takes. */
export const premiumRestMs = 2400;
export const premiumChangeMs = 600;

const icons = [AppIcons.premium, AppIcons.properties] as const;

/**
 * The steps of the button's messages: right after it appears a change starts; it ends after
 * `premiumChangeMs` on the next message, which rests `premiumRestMs` before the next change. The icon
 * and the text change together, so one index serves both.
 */
function usePremiumCycle(): { index: number; moving: boolean } {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    let timer: ReturnType<typeof setTimeout>;
    const change = () => {
      if (!shown.current) return;
      setMoving(true);
      timer = setTimeout(() => {
        if (!shown.current) return;
        setIndex((i) => (i + 1) % 2);
        setMoving(false);
        timer = setTimeout(change, premiumRestMs);
      }, premiumChangeMs);
    };
    timer = setTimeout(change, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);
  return { index, moving };
}

/**
 * The app bar's invitation to a package: it alternates "goPremium" with the premium icon and the count
 * of premium properties with the properties icon, sliding one out and the next in every three
 * seconds, while a gradient outline turns around it. Without a tap action taps do nothing.
 */
export function CustomPremiumButton({ onTap, count }: { onTap?: () => void; count: number }) {
  const colors = useColorPrefs();
  const { index, moving } = usePremiumCycle();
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
