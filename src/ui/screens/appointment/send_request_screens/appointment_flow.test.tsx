/*
 * Drives the mounted wizard through its buttons and fields, then compares what the user sees with
 * the requests recorded by the API fixture. One group moves an existing appointment, the other
 * asks for a viewing of a listing chosen beforehand; both open straight on the date step. Each
 * test signs in, pushes the wizard above the appointments page and reads the navigator's route
 * names to tell whether it closed. Faults are scripted before the click that sends, so the order
 * of script, click and wait matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { CustomerData, PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import { AgentProfileModel } from '../../../../data/model/agent/agent_profile_model';
import { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { currentMessageBar, MessageType, messageTypeColors, resetMessageBarForTests } from '../../../../utils/ui/message_bar';
import { AppointmentFlow } from './appointment_flow';

const fixture = setupApiFixture();
/**
 * The page below gives the wizard something to return to: a closed wizard leaves just this name in
 * the list.
 */
const mounted = setupMountedNavigator({ below: ['/myAppointmentsScreen'] });

/**
 * The id 2 is what the wizard turns into the agent_id '2' of the monthly slot query.
 */
const omar = new CustomerData({ id: 2, slugId: '', name: 'omar Lindqvist', profile: '', mobile: '', email: 'omar@example.com', address: '', projectsCount: '0', propertiesSoldCount: '0', propertiesRentedCount: '0', isAppointmentAvailable: true, isAgentVerified: false, isAdmin: false, agentProfile: new AgentProfileModel() });

/** The fixture's appointment 7001 of Nora with Omar: Wednesday 3 February 2027, 09:00 to 09:30, in person. */
const appointment = (changes: Record<string, unknown> = {}) =>
  AppointmentModel.fromJson({ id: 7001, agent_id: '2', meeting_type: 'in_person', date: '2027-02-03', start_at: '2027-02-03 09:00:00', end_at: '2027-02-03 09:30:00', status: 'confirmed', notes: 'Garden too?', property: { id: 54, title: 'Lakeside townhouse', translated_title: 'Lakeside townhouse' }, ...changes });

/**
 * Lies in January while the appointment is in February, so the month in the slot query shows
 * whether the wizard opened on the appointment's date or fell back to the current month.
 */
const NOW = new Date(2027, 0, 20, 10, 0);

/**
 * Signs in before the push, because the wizard asks for time slots once it is on screen. The
 * returned spy counts the calls of onSuccess.
 */
async function openReschedule(a = appointment()) {
  const onSuccess = vi.fn();
  await signInAs(1);
  await act(async () => {
    void mounted.nav.push({ settings: { name: 'reschedule' }, kind: 'page', build: () => <AppointmentFlow agentDetails={omar} isReschedule appointment={a} onSuccess={onSuccess} now={NOW} /> });
  });
  await screen.findByTestId('appointment-flow');
  return onSuccess;
}

/**
 * The same button moves on, submits or reschedules depending on the step, so this one helper
 * serves the whole path.
 */
const next = () => fireEvent.click(screen.getByTestId('wizard-next'));
const step = () => screen.getByTestId('appointment-flow').getAttribute('data-step');
/**
 * Gives the form fields of each recorded call in order; the slot query is read through e.query
 * instead.
 */
const sent = (endpoint: string) => fixture.journal(endpoint).map((e) => e.fields);
const typeReason = (text: string) => fireEvent.change(screen.getByTestId('reschedule-reason'), { target: { value: text } });

