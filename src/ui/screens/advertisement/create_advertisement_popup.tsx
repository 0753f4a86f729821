// The promotion of an own listing: how it will look when featured (grid and list styles), what
// promotion is, and the promotion itself, or the way to the packages when the user's do not allow it.
import { useEffect, useRef, useState } from 'react';
import { CreateAdvertisementCubit, CreateAdvertisementFailure, CreateAdvertisementInProgress, CreateAdvertisementSuccess } from '../../../data/cubits/advertisement/create_advertisement_cubit';
import { GetApiKeysCubit, GetApiKeysSuccess } from '../../../data/cubits/subscription/get_api_keys_cubit';
import { FetchMyPropertiesCubit } from '../../../data/cubits/property/fetch_my_properties_cubit';
import {
  GetSubscriptionPackageLimitsSuccess,
  GetSubsctiptionPackageLimitsCubit,
  GetSubsctiptionPackageLimitsFailure,
  type GetSubscriptionPackageLimitsState,
} from '../../../data/cubits/subscription/get_subsctiption_package_limits_cubit';
import { ProjectModel } from '../../../data/model/project_model';
import { PropertyModel } from '../../../data/model/property_model';
import { useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { navigatorKey } from '../../../utils/navigator_key';
import { useRoute, useWillPop } from '../../../utils/navigator_view';
import { CustomTabBar, useTabController, useTabIndex } from '../../../utils/ui/custom_tab_bar';
import { CustomText } from '../../../utils/ui/custom_text';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { UiUtils, Widgets } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import { ProjectCardBig } from '../widgets/project_card_big';
import { ProjectHorizontalCard } from '../widgets/project_horizontal_card';
import { PropertyCardBig } from '../widgets/property_card_big';
import { PropertyHorizontalCard } from '../widgets/property_horizontal_card';
import { subscriptionPackageListRoute } from '../subscription/blurred_subscription_dialog_box';
import './create_advertisement_popup.css';

/**
 * Both models are required whichever kind is promoted; isProject decides which one is previewed,
 * and the other may be an empty model.
 */
export interface CreateAdvertisementPopupProps {
  preSelectedProperty: PropertyModel;
  isProject: boolean;
  project: ProjectModel;
}

/** The popup's heights by style (design units): grid 490, list 350. */
export const popupHeights = { grid: 490, list: 350 } as const;

/**
 * What the right-hand button does for a state of the package holder: promote when the package
 * allows it, subscribe when it does not; nothing at all while the answer is outstanding.
 */
export function promoteButtonOf(state: GetSubscriptionPackageLimitsState, allowed: boolean): 'promote' | 'subscribe' | 'waiting' {
  // A fresh answer wins over `allowed`, which counts only after a failure.
  if (state instanceof GetSubscriptionPackageLimitsSuccess) return state.allowed ? 'promote' : 'subscribe';
  // A failed check falls back on the last answer this popup saw. If there was none, `allowed` is
  // still false and the button offers the packages.
  if (state instanceof GetSubsctiptionPackageLimitsFailure) return allowed ? 'promote' : 'subscribe';
  // Every state that is neither a success nor a failure counts as outstanding, including the one
  // before the first request.
  return 'waiting';
}

/**
 * Only the status "1" counts as enabled. Keys that are not loaded, or failed to load, give false,
 * so the packages open without bank transfer instead of waiting for them.
 */
function isBankTransferEnabled(apiKeys: GetApiKeysCubit): boolean {
  const s = apiKeys.state;
  return s instanceof GetApiKeysSuccess && s.bankTransferStatus === '1';
}

/**
 * Two holders drive the popup. The limits holder decides what the right-hand button does, and its
 * failures open a dialog; the creation holder's states show the loader, close the popup and leave
 * a message. The popup itself keeps just the chosen style, the last allowance and whether it has
 * asked yet.
 */
export function CreateAdvertisementPopup({ preSelectedProperty, isProject, project }: CreateAdvertisementPopupProps) {
  const colors = useColorPrefs();
  const route = useRoute();
  const limits = useCubit(GetSubsctiptionPackageLimitsCubit);
  const limitsState = useCubitState(limits);
  const apiKeys = useCubit(GetApiKeysCubit);
  const create = useCubit(CreateAdvertisementCubit);
  const myProperties = useCubit(FetchMyPropertiesCubit);
  const tabs = useTabController(2);
  const tab = useTabIndex(tabs);
  const grid = tab === 0;
  // The answer the popup acts on; false until the first answer has arrived.
  const allowed = useRef(false);
  // Written while rendering, not in an effect, so that the next line already works with it. A ref
  // is enough because the change of limitsState has caused this render anyway.
  if (limitsState instanceof GetSubscriptionPackageLimitsSuccess) allowed.current = limitsState.allowed;
  const button = promoteButtonOf(limitsState, allowed.current);
  const [asked, setAsked] = useState(false);

  // Right after the first frame the popup asks the package holder again, for projects too.
  const started = useRef(false);
  // The ref keeps a second run from asking twice. The cleanup has to clear it as well as cancel
  // the frame: React's StrictMode runs an effect, its cleanup and the effect again, and with the
  // ref still set the second run would return early after its frame was cancelled, leaving the
  // button waiting for an answer nobody asked for.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const raf = requestAnimationFrame(() => {
      // The button shows its progress only from here on; in the frame before, it is disabled
      // without a spinner.
      setAsked(true);
      // The allowance of the sheet's own listing kind.
      void limits.getLimits(isProject ? 'project_feature' : 'property_feature');
    });
    return () => {
      cancelAnimationFrame(raf);
      started.current = false;
    };
  }, [limits, isProject]);

  // The listeners below test this first, so that an answer arriving after the popup has gone opens
  // no dialog and shows no message.
  const isShown = () => !!route && !route.entry.popped;
  // Removes the popup's own entry instead of popping whatever is on top, so the right route goes
  // even when another one lies above it. An entry already popped is left alone.
  const close = () => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  };
  // Returning false refuses the ordinary pop, and the popup removes its own entry once the current
  // call has finished. The entry is tested again at that point because something else may have
  // closed it in between.
  useWillPop(() => {
    setTimeout(() => {
      if (isShown()) close();
    }, 0);
    return false;
  });

  // Only failures need a listener; a success reaches the button through the state read while
  // rendering.
  useCubitListener(limits, (state) => {
    if (!(state instanceof GetSubsctiptionPackageLimitsFailure) || !isShown()) return;
    // Without a connection there is no package to speak of: the person is told so instead.
    if (state.message === 'noInternet') {
      showSnackBarMessage('noInternet', { type: MessageType.error });
      return;
    }
    // The packages take the dialog's place in the stack, so the popup is still there on the way
    // back. The bank-transfer flag is read when the person accepts, not when the dialog opens, so
    // keys that arrive in the meantime count.
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate(state.message)}
        content={<CustomText text={translate('yourPackageLimitOver')} textAlign="center" as="div" testId="package-limit-text" />}
        showAcceptButton
        acceptNavigatesAway
        onAccept={() => void navigatorKey.current?.pushReplacementNamed(subscriptionPackageListRoute, { from: 'propertyDetails', isBankTransferEnabled: isBankTransferEnabled(apiKeys) })}
      />,
    );
  });

  // The loader is put up by one state and taken down by another, so both outcomes hide it before
  // they close the popup. A further outcome added here needs the same, or the loader stays over
  // the page.
  useCubitListener(create, (state) => {
    if (!isShown()) return;
    if (state instanceof CreateAdvertisementInProgress) {
      void Widgets.showLoader();
    } else if (state instanceof CreateAdvertisementFailure) {
      Widgets.hideLoader();
      close();
      showSnackBarMessage(ErrorFilter.userMessage(state.errorMessage), { type: MessageType.error });
    } else if (state instanceof CreateAdvertisementSuccess) {
      Widgets.hideLoader();
      close();
      // A message that is empty or only spaces gives way to the app's own "advertisementCreated"
      // text.
      showSnackBarMessage(state.message.trim() === '' ? 'advertisementCreated' : state.message, { type: MessageType.success });
      // The promoted listing shows as such in the owner's lists.
      if (!isProject) void myProperties.refreshAfterChange();
    }
  });

  // This dialog only explains: it has a single button and no accept handler, so it changes neither
  // the popup nor the promotion.
  const showInfo = () =>
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate(isProject ? 'advertiseProject' : 'advertiseProperty')}
        content={<CustomText text={translate(isProject ? 'advertisementProjectDescription' : 'advertisementPropertyDescription')} textAlign="center" as="div" testId="advertisement-info-text" />}
        showAcceptButton
        showCancelButton={false}
        acceptTextColor={colors.buttonColor}
      />,
    );

  // Acts on the button state of the last render. The waiting case is tested here too, so the rule
  // does not rest on the disabled look of the button alone.
  const onPromote = () => {
    if (button === 'waiting') return;
    if (button === 'promote') {
      // A missing id is passed as the empty text: property 9101 with no project id gives
      // create('property', '', '9101'). The first argument tells which of the two ids counts.
      void create.create(isProject ? 'project' : 'property', String(project.id ?? ''), String(preSelectedProperty.id ?? ''));
      return;
    }
    const bankTransfer = isBankTransferEnabled(apiKeys);
    // The popup goes before the packages are pushed, so they lie directly on the page below and
    // going back leads there, not to the popup.
    close();
    void navigatorKey.current?.pushNamed(subscriptionPackageListRoute, { isBankTransferEnabled: bankTransfer });
  };

  const height = Sizing.rh(grid ? popupHeights.grid : popupHeights.list);
  // The least height of the preview area, which changes with the tab like the popup's own height.
  // It leaves a margin around the fixed project previews: 290 against 273 in the grid style, 148
  // against 132 in the list style.
  const band = Sizing.rh(grid ? 290 : 148);
  const dark = colors.textColorDark;

  // Both previews are rendered at all times and the idle one is merely hidden, so a change of
  // style does not build its card anew.
  return (
    <div
      className="cap-sheet"
      data-testid="create-advertisement-sheet"
      onClick={(e) => {
        // Only a click on the backdrop itself counts; one that bubbles up from the box has another
        // target. It goes through maybePop, and so through the pop handler above.
        if (e.target === e.currentTarget) void route?.navigator.maybePop();
      }}
    >
      <div
        className={`cap-box ${grid ? 'cap-grid' : 'cap-list'}`}
        data-testid="create-advertisement-popup"
        data-style={grid ? 'grid' : 'list'}
        style={{ width: px(Sizing.rw(328)), height: px(height), background: colors.primaryColor.toCss() }}
      >
        <div className="cap-scroll">
          <div className="cap-header">
            <CustomText text={translate('createAdvertisment')} as="h2" fontWeight={700} fontSize={18} color={dark} style={{ flex: 1, margin: 0 }} />
            <button type="button" className="cap-close" data-testid="create-advertisement-close" aria-label={translate('close')} onClick={close}>
              <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" aria-hidden="true">
                <path d="M6 6l12 12M18 6L6 18" />
              </svg>
            </button>
          </div>
          {UiUtils.getDivider()}
          <CustomTabBar controller={tabs} tabs={[translate('grid'), translate('list')]} margin={{ vertical: 12, horizontal: 0 }} testId="advertisement-style-tabs" />
          <div className="cap-band" style={{ minHeight: px(band) }}>
            <div className="cap-preview" data-testid="advertisement-preview-grid" hidden={!grid}>
              {isProject ? (
                <div style={{ height: px(Sizing.rh(273)) }}>
                  <ProjectCardBig project={project} isPromoted disableTap />
                </div>
              ) : (
                <PropertyCardBig property={preSelectedProperty} isFromCompare={false} showLikeButton={false} disableTap isPromoted />
              )}
            </div>
            <div className="cap-preview" data-testid="advertisement-preview-list" hidden={grid}>
              {isProject ? (
                <div style={{ height: px(Sizing.rh(132)) }}>
                  <ProjectHorizontalCard project={project} isPromoted isRejected={false} disableTap />
                </div>
              ) : (
                <PropertyHorizontalCard property={preSelectedProperty} showLikeButton={false} disableTap />
              )}
            </div>
          </div>
          <div className="cap-actions">
            <div className="cap-action">
              {UiUtils.buildButton('info', showInfo, {
                height: Sizing.rh(48),
                fontSize: 16,
                buttonColor: colors.primaryColor,
                textColor: colors.tertiaryColor,
                border: { width: 1, color: colors.tertiaryColor },
                showElevation: false,
                testId: 'advertisement-info',
              })}
            </div>
            <div className="cap-action">
              {UiUtils.buildButton(button === 'promote' ? 'promote' : 'subscribe', onPromote, {
                height: Sizing.rh(48),
                fontSize: 16,
                isInProgress: button === 'waiting' && asked,
                disabled: button === 'waiting',
                testId: 'advertisement-promote',
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the popup over the page (a dialog route) for an own property, or for an own project; completes
 * when it closes.
 */
export async function showCreateAdvertisementPopup(o: { property?: PropertyModel; project?: ProjectModel }): Promise<void> {
  // Without a navigator nothing can be shown, and the call completes at once as if the popup had
  // been closed.
  const nav = navigatorKey.current;
  if (!nav) return;
  // A given project decides the kind by itself, so a caller passing both gets the popup for the
  // project.
  const isProject = o.project !== undefined;
  // The kind that was not passed gets an empty model, so that the popup can read both without
  // testing for undefined.
  const property = o.property ?? new PropertyModel();
  const project = o.project ?? new ProjectModel();
  await nav.push({
    settings: { name: 'createAdvertisementPopup' },
    kind: 'dialog',
    barrierDismissible: true,
    // The models are made before the push, so a route that is built again hands over the same
    // objects, not new empty ones.
    build: () => <CreateAdvertisementPopup preSelectedProperty={property} isProject={isProject} project={project} />,
  });
}
