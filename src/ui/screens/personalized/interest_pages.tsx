// The three pages of the personalised-feed set-up: categories, nearby-place kinds, and city, listing
// type and budget. Each page reports its choices to the screen, which saves; pages send nothing.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { FetchCategoryCubit, FetchCategoryInProgress, FetchCategorySuccess } from '../../../data/cubits/category/fetch_category_cubit';
import {
  FetchOutdoorFacilityListCubit,
  FetchOutdoorFacilityListFailure,
  FetchOutdoorFacilityListInProgress,
} from '../../../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import { GooglePlaceAutocompleteCubit, GooglePlaceAutocompleteFail, GooglePlaceAutocompleteInProgress, GooglePlaceAutocompleteSuccess } from '../../../data/cubits/places/google_place_autocomplete_cubit';
import { FetchSystemSettingsCubit, FetchSystemSettingsSuccess } from '../../../data/cubits/system/fetch_system_settings_cubit';
import { onMaxText, onMinText, onSlide, readPriceBounds, roundedPrice, setUpBudget, type BudgetSelection, type PriceSpan } from '../../../data/helper/budget_selection';
import type { GooglePlaceModel } from '../../../data/model/google_place_model';
import type { PersonalizedInterestSettings } from '../../../data/model/personalized/personalized_interest_settings';
import { SystemSetting } from '../../../utils/constant';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px, fontLength } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { textOf } from '../../../utils/json';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils, firstUpperCase, unfocus } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { ErrorRetryView } from '../widgets/error_retry_view';
import { NoDataFound } from '../widgets/no_data_found';
import { BudgetSlider } from './budget_slider';
import '../finding.css';


/**
 * Draws the set-up pages and turns taps and typing into values for the parent. The category and
 * nearby pages hold no choices themselves: the chosen ids come in as props, a tapped tile goes
 * through toggled and out by onChange, and the parent's new list redraws the tiles. The city, type
 * and budget page owns its state instead, seeded from the held settings when it mounts, and an
 * effect hands the parent a full report after the mount and after later changes. Cubits supply the
 * lists, the place suggestions and the system settings. Unmounting that last page cancels a city
 * lookup still waiting on its timer.
 */
export type PersonalizedVisitType = 'normal' | 'firstTime';

/** The pause after typing before the city type-ahead asks for suggestions. */
export const cityTypeAheadMs = 300;

/**
 * What the bar needs from a page. Leaving onClear undefined is how a page says there is nothing to
 * clear, and the button is then not drawn.
 */
interface PageBarProps {
  type: PersonalizedVisitType;
  onSkip: () => void;
  /** The clear action, when the page offers it now. */
  onClear?: () => void;
}

/**
 * Shows at most one action. A first visit gets skip, and an onClear passed along with it is
 * ignored; a normal visit gets clear if the page passed one, otherwise the bar has no action.
 */
function PageBar({ type, onSkip, onClear }: PageBarProps) {
  const colors = useColorPrefs();
  const actions: ReactNode[] = [];
  if (type === 'firstTime') {
    actions.push(
      <button key="skip" type="button" className="fs-chip" data-testid="interest-skip" onClick={onSkip} style={{ background: colors.tertiaryColor.toCss(), color: colors.buttonColor.toCss(), borderColor: 'transparent', minHeight: 36 }}>
        {translate('skip')}
      </button>,
    );
  } else if (onClear) {
    actions.push(
      <button key="clear" type="button" className="fs-chip" data-testid="interest-clear" onClick={onClear} style={{ minHeight: 36 }}>
        {translate('clear')}
      </button>,
    );
  }
  return <CustomAppBar title={translate('personalizedFeed')} actions={actions} />;
}

/**
 * The common shape that both id lists are mapped to before drawing. The id must be a number,
 * because Tiles looks it up in a list of numbers by strict equality.
 */
interface TileItem {
  id: number;
  name: string;
  image: string;
}

/**
 * Draws one toggle button per item and keeps no selection of its own. A tap reports just the id,
 * and the tile changes its look once the parent passes a new chosen list. The testId also prefixes
 * the buttons' ids, so two grids on the same screen stay distinguishable.
 */
