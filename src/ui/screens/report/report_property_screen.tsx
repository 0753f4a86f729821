// The report dialog's content: the server's reasons and "Other" with the user's own words.
import { useEffect, useState } from 'react';
import { PropertyReportCubit, PropertyReportFailure, PropertyReportInProgress, PropertyReportInSuccess } from '../../../data/cubits/report/property_report_cubit';
import {
  FetchPropertyReportReasonsFailure,
  FetchPropertyReportReasonsInProgress,
  FetchPropertyReportReasonsListCubit,
  FetchPropertyReportReasonsSuccess,
} from '../../../data/cubits/report/fetch_property_report_reasons_list_cubit';
import { ReportReason } from '../../../data/model/report_reason';
import { useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { HelperUtils, MessageType, messageTypeColors } from '../../../utils/helper_utils';
import { useRoute } from '../../../utils/navigator_view';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { showToast } from '../../../utils/platform/toast';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFormField, TextEditingController } from '../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../utils/ui_utils';
import { useKeyboardInset } from '../proprties/keyboard_inset';
import { useColorPrefs } from '../../theme/theme_context';
import '../proprties/visitor_tools.css';

/**
 * Two cubits drive the form: the reasons come from the one found through useCubit, while the
 * report goes through the one handed in by the caller. Sending, success and failure come back as
 * states of the latter, so report() itself does not wait for a result.
 */
