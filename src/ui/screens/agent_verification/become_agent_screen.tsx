// The invitation to become an agent: what agent mode brings, the agent packages with their prices,
// and "applyNow", which opens the server-defined become-agent form.
import { useEffect } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { A11y } from 'swiper/modules';
import 'swiper/css';
import { FetchAgentPackagesCubit, FetchAgentPackagesFailure, FetchAgentPackagesInProgress, FetchAgentPackagesSuccess } from '../../../data/cubits/subscription/fetch_agent_packages_cubit';
import type { AgentPackageFeature, AgentPackageModel } from '../../../data/model/subscription/agent_package_models';
import { AdvertisementLimit } from '../../../data/model/subscription/package_models';
import { AppSettings } from '../../../settings';
import { useCubitState, useRouteCubit } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator } from '../../../utils/navigator_view';
import { RouteNames } from '../../../utils/route_names';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils } from '../../../utils/ui_utils';
import { FailureView } from '../widgets/something_went_wrong';
import './become_agent.css';

/**
 * Titles and subtitles are translation keys, translated when the list is drawn. The title is also
 * the React key of its row, so it has to stay unique.
 */
const benefits = [
  { icon: 'assets/svg/agent/shield-tick.svg', title: 'verifiedBadge', subtitle: 'verifiedBadgeSubtitle' },
  { icon: 'assets/svg/agent/agent-project.svg', title: 'projectListing', subtitle: 'projectListingSubtitle' },
  { icon: 'assets/svg/agent/chart.svg', title: 'promoteListings', subtitle: 'promoteListingsSubtitle' },
  { icon: 'assets/svg/agent/dashboard.svg', title: 'agentDashboard', subtitle: 'agentDashboardSubtitle' },
] as const;

/** The price line of a package: "free" for none or zero, else the app's currency symbol and the price as the server wrote it. */
export function packagePriceText(p: Pick<AgentPackageModel, 'price' | 'isFree'>): string {
  if (p.isFree) return translate('free');
  // The fallback uses || and not ??, so an empty symbol gives "$" just as a missing one does. A
  // price of 49 without a symbol becomes "$49"; no rounding or grouping is applied.
  return `${AppSettings.selectedCurrencySymbol || '$'}${p.price}`;
}

/** A feature line: its name and the limit, "unlimited" or "notIncluded". */
export function featureText(f: AgentPackageFeature): string {
  // A missing limit counts as 0, which leaves the wording to limitType.
  const limit = f.limit ?? 0;
  // A number of at least 1 wins over the type: limit 5 shows "5" even for an unlimited type. A
  // limit of 0 or none shows "unlimited" for that type and "notIncluded" for every other.
  const amount = limit >= 1 ? String(limit) : f.limitType === AdvertisementLimit.unlimited ? translate('unlimited') : translate('notIncluded');
  return `${f.name}: ${amount}`;
}

/**
 * The mark and the text of a feature come from different sources: the tick or cross and
 * data-included follow isIncluded, while the words come from featureText. A change to one does not
 * carry over to the other. Rows are keyed by index, which is enough while they hold no state.
 */
function PackageCard({ pkg }: { pkg: AgentPackageModel }) {
  return (
    <article className="ba-package" data-testid="agent-package">
      <header className="ba-package-head">
        <CustomText text={pkg.name} fontSize={18} fontWeight={600} as="h3" testId="agent-package-name" style={{ margin: 0 }} />
      </header>
      <ul className="ba-features">
        {pkg.features.map((f, i) => (
          <li key={i} className="ba-feature" data-testid="agent-package-feature" data-included={f.isIncluded}>
            <svg className={f.isIncluded ? 'ba-mark ba-mark-yes' : 'ba-mark ba-mark-no'} viewBox="0 0 20 20" aria-hidden="true">
              <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
              <path d={f.isIncluded ? 'M6 10.5l2.6 2.6L14 7.6' : 'M7 7l6 6M13 7l-6 6'} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
            <CustomText text={featureText(f)} fontSize={14} />
          </li>
        ))}
      </ul>
      <div className="ba-price">
        <CustomText text={packagePriceText(pkg)} fontSize={24} fontWeight={700} testId="agent-package-price" />
        <CustomText text={`${pkg.duration} ${translate('days')}`} fontSize={14} testId="agent-package-duration" />
      </div>
    </article>
  );
}

/**
 * One request decides what the whole screen shows. The benefits and the "applyNow" button do not
 * depend on the packages, yet they are part of the success branch and appear only once the
 * packages have loaded.
 */
