/*
 * Drives the search, filter and personalised-feed screens through real navigation, against
 * scripted or default replies of an API fixture. Each test starts signed in, with a new cubit
 * registry and a navigator that already holds a plain main page, and opens its screen by route
 * name. The checks then look at what crosses the screen's edge: the requests in the fixture's
 * journal, the value a route hands back, and the settings held outside the screen. Closing a
 * screen without applying or saving must leave the caller's data unchanged.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { registerCubits } from '../../app/register_cubits';
import { Routes } from '../../app/routes';
import { RouteNames } from '../../utils/route_names';
import { FilterApply, PropertyTypeFilter } from '../../data/helper/filter';
import { getPersonalizedInterestSettings, PersonalizedInterestSettings, setPersonalizedInterestSettings } from '../../data/model/personalized/personalized_interest_settings';
import { CubitRegistry } from '../../utils/cubit';
import { FetchSystemSettingsCubit } from '../../data/cubits/system/fetch_system_settings_cubit';
import { CubitRegistryProvider } from '../../utils/cubit_react';
import { NavigatorState } from '../../utils/navigator';
import { navigatorKey } from '../../utils/navigator_key';
import { NavigatorView } from '../../utils/navigator_view';
import { translate } from '../../app/localization';
import { currentMessageBar, MessageType, messageTypeColors, resetMessageBarForTests } from '../../utils/helper_utils';
import { Widgets } from '../../utils/ui_utils';

const fx = setupApiFixture();

// Each test opens a route whose code loads with it; a cold import in a full run may take seconds.
const slow = { timeout: 30_000 };

let nav: NavigatorState;
let registry: CubitRegistry;
let unmount: () => void;

// Sign-in comes first, so the cubits and screens start with a user. The navigator is also put in
// navigatorKey, for code that reaches it from outside the React tree.
beforeEach(async () => {
  await fx.signIn(1);
  registry = new CubitRegistry();
  registerCubits(registry);
  nav = new NavigatorState((s) => Routes.onGenerateRouted(s));
  navigatorKey.current = nav;
  // A page beneath the tested screen, so that going back has somewhere to land.
  nav.push({ settings: { name: 'main' }, kind: 'page', build: () => <div data-testid="main-page" /> });
  const view = render(
    <CubitRegistryProvider registry={registry}>
      <NavigatorView navigator={nav} />
    </CubitRegistryProvider>,
  );
  unmount = () => view.unmount();
});

// The tree is unmounted before the registry is reset, so no mounted component is still listening
// to the cubits being reset.
afterEach(async () => {
  unmount();
  navigatorKey.current = null;
  await registry.reset();
});

/**
 * Lists the search text of each property-list request in the order sent. The `filters` query value
 * is base64 over JSON: one that decodes to {"search":"villa"} gives "villa".
 */
const texts = () => fx.journal('get-property-list').map((e) => JSON.parse(Buffer.from(String(e.query.filters), 'base64').toString('utf8')).search as string);

describe('the search screen under StrictMode', () => {
  it('shows the first page, and a text still waiting for its pause is never searched once the screen closes', slow, async () => {
    act(() => void nav.pushNamed('/searchScreenRoute'));
    // The first page is shown (its rows are windowed, and jsdom lays nothing out).
    await screen.findByTestId('search-results', {}, { timeout: 10_000 });
    // Exactly one request with an empty text: this fails both when the first page is not asked for
    // and when it is asked for twice.
    expect(texts()).toEqual(['']);
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'villa' } });
    act(() => nav.pop());
    // Waits in real time, after the screen has closed, so that a timer left running would fire and
    // show up in the journal. The wait must be longer than the search field's pause, or the check
    // below proves nothing.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(texts().filter((t) => t !== '')).toEqual([]);
  });
});

describe('the filter screen under StrictMode', () => {
  it('hands back an edited copy on apply and leaves the caller\'s set as it was; back hands back nothing', slow, async () => {
    const given = new FilterApply([[PropertyTypeFilter, new PropertyTypeFilter('0')]]);
    let result!: Promise<unknown>;
    // The promise is stored and not awaited here, because it settles when the screen closes;
    // awaiting it inside act would hang.
    act(() => {
      result = nav.pushNamed('filterScreen', { filter: given });
    });
    fireEvent.click(await screen.findByTestId('filter-rent', {}, { timeout: 10_000 }));
    fireEvent.click(screen.getByTestId('filter-apply'));
    const edited = (await result) as FilterApply;
    // Comparing both maps at once shows that the tap on rent changed "0" to "1" in the returned
    // set and left the caller's at "0".
    expect([edited.toMap(), given.toMap()]).toEqual([{ property_type: '1' }, { property_type: '0' }]);

    act(() => {
      result = nav.pushNamed('filterScreen', { filter: given });
    });
    // Sell is already chosen, so this tap switches it off in the form. Going back therefore leaves
    // a pending edit behind, and not an untouched form.
    fireEvent.click(await screen.findByTestId('filter-sell', {}, { timeout: 10_000 }));
    await act(async () => void (await nav.maybePop()));
    expect(await result).toBeUndefined();
    expect(given.toMap()).toEqual({ property_type: '0' });
  });
});

