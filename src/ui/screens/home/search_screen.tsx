// The text search: searches 500 ms after typing pauses, pages its results and narrows them with the
// filter screen's set. The field and its timer belong to this screen; closing it drops a pending search.
import { RouteNames } from '../../../utils/route_names';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { FilterApply } from '../../../data/helper/filter';
import { FilterApply as FilterSet } from '../../../data/helper/filter';
import type { PropertyModel } from '../../../data/model/property_model';
import {
  SearchPropertyCubit,
  SearchPropertyFailure,
  SearchPropertyFetchProgress,
  SearchPropertySuccess,
} from '../../../data/cubits/property/search_property_cubit';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { devLog } from '../../../utils/dev_log';
import { ResponsiveHelper, Sizing, px, fontLength } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { ErrorRetryView } from '../widgets/error_retry_view';
import { NoDataFound } from '../widgets/no_data_found';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import '../finding.css';

/** The pause after the last keystroke before the text is searched. */
export const searchDebounceMs = 500;

/**
 * A listing without an id is keyed by its place, so one at index 3 gets "at-3". Such a key names
 * the position and not the listing.
 */
const cardKey = (p: PropertyModel, i: number) => p.id ?? `at-${i}`;
/**
 * Declared outside the component, like cardKey, so the list is handed the same function on each
 * draw of the screen.
 */
const renderCard = (p: PropertyModel) => <PropertyHorizontalCard property={p} />;

/**
 * Typing and filtering meet in refs: the field writes its text to latest, each draw writes the
 * filter there, and the timer, the filter button and the retry button read both from it when they
 * run. Three triggers replace the results (opening the screen, a pause in typing, a filter set
 * coming back), while the end of the list only adds to them. What is drawn follows the cubit's
 * state, not the calls made here.
 */
