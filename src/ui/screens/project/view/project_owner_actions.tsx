// What the owner of a project does from its page: switch it on or off, renew it once expired, and,
// from the bar at the bottom, promote, edit and delete it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FetchMyProjectsListCubit } from '../../../../data/cubits/project/fetch_my_projects_list_cubit';
import { ChangeProjectStatusCubit, ChangeProjectStatusFailure, ChangeProjectStatusInProgress, DeleteProjectCubit, DeleteProjectSuccess } from '../../../../data/cubits/project/project_owner_cubits';
import { RenewListingCubit } from '../../../../data/cubits/property/owner_action_cubits';
import { GetApiKeysCubit } from '../../../../data/cubits/subscription/get_api_keys_cubit';
import { GetSubscriptionPackageLimitsSuccess, GetSubsctiptionPackageLimitsCubit, GetSubsctiptionPackageLimitsFailure } from '../../../../data/cubits/subscription/get_subsctiption_package_limits_cubit';
import type { ProjectModel } from '../../../../data/model/project_model';
import { AppIcons } from '../../../../utils/app_icons';
import { Constant } from '../../../../utils/constant';
import { useCubit, useCubitState, useRouteCubit } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import { navigatorKey } from '../../../../utils/navigator_key';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { CheckPackage, PackageType } from '../../../../utils/payment/check_package';
import { RouteNames } from '../../../../utils/route_names';
import { CustomText } from '../../../../utils/ui/custom_text';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { UiUtils, Widgets } from '../../../../utils/ui_utils';
import { showCreateAdvertisementPopup } from '../../advertisement/create_advertisement_popup';
import type { OwnerBarButton } from '../../proprties/property_details/owner_action_rules';
import { PropertyOwnerBottomBar } from '../../proprties/property_details/property_owner_bottom_bar';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../../subscription/blurred_subscription_dialog_box';
import { OwnerMenu, confirmDeletion, demoRefusal, renewOrOfferPackage, useExclusiveOwnerAction, useRenewalFeedback } from '../../proprties/property_details/owner_action_parts';
import '../../proprties/property_details/property_owner_actions.css';

/** Whether the status switch can be moved: only for an approved project (in any letter case). */
export function canChangeStatus(project: ProjectModel): boolean {
  // A project with no request status is compared as an empty text, so its switch stays locked. The
  // section below uses this answer both to dim the switch and to refuse its change event.
  return (project.requestStatus ?? '').toLowerCase() === 'approved';
}

/** The action bar's buttons, in their order. */
export function projectOwnerButtons(project: ProjectModel, o: { isGuest: boolean; isDemoMode: boolean }): OwnerBarButton[] {
  const buttons: OwnerBarButton[] = [];
  // Promotion needs all three conditions, and a null isFeatureAvailable hides the button just as
  // false does. For a signed-in owner outside demo mode whose project can be featured, an approved
  // project gives feature, edit, delete; a pending one gives feature, delete.
  if (!o.isGuest && !o.isDemoMode && project.isFeatureAvailable === true) buttons.push('feature');
  // Only the exact text "pending" takes the edit button away, so a project with a null status
  // keeps it.
  if (project.requestStatus !== 'pending') buttons.push('edit');
  buttons.push('delete');
  return buttons;
}

/** The owner menu's entries: sharing, and the renewal of an expired project. */
export function projectMenuEntries(project: ProjectModel): string[] {
  // A null isExpired counts as not expired. The strings returned here are also the keys of
  // menuIcons and the action names handed to onAction, so a new entry needs a matching icon there.
  return project.isExpired === true ? ['share', 'renewListing'] : ['share'];
}

/** The arguments with which the wizard opens the project for editing. */
export function projectEditMap(project: ProjectModel): Record<string, unknown> {
  // Missing values get defaults, so the wizard finds false for the premium mark and 1 for the
  // video type instead of null. The whole model travels along under "project" for whatever the
  // flat keys leave out.
  return {
    id: project.id,
    meta_title: project.metaTitle,
    meta_description: project.metaDescription,
    meta_image: project.metaImage,
    slug_id: project.slugId,
    category_id: project.category?.id ?? null,
    translations: project.translations,
    project,
    is_premium: project.isPremium ?? false,
    video_type: project.videoType ?? 1,
  };
}

/** The message of a refused status change. */
export function statusFailureMessage(message: string): string {
  // The code is searched for anywhere in the message, so "Error 429" becomes the translation key,
  // while other texts pass through unchanged.
  return message.includes('429') ? 'tooManyRequestsPleaseWait' : message;
}

