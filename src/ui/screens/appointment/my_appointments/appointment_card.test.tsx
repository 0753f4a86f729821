/*
 * Mounts the card on a page above the appointments screen and drives it by clicks on its test ids.
 * Each case builds an appointment from JSON, signs in on one side of it, and then reads what came
 * of the click: the requests in the fixture's journal, the current message bar, the route names,
 * or the rendered elements. The active role lives outside the component, so it has to be set
 * before the card is rendered and is put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { translate } from '../../../../utils/extensions/string_ext';
import { currentMessageBar, MessageType, messageTypeColors } from '../../../../utils/ui/message_bar';
import { AppointmentCard } from './appointment_card';

const fixture = setupApiFixture();
const mounted = setupMountedNavigator({ below: ['/myAppointmentsScreen'] });

/**
 * The defaults describe a pending appointment in which user 1 booked agent 2. `changes` is spread
 * last, so a test can replace any field, even with a malformed value.
 */
const appointment = (changes: Record<string, unknown> = {}) =>
  AppointmentModel.fromJson({
    id: 7004,
    agent_id: 2,
    user_id: 1,
    meeting_type: 'in_person',
    availability_types: 'in_person,phone',
    date: '2027-01-20',
    start_at: '2027-01-20 09:00:00',
    end_at: '2027-01-20 09:30:00',
    status: 'pending',
    user: { id: 1, name: 'Nora Vale' },
    agent: { id: 2, name: 'Omar Lindqvist' },
    ...changes,
  });

/**
 * Signs in with the id that the default appointment holds for the role, 2 for the agent and 1 for
 * the user, so the viewer is one of its two parties.
 */
async function showCard(a: AppointmentModel, role: 'agent' | 'user') {
  await signInAs(role === 'agent' ? 2 : 1, { name: role === 'agent' ? 'Omar Lindqvist' : 'Nora Vale' });
  if (role === 'agent') await ActiveRoleManager.switchToAgent();
  else await ActiveRoleManager.switchToUser();
  // The push itself is not awaited; the search for the card below does the waiting.
  await act(async () => {
    void mounted.nav.push({ settings: { name: 'cardPage' }, kind: 'page', build: () => <AppointmentCard appointment={a} isPreviousAppointment={false} /> });
  });
  return screen.findByTestId('appointment-card');
}

// The role would otherwise carry over from an agent test into the next one.
afterEach(async () => {
  await ActiveRoleManager.switchToUser();
});

describe('the appointment card', { timeout: 20_000 }, () => {
  it('an agent id that is not a number stops the reschedule with an error message and opens nothing', async () => {
    // With 'two' as the agent id no host can be worked out, so the reschedule ends before the flow
    // is loaded.
    await showCard(appointment({ agent_id: 'two' }), 'agent');
    fireEvent.click(screen.getByTestId('card-reschedule'));
    await waitFor(() => expect(currentMessageBar()?.message).toBe(translate('somethingWentWrong')));
    expect(currentMessageBar()?.color).toEqual(messageTypeColors[MessageType.error]);
    // The stack is unchanged: no reschedule page was pushed above the card.
    expect(mounted.names()).toEqual(['/myAppointmentsScreen', 'cardPage']);
    expect(fixture.journal('appointment/monthly-time-slots')).toHaveLength(0);
  });

  it('a card that left the screen while its acceptance ran shows nothing and asks for no reload', async () => {
    await showCard(appointment(), 'agent');
    // The delay of 200 ms leaves time for the second tap and for leaving the page before the
    // answer arrives.
    fixture.script({ endpoint: 'appointment/update-status', delayMs: 200 });
    fireEvent.click(screen.getByTestId('card-accept'));
    await waitFor(() => expect(fixture.journal('appointment/update-status')).toHaveLength(1));
    // Tapped again while the first is on its way: nothing more is sent.
    fireEvent.click(screen.getByTestId('card-accept'));
    await act(async () => mounted.nav.pop());
    // Waits 400 ms, longer than the scripted 200, so the acceptance has finished and anything the
    // card wrongly did afterwards would show up in the checks below.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(fixture.journal('appointment/update-status')).toHaveLength(1);
    // The card sees that it has been unmounted and skips both the reload and the success message.
    expect(fixture.journal('appointment/agent-appointments')).toHaveLength(0);
    expect(currentMessageBar()).toBeNull();
  });

  it('in the user role the pending card offers no acceptance, and the edit icon opens the host\'s types', async () => {
    // The stray spaces and the blank entry between the commas must not become choices: only
    // `in_person` and `phone` are expected as radio values.
    await showCard(appointment({ availability_types: ' in_person , ,phone' }), 'user');
    // Compares the whole list, so an additional button or another order fails as well as a missing
    // one.
    expect([...screen.getByTestId('card-actions').querySelectorAll('button')].map((b) => b.dataset.testid)).toEqual(['card-details', 'card-reschedule', 'card-cancel']);
    fireEvent.click(screen.getByTestId('card-edit-meeting-type'));
    const dialog = await screen.findByTestId('change-meeting-type-dialog');
    expect([...dialog.querySelectorAll('input[type="radio"]')].map((r) => (r as HTMLInputElement).value)).toEqual(['in_person', 'phone']);
  });
});
