// The end of the property wizard once a listing that is no draft has been saved: a preview of it, or
// the way back to the owner's listings.
import { RouteNames } from '../../../utils/route_names';
import { useRef } from 'react';
import { FetchMyPropertiesCubit } from '../../../data/cubits/property/fetch_my_properties_cubit';
import type { PropertyModel } from '../../../data/model/property_model';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { HelperUtils } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import { textOf } from '../../../utils/json';
import type { NavigatorState } from '../../../utils/navigator';
import { useNavigator, useWillPop } from '../../../utils/navigator_view';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import './property_add_success.css';

/** Whether the saved listing is the signed-in person's own. */
export function isSavedByCurrentUser(addedBy: unknown): boolean {
  const userId = HiveUtils.getUserId();
  // Without this check a missing user id and a missing owner could pass for a match; either one
  // missing means the listing is not the person's own.
  if (userId === null || addedBy === null || addedBy === undefined) return false;
  return textOf(addedBy) === userId;
}

/**
 * Leaves in three ways: the back key returns to the existing shell, the preview opens the
 * listing's page, and the home button replaces the whole stack after a reload.
 */
export function PropertyAddSuccess({ model }: { model: PropertyModel }) {
  const colors = useColorPrefs();
  const navigator = useNavigator();
  const myProperties = useCubit(FetchMyPropertiesCubit);
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the new value.
  const leaving = useRef(false);

  // The back key keeps the shell as it is: everything above the first route closes.
  useWillPop(() => {
    // Deferred so that the refused back request finishes before the stack changes. With 'main',
    // '/selectOutdoorFacility' and this screen on the stack, the upper two close and 'main' stays.
    // The first entry is looked up when the timer runs, not when the key is pressed.
    setTimeout(() => navigator.popUntil((entry) => entry === navigator.entries[0]), 0);
    // Refuses the ordinary pop, which would close just this screen and uncover the wizard step
    // beneath it.
    return false;
  });

  const preview = async () => {
    const id = model.id;
    // A listing without an id cannot be loaded, so the tap does nothing.
    if (id === null) return;
    try {
      await HelperUtils.loadAndNavigateToPropertyDetails(isSavedByCurrentUser(model.addedBy), id, { fromMyProperty: true, fromSuccess: true, showLoader: true });
    } catch (e) {
      // A failed load is just logged; this screen is not closed here, so the person can try again
      // or go home.
      devLog(`preview of the saved listing failed: ${String(e)}`);
    }
  };

  const backToHome = async () => {
    // Ignores further taps while the reload runs, so the stack is not replaced twice. The flag is
    // not set back, because leaving removes this screen.
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Awaited before navigating, so the shell opens when the reload has ended and its listings
      // can include the new one.
      await myProperties.fetchMyProperties('', '');
    } finally {
      // Sits in `finally`, so a reload that throws does not keep the person here. The predicate
      // keeps no route: the old shell goes as well, and the new 'main' is the single entry left.
      navigator.pushNamedAndRemoveUntil(RouteNames.main, () => false, { from: 'propertySuccess' });
    }
  };

  return (
    <div className="pas-page" data-testid="property-add-success" style={{ background: colors.primaryColor.toCss() }}>
      <CustomImage source={AppIcons.propertySubmitted} width={Sizing.rs(260)} height={Sizing.rs(260)} fit="contain" />
      <CustomText text={translate('congratulations')} as="h1" fontWeight={700} fontSize={22} color={colors.tertiaryColor} textAlign="center" style={{ margin: 0 }} />
      <CustomText text={translate('submittedSuccess')} fontSize={16} textAlign="center" color={colors.textColorDark} as="p" style={{ margin: 0 }} testId="submitted-success" />
      <div style={{ height: px(Sizing.rh(8)) }} />
      {UiUtils.buildButton('previewProperty', () => void preview(), {
        height: Sizing.rh(48),
        width: Sizing.rw(224),
        fontSize: 16,
        buttonColor: colors.primaryColor,
        textColor: colors.tertiaryColor,
        border: { width: 1, color: colors.tertiaryColor },
        showElevation: false,
        testId: 'preview-property',
      })}
      <button type="button" className="pas-link" data-testid="back-to-home" onClick={() => void backToHome()} style={{ color: colors.tertiaryColor.toCss() }}>
        <CustomText text={translate('backToHome')} fontSize={16} color={colors.tertiaryColor} />
      </button>
    </div>
  );
}

/** Opens the screen with the saved listing over the current route, or in its place. */
export function showPropertyAddSuccess(navigator: NavigatorState, model: PropertyModel, o: { replace: boolean }): Promise<unknown> {
  const route = { settings: { name: 'propertyAddSuccess' }, kind: 'page' as const, build: () => <PropertyAddSuccess model={model} /> };
  // With `replace` the current route gives way to this screen, so the back key cannot uncover it;
  // otherwise it stays underneath until one of the exits removes it.
  return o.replace ? navigator.pushReplacement(route) : navigator.push(route);
}
