/*
 * Covers how a menu choice reaches the add-listing gate, a module imported on demand. Each test
 * replaces that module before clicking, because the import runs only on the choice, then checks
 * either the gate's call or the message bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { translate } from '../../../utils/extensions/string_ext';
import { currentMessageBar, resetMessageBarForTests } from '../../../utils/ui/message_bar';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { render } from '@testing-library/react';
import { AddListingController, AddListingOverlay } from './add_listing_button';

// Both the module mock and the message bar outlive a single test, so a failing gate or its message
// would otherwise carry over.
afterEach(() => {
  vi.doUnmock('../../../commons/utils/property_project_add_button_tap');
  resetMessageBarForTests();
});

/** The menu's overlay, opened, with the gate of the add flow as the module loader gives it. */
async function openMenu() {
  const controller = new AddListingController();
  render(<AddListingOverlay controller={controller} />);
  // The overlay renders nothing while closed; act flushes the state change and its effects before
  // the choice is looked up.
  act(() => controller.open());
  return screen.findByTestId('add-property');
}

describe('the add-listing menu', () => {
  it('hands a choice to the add-listing gate, which loads with the first choice', async () => {
    const gate = vi.fn(async () => undefined);
    vi.doMock('../../../commons/utils/property_project_add_button_tap', () => ({ handleAddPropertyOrProjectTap: gate }));
    const { unmount } = mountNavigator();
    fireEvent.click(await openMenu());
    // The click only starts the import, so the call arrives later and has to be waited for.
    await waitFor(() => expect(gate).toHaveBeenCalledWith('property'));
    expect(currentMessageBar()).toBeNull();
    unmount();
  });

  it('says there is no connection when the gate cannot load', async () => {
    // A factory that throws makes the dynamic import reject, which is what the browser does when
    // the chunk cannot be fetched.
    vi.doMock('../../../commons/utils/property_project_add_button_tap', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { unmount } = mountNavigator();
    fireEvent.click(await openMenu());
    await waitFor(() => expect(currentMessageBar()?.message).toBe(translate('noInternet')));
    unmount();
  });
});
