/*
 * Draws the placeholder for an empty result and the flat accent button that it uses for its retry.
 * Picture and title are always there, while description, main button and retry each appear with
 * their own spacer only when asked for. The placeholder keeps no state and leaves each action to
 * its caller's callback. The accent button holds just its pressed flag and is shared with the
 * offline page.
 */
import { useState, type CSSProperties } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px, screenSize } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';

/** A flat text button in the accent colour whose press shows the accent at 20 %. */
export function AccentTextButton({ label, onPressed, testId, fontWeight = 700 }: { label: string; onPressed?: () => void; testId?: string; fontWeight?: number }) {
  const colors = useColorPrefs();
  // Set on pointer down and cleared on up, leave and cancel alike: a finger that slides off, or a
  // touch the browser turns into a scroll, may give no up here, and the tint would then stay. The
  // action hangs on the click instead, so a press from the keyboard works too, without the tint.
  const [pressed, setPressed] = useState(false);
  const style: CSSProperties = {
    border: 'none',
    background: pressed ? 'var(--tertiaryColor20)' : 'transparent',
    borderRadius: px(Sizing.rs(8)),
    paddingBlock: px(Sizing.rh(8)),
    paddingInline: px(Sizing.rw(12)),
    cursor: 'pointer',
    font: 'inherit',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      style={style}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => onPressed?.()}
    >
      <CustomText text={label} color={colors.tertiaryColor} fontWeight={fontWeight} fontSize={16} />
    </button>
  );
}

export interface NoDataFoundProps {
  /** Height of the picture; 35 % of the screen height when not given. */
  height?: number;
  /** The retry action (shown when `showRetry`). */
  onTap?: () => void;
  /**
   * Runs on a press of the main button; when it is missing the button still shows, but a press
   * does nothing.
   */
  onTapMainButton?: () => void;
  /** Shown as given: callers pass translated texts. */
  title?: string;
  /**
   * When empty, which is also the default, the text and the space above it are both left out.
   */
  description?: string;
  /**
   * Used only with `showMainButton`; when missing, the button gets an empty label.
   */
  mainButtonTitle?: string;
  showMainButton?: boolean;
  /**
   * Independent of `onTap`: the flag alone shows a button without effect, and the callback alone
   * shows no button. With both buttons on, retry stands below the main one.
   */
  showRetry?: boolean;
}

/** Stands in for an empty result. */
export function NoDataFound({ height, onTap, onTapMainButton, title, description = '', mainButtonTitle, showMainButton = false, showRetry = false }: NoDataFoundProps) {
  const colors = useColorPrefs();
  // Only a missing height falls back, so 0 stays 0. On a screen 800 high the default is 800 * 0.35
  // = 280. The value is used without further scaling, unlike the spacers, which go through Sizing.
  const pictureHeight = height ?? screenSize().height * 0.35;
  return (
    <div data-testid="no-data-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <CustomImage source={AppIcons.noDataFound} height={pictureHeight} fit="cover" testId="no-data-found-picture" style={{ height: px(pictureHeight), maxWidth: '100%' }} />
      <div style={{ height: px(Sizing.rh(16)) }} />
      <CustomText text={title ?? translate('nodatafound')} color={colors.tertiaryColor} fontWeight={600} fontSize={22} textAlign="center" testId="no-data-found-title" />
      {description !== '' ? (
        <>
          <div style={{ height: px(Sizing.rh(16)) }} />
          <div style={{ paddingInline: px(Sizing.rw(20)) }}>
            <CustomText text={description} fontSize={16} textAlign="center" testId="no-data-found-description" />
          </div>
        </>
      ) : null}
      {showMainButton ? (
        <>
          <div style={{ height: px(Sizing.rh(48)) }} />
          <div style={{ paddingInline: px(Sizing.rw(20)), alignSelf: 'stretch' }}>
            {UiUtils.buildButton(mainButtonTitle ?? '', () => onTapMainButton?.(), { height: Sizing.rh(48), testId: 'no-data-found-main-button' })}
          </div>
        </>
      ) : null}
      {showRetry ? (
        <>
          <div style={{ height: px(Sizing.rh(8)) }} />
          <AccentTextButton label={translate('retry')} onPressed={onTap} testId="no-data-found-retry" />
        </>
      ) : null}
    </div>
  );
}
