/*
 * Draws two buttons that lead to two pages by different paths. The search button spreads the props
 * of opensRoute for its route, waits for routeReady on a tap and then pushes the page with
 * autoFocus set. The map button first awaits a connectivity check and pushes its page without
 * arguments. The component keeps no state of its own; colours and the navigator come from hooks.
 */
import { RouteNames } from '../../../../utils/route_names';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { useNavigator } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import { opensRoute, routeReady } from '../../../../utils/route_preload';

/**
 * One constant serves opensRoute, routeReady and pushNamed below, so the page made ready is the
 * page that is pushed. Changing the route in one of those places alone would break that link.
 */
export const searchScreenRoute = RouteNames.searchScreenRoute;
export const propertyMapRoute = RouteNames.propertyMapScreen;

/**
 * The search entry of the home page: it looks like a search field and opens the search screen; the
 * map button beside it opens the property map when the device is online.
 */
export function HomeSearchField() {
  const colors = useColorPrefs();
  const navigator = useNavigator();
  // The same value is the search button's minimum height and both sides of the map button, so the
  // map button stays square and the two match in the row.
  const height = Sizing.rh(48);
  const icon = Sizing.rh(20);
  const openMap = async () => {
    // The check is asynchronous, so it must be awaited: a bare promise is truthy, and the negation
    // would then let an offline tap through to the map.
    if (!(await HelperUtils.checkInternet())) {
      // Offline, the user gets a message and stays on the home page, because the return comes
      // before the push.
      HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
      return;
    }
    void navigator.pushNamed(propertyMapRoute);
  };
  return (
    <div className="home-search" data-testid="home-search" style={{ gap: px(Sizing.rh(8)), paddingInline: 18, paddingBlock: px(Sizing.rh(8)) }}>
      <button
        type="button"
        className="home-search-entry"
        data-testid="home-search-entry"
        {...opensRoute(searchScreenRoute)}
        aria-label={translate('searchHintLbl')}
        // The page is pushed once its script is in (loading since the finger went down), so it opens drawn.
        onClick={() => void routeReady(searchScreenRoute).then(() => navigator.pushNamed(searchScreenRoute, { autoFocus: true }))}
        style={{ minHeight: px(height), gap: px(Sizing.rh(8)), paddingInline: px(Sizing.rh(12)) }}
      >
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          <CustomImage source={AppIcons.search} width={icon} height={icon} tint={colors.tertiaryColor} fit="contain" />
        </span>
        <CustomText text={translate('searchHintLbl')} fontSize={14} color={colors.textLightColor} maxLines={1} />
      </button>
      <button type="button" className="home-search-map" data-testid="home-search-map" aria-label={translate('propertyMap')} onClick={() => void openMap()} style={{ width: px(height), height: px(height) }}>
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          <CustomImage source={AppIcons.propertyMap} width={icon} height={icon} tint={colors.tertiaryColor} fit="contain" />
        </span>
      </button>
    </div>
  );
}