export function ReportPropertyScreen({ propertyId, cubit }: { propertyId: number; cubit: PropertyReportCubit }) {
  const colors = useColorPrefs();
  const route = useRoute();
  const reasonsHolder = useCubit(FetchPropertyReportReasonsListCubit);
  const reasonsState = useCubitState(reasonsHolder);
  const reportState = useCubitState(cubit);
  // Until the reasons have loaded, and after a failed load, this is an empty list, which moves the
  // selection below to the user's own words.
  const reasons: readonly ReportReason[] = reasonsState instanceof FetchPropertyReportReasonsSuccess ? reasonsState.reasons : [];
  // Null means the user has not picked yet. Keeping that apart from the effective selection lets
  // the default follow the list: with ids 3 and 7 loaded, selectedId is 3 until a tap on the
  // second makes it 7.
  const [chosen, setChosen] = useState<number | null>(null);
  // The controller is created once and belongs to this component, not to the field, so it outlives
  // the field when the user switches to a listed reason and back.
  const [message] = useState(() => new TextEditingController());
  const [failure, setFailure] = useState<unknown>(null);
  const keyboard = useKeyboardInset();
  // The first reason is chosen until the user picks one; without reasons only the own words remain.
  const selectedId = chosen ?? (reasons.length > 0 ? reasons[0].id : ReportReason.otherId);
  const sending = reportState instanceof PropertyReportInProgress;

  useEffect(() => {
    // A failed read of the reasons is tried again when the dialog opens.
    if (reasonsHolder.state instanceof FetchPropertyReportReasonsFailure) void reasonsHolder.fetch({ forceRefresh: true });
  }, [reasonsHolder]);

  // Closing the dialog and showing the message are side effects, so they hang on the cubit's state
  // changes and not on rendering. A new attempt clears the previous error as soon as it enters the
  // progress state.
  useCubitListener(cubit, (s) => {
    if (s instanceof PropertyReportInSuccess) {
      HelperUtils.showSnackBarMessage(s.responseMessage, { type: MessageType.success });
      // The dialog's own entry is removed, not whichever is on top, and the popped test keeps an
      // entry that has already closed from being removed twice. The extra true is passed on
      // success only; cancelling passes no such value.
      if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, true);
    } else if (s instanceof PropertyReportFailure) setFailure(s.error);
    else if (s instanceof PropertyReportInProgress) setFailure(null);
  });

  const report = () => {
    // A second tap while a report is under way does nothing.
    if (sending) return;
    // An id of 0 or more is a listed reason and goes without a message, even if text was typed
    // earlier. A negative id needs words: three spaces bring the toast, while ' broken link ' is
    // sent with its outer spaces, since trim serves only the test.
    if (selectedId >= 0) void cubit.report(propertyId, selectedId);
    else if (message.text.trim() !== '') void cubit.report(propertyId, selectedId, { message: message.text });
    else void showToast(translate('fieldMustNotBeEmpty'));
  };
  const close = () => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  };

  // It stays null when a load succeeds with no reasons; the form then consists of the text field
  // and the buttons.
  let reasonList = null;
  if (reasonsState instanceof FetchPropertyReportReasonsInProgress) reasonList = <div className="vt-center">{UiUtils.progress({ width: 32, height: 32 })}</div>;
  else if (reasons.length > 0) {
    reasonList = (
      <div role="radiogroup" aria-label={translate('reportProperty')} className="vt-col" style={{ gap: 8 }}>
        {reasons.map((r) => {
          // Compared with the effective selection and not with chosen, so the default reason is
          // shown as checked before any tap.
          const on = r.id === selectedId;
          return (
            <button
              key={r.id}
              type="button"
              role="radio"
              aria-checked={on}
              className="vt-choice"
              data-testid={`report-reason-${r.id}`}
              onClick={() => setChosen(r.id)}
              style={{ border: `1px solid ${on ? colors.textColorDark.toCss() : colors.readableOnSurface(colors.textLightColor).withOpacity(0.5).toCss()}` }}
            >
              <CustomText text={translate(r.translatedReason)} color={on ? colors.textColorDark : colors.readableOnSurface(colors.textLightColor)} fontWeight={on ? 600 : 400} />
            </button>
          );
        })}
      </div>
    );
  } else if (reasonsState instanceof FetchPropertyReportReasonsFailure) {
    // A failed load does not block reporting: with no reasons the selection is the user's own
    // words, so the field below is still there beside this retry.
    reasonList = (
      <div className="vt-row" style={{ gap: 8, flexWrap: 'wrap' }} data-testid="report-reasons-failure">
        <CustomText text={translate(ErrorFilter.userMessage(reasonsState.error))} />
        <button type="button" className="vt-text-button" onClick={() => void reasonsHolder.fetch({ forceRefresh: true })} data-testid="report-reasons-retry">
          <CustomText text={translate('retry')} color={colors.tertiaryColor} showUnderline />
        </button>
      </div>
    );
  }

  // The text field's bottom margin makes room for the on-screen keyboard, less 50 pixels: an inset
  // of 300 gives 250, and one of 40 gives 0 because the result is not allowed below zero.
  return (
    <div className="vt-col" style={{ gap: px(Sizing.rh(12)) }} data-testid="report-property-screen">
      <CustomText text={translate('reportProperty')} as="h2" fontWeight={700} fontSize={18} style={{ margin: 0 }} />
      {UiUtils.getDivider()}
      {reasonList}
      {selectedId < 0 ? (
        <div style={{ marginBlockEnd: px(Math.max(0, keyboard - 50)) }}>
          <CustomTextFormField controller={message} label={translate('writeReasonHere')} hideLabel hintText={translate('writeReasonHere')} minLines={4} maxLines={4} keyboardType="multiline" testId="report-message" />
        </div>
      ) : null}
      {failure !== null ? (
        <div role="alert" data-testid="report-failure">
          <CustomText text={translate(ErrorFilter.userMessage(failure))} color={colors.readableOnSurface(messageTypeColors[MessageType.error])} />
        </div>
      ) : null}
      <div className="vt-row" style={{ gap: 12 }}>
        <div className="vt-grow">
          {UiUtils.buildButton('cancelLbl', close, { height: Sizing.rh(40), fontSize: 14, buttonColor: colors.primaryColor, textColor: colors.textColorDark, border: { color: colors.borderColor }, testId: 'report-cancel' })}
        </div>
        <div className="vt-grow">{UiUtils.buildButton('report', report, { height: Sizing.rh(40), fontSize: 14, isInProgress: sending, testId: 'report-send' })}</div>
      </div>
    </div>
  );
}