describe('moving an appointment', { timeout: 20_000 }, () => {
  it('opens on the month of its date with its slot and type kept, asks for a reason, and sends only the times of day of the kept slot', async () => {
    const onSuccess = await openReschedule();
    expect(screen.getByText(translate('rescheduleAppointment'))).toBeTruthy();
    expect(screen.getByTestId('step-counter').textContent).toBe('01/02');
    // Month 2 comes from the appointment's own date, since the clock handed to the wizard says
    // January.
    await waitFor(() => expect(fixture.journal('appointment/monthly-time-slots').map((e) => e.query)).toEqual([{ year: '2027', month: '2', agent_id: '2' }]));
    // The kept slot is no chip of the day; its full texts show unchanged.
    await waitFor(() => expect(screen.getByTestId('appointment-duration').textContent).toContain('2027-02-03 09:00:00 - 2027-02-03 09:30:00'));
    // The record holds full date-time texts such as '2027-02-03 09:00:00', so no chip is shown as
    // pressed even though a slot is kept.
    expect(screen.getAllByTestId('time-slot-chip').every((c) => c.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect((screen.getByTestId('meeting-type-in_person').querySelector('input') as HTMLInputElement).checked).toBe(true);
    next();
    expect(step()).toBe('confirmation');
    expect(screen.queryByTestId('appointment-message')).toBeNull();
    expect(screen.getByTestId('wizard-next').textContent).toBe(translate('reschedule'));
    // The reason is trimmed before the check, so three spaces count as empty just like no text at
    // all.
    for (const blank of ['', '   ']) {
      typeReason(blank);
      next();
      await waitFor(() => expect(currentMessageBar()?.message).toBe(translate('reasonRequired')));
      expect(currentMessageBar()?.color).toEqual(messageTypeColors[MessageType.error]);
    }
    // The reason check returns before the first request, so nothing has gone out and the wizard is
    // still open.
    expect(fixture.journal('appointment/update-status')).toHaveLength(0);
    expect(mounted.names()).toEqual(['/myAppointmentsScreen', 'reschedule']);
    typeReason('Travelling that day');
    next();
    await waitFor(() => expect(mounted.names()).toEqual(['/myAppointmentsScreen']));
    // The kept '2027-02-03 09:30:00' goes out as '09:30', while the date travels in its own field.
    expect(sent('appointment/update-status')).toEqual([{ appointment_id: '7001', status: 'rescheduled', reason: 'Travelling that day', date: '2027-02-03', start_time: '09:00', end_time: '09:30' }]);
    // The type is still 'in_person', as in the appointment, and the second request is made only
    // when the two differ.
    expect(fixture.journal('appointment/update-meeting-type')).toHaveLength(0);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('with another day and type: the new slot, then the meeting type, then the success', async () => {
    const onSuccess = await openReschedule();
    // The day's button can start out disabled, so the click has to wait until it is enabled.
    const friday = await waitFor(() => {
      const button = document.querySelector('[data-day="2027-02-05"] button') as HTMLButtonElement;
      expect(button.disabled).toBe(false);
      return button;
    });
    fireEvent.click(friday);
    // Another day clears the slot and keeps the type.
    next();
    // Choosing 5 February sets both start and end to null, and the slot check comes before the
    // type check, so this message appears although a type is still chosen.
    await waitFor(() => expect(currentMessageBar()?.message).toBe(translate('pleaseSelectTimeSlot')));
    fireEvent.click(screen.getAllByTestId('time-slot-chip').find((c) => c.getAttribute('data-start') === '15:00')!);
    fireEvent.click(screen.getByTestId('meeting-type-phone').querySelector('input')!);
    next();
    typeReason('Later is better');
    next();
    await waitFor(() => expect(mounted.names()).toEqual(['/myAppointmentsScreen']));
    expect(sent('appointment/update-status')).toEqual([{ appointment_id: '7001', status: 'rescheduled', reason: 'Later is better', date: '2027-02-05', start_time: '15:00', end_time: '15:30' }]);
    expect(sent('appointment/update-meeting-type')).toEqual([{ appointment_id: '7001', meeting_type: 'phone' }]);
    const [status] = fixture.journal('appointment/update-status');
    const [type] = fixture.journal('appointment/update-meeting-type');
    // The move is awaited before the type change is sent. Equal times are accepted because both
    // calls can be recorded at the same instant.
    expect(status.at).toBeLessThanOrEqual(type.at);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a refused move stops there: no meeting-type change and no success; the summary stays with the reason, and a second try goes through', async () => {
    const onSuccess = await openReschedule();
    // The scripted refusal answers one call; the second click below gets the fixture's normal
    // reply.
    fixture.script({ endpoint: 'appointment/update-status', status: 400, body: { error: true, message: 'Too late to move this appointment.' } });
    // A changed type makes the test meaningful: without it no meeting-type request would be due
    // even after a successful move.
    fireEvent.click((await screen.findByTestId('meeting-type-phone')).querySelector('input')!);
    next();
    typeReason('Travelling');
    next();
    await waitFor(() => expect(fixture.journal('appointment/update-status')).toHaveLength(1));
    // While a submit runs, further clicks on the button are ignored, so the retry has to wait
    // until the busy mark is gone.
    await waitFor(() => expect(screen.getByTestId('wizard-next').getAttribute('aria-busy')).toBeNull());
    expect(mounted.names()).toEqual(['/myAppointmentsScreen', 'reschedule']);
    expect(step()).toBe('confirmation');
    expect((screen.getByTestId('reschedule-reason') as HTMLTextAreaElement).value).toBe('Travelling');
    expect(fixture.journal('appointment/update-meeting-type')).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    next();
    await waitFor(() => expect(mounted.names()).toEqual(['/myAppointmentsScreen']));
    // The reason is typed once and sent twice, which shows that the record outlives the refusal.
    expect(sent('appointment/update-status').map((f) => f.reason)).toEqual(['Travelling', 'Travelling']);
    expect(sent('appointment/update-meeting-type')).toEqual([{ appointment_id: '7001', meeting_type: 'phone' }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('an appointment whose date is no date opens on the current month and asks for a day', async () => {
    // 'soon' parses to no date, so the month falls back to the clock's January and the date itself
    // stays null instead of becoming today.
    await openReschedule(appointment({ date: 'soon' }));
    await waitFor(() => expect(fixture.journal('appointment/monthly-time-slots').map((e) => e.query.month)).toEqual(['1']));
    next();
    await waitFor(() => expect(currentMessageBar()?.message).toBe(translate('pleaseSelectDate')));
    expect(step()).toBe('dateTimeSelection');
  });

  // A reschedule starts on the date step, and with no property step before it previousStep returns
  // null, which closes the wizard.
  it('"previous" on the first step closes the wizard', async () => {
    await openReschedule();
    fireEvent.click(screen.getByTestId('wizard-previous'));
    await waitFor(() => expect(mounted.names()).toEqual(['/myAppointmentsScreen']));
  });
});

/** Omar's listing 54, which the property page hands the wizard. */
const lakeside = PropertiesData.fromJson({ id: 54, translated_title: 'Lakeside townhouse', promoted: false, category: { id: 1, category: 'Villas' } });

/** The wizard of a request from a property page, on its summary with the 16:00 slot, in person, and a message. */
async function openRequestSummary() {
  // No day is clicked here: outside a reschedule the wizard starts with the given moment, 13
  // January, as its date, and that day's chips are on offer.
  await signInAs(1);
  await act(async () => {
    void mounted.nav.push({ settings: { name: '/appointmentFlow' }, kind: 'page', build: () => <AppointmentFlow agentDetails={omar} preSelectedProperty={lakeside} now={new Date(2027, 0, 13, 8, 0)} /> });
  });
  // Chips appear after the slots have loaded, so the search is repeated until the 16:00 one
  // exists.
  const slot = await waitFor(() => {
    const chip = screen.getAllByTestId('time-slot-chip').find((c) => c.getAttribute('data-start') === '16:00');
    expect(chip).toBeTruthy();
    return chip!;
  });
  fireEvent.click(slot);
  fireEvent.click(screen.getByTestId('meeting-type-in_person').querySelector('input')!);
  next();
  expect(step()).toBe('confirmation');
  // The message field belongs to the summary, so it can be filled in only after the step has
  // changed.
  fireEvent.change(screen.getByTestId('appointment-message'), { target: { value: 'Can we see the garden too?' } });
}

const REFUSAL = 'This time slot is no longer available.';

describe('asking for a viewing', { timeout: 30_000 }, () => {
  // The override sits on the global window object and would otherwise carry over into later tests.
  afterEach(() => {
    delete (window as { __QUENDREL_TEST__?: unknown }).__QUENDREL_TEST__;
  });

  // What the server answers, and what the user reads; the wizard stays on its summary each time.
  const faults: [string, Parameters<typeof fixture.script>[0], () => string][] = [
    ['a refusal in a 400 body', { endpoint: 'appointment/request', status: 400, body: { error: true, message: REFUSAL } }, () => REFUSAL],
    ['a refusal in a 200 reply', { endpoint: 'appointment/request', body: { error: true, message: REFUSAL } }, () => REFUSAL],
    ['a 500 with a database error', { endpoint: 'appointment/request', status: 500, body: { error: true, message: 'SQLSTATE[HY000]: General error' } }, () => translate('somethingWentWrong')],
    ['a 500 without a body', { endpoint: 'appointment/request', status: 500, rawBody: '' }, () => translate('somethingWentWrong')],
    ['an HTML page', { endpoint: 'appointment/request', rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, () => translate('somethingWentWrong')],
    ['null', { endpoint: 'appointment/request', rawBody: 'null' }, () => translate('somethingWentWrong')],
    ['a dropped connection', { endpoint: 'appointment/request', noReply: true }, () => translate('noInternet')],
    ['no answer within the time limit', { endpoint: 'appointment/request', delayMs: 3_000, body: { error: false, message: 'ok' } }, () => translate('noInternet')],
  ];

  it('a request that fails keeps the summary with the slot, the type and the message, and says why; the one that goes through closes the wizard', async () => {
    // Shortens the limit to 500 ms before any request is sent, so the reply delayed by 3,000 ms
    // counts as a timeout without a long wait.
    (window as { __QUENDREL_TEST__?: unknown }).__QUENDREL_TEST__ = { requestTimeoutMs: 500 };
    await openRequestSummary();
    // One wizard goes through all the faults in turn, so each round also proves that the state
    // left by the previous failure can still be sent. The label names the failing case in every
    // assertion.
    for (const [label, fault, text] of faults) {
      // Several faults share the same text; without clearing the bar, a message from the round
      // before would satisfy the wait below.
      resetMessageBarForTests();
      const before = fixture.journal('appointment/request').length;
      fixture.script(fault);
      next();
      await waitFor(() => expect(currentMessageBar()?.message, label).toBe(text()));
      expect(currentMessageBar()?.color, label).toEqual(messageTypeColors[MessageType.error]);
      // Exactly one more call than before: a failed request is not repeated on its own, not even
      // after a timeout or a dropped connection.
      expect(fixture.journal('appointment/request').length, label).toBe(before + 1);
      expect(mounted.names(), label).toEqual(['/myAppointmentsScreen', '/appointmentFlow']);
      expect(step(), label).toBe('confirmation');
      expect((screen.getByTestId('appointment-message') as HTMLInputElement).value, label).toBe('Can we see the garden too?');
      // The summary shows the slot in 12-hour form, while the record keeps and sends '16:00' and
      // '16:30'.
      expect(screen.getByTestId('summary-time').textContent, label).toBe('4:00 PM - 4:30 PM');
      expect(screen.getByTestId('summary-meeting-type').textContent, label).toBe(translate('inPerson'));
      // Ends the round only when the button is free again; a click during sending would be dropped
      // and the next fault would stay unused.
      await waitFor(() => expect(screen.getByTestId('wizard-next').getAttribute('aria-busy'), label).toBeNull());
    }
    next();
    await waitFor(() => expect(mounted.names()).toEqual(['/myAppointmentsScreen']));
    const requests = sent('appointment/request');
    // One request for each fault plus the final one that succeeds: 8 + 1 = 9.
    expect(requests).toHaveLength(faults.length + 1);
    // After all the failures the last request still carries the original choices, with the
    // listing's id as text and the notes as typed.
    expect(requests.at(-1)).toEqual({ property_id: '54', meeting_type: 'in_person', date: '2027-01-13', start_time: '16:00', end_time: '16:30', notes: 'Can we see the garden too?' });
  });
});
