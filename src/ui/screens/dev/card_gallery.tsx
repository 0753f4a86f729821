// A test-only page that lists the listing cards for the server's properties, projects and the user's
// promotions; reached only through the end-to-end test hook.
import { useEffect, useState, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { DeleteAdvertismentCubit } from '../../../data/cubits/advertisement/delete_advertisment_cubit';
import { FetchMyPromotedProjectsCubit, FetchMyPromotedPropertysCubit, FetchMyPromotedSuccess } from '../../../data/cubits/advertisement/fetch_my_promoted_cubits';
import type { AdvertisementProject, AdvertisementProperty } from '../../../data/model/advertisement_model';
import { CardGalleryCubit } from '../../../data/cubits/dev/card_gallery_cubit';
import { CubitProvider, useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px, fontLength } from '../../../utils/extensions/sizing';
import { GuestChecker } from '../../../utils/guest_checker';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { useNavigator } from '../../../utils/navigator_view';
import { useColorPrefs } from '../../theme/theme_context';
import { promotionChip } from '../advertisement/advertisement_status';
import { MyAdvertisementProjectHorizontalCard, MyAdvertisementPropertyHorizontalCard } from '../widgets/advertisement_card';
import { ProjectCardBig } from '../widgets/project_card_big';
import { ProjectHorizontalCard } from '../widgets/project_horizontal_card';
import { PropertyCardBig } from '../widgets/property_card_big';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { LoginRequiredSheet } from '../widgets/login_required_sheet';
import { FailureView } from '../widgets/something_went_wrong';

/**
 * Draws rows of listing cards under translated headings, so that the card variants can be seen
 * side by side with server data. The page's own holder loads properties and projects, and both
 * lists are shown twice, as big cards in a sideways strip and as horizontal cards in a column. The
 * user's promotions come from two further holders, provided around their section and fetched there
 * once it mounts, apart from the page's load. The guest checker is given its navigator and sign-in
 * sheet before the first load starts, so a guest's tap on a card already has somewhere to open the
 * sheet.
 */
function Section({ id, title, children, horizontal }: { id: string; title: string; children: ReactNode; horizontal?: boolean }) {
  return (
    <section data-testid={id} style={{ paddingBlock: px(Sizing.rh(8)) }}>
      <h2 style={{ margin: 0, paddingInline: 16, paddingBlock: 8, fontSize: fontLength(Sizing.rf(16)), color: 'var(--textColorDark)' }}>{translate(title)}</h2>
      <div style={horizontal ? { display: 'flex', gap: 12, overflowX: 'auto', paddingInline: 16 } : { display: 'flex', flexDirection: 'column', gap: 12, paddingInline: 16 }}>{children}</div>
    </section>
  );
}

/**
 * Needs both promotion holders from a provider above it. The two lists load independently, so one
 * can appear while the other is still loading or has failed.
 */
function Promotions() {
  const colors = useColorPrefs();
  const properties = useCubit(FetchMyPromotedPropertysCubit);
  const projects = useCubit(FetchMyPromotedProjectsCubit);
  const propertyState = useCubitState(properties);
  const projectState = useCubitState(projects);
  // A guest has no promotions to ask for, so neither request is sent and the section shows its
  // heading alone. The requests run side by side, with neither awaited.
  useEffect(() => {
    if (GuestChecker.value) return;
    void properties.fetch();
    void projects.fetch();
  }, [properties, projects]);
  // Loading, failed and untouched states all become an empty list, so an error is not displayed
  // here. The cast is needed because one success class serves both holders, and instanceof cannot
  // tell which kind of advertisement the list carries.
  const propertyAds = propertyState instanceof FetchMyPromotedSuccess ? (propertyState.list as readonly AdvertisementProperty[]) : [];
  const projectAds = projectState instanceof FetchMyPromotedSuccess ? (projectState.list as readonly AdvertisementProject[]) : [];
  // Each card has a delete holder of its own, so the progress or failure of one deletion does not
  // show on its neighbours. The two kinds take their flags from different places: a property
  // counts as promoted when the advertisement's status is the string '0', a project when the
  // project itself says so, and a project is always passed as premium.
  return (
    <Section id="gallery-promotions" title="myAdvertisement">
      {propertyAds.map((ad) => (
        <CubitProvider key={`p${ad.id}`} create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
          <MyAdvertisementPropertyHorizontalCard advertisement={ad} statusButton={promotionChip(ad.status, colors.secondaryColor)} isPromoted={ad.status === '0'} isPremium={ad.property.isPremium === true} />
        </CubitProvider>
      ))}
      {projectAds.map((ad) => (
        <CubitProvider key={`j${ad.id}`} create={() => [[DeleteAdvertismentCubit, new DeleteAdvertismentCubit()]]}>
          <MyAdvertisementProjectHorizontalCard advertisement={ad} statusButton={promotionChip(ad.status, colors.secondaryColor)} isPromoted={ad.project.isPromoted === true} isPremium />
        </CubitProvider>
      ))}
    </Section>
  );
}

export function CardGallery() {
  // Created once per mount and kept in state, so later renders go on listening to the same holder.
  const [holder] = useState(() => new CardGalleryCubit());
  const state = useCubitState(holder);
  const navigator = useNavigator();
  // Runs again if the navigator changes, which also loads the lists again.
  useEffect(() => {
    // The sign-in sheet of a guest's tap opens above this page.
    if (navigator) GuestChecker.setContext(navigator);
    // The checker keeps a function and not a finished element, so a sheet is built when one is
    // asked for.
    GuestChecker.setSheet(() => <LoginRequiredSheet />);
    void holder.load();
  }, [holder, navigator]);
  // Worked out on each render, so the big cards follow the current scaling of Sizing.
  const bigHeight = Sizing.rh(290);
  // data-loaded mirrors the holder's flag as text, which gives a test something to wait for. A
  // failure is shown above the sections and does not replace them. The strip takes at most the
  // first four properties while the column takes them all: with ten loaded, four big cards and ten
  // horizontal ones are drawn.
  return (
    <div data-testid="card-gallery" data-loaded={state.loaded ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('cardGallery')} />
      {state.error ? <FailureView error={state.error} onRetry={() => void holder.load()} where="card gallery" /> : null}
      <Section id="gallery-big" title="featured" horizontal>
        {state.properties.slice(0, 4).map((p) => (
          <PropertyCardBig key={p.id} property={p} isFromCompare={false} height={bigHeight} />
        ))}
      </Section>
      <Section id="gallery-horizontal" title="allProperties">
        {state.properties.map((p) => (
          <PropertyHorizontalCard key={p.id} property={p} />
        ))}
      </Section>
      <Section id="gallery-projects-big" title="projects" horizontal>
        {state.projects.map((p) => (
          <ProjectCardBig key={p.id} project={p} height={Sizing.rh(300)} />
        ))}
      </Section>
      <Section id="gallery-projects" title="projects">
        {state.projects.map((p) => (
          <ProjectHorizontalCard key={p.id} project={p} isRejected={false} />
        ))}
      </Section>
      {/* The promotion lists are provided here until they are registered app-wide. */}
      <CubitProvider
        create={() => [
          [FetchMyPromotedPropertysCubit, new FetchMyPromotedPropertysCubit()],
          [FetchMyPromotedProjectsCubit, new FetchMyPromotedProjectsCubit()],
        ]}
      >
        <Promotions />
      </CubitProvider>
    </div>
  );
}
