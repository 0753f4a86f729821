// The user's payment transactions, page by page: a status strip and label on each, the details in a
// sheet (logo, copy rows, the receipt of a successful payment as a PDF), and the receipt upload of a
// bank transfer that is pending or was rejected.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { useCubitState, useRouteCubit } from '../../../utils/cubit_react';
import { useNavigator } from '../../../utils/navigator_view';
import type { NavigatorState } from '../../../utils/navigator';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomImage } from '../../../utils/ui/custom_image';
import { AppIcons } from '../../../utils/app_icons';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { hideSnackBarMessage, MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { UiUtils, firstUpperCase } from '../../../utils/ui_utils';
import { formatDate } from '../../../utils/ui/format_amount';
import { priceFormat } from '../../../utils/price_format';
import { textOf } from '../../../utils/json';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { writeClipboardText } from '../../../utils/platform/clipboard';
import { pickFile } from '../../../utils/platform/file_picker';
import { printPdf } from '../../../utils/platform/print';
import { useColorPrefs } from '../../theme/theme_context';
import { FetchTransactionsCubit, FetchTransactionsFailure, FetchTransactionsInProgress, FetchTransactionsSuccess } from '../../../data/cubits/subscription/fetch_transactions_cubit';
import type { TransactionModel } from '../../../data/model/subscription/transaction_model';
import { uploadReceiptAgain } from '../../../data/cubits/subscription/receipt_upload';
import { fetchPaymentReceipt } from '../../../data/cubits/subscription/receipt_request';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { receiptExtensions } from './widget/subscription_package_tile';
import { FileRules, fileProblemMessage } from '../../../data/helper/file_check';
import { paymentMethodLogo, paymentMethodName, takesReceiptUpload, transactionStatus, transactionTitle } from './transaction_rules';

/** A date text as the list shows it; a text that is no date shows as nothing. */
export function transactionDate(text: string): string {
  // No date is an ordinary case for a record, so it returns before the formatter is called.
  if (text === '') return '';
  try {
    return formatDate(text);
  } catch {
    // The list rows and the details sheet call this while they render, so an error let through
    // here would break the whole screen over one unreadable date. The text 'soon', for example,
    // ends up as an empty line.
    return '';
  }
}

/**
 * Only a missing amount falls back to '0', so the row and the sheet still show a price. An amount
 * of 0 is not missing and goes through textOf like any other value.
 */
const amountText = (t: TransactionModel) => priceFormat(t.amount === null || t.amount === undefined ? '0' : textOf(t.amount));

/** The receipt of a successful payment, as a PDF handed to the print dialog. */
async function downloadReceipt(t: TransactionModel): Promise<void> {
  // Declared outside the try because the second stage needs it. The two stages fail differently:
  // fetching may give a reason worth showing, while building or printing the PDF ends in the
  // general receipt message.
  let html: string;
  try {
    // A record without an id sends an empty text, since String(null) would send the word "null".
    // An id of 7 is sent as '7'.
    html = await fetchPaymentReceipt(String(t.id ?? ''));
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'receipt');
    // A refusal says why and a lost connection says so; anything else says the receipt failed.
    const why = ErrorFilter.userMessage(e);
    // 'somethingWentWrong' is the message that tells the user nothing, so only that one is swapped
    // for 'receiptFailed'. Any other message is passed on unchanged.
    showSnackBarMessage(why === 'somethingWentWrong' ? 'receiptFailed' : why, { type: MessageType.error });
    // Without a receipt there is nothing to convert, and going on would put a second message over
    // the first.
    return;
  }
  try {
    // The PDF module is loaded on demand, so opening the history does not wait for it. The import
    // stands inside the try so that a failed load is reported like a failed conversion.
    const { receiptPdf } = await import('./receipt_pdf');
    const bytes = await receiptPdf(html);
    // In a browser the file is saved; the person is told where it went.
    if ((await printPdf(`receipt_${Date.now()}.pdf`, bytes)) === 'saved') showSnackBarMessage('receiptSaved', { type: MessageType.success });
  } catch (e) {
    devLog(ErrorFilter.detailOf(e), 'receipt');
    // Loading the module, converting the receipt and printing it all end here, and the user gets
    // one message for the three. The detail goes to the log alone.
    showSnackBarMessage('receiptFailed', { type: MessageType.error });
  }
}

