// The filter screen: edits a copy of its caller's filter set and hands the edited copy back on
// "applyFilter"; closing it any other way hands back nothing.
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { FetchCategoryCubit, FetchCategorySuccess } from '../../data/cubits/category/fetch_category_cubit';
import { FetchFacilitiesCubit, FetchFacilitiesFailure, FetchFacilitiesLoading, FetchFacilitiesSuccess } from '../../data/cubits/facilities/fetch_facilities_cubit';
import { CategoryFilter, LocationFilter, PostedSince, PostedSinceDuration, PropertyTypeFilter, type FilterApply } from '../../data/helper/filter';
import {
  applyFilterForm,
  initFilterForm,
  maximumMessage,
  minimumMessage,
  placeText,
  resetFilterForm,
  type FilterForm,
} from '../../data/helper/filter_form';
import { setSelectedCategoryName } from '../../data/helper/selected_category_name';
import type { Category } from '../../data/model/category';
import type { FacilitiesModel } from '../../data/model/facilities_model';
import type { OutdoorFacility } from '../../data/model/outdoor_facility';
import { AppSettings } from '../../settings';
import { AppIcons } from '../../utils/app_icons';
import { Constant } from '../../utils/constant';
import { useCubit, useCubitState } from '../../utils/cubit_react';
import { ResponsiveHelper, Sizing, px, fontLength } from '../../utils/extensions/sizing';
import { translate } from '../../utils/extensions/string_ext';
import { useRoute } from '../../utils/navigator_view';
import { CustomAppBar } from '../../utils/ui/custom_app_bar';
import { CustomImage } from '../../utils/ui/custom_image';
import { CustomText } from '../../utils/ui/custom_text';
import { UiUtils, unfocus } from '../../utils/ui_utils';
import { useBrightness, useColorPrefs } from '../theme/theme_context';
import { Color } from '../theme/color';
import { ErrorRetryView } from './widgets/error_retry_view';
import { showChooseLocationSheet } from './widgets/location/choose_locaton_bottom_sheet';
import './finding.css';

/**
 * `filter` is read once, when the form state is first made, so a later change of this prop does
 * not reach an open screen. `showPropertyType` has two effects that must stay in step: it decides
 * whether the category section is drawn, and it goes to applyFilterForm when the edits are
 * applied.
 */
export interface FilterScreenProps {
  filter: FilterApply | null;
  showPropertyType: boolean;
}

/** The label key of each listing-age chip, in display order. */
export const postedSinceLabels: ReadonlyArray<readonly [PostedSinceDuration, string]> = [
  [PostedSinceDuration.anytime, 'anytimeLbl'],
  [PostedSinceDuration.lastWeek, 'lastWeekLbl'],
  [PostedSinceDuration.yesterday, 'yesterdayLbl'],
  [PostedSinceDuration.lastMonth, 'lastMonthLbl'],
  [PostedSinceDuration.lastThreeMonth, 'lastThreeMonthLbl'],
  [PostedSinceDuration.lastSixMonth, 'lastSixMonthLbl'],
];

/**
 * Every character but 0 to 9 is dropped, separators and signs included: "1,200.50" becomes
 * "120050", "-5" becomes "5", and "abc" becomes "". The result stays text, so leading zeros are
 * kept and an emptied field is "" rather than 0.
 */
const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/**
 * With no title, or an empty one, the heading is left out and the children stand alone. Blocks
 * whose chip row or button must point at its heading by id write their own section element
 * instead, because this one puts no id on its heading.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="fs-section">
      {title ? <CustomText text={title} as="h2" fontSize={16} fontWeight={600} className="fs-section-title" style={{ margin: 0 }} /> : null}
      {children}
    </section>
  );
}

/**
 * Holds no state of its own: the caller works out `selected` on each render and changes the form
 * in `onPress`. The pressed state is exposed through aria-pressed, so a chip that can be tapped
 * off and one that cannot look the same here; that choice lies in the handler.
 */
function Chip({ selected, onPress, children, testId, label }: { selected: boolean; onPress: () => void; children: ReactNode; testId?: string; label?: string }) {
  return (
    <button type="button" className="fs-chip" aria-pressed={selected} aria-label={label} data-testid={testId} onClick={onPress}>
      {children}
    </button>
  );
}

