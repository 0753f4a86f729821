/*
 * Renders wide property cards in jsdom and drives them with synthetic events, then checks what
 * came out: hearts drawn, requests in the fixture's journal, sheets on the navigator. Each test
 * gets a new registry and navigator from the shared setup, and showList puts the cards under that
 * registry, so a spy placed on a registry instance sees the calls the cards make. Hearts fill a
 * frame after mounting and presses are timed, so steps are separated by a frame or a real delay. A
 * check that something did not happen comes after such a wait, since an immediate one would pass
 * too early.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { AddToFavoriteCubitCubit, AddToFavoriteCubitFailure, AddToFavoriteCubitSuccess, FavoriteType } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { favoriteChanges } from '../../../data/cubits/favorite/favorite_changes';
import { FetchFavoritesCubit } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import type { JsonObject } from '../../../data/model/json_fields';
import { PropertyModel } from '../../../data/model/property_model';
import { Constant } from '../../../utils/constant';
import { CubitRegistry } from '../../../utils/cubit';
import { CubitRegistryProvider } from '../../../utils/cubit_react';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils } from '../../../utils/helper_utils';
import type { NavigatorState } from '../../../utils/navigator';
import template from '../../../assets/languages/template.json';
import { setTranslations } from '../../../utils/extensions/string_ext';
import { longPressMs } from './card_parts';
import { likeButtonHolderFor } from './like_button_widget';
import { PropertyHorizontalCard } from './property_horizontal_card';

// The wide property card as the lists draw it by the dozen: its hearts share one holder, its long
// press is read by one listener for every card.

const fixture = setupApiFixture();

let registry: CubitRegistry;
let nav: NavigatorState;
let unmountNav: () => void;

beforeEach(() => {
  // This store is imported at module level and outlives the registry built below, so changes noted
  // by one test would otherwise be visible to the next.
  favoriteChanges.clear();
  registry = new CubitRegistry();
  registry.register(LikedPropertiesCubit, () => new LikedPropertiesCubit());
  registry.register(AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit());
  registry.register(FetchFavoritesCubit, () => new FetchFavoritesCubit());
  ({ nav, unmount: unmountNav } = mountNavigator());
  // The guest check opens its sign-in sheet on this navigator, which is how the guest test can
  // find the sheet in nav.entries.
  GuestChecker.setContext(nav);
  Constant.isDemoModeOn = false;
});

afterEach(async () => {
  unmountNav();
  // Puts back HelperUtils' own method as well as the cubits' methods. HelperUtils is shared by the
  // whole module, so a stub left on it would reach the following tests.
  vi.restoreAllMocks();
  delete window.__QUENDREL_TEST__;
  await registry.reset();
});

/**
 * The overrides are spread last and win over the defaults: property(2, { is_favourite: '1' })
 * differs from property(2) in that field alone.
 */
const property = (id: number, fields: JsonObject = {}) =>
  PropertyModel.fromMap({ id, slug_id: `listing-${id}`, title: `Listing ${id}`, price: '1500', property_type: 'sell', added_by: 2, is_favourite: '0', city: 'Riverton', ...fields });

/**
 * One property may be drawn by several cards, so index picks among the hearts with the same id in
 * document order: heart(2, 1) is the second card of property 2.
 */
const heart = (id: number, index = 0) => screen.getAllByTestId(`like-button-${id}`)[index];
/**
 * Hearts of favourite records fill in a frame callback. Waiting for a frame inside act also lets
 * React apply the updates that callback makes before the test goes on.
 */
const nextFrame = () => act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));

/** A list of wide cards, each under a profiler that counts the commits of its own subtree. */
function showList(records: PropertyModel[], commits: Map<string, number>) {
  // The row index is part of both the key and the profiler id because a list may repeat a
  // property. Two cards of property 2 in rows 1 and 3 get the keys 2-1 and 2-3, and their commits
  // are counted apart.
  const rows: ReactNode[] = records.map((r, i) => (
    <Profiler key={`${r.id}-${i}`} id={`row-${i}`} onRender={(id) => void commits.set(id, (commits.get(id) ?? 0) + 1)}>
      <PropertyHorizontalCard property={r} />
    </Profiler>
  ));
  return render(<CubitRegistryProvider registry={registry}>{rows}</CubitRegistryProvider>);
}

