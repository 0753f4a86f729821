// The visitor's interest in a listing: one button that marks it, or withdraws a mark.
import { useState } from 'react';
import {
  ChangeInterestInPropertyCubit,
  ChangeInterestInPropertyFailure,
  ChangeInterestInPropertyInProgress,
  ChangeInterestInPropertySuccess,
  PropertyInterest,
} from '../../../../data/cubits/property/change_interest_in_property_cubit';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { Constant } from '../../../../utils/constant';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { Sizing } from '../../../../utils/extensions/sizing';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';

/** Whether the page shows the button: to a signed-in user, on another user's listing. */
export function showsInterestButton(property: PropertyModel): boolean {
  if (GuestChecker.value || HiveUtils.isGuest()) return false;
  const userId = HiveUtils.getUserId();
  if (userId === null || userId.trim() === '') return false;
  return textOf(property.addedBy ?? '').trim() !== userId.trim();
}

/** Whether the listing counts as interested when the page opens: marked in this run, or by the server. */
export function initiallyInterested(property: PropertyModel): boolean {
  return (property.id !== null && Constant.interestedPropertyIds.includes(property.id)) || property.isInterested === '1';
}

/**
 * The button shows the interest last confirmed by the server (at first the one the page opened with);
 * a tap asks for the other one, so it always toggles what the user sees. A refusal keeps the label and
 * says why.
 */
export function PropertyInterestButton({ property }: { property: PropertyModel }) {
  const colors = useColorPrefs();
  const cubit = useCubit(ChangeInterestInPropertyCubit);
  const state = useCubitState(cubit);
  const [opened] = useState(() => initiallyInterested(property));
  const [confirmed, setConfirmed] = useState<boolean | null>(null);
  useCubitListener(cubit, (s) => {
    if (s instanceof ChangeInterestInPropertySuccess) setConfirmed(s.interest === PropertyInterest.interested);
    else if (s instanceof ChangeInterestInPropertyFailure) HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(s.error), { type: MessageType.error });
  });
  const success = state instanceof ChangeInterestInPropertySuccess ? state.interest === PropertyInterest.interested : null;
  const interested = success ?? confirmed ?? opened;
  const busy = state instanceof ChangeInterestInPropertyInProgress;
  if (property.id === null) return null;
  const id = String(property.id);
  return (
    <div data-testid="interest-button" data-interested={interested}>
      {UiUtils.buildButton(interested ? 'interested' : 'interest', () => void cubit.changeInterest(interested ? PropertyInterest.notInterested : PropertyInterest.interested, id), {
        height: Sizing.rh(48),
        fontSize: 16,
        buttonColor: colors.textColorDark,
        textColor: colors.secondaryColor,
        isInProgress: busy,
        prefixWidget: (
          <span aria-hidden style={{ display: 'inline-flex', marginInlineEnd: 8 }}>
            <CustomImage source={interested ? AppIcons.notInterested : AppIcons.interested} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={colors.secondaryColor} />
          </span>
        ),
        testId: 'interest-toggle',
      })}
    </div>
  );
}
