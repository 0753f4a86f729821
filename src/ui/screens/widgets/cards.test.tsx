import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { DeleteAdvertismentCubit } from '../../../data/cubits/advertisement/delete_advertisment_cubit';
import { FetchMyPromotedProjectsCubit, FetchMyPromotedPropertysCubit, FetchMyPromotedSuccess } from '../../../data/cubits/advertisement/fetch_my_promoted_cubits';
import { AddToFavoriteCubitCubit } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { favoriteChanges } from '../../../data/cubits/favorite/favorite_changes';
import { FetchFavoritesCubit, FetchFavoritesSuccess } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import { AdvertisementProperty } from '../../../data/model/advertisement_model';
import type { JsonObject } from '../../../data/model/json_fields';
import { ProjectModel } from '../../../data/model/project_model';
import { PropertyModel } from '../../../data/model/property_model';
import { Constant } from '../../../utils/constant';
import { translate } from '../../../app/localization';
import { CubitRegistry, appCubits } from '../../../utils/cubit';
import { GetApiKeysCubit } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { CubitProvider, CubitRegistryProvider } from '../../../utils/cubit_react';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import type { NavigatorState } from '../../../utils/navigator';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { StatusButton } from '../../../data/model/status_button';
import { Color } from '../../theme/color';
import { MyAdvertisementPropertyHorizontalCard } from './advertisement_card';
import { ProjectCardBig } from './project_card_big';
import { ProjectHorizontalCard } from './project_horizontal_card';
import { PropertyCardBig } from './property_card_big';
import { PropertyHorizontalCard } from './property_horizontal_card';

const fixture = setupApiFixture();

let registry: CubitRegistry;
let nav: NavigatorState;
let unmountNav: () => void;

beforeEach(() => {
  // Every card's own favourite holder reports to the process-wide record, as in the app.
  favoriteChanges.clear();
  registry = new CubitRegistry();
  registry.register(LikedPropertiesCubit, () => new LikedPropertiesCubit());
  registry.register(AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit());
  registry.register(FetchFavoritesCubit, () => new FetchFavoritesCubit());
  registry.register(FetchMyPromotedPropertysCubit, () => new FetchMyPromotedPropertysCubit());
  registry.register(FetchMyPromotedProjectsCubit, () => new FetchMyPromotedProjectsCubit());
  ({ nav, unmount: unmountNav } = mountNavigator());
  GuestChecker.setContext(nav);
  Constant.isDemoModeOn = false;
  // The subscription dialog opens on the root navigator, which reads the app-wide registry.
  if (!appCubits.has(GetApiKeysCubit)) appCubits.register(GetApiKeysCubit, () => new GetApiKeysCubit());
});

afterEach(async () => {
  unmountNav();
  vi.restoreAllMocks();
  await registry.reset();
});

const property = (fields: JsonObject) =>
  PropertyModel.fromMap({ id: 7, title: 'Harbour flat', price: '1500', property_type: 'sell', added_by: 2, is_premium: false, is_favourite: '0', city: 'Riverton', ...fields });
const project = (fields: JsonObject) => ProjectModel.fromMap({ id: 4, title: 'Lake towers', type: 'upcoming', added_by: 2, is_premium: false, ...fields });

function show(ui: ReactNode) {
  return render(<CubitRegistryProvider registry={registry}>{ui}</CubitRegistryProvider>);
}

const heart = (index = 0, id = 7) => screen.getAllByTestId(`like-button-${id}`)[index];
const liked = () => registry.get(LikedPropertiesCubit).state;
const routeNames = () => nav.entries.map((e) => e.name);

