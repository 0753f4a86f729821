/*
 * Takes one page through the appointments list, the details sheet, the report, meeting type, move
 * and filter views and the cancel dialog, once per look, checking accessibility at each stop. A
 * table row gives the look's name, the expected role, the colour scheme and the stored boxes to
 * start from. Everything in a row happens on one page, so an overlay has to be closed and gone
 * before the next button is pressed. Screenshots of the list, the sheet and the cancel dialog are
 * named after the look, so the three runs do not overwrite each other.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT_DIR, setupE2E } from './harness';
import { expectAccessible } from './axe_check';
import { nora, omar, openMyAppointments, showCard } from './my_appointments_support';
import arabic from '../../fixture-server/data/languages/ar.json';

const e2e = setupE2E();
const SHOTS = join(ROOT_DIR, '.ci-out', 'my_appointments');
/**
 * Spread over an account's boxes to switch the app to Arabic. The same arabic.file_name later
 * gives the expected tab labels, so both sides change together.
 */
const rtl = { language: { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } } };

describe('my appointments in light, dark and right to left', () => {
  it.each([
    ['light', 'user', { colorScheme: 'light' as const }, nora],
    ['dark', 'agent', { colorScheme: 'dark' as const }, omar],
    ['rtl', 'agent', { colorScheme: 'light' as const }, { ...omar, ...rtl }],
  ])('the list, a card, the details sheet, the filter sheet and the cancel dialog in %s (%s role)', async (name, role, opts, boxes) => {
    // With recursive set, an existing folder is no error, so each look can call this.
    mkdirSync(SHOTS, { recursive: true });
    const page = await openMyAppointments(e2e, boxes, opts);
    const card = await showCard(page, 0, 7004);
    expect(await page.getByTestId('my-appointments').getAttribute('data-role')).toBe(role);
    if (name === 'rtl') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await page.getByTestId('appointments-tabs').getByRole('tab').allInnerTexts()).toEqual([arabic.file_name.upComing, arabic.file_name.previous]);
      // The actions stand at the end of the row: on the left, right to left.
      const row = (await card.getByTestId('card-actions').boundingBox())!;
      const cancel = (await card.getByTestId('card-cancel').boundingBox())!;
      // With a row at x 100 and 200 wide, the button's left edge must lie below 200.
      expect(cancel.x).toBeLessThan(row.x + row.width / 2);
    }
    await page.screenshot({ path: join(SHOTS, `list_${name}.png`) });
    await expectAccessible(page, `the list (${name})`);
    await card.getByTestId('card-details').click();
    await page.getByTestId('appointment-details').waitFor();
    await page.screenshot({ path: join(SHOTS, `details_${name}.png`) });
    await expectAccessible(page, `the details sheet (${name})`);
    if (role === 'agent') {
      // The agent reports the requester from the sheet, changes the meeting type and moves the appointment.
      await page.getByTestId('appointment-details').getByTestId('report-user').click();
      await page.getByTestId('report-user-dialog').waitFor();
      await expectAccessible(page, `the report dialog (${name})`);
      await page.keyboard.press('Escape');
      await page.getByTestId('report-user-dialog').waitFor({ state: 'detached' });
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('appointment-details').waitFor({ state: 'detached' });
    if (role === 'agent') {
      // The card is looked up afresh after each overlay, because the windowed list may have
      // dropped it meanwhile.
      await (await showCard(page, 0, 7004)).getByTestId('card-edit-meeting-type').click();
      await page.getByTestId('change-meeting-type-dialog').waitFor();
      await expectAccessible(page, `the meeting type dialog (${name})`);
      await page.keyboard.press('Escape');
      await page.getByTestId('change-meeting-type-dialog').waitFor({ state: 'detached' });
      await (await showCard(page, 0, 7004)).getByTestId('card-reschedule').click();
      // An enabled day, twelve days after the fixed 13 January, shows that the calendar is filled
      // before it is checked.
      await page.locator('[data-testid="appointment-flow"] [data-day="2027-01-25"] button:not([disabled])').waitFor();
      await expectAccessible(page, `the move of an appointment (${name})`);
      await page.locator('.nav-page[data-route="rescheduleAppointment"]').getByTestId('app-bar-back').click();
      await page.getByTestId('appointment-flow').waitFor({ state: 'detached' });
    }
    await page.getByTestId('appointments-filter').click();
    await page.getByTestId('appointment-filter-sheet').waitFor();
    await expectAccessible(page, `the filter sheet (${name})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('appointment-filter-sheet').waitFor({ state: 'detached' });
    // Nothing accepts this dialog, so the run ends without cancelling the appointment.
    await (await showCard(page, 0, 7004)).getByTestId('card-cancel').click();
    await page.getByTestId('cancel-dialog').waitFor();
    await page.screenshot({ path: join(SHOTS, `cancel_${name}.png`) });
    await expectAccessible(page, `the cancel dialog (${name})`);
  });
});