/** The colour of a field's message, readable on the field's background in either theme. */
export function fieldErrorColor(brightness: 'light' | 'dark'): Color {
  return brightness === 'dark' ? new Color(0xffff8a80) : new Color(0xffc62828);
}

/**
 * A controlled field: what is typed goes through digitsOnly before `onChange`, so the parent's
 * text receives digits or "". A null message means no error border, no aria-invalid and no alert
 * element. The id comes from useId because two of these stand side by side, and each label and
 * message must point at its own input.
 */
function PriceField({ label, value, onChange, message, testId }: { label: string; value: string; onChange: (t: string) => void; message: string | null; testId: string }) {
  const id = useId();
  const brightness = useBrightness();
  // Built for each render but referred to only while a message is shown, so aria-describedby does
  // not point at an element that is absent.
  const messageId = `${id}-message`;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label htmlFor={id} className="fs-field-label">
        {label}
      </label>
      <div className={`ui-field-box${message ? ' ui-field-error' : ''}`} style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 48, paddingInline: 12, borderRadius: 8, background: 'var(--secondaryColor)' }}>
        <span aria-hidden="true">{`${Constant.currencySymbol} `}</span>
        <input
          id={id}
          data-testid={testId}
          className="ui-field-input"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="00"
          value={value}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(e) => onChange(digitsOnly(e.target.value))}
          style={{ flex: 1, minWidth: 0, fontSize: fontLength(Sizing.rf(16)), color: 'var(--textColorDark)' }}
        />
      </div>
      {message ? (
        <div id={messageId} role="alert" data-testid={`${testId}-message`}>
          <CustomText text={message} fontSize={12} color={fieldErrorColor(brightness)} />
        </div>
      ) : null}
    </div>
  );
}

/** The shown name of a record: its translated name when not empty, else its plain name. */
const shownName = (translated: string | null | undefined, plain: string | null | undefined) => (translated && translated !== '' ? translated : (plain ?? ''));

/**
 * Drawn in currentColor, so it follows the text colour of the button around it. It is hidden from
 * assistive technology, and that button must therefore carry the label.
 */
function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * All edits live in the single `form` state, which the handlers change through `write`; the chips
 * and fields are drawn from it on each render. Two cubits supply the choices: one the categories,
 * the other the parameters and nearby kinds. Nothing leaves the screen until `apply` turns the
 * form into a result and removes this route with it.
 */
