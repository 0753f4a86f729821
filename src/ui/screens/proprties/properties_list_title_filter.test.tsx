/*
 * Pushes the category listings page onto a real navigator, with its own cubit holder, and checks
 * the title it draws and the filter it trades with the filter screen. The page and the tests share
 * the selected category name, so `afterEach` unmounts the tree and clears that name before the
 * next test. Requests are read back from the listing fixture, and a load counts as finished once
 * `data-count` on the list is above zero.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setupListingFixture } from '../../../../tests/unit/listing_fixture';
import { flush, mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { FetchPropertyFromCategoryCubit } from '../../../data/cubits/property/fetch_property_from_category_cubit';
import { FilterApply, PropertyTypeFilter } from '../../../data/helper/filter';
import { getSelectedCategoryName, setSelectedCategoryName } from '../../../data/helper/selected_category_name';
import { CubitProvider } from '../../../utils/cubit_react';
import type { AnyRoutes, NavigatorState } from '../../../utils/navigator';
import { PropertiesList } from './properties_list';

const fx = setupListingFixture();

let unmount: (() => void) | null = null;
// Unmounting comes first, so the name is cleared when no page is mounted to react to it. The
// `unmount` slot is emptied too, so a test that mounts nothing does not unmount an earlier tree
// again.
afterEach(() => {
  unmount?.();
  unmount = null;
  setSelectedCategoryName('');
});

/** Opens the list as its route does (with its own holder) and records every title drawn. */
function open(nav: NavigatorState, catID: string, catName: string, titles: string[]): Promise<unknown> {
  // Reads the document while rendering, so it records the title as it stood before this render was
  // committed. On the first pass no title exists yet and '(none)' is recorded, which the assertion
  // later filters out.
  function Probe() {
    titles.push(document.querySelector('[data-testid="properties-list-title"]')?.textContent ?? '(none)');
    return null;
  }
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // Pushing inside `act` gets the page rendered and its effects run before `open` returns. The
    // callers drop the returned promise and wait on the document instead.
    result = nav.push({
      settings: { name: 'propertiesList' },
      kind: 'page',
      build: () => (
        <CubitProvider create={() => [[FetchPropertyFromCategoryCubit, new FetchPropertyFromCategoryCubit()]]}>
          <PropertiesList catID={catID} catName={catName} />
          <Probe />
        </CubitProvider>
      ),
    });
  });
  return result;
}

describe('category listings page', () => {
  it('never draws the name of a category shown before, not even in its first frame', async () => {
    const m = mountNavigator();
    unmount = m.unmount;
    // Seeds the shared name with another category: a page that drew the shared name before setting
    // its own would show 'Villas' here.
    setSelectedCategoryName('Villas');
    const titles: string[] = [];
    const observed: string[] = [];
    // The callback runs after each batch of document changes, so it catches a short-lived wrong
    // title that a check made after loading would miss.
    const observer = new MutationObserver(() => {
      const t = document.querySelector('[data-testid="properties-list-title"]')?.textContent;
      if (t !== undefined && t !== null) observed.push(t);
    });
    // Observation has to start before the page opens, or the insertion of the first title would go
    // unseen.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    void open(m.nav, '2', 'Apartments', titles);
    await waitFor(() => expect(Number(screen.getByTestId('properties-list').getAttribute('data-count'))).toBeGreaterThan(0));
    observer.disconnect();
    // `every` is true for an empty array, so this check makes sure that at least one title was
    // really observed.
    expect(observed.length).toBeGreaterThan(0);
    expect(observed.every((t) => t === 'Apartments')).toBe(true);
    expect(titles.filter((t) => t !== '(none)').every((t) => t === 'Apartments')).toBe(true);
    expect(getSelectedCategoryName()).toBe('Apartments');
  });

  it('an empty name shows an empty title', async () => {
    const m = mountNavigator();
    unmount = m.unmount;
    void open(m.nav, '2', '', []);
    await flush();
    expect(screen.getByTestId('properties-list-title').textContent).toBe('');
  });

  it('reloads with the filter the filter screen returns, hands it back next time, and asks nothing when it closes without one', async () => {
    const m = mountNavigator();
    unmount = m.unmount;
    const asked: unknown[] = [];
    const results: unknown[] = [];
    const push = (m.nav as NavigatorState<AnyRoutes>).pushNamed.bind(m.nav);
    m.nav.pushNamed = (async (name: string, args?: unknown) => {
      if (name !== 'filterScreen') return push(name, args);
      asked.push(args);
      // Each opening of the filter screen uses up one queued result: the first gets `rent`, the
      // second `undefined`, which stands for closing without a filter.
      const r = results.shift();
      // The filter screen names the category of its row when it applies.
      if (r instanceof FilterApply) setSelectedCategoryName('Apartments for rent');
      return r;
    }) as typeof m.nav.pushNamed;
    void open(m.nav, '2', 'Apartments', []);
    await waitFor(() => expect(Number(screen.getByTestId('properties-list').getAttribute('data-count'))).toBeGreaterThan(0));
    const rent = new FilterApply();
    rent.addOrUpdate(new PropertyTypeFilter('1'));
    results.push(rent, undefined);
    await act(async () => screen.getByTestId('properties-list-filter').click());
    // Keeps the requests that carry a property type, which leaves out the unfiltered first load.
    const filtered = () => fx.sentFilters().filter((f) => 'property_type' in f);
    await waitFor(() => expect(filtered()).toHaveLength(1));
    await act(async () => screen.getByTestId('properties-list-filter').click());
    // Gives an unwanted extra request time to be sent; without it the checks below could pass too
    // early.
    await flush();
    expect(asked).toEqual([
      { showPropertyType: false, filter: null },
      { showPropertyType: false, filter: rent },
    ]);
    // The filtered first page keeps the category id as a number; closed without a result, nothing more is asked.
    expect(filtered()).toEqual([{ category_id: 2, property_type: '1' }]);
    // The filtered request is also the last one of all, so closing without a filter did not bring
    // back an unfiltered load.
    expect(fx.sentFilters().at(-1)).toEqual({ category_id: 2, property_type: '1' });
    expect(fx.sentOffsets().every((o) => o === 0)).toBe(true);
    expect(screen.getByTestId('properties-list-title').textContent).toBe('Apartments for rent');
  });
});