/**
 * Shows a labelled value with a copy button whose icon turns into a tick for two seconds. The
 * component keeps its own state, so the transaction id and order id rows of one sheet do not
 * affect each other.
 */
function CopyRow({ label, value }: { label: string; value: string }) {
  const [copied, setCopied] = useState(false);
  // Kept in a ref so that the same timer is reachable from later renders and from the unmount
  // cleanup, and so that storing it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect sets nothing up and returns only a cleanup. Closing the sheet within the two
  // seconds cancels the timer, which would otherwise fire for a row that is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // A transaction without this value gets no row at all. The return has to stay below the hooks,
  // because React needs the same hooks in the same order on each render, even when the value
  // becomes empty.
  if (value === '') return null;
  return (
    <div data-testid={`copy-row-${label}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomText text={translate(label)} fontSize={12} as="div" />
        <CustomText text={value} fontWeight={700} fontSize={14} as="div" testId="copy-row-value" />
      </div>
      <button
        type="button"
        data-testid="copy-row-button"
        data-copied={copied}
        aria-label={`${translate('copy')} ${translate(label)}`}
        onClick={() => {
          void writeClipboardText(value);
          setCopied(true);
          // A new tap restarts the two seconds. With taps at 0 ms and 1500 ms the tick stays until
          // 3500 ms; without this line the first timer would remove it at 2000 ms.
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => setCopied(false), 2000);
        }}
        style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 4, display: 'flex' }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={copied ? '#2e7d32' : 'currentColor'} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          {copied ? <path d="M5 12l5 5L20 7" /> : <path d="M9 9h10v10H9zM5 15V5h10" />}
        </svg>
      </button>
    </div>
  );
}

/**
 * Draws one transaction from the record it is given and fetches nothing until the receipt is asked
 * for. The last block depends on the status: 'success' gets the receipt button, any other status
 * gets the reject reason if there is one, and otherwise nothing follows the order id.
 */
function DetailsSheet({ t }: { t: TransactionModel }) {
  const colors = useColorPrefs();
  // Belongs to this sheet alone. It is set when a download starts, shows the button as in progress
  // and turns further taps away.
  const [busy, setBusy] = useState(false);
  const method = paymentMethodName(t);
  // Null for a method without a logo of its own, such as 'midtrans', and the sheet then draws the
  // placeholder. The method 'free' gets no image at all. Names containing "bank" are tinted with
  // the text colour.
  const logo = paymentMethodLogo(method);
  const status = transactionStatus(t.statusText);
  // Builds the plain label and value pairs. Unlike CopyRow it keeps the label when the value is
  // empty, so a missing package name still leaves its line in place.
  const field = (label: string, value: string, testId: string) => (
    <div>
      <CustomText text={translate(label)} fontSize={12} as="div" />
      <CustomText text={value} fontWeight={600} fontSize={14} as="div" testId={testId} />
    </div>
  );
  return (
    <div data-testid="transaction-details" style={{ background: colors.secondaryColor.toCss(), borderRadius: '20px 20px 0 0', padding: 20, display: 'flex', flexDirection: 'column', gap: 14, maxHeight: '90vh', overflowY: 'auto' }}>
      <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: '#b0bec5', marginInline: '40%' }} />
      <h2 className="visually-hidden">{translate('transactionDetails')}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {method !== 'free' && (
          <span data-testid="transaction-logo" data-logo={logo ?? ''} style={{ display: 'flex' }}>
            <CustomImage source={logo ?? AppIcons.fallbackPlaceholderLogo} width={30} height={30} tint={method.toLowerCase().includes('bank') ? colors.textColorDark : undefined} />
          </span>
        )}
        <CustomText text={firstUpperCase(method)} fontWeight={700} fontSize={16} style={{ flex: 1 }} testId="transaction-method" />
        <CustomText text={status.key === '' ? '' : translate(status.key)} fontSize={13} color={status.key === '' ? colors.textColorDark : colors.readableOnSurface(status.color)} testId="transaction-status" />
      </div>
      {field('amount', amountText(t), 'transaction-amount')}
      {field('packageName', t.packageModel.name ?? '', 'transaction-package')}
      {field('date', transactionDate(t.createdAt), 'transaction-date')}
      <CopyRow label="transactionId" value={t.transactionId} />
      <CopyRow label="orderId" value={t.orderId} />
      {t.statusText === 'success'
        ? UiUtils.buildButton(
            'downloadReceiptLbl',
            () => {
              if (busy) return;
              setBusy(true);
              // downloadReceipt handles its own errors and shows its own messages, so the only
              // thing left to do here is free the button, whichever way the download ended.
              void downloadReceipt(t).finally(() => setBusy(false));
            },
            { isInProgress: busy, testId: 'download-receipt' },
          )
        : t.rejectReason !== '' && (
            <div>
              <CustomText text={translate('reason')} fontSize={12} as="div" />
              <CustomText text={t.rejectReason} fontWeight={700} fontSize={14} as="div" testId="transaction-reason" />
            </div>
          )}
    </div>
  );
}

/**
 * The sheet is built from the record held at the time of the tap. A later reload of the list does
 * not change a sheet that is already open.
 */
function openDetails(nav: NavigatorState, t: TransactionModel): void {
  void nav.push({ settings: { name: 'transactionDetails' }, kind: 'sheet', barrierDismissible: true, build: () => <DetailsSheet t={t} /> });
}

/**
 * One row of the list. Because of memo it renders again for its parent only when the record or a
 * callback is a different object, so the callbacks must keep their identity. The upload button
 * stands beside the open button and not inside it: HTML does not allow nested buttons, and this
 * way an upload tap does not also open the details.
 */
const TransactionItem = memo(function TransactionItem({ t, onOpen, onUpload }: { t: TransactionModel; onOpen: (t: TransactionModel) => void; onUpload: (t: TransactionModel) => void }) {
  const colors = useColorPrefs();
  // A status that the rules do not know, such as 'cancelled', gives an empty key and a transparent
  // colour. The strip then cannot be seen but keeps its width, so the titles of all rows stay
  // aligned.
  const status = transactionStatus(t.statusText);
  return (
    <div data-testid="transaction-item" data-id={t.id ?? ''} data-status={t.statusText} style={{ minHeight: px(Sizing.rh(66)), display: 'flex', alignItems: 'center', gap: 10, background: colors.secondaryColor.toCss(), borderRadius: 10, paddingInlineEnd: 12 }}>
      <span aria-hidden="true" data-testid="transaction-strip" style={{ width: px(Sizing.rw(4)), height: px(Sizing.rh(42)), background: status.color.toCss(), borderRadius: 2 }} />
      <button type="button" data-testid="transaction-open" onClick={() => onOpen(t)} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, background: 'none', border: 'none', padding: '8px 0', textAlign: 'start', cursor: 'pointer' }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <CustomText text={transactionTitle(t)} fontWeight={600} fontSize={14} as="div" maxLines={1} testId="transaction-title" />
          <CustomText text={transactionDate(t.createdAt)} fontSize={12} as="div" testId="transaction-item-date" />
        </span>
        <span style={{ textAlign: 'end' }}>
          <CustomText text={amountText(t)} fontWeight={700} fontSize={14} as="div" color={colors.readableOnSurface(colors.tertiaryColor)} />
          <CustomText text={status.key === '' ? '' : translate(status.key)} fontSize={12} as="div" testId="transaction-label" />
        </span>
      </button>
      {takesReceiptUpload(t) && (
        <button type="button" data-testid="transaction-upload" aria-label={translate('uploadReceipt')} onClick={() => onUpload(t)} style={{ width: 32, height: 32, border: '1px solid var(--borderColor)', borderRadius: 6, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
            <path d="M12 16V4M6 10l6-6 6 6M4 20h16" />
          </svg>
        </button>
      )}
    </div>
  );
});

/**
 * The screen asks the cubit for the first page on mount and then draws whatever state the cubit is
 * in. Retrying after a failure, reloading an empty list and refreshing after an upload all go
 * through the same fetchTransactions call.
 */
export function TransactionHistory() {
  const navigator = useNavigator();
  const cubit = useRouteCubit(FetchTransactionsCubit);
  const state = useCubitState(cubit);
  // One lock for all rows. It is a ref because a new value must count at once, before any render,
  // and nothing on the screen is drawn from it.
  const uploading = useRef(false);

  useEffect(() => {
    void cubit.fetchTransactions();
  }, [cubit]);

  // useCallback keeps the identity stable between renders; a new function each time would defeat
  // the memo of TransactionItem.
  const onOpen = useCallback((t: TransactionModel) => openDetails(navigator, t), [navigator]);
  // Sends only a receipt picked for this tap.
  const onUpload = useCallback(
    (t: TransactionModel) => {
      // A tap on any row is ignored while a pick, an upload or the reload after it is still
      // running.
      if (uploading.current) return;
      // Taken before the first await, so a second tap cannot slip in while the file picker is
      // opening.
      uploading.current = true;
      void (async () => {
        try {
          const file = await pickFile({ extensions: receiptExtensions });
          // No file means the user picked none. The early return still runs the finally block, so
          // the next tap works again.
          if (!file) {
            showSnackBarMessage('pleaseUploadReceipt', { type: MessageType.warning });
            return;
          }
          // Takes down the warning that an earlier tap without a file may have left on the screen.
          hideSnackBarMessage('pleaseUploadReceipt');
          // A receipt of another kind, an empty file or one too large is not sent.
          const problem = fileProblemMessage(file, FileRules.receipt);
          if (problem !== null) {
            showSnackBarMessage(problem, { type: MessageType.error });
            return;
          }
          // Failure arrives in two ways: an outcome that is not ok carries its message, and a
          // thrown error lands in the catch. Both are turned into user text by ErrorFilter.
          const outcome = await uploadReceiptAgain(file, String(t.id ?? ''));
          if (outcome.ok) {
            // The reload is awaited before the success message, so the message comes after the
            // list has been asked for again. The lock is held until then as well. If the record
            // comes back as 'review', its upload button is gone.
            await cubit.fetchTransactions();
            showSnackBarMessage('receiptUploaded');
          } else {
            showSnackBarMessage(ErrorFilter.userMessage(outcome.message), { type: MessageType.error });
          }
        } catch (e) {
          devLog(ErrorFilter.detailOf(e), 'receipt upload');
          showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
        } finally {
          // Every way out passes here: no file, a refused file, a failed upload, an error and
          // success. If one of them skipped this line, uploads would stay blocked until the screen
          // is opened again.
          uploading.current = false;
        }
      })();
    },
    [cubit],
  );
  // Changes only when one of the two callbacks does, so a state change of the cubit alone gives
  // the list the same function.
  const renderItem = useCallback((t: TransactionModel) => <TransactionItem t={t} onOpen={onOpen} onUpload={onUpload} />, [onOpen, onUpload]);

  // Exactly one branch fills the body. The empty success must be tested before the general one, or
  // an empty list would be drawn in place of the message. Any other state, such as one before the
  // first fetch, leaves only the app bar.
  let body;
  // The ten placeholders use rh(66), the same height as the smallest row, so the layout moves
  // little when the records arrive.
  if (state instanceof FetchTransactionsInProgress) {
    body = (
      <div data-testid="transactions-loading" aria-busy="true" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <CustomShimmer key={i} height={Sizing.rh(66)} borderRadius={8} />
        ))}
      </div>
    );
  } else if (state instanceof FetchTransactionsFailure) {
    body = <FailureView error={state.errorMessage} onRetry={() => void cubit.fetchTransactions()} where="transactions" />;
  } else if (state instanceof FetchTransactionsSuccess && state.transactionmodel.length === 0) {
    body = <NoDataFound title={translate('noTransactionsFound')} description={translate('noTransactionsFoundDescription')} showRetry onTap={() => void cubit.fetchTransactions()} />;
  } else if (state instanceof FetchTransactionsSuccess) {
    // Loading a further page is a flag inside the success state, so the rows already shown stay on
    // screen while it runs or fails. A record without an id is keyed by its position: index 4
    // gives 'i4', which cannot clash with the id 4.
    body = (
      <WindowedList
        items={state.transactionmodel}
        itemKey={(t, i) => t.id ?? `i${i}`}
        renderItem={renderItem}
        rowHeight={Sizing.rh(66)}
        measureRows
        gap={16}
        padding={px(Sizing.rw(16))}
        paging={{ hasMore: cubit.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.loadingMoreError, onEndReached: () => void cubit.fetchTransactionsMore() }}
        testId="transactions-list"
        regionLabel={translate('transactionHistory')}
        style={{ flex: 1, minHeight: 0 }}
      />
    );
  } else body = null;

  // The minHeight of 0 on the inner box lets it shrink below the height of its content. Without it
  // a flex child would grow with the list, and the list could not scroll within the screen.
  return (
    <div data-testid="transaction-history" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={translate('transactionHistory')} testId="transactions-app-bar" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