describe('the personalised-feed set-up under StrictMode', () => {
  // A function, so each test gets its own object and arrays and a change made in one cannot leak
  // into the next.
  const held = () => new PersonalizedInterestSettings(1, [1, 2], [100000, 3000000], [1], [1, 4], 'riverton');

  // Each row gives the reply to the clear request and whether it counts as done. The last two rows
  // set no error status, so they must be recognised as failures by their body alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['goes through', {}, true],
    ['is refused', { status: 500, body: { error: true, message: 'Down' } }, false],
    ['gets a null reply', { rawBody: 'null' }, false],
    ['gets an HTML page', { rawBody: '<html>busy</html>', contentType: 'text/html' }, false],
  ])('a clear that %s shows the loading dialog, then its outcome', slow, async (_, reply, cleared) => {
    // Without this, the message of an earlier row could satisfy the wait for this one.
    resetMessageBarForTests();
    const settings = held();
    setPersonalizedInterestSettings(settings);
    act(() => void nav.pushNamed(RouteNames.personalizedPropertyScreen));
    const button = await screen.findByTestId('interest-clear', {}, { timeout: 10_000 });
    // The delay holds the reply back long enough for the loading dialog to be seen by the wait
    // that follows.
    fx.script({ endpoint: 'personalised-fields', method: 'DELETE', delayMs: 150, ...reply });
    fireEvent.click(button);
    await waitFor(() => expect(Widgets.isLoaderShown).toBe(true));
    await waitFor(() => expect(currentMessageBar()?.message).toBe(translate(cleared ? 'successfullySaved' : 'Error while clearing settings')));
    expect(currentMessageBar()?.color).toBe(messageTypeColors[cleared ? MessageType.success : MessageType.error]);
    expect(Widgets.isLoaderShown).toBe(false);
    expect(screen.queryByTestId('interest-clear') === null).toBe(cleared);
    if (cleared) expect(getPersonalizedInterestSettings().categoryIds).toEqual([]);
    else expect(getPersonalizedInterestSettings()).toBe(settings);
  });

  it('works on copies: toggles left without saving never reach the held interests', slow, async () => {
    const settings = held();
    setPersonalizedInterestSettings(settings);
    act(() => void nav.pushNamed(RouteNames.personalizedPropertyScreen));
    // The held categories are 1 and 2, so tapping 3 adds one and tapping 1 removes one; both
    // directions are tried before leaving.
    fireEvent.click(await screen.findByTestId('interest-category-3', {}, { timeout: 10_000 }));
    fireEvent.click(screen.getByTestId('interest-category-1'));
    fireEvent.click(screen.getByTestId('interest-next'));
    fireEvent.click(await screen.findByTestId('interest-nearby-2', {}, { timeout: 10_000 }));
    await act(async () => void (await nav.maybePop()));
    expect(getPersonalizedInterestSettings()).toBe(settings);
    // The identity check above would also pass if the arrays had been changed in place, so their
    // contents are compared as well.
    expect([settings.categoryIds, settings.outdoorFacilityIds]).toEqual([[1, 2], [1, 4]]);
  });

  it('a save without touching the nearby page keeps the saved nearby kinds, and the held type opens the third page', slow, async () => {
    await registry.get(FetchSystemSettingsCubit).fetchSettings();
    setPersonalizedInterestSettings(held());
    act(() => void nav.pushNamed(RouteNames.personalizedPropertyScreen));
    fireEvent.click(await screen.findByTestId('interest-next', {}, { timeout: 10_000 }));
    // Steps past the nearby page without touching it, so the 1 and 4 sent later can only come from
    // the held settings.
    fireEvent.click(screen.getByTestId('interest-next'));
    await screen.findByTestId('interest-page-other', {}, { timeout: 10_000 });
    expect((screen.getByTestId('interest-type') as HTMLSelectElement).value).toBe('1');
    expect(screen.getByTestId('interest-selected-city').textContent).toContain('riverton');
    expect((screen.getByTestId('interest-city') as HTMLInputElement).value).toBe('Riverton');
    fireEvent.click(screen.getByTestId('interest-next'));
    await waitFor(() => expect(fx.journal('personalised-fields').filter((e) => e.method === 'POST')).toHaveLength(1));
    // The whole body is compared, so an extra or missing field fails too. Prices go out with a
    // decimal, 100000 as "100000.0", and the city goes out as held, in lower case, though its
    // input shows "Riverton".
    expect(fx.journal('personalised-fields').find((e) => e.method === 'POST')!.fields).toEqual({
      category_ids: '1,2',
      outdoor_facilitiy_ids: '1,4',
      price_range: '100000.0,3000000.0',
      property_type: '1',
      city: 'riverton',
    });
  });
});
