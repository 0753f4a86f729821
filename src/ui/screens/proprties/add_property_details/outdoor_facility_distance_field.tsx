// One row of the facility step: the nearby place's picture and name, and the distance to it.
import { memo } from 'react';
import type { OutdoorFacility } from '../../../../data/model/outdoor_facility';
import { AppSettings } from '../../../../settings';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomTextFieldValidator, CustomTextFormField, type TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';

const leadingNumber = /^\d+\.?\d*/;

/**
 * What a distance field keeps of the text typed: its leading number (digits, at most one point and
 * the digits after it); anything else is dropped, and a text that does not start with a digit
 * leaves the field empty.
 */
export function keepLeadingNumber(text: string): string {
  return leadingNumber.exec(text)?.[0] ?? '';
}

/** The facility's name as the reader sees it: translated, else its own, else nothing. */
export function facilityName(f: Pick<OutdoorFacility, 'translatedName' | 'name'>): string {
  if (f.translatedName !== '') return f.translatedName;
  return f.name;
}

export const OutdoorFacilityDistanceField = memo(function OutdoorFacilityDistanceField({ facility, controller }: { facility: OutdoorFacility; controller: TextEditingController }) {
  const colors = useColorPrefs();
  const name = facilityName(facility);
  const unit = firstUpperCase(translate(AppSettings.distanceOption));
  return (
    <div className="facility-distance-row" data-testid="facility-distance-row" data-facility-id={facility.id ?? ''}>
      <div className="facility-distance-icon" style={{ width: px(Sizing.rs(48)), height: px(Sizing.rs(48)), background: colors.tertiaryColor.withOpacity(0.1).toCss() }}>
        <CustomImage source={facility.image} width={Sizing.rs(24)} height={Sizing.rs(24)} tint={colors.tertiaryColor} fit="contain" />
      </div>
      <CustomText text={name} maxLines={3} className="facility-distance-name" testId="facility-distance-name" />
      <div className="facility-distance-input">
        <CustomTextFormField
          controller={controller}
          hintText="00"
          keyboardType="decimal"
          inputFormatters={[(next) => keepLeadingNumber(next)]}
          validation={CustomTextFieldValidator.nullCheck}
          label={`${translate('distance')} (${name})`}
          hideLabel
          suffixWidget={<CustomText text={unit} testId="facility-distance-unit" />}
          testId="facility-distance-input"
        />
      </div>
    </div>
  );
});
