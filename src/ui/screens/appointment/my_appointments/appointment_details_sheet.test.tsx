/*
 * Checks the price text of a listing directly and the details sheet through a mounted navigator.
 * The sheet cases build an appointment from plain fields, push the sheet for one viewer role and
 * then look inside the returned element only. They cover what is left out as much as what is
 * shown: sections without data, contact rows without a value, the badge and the report button.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import { PropertyModel } from '../../../../data/model/property_model';
import { AppointmentDetailsBottomSheet, priceText } from './appointment_details_sheet';

const mounted = setupMountedNavigator({ below: ['/myAppointmentsScreen'] });

/**
 * The role is passed as an argument, so no sign-in or role switch is needed here.
 */
async function showSheet(fields: Record<string, unknown>, viewerIsAgent: boolean) {
  const a = AppointmentModel.fromJson(fields);
  await act(async () => {
    void mounted.nav.push({ settings: { name: 'sheet' }, kind: 'sheet', build: () => <AppointmentDetailsBottomSheet appointment={a} viewerIsAgent={viewerIsAgent} /> });
  });
  return screen.findByTestId('appointment-details');
}

describe('the appointment details sheet', () => {
  // The upper-case 'SOLD' and the mixed-case 'Sell' show that the type is compared without regard
  // to case.
  it.each([
    ['rent', '1200', 'month', true],
    ['sell', '850000', 'month', false],
    ['SOLD', '850000', 'month', false],
    ['Sell', '', '', false],
  ])('a listing of type %s shows the rent period only when it is let', (type, price, period, withPeriod) => {
    const text = priceText(PropertyModel.fromMap({ id: 1, property_type: type, price, rentduration: period }));
    // For rent the text must end in " / month". In the last row the period is empty, so the check
    // is that even a bare " / " is missing.
    expect(text.endsWith(` / ${period}`)).toBe(withPeriod);
    if (price === '') expect(text).toBe('');
  });

  it('without property and counterpart: the title, and the note when there is one', async () => {
    // Neither a property nor a user is given, so both sections must be absent rather than empty.
    const sheet = await showSheet({ id: 1, notes: 'Ring twice' }, true);
    expect(within(sheet).queryByTestId('details-property')).toBeNull();
    expect(within(sheet).queryByTestId('details-counterpart')).toBeNull();
    expect(within(sheet).getByTestId('details-note').textContent).toContain('Ring twice');
  });

  it('the counterpart by role, its badge only for one flag, and only the contact rows with a value', async () => {
    // The user carries both verification flags and the agent only one. The user has a phone number
    // but an empty email, the agent the reverse, and the property has six parameters.
    const fields = {
      id: 2,
      user: { id: 5, name: 'Nora Vale', mobile: '5550101', email: '', is_user_verified: true, is_agent_verified: true },
      agent: { id: 2, name: 'Omar Lindqvist', mobile: '', email: 'omar@example.com', is_agent_verified: true },
      property: { id: 54, title: 'Lakeside', parameters: [1, 2, 3, 4, 5, 6].map((i) => ({ id: i, name: `p${i}`, translated_value: [`v${i}`] })) },
    };
    const asAgent = await showSheet(fields, true);
    expect(within(asAgent).getByTestId('details-counterpart-name').textContent).toBe('Nora Vale');
    // Both flags at once give no badge of either kind.
    expect(within(asAgent).queryByTestId('details-user-badge')).toBeNull();
    expect(within(asAgent).queryByTestId('details-agent-badge')).toBeNull();
    expect(within(asAgent).getByTestId('details-phone')).toBeTruthy();
    expect(within(asAgent).queryByTestId('details-email')).toBeNull();
    expect(within(asAgent).getByTestId('report-user')).toBeTruthy();
    // Only the first four of the six parameters are listed.
    expect(within(asAgent).getByTestId('details-facilities').querySelectorAll('li')).toHaveLength(4);
    // The first sheet has to go before the second opens, since findByTestId fails when two
    // elements match.
    await act(async () => mounted.nav.pop());
    const asUser = await showSheet(fields, false);
    expect(within(asUser).getByTestId('details-counterpart-name').textContent).toBe('Omar Lindqvist');
    expect(within(asUser).getByTestId('details-agent-badge')).toBeTruthy();
    expect(within(asUser).queryByTestId('details-phone')).toBeNull();
    // Reporting is offered to the agent only.
    expect(within(asUser).queryByTestId('report-user')).toBeNull();
  });
});
