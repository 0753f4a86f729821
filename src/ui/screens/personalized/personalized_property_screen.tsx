// The personalised-feed set-up: three pages (categories, nearby-place kinds, city, type and budget)
// that work on copies of the held interests; "apply" saves them, reloads the recommendations and
// leaves. The held interests change only on a save or a clear.
import { useEffect, useRef, useState } from 'react';
import {
  AddUpdatePersonalizedInterest,
  AddUpdatePersonalizedInterestFail,
  AddUpdatePersonalizedInterestInProgress,
  AddUpdatePersonalizedInterestSuccess,
} from '../../../data/cubits/personalized/add_update_personalized_interest';
import {
  FetchPersonalizedInterestSettings,
  FetchPersonalizedInterestSettingsFailure,
  FetchPersonalizedInterestSettingsSuccess,
} from '../../../data/cubits/personalized/fetch_personalized_interest_settings';
import { FetchPersonalizedPropertyList } from '../../../data/cubits/personalized/fetch_personalized_property_list';
import { FetchCategoryCubit } from '../../../data/cubits/category/fetch_category_cubit';
import { FetchOutdoorFacilityListCubit } from '../../../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import type { PersonalizedInterestSettings } from '../../../data/model/personalized/personalized_interest_settings';
import { useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { Sizing } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { useRoute } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { UiUtils, Widgets } from '../../../utils/ui_utils';
import { useSendingGuard } from '../../../utils/ui/sending_guard';
import { useColorPrefs } from '../../theme/theme_context';
import { ErrorRetryView } from '../widgets/error_retry_view';
import { CategoryInterestChoose, NearbyInterest, OtherInterests, type OtherInterestsReport, type PersonalizedVisitType } from './interest_pages';
import '../finding.css';

/**
 * Loads the held interests and, once they are there, runs the set-up on top of them. The outer
 * screen starts three loads and shows progress or an error until the interests succeed; the inner
 * component then owns the page number, the copied ids and the last report from the third page.
 * Moving forward from the last page saves through a guarded call, and a listener on the saving
 * cubit reacts to the outcome: a failure keeps the person on the page, a success reloads the
 * recommendations first and then leaves. How it leaves depends on the visit type.
 */
export type { PersonalizedVisitType };

/** How long a change of page takes. */
export const pageChangeMs = 500;

/**
 * Acts as a gate: the set-up is mounted only with settings in hand, so its state can be seeded
 * from them directly and needs no empty or loading case.
 */
export function PersonalizedPropertyScreen({ type = 'normal' }: { type?: PersonalizedVisitType }) {
  const interests = useCubit(FetchPersonalizedInterestSettings);
  const state = useCubitState(interests);
  const categories = useCubit(FetchCategoryCubit);
  const facilities = useCubit(FetchOutdoorFacilityListCubit);

  // The categories and nearby-place kinds are requested here, alongside the interests, so they may
  // already be present when the pages appear. The pages read the results from the same cubits.
  useEffect(() => {
    void interests.load();
    void categories.fetchCategories();
    void facilities.fetch();
  }, [interests, categories, facilities]);

  // While the state stays a success, the same set-up stays mounted, and its copies are not seeded
  // again if new settings arrive.
  if (state instanceof FetchPersonalizedInterestSettingsSuccess) return <SetUp type={type} settings={state.settings} />;
  const skip = () => HelperUtils.killPreviousPages({ from: 'login' });
  // A failure gets the retry view; any other state, including the one before loading starts,
  // counts as loading. A first visit can still skip from here.
  return (
    <div className="fs-screen" data-testid="personalized-screen">
      <CustomAppBar
        title={translate('personalizedFeed')}
        actions={
          type === 'firstTime'
            ? [
                <button key="skip" type="button" className="fs-chip" data-testid="interest-skip" onClick={skip} style={{ minHeight: 36 }}>
                  {translate('skip')}
                </button>,
              ]
            : []
        }
      />
      <div className="fs-body">
        {state instanceof FetchPersonalizedInterestSettingsFailure ? (
          // Interests that could not be read are not "no interests": nothing is offered for saving until they are.
          <ErrorRetryView error={state.error} where="personalised interests" onRetry={() => void interests.load()} testId="personalized-error" />
        ) : (
          <div className="fs-center" role="status" aria-label={translate('loading')} data-testid="personalized-loading">
            {UiUtils.progress()}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the choices of the first two pages itself, so they survive moving between pages.
 */
function SetUp({ type, settings }: { type: PersonalizedVisitType; settings: PersonalizedInterestSettings }) {
  const colors = useColorPrefs();
  const route = useRoute();
  const saver = useCubit(AddUpdatePersonalizedInterest);
  const recommendations = useCubit(FetchPersonalizedPropertyList);
  // Runs from 0 to 2: next stops raising it at 2, where it saves instead, and previous stops at 0.
  const [page, setPage] = useState(0);
  // Copies: nothing chosen here reaches the held interests before a save.
  const [categoryIds, setCategoryIds] = useState<number[]>(() => [...settings.categoryIds]);
  // The spread makes a new array, so the held list is not shared with this state.
  const [facilityIds, setFacilityIds] = useState<number[]>(() => [...settings.outdoorFacilityIds]);
  // A ref rather than state, because the report is needed only at the moment of saving and should
  // not redraw the set-up. The zero range and empty city are placeholders: the third page reports
  // as soon as it mounts, and saving is reached only from that page.
  const other = useRef<OtherInterestsReport>({ range: { start: 0, end: 0 }, city: '', types: [] });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Removes this route's own entry rather than whatever is on top. The popped check matters
  // because closing may follow an awaited reload, during which the person may already have gone
  // back.
  const close = () => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  };
  const skip = () => HelperUtils.killPreviousPages({ from: 'login' });

  // Turns the saver's states into the loader, messages and navigation. The loader is hidden on
  // both outcomes before anything else happens.
  useCubitListener(saver, (s) => {
    if (s instanceof AddUpdatePersonalizedInterestInProgress) {
      void Widgets.showLoader();
    } else if (s instanceof AddUpdatePersonalizedInterestFail) {
      Widgets.hideLoader();
      HelperUtils.showSnackBarMessage('unableToSave', { type: MessageType.error });
    } else if (s instanceof AddUpdatePersonalizedInterestSuccess) {
      Widgets.hideLoader();
      // The reload is awaited before the message and the exit, so the recommendations have been
      // requested afresh by the time the set-up leaves. The listener itself is synchronous, hence
      // the inner async function.
      void (async () => {
        await recommendations.fetch({ forceRefresh: true });
        if (type === 'firstTime') {
          // On a first visit the message and the navigation run in a later task, after the current
          // work has finished. A normal visit does both at once and closes just this route.
          setTimeout(() => {
            HelperUtils.showSnackBarMessage('successfullyAdded', { type: MessageType.success });
            HelperUtils.killPreviousPages({ from: 'login' });
          }, 0);
        } else {
          HelperUtils.showSnackBarMessage('successfullySaved', { type: MessageType.success });
          close();
        }
      })();
    }
  });

  // At least one category is needed to move on or to save. Both buttons are disabled by this flag,
  // and their handlers test it again.
  const noCategory = categoryIds.length === 0;
  // One save per tap: the guard is held until the set-up has left after a save, or until a failed
  // save has said so. The page stays while the recommendations reload, and a tap then saves nothing.
  const { guard } = useSendingGuard();
  const save = () =>
    void guard.run(async () => {
      void Widgets.showLoader();
      // Read when the save runs, so it is the latest report and not one captured by an earlier
      // render.
      const o = other.current;
      await saver.addOrUpdate({ categoryIds, city: o.city, facilityIds, priceRange: o.range, propertyTypes: o.types });
      // The outcome is taken from the saver's state after the wait: a failure returns 'again',
      // anything else 'sent'.
      return saver.state instanceof AddUpdatePersonalizedInterestFail ? 'again' : 'sent';
    });
  // Goes from page 0 to 1 to 2, and on page 2 the same button saves.
  const next = () => {
    if (noCategory) return;
    if (page < 2) setPage(page + 1);
    else save();
  };
  const previous = () => {
    if (noCategory) return;
    setPage(Math.max(0, page - 1));
  };
  // The loading dialog stays up while the interests are cleared; on success the set-up closes.
  const clear = () => {
    // Acts on the held interests through the saver, not on the copies. If clearing is refused, the
    // function returns early and the choices on screen stay as they were.
    void Widgets.showLoader();
    void saver.clearInterests().then((cleared) => {
      Widgets.hideLoader();
      if (!cleared) {
        HelperUtils.showSnackBarMessage('Error while clearing settings', { type: MessageType.error });
        return;
      }
      // Closing comes before the success message, so the message is asked for after this route's
      // entry has been removed.
      close();
      HelperUtils.showSnackBarMessage('successfullySaved', { type: MessageType.success });
    });
  };

  // The typeof test allows rendering where no document exists; the direction is then taken as left
  // to right.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // The pages sit side by side, each as wide as the viewport and not allowed to shrink. Pages
  // other than the current one are hidden, and the inert attribute below keeps focus and taps out
  // of them.
  const pageStyle = (i: number) => ({ flex: '0 0 100%', width: '100%', position: 'relative' as const, visibility: (i === page ? 'visible' : 'hidden') as 'visible' | 'hidden' });
  const height = Sizing.rh(48);
  // The strip moves by whole page widths: on page 2 it is shifted by -200% in a left-to-right
  // layout and by 200% in a right-to-left one, where the pages are laid out the other way. The
  // first two pages stay mounted; the bottom bar becomes two columns once there is a page to go
  // back to.
  return (
    <div className="fs-screen" data-testid="personalized-screen" data-page={page}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${(rtl ? 1 : -1) * page * 100}%)`,
            transition: `transform ${pageChangeMs}ms ease-in-out`,
          }}
        >
          <div style={pageStyle(0)} aria-hidden={page !== 0} inert={page !== 0}>
            <CategoryInterestChoose type={type} chosen={categoryIds} onChange={setCategoryIds} onClear={clear} onSkip={skip} />
          </div>
          <div style={pageStyle(1)} aria-hidden={page !== 1} inert={page !== 1}>
            <NearbyInterest type={type} chosen={facilityIds} onChange={setFacilityIds} onSkip={skip} />
          </div>
          <div style={pageStyle(2)} aria-hidden={page !== 2} inert={page !== 2}>
            {/* The third page is built afresh from the held interests every time it is shown. */}
            {page === 2 ? <OtherInterests type={type} settings={settings} onReport={(r) => (other.current = r)} onSkip={skip} /> : null}
          </div>
        </div>
      </div>
      <div className="fs-bottom-bar" style={{ gridTemplateColumns: page > 0 ? '1fr 1fr' : '1fr', background: 'var(--primaryColor)' }}>
        {page > 0
          ? UiUtils.buildButton('previouslbl', previous, { buttonColor: colors.primaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor }, height, fontSize: 16, disabled: noCategory, disabledColor: colors.primaryColor, testId: 'interest-previous' })
          : null}
        {UiUtils.buildButton(page === 2 ? 'apply' : 'next', next, {
          height,
          fontSize: 16,
          disabled: noCategory,
          disabledColor: colors.textLightColor,
          testId: 'interest-next',
        })}
      </div>
    </div>
  );
}