export function BecomeAgentScreen() {
  const cubit = useRouteCubit(FetchAgentPackagesCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  // The typeof test keeps this from throwing where there is no document, and the layout is then
  // left to right. The direction is read on each render but is not subscribed to, so changing it
  // does not redraw the screen by itself.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  useEffect(() => {
    // The promise is dropped on purpose of the state flow: loading, result and error all reach the
    // screen through the cubit's state.
    void cubit.fetchPackages();
  }, [cubit]);

  // Stays null in any state the branches below do not name, such as one before the first fetch;
  // the app bar then stands over an empty body.
  let body = null;
  if (state instanceof FetchAgentPackagesInProgress) {
    body = (
      <div className="ba-centre" data-testid="become-agent-loading" aria-busy="true">
        {UiUtils.progress()}
      </div>
    );
  } else if (state instanceof FetchAgentPackagesFailure) {
    // The retry calls the same fetch as the effect, and the in-progress state it leads to replaces
    // this view.
    body = (
      <div className="ba-centre" data-testid="become-agent-error">
        <FailureView error={state.error} onRetry={() => void cubit.fetchPackages()} where="agent packages" />
      </div>
    );
  } else if (state instanceof FetchAgentPackagesSuccess) {
    // An empty list is still a success: it shows a line of text in place of the carousel. This
    // also keeps the initial slide in range, because Math.min(1, length - 1) would be -1 for no
    // packages; it gives 0 for one package and 1 for two or more.
    const packages = state.packages.data;
    // In the carousel, 1 / 0.65 is about 1.54 slides per view, so a card takes 65% of the width
    // and, being centred, leaves about 17.5% on each side for its neighbours. The Swiper's key
    // changes with the direction, which mounts it anew instead of turning a running one around.
    // The arrow on "applyNow" is drawn as it is in right-to-left layouts and mirrored in the
    // others.
    body = (
      <div className="ba-scroll" data-testid="become-agent-content">
        <div className="ba-pill">
          <CustomText text={translate('powerUpYourPropertyListings')} fontSize={13} fontWeight={600} />
        </div>
        <h1 className="ba-heading">
          <CustomText text={translate('introducing')} fontSize={32} />
          <CustomText text={translate('theAgentMode')} fontSize={32} fontWeight={700} className="ba-accent" color="var(--tertiaryColor)" />
        </h1>
        <CustomText text={translate('agentModeSubtitle')} fontSize={16} maxLines={3} className="ba-subtitle" />
        <ul className="ba-benefits">
          {benefits.map((b) => (
            <li key={b.title} className="ba-benefit" data-testid="agent-benefit">
              <span className="ba-benefit-backdrop" aria-hidden="true">
                <CustomImage source={b.icon} width={90} height={90} />
              </span>
              <span className="ba-benefit-badge" aria-hidden="true">
                <CustomImage source={b.icon} width={24} height={24} />
              </span>
              <span className="ba-benefit-texts">
                <CustomText text={translate(b.title)} fontSize={16} fontWeight={600} as="h2" style={{ margin: 0 }} />
                <CustomText text={translate(b.subtitle)} fontSize={12} maxLines={2} />
              </span>
            </li>
          ))}
        </ul>
        <div className="ba-apply">
          {UiUtils.buildButton('applyNow', () => void navigator.pushNamed(RouteNames.becomeAgentForm, { form_type: 'become_agent' }), {
            testId: 'apply-now',
            suffixWidget: <CustomImage source="assets/svg/arrow_left.svg" width={18} height={18} style={{ transform: rtl ? undefined : 'scaleX(-1)', marginInlineStart: 8 }} />,
          })}
        </div>
        <div style={{ height: 32 }} />
        <section className="ba-plans" aria-labelledby="ba-plans-title">
          <CustomText text={translate('ourBudgetFriendly')} fontSize={16} fontWeight={600} className="ba-accent" color="var(--tertiaryColor)" />
          <h2 id="ba-plans-title" className="ba-plans-title">
            <CustomText text={translate('agentPlans')} fontSize={28} />
          </h2>
          {packages.length === 0 ? (
            <CustomText text={translate('noPackagesFound')} fontSize={14} testId="no-packages" />
          ) : (
            <Swiper
              className="ba-carousel"
              data-testid="agent-packages"
              key={rtl ? 'rtl' : 'ltr'}
              dir={rtl ? 'rtl' : 'ltr'}
              modules={[A11y]}
              slidesPerView={1 / 0.65}
              centeredSlides
              initialSlide={Math.min(1, packages.length - 1)}
              a11y={{ enabled: true, slideRole: 'group', containerRole: 'region', containerMessage: translate('agentPlans'), slideLabelMessage: '{{index}} / {{slidesLength}}' }}
            >
              {packages.map((p, i) => (
                <SwiperSlide key={i} className="ba-slide">
                  <PackageCard pkg={p} />
                </SwiperSlide>
              ))}
            </Swiper>
          )}
        </section>
        <div style={{ height: 48 }} />
      </div>
    );
  }

  // The app bar lies outside the state branches, so it is there while loading and after a failure
  // as well.
  return (
    <div className="ba-screen" data-testid="become-agent-screen">
      <CustomAppBar isTransparent testId="become-agent-app-bar" />
      <main className="ba-body">{body}</main>
    </div>
  );
}
