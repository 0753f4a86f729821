// The top bar of the screens: back control, title, actions.
import type { ReactNode } from 'react';
import type { Color } from '../../ui/theme/color';
import { useBrightness, useColorPrefs } from '../../ui/theme/theme_context';
import { AppIcons } from '../app_icons';
import { Sizing, px } from '../extensions/sizing';
import { useNavigator, useRoute } from '../navigator_view';
import { translate } from '../extensions/string_ext';
import { systemUiOverlayStyle } from '../../ui/theme/theme';
import { CustomImage } from './custom_image';
import { CustomText } from './custom_text';
import './ui_kit.css';

export interface CustomAppBarProps {
  title?: string;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  /** Runs (not awaited) before the screen closes. */
  onBackPressed?: () => unknown;
  actions?: ReactNode[];
  /**
   * Picks the shadow's colour and nothing else: on, the default, it is the theme's inverse colour
   * at 12% opacity; off, it is black at 20%. A transparent bar has no shadow, so there the choice
   * has no effect.
   */
  softShadow?: boolean;
  isTransparent?: boolean;
  /**
   * Shown when omitted. Without the button the bar's start padding goes from 0 to a scaled 16, so
   * the title keeps clear of the edge.
   */
  showBackButton?: boolean;
  /**
   * Wins over `isTransparent` for the fill, but a bar that is also transparent still loses its
   * shadow.
   */
  backgroundColor?: Color;
  isLargeTitle?: boolean;
  testId?: string;
}

/** The bar's own height (not scaled). */
export const appBarHeight = 56;

export function CustomAppBar(p: CustomAppBarProps) {
  const colors = useColorPrefs();
  const brightness = useBrightness();
  const navigator = useNavigator();
  const route = useRoute();
  const showBack = p.showBackButton ?? true;
  const transparent = p.isTransparent === true;
  // At 1.5 the shadow is offset by 1.5 with a blur of 3; at 0 the style becomes `none`.
  const elevation = transparent ? 0 : 1.5;
  const shadowColor = (p.softShadow ?? true) ? colors.inverseThemeColor.withOpacity(0.12).toCss() : 'rgba(0, 0, 0, 0.2)';
  const background = p.backgroundColor ? p.backgroundColor.toCss() : transparent ? 'transparent' : colors.secondaryColor.toCss();
  const overlay = systemUiOverlayStyle(brightness);
  // The synchronous part of `onBackPressed` runs before the screen is removed; whatever follows
  // its first await runs later. The screen is removed by its own entry, and `pop` serves a bar
  // that stands outside a route or whose entry is already popped.
  const back = () => {
    // The action is started, not awaited.
    void p.onBackPressed?.();
    // The bar closes the screen it stands on.
    if (route && !route.entry.popped) navigator.removeEntry(route.entry);
    else navigator.pop();
  };
  return (
    <header
      className="ui-app-bar"
      data-testid={p.testId ?? 'app-bar'}
      data-status-icons={overlay.statusBarIconBrightness}
      style={{
        background,
        boxShadow: elevation > 0 ? `0 ${px(elevation)} ${px(elevation * 2)} ${shadowColor}` : 'none',
        paddingInlineStart: showBack ? 0 : px(Sizing.rh(16)),
      }}
    >
      {showBack ? (
        <button type="button" className="ui-app-bar-leading" data-testid="app-bar-back" aria-label={translate('back')} onClick={back} style={{ width: px(Sizing.rh(56)) }}>
          <CustomImage source={AppIcons.arrowLeft} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.textColorDark} fit="cover" matchTextDirection />
        </button>
      ) : null}
      <div className="ui-app-bar-title">
        {p.titleWidget ?? <CustomText text={p.title ?? ''} as="h1" color={colors.textColorDark} fontWeight={500} fontSize={p.isLargeTitle ? 22 : 18} maxLines={1} style={{ margin: 0 }} />}
      </div>
      <div className="ui-app-bar-actions" style={{ paddingInlineEnd: px(Sizing.rh(16)) }}>
        {p.actions && p.actions.length > 0 ? p.actions : <span style={{ width: px(Sizing.rh(4)) }} />}
      </div>
    </header>
  );
}
