/*
 * Checks that the remove-schedule warning answers its caller for each way of leaving it, and that
 * the switch holds no value of its own. The warning runs on a mounted navigator above one named
 * route, so both its answer and the routes left behind can be read. The switch is rendered under a
 * small owner that either follows or ignores what it asks for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { AppointmentSwitch, showRemoveScheduleWarning } from './schedule_controls';

const mounted = setupMountedNavigator({ below: ['/appointmentConfiguration'] });

describe('the remove-schedule warning', () => {
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('remove-schedule-close')), false],
    ['"cancelLbl"', () => fireEvent.click(screen.getByTestId('remove-schedule-cancel')), false],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('modal-barrier')), false],
    ['the confirm button', () => fireEvent.click(screen.getByTestId('remove-schedule-confirm')), true],
  ])('leaving by %s closes it with its answer', async (_, leave, answer) => {
    let result: Promise<boolean> | undefined;
    await act(async () => {
      // The promise settles only when the dialog is left, so it is kept here and awaited after the
      // tap.
      result = showRemoveScheduleWarning(mounted.nav);
    });
    await screen.findByTestId('remove-schedule-warning');
    act(() => leave());
    await expect(result).resolves.toBe(answer);
    await waitFor(() => expect(mounted.names()).toEqual(['/appointmentConfiguration']));
  });
});

describe('the switch', () => {
  it('asks for the opposite value and shows only what its owner holds', () => {
    const asked: boolean[] = [];
    function Owner({ follow }: { follow: boolean }) {
      const [on, setOn] = useState(false);
      // With `follow` false the request is recorded but the value stays, which would expose a
      // switch that flipped itself.
      return <AppointmentSwitch value={on} label="Auto confirm" testId="switch" onChanged={(next) => { asked.push(next); if (follow) setOn(next); }} />;
    }
    const { unmount } = render(<Owner follow={false} />);
    fireEvent.click(screen.getByTestId('switch'));
    expect(asked).toEqual([true]);
    expect(screen.getByTestId('switch').getAttribute('aria-checked')).toBe('false');
    unmount();
    render(<Owner follow />);
    fireEvent.click(screen.getByTestId('switch'));
    fireEvent.click(screen.getByTestId('switch'));
    // The first `true` comes from the owner that ignored it; the second owner starts at false
    // again and adds true, then false.
    expect(asked).toEqual([true, true, false]);
    expect(screen.getByTestId('switch').getAttribute('aria-checked')).toBe('false');
  });
});
