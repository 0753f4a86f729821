/*
 * Checks the home page's sections from small pure helpers up to the mounted block. The first
 * groups feed tables of inputs to paging, counting, state mapping and article clean-up. The city
 * group drives a CityOpener with a mocked push and a fetch whose promise the test settles by hand,
 * which fixes the order of events. The last groups render HomeSectionsBlock and follow it through
 * rerenders, telling drawn parts from placeholders by their test ids. As later parts and new
 * records are drawn in the background, those tests wait for a result where it may come late.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupApiFixture } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { LikedPropertiesCubit } from '../../../../data/cubits/favorite/liked_properties_cubit';
import { FetchPremiumPropertiesFailure, FetchPremiumPropertiesInitial, FetchPremiumPropertiesInProgress, FetchPremiumPropertiesSuccess } from '../../../../data/cubits/property/fetch_premium_properties_cubit';
import { ArticleModel } from '../../../../data/model/article_model';
import { HomePageDataModel, HomePageSection } from '../../../../data/model/home/home_page_data_model';
import { PropertyModel } from '../../../../data/model/property_model';
import type { CubitLookup } from '../../../../utils/cubit_react';
import { NavigatorState } from '../../../../utils/navigator';
import { isWebLink, sanitizeArticleHtml } from '../../articles/article_html';
import { stripHtmlTags } from '../../articles/article_texts';
import { viewAllBody } from '../view_all_state';
import { CityOpener } from '../open_city_properties';
import { articlePages, cityCountText } from './article_pages';
import { HomeSectionsBlock } from './home_sections_block';
import { seeAllTargets } from './see_all';
import { whenWarmUpFree } from '../../../../utils/start_work_hold';
import { PageActivity } from '../../../../utils/page_activity';

setupApiFixture();

const article = (id: number) => ArticleModel.fromJson({ id, title: `A${id}` });

describe('the articles carousel and the cities count', () => {
  it.each([
    [0, []],
    [1, [[1]]],
    [2, [[1, 2]]],
    [5, [[1, 2], [3, 4], [5]]],
    [7, [[1, 2], [3, 4], [5, 6]]],
  ])('%s articles make the pages %j', (count, pages) => {
    // Ids run from 1 to count, so the expected pages can be written as plain ids. With 5 articles
    // the last page holds one; with 7 the pages stop at three and article 7 is left out.
    const list = Array.from({ length: count }, (_, i) => article(i + 1));
    expect(articlePages(list).map((p) => p.map((a) => a.id))).toEqual(pages);
  });

  it.each([
    [3, '3'],
    [10, '10'],
    [11, '10+'],
    [12, '10+'],
  ])('%s cities count as "%s"', (count, text) => {
    // The limit lies between 10 and 11: ten is still shown exactly, while 11 and 12 both read
    // "10+".
    expect(cityCountText(count)).toBe(text);
  });
});

describe('the view-all page\'s body by state', () => {
  // The premium target's own state map is used, so the table also proves that the see-all entry
  // recognises the states of its holder.
  const map = seeAllTargets.premium.states;
  const listing = new PropertyModel({ id: 1 });
  it.each([
    ['initial', new FetchPremiumPropertiesInitial(), { kind: 'nothing' }],
    ['in progress', new FetchPremiumPropertiesInProgress(), { kind: 'loading' }],
    ['failed', new FetchPremiumPropertiesFailure('down'), { kind: 'failure', error: 'down' }],
    ['empty', new FetchPremiumPropertiesSuccess(false, false, [], 0, 0), { kind: 'noData' }],
    ['loading more', new FetchPremiumPropertiesSuccess(true, false, [listing], 0, 4), { kind: 'list', properties: [listing], isLoadingMore: true, loadingMoreError: false }],
    ['after a failed page', new FetchPremiumPropertiesSuccess(false, true, [listing], 0, 4), { kind: 'list', properties: [listing], isLoadingMore: false, loadingMoreError: true }],
    ['of another holder', { properties: [listing] }, { kind: 'nothing' }],
  ])('%s', (_name, state, body) => {
    // The first two arguments of the success state come out as isLoadingMore and loadingMoreError.
    // An empty list gives noData, not an empty list body. The last row has a properties field but
    // is a plain object, so it matches none of the mapped states and draws nothing.
    expect(viewAllBody(state, map)).toEqual(body);
  });
});

describe('article bodies', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handlers', '<img src="/x.png" onerror="alert(1)"><p onclick="alert(2)">b</p>', '<img src="/x.png"><p>b</p>'],
    ['a frame and a form', '<iframe src="https://e.org"></iframe><form action="https://e.org"><input name="c"></form>', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a link outside the web', '<a href="intent://x#Intent;end">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a web link opened in a new window', '<a href="https://e.org/a" target="_self">x</a>', '<a href="https://e.org/a" rel="noopener noreferrer">x</a>'],
    ['styles', '<p style="position:fixed;inset:0">x</p><style>body{display:none}</style>', '<p>x</p>'],
    ['an id that names a global of the page', '<a id="__QUENDREL_TEST__" href="https://e.org/a">x</a><p id="app">y</p>', '<a href="https://e.org/a" rel="noopener noreferrer">x</a><p>y</p>'],
    ['a name that names a global of the page', '<img name="__QUENDREL_TEST__" src="/p.jpg" alt="P"><a name="navigatorKey">x</a>', '<img src="/p.jpg" alt="P"><a rel="noopener noreferrer">x</a>'],
    ['headings, lists and pictures', '<h2>T</h2><ul><li>1</li></ul><img src="/p.jpg" alt="P">', '<h2>T</h2><ul><li>1</li></ul><img src="/p.jpg" alt="P">'],
  ])('%s', (_name, html, safe) => {
    // The whole string is compared, so attribute order counts, and so does the rel put on links
    // even when their href is dropped. A removed script or style takes its content along, whereas
    // a link that loses its address keeps its text.
    expect(sanitizeArticleHtml(html)).toBe(safe);
  });

  it.each([
    ['https://e.org', true],
    ['http://e.org', true],
    ['javascript:alert(1)', false],
    ['mailto:a@e.org', false],
    ['/relative', false],
    [null, false],
  ])('%s is a web link: %s', (href, web) => {
    // Of these rows only the absolute http and https addresses pass; a relative path and null are
    // both refused.
    expect(isWebLink(href)).toBe(web);
  });

  it('an excerpt keeps the words between the tags, trimmed', () => {
    // The space around the bold word must survive, while the outer spaces and the newline go.
    expect(stripHtmlTags('  <p>One <b>bold</b> word</p>\n')).toBe('One bold word');
  });
});

describe('a city tap', () => {
  // A promise settled from outside. The executor runs synchronously, so resolve is already
  // assigned when the function returns, which is what the exclamation mark tells TypeScript.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('opens the city page at once while its list loads, and once however often it is tapped meanwhile', async () => {
    const nav = new NavigatorState(() => null);
    let opened!: () => void;
    const open = new Promise<void>((r) => (opened = r));
    // The mock resolves the open promise at the moment of the push, so the test can wait for the
    // page itself instead of a fixed time.
    const pushed = vi.spyOn(nav, 'push').mockImplementation(async () => {
      opened();
      return undefined;
    });
    const reply = deferred();
    // This reply stays pending until the end of the test, so whatever finishes before then did not
    // wait for the list.
    const fetch = vi.fn(() => reply.promise);
    const lookup = { get: () => ({ fetch }) } as unknown as CubitLookup;
    const opener = new CityOpener(nav, lookup);
    // Not awaited: the two calls below must arrive while this one is still running.
    const first = opener.open('Lakeside');
    await opener.open('Lakeside');
    // Another city is ignored too, as the busy guard belongs to the opener and not to one city
    // name.
    await opener.open('Riverton');
    // The page opens with the list still on its way; the page itself asks nothing more.
    await open;
    // This settles with the reply still pending; an opener that waited for the list would hang
    // here until the test timed out.
    await first;
    // Three taps leave one fetch and one push, both for the first city.
    expect(fetch.mock.calls).toEqual([[{ cityName: 'Lakeside', forceRefresh: true }]]);
    expect(pushed.mock.calls.map(([route]) => route.settings)).toEqual([{ name: 'cityPropertiesScreen', arguments: { cityName: 'Lakeside' } }]);
    // Free again once the page is open.
    expect(opener.busy).toBe(false);
    // Settles the list's promise, so the load does not stay pending after the test.
    reply.resolve();
  });
});

describe('rows built anew', () => {
  const mounted = setupMountedNavigator({ registry: 'app' });
  const order = [new HomePageSection('featured_properties_section', 'Featured', null), new HomePageSection('nearby_properties_section', 'Nearby', null)];
  // The favourite flag is set in the record itself, so a card built anew from it could fill the
  // heart again.
  const liked = new PropertyModel({ id: 41, title: 'Liked villa', isFavourite: '1' });
  const other = new PropertyModel({ id: 42, title: 'Nearby flat' });

  it('give featured cards a new identity at every build but keep the nearby ones, and never fill again a heart the user emptied', async () => {
    const registry = mounted.registry;
    const first = new HomePageDataModel({ originalSections: order, featuredSection: [liked], nearByProperties: [other] });
    const { rerender } = render(<HomeSectionsBlock model={first} onSlideTap={() => undefined} rtl={false} />);
    // The heart is looked up at each call, because the featured card's element is replaced when
    // the record changes and a stored node would be the old one.
    const heart = () => screen.getByTestId('property-card-big-41').querySelector('[data-testid="like-button-41"]')!;
    await waitFor(() => expect(heart().getAttribute('data-liked')).toBe('true'));
    const featuredCard = screen.getByTestId('property-card-big-41');
    const nearbyCard = screen.getByTestId('property-card-big-42');
    // The user empties the heart.
    act(() => registry.get(LikedPropertiesCubit).toggleLike(41));
    expect(heart().getAttribute('data-liked')).toBe('false');

    // An empty copyWith gives a new record object with the same content, which is enough for the
    // block to count a new generation. The featured key goes from 41-1 to 41-2 and the card is
    // mounted again; the nearby key stays 41's neighbour, plain 42.
    rerender(<HomeSectionsBlock model={first.copyWith({})} onSlideTap={() => undefined} rtl={false} />);
    // The block draws a new record through useDeferredValue, so the pause leaves time for that
    // drawing, and for any late effect that would refill the heart, before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('property-card-big-41')).not.toBe(featuredCard);
    expect(screen.getByTestId('property-card-big-42')).toBe(nearbyCard);
    expect(heart().getAttribute('data-liked')).toBe('false');
  });
});

describe('the first screen before the order of the parts is in', () => {
  setupMountedNavigator({ registry: 'app' });

  it('holds the rest of the screen with a row of placeholders, which the parts then take the place of', () => {
    const { rerender } = render(<HomeSectionsBlock model={new HomePageDataModel({})} onSlideTap={() => undefined} rtl={false} />);
    const block = screen.getByTestId('home-sections');
    // There are no sections and the holders have not loaded yet, so the order counts as pending
    // and the block keeps a full screen of height.
    expect(block.style.minHeight).toBe('100dvh');
    expect(screen.getByTestId('home-sections-pending').getAttribute('aria-hidden')).toBe('true');

    const order = [new HomePageSection('featured_properties_section', 'Featured', null)];
    // With one section the revealed count is min(2, 1) = 1, so nothing is left to draw and the
    // height is released at once. The featured list is still empty while its holder loads, hence a
    // placeholder in place of the section.
    rerender(<HomeSectionsBlock model={new HomePageDataModel({ originalSections: order })} onSlideTap={() => undefined} rtl={false} />);
    expect(screen.queryByTestId('home-sections-pending')).toBeNull();
    expect(block.style.minHeight).toBe('');
    expect(screen.getAllByTestId('home-section-placeholder').map((el) => el.dataset.type)).toEqual(['featured_properties_section']);
  });
});

describe('the parts past the first screen', () => {
  setupMountedNavigator({ registry: 'app' });
  // Five types against the two drawn at first leave three to be revealed, one per idle turn.
  const types = ['featured_properties_section', 'nearby_properties_section', 'most_liked_properties_section', 'most_viewed_properties_section', 'premium_properties_section'];
  const order = types.map((type, i) => new HomePageSection(type, `Part ${i + 1}`, null));
  const listing = (id: number) => new PropertyModel({ id, title: `Listing ${id}` });
  // Each section gets one listing, since an empty list would give a placeholder or nothing and the
  // part would not count as drawn.
  const model = new HomePageDataModel({
    originalSections: order,
    featuredSection: [listing(1)],
    nearByProperties: [listing(2)],
    mostLikedProperties: [listing(3)],
    mostViewedProperties: [listing(4)],
    premiumProperties: [listing(5)],
  });
  // Placeholders carry another test id, so this lists real sections alone, in document order.
  const drawnTypes = () => screen.queryAllByTestId('home-section').map((el) => el.dataset.type);

  it('are drawn one by one after the first ones, in order, while the block holds the screen and the pages opened next wait', async () => {
    const warmUp = vi.fn();
    render(<HomeSectionsBlock model={model} onSlideTap={() => undefined} rtl={false} />);
    const block = screen.getByTestId('home-sections');
    // The first task draws the first two parts only.
    expect(drawnTypes()).toEqual(types.slice(0, 2));
    expect(block.dataset.drawing).toBe('true');
    expect(block.style.minHeight).toBe('100dvh');
    // Asked for after the first render, when the block's layout effect has already taken its hold;
    // the callback must therefore wait.
    whenWarmUpFree(warmUp);
    expect(warmUp).not.toHaveBeenCalled();
    // The rest follow, in the server's order, and then the block lets go of the screen and the warm-up.
    await waitFor(() => expect(drawnTypes()).toEqual(types));
    expect(block.dataset.drawing).toBeUndefined();
    expect(block.style.minHeight).toBe('');
    expect(warmUp).toHaveBeenCalledOnce();
  });

  it('wait while the home is covered by another page, and follow once it is in front again', async () => {
    const block = (active: boolean) => (
      <PageActivity active={active}>
        <HomeSectionsBlock model={model} onSlideTap={() => undefined} rtl={false} />
      </PageActivity>
    );
    // While the page is inactive the reveal effect returns before it schedules anything, so the
    // count stays at 2.
    const { rerender } = render(block(false));
    // Idle turns pass (the test has no idle callback: each is a timer) and nothing more is drawn.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(drawnTypes()).toEqual(types.slice(0, 2));
    // The active flag is a dependency of that effect, so turning it on starts the reveal again
    // from the parts already drawn.
    rerender(block(true));
    await waitFor(() => expect(drawnTypes()).toEqual(types));
  });

  it('stay drawn when a new record comes in', async () => {
    const { rerender } = render(<HomeSectionsBlock model={model} onSlideTap={() => undefined} rtl={false} />);
    await waitFor(() => expect(drawnTypes()).toEqual(types));
    // The revealed count is state of the same mounted block, so it stays at five when the model
    // changes and does not start again from two.
    rerender(<HomeSectionsBlock model={model.copyWith({ premiumProperties: [listing(6)] })} onSlideTap={() => undefined} rtl={false} />);
    expect(drawnTypes()).toEqual(types);
    // The new card itself may come later than the rerender, as the record passes through the
    // deferred value first.
    await waitFor(() => expect(screen.getByTestId('property-card-big-6')).toBeTruthy());
  });
});