function Tiles({ items, chosen, onToggle, maxLines, testId }: { items: readonly TileItem[]; chosen: readonly number[]; onToggle: (id: number) => void; maxLines: number; testId: string }) {
  const colors = useColorPrefs();
  const icon = Sizing.rh(28);
  return (
    <div className="fs-tiles" data-testid={testId}>
      {items.map((item) => {
        // With chosen [3, 5], the tile with id 5 is selected and the one with id 7 is not. The
        // flag drives both the colours and aria-pressed, so assistive technology hears the same
        // state that is seen.
        const selected = chosen.includes(item.id);
        return (
          <button key={item.id} type="button" className="fs-tile" aria-pressed={selected} data-testid={`${testId}-${item.id}`} onClick={() => onToggle(item.id)}>
            <CustomImage source={item.image} width={icon} height={icon} fit="contain" tint={selected ? colors.buttonColor : colors.tertiaryColor} />
            <CustomText text={item.name} maxLines={maxLines} textAlign="center" fontSize={13} color={selected ? colors.buttonColor : colors.textColorDark} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Adds the id at the end or removes it, and builds a new array either way; changing the list in
 * place would keep the same reference and React would skip the redraw. From [3, 5], toggling 3
 * gives [5] and toggling 7 gives [3, 5, 7]. Removal filters, so repeated copies of an id go
 * together.
 */
const toggled = (list: readonly number[], id: number) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);

/**
 * Picks its body from the cubit's state: placeholders while loading, tiles for a non-empty
 * success, and the retry view for the rest. The bar stays in place throughout.
 */
export function CategoryInterestChoose({ type, chosen, onChange, onClear, onSkip }: { type: PersonalizedVisitType; chosen: readonly number[]; onChange: (ids: number[]) => void; onClear: () => void; onSkip: () => void }) {
  const cubit = useCubit(FetchCategoryCubit);
  const state = useCubitState(cubit);
  const categories = cubit.getCategories();
  let body: ReactNode;
  if (state instanceof FetchCategoryInProgress) {
    // Nine square placeholders use the same grid class as the real tiles, so the layout changes
    // little when the categories arrive.
    body = (
      <>
        <Heading text={translate('chooseYourInterest')} />
        <div className="fs-tiles" role="status" aria-label={translate('loading')} data-testid="interest-categories-loading">
          {Array.from({ length: 9 }, (_, i) => (
            <div key={i} style={{ aspectRatio: '1' }}>
              <CustomShimmer height={Sizing.rh(100)} borderRadius={10} />
            </div>
          ))}
        </div>
      </>
    );
  } else if (state instanceof FetchCategorySuccess && categories.length > 0) {
    // Entries without an id are dropped first, since parsing "null" would give NaN, which can
    // neither serve as a key nor be saved. Ids go through a string so that 12 and "12" both become
    // the number 12. The name uses || so that an empty translation falls back to the category's
    // own name, while the image uses ?? and falls back just for null or undefined.
    const items = categories.filter((c) => c.id !== null).map((c) => ({ id: Number.parseInt(String(c.id), 10), name: c.translatedName || c.category || '', image: c.image ?? '' }));
    body = (
      <>
        <Heading text={translate('chooseYourInterest')} />
        <Tiles items={items} chosen={chosen} onToggle={(id) => onChange(toggled(chosen, id))} maxLines={2} testId="interest-category" />
      </>
    );
  } else {
    // Reached by a success with no categories as well as by a failure or a state before any load,
    // so the retry button is offered in all of these cases.
    body = (
      <div className="fs-center" data-testid="interest-categories-empty">
        <NoDataFound title={translate('noCategoryFound')} description={translate('noCategoryFoundDescription')} showRetry onTap={() => void cubit.fetchCategories()} />
      </div>
    );
  }
  // The clear action is passed on only while something is chosen; with an empty list PageBar gets
  // undefined and shows no clear button.
  return (
    <div className="fs-screen" data-testid="interest-page-categories">
      <PageBar type={type} onSkip={onSkip} onClear={chosen.length > 0 ? onClear : undefined} />
      <div className="fs-body" style={{ padding: px(16) }}>
        {body}
      </div>
    </div>
  );
}

/**
 * The heading's own margin is set to zero so that the wrapper's bottom margin alone decides the
 * gap to what follows. A missing or empty sub draws no second line.
 */
function Heading({ text, sub }: { text: string; sub?: string }) {
  return (
    <div style={{ marginBlockEnd: px(Sizing.rh(12)) }}>
      <CustomText text={text} as="h2" fontSize={18} fontWeight={600} style={{ margin: 0 }} />
      {sub ? <CustomText text={sub} fontSize={14} /> : null}
    </div>
  );
}

/**
 * Unlike the category page, this one does not swap its body by state: progress or error is placed
 * above the grid, and the grid is drawn from whatever the cubit's list holds.
 */
export function NearbyInterest({ type, chosen, onChange, onSkip }: { type: PersonalizedVisitType; chosen: readonly number[]; onChange: (ids: number[]) => void; onSkip: () => void }) {
  const cubit = useCubit(FetchOutdoorFacilityListCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    // Runs when the page mounts, not when it slides into view, because the set-up mounts this page
    // together with the category page.
    void cubit.fetchIfFailed();
  }, [cubit]);
  // The list is read from the cubit rather than from its state, so kinds it still holds remain
  // choosable under a progress or error view. Entries with a null id are removed before the cast
  // to number, which makes the cast hold.
  const items = cubit
    .getList()
    .filter((f) => f.id !== null)
    .map((f) => ({ id: f.id as number, name: f.translatedName || f.name || '', image: f.image }));
  return (
    <div className="fs-screen" data-testid="interest-page-nearby">
      <PageBar type={type} onSkip={onSkip} />
      <div className="fs-body" style={{ padding: px(16) }}>
        <Heading text={translate('chooseNearbyPlaces')} sub={translate('getRecommandation')} />
        {state instanceof FetchOutdoorFacilityListInProgress ? (
          <div className="fs-center" role="status" aria-label={translate('loading')}>
            {UiUtils.progress()}
          </div>
        ) : null}
        {state instanceof FetchOutdoorFacilityListFailure ? <ErrorRetryView error={state.error} where="nearby-place kinds" onRetry={() => void cubit.fetch()} testId="interest-nearby-error" /> : null}
        <Tiles items={items} chosen={chosen} onToggle={(id) => onChange(toggled(chosen, id))} maxLines={3} testId="interest-nearby" />
      </div>
    </div>
  );
}

/**
 * What the last page hands to its parent. It is sent whole, never as a partial change, so the
 * receiver can replace its previous copy. The types are a list although the drop-down picks one
 * value.
 */
export interface OtherInterestsReport {
  range: PriceSpan;
  city: string;
  types: number[];
}

/** The listing type of the drop-down: held [1] opens on rent, anything else on sell. */
export function initialListingType(held: readonly number[]): number[] {
  // An empty list and a list with both values, [0, 1], fail the length test and give [0]. The
  // result has exactly one element, so the drop-down has a value to show.
  return held.length === 1 && held[0] === 1 ? [1] : [0];
}

/**
 * Keeps its edits in local state and passes them up through onReport. Since the state is seeded
 * once per mount, a change of the settings prop while the page is shown does not overwrite what
 * the person has entered.
 */
export function OtherInterests({ type, settings, onReport, onSkip }: { type: PersonalizedVisitType; settings: PersonalizedInterestSettings; onReport: (r: OtherInterestsReport) => void; onSkip: () => void }) {
  const colors = useColorPrefs();
  // The price bounds are taken from these settings once, when the budget state is first built. If
  // the settings have not loaded by then, setUpBudget gets null in place of the bounds.
  const system = useCubit(FetchSystemSettingsCubit);
  const places = useCubit(GooglePlaceAutocompleteCubit);
  const placeState = useCubitState(places);
  // Generated ids tie the labels to their fields and the city input to its suggestion list without
  // clashing with other elements in the document.
  const ids = { city: useId(), type: useId(), min: useId(), max: useId(), suggestions: useId() };
  // The page is set up from the held settings each time it is built.
  const [budget, setBudget] = useState<BudgetSelection>(() => setUpBudget(settings.priceRange, system.state instanceof FetchSystemSettingsSuccess ? readPriceBounds(system.state.settings) : null));
  // The city that is reported. It starts as the held one and changes only when a suggestion is
  // picked; typing alters cityText alone, so a half-typed name never goes into a report.
  const [chosenCity, setChosenCity] = useState(settings.city);
  const [cityText, setCityText] = useState(settings.city === '' ? '' : firstUpperCase(settings.city));
  const [types, setTypes] = useState<number[]>(() => initialListingType(settings.propertyType));
  // Opens on typing and closes on a pick. Without it, results still held by the places cubit would
  // stay on screen after the choice, or appear before anything was typed.
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  // The pending lookup, or null when none waits. A ref keeps it across renders, and changing it
  // does not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest onReport so that the effect below can call it without listing it as a
  // dependency. The parent passes a new arrow function on each render, which would otherwise
  // trigger a report on each render too.
  const report = useRef(onReport);
  report.current = onReport;

  // Also runs after the first render, so the parent has the page's starting values even if the
  // person changes nothing before applying.
  useEffect(() => {
    report.current({ range: budget.selection, city: chosenCity, types });
  }, [budget.selection, chosenCity, types]);

  // On leaving, the waiting timer is stopped so that it cannot start a lookup for a page that is
  // gone, and the shared places cubit is cleared.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      places.clearCubit();
    },
    [places],
  );

  // Each keystroke restarts the wait, so a quick run of typing asks once. Typing "Pa" and then
  // "Par" 100 ms later cancels the first timer, and only "Par" is looked up, 300 ms after the last
  // key.
  const onCityTyped = (text: string) => {
    setCityText(text);
    setSuggestionsOpen(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Fewer than two characters after trimming clear the cubit instead of asking: " P " counts
      // as one. A rejected lookup is swallowed here because the page shows failures from the
      // cubit's state.
      if (text.trim().length < 2) places.clearCubit();
      else places.getLocationFromText(text).catch(() => undefined);
    }, cityTypeAheadMs);
  };
  const choosePlace = (place: GooglePlaceModel) => {
    // Builds the same text as the suggestion button shows, such as "Pune,Maharashtra,India". A
    // null or undefined part joins as empty text but keeps its comma. This one string goes into
    // the input and into the report.
    const joined = [place.city, place.state, place.country].join(',');
    setCityText(joined);
    setChosenCity(joined);
    setSuggestionsOpen(false);
    unfocus();
  };

  const symbol = textOf(system.getSetting(SystemSetting.currencySymbol) ?? '');
  // Stays null when the list is closed, before any lookup and for a success without results. The
  // input's aria-expanded follows from this value, so it is also true while progress or an error
  // is shown.
  let suggestions: ReactNode = null;
  if (suggestionsOpen) {
    if (placeState instanceof GooglePlaceAutocompleteInProgress) {
      suggestions = (
        <div className="fs-center" role="status" aria-label={translate('loading')}>
          {UiUtils.progress({ width: 32, height: 32 })}
        </div>
      );
    } else if (placeState instanceof GooglePlaceAutocompleteFail) {
      suggestions = (
        <div role="alert" data-testid="interest-city-error" style={{ padding: 8 }}>
          <CustomText text={translate('somethingWentWrong')} />
        </div>
      );
    } else if (placeState instanceof GooglePlaceAutocompleteSuccess && placeState.autocompleteResult.length > 0) {
      // The index is part of the key so that two results with the same placeId still get different
      // keys.
      suggestions = (
        <ul className="fs-suggestions" id={ids.suggestions} data-testid="interest-city-suggestions">
          {placeState.autocompleteResult.map((p, i) => (
            <li key={`${p.placeId}-${i}`}>
              <button type="button" className="fs-suggestion" data-testid="interest-city-suggestion" onClick={() => choosePlace(p)}>
                {[p.city, p.state, p.country].join(',')}
              </button>
            </li>
          ))}
        </ul>
      );
    }
  }

  // A plain function that returns markup, called directly rather than used as a component. A
  // component defined inside this one would be a new type on each render, so React would remount
  // the input and the focus would be lost at each keystroke.
  const field = (id: string, hint: string, value: string, onChange: (t: string) => void, testId: string) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label htmlFor={id} className="fs-field-label">
        {hint}
      </label>
      <div className="ui-field-box" style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 48, paddingInline: 12, borderRadius: 8, background: 'var(--secondaryColor)' }}>
        {symbol !== '' ? <span aria-hidden="true">{symbol}</span> : null}
        <input id={id} className="ui-field-input" inputMode="decimal" enterKeyHint="next" placeholder={hint} data-testid={testId} value={value} onChange={(e) => onChange(e.target.value)} style={{ flex: 1, minWidth: 0, fontSize: fontLength(Sizing.rf(16)), color: 'var(--textColorDark)' }} />
      </div>
    </div>
  );

  // The budget fields and the slider change one shared budget through updater functions, so each
  // change builds on the latest value and not on the one from the last render. Option values are
  // strings in the DOM, hence the conversions with String and Number around the drop-down.
  return (
    <div className="fs-screen" data-testid="interest-page-other">
      <PageBar type={type} onSkip={onSkip} />
      <div className="fs-body" style={{ padding: px(16), display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(10)) }}>
        <Heading text={translate('selectCityYouWantToSee')} />
        <label htmlFor={ids.city} className="fs-field-label">
          {translate('city')}
        </label>
        <div>
          <div className="ui-field-box" style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingInline: 12, borderRadius: 8, background: 'var(--secondaryColor)' }}>
            <input
              id={ids.city}
              className="ui-field-input"
              data-testid="interest-city"
              role="combobox"
              aria-expanded={suggestions !== null}
              aria-controls={ids.suggestions}
              aria-autocomplete="list"
              placeholder={translate('selectLocationOptional')}
              value={cityText}
              onChange={(e) => onCityTyped(e.target.value)}
              style={{ flex: 1, minWidth: 0, fontSize: fontLength(Sizing.rf(16)), color: 'var(--textColorDark)' }}
            />
          </div>
          {suggestions}
        </div>
        {chosenCity !== '' ? (
          <div className="fs-row" data-testid="interest-selected-city">
            <CustomText text={translate('selectedLocation')} fontWeight={600} />
            <CustomText text={chosenCity} />
          </div>
        ) : null}
        <label htmlFor={ids.type} className="fs-field-label">
          {translate('choosePropertyType')}
        </label>
        <select id={ids.type} className="fs-select" data-testid="interest-type" value={String(types[0] ?? 0)} onChange={(e) => setTypes([Number(e.target.value)])}>
          <option value="0">{translate('sell')}</option>
          <option value="1">{translate('rent')}</option>
        </select>
        <Heading text={translate('chooseTheBudeget')} />
        <CustomText text={translate('budgetLbl')} fontWeight={500} />
        <div className="fs-row" style={{ alignItems: 'flex-start' }}>
          {field(ids.min, translate('min'), budget.minText, (t) => setBudget((b) => onMinText(b, t)), 'interest-min')}
          {field(ids.max, translate('max'), budget.maxText, (t) => setBudget((b) => onMaxText(b, t)), 'interest-max')}
        </div>
        <div className="fs-row" style={{ justifyContent: 'space-between' }}>
          <CustomText text={translate('priceRange')} />
          <CustomText
            testId="interest-bounds"
            color={colors.tertiaryColor}
            fontWeight={600}
            text={`${symbol} ${roundedPrice(budget.bounds.start)} ${translate('to').toUpperCase()} ${symbol} ${roundedPrice(budget.bounds.end)}`}
            style={{ unicodeBidi: 'plaintext' }}
          />
        </div>
        <BudgetSlider bounds={budget.bounds} selection={budget.selection} onChange={(values) => setBudget((b) => onSlide(b, values))} minLabel={translate('min')} maxLabel={translate('max')} />
      </div>
    </div>
  );
}