describe('the hearts of a list', () => {
  beforeEach(async () => {
    await signInAs(1);
  });

  it('listen to the liked set once, however many cards the list draws, and not at all once it is gone', async () => {
    const liked = registry.get(LikedPropertiesCubit);
    // Taken before the spy replaces the method: calling liked.subscribe from inside the mock would
    // call the mock again without end. The bind keeps `this` on the cubit.
    const subscribe = liked.subscribe.bind(liked);
    let listening = 0;
    // Counts live subscriptions, not calls: one up on subscribing, one down on stopping. Five
    // cards listening for themselves would give 5 where 1 is expected, and a listener left behind
    // would keep the count above 0 after the unmount.
    vi.spyOn(liked, 'subscribe').mockImplementation((listener) => {
      listening++;
      const stop = subscribe(listener);
      return () => {
        listening--;
        stop();
      };
    });
    const view = showList([property(1), property(2), property(3), property(4), property(5)], new Map());
    await nextFrame();
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
  });

  it('a tap on one heart draws that row again and no other; the cards of the same property follow it', async () => {
    const commits = new Map<string, number>();
    showList([property(1), property(2), property(3), property(2)], commits);
    await nextFrame();
    // Drops the commits of mounting and of the first frame, so what is counted from here on
    // follows from the tap.
    commits.clear();
    fireEvent.click(heart(2));
    await waitFor(() => expect(heart(2).dataset.liked).toBe('true'));
    expect(heart(2, 1).dataset.liked).toBe('true');
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(fixture.journal('add_favourite')[0].fields).toEqual({ property_id: '2', type: '1' });
    // Gives late redraws, such as those caused by the reply, time to be counted before the rows
    // are checked for having none.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // A row gets an entry in the map at its first commit, so an untouched row reads undefined
    // rather than 0.
    expect(commits.get('row-0')).toBeUndefined();
    expect(commits.get('row-2')).toBeUndefined();
    expect(commits.get('row-1')).toBeGreaterThan(0);
    expect(commits.get('row-3')).toBeGreaterThan(0);
    expect([heart(1).dataset.liked, heart(3).dataset.liked]).toEqual(['false', 'false']);
  });

  it('send their changes through the one favourite holder in force', async () => {
    const sent = vi.spyOn(registry.get(AddToFavoriteCubitCubit), 'setFavorite');
    showList([property(1), property(2, { is_favourite: '1' })], new Map());
    // The heart of a favourite record starts empty. Tapping it before it fills would not be the
    // case of taking a favourite away, which the second expected call needs.
    await waitFor(() => expect(heart(2).dataset.liked).toBe('true'));
    fireEvent.click(heart(1));
    fireEvent.click(heart(2));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls).toEqual([
      [1, FavoriteType.add],
      [2, FavoriteType.remove],
    ]);
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(2));
  });

  it('overlapping taps on two rows each keep their own outcome: only the refused one turns back', async () => {
    // The first change is refused, slowly: the second is sent and accepted while the first is still on its way.
    fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Not allowed' }, delayMs: 400 });
    showList([property(1), property(2)], new Map());
    await nextFrame();
    fireEvent.click(heart(1));
    fireEvent.click(heart(2));
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(2));
    await waitFor(() => expect(heart(1).dataset.liked).toBe('false'));
    // The refusal takes 400 ms and this wait 500, so both replies are in when the hearts are read
    // for the last time. A late refusal that also undid row 2 would show here.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    expect(heart(1).dataset.liked).toBe('false');
    expect(heart(2).dataset.liked).toBe('true');
    // The liked set is checked along with the drawn heart, because other cards of the property
    // take their state from it.
    expect(registry.get(LikedPropertiesCubit).state.isLiked(2)).toBe(true);
  });

  it('records marked favourite fill their hearts together after the first frame, and a card gone before it fills none', async () => {
    const setLike = vi.spyOn(registry.get(LikedPropertiesCubit), 'setLike');
    const view = showList([property(1, { is_favourite: '1' }), property(2, { is_favourite: '1' }), property(3)], new Map());
    expect(heart(1).dataset.liked).toBe('false');
    await nextFrame();
    // Sorted because the order of filling is not part of the rule. Property 3 carries '0' and must
    // cause no call at all, so the ids are exactly 1 and 2.
    expect(setLike.mock.calls.map(([id]) => id).sort()).toEqual([1, 2]);
    expect([heart(1).dataset.liked, heart(2).dataset.liked, heart(3).dataset.liked]).toEqual(['true', 'true', 'false']);
    view.unmount();

    // Forgets the two calls made above but keeps the spy in place; otherwise the closing check
    // would count them.
    setLike.mockClear();
    const gone = showList([property(8, { is_favourite: '1' })], new Map());
    // Unmounted in the same turn as the render, before a frame can run. The frame awaited next is
    // the one in which a fill still pending would have called setLike.
    gone.unmount();
    await nextFrame();
    expect(setLike).not.toHaveBeenCalled();
  });

  it("a guest's tap opens the sign-in sheet and sends nothing", async () => {
    // Set after the sign-in of beforeEach, so the guest state is the one in force when the heart
    // is tapped.
    GuestChecker.set(true);
    showList([property(1), property(2)], new Map());
    fireEvent.click(heart(2));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toContain('loginRequiredSheet'));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(heart(2).dataset.liked).toBe('false');
    expect(fixture.journal('add_favourite')).toEqual([]);
  });

  it('hearts under the same holders share one heart holder; other holders get their own', () => {
    const liked = new LikedPropertiesCubit();
    const favorite = new AddToFavoriteCubitCubit();
    const list = new FetchFavoritesCubit();
    const shared = likeButtonHolderFor(liked, favorite, list);
    expect(likeButtonHolderFor(liked, favorite, list)).toBe(shared);
    // A change in one of the three holders is enough for a separate heart holder; the liked set
    // and the list are the same here.
    expect(likeButtonHolderFor(liked, new AddToFavoriteCubitCubit(), list)).not.toBe(shared);
  });
});

