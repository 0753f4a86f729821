// Paying by bank transfer: the operator's bank details with copy buttons, the receipt, and
// "completePayment", which sends the transfer for review. Answers true only after a submission the
// server took; a dismissed sheet answers false.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomText } from '../../../utils/ui/custom_text';
import { hideSnackBarMessage, MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { useRoute } from '../../../utils/navigator_view';
import type { NavigatorState } from '../../../utils/navigator';
import { appCubits } from '../../../utils/cubit';
import { Constant } from '../../../utils/constant';
import { HiveUtils } from '../../../utils/hive_utils';
import { AppSettings } from '../../../settings';
import { textOf } from '../../../utils/json';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { showToast } from '../../../utils/platform/toast';
import { writeClipboardText } from '../../../utils/platform/clipboard';
import { pickFile } from '../../../utils/platform/file_picker';
import { useColorPrefs } from '../../theme/theme_context';
import type { PayAsYouGoModel, SubscriptionPackageModel } from '../../../data/model/subscription/package_models';
import { FetchSubscriptionPackagesCubit } from '../../../data/cubits/subscription/fetch_subscription_packages_cubit';
import { submitBankTransfer } from '../../../data/cubits/subscription/bank_transfer_request';
import { receiptExtensions } from './widget/subscription_package_tile';
import { FileRules, fileProblemMessage } from '../../../data/helper/file_check';

/**
 * What is being paid for and, for a listing, which one. In the request a missing package or offer
 * becomes a null id and a present one a string id: an offer with id 7 and listing 12 gives
 * packageId null, payAsYouGoId "7" and listingId 12.
 */
export interface BankTransferOptions {
  subscriptionPackage?: SubscriptionPackageModel | null;
  payAsYouGo?: PayAsYouGoModel | null;
  listingId?: number | null;
  listingType?: string | null;
}

/** A bank detail's label: its translated title, else its title, else nothing. */
export function bankDetailLabel(d: Record<string, unknown>): string {
  // Null and undefined become an empty string, which is falsy, so the || below moves on: an empty
  // translated_title with the title "IBAN" gives "IBAN", and with neither set the label is empty.
  const pick = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
  return pick(d.translated_title) || pick(d.title);
}

/** The extension of a file name (after its last dot, lower-cased) is one a receipt may have. */
export function isReceiptFileName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  // For "receipt.final.PDF" the last dot is at 13, so "pdf" is looked up. The dot >= 0 test
  // matters: without a dot the index is -1, slice(0) would return the whole name, and a file
  // called just "pdf" would pass.
  return dot >= 0 && (receiptExtensions as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

const copiedForMs = 2000;

/**
 * Each button holds its own copied flag and timer, so copying one detail leaves the ticks of the
 * others alone.
 */
function CopyButton({ value, label }: { value: string; label: string }) {
  const colors = useColorPrefs();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect only returns a cleanup, and its empty dependency list means that runs at unmount.
  // It stops a pending timer from setting state after the sheet has gone; the ref gives it the
  // latest timer id.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return (
    <button
      type="button"
      data-testid="bank-detail-copy"
      data-copied={copied}
      aria-label={`${translate('copy')} ${label}`}
      onClick={() => {
        void writeClipboardText(value);
        setCopied(true);
        // A repeated tap restarts the wait. With taps at 0 and 1500 ms, the first timer is dropped
        // and the tick stays until 3500 ms instead of vanishing at 2000.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), copiedForMs);
      }}
      style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={copied ? '#2e7d32' : colors.textColorDark.withOpacity(0.5).toCss()} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {copied ? <path d="M5 12l5 5L20 7" /> : <path d="M9 9h10v10H9zM5 15V5h10" />}
      </svg>
    </button>
  );
}

function BankTransferSheet(o: BankTransferOptions) {
  const colors = useColorPrefs();
  const route = useRoute();
  const [receipt, setReceipt] = useState<File | null>(null);
  const [inProgress, setInProgress] = useState(false);
  // Guards submit in a ref because a ref changes at once, while inProgress is seen only after the
  // next render. Two quick taps could both read inProgress as false; the state is there for the
  // button's look.
  const running = useRef(false);
  const details = AppSettings.bankTransferDetails;

  const close = (result: boolean) => {
    // Removes this sheet's own entry, and the result becomes the answer that show awaits. The
    // popped test makes a late call harmless, for example when the sheet was dismissed while a
    // submission was still running.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, result);
  };

  const pick = async () => {
    try {
      const file = await pickFile({ extensions: receiptExtensions });
      // Cancelling the picker changes nothing and shows no message.
      if (!file) return;
      // The name is checked again after picking, so acceptance does not depend on the picker's own
      // extension filter. Each refusal returns before setReceipt, so a stored receipt has passed
      // both checks.
      if (!isReceiptFileName(file.name)) {
        void showToast(translate('pleaseSelectAValidDocument'));
        return;
      }
      // An empty receipt or one too large is not taken either; the message names what is wrong.
      const problem = fileProblemMessage(file, FileRules.receipt);
      if (problem !== null) {
        void showToast(problem);
        return;
      }
      setReceipt(file);
      // Takes down the warning submit shows when no receipt is chosen; the key must match the one
      // used there.
      hideSnackBarMessage('pleaseUploadReceipt');
    } catch (e) {
      void showToast(translate(ErrorFilter.userMessage(e)));
    }
  };

  const submit = async () => {
    if (running.current) return;
    // Comes before the receipt check, so a demo user is turned away with or without a file. The
    // sheet closes with false, which the opener reads as nothing sent.
    if (Constant.isDemoModeOn && HiveUtils.getUserDetails().isDemoUser === true) {
      close(false);
      showSnackBarMessage('thisActionNotValidDemo', { type: MessageType.warning });
      return;
    }
    // Nothing is sent without a receipt.
    if (!receipt) {
      showSnackBarMessage('pleaseUploadReceipt', { type: MessageType.warning });
      return;
    }
    // Set before the first await, so no second tap can slip in between. The early returns above
    // leave it untouched; from here on the finally block resets it.
    running.current = true;
    setInProgress(true);
    try {
      const outcome = await submitBankTransfer({
        file: receipt,
        packageId: o.subscriptionPackage ? String(o.subscriptionPackage.id) : null,
        payAsYouGoId: o.payAsYouGo ? String(o.payAsYouGo.id) : null,
        listingId: o.listingId ?? null,
        listingType: o.listingType ?? null,
      });
      if (outcome.ok) {
        // Awaited before closing, so an opener waiting on show resumes only after the packages
        // have been fetched again.
        await appCubits.get(FetchSubscriptionPackagesCubit).fetchPackages();
        void showToast(outcome.message);
        close(true);
      } else if (route && !route.entry.popped) {
        // A refusal the server returned, as opposed to a thrown error, leaves the sheet open with
        // the receipt still chosen, so the person can try again. It is not shown once the sheet
        // has been dismissed.
        void showToast(translate(ErrorFilter.userMessage(outcome.message)));
      }
    } catch (e) {
      // The detail goes to the developer log; the person sees only the filtered message.
      devLog(ErrorFilter.detailOf(e), 'bank transfer');
      void showToast(translate(ErrorFilter.userMessage(e)));
    } finally {
      // Runs after success, refusal and error alike; without it one failed attempt would block
      // every later tap.
      running.current = false;
      setInProgress(false);
    }
  };

  const dark = colors.textColorDark;
  return (
    <div data-testid="bank-transfer-sheet" style={{ background: colors.secondaryColor.toCss(), borderRadius: '20px 20px 0 0', padding: 16, display: 'flex', flexDirection: 'column', gap: 14, maxHeight: '85vh', overflowY: 'auto' }}>
      <div aria-hidden="true" style={{ height: 4, borderRadius: 12, background: '#b0bec5', marginInline: '40%' }} />
      <CustomText text={translate('bankDetails')} as="h2" fontWeight={700} fontSize={18} />
      {details.map((d, i) => {
        const label = bankDetailLabel(d);
        // The same text is displayed and handed to the copy button, so what is copied matches what
        // is read. A missing value gives an empty string.
        const value = d.value === null || d.value === undefined ? '' : textOf(d.value);
        return (
          <div key={i} data-testid="bank-detail">
            <CustomText text={label} fontWeight={500} fontSize={12} as="div" color={colors.readableOnSurface(dark.withOpacity(0.7))} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <CustomText text={value} fontWeight={500} fontSize={16} style={{ flex: 1, minWidth: 0 }} testId="bank-detail-value" />
              <CopyButton value={value} label={label} />
            </div>
          </div>
        );
      })}
      {receipt ? (
        <div data-testid="bank-receipt" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <CustomText text={receipt.name} fontWeight={600} fontSize={14} style={{ flex: 1, minWidth: 0 }} testId="bank-receipt-name" />
          <button type="button" data-testid="bank-receipt-remove" aria-label={translate('remove')} onClick={() => setReceipt(null)} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 4 }}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={dark.toCss()} strokeWidth={2} strokeLinecap="round">
              <path d="M6 6l12 12M18 6L6 18" />
            </svg>
          </button>
        </div>
      ) : (
        <button
          type="button"
          data-testid="bank-receipt-pick"
          onClick={() => void pick()}
          style={{ minHeight: px(Sizing.rh(45)), width: '100%', border: `1px dashed ${colors.readableOnSurface(colors.textLightColor).toCss()}`, borderRadius: 10, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
        >
          <span aria-hidden="true" style={{ fontSize: '1.25rem', color: dark.withOpacity(0.8).toCss() }}>+</span>
          <CustomText text={translate('uploadBankReceipt')} fontSize={14} />
        </button>
      )}
      {UiUtils.buildButton('completePayment', () => void submit(), { isInProgress: inProgress, testId: 'bank-transfer-submit' })}
    </div>
  );
}

/**
 * The way in for other screens; the subscription dialog loads it with a dynamic import when bank
 * transfer is chosen.
 */
export const BankTransfer = {
  /** Opens the sheet; true exactly when it closed after a submission the server took. */
  async show(nav: NavigatorState | null | undefined, o: BankTransferOptions): Promise<boolean> {
    // Without a navigator no sheet opens, and the answer is the same as for a dismissed one.
    if (!nav) return false;
    const result = await nav.push<boolean>({ settings: { name: 'bankTransferSheet' }, kind: 'sheet', barrierDismissible: true, build: () => <BankTransferSheet {...o} /> });
    // The strict comparison turns a dismissal that carries no result into false, so callers can
    // test a plain boolean.
    return result === true;
  },
};
