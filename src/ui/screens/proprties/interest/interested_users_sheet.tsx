// The owner's list of the users interested in a listing, in a sheet, with a way to mail or call each.
import { useEffect } from 'react';
import { GetInterestedUserCubit, GetInterestedUserFail, GetInterestedUserInProgress, GetInterestedUserInitial, GetInterestedUserSuccess } from '../../../../data/cubits/property/get_interested_user_cubit';
import type { InterestedUserModel } from '../../../../data/model/interested_user_model';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { navigatorKey } from '../../../../utils/navigator_key';
import { launchExternal } from '../../../../utils/platform/url_launcher';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { FailureView } from '../../widgets/something_went_wrong';
import '../visitor_tools.css';

export const interestedUsersSheetRoute = 'interestedUsersSheet';

/** A "mailto:" address of ours for a stored e-mail address, or null when there is none to write to. */
export function mailtoUrl(email: string): string | null {
  const address = email.trim();
  if (address === '' || /[\s<>]/.test(address) || !address.includes('@')) return null;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** A "tel:" address of ours for a stored number (blanks, dashes and brackets dropped), or null. */
export function telUrl(mobile: string): string | null {
  const number = mobile.replace(/[\s\-().]/g, '');
  if (!/^\+?[0-9]+$/.test(number)) return null;
  return `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
}

function ContactButton({ icon, label, url, testId }: { icon: string; label: string; url: string | null; testId: string }) {
  const colors = useColorPrefs();
  return (
    <button
      type="button"
      className="vt-icon-button"
      aria-label={label}
      aria-disabled={url === null ? 'true' : undefined}
      data-testid={testId}
      onClick={() => {
        if (url !== null) launchExternal(url);
      }}
    >
      <CustomImage source={icon} width={24} height={24} tint={colors.tertiaryColor} />
    </button>
  );
}

export function InterestedUserCard({ user }: { user: InterestedUserModel }) {
  return (
    <li className="vt-row" style={{ gap: 12, paddingBlock: 8 }} data-testid={`interested-user-${user.id}`}>
      <span style={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'inline-flex' }}>
        <CustomImage source={user.profile === '' ? AppIcons.defaultPersonLogo : user.profile} width={50} height={50} fit="cover" />
      </span>
      <CustomText text={user.name} dir="auto" className="vt-grow" fontWeight={600} maxLines={2} />
      <ContactButton icon={AppIcons.email} label={`${translate('sendMail')} ${user.name}`} url={mailtoUrl(user.email)} testId="interested-user-mail" />
      <ContactButton icon={AppIcons.call} label={`${translate('call')} ${user.name}`} url={telUrl(user.mobile)} testId="interested-user-call" />
    </li>
  );
}

/** The sheet's content for one listing: the list the page read, or the read's progress or failure. */
export function InterestedUserListWidget({ cubit, propertyId }: { cubit: GetInterestedUserCubit; propertyId: string }) {
  const state = useCubitState(cubit);
  useEffect(() => {
    // The page reads the list when it opens; a sheet opened before that starts the read itself.
    if (cubit.state instanceof GetInterestedUserInitial) void cubit.fetch(propertyId);
  }, [cubit, propertyId]);
  let content = null;
  if (state instanceof GetInterestedUserInProgress || state instanceof GetInterestedUserInitial) {
    content = <div className="vt-center" style={{ paddingBlock: 24 }}>{UiUtils.progress({ testId: 'interested-users-loading' })}</div>;
  } else if (state instanceof GetInterestedUserSuccess) {
    content =
      state.list.length === 0 ? (
        <div className="vt-center" style={{ paddingBlock: 24 }} data-testid="interested-users-empty">
          <CustomText text={translate('nodatafound')} />
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="interested-users-list">
          {state.list.map((u) => (
            <InterestedUserCard key={u.id} user={u} />
          ))}
        </ul>
      );
  } else if (state instanceof GetInterestedUserFail) {
    content = <FailureView error={state.error} onRetry={() => void cubit.fetch(propertyId)} where="interestedUsers" />;
  }
  return (
    <div className="vt-col" style={{ gap: 8 }}>
      <CustomText text={translate('interestedUsers')} as="h2" fontWeight={700} fontSize={18} style={{ margin: 0 }} />
      {content}
    </div>
  );
}

/** Opens the sheet over the page; the page's holder already read the list when the page opened. */
export function showInterestedUsersBottomSheet(cubit: GetInterestedUserCubit, propertyId: string): Promise<unknown> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push({
    settings: { name: interestedUsersSheetRoute },
    kind: 'sheet',
    barrierDismissible: true,
    build: () => (
      <div className="vt-sheet" data-testid="interested-users-sheet" style={{ minHeight: '30vh', maxHeight: '70vh', padding: px(Sizing.rh(16)), paddingBlockStart: 0 }}>
        <span className="vt-handle" aria-hidden />
        <InterestedUserListWidget cubit={cubit} propertyId={propertyId} />
      </div>
    ),
  });
}