describe('the favourite holder', () => {
  beforeEach(async () => {
    await signInAs(1);
  });

  it.each([
    ['accepted', null, true, AddToFavoriteCubitSuccess],
    ['refused', { status: 400, body: { error: true, message: 'Not allowed' } }, false, AddToFavoriteCubitFailure],
  ])('resolves each change with its own outcome (%s) and emits its state', async (_what, reply, accepted, state) => {
    // With a null reply nothing is scripted and the fixture gives its ordinary answer, which is
    // the accepted case.
    if (reply) fixture.script({ endpoint: 'add_favourite', ...reply });
    const holder = new AddToFavoriteCubitCubit();
    // A refusal resolves to false and does not reject, so a caller must read the result; a catch
    // would not see it.
    await expect(holder.setFavorite(5, FavoriteType.add)).resolves.toBe(accepted);
    expect(holder.state).toBeInstanceOf(state);
  });
});

describe('the long press of the cards of a list', () => {
  beforeEach(async () => {
    await signInAs(2);
  });

  /** Presses `card` for longer than a long press and lets go: the share sheet opens. */
  async function longPress(card: HTMLElement) {
    // fireEvent sends single events and derives none from the others, so the click a browser sends
    // after a release is fired by hand. The 50 ms on top of longPressMs lets the press timer run
    // out before the release.
    fireEvent.pointerDown(card);
    await act(async () => new Promise((r) => setTimeout(r, longPressMs + 50)));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
  }

  async function sharedText(): Promise<string> {
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toContain('shareSheet'));
    // Set up before the share button is clicked so that the call is recorded here. Starting from
    // an empty list makes calls[0] this very share; afterEach removes the object again.
    window.__QUENDREL_TEST__ = { calls: [] };
    fireEvent.click(screen.getByTestId('share-system'));
    await waitFor(() => expect(window.__QUENDREL_TEST__?.calls).toHaveLength(1));
    return (window.__QUENDREL_TEST__!.calls![0].detail as { text: string }).text;
  }

  // The title lies inside the card, so its row checks that a press starting on a nested element is
  // traced back to the card around it.
  it.each([
    ['the card itself', (id: number) => screen.getByTestId(`property-card-${id}`)],
    ['its title', (id: number) => screen.getByTestId(`property-card-${id}`).querySelector<HTMLElement>('[data-testid="card-title"]')!],
  ])('a long press on %s shares the listing pressed, and its click opens nothing', async (_where, target) => {
    // Stubbed so that a click getting through would be recorded without loading or opening a
    // listing.
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    showList([property(1), property(2), property(3)], new Map());
    await longPress(target(2));
    const text = await sharedText();
    expect(text).toContain('/property-details/listing-2?share=true');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(open).not.toHaveBeenCalled();
  });

  // Swallowing the click that ends a long press must not outlast that click: the next press, on a
  // different card, has to open its listing.
  it('the next tap after a long press, on another card, opens that card', async () => {
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    showList([property(1), property(2)], new Map());
    await longPress(screen.getByTestId('property-card-1'));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toContain('shareSheet'));
    const other = screen.getByTestId('property-card-2');
    fireEvent.pointerDown(other);
    fireEvent.pointerUp(other);
    fireEvent.click(other);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The second argument is the id of the listing to open, here that of the card tapped last and
    // not of the one pressed long.
    expect(open.mock.calls[0][1]).toBe(2);
  });

  // Three ways for a press to end before its time. Leaving is told by relatedTarget, the element
  // the pointer moves to: document.body lies outside the card.
  it.each([
    ['lets go early', (card: HTMLElement) => fireEvent.pointerUp(card)],
    ['leaves the card', (card: HTMLElement) => fireEvent.pointerOut(card, { relatedTarget: document.body })],
    ['is taken by a scroll', (card: HTMLElement) => fireEvent.pointerCancel(card)],
  ])('a press that %s shares nothing', async (_what, end) => {
    showList([property(1), property(2)], new Map());
    const card = screen.getByTestId('property-card-2');
    fireEvent.pointerDown(card);
    await act(async () => new Promise((r) => setTimeout(r, longPressMs / 2)));
    end(card);
    // Half of longPressMs passed before the press ended and a whole one passes now, so a timer
    // still running would have fired well within the wait.
    await act(async () => new Promise((r) => setTimeout(r, longPressMs)));
    expect(nav.entries.map((e) => e.name)).not.toContain('shareSheet');
  });

  it('a press moving within the card still counts as one', async () => {
    showList([property(1), property(2)], new Map());
    const card = screen.getByTestId('property-card-2');
    fireEvent.pointerDown(card);
    // The same event as leaving, but relatedTarget is the title inside the card, so the timer must
    // keep running.
    fireEvent.pointerOut(card, { relatedTarget: card.querySelector('[data-testid="card-title"]') });
    await act(async () => new Promise((r) => setTimeout(r, longPressMs + 50)));
    expect(await sharedText()).toContain('/property-details/listing-2?share=true');
  });

  it("the context-menu key on a card's heart shares that card's listing", async () => {
    showList([property(1), property(2)], new Map());
    // The key event starts on the heart, a control inside the card, and no time has to pass: the
    // sheet opens from the key alone.
    fireEvent.keyDown(heart(1), { key: 'ContextMenu' });
    expect(await sharedText()).toContain('/property-details/listing-1?share=true');
  });
});

