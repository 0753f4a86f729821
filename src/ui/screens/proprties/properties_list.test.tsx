import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { AddToFavoriteCubitCubit } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchFavoritesCubit } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import { FetchPropertyFromCategoryCubit, FetchPropertyFromCategorySuccess } from '../../../data/cubits/property/fetch_property_from_category_cubit';
import { NativeAdSlot } from '../../../data/model/native_ad_slot';
import type { NativeAdWidgetContainer } from '../../../data/model/native_ad_widget_container';
import { PropertyModel } from '../../../data/model/property_model';
import { CubitRegistry } from '../../../utils/cubit';
import { CubitProvider, CubitRegistryProvider } from '../../../utils/cubit_react';
import { PropertiesList } from './properties_list';

// Every text a card draws passes through CustomText: counting the listing titles drawn tells which
// cards were drawn again.
const drawnTitles: string[] = [];
vi.mock('../../../utils/ui/custom_text', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../utils/ui/custom_text')>();
  return {
    ...original,
    CustomText: (p: Parameters<typeof original.CustomText>[0]) => {
      if (p.text.startsWith('Listing ')) drawnTitles.push(p.text);
      return <original.CustomText {...p} />;
    },
  };
});

/** The category holder without requests: the test sets its states. */
class HeldCategoryList extends FetchPropertyFromCategoryCubit {
  readonly firstPages: number[] = [];
  furtherPages = 0;
  override async fetchPropertyFromCategory(categoryId: number): Promise<void> {
    this.firstPages.push(categoryId);
  }
  override async fetchPropertyFromCategoryMore(): Promise<void> {
    this.furtherPages += 1;
  }
}

const listing = (id: number) => PropertyModel.fromMap({ id, title: `Listing ${id}`, price: '1500', property_type: 'sell', category: { id: 3, category: 'Villas' } });
const listings = (from: number, n: number) => Array.from({ length: n }, (_, i) => listing(from + i));
const success = (items: NativeAdWidgetContainer[], total: number, flags: { loading?: boolean; error?: boolean } = {}) =>
  new FetchPropertyFromCategorySuccess(flags.loading === true, flags.error === true, items, 0, total, 3);

class FakeIntersectionObserver {
  static live: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }
}

function endOfListSeen() {
  act(() => {
    for (const o of [...FakeIntersectionObserver.live]) {
      const entries = o.targets.filter((t) => t.getAttribute('data-testid') === 'properties-list-end').map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
      if (entries.length) o.callback(entries, o as unknown as IntersectionObserver);
    }
  });
}

let holder: HeldCategoryList;
let unmountNav: () => void;

beforeEach(() => {
  drawnTitles.length = 0;
  FakeIntersectionObserver.live = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // A phone-sized view for the list; jsdom lays nothing out by itself.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'properties-list' ? 700 : 0;
  });
  // Each drawn row is as high as a card at the normal text size.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('ui-windowed-row') ? 132 : 0;
  });
  ({ unmount: unmountNav } = mountNavigator());
  holder = new HeldCategoryList();
});

afterEach(() => {
  unmountNav();
  vi.unstubAllGlobals();
});

function showList() {
  const registry = new CubitRegistry();
  registry.register(LikedPropertiesCubit, () => new LikedPropertiesCubit());
  registry.register(AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit());
  registry.register(FetchFavoritesCubit, () => new FetchFavoritesCubit());
  render(
    <StrictMode>
      <CubitRegistryProvider registry={registry}>
        {/* The route gives the page its own category holder (a StrictMode remount makes a fresh one). */}
        <CubitProvider
          create={() => {
            if (holder.isClosed) holder = new HeldCategoryList();
            return [[FetchPropertyFromCategoryCubit, holder]];
          }}
        >
          <PropertiesList catID="3" catName="Villas" />
        </CubitProvider>
      </CubitRegistryProvider>
    </StrictMode>,
  );
}

const emit = async (state: FetchPropertyFromCategorySuccess) => {
  await act(async () => {
    holder.emit(state);
    await new Promise((r) => setTimeout(r, 0));
  });
};
const cards = () => screen.queryAllByTestId(/^property-card-/).map((el) => el.getAttribute('data-testid'));

describe('category list screen', () => {
  it('draws the cards it shows once while a further page loads and arrives', async () => {
    showList();
    expect(holder.firstPages.at(-1)).toBe(3);
    const first = listings(1, 10);
    await emit(success(first, 40));
    const shown = cards();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(10);
    const drawnFirst = drawnTitles.length;

    // Both states of a further page: the loading flag on the same list, then the grown list.
    const held = holder.state as FetchPropertyFromCategorySuccess;
    await emit(held.copyWith(true));
    expect(screen.getByTestId('list-loading-more')).toBeTruthy();
    await emit(new FetchPropertyFromCategorySuccess(false, false, [...first, ...listings(11, 10)], 20, 40, 3));
    expect(screen.queryByTestId('list-loading-more')).toBeNull();
    expect(cards()).toEqual(shown);
    expect(drawnTitles.length).toBe(drawnFirst);
  });

  it('asks the holder for the next page at the end of the list, and again from the retry of a failed one', async () => {
    showList();
    await emit(success(listings(1, 10), 40));
    endOfListSeen();
    expect(holder.furtherPages).toBe(1);

    await emit(success(listings(1, 10), 40, { error: true }));
    fireEvent.click(screen.getByTestId('properties-list-load-more-retry'));
    expect(holder.furtherPages).toBe(2);
  });

  it('asks for nothing more once every listing of the category is held', async () => {
    showList();
    await emit(success(listings(1, 4), 4));
    endOfListSeen();
    expect(holder.furtherPages).toBe(0);
  });

  it('draws nothing for an ad slot: the listings follow one another, and no ad is asked for', async () => {
    showList();
    const items: NativeAdWidgetContainer[] = [...listings(1, 3), new NativeAdSlot(), ...listings(4, 1)];
    await emit(success(items, 4));
    expect(cards()).toEqual(['property-card-1', 'property-card-2', 'property-card-3', 'property-card-4']);
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });
});