/**
 * This is a function so that each tap reads the current user. The user details are read only when
 * demo mode is on.
 */
const isDemoUser = () => Constant.isDemoModeOn && HiveUtils.getUserDetails().isDemoUser;

const menuIcons: Record<string, string> = { share: AppIcons.shareIcon, renewListing: AppIcons.changeStatus };

/** The owner's menu in the app bar. */
export function ProjectOwnerMenu({ project, onAction }: { project: ProjectModel; onAction: (action: string, anchor: Element | null) => void }) {
  return <OwnerMenu entries={projectMenuEntries(project).map((action) => ({ action, icon: menuIcons[action] }))} onAction={onAction} />;
}

/** The status section under the title block: the switch that makes the project active or inactive. */
export function ProjectStatusSection({ project, frame }: { project: ProjectModel; frame: (children: ReactNode) => ReactNode }) {
  const statusCubit = useCubit(ChangeProjectStatusCubit);
  // The initial value is worked out once, at mount: a missing status reads as "0" and starts the
  // switch off. A later change of the project prop does not move it; after mount only a finished
  // change does.
  const [on, setOn] = useState(() => textOf(project.status ?? '0') === '1');
  const [waiting, setWaiting] = useState(false);
  const usable = canChangeStatus(project);

  // The switch waits for the server, with its progress beside it: it moves only once the change
  // took place, so a change that fails (or never gets an answer) never shows as done.
  const change = async (value: boolean) => {
    // The local flag covers this switch's own request, and the cubit's state covers one already
    // running there. A project without an id has nothing to address, so the tap is dropped.
    if (waiting || statusCubit.state instanceof ChangeProjectStatusInProgress || project.id === null) return;
    setWaiting(true);
    try {
      // The number sent is the opposite of what is shown: a switch that is on sends 0, one that is
      // off sends 1.
      await statusCubit.enableProject(project.id, on ? 0 : 1);
    } finally {
      // This runs even when the call throws. The error then leaves the function before setOn, so
      // the switch keeps its old position and can be used again.
      setWaiting(false);
    }
    // The outcome is read from the cubit after the await, since the call's own return value is not
    // used. Reading it earlier would give the state from before the request.
    const s = statusCubit.state;
    if (s instanceof ChangeProjectStatusFailure) {
      // A blank message would show an empty bar, so a general text key takes its place.
      showSnackBarMessage(s.message.trim() === '' ? 'somethingWentWrng' : statusFailureMessage(s.message), { type: MessageType.error });
    } else {
      setOn(value);
    }
  };

  return frame(
    <label className="pd-row" data-testid="project-status-section" style={{ justifyContent: 'space-between' }}>
      <CustomText text={translate('updateProjectStatus')} fontWeight={600} />
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        {waiting ? UiUtils.progress({ width: 20, height: 20, testId: 'project-status-progress' }) : null}
        <input
          type="checkbox"
          role="switch"
          className="wizard-switch"
          data-testid="project-status-switch"
          checked={on}
          aria-disabled={!usable || waiting || undefined}
          aria-busy={waiting || undefined}
          style={{ opacity: usable ? 1 : 0.5, width: 44, height: 26 }}
          onChange={(e) => {
            // aria-disabled leaves the input focusable and still firing change events, so the
            // refusal has to happen here. Because "checked" is bound to the state, React puts the
            // box back when nothing changes.
            if (!usable) return;
            void change(e.target.checked);
          }}
        />
      </span>
    </label>,
  );
}

/**
 * The owner's controls that act through the page's own holders: the renewal listener and the bar.
 * `renewRef` receives the renewal, which the owner menu starts.
 */
