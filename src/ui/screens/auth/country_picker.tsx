// The flag and dial-code box in front of every phone field, and the searchable country sheet it opens.
import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px, fontLength } from '../../../utils/extensions/sizing';
import { builtInCountryList, flagEmoji, type Country } from '../../../utils/helper_utils';
import { navigatorKey } from '../../../utils/navigator_key';
import { useRoute } from '../../../utils/navigator_view';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFormField, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { useColorPrefs } from '../../theme/theme_context';
import './auth.css';

export interface CountryPickerWidgetProps {
  /** The flag emoji of the chosen country; empty when unset. */
  flagEmoji?: string | null;
  /** What a tap does; none means the tap does nothing. */
  onTap?: (() => void) | null;
  /** The dial code without "+"; empty when unset. */
  countryCode?: string | null;
  testId?: string;
}

/**
 * The country box: flag, a down arrow, a thin line and "+" with the dial code. Its owner keeps the
 * country and decides what a tap does.
 */
export function CountryPickerWidget({ flagEmoji: flag, onTap, countryCode, testId = 'country-picker' }: CountryPickerWidgetProps) {
  const colors = useColorPrefs();
  const code = countryCode ?? '';
  return (
    <button
      type="button"
      className="country-picker"
      data-testid={testId}
      aria-label={`${translate('selectCountry')}, +${code}`}
      aria-disabled={onTap ? undefined : 'true'}
      onClick={() => onTap?.()}
      style={{ minHeight: px(Sizing.rh(48)) }}
    >
      <span className="country-picker-flag" aria-hidden="true" style={{ fontSize: fontLength(Sizing.rf(24)) }} data-testid={`${testId}-flag`}>
        {flag ?? ''}
      </span>
      <span aria-hidden="true" className="country-picker-arrow">
        <CustomImage source={AppIcons.downArrow} width={16} height={16} tint={colors.tertiaryColor} fit="contain" />
      </span>
      <span className="country-picker-line" aria-hidden="true" />
      <span aria-hidden="true" dir="ltr" data-testid={`${testId}-code`}>
        <CustomText text={`+${code}`} fontSize={16} color={colors.textColorDark} maxLines={1} />
      </span>
    </button>
  );
}

/** The flag of a two-letter country code. */
export { flagEmoji };

/** Whether a country answers a search text: by name, two-letter code or dial code (with or without "+"). */
export function countryMatches(country: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const dial = q.startsWith('+') ? q.slice(1) : q;
  return country.name.toLowerCase().includes(q) || country.countryCode.toLowerCase() === q || (dial !== '' && /^\d+$/.test(dial) && country.phoneCode.startsWith(dial));
}

const CountryRow = memo(function CountryRow({ country, onPick }: { country: Country; onPick: (c: Country) => void }) {
  return (
    <li>
      <button type="button" className="country-row" data-testid={`country-${country.countryCode}`} onClick={() => onPick(country)}>
        <span className="country-row-flag" aria-hidden="true">
          {country.flagEmoji}
        </span>
        <span className="country-row-name">{country.name}</span>
        <span className="country-row-code">+{country.phoneCode}</span>
      </button>
    </li>
  );
});

/** The sheet's content: a search field over the list of countries. */
function CountryListSheet() {
  const route = useRoute();
  const colors = useColorPrefs();
  const [search] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  const deferred = useDeferredValue(query);
  const [countries, setCountries] = useState<readonly Country[]>([]);
  useEffect(() => {
    let alive = true;
    void Promise.resolve(builtInCountryList.getAll()).then((all) => {
      if (alive) setCountries(all);
    });
    return () => {
      alive = false;
    };
  }, []);
  const shown = useMemo(() => countries.filter((c) => countryMatches(c, deferred)), [countries, deferred]);
  const pick = useMemo(
    () => (country: Country) => {
      if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, country);
    },
    [route],
  );
  return (
    <div className="country-sheet" data-testid="country-sheet" data-dialog-label={translate('selectCountry')}>
      <div className="country-sheet-search">
        <CustomTextFormField
          controller={search}
          hintText={translate('search')}
          label={translate('search')} hideLabel
          autoFocus
          isDense
          prefixWidget={
            <span aria-hidden="true" style={{ display: 'flex' }}>
              <CustomImage source={AppIcons.search} width={20} height={20} tint={colors.tertiaryColor} fit="contain" />
            </span>
          }
          onChanged={setQuery}
          testId="country-search"
        />
      </div>
      <ul className="country-list" data-testid="country-list" aria-label={translate('selectCountry')}>
        {shown.map((c) => (
          <CountryRow key={c.countryCode} country={c} onPick={pick} />
        ))}
      </ul>
      {countries.length > 0 && shown.length === 0 ? (
        <div className="country-sheet-empty" data-testid="country-none">
          <CustomText text={translate('noCountryFound')} color={colors.textLightColor} />
        </div>
      ) : null}
    </div>
  );
}

/** Opens the country list as a bottom sheet; the chosen country, or undefined when it was closed without one. */
export function showCountryPicker(): Promise<Country | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<Country>({ settings: { name: 'countryPicker' }, kind: 'sheet', barrierDismissible: true, build: () => <CountryListSheet /> });
}
