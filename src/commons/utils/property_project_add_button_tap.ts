import { checkConnectivity } from '../../utils/platform/connectivity';
import { HelperUtils, MessageType } from '../../utils/helper_utils';
import { GuestChecker } from '../../utils/guest_checker';
import { navigatorKey } from '../../utils/navigator_key';
import { devLog } from '../../utils/dev_log';
import { ErrorFilter } from '../../utils/network/api_exception';

/** What the add flow creates. */
export enum PropertyAddType {
  property = 'property',
  project = 'project',
}

/**
 * The one gate in front of every new listing or project: online, signed in, then the first wizard
 * step. The profile and verification requirements join here with the listing wizards.
 */
export async function handleAddPropertyOrProjectTap(type: PropertyAddType): Promise<void> {
  const results = await checkConnectivity();
  if (results.includes('none')) {
    HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
    return;
  }
  await GuestChecker.check(async () => {
    try {
      await navigatorKey.current?.pushNamed('/selectPropertyType', { type });
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'add listing');
      HelperUtils.showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    }
  });
}