describe('the like button', () => {
  beforeEach(async () => {
    await signInAs(1);
  });

  it('fills the heart of every card of the property at once, then sends "add_favourite" with type "1"', async () => {
    show(
      <>
        <PropertyHorizontalCard property={property({})} />
        <PropertyCardBig property={property({})} isFromCompare={false} />
      </>,
    );
    fireEvent.click(heart(0));
    await waitFor(() => expect(heart(1).dataset.liked).toBe('true'));
    expect(heart(0).dataset.liked).toBe('true');
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(fixture.journal('add_favourite')[0].fields).toEqual({ property_id: '7', type: '1' });
    // The server took it: the hearts stay filled.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(heart(0).dataset.liked).toBe('true');
    expect(heart(1).dataset.liked).toBe('true');
  });

  it.each([
    ['an add', '0', '1', 'false'],
    ['a removal', '1', '0', 'true'],
  ])('a refused %s turns the heart back on every card', async (_what, isFavourite, sentType, after) => {
    fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Property not found.' } });
    // Two big cards sharing the app-wide holder: one refusal must turn the heart back once, not twice.
    show(
      <>
        <PropertyCardBig property={property({ is_favourite: isFavourite })} isFromCompare={false} />
        <PropertyCardBig property={property({ is_favourite: isFavourite })} isFromCompare={false} />
      </>,
    );
    await waitFor(() => expect(heart(0).dataset.liked).toBe(isFavourite === '1' ? 'true' : 'false'));
    fireEvent.click(heart(0));
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(fixture.journal('add_favourite')[0].fields.type).toBe(sentType);
    await waitFor(() => expect(heart(0).dataset.liked).toBe(after));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(heart(0).dataset.liked).toBe(after);
    expect(heart(1).dataset.liked).toBe(after);
  });

  it('a refused removal keeps the property in the favourites list and its total', async () => {
    const list = registry.get(FetchFavoritesCubit);
    await list.fetchFavorites();
    const before = (list.state as FetchFavoritesSuccess).total;
    const first = (list.state as FetchFavoritesSuccess).propertymodel[0];
    fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Not allowed' } });
    show(<PropertyHorizontalCard property={first} />);
    const id = first.id!;
    await waitFor(() => expect(heart(0, id).dataset.liked).toBe('true'));
    fireEvent.click(heart(0, id));
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    await waitFor(() => expect(heart(0, id).dataset.liked).toBe('true'));
    const after = list.state as FetchFavoritesSuccess;
    expect(after.total).toBe(before);
    expect(after.propertymodel.map((p) => p.id)).toContain(id);
  });

  it('an accepted removal takes the property off the favourites list', async () => {
    const list = registry.get(FetchFavoritesCubit);
    await list.fetchFavorites();
    const before = list.state as FetchFavoritesSuccess;
    const first = before.propertymodel[0];
    show(<PropertyHorizontalCard property={first} />);
    await waitFor(() => expect(heart(0, first.id!).dataset.liked).toBe('true'));
    fireEvent.click(heart(0, first.id!));
    await waitFor(() => expect((list.state as FetchFavoritesSuccess).total).toBe(before.total - 1));
    expect((list.state as FetchFavoritesSuccess).propertymodel.map((p) => p.id)).not.toContain(first.id);
  });

  it('a stale record still marked favourite does not re-fill a heart the user emptied', async () => {
    const view = show(<PropertyHorizontalCard key="a" property={property({ is_favourite: '1' })} />);
    await waitFor(() => expect(heart().dataset.liked).toBe('true'));
    fireEvent.click(heart());
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(heart().dataset.liked).toBe('false');
    // A list loaded before the removal shows the same record again in a new card.
    view.rerender(
      <CubitRegistryProvider registry={registry}>
        <PropertyHorizontalCard key="b" property={property({ is_favourite: '1' })} />
      </CubitRegistryProvider>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(heart().dataset.liked).toBe('false');
    expect(liked().isLiked(7)).toBe(false);
  });

  it('a guest sees the sign-in sheet; the heart stays and nothing is sent', async () => {
    GuestChecker.set(true);
    show(<PropertyHorizontalCard property={property({})} />);
    fireEvent.click(heart());
    await waitFor(() => expect(routeNames()).toContain('loginRequiredSheet'));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(heart().dataset.liked).toBe('false');
    expect(fixture.journal('add_favourite')).toEqual([]);
  });

  it('tapping the heart does not open the listing', async () => {
    const open = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    show(<PropertyHorizontalCard property={property({})} />);
    fireEvent.click(heart());
    await waitFor(() => expect(fixture.journal('add_favourite')).toHaveLength(1));
    expect(open).not.toHaveBeenCalled();
  });
});

type Who = 'guest' | 'user1' | 'user2';
const gateCases: { name: string; who: Who; offline?: boolean; premium: boolean; owner: number; packageReply?: boolean; expect: 'noInternet' | 'sheet' | 'subscription' | 'details' }[] = [
  { name: 'offline', who: 'user1', offline: true, premium: false, owner: 2, expect: 'noInternet' },
  { name: "a guest and another's premium listing", who: 'guest', premium: true, owner: 2, expect: 'sheet' },
  { name: 'no package', who: 'user1', premium: true, owner: 2, packageReply: false, expect: 'subscription' },
  { name: 'a package', who: 'user1', premium: true, owner: 2, packageReply: true, expect: 'details' },
  { name: 'the own premium listing', who: 'user2', premium: true, owner: 2, expect: 'details' },
  { name: 'a listing that is not premium', who: 'guest', premium: false, owner: 2, expect: 'details' },
];

async function asWho(who: Who) {
  if (who === 'guest') {
    await HiveUtils.setIsGuest();
    GuestChecker.set(true);
  } else await signInAs(who === 'user1' ? 1 : 2);
}

function packageReply(allowed: boolean) {
  fixture.script({ endpoint: 'check-package-limit', body: { error: false, data: { package_available: allowed, feature_available: allowed } } });
}

describe.each([
  ['the horizontal property card', 'property', (premium: boolean, owner: number) => <PropertyHorizontalCard property={property({ is_premium: premium, added_by: owner })} />, 'property-card-7', 'premium_properties'],
  ['the big property card', 'property', (premium: boolean, owner: number) => <PropertyCardBig property={property({ is_premium: premium, added_by: owner })} isFromCompare={false} />, 'property-card-big-7', 'premium_properties'],
  ['the big project card', 'project', (premium: boolean, owner: number) => <ProjectCardBig project={project({ is_premium: premium, added_by: owner })} />, 'project-card-big-4', 'project_access'],
  ['the horizontal project card', 'project', (premium: boolean, owner: number) => <ProjectHorizontalCard project={project({ is_premium: premium, added_by: owner })} isRejected={false} />, 'project-card-4', 'project_access'],
] as const)('the open gate of %s', (_card, kind, build, testId, packageType) => {
  it.each(gateCases)('$name → $expect', async (c) => {
    await asWho(c.who);
    if (c.offline) setConnectivityOverride(['none']);
    if (c.packageReply !== undefined) packageReply(c.packageReply);
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    const openProperty = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    const openProject = vi.spyOn(HelperUtils, 'loadAndNavigateToProjectDetails').mockResolvedValue();
    const opened = kind === 'property' ? openProperty : openProject;
    show(build(c.premium, c.owner));
    fireEvent.click(screen.getByTestId(testId));
    await act(async () => new Promise((r) => setTimeout(r, 100)));

    expect(snack.mock.calls.some(([key, o]) => key === 'noInternet' && o?.type === MessageType.error)).toBe(c.expect === 'noInternet');
    expect(routeNames().includes('loginRequiredSheet')).toBe(c.expect === 'sheet');
    expect(screen.queryByTestId('subscription-dialog')?.dataset.packageType === packageType).toBe(c.expect === 'subscription');
    expect(opened.mock.calls.length).toBe(c.expect === 'details' ? 1 : 0);
    if (c.expect === 'details') expect(opened.mock.calls[0].slice(0, 2)).toEqual([c.who === 'user2', kind === 'property' ? 7 : 4]);
    // The package is asked only for another user's premium listing, of a signed-in user.
    const asked = fixture.journal('check-package-limit');
    expect(asked.length).toBe(c.packageReply !== undefined ? 1 : 0);
    if (asked.length) expect(asked[0].query.type).toBe(packageType);
  });
});

describe('the compare action', () => {
  const source = property({ id: 1 });
  const target = property({ id: 2 });

  it.each([
    ['a refusal for lack of a package', { status: 400, body: { error: true, message: 'A package is required to compare premium properties' } }, 'subscription'],
    ['any other refusal', { status: 400, body: { error: true, message: 'Property not found.' } }, 'error'],
    ['a lost connection', { noReply: true }, 'error'],
  ] as const)('%s → %s', async (_what, reply, shown) => {
    await signInAs(1);
    fixture.script({ endpoint: 'compare-properties', ...reply });
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    show(<PropertyCardBig property={target} sourceProperty={source} isFromCompare />);
    fireEvent.click(screen.getByTestId('compare-property'));
    await waitFor(() => expect(fixture.journal('compare-properties')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('subscription-dialog')?.dataset.packageType === 'premium_properties').toBe(shown === 'subscription');
    const errors = snack.mock.calls.filter(([, o]) => o?.type === MessageType.error);
    expect(errors.length).toBe(shown === 'error' ? 1 : 0);
    if (shown === 'error' && 'body' in reply) expect(errors[0][0]).toBe('Property not found.');
    expect(routeNames()).not.toContain('/comparePropertiesScreen');
  });
});

describe('the promotion card', () => {
  const pending = AdvertisementProperty.fromJson({ id: 2, status: '1', property_id: '905', property: { id: 905, title: 'Garden flat', price: '1200', property_type: 'rent', rentduration: 'Monthly' } });
  const approved = AdvertisementProperty.fromJson({ id: 1, status: '0', property_id: '902', property: { id: 902, title: 'Corner house', price: '3000', property_type: 'sell' } });
  const chip = new StatusButton('Pending', new Color(0xffffab40), Color.white);

  async function showPromotions() {
    await signInAs(2);
    const list = registry.get(FetchMyPromotedPropertysCubit);
    await list.fetch();
    const ads = (list.state as FetchMyPromotedSuccess<AdvertisementProperty>).list;
    show(
      <>
        {ads.map((ad) => (
          <CubitProvider key={ad.id} create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
            <MyAdvertisementPropertyHorizontalCard advertisement={ad} statusButton={chip} isPromoted={ad.status === '0'} isPremium={false} />
          </CubitProvider>
        ))}
      </>,
    );
    return list;
  }

  const ids = (list: FetchMyPromotedPropertysCubit) => (list.state as FetchMyPromotedSuccess<AdvertisementProperty>).list.map((a) => a.id);
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('delete-advertisement'));
    await waitFor(() => expect(screen.getByTestId('blurred-dialog-card').textContent).toContain(translate('confirmDeleteAdvert')));
    fireEvent.click(screen.getByTestId('dialog-accept'));
  };

  it('only a pending promotion offers the delete button; a rent one shows its raw price and duration', () => {
    show(
      <CubitProvider create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
        <MyAdvertisementPropertyHorizontalCard advertisement={pending} statusButton={chip} isPromoted={false} isPremium={false} />
        <MyAdvertisementPropertyHorizontalCard advertisement={approved} statusButton={chip} isPromoted isPremium={false} />
      </CubitProvider>,
    );
    expect(screen.getAllByTestId('delete-advertisement')).toHaveLength(1);
    expect(screen.getByTestId('advertisement-card-2').textContent).toContain(`1200 / ${translate('monthly')}`);
  });

  it('a confirmed delete withdraws the promotion and drops its card from the list', async () => {
    const list = await showPromotions();
    expect(ids(list)).toEqual([1, 2]);
    await confirm();
    await waitFor(() => expect(ids(list)).toEqual([1]));
    expect(fixture.journal('delete_advertisement').map((e) => e.fields)).toEqual([{ id: '2' }]);
  });

  it('a refused delete shows an error and keeps the promotion', async () => {
    const list = await showPromotions();
    fixture.script({ endpoint: 'delete_advertisement', status: 400, body: { error: true, message: 'Advertisement not found.' } });
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    await confirm();
    await waitFor(() => expect(snack).toHaveBeenCalledWith('deleteAdvertisementFailed', { type: MessageType.error }));
    expect(ids(list)).toEqual([1, 2]);
    expect(screen.getByTestId('delete-advertisement')).toBeTruthy();
  });

  it('in demo mode the delete is refused with a warning and nothing is sent', async () => {
    await showPromotions();
    Constant.isDemoModeOn = true;
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage');
    await confirm();
    await waitFor(() => expect(snack).toHaveBeenCalledWith('thisActionNotValidDemo', { type: MessageType.warning }));
    expect(fixture.journal('delete_advertisement')).toEqual([]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    await showPromotions();
    fireEvent.click(screen.getByTestId('delete-advertisement'));
    await waitFor(() => expect(screen.getByTestId('dialog-cancel')).toBeTruthy());
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(fixture.journal('delete_advertisement')).toEqual([]);
  });
});
