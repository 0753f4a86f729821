// One package on sale: name, validity, the catalogue's features marked as included, the price and
// one action by the user's pending purchase (subscribe, view while under review, upload again after
// a rejected receipt).
import { useRef, useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { AppIcons } from '../../../../utils/app_icons';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { hideSnackBarMessage, MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { appCubits } from '../../../../utils/cubit';
import { useNavigator } from '../../../../utils/navigator_view';
import { RouteNames } from '../../../../utils/route_names';
import { priceFormat } from '../../../../utils/price_format';
import { textOf } from '../../../../utils/json';
import { devLog } from '../../../../utils/dev_log';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { pickFile } from '../../../../utils/platform/file_picker';
import { useColorPrefs } from '../../../theme/theme_context';
import { Color } from '../../../theme/color';
import { isFree, type AllFeature, type SubscriptionPackageModel } from '../../../../data/model/subscription/package_models';
import { FetchSubscriptionPackagesCubit } from '../../../../data/cubits/subscription/fetch_subscription_packages_cubit';
import { uploadReceiptAgain } from '../../../../data/cubits/subscription/receipt_upload';
import { FileRules, fileProblemMessage } from '../../../../data/helper/file_check';
import { MySeparator } from './my_separator';
import { daysText, tileFeatureRows } from './package_tile_rows';

/**
 * Taken from the same rule set that checks the picked file, so the kinds the picker offers and the
 * kinds the check accepts cannot drift apart.
 */
export const receiptExtensions = FileRules.receipt.kinds;
/**
 * The clock icon uses this colour as it is; the text beside it passes through readableOnSurface
 * first, which adapts it to the theme's surface.
 */
const pendingOrange = new Color(0xffb45309);

export interface SubscriptionPackageTileProps {
  package: SubscriptionPackageModel;
  allFeatures: readonly AllFeature[];
  onTapSubscribe: () => void;
}

/**
 * Draws the package and chooses its single action from the package status. Subscribing is left to
 * the parent through onTapSubscribe, while viewing transactions and sending a receipt again are
 * handled here. After a successful upload the tile does not change its own status: it refetches
 * the package list and shows what its props then say.
 */
export function SubscriptionPackageTile({ package: pkg, allFeatures, onTapSubscribe }: SubscriptionPackageTileProps) {
  const colors = useColorPrefs();
  const navigator = useNavigator();
  // Drives only the button's progress display. It turns true once a file has passed the check, so
  // an open picker shows no progress.
  const [uploading, setUploading] = useState(false);
  // The actual lock against a second run. A ref changes at once, whereas a state value would still
  // read false for a second tap handled before the next render.
  const busy = useRef(false);
  // The rows follow the catalogue, not the package, so features the package lacks are listed as
  // not included.
  const rows = tileFeatureRows(pkg, allFeatures);
  const dark = colors.textColorDark;
  const isDark = colors.brightness === 'dark';
  const status = pkg.packageStatus;

  // Sends only a receipt picked for this tap: a cancelled pick sends nothing. The tile is free for the
  // next tap before it reports the outcome.
  const reUpload = async () => {
    // Covers the whole run from opening the picker to the end of the upload, so a second tap can
    // neither open another picker nor send the receipt twice.
    if (busy.current) return;
    busy.current = true;
    // Holds the outcome until the lock is released. Each branch of the try and the catch assigns
    // it, so it is set by the time it is called at the end.
    let report: () => Promise<void> | void;
    try {
      const file = await pickFile({ extensions: receiptExtensions });
      // Null here means either no file or an acceptable one, which is why the missing file has to
      // be ruled out before the problem is looked at.
      const problem = file ? fileProblemMessage(file, FileRules.receipt) : null;
      if (!file) {
        report = () => showSnackBarMessage('pleaseUploadReceipt', { type: MessageType.warning });
      } else if (problem !== null) {
        // A receipt of another kind, an empty file or one too large is not sent.
        report = () => showSnackBarMessage(problem, { type: MessageType.error });
      } else {
        // Clears the warning left by an earlier cancelled pick, which would otherwise stand beside
        // the running upload.
        hideSnackBarMessage('pleaseUploadReceipt');
        setUploading(true);
        // Awaited inside the try, so a thrown error reaches the catch. A refusal comes back as an
        // outcome with ok false and is reported from its message; both paths end in an error bar.
        const outcome = await uploadReceiptAgain(file, pkg.paymentTransactionId ?? '');
        report = outcome.ok
          ? async () => {
              showSnackBarMessage('receiptUploaded');
              // Refetching brings the new package status, which is what replaces the upload button
              // with another action.
              await appCubits.get(FetchSubscriptionPackagesCubit).fetchPackages();
            }
          : () => showSnackBarMessage(ErrorFilter.userMessage(outcome.message), { type: MessageType.error });
      }
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'receipt upload');
      report = () => showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    } finally {
      // Runs after success, refusal, cancelled pick and exception alike; without it one failure
      // would leave the button dead until the tile is mounted again. Resetting `uploading` when it
      // was never set changes nothing.
      busy.current = false;
      setUploading(false);
    }
    // Comes after the release on purpose: the refetch inside a successful report may take a while,
    // and the lock is not held for it.
    await report();
  };

  // The free check comes first, so a free package shows the translated word instead of a formatted
  // zero amount.
  const price = isFree(pkg.price) ? translate('free') : priceFormat(textOf(pkg.price));
  // Used twice, after "validUntil" and under the price. A duration of 720 hours gives "30 days" in
  // both places.
  const days = daysText(pkg.duration);

  // Only 'review' and 'rejected' have actions of their own. Any other status, including none at
  // all, falls through to subscribing, so a new status that must not allow a purchase needs its
  // own branch here.
  let action;
  if (status === 'review') {
    action = UiUtils.buildButton('view', () => void navigator.pushNamed(RouteNames.transactionHistory), { autoWidth: true, height: Sizing.rh(40), fontSize: 14, testId: 'package-view' });
  } else if (status === 'rejected') {
    // The handler's promise is dropped with void, so reUpload has to report its own upload
    // failures, which its catch does.
    action = UiUtils.buildButton('reUploadReceipt', () => void reUpload(), { autoWidth: true, height: Sizing.rh(40), fontSize: 14, isInProgress: uploading, testId: 'package-reupload' });
  } else {
    action = UiUtils.buildButton('subscribe', onTapSubscribe, { autoWidth: true, height: Sizing.rh(40), fontSize: 14, testId: 'package-subscribe' });
  }

  return (
    <article
      data-testid="package-tile"
      data-package-id={pkg.id}
      data-status={status}
      aria-label={pkg.translatedName}
      style={{ background: colors.secondaryColor.toCss(), borderRadius: 12, overflow: 'hidden' }}
    >
      <div style={{ background: (isDark ? dark.withOpacity(0.1) : dark).toCss(), minHeight: px(Sizing.rh(48)), display: 'flex', alignItems: 'center', paddingInline: px(Sizing.rw(16)) }}>
        <CustomText text={pkg.translatedName} as="h3" fontWeight={600} fontSize={16} color="#ffffff" maxLines={1} dir="auto" testId="package-title" />
      </div>
      <div style={{ border: '1px solid var(--borderColor)', borderTop: 'none', borderRadius: '0 0 12px 12px', padding: px(Sizing.rw(16)), display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomImage source={AppIcons.featureAvailable} width={20} height={20} />
          <CustomText text={`${translate('validUntil')} ${days}`} fontSize={14} testId="package-validity" />
        </div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {rows.map((r) => (
            <li key={r.id} data-testid="package-feature" data-available={r.available} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <CustomImage source={r.available ? AppIcons.featureAvailable : AppIcons.featureNotAvailable} width={20} height={20} alt={translate(r.available ? 'included' : 'notIncluded')} />
              <CustomText text={r.text} fontSize={14} />
            </li>
          ))}
        </ul>
        <MySeparator color={colors.tertiaryColor.withOpacity(0.7)} />
        {status === 'review' && (
          <div data-testid="package-pending" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
            <CustomImage source={AppIcons.clock} width={16} height={16} tint={pendingOrange} />
            <CustomText text={translate('adminVerificationPending')} fontSize={13} color={colors.readableOnSurface(pendingOrange)} />
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, background: colors.tertiaryColor.withOpacity(0.06).toCss(), borderRadius: 8, padding: 12 }}>
          <div style={{ minWidth: 0 }}>
            <CustomText text={price} fontWeight={700} fontSize={18} as="div" testId="package-price" />
            <CustomText text={days} fontSize={12} as="div" color={dark} />
          </div>
          {action}
        </div>
      </div>
    </article>
  );
}