export function FilterScreen({ filter, showPropertyType }: FilterScreenProps) {
  const colors = useColorPrefs();
  const route = useRoute();
  const categories = useCubit(FetchCategoryCubit);
  // This screen starts no category load; it shows what the cubit holds. In a state other than
  // success the category heading stands without its row of chips.
  const categoryState = useCubitState(categories);
  const facilities = useCubit(FetchFacilitiesCubit);
  const facilityState = useCubitState(facilities);
  // Passed as a function so that the form is built when the screen mounts and not again on later
  // renders, which would be wasted work.
  const [form, setForm] = useState<FilterForm>(() => initFilterForm(filter));
  // Tracks which price fields have been typed in since opening or the last reset. A range that
  // came in with the filter is thus not marked as wrong before the user touches it.
  const [edited, setEdited] = useState({ min: false, max: false });
  const [expanded, setExpanded] = useState(false);
  // Read after the wait in selectLocation, where a value captured at render time could not tell
  // that the screen has closed since.
  const mounted = useRef(true);
  // Ids that tie each chip row or button to the heading that names it. They are hook calls, so
  // they must stay unconditional and in the same order on each render.
  const ids = { category: useId(), since: useId(), location: useId() };

  // The parameters and nearby kinds are asked for on every opening.
  useEffect(() => {
    // Set again here, not just in useRef, because StrictMode runs the effect, its cleanup and the
    // effect once more in development. Without this line the ref would stay false after that
    // round, and selectLocation would drop every chosen place.
    mounted.current = true;
    void facilities.fetch();
    return () => {
      mounted.current = false;
    };
  }, [facilities]);

  // A distance field is made when its row is first shown, unless the incoming set gave it one.
  const nearbyKinds = facilityState instanceof FetchFacilitiesSuccess ? facilityState.outdoorFacilities : null;
  // Runs when the list of nearby kinds arrives or is replaced, and does nothing while it is null.
  // Updating through the current form keeps distances that were typed or came with the incoming
  // filter.
  useEffect(() => {
    if (!nearbyKinds) return;
    setForm((f) => {
      // With kinds 1, 2 and one without an id, and distances {1: "5"}, only 2 is missing, and the
      // map becomes {1: "5", 2: ""}. A kind without an id is passed over because the map is keyed
      // by id.
      const missing = nearbyKinds.filter((k) => k.id !== null && !f.distances.has(k.id));
      // Handing back the same object lets React skip the update; a fresh copy here would cause a
      // render with nothing changed.
      if (missing.length === 0) return f;
      const distances = new Map(f.distances);
      for (const k of missing) distances.set(k.id as number, '');
      return { ...f, distances };
    });
  }, [nearbyKinds]);

  // Merges the returned fields over the newest form, so two writes in one event both take effect
  // and fields not named are kept. `change` must be a pure function of its argument, since React
  // may run an updater more than once.
  const write = (change: (f: FilterForm) => Partial<FilterForm>) => setForm((f) => ({ ...f, ...change(f) }));
  // The edit is made on a copy because it changes the set in place, and the old form state must
  // stay as it was. StrictMode runs updaters twice in development: if tapType edited the shared
  // set, the first run would turn "0" into "" and the second would turn it back into "0", so the
  // tap would seem to do nothing.
  const withFilter = (f: FilterForm, edit: (copy: FilterApply) => void): FilterApply => {
    const copy = f.filter.copy();
    edit(copy);
    return copy;
  };

  // The result of `get` is used without a null check, here and for the age and location below, so
  // `get` has to return a filter object even for a kind that has not been set.
  const type = form.filter.get(PropertyTypeFilter).type;
  // Tapping the pressed chip switches it off. From "0", a tap on "1" gives "1"; a second tap on
  // "1" gives "", which matches neither chip, so both show unpressed. The old type is read from
  // `f`, not from the rendered `type`, so quick taps build on each other.
  const tapType = (code: '0' | '1') => write((f) => ({ filter: withFilter(f, (c) => c.addOrUpdate(new PropertyTypeFilter(f.filter.get(PropertyTypeFilter).type === code ? '' : code))) }));
  const since = form.filter.get(PostedSince).since;
  // The clear button depends on the filter set, while the shown text depends on `form.place`. The
  // two are kept in agreement by writing both in one step in selectLocation and clearLocation.
  const hasLocation = !form.filter.get(LocationFilter).isEmpty;

  // Writes the id, the name and the filter together so they cannot drift apart. A category with id
  // 7 gives categoryId 7 and a CategoryFilter of "7", as text. The "all" chip passes null, which
  // gives a null id, an empty name and a CategoryFilter of null; the filter is replaced by that,
  // not removed.
  const chooseCategory = (category: Category | null) =>
    write((f) => ({
      categoryId: category ? category.id : null,
      tappedCategoryName: category ? category.category : '',
      filter: withFilter(f, (c) => c.addOrUpdate(new CategoryFilter(category && category.id !== null ? String(category.id) : null))),
    }));

  // Gives up the focus first, then waits for the sheet. A sheet closed without a choice leaves the
  // form as it was.
  const selectLocation = async () => {
    unfocus();
    const place = await showChooseLocationSheet();
    // The sheet may settle after this screen has gone, in which case its answer is dropped.
    if (!place || !mounted.current) return;
    // The form keeps the parts as the sheet gave them, for display, while the filter takes null in
    // place of an empty part. A place with placeId "" and city "Riverton" is kept with "" in the
    // form, but its LocationFilter starts with null, "Riverton".
    write((f) => ({
      place: { placeId: place.placeId, city: place.city, state: place.state, country: place.country },
      filter: withFilter(f, (c) => c.addOrUpdate(new LocationFilter(place.placeId || null, place.city || null, place.state || null, place.country || null))),
    }));
  };
  // Removes the filter from the set instead of storing an empty one, and drops the shown place in
  // the same write.
  const clearLocation = () => write((f) => ({ place: null, filter: withFilter(f, (c) => c.remove(LocationFilter)) }));

  // Makes a new array each time and keeps the order of choosing: [3, 5] toggled with 3 gives [5],
  // and toggling 3 again gives [5, 3].
  const toggleParameter = (id: number) => write((f) => ({ parameterIds: f.parameterIds.includes(id) ? f.parameterIds.filter((p) => p !== id) : [...f.parameterIds, id] }));
  const setDistance = (id: number, text: string) =>
    write((f) => {
      // A new map is needed: changing the old one in place would also alter the previous form
      // state. A cleared field stays in the map as "", and pasted text is stripped, so "12 km" is
      // stored as "12".
      const distances = new Map(f.distances);
      distances.set(id, digitsOnly(text));
      return { distances };
    });

  // The order matters: the result is worked out first, then the category name is stored, and the
  // route goes last, so the name is already in place when the opener receives the filter. A null
  // name leaves the stored one untouched.
  const apply = () => {
    const result = applyFilterForm(form, { showPropertyType });
    if (result.selectedCategoryName !== null) setSelectedCategoryName(result.selectedCategoryName);
    // The popped check keeps a second tap from closing the route twice. Removing this screen's own
    // entry, not whichever is on top, hands the filter to the caller that opened it.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, result.filter);
  };
  // Leaves the screen open and hands nothing back; the cleared form still has to be applied. The
  // edited flags go back to false with it, so no message is shown until a price is typed again.
  // The open or closed state of the parameter panel is kept.
  const reset = () => {
    setForm((f) => resetFilterForm(f));
    setEdited({ min: false, max: false });
  };

  // Both messages are worked out on each render from both texts, so a change in one field can
  // bring up or remove the message of the other, provided the other has been typed in.
  const minMessage = edited.min ? minimumMessage(form.minText, form.maxText) : null;
  const maxMessage = edited.max ? maximumMessage(form.minText, form.maxText) : null;
  const iconSize = Sizing.rh(18);

  let categoryRow: ReactNode = null;
  if (categoryState instanceof FetchCategorySuccess) {
    categoryRow = (
      <div className="fs-scroll-row" role="group" aria-labelledby={ids.category} data-testid="filter-categories">
        <Chip selected={form.categoryId === null} onPress={() => chooseCategory(null)} testId="filter-category-all">
          {translate('lblall')}
        </Chip>
        {categoryState.categories.map((c) => {
          // The null test matters because "all" is also stored as null: without it, a category
          // lacking an id would show as pressed together with the "all" chip.
          const selected = c.id !== null && c.id === form.categoryId;
          return (
            <Chip key={c.id ?? c.category} selected={selected} onPress={() => chooseCategory(c)} testId={`filter-category-${c.id ?? ''}`}>
              <CustomImage source={c.image} width={iconSize} height={iconSize} fit="contain" tint={selected ? colors.buttonColor : colors.tertiaryColor} />
              <span>{shownName(c.translatedName, c.category)}</span>
            </Chip>
          );
        })}
      </div>
    );
  }

  // Follows the state of the facilities cubit: the two sections on success, a retry view on
  // failure, a spinner while loading, and nothing in another state. The rest of the form stays
  // usable in all of these. On success, an empty list leaves out its section, heading included.
  let serverSections: ReactNode = null;
  if (facilityState instanceof FetchFacilitiesSuccess) {
    serverSections = (
      <>
        {facilityState.facilities.length > 0 ? <ParameterSection parameters={facilityState.facilities} chosen={form.parameterIds} expanded={expanded} onExpand={() => setExpanded((e) => !e)} onToggle={toggleParameter} /> : null}
        {facilityState.outdoorFacilities.length > 0 ? <NearbySection kinds={facilityState.outdoorFacilities} distances={form.distances} onChange={setDistance} /> : null}
      </>
    );
  } else if (facilityState instanceof FetchFacilitiesFailure) {
    // Retrying runs the same fetch as the opening does, and the cubit's next state replaces this
    // view.
    serverSections = <ErrorRetryView error={facilityState.error} where="filter data" onRetry={() => void facilities.fetch()} testId="filter-facilities-error" />;
  } else if (facilityState instanceof FetchFacilitiesLoading) {
    serverSections = (
      <div className="fs-center" data-testid="filter-facilities-loading" role="status" aria-label={translate('loading')}>
        {UiUtils.progress({ width: 32, height: 32 })}
      </div>
    );
  }

  const shownPlace = placeText(form.place);
  // The body's click handler gives up the focus only for a press on its own empty area. Presses on
  // a chip or field bubble up to it too, and without the target check they would take the focus
  // from the field just pressed.
  return (
    <div className="fs-screen" data-testid="filter-screen">
      <CustomAppBar title={translate('filterTitle')} />
      <div className="fs-body" onClick={(e) => e.target === e.currentTarget && unfocus()} style={{ paddingInline: px(Sizing.rw(16)), paddingBlock: px(Sizing.rh(8)) }}>
        <Section>
          <div className="fs-toggle" role="group" aria-label={translate('propertyTypeLbl')}>
            <Chip selected={type === '0'} onPress={() => tapType('0')} testId="filter-sell">
              {translate('forSell')}
            </Chip>
            <Chip selected={type === '1'} onPress={() => tapType('1')} testId="filter-rent">
              {translate('forRent')}
            </Chip>
          </div>
        </Section>
        {showPropertyType ? (
          <section className="fs-section" data-testid="filter-category-section">
            <span id={ids.category}>
              <CustomText text={translate('proeprtyType')} as="h2" fontSize={16} fontWeight={600} style={{ margin: 0 }} />
            </span>
            {categoryRow}
          </section>
        ) : null}
        <Section title={translate('budgetLbl')}>
          <div className="fs-row" style={{ alignItems: 'flex-start' }}>
            <PriceField
              label={translate('minLbl')}
              value={form.minText}
              testId="filter-min"
              message={minMessage ? `${translate(minMessage.key)} ${minMessage.bound}` : null}
              onChange={(t) => {
                // Marks just this field, so typing a minimum does not bring up a message under an
                // untouched maximum. React batches the flag with the text written next, and both
                // show in one render.
                setEdited((e) => ({ ...e, min: true }));
                write(() => ({ minText: t }));
              }}
            />
            <PriceField
              label={translate('maxLbl')}
              value={form.maxText}
              testId="filter-max"
              message={maxMessage ? `${translate(maxMessage.key)} ${maxMessage.bound}` : null}
              onChange={(t) => {
                setEdited((e) => ({ ...e, max: true }));
                write(() => ({ maxText: t }));
              }}
            />
          </div>
        </Section>
        <section className="fs-section">
          <span id={ids.since}>
            <CustomText text={translate('postedSinceLbl')} as="h2" fontSize={16} fontWeight={600} style={{ margin: 0 }} />
          </span>
          <div className="fs-scroll-row" role="group" aria-labelledby={ids.since}>
            {postedSinceLabels.map(([duration, key]) => (
              <Chip key={key} selected={since === duration} onPress={() => write((f) => ({ filter: withFilter(f, (c) => c.addOrUpdate(new PostedSince(duration))) }))} testId={`filter-since-${duration.name}`}>
                {translate(key)}
              </Chip>
            ))}
          </div>
        </section>
        <section className="fs-section">
          <span id={ids.location}>
            <CustomText text={translate('locationLbl')} as="h2" fontSize={16} fontWeight={600} style={{ margin: 0 }} />
          </span>
          <div className="fs-row">
            <div className="fs-location-box">
              <button type="button" className="fs-location-open" data-testid="filter-location" aria-describedby={ids.location} onClick={() => void selectLocation()}>
                <CustomText text={shownPlace !== '' ? shownPlace : translate('selectLocationOptional')} maxLines={1} testId="filter-location-text" color={shownPlace !== '' ? colors.textColorDark : colors.textLightColor} />
              </button>
              {hasLocation ? (
                <button type="button" className="fs-clear" data-testid="filter-location-clear" aria-label={translate('clearLocation')} onClick={clearLocation}>
                  <CloseIcon />
                </button>
              ) : null}
            </div>
            <button type="button" className="fs-icon-button" data-testid="filter-location-button" aria-label={translate('selectLocation')} onClick={() => void selectLocation()}>
              <CustomImage source={AppIcons.location} width={Sizing.rh(22)} height={Sizing.rh(22)} fit="contain" tint={colors.tertiaryColor} />
            </button>
          </div>
        </section>
        {serverSections}
      </div>
      <div className="fs-bottom-bar">
        {UiUtils.buildButton('clearfilter', reset, { buttonColor: colors.secondaryColor, textColor: colors.textColorDark, border: { color: colors.tertiaryColor }, height: Sizing.rh(48), fontSize: 16, testId: 'filter-clear' })}
        {UiUtils.buildButton('applyFilter', apply, { height: Sizing.rh(48), fontSize: 16, testId: 'filter-apply' })}
      </div>
    </div>
  );
}