export function SearchScreen({ autoFocus = false }: { autoFocus?: boolean }) {
  const colors = useColorPrefs();
  const navigator = useNavigator();
  const cubit = useCubit(SearchPropertyCubit);
  // The results are drawn behind the field: a reply that arrives while the user types is drawn in
  // slices that a keystroke interrupts, so the typed character is drawn first.
  const state = useDeferredValue(useCubitState(cubit));
  // Null until the filter screen hands back a set. It is state as well as part of latest because
  // the filter button's pressed mark has to be redrawn when it changes.
  const [filter, setFilter] = useState<FilterApply | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Holds the one pending search, or null when none waits. Whoever clears it also sets it to null
  // or puts a new timer in its place.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text of the last search started by opening, typing or filtering; the timer compares
  // against it.
  const lastSearched = useRef('');
  // The typed text lives in the field alone, so a keystroke draws the field and not the results.
  const latest = useRef({ text: '', filter });
  // Written on each draw so that a timer started before a filter change still reads the newer
  // filter when it fires, not the one from the draw that created it.
  latest.current.filter = filter;

  // The screen starts with the first page of every listing; leaving it drops whatever is still on its way.
  useEffect(() => {
    // Matches the text asked for on the next line, so typing a letter and deleting it again within
    // the pause sends no second request.
    lastSearched.current = '';
    void cubit.searchProperty('', null);
    return () => {
      // Without this a timer started just before leaving would fire after the screen is gone and
      // start a search nobody shows.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      cubit.cancelSearch();
    };
  }, [cubit]);

  useEffect(() => {
    // The ref is passed through Frame down to the input. React attaches it before this effect
    // runs, so the field is there to take the focus on the first draw.
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const onChange = (next: string) => {
    latest.current.text = next;
    // Each keystroke restarts the pause. With "a" typed at 0 ms and "ab" at 300 ms, the first
    // timer is dropped and one search for "ab" starts at 800 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const now = latest.current;
      // Only a text other than the one searched last is asked for.
      if (now.text === lastSearched.current) return;
      // Recorded before the reply is known: if this search fails, typing back to the same text
      // does not repeat it, and the retry button, which calls the cubit directly, does.
      lastSearched.current = now.text;
      void cubit.searchProperty(now.text, now.filter);
    }, searchDebounceMs);
  };

  const openFilter = async () => {
    try {
      const result = await navigator.pushNamed(RouteNames.filterScreen, { showPropertyType: true, filter: latest.current.filter });
      // Closing the filter screen without a set ends here: the old filter, the results and a
      // pending typed search all stay as they are.
      if (!(result instanceof FilterSet)) return;
      setFilter(result);
      // The search below already takes the current text, so a timer still waiting would only ask
      // for the same thing again.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      lastSearched.current = latest.current.text;
      // The new set is passed directly because latest still holds the previous filter until the
      // next draw.
      void cubit.searchProperty(latest.current.text, result);
    } catch (e) {
      devLog(`error is ${String(e)} stack is ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  };

  const loadMore = useCallback(() => {
    // Asked at the moment the end is reached, not at draw time, so the cubit's current answer
    // decides.
    if (cubit.hasMoreData()) void cubit.fetchMoreSearchData();
  }, [cubit]);

  const tablet = ResponsiveHelper.isTablet();
  let body;
  if (state instanceof SearchPropertyFetchProgress) {
    body = (
      <div role="status" aria-label={translate('loading')} data-testid="search-loading">
        {UiUtils.buildHorizontalShimmer()}
      </div>
    );
  } else if (state instanceof SearchPropertyFailure) {
    // The retry reads the field's text and filter at the tap, so it searches what the user sees
    // now even if the failed request was for an earlier text.
    body = <ErrorRetryView error={state.error} where="search" onRetry={() => void cubit.searchProperty(latest.current.text, latest.current.filter)} testId="search-error" />;
  } else if (state instanceof SearchPropertySuccess && state.properties.length === 0) {
    body = (
      <div className="fs-center" data-testid="search-empty">
        <NoDataFound title={translate('noPropertiesFound')} description={translate('noPropertyAdded')} showRetry onTap={() => void cubit.searchProperty('', latest.current.filter)} />
      </div>
    );
  } else if (state instanceof SearchPropertySuccess) {
    // The list returns on its own because it scrolls itself and fills the height, without the
    // fs-body wrapper. Both returns have Frame at the root, so React keeps the same field when
    // loading gives way to results; another root here would remount it and lose the typed text and
    // the focus.
    return (
      <Frame colors={colors} onChange={onChange} onFilter={() => void openFilter()} inputRef={inputRef} filtered={filter !== null}>
        <WindowedList
          items={state.properties}
          itemKey={cardKey}
          renderItem={renderCard}
          rowHeight={tablet ? Sizing.rh(130) : Sizing.rh(132)}
          // A card grows with the reader's text size: each drawn row is measured.
          measureRows
          columns={tablet ? 2 : 1}
          gap={tablet ? 12 : 8}
          padding={`${px(Sizing.rh(4))} ${px(16)} ${px(16)}`}
          paging={{ hasMore: state.properties.length < state.total, isLoadingMore: state.isLoadingMore, loadMoreError: state.hasError, onEndReached: loadMore }}
          testId="search-results"
          ariaLabel={translate('search')}
          regionLabel={translate('search')}
          style={{ flex: 1, minHeight: 0 }}
        />
      </Frame>
    );
  } else {
    // A state that is none of the three leaves the area under the field empty.
    body = null;
  }
  return (
    <Frame colors={colors} onChange={onChange} onFilter={() => void openFilter()} inputRef={inputRef} filtered={filter !== null}>
      <div className="fs-body">{body}</div>
    </Frame>
  );
}

/**
 * Kept at module level on purpose for its identity: a component defined inside SearchScreen would
 * be a new type on each draw, and React would rebuild the field with it.
 */
function Frame({
  colors,
  onChange,
  onFilter,
  inputRef,
  filtered,
  children,
}: {
  colors: ReturnType<typeof useColorPrefs>;
  onChange: (t: string) => void;
  onFilter: () => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
  filtered: boolean;
  children: React.ReactNode;
}) {
  const icon = Sizing.rh(20);
  return (
    <div className="fs-screen" data-testid="search-screen">
      <CustomAppBar title={translate('search')} />
      <div className="fs-search-row" role="search">
        <div className="ui-field-box" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, paddingInline: 12, borderRadius: 8, background: 'var(--secondaryColor)' }}>
          <CustomImage source={AppIcons.search} width={icon} height={icon} fit="contain" tint={colors.textColorDark} />
          <SearchInput inputRef={inputRef} onChange={onChange} />
        </div>
        <button type="button" className="fs-icon-button" data-testid="search-filter" aria-label={translate('filterTitle')} aria-pressed={filtered} onClick={onFilter}>
          <CustomImage source={AppIcons.filter} width={Sizing.rh(22)} height={Sizing.rh(22)} fit="contain" tint={colors.tertiaryColor} />
        </button>
      </div>
      {children}
    </div>
  );
}

/** The search field, which holds what is typed: a keystroke draws this field only. */
function SearchInput({ inputRef, onChange }: { inputRef: React.RefObject<HTMLInputElement | null>; onChange: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <input
      ref={inputRef}
      type="search"
      className="ui-field-input"
      data-testid="search-field"
      enterKeyHint="search"
      aria-label={translate('searchHintLbl')}
      placeholder={translate('searchHintLbl')}
      value={text}
      onChange={(e) => {
        // The input is controlled, so the text must go into state or React would put the old value
        // back. The second call hands the same text to the screen, which only stores it and
        // restarts its timer.
        setText(e.target.value);
        onChange(e.target.value);
      }}
      style={{ flex: 1, minWidth: 0, fontSize: fontLength(Sizing.rf(16)), color: 'var(--textColorDark)' }}
    />
  );
}
