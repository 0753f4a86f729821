// What the agent page and its cards do on a tap: the contact links, and opening a listing behind the
// connectivity, guest and package checks.
import type { ProjectData, PropertiesData } from '../../../data/model/agent/agent_property_project_model';
import { devLog } from '../../../utils/dev_log';
import { GuestChecker } from '../../../utils/guest_checker';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { navigatorKey } from '../../../utils/navigator_key';
import { CheckPackage, PackageType } from '../../../utils/payment/check_package';
import { launchExternal } from '../../../utils/platform/url_launcher';
import { UiUtils } from '../../../utils/ui_utils';
import { BlurredSubscriptionDialogBox, SubscriptionPackageType } from '../subscription/blurred_subscription_dialog_box';
import { isOwnListing, isReportedException } from '../widgets/listing_open_gate';

const webSchemes: ReadonlySet<string> = new Set(['https:', 'http:']);
const telSchemes: ReadonlySet<string> = new Set(['tel:']);
const mailSchemes: ReadonlySet<string> = new Set(['mailto:']);

/**
 * The dialler's address of a number: "tel:", a "+" unless the number has one, and the number
 * without blanks. Null for an empty number or one with anything but digits and the signs of a number.
 */
export function agentTelUri(number: string): string | null {
  const n = number.replace(/\s+/g, '');
  if (n === '') return null;
  const withPlus = n.startsWith('+') ? n : `+${n}`;
  if (!/^\+[0-9()\-.*#]*[0-9][0-9()\-.*#]*$/.test(withPlus)) return null;
  return `tel:${withPlus.replace(/#/g, '%23')}`;
}

/** The mail address: "mailto:" and the trimmed address; null unless it has one "@" with text on both sides and no ?, &, # or blanks. */
export function agentMailUri(address: string): string | null {
  const a = address.trim();
  if (!/^[^@\s?&#]+@[^@\s?&#]+$/.test(a)) return null;
  return `mailto:${a}`;
}

/** A social link is opened only when it is an http(s) address. */
export function agentSocialUri(link: string): string | null {
  const l = link.trim();
  if (l === '') return null;
  try {
    return webSchemes.has(new URL(l).protocol) ? l : null;
  } catch {
    return null;
  }
}

function launch(uri: string | null, schemes: ReadonlySet<string>, what: string): void {
  if (uri === null) {
    devLog(`Could not launch ${what}`);
    return;
  }
  if (!launchExternal(uri, schemes)) devLog(`Could not launch ${uri}`);
}

/** Calls the agent (a signed-in person only). */
export function callAgent(number: string): Promise<void> {
  return GuestChecker.check(() => launch(agentTelUri(number), telSchemes, 'the number'));
}

/** Writes to the agent (a signed-in person only). */
export function mailAgent(address: string): Promise<void> {
  return GuestChecker.check(() => launch(agentMailUri(address), mailSchemes, 'the address'));
}

/** Opens one of the agent's social pages. */
export function openSocialLink(link: string): void {
  launch(agentSocialUri(link), webSchemes, 'a social link that is not http(s)');
}

/** False (and the "noInternet" message) when the device is offline. */
async function online(): Promise<boolean> {
  if (await HelperUtils.checkInternet()) return true;
  HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
  return false;
}

function showSubscriptionDialog(type: SubscriptionPackageType): Promise<unknown> {
  return UiUtils.showBlurredDialoge(<BlurredSubscriptionDialogBox packageType={type} />);
}

/** A property of an agent's list counts as premium only when its flag is the text "1". */
export const isPremiumProperty = (p: PropertiesData): boolean => p.isPremium === '1';

/**
 * Opens an agent's property: a premium one only for a signed-in person, and one of another user only
 * when the premium-properties package allows it (else the subscription dialog). A failed package
 * request opens nothing; the details' own load reports its failures.
 */
export async function openAgentProperty(p: PropertiesData): Promise<void> {
  try {
    if (!(await online())) return;
    const own = isOwnListing(p.addedBy);
    const open = () => HelperUtils.loadAndNavigateToPropertyDetails(own, p.id, { showLoader: true, context: navigatorKey.current });
    if (!isPremiumProperty(p)) {
      await open();
      return;
    }
    await GuestChecker.check(async () => {
      if (!own && !(await CheckPackage.checkPackageAvailable(PackageType.premiumProperties))) {
        await showSubscriptionDialog(SubscriptionPackageType.premiumProperties);
        return;
      }
      await open();
    });
  } catch (e) {
    if (!isReportedException(e)) devLog(e instanceof Error ? e.message : String(e), 'agent property');
  }
}

/** Opens an agent's project for a signed-in person: one's own or a free one at once, a premium one of another user behind the project-access package. */
export async function openAgentProject(p: ProjectData): Promise<void> {
  try {
    if (!(await online())) return;
    const own = isOwnListing(p.addedBy);
    await GuestChecker.check(async () => {
      if (own || !p.isPremium || (await CheckPackage.checkPackageAvailable(PackageType.projectAccess))) {
        await HelperUtils.loadAndNavigateToProjectDetails(own, p.id, navigatorKey.current);
        return;
      }
      await showSubscriptionDialog(SubscriptionPackageType.projectAccess);
    });
  } catch (e) {
    if (!isReportedException(e)) devLog(e instanceof Error ? e.message : String(e), 'agent project');
  }
}

/** The project-access dialog of the agent page's projects tab (a guest gets the sign-in sheet); resolves with the dialog's answer. */
export async function askProjectAccess(): Promise<unknown> {
  let answer: unknown;
  await GuestChecker.check(async () => {
    answer = await showSubscriptionDialog(SubscriptionPackageType.projectAccess);
  });
  return answer;
}