/**
 * `expanded` is kept by the parent because this section is unmounted while the facilities are
 * loading; held here, it would be lost on a refetch. Chips exist only while the panel is open, but
 * the chosen ids live in the form, so closing the panel drops no choice.
 */
function ParameterSection({ parameters, chosen, expanded, onExpand, onToggle }: { parameters: readonly FacilitiesModel[]; chosen: readonly number[]; expanded: boolean; onExpand: () => void; onToggle: (id: number) => void }) {
  const panelId = useId();
  const columns = ResponsiveHelper.isLargeTablet() ? 4 : 3;
  return (
    <section className="fs-section" data-testid="filter-parameters">
      <h2 style={{ margin: 0 }}>
        <button type="button" className="fs-expander" aria-expanded={expanded} aria-controls={panelId} data-testid="filter-parameters-toggle" onClick={onExpand}>
          <CustomText text={translate('facilities')} fontSize={16} fontWeight={600} />
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </h2>
      {expanded ? (
        <div id={panelId} className="fs-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {parameters.map((p) => (
            <Chip key={p.id} selected={chosen.includes(p.id)} onPress={() => onToggle(p.id)} testId={`filter-parameter-${p.id}`}>
              <CustomText text={shownName(p.translatedName, p.name)} maxLines={2} textAlign="center" fontSize={13} />
            </Chip>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Passes on the raw input text; the parent's setDistance strips it to digits. The rows can be
 * drawn before the effect in FilterScreen has added their map entries, and the fallback to "" then
 * keeps each input controlled from its first render.
 */
function NearbySection({ kinds, distances, onChange }: { kinds: readonly OutdoorFacility[]; distances: ReadonlyMap<number, string>; onChange: (id: number, text: string) => void }) {
  const titleId = useId();
  const unit = AppSettings.distanceOption;
  // A row needs an id to find and store its distance, so kinds without one are left out: ids 4,
  // null and 9 give rows 4 and 9. The type guard lets the code below use the id as a number.
  const rows = useMemo(() => kinds.filter((k): k is OutdoorFacility & { id: number } => k.id !== null), [kinds]);
  return (
    <section className="fs-section" aria-labelledby={titleId} data-testid="filter-nearby">
      <span id={titleId}>
        <CustomText text={translate('chooseNearbyPlaces')} as="h2" fontSize={16} fontWeight={600} style={{ margin: 0 }} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(12)) }}>
        {rows.map((k) => {
          const name = shownName(k.translatedName, k.name);
          return (
            <div key={k.id} className="fs-nearby-row">
              <CustomImage source={k.image} width={32} height={32} fit="contain" />
              <CustomText text={name} className="fs-nearby-name" maxLines={2} />
              <div className="fs-nearby-field ui-field-box" style={{ display: 'flex', alignItems: 'center', minHeight: 44, paddingInline: 10, borderRadius: 8, background: 'var(--secondaryColor)' }}>
                <input
                  className="ui-field-input"
                  inputMode="numeric"
                  data-testid={`filter-distance-${k.id}`}
                  aria-label={unit !== '' ? `${name} (${unit})` : name}
                  placeholder={unit}
                  value={distances.get(k.id) ?? ''}
                  onChange={(e) => onChange(k.id, e.target.value)}
                  style={{ flex: 1, minWidth: 0, fontSize: fontLength(Sizing.rf(15)), color: 'var(--textColorDark)' }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
