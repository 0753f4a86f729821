// Step 1 of the property wizard (and the first screen of the project wizard): the category.
import { RouteNames } from '../../../../utils/route_names';
import { useEffect, useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { Constant } from '../../../../utils/constant';
import { Sizing } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { UiUtils, Widgets } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { FetchCategoryCubit, FetchCategoryFailure, FetchCategorySuccess } from '../../../../data/cubits/category/fetch_category_cubit';
import {
  GetSubsctiptionPackageLimitsCubit,
  GetSubsctiptionPackageLimitsFailure,
  GetSubscriptionPackageLimitsInProgress,
  GetSubscriptionPackageLimitsSuccess,
  type GetSubscriptionPackageLimitsState,
} from '../../../../data/cubits/subscription/get_subsctiption_package_limits_cubit';
import type { Category } from '../../../../data/model/category';
import { FetchOutdoorFacilityListCubit } from '../../../../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import { PropertyAddType } from '../../../../commons/utils/property_project_add_button_tap';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import { FailureView } from '../../widgets/something_went_wrong';
import { WizardFrame } from './wizard_frame';

/** What the step does with a new package-limit answer while it is shown. */
export type PackageLimitReaction = 'none' | 'closeWithMessage' | 'allowed' | 'offerPackages';

/**
 * Maps a limits state to what the open step should do. A success splits on its allowed flag: true
 * gives 'allowed', false gives 'offerPackages'. A request in progress, like every other state,
 * falls through to 'none', which makes the listener below return before it touches the loader or
 * the screen.
 */
export function packageLimitReaction(state: GetSubscriptionPackageLimitsState): PackageLimitReaction {
  if (state instanceof GetSubsctiptionPackageLimitsFailure) return 'closeWithMessage';
  if (state instanceof GetSubscriptionPackageLimitsSuccess) return state.allowed ? 'allowed' : 'offerPackages';
  return 'none';
}

/**
 * Shows the categories as a single-choice grid and keeps the choice in local state until continue
 * is tapped. The same component serves both wizards: type decides the title, the step counter and
 * the next route, while the category and limit handling is shared.
 */
export function SelectPropertyType({ type }: { type: PropertyAddType }) {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const categories = useCubit(FetchCategoryCubit);
  const categoryState = useCubitState(categories);
  const limits = useCubit(GetSubsctiptionPackageLimitsCubit);
  const [selected, setSelected] = useState<Category | null>(null);
  const facilities = useCubit(FetchOutdoorFacilityListCubit);
  // The facility catalogue starts loading with the wizard (once, also under a remount).
  const [startedFacilities] = useState(() => ({ done: false }));
  useEffect(() => {
    if (startedFacilities.done) return;
    // The flag is set before the request starts, and on an object kept in state, so a repeated
    // effect run returns early and changing the flag causes no render.
    startedFacilities.done = true;
    void facilities.fetch();
  }, [facilities, startedFacilities]);
  // Any type other than property takes the project path.
  const isProperty = type === PropertyAddType.property;

  // Removes this step's own entry instead of popping the top one, so whatever lies above it is not
  // closed by mistake. The popped check turns the call into a no-op once the step has already
  // left.
  const closeStep = () => {
    if (route && !route.entry.popped) navigator.removeEntry(route.entry);
  };

  // The pop must come first: it acts on the entry that is on top now, and after the push that
  // would be the packages screen. The limits are asked for again only when the pushNamed promise
  // has resolved.
  const openSubscriptionScreen = async () => {
    navigator.pop();
    await navigator.pushNamed(RouteNames.subscriptionPackageListRoute, { from: 'home' });
    await limits.getLimits('property_list');
  };

  // Every answer other than 'none' hides the loader first, including 'allowed', which needs
  // nothing more because the step simply stays open. A failure closes the step after its message;
  // a refusal leaves it in place under the dialog until the user decides.
  useCubitListener(limits, (state) => {
    const reaction = packageLimitReaction(state);
    if (reaction === 'none') return;
    Widgets.hideLoader();
    if (reaction === 'closeWithMessage') {
      // The reaction is a plain string, so the state is tested again to let TypeScript reach its
      // message.
      HelperUtils.showSnackBarMessage(state instanceof GetSubsctiptionPackageLimitsFailure ? state.message : 'somethingWentWrong', { type: MessageType.error });
      closeStep();
    } else if (reaction === 'offerPackages') {
      // Cancelling closes the step through a zero timeout, so its entry is removed only after the
      // dialog's current handler has run to its end.
      void UiUtils.showBlurredDialoge<boolean>(
        <BlurredDialogBox
          title={translate('packageNotValid')}
          content={<CustomText text={translate('packageNotForProperty')} textAlign="center" />}
          showAcceptButton
          acceptButtonName={translate('subscribe')}
          acceptNavigatesAway
          onAccept={() => void openSubscriptionScreen()}
          onCancel={() => setTimeout(closeStep, 0)}
        />,
      );
    }
  });

  const onContinue = () => {
    // The limits state is read at the moment of the tap, as this component does not render from
    // it. While that request runs, a tap does nothing and gives no message.
    if (limits.state instanceof GetSubscriptionPackageLimitsInProgress || !selected) return;
    // Stored before navigating because the parameters step builds its fields from this shared
    // category.
    Constant.addProperty.category = selected;
    void (isProperty ? navigator.pushNamed(RouteNames.addPropertyDetailsScreen) : navigator.pushNamed(RouteNames.addProjectDetails));
  };

  // Stays null until the categories load or fail, so the frame then shows only the heading.
  let grid = null;
  if (categoryState instanceof FetchCategoryFailure) {
    // The failure says what happened and offers to load the categories again.
    grid = (
      <div data-testid="category-error">
        <FailureView error={categoryState.errorMessage} onRetry={() => void categories.fetchCategories({ loadWithoutDelay: true, forceRefresh: true })} where="listing categories" />
      </div>
    );
  } else if (categoryState instanceof FetchCategorySuccess) {
    grid = (
      <div className="wizard-category-grid" role="group" aria-label={translate('typeOfProperty')} data-testid="category-grid">
        {categoryState.categories.map((c, i) => {
          // Compared by id, not by object, so the choice stays highlighted when a reload delivers
          // new category objects.
          const isSelected = selected !== null && selected.id === c.id;
          // An empty translation falls back to the category's own name.
          const name = c.translatedName !== '' ? c.translatedName : c.category;
          return (
            <button key={c.id ?? `at-${i}`} type="button" className="wizard-category" aria-pressed={isSelected} data-testid={`category-card-${c.id ?? ''}`} onClick={() => setSelected(c)}>
              <CustomImage source={c.image} width={Sizing.rh(36)} height={Sizing.rh(36)} tint={isSelected ? colors.onTertiaryColor : colors.tertiaryColor} />
              <CustomText text={name} textAlign="center" maxLines={2} fontSize={13} color={isSelected ? 'var(--onTertiaryColor)' : 'var(--textColorDark)'} />
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <WizardFrame
      testId="select-property-type"
      title={translate(isProperty ? 'ddPropertyLbl' : 'projectType')}
      step={isProperty ? '1/4' : undefined}
      bottom={UiUtils.buildButton('continue', onContinue, {
        disabled: selected === null,
        // A tap without a selection still gets an answer: the button is disabled, but this handler
        // asks for a category.
        onTapDisabledButton: () => HelperUtils.showSnackBarMessage('pleaseSelectCategory', { type: MessageType.warning }),
        height: Sizing.rh(48),
        testId: 'wizard-continue',
      })}
    >
      <CustomText text={translate('typeOfProperty')} as="h2" fontWeight={600} fontSize={16} style={{ marginBlock: '0 12px' }} />
      {grid}
    </WizardFrame>
  );
}