export function ProjectOwnerBar({ project, isShown, closePage, renewRef }: { project: ProjectModel; isShown: () => boolean; closePage: () => void; renewRef: { current: (() => void) | null } }) {
  const myProjects = useCubit(FetchMyProjectsListCubit);
  const renewal = useRouteCubit(RenewListingCubit);
  const deletion = useRouteCubit(DeleteProjectCubit);
  const limits = useCubit(GetSubsctiptionPackageLimitsCubit);
  const apiKeys = useCubit(GetApiKeysCubit);
  // Subscribes the bar to the deletion, so it renders again when that state changes.
  useCubitState(deletion);
  // Renewal, promotion, editing and deletion all go through this one "exclusive" function. An
  // action added later should do the same, or it could run beside them.
  const { busy, setBusy, exclusive } = useExclusiveOwnerAction(isShown);
  useRenewalFeedback(renewal);

  const renew = async () => {
    const id = project.id;
    // The id is held in a constant, so the null check still holds inside the renew callback, which
    // runs later, after the package check.
    if (id === null) return;
    await renewOrOfferPackage({
      check: () => CheckPackage.checkPackageAvailable(PackageType.projectList),
      offerType: SubscriptionPackageType.projectList,
      apiKeys,
      isShown,
      renew: () => renewal.renew(id, 'project'),
      // The check itself failed: the renewal ends here.
      onCheckFailed: (e) => devLog(ErrorFilter.detailOf(e), 'project renewal package check'),
    });
  };
  // The ref is refilled on each render, so a renewal started from the menu uses the current
  // project and not the one from the render that registered the callback.
  const latestRenew = useRef(renew);
  latestRenew.current = renew;
  // Without a dependency list this runs after each render, and its cleanup empties the ref first.
  // Once the bar is unmounted the ref stays null, so the menu holds no callback of a page that is
  // gone.
  useEffect(() => {
    renewRef.current = () => void exclusive(null, () => latestRenew.current());
    return () => {
      renewRef.current = null;
    };
  });

  const onFeature = () =>
    void exclusive('feature', async () => {
      // An inactive project (as the page was opened) cannot be promoted.
      if (textOf(project.status ?? '') === '0') return;
      await limits.getLimits('project_feature');
      // The page may have been left while the limits were loading; without this check the dialog
      // or popup would open over another screen.
      if (!isShown()) return;
      const s = limits.state;
      // A failed limits lookup leads to the package offer and a success to the popup. Any other
      // state ends the action without showing anything.
      if (s instanceof GetSubsctiptionPackageLimitsFailure) {
        await UiUtils.showBlurredDialoge(<BlurredSubscriptionDialogBox packageType={SubscriptionPackageType.projectFeature} isAcceptContainesPush />);
      } else if (s instanceof GetSubscriptionPackageLimitsSuccess) {
        // Cleared before the popup is awaited, because the action itself lasts until the popup
        // closes and the bar would otherwise stay busy behind it.
        setBusy(null);
        await showCreateAdvertisementPopup({ project });
      }
    });

  const onEdit = () =>
    void exclusive(null, async () => {
      if (isDemoUser()) {
        demoRefusal();
        return;
      }
      // Awaiting the route keeps the exclusive action open for as long as the wizard is. Without a
      // mounted navigator the call does nothing.
      await navigatorKey.current?.pushNamed(RouteNames.addProjectDetails, projectEditMap(project));
    });

  const onDelete = () =>
    void exclusive(null, async () => {
      if (isDemoUser()) {
        demoRefusal();
        return;
      }
      const id = project.id;
      if (id === null) return;
      const started = await confirmDeletion({
        title: 'areYouSure',
        warning: 'projectWillNotRecover',
        start: async () => {
          // The loader is not awaited, so the deletion starts at once; the finally block hides it
          // whether the request succeeds or throws.
          void Widgets.showLoader();
          try {
            await deletion.delete(id);
          } finally {
            Widgets.hideLoader();
          }
        },
      });
      // The owner backed out, so the deletion's state says nothing about this tap and must not be
      // read.
      if (!started) return;
      const outcome = deletion.state;
      if (outcome instanceof DeleteProjectSuccess) {
        // The project leaves the owner's list before the page closes, so the list no longer holds
        // it when the owner gets back. The id comes from the success state, not from the prop.
        myProjects.delete(outcome.id);
        showSnackBarMessage('projectDeletedSuccessfully', { type: MessageType.success });
        // The success message is shown either way, but closing is limited to a page still on
        // display; otherwise another screen could be closed in its place.
        if (isShown()) closePage();
      } else if ('message' in outcome && typeof outcome.message === 'string') {
        showSnackBarMessage(outcome.message, { type: MessageType.error });
      }
    });

  // Demo mode removes only the promote button here. Edit and delete stay visible, and their
  // handlers turn a demo user away on tap.
  const buttons = projectOwnerButtons(project, { isGuest: GuestChecker.value || HiveUtils.isGuest(), isDemoMode: Constant.isDemoModeOn });
  return <PropertyOwnerBottomBar buttons={buttons} onFeature={onFeature} onEdit={onEdit} onDelete={onDelete} busy={busy} />;
}