describe('a card whose row draws one listing after another', () => {
  it('shows the parts of each listing, those it shares with the one before and those it does not, in the language in force', () => {
    const records = [
      property(1, { is_premium: true, promoted: true, category: { id: 1, category: 'Villa', image: 'http://img.test/villa.svg' } }),
      property(2, { property_type: 'rent', rentduration: 'Monthly', city: '', category: { id: 2, category: 'Flat', image: 'http://img.test/flat.svg' } }),
      property(3, { category: { id: 1, category: 'Villa', image: 'http://img.test/villa.svg' } }),
    ];
    // The element has the same type and place on each rerender and no key, so React keeps the
    // mounted card and changes its property. That is what could leave parts of the former listing
    // on screen.
    const card = (p: PropertyModel) => (
      <CubitRegistryProvider registry={registry}>
        <PropertyHorizontalCard property={p} />
      </CubitRegistryProvider>
    );
    const view = render(card(records[0]));
    // Parts that may be missing are read with queries that give null, while the sell or rent label
    // must be there, as getByTestId throws without it.
    const shown = () => ({
      premium: screen.queryByTestId('premium-icon') !== null,
      promoted: screen.queryByTestId('promoted-card') !== null,
      pill: screen.getByTestId('sell-rent-label').textContent,
      city: screen.queryByTestId('card-location')?.textContent ?? null,
      divider: view.container.querySelector('hr')?.className,
      icon: (view.container.querySelector('.lc-hcard-body .ci-mask') as HTMLElement | null)?.style.maskImage,
    });
    // The second listing differs in every value read and the third goes back to the first one's
    // category. An empty city drops the location line, and the divider's top class changes from
    // lc-mt8 to lc-mt12.
    const expected = [
      { premium: true, promoted: true, pill: 'Sell', city: 'Riverton', divider: 'ui-divider lc-mt8 lc-mb8', icon: 'url("http://img.test/villa.svg")' },
      { premium: false, promoted: false, pill: 'Rent', city: null, divider: 'ui-divider lc-mt12 lc-mb8', icon: 'url("http://img.test/flat.svg")' },
      { premium: false, promoted: false, pill: 'Sell', city: 'Riverton', divider: 'ui-divider lc-mt8 lc-mb8', icon: 'url("http://img.test/villa.svg")' },
    ];
    expect(shown()).toEqual(expected[0]);
    view.rerender(card(records[1]));
    expect(shown()).toEqual(expected[1]);
    view.rerender(card(records[2]));
    expect(shown()).toEqual(expected[2]);
    // Another language: the parts drawn once are drawn in it too.
    const texts = template as Record<string, string>;
    // Only 'sell' is changed. The first record has already been drawn with 'Sell', so a part kept
    // from that drawing without regard to the language would still show the old word.
    setTranslations((key) => (key === 'sell' ? 'À vendre' : texts[key]));
    // The translations are set for the whole module, so the finally block restores the template
    // texts even when the check fails.
    try {
      view.rerender(card(records[0]));
      expect(screen.getByTestId('sell-rent-label').textContent).toBe('À vendre');
    } finally {
      setTranslations((key) => texts[key]);
    }
  });
});
