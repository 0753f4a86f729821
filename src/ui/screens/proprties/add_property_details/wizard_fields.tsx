// The fields the details steps of the listing and the project wizards share: the language tabs, the
// premium switch, and the location section (the map button and the city, state, country and address
// fields), with the reading of the map picker's answer.
import { useEffect, useRef, useState } from 'react';
import { AppSettings } from '../../../../settings';
import type { LanguagesModel } from '../../../../data/model/languages_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { HelperUtils } from '../../../../utils/helper_utils';
import { isJsonMap, numberOf, textOf } from '../../../../utils/json';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTabBar, type TabController } from '../../../../utils/ui/custom_tab_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomTextFieldValidator, CustomTextFormField, type TextEditingController, useEnclosingForm } from '../../../../utils/ui/custom_text_form_field';
import { FieldLabel } from './wizard_frame';

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/** The place the map picker answered with, or null for no (or an incomplete) answer. */
export function readPickedPlace(result: unknown): { latitude: number; longitude: number; city: string; state: string; country: string } | null {
  if (!isJsonMap(result) || !isJsonMap(result.latlng) || !isJsonMap(result.place)) return null;
  const latitude = numberOf(result.latlng.latitude);
  const longitude = numberOf(result.latlng.longitude);
  if (latitude === undefined || longitude === undefined) return null;
  const place = result.place;
  return { latitude, longitude, city: text(place.locality), state: text(place.administrativeArea), country: text(place.country) };
}

/** The tabs that switch between the languages' fields; none for a single language. */
export function LanguageTabs({ controller, languages }: { controller: TabController; languages: readonly LanguagesModel[] }) {
  if (languages.length <= 1) return null;
  return (
    <CustomTabBar
      controller={controller}
      isScrollable
      margin={{ bottom: 12 }}
      tabs={languages.map((l) => <span style={{ minWidth: px(Sizing.rw(85)), display: 'inline-block' }}>{l.name}</span>)}
      onTap={() => HelperUtils.unfocus()}
      testId="language-tabs"
    />
  );
}

/** The premium switch, where the settings offer it. */
export function PremiumSwitch({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }) {
  if (!AppSettings.showPremiumToggle) return null;
  return (
    <label className="wizard-section wizard-row" style={{ justifyContent: 'space-between' }}>
      <CustomText text={translate('isPrivateProperty')} fontWeight={600} />
      <input type="checkbox" role="switch" className="wizard-switch" checked={checked} data-testid="premium-switch" onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

/**
 * The location button of the form: valid once a place is picked (always, for an edited record).
 * `errorLine` adds the written "select a location" line under it while it is invalid.
 */
export function LocationField({ chosen, editing, onTap, errorLine = false }: { chosen: boolean; editing: boolean; onTap: () => void; errorLine?: boolean }) {
  const form = useEnclosingForm();
  const [error, setError] = useState(false);
  const latest = useRef({ chosen, editing });
  latest.current = { chosen, editing };
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const ok = latest.current.editing || latest.current.chosen;
        setError(!ok);
        return ok;
      },
      reset: () => setError(false),
      element: () => button.current,
    });
  }, [form]);
  useEffect(() => {
    if (chosen) setError(false);
  }, [chosen]);
  return (
    <>
      <button ref={button} type="button" className="wizard-location" data-error={error} aria-invalid={error || undefined} data-testid="choose-location" onClick={onTap}>
        <CustomImage source={AppIcons.location} width={Sizing.rh(20)} height={Sizing.rh(20)} />
        <CustomText text={translate('chooseLocation')} />
        <span aria-hidden="true">{HelperUtils.requiredSymbol()}</span>
      </button>
      {errorLine && error ? (
        <div className="pw-error" role="alert" data-testid="location-error">
          {translate('pleaseSelectLocation')}
        </div>
      ) : null}
    </>
  );
}

export interface LocationControllers {
  city: TextEditingController;
  state: TextEditingController;
  country: TextEditingController;
  address: TextEditingController;
}

/** The location section: its label, the map button and the four required text fields. */
export function LocationSection({
  label,
  fields,
  addressMaxLines,
  ...location
}: {
  label: string;
  fields: LocationControllers;
  addressMaxLines: number;
  chosen: boolean;
  editing: boolean;
  onTap: () => void;
  errorLine?: boolean;
}) {
  return (
    <div className="wizard-section">
      <FieldLabel text={label} required />
      <LocationField {...location} />
      <div style={{ height: 8 }} />
      <CustomTextFormField controller={fields.city} hintText={translate('city')} label={translate('city')} hideLabel validation={CustomTextFieldValidator.nullCheck} testId="city-field" />
      <div style={{ height: 8 }} />
      <CustomTextFormField controller={fields.state} hintText={translate('state')} label={translate('state')} hideLabel validation={CustomTextFieldValidator.nullCheck} testId="state-field" />
      <div style={{ height: 8 }} />
      <CustomTextFormField controller={fields.country} hintText={translate('country')} label={translate('country')} hideLabel validation={CustomTextFieldValidator.nullCheck} testId="country-field" />
      <div style={{ height: 8 }} />
      <CustomTextFormField controller={fields.address} hintText={translate('addressLbl')} label={translate('addressLbl')} hideLabel minLines={4} maxLines={addressMaxLines} validation={CustomTextFieldValidator.nullCheck} testId="address-field" />
    </div>
  );
}

/** Writes a picked place into the location fields; the address starts as "city,state,country". */
export function fillLocationFields(fields: LocationControllers, picked: { city: string; state: string; country: string }): void {
  fields.city.text = picked.city;
  fields.state.text = picked.state;
  fields.country.text = picked.country;
  fields.address.text = [picked.city, picked.state, picked.country].join(',');
}
