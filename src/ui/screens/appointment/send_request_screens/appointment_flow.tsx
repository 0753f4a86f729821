// The appointment request wizard: a property of the host (when none was given), a date with a free
// slot and a meeting type, then the summary with a message. It also moves an existing appointment.
import { useRef, useState } from 'react';
import { CreateAppointmentRequestCubit, CreateAppointmentRequestFailure } from '../../../../data/cubits/appointment/create_appointment_request_cubit';
import { UpdateAppointmentStatusCubit, UpdateAppointmentStatusFailure, UpdateAppointmentStatusSuccess, UpdateMeetingTypeCubit } from '../../../../data/cubits/appointment/post/appointment_action_cubits';
import type { CustomerData, PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import type { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { useColorPrefs } from '../../../theme/theme_context';
import { useCubit } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { useNavigator, useRoute, useWillPop } from '../../../../utils/navigator_view';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { useStepHeadingFocus } from '../../../../utils/ui/step_focus';
import { UiUtils } from '../../../../utils/ui_utils';
import { AppointmentHelper, isSameDay, wizardRange } from '../appointment_helpers/appointment_helper';
import '../appointment_helpers/appointment.css';
import './appointment_flow.css';
import { AppointmentData, AppointmentStep, missingChoice, previousStep, stepTexts, timeOfDayText } from './appointment_data';
import { ConfirmationStep } from './confirmation_step';
import { DateTimeSelectionStep } from './date_time_selection_step';
import { PropertySelectionStep } from './property_selection_step';

export interface AppointmentFlowProps {
  agentDetails: CustomerData;
  isAdmin?: boolean;
  isReschedule?: boolean;
  appointment?: AppointmentModel | null;
  onSuccess?: (() => void) | null;
  preSelectedProperty?: PropertiesData | null;
  /** the moment the wizard opens at, for tests; now otherwise */
  now?: Date;
}

/** How the wizard opens: its first step, its record and the month it shows. */
export function openingOf(p: AppointmentFlowProps, now: Date): { step: AppointmentStep; data: AppointmentData; focusedDay: Date } {
  if (p.isReschedule && p.appointment) {
    const data = AppointmentData.fromAppointment(p.appointment);
    return { step: AppointmentStep.dateTimeSelection, data, focusedDay: data.date ?? now };
  }
  const property = p.preSelectedProperty ?? null;
  return {
    step: property ? AppointmentStep.dateTimeSelection : AppointmentStep.propertySelection,
    // Today is the chosen date from the start.
    data: new AppointmentData(property, now),
    focusedDay: now,
  };
}

export function AppointmentFlow(p: AppointmentFlowProps) {
  const colors = useColorPrefs();
  const navigator = useNavigator();
  const route = useRoute();
  const requests = useCubit(CreateAppointmentRequestCubit);
  const statuses = useCubit(UpdateAppointmentStatusCubit);
  const meetingTypes = useCubit(UpdateMeetingTypeCubit);
  const [opening] = useState(() => {
    const now = p.now ?? new Date();
    return { ...openingOf(p, now), ...wizardRange(now) };
  });
  const [step, setStep] = useState(opening.step);
  const [data, setData] = useState(opening.data);
  const focusedDay = useRef(opening.focusedDay);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  // The app bar's title names the step: a new step hands it the focus, so the summary is heard
  // before the button under the focus, which now reads "Submit", can send.
  useStepHeadingFocus(step, root, '.ui-app-bar h1');

  const isReschedule = p.isReschedule === true && !!p.appointment;
  const mode = { isReschedule, hasPreselectedProperty: !!p.preSelectedProperty };
  const texts = stepTexts(step, mode);
  const hostId = String(p.agentDetails.id);
  const isAdmin = p.isAdmin === true;

  const close = () => {
    if (route && !route.entry.popped) navigator.removeEntry(route.entry);
  };

  // The back key closes the wizard from any step, unless a request is on its way.
  useWillPop(() => !sendingRef.current);

  const change = (changes: Partial<AppointmentData>) => setData((d) => d.copy(changes));

  const submit = async () => {
    const date = data.date ? AppointmentHelper.getDateKey(data.date) : '';
    if (!isReschedule) {
      await requests.createAppointmentRequest({
        propertyId: data.property ? String(data.property.id) : '',
        meetingType: data.meetingType ?? '',
        date,
        startTime: data.startTime ?? '',
        endTime: data.endTime ?? '',
        notes: data.notes ?? '',
      });
      // A request that did not go through keeps the summary with everything chosen and typed, and says why.
      const outcome = requests.state;
      if (outcome instanceof CreateAppointmentRequestFailure) {
        showSnackBarMessage(ErrorFilter.userMessage(outcome.errorMessage), { type: MessageType.error });
        return;
      }
      close();
      return;
    }
    const appointment = p.appointment!;
    if ((data.reason ?? '').trim() === '') {
      showSnackBarMessage('reasonRequired', { type: MessageType.error, messageDuration: 1 });
      return;
    }
    const id = String(appointment.id);
    await statuses.updateAppointmentStatus({
      appointmentId: id,
      status: 'rescheduled',
      reason: data.reason ?? '',
      date,
      // A kept slot still holds the appointment's full date-time texts: only their times of day go out.
      startTime: timeOfDayText(data.startTime),
      endTime: timeOfDayText(data.endTime),
    });
    // A refused move ends here: the meeting type stays, nothing reports a success, and the summary
    // keeps the new time and the reason (the appointments page below says why).
    if (statuses.state instanceof UpdateAppointmentStatusFailure) return;
    if (statuses.state instanceof UpdateAppointmentStatusSuccess) {
      if (data.meetingType !== appointment.meetingType) await meetingTypes.updateMeetingType(id, data.meetingType ?? '');
      p.onSuccess?.();
    }
    close();
  };

  const next = async () => {
    if (sendingRef.current) return;
    if (step === AppointmentStep.confirmation) {
      sendingRef.current = true;
      setSending(true);
      try {
        await submit();
      } finally {
        sendingRef.current = false;
        setSending(false);
      }
      return;
    }
    const missing = missingChoice(step, data);
    if (missing !== null) {
      showSnackBarMessage(missing, step === AppointmentStep.dateTimeSelection ? { type: MessageType.error, messageDuration: 1 } : { type: MessageType.error });
      return;
    }
    setStep(step === AppointmentStep.propertySelection ? AppointmentStep.dateTimeSelection : AppointmentStep.confirmation);
  };

  const previous = () => {
    if (sendingRef.current) return;
    const to = previousStep(step, mode);
    if (to === null) close();
    else setStep(to);
  };

  const onDaySelected = (selected: Date, focused: Date) => {
    if (isSameDay(selected, data.date)) return;
    focusedDay.current = focused;
    change({ date: selected, startTime: null, endTime: null });
  };

  let body;
  if (step === AppointmentStep.propertySelection) {
    body = (
      <PropertySelectionStep
        selectedProperty={data.property}
        onPropertySelected={(property) => change({ property })}
        agentId={hostId}
        isAdmin={isAdmin}
        onSkipList={() => root.current?.querySelector<HTMLElement>('[data-testid="wizard-next"]')?.focus()}
      />
    );
  } else if (step === AppointmentStep.dateTimeSelection) {
    body = (
      <DateTimeSelectionStep
        appointmentData={data}
        focusedDay={focusedDay.current}
        firstDay={opening.firstDay}
        lastDay={opening.lastDay}
        onDaySelected={onDaySelected}
        onFocusedDayChanged={(day) => {
          focusedDay.current = day;
        }}
        onTimeSlotSelected={(startTime, endTime) => change({ startTime, endTime })}
        onMeetingTypeSelected={(meetingType) => change({ meetingType })}
        agentId={hostId}
        isAdmin={isAdmin}
      />
    );
  } else {
    body = (
      <ConfirmationStep
        appointmentData={data}
        agentDetails={p.agentDetails}
        onNotesChanged={(notes) => change({ notes })}
        onChangeDateTime={() => setStep(AppointmentStep.dateTimeSelection)}
        isReschedule={isReschedule}
        onReasonChanged={isReschedule ? (reason) => change({ reason }) : null}
      />
    );
  }

  return (
    <div className="ap-flow" data-testid="appointment-flow" data-step={step} ref={root}>
      <CustomAppBar
        title={translate(texts.title)}
        testId="appointment-flow-app-bar"
        actions={texts.counter ? [<span key="counter" className="ap-counter" data-testid="step-counter">{texts.counter}</span>] : []}
      />
      <main className="ap-flow-body">{body}</main>
      <footer className="ap-bottom-bar">
        <div className="ap-bottom-button">
          {UiUtils.buildButton('previouslbl', previous, { buttonColor: colors.secondaryColor, textColor: colors.tertiaryColor, border: { color: colors.tertiaryColor, width: 1 }, height: 48, fontSize: 16, testId: 'wizard-previous' })}
        </div>
        <div className="ap-bottom-button">
          {UiUtils.buildButton(texts.next, () => void next(), { isInProgress: sending, height: 48, fontSize: 16, testId: 'wizard-next' })}
        </div>
      </footer>
    </div>
  );
}

