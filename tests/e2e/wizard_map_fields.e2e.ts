/*
 * Follows a category's custom fields through step 3 of the listing wizard, for a new listing and
 * for an edited one. The first test walks the whole wizard, fills each kind of field, goes back
 * and forth and compares the posted form pair by pair, then starts a second listing to show that
 * no answers leak into it. The second opens a stored listing through the app's test hook and
 * checks the prefilled answers and the update. Small helpers address fields and options by number,
 * so the numbers in the tests must match the fixture data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';
import { expectAccessible } from './axe_check';
import owners from '../../fixture-server/data/owner_listings.json';

const e2e = setupE2E();

type TestWindow = { __QUENDREL_TEST__: { app?: { openPropertyDetails?: (id: number, own: boolean) => Promise<void> } } };

const rhea = () => {
  // The user comes from the fixture server's own data, so the signed-in state agrees with what the
  // server knows. The `!` checks nothing at run time: if the entry were gone, the spread would add
  // nothing and the box would hold just the last two fields.
  const u = owners.users.find((x) => x.id === 8)!;
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' } };
};

async function openShell(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await e2e.newPage({ boxes: rhea(), initScript: 'window.__QUENDREL_TEST__ = { calls: [] };', colorScheme });
  await page.getByTestId('main-activity').waitFor();
  return page;
}

const top = (page: Page) => page.locator('.nav-page').last();
const field = (page: Page, id: number) => page.getByTestId(`custom-field-input-${id}`);
const option = (page: Page, id: number, i: number) => page.getByTestId(`custom-field-option-${id}-${i}`);
/**
 * Reads the options one after the other, from index 0 up to `count`. Only the text "true" counts
 * as pressed, so an option without the attribute reads as false.
 */
const pressed = async (page: Page, id: number, count: number) => {
  const out: boolean[] = [];
  for (let i = 0; i < count; i++) out.push((await option(page, id, i).getAttribute('aria-pressed')) === 'true');
  return out;
};

/** From the shell through the gate and step 1 (the plot category) to a filled step 2, then step 3. */
async function toParameters(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-listing-button').click();
  await page.locator('#add-listing-menu button').first().click();
  await page.getByTestId('category-card-5').click();
  await top(page).getByTestId('wizard-continue').click();
  await page.getByTestId('add-property-details').waitFor();
  await page.getByTestId('choose-location').click();
  await page.getByTestId('map-search-field').fill('Brook');
  await page.getByTestId('map-search-result').first().click();
  // The marker shows that the chosen place has reached the map; confirming earlier could find no
  // point or another one.
  await expect.poll(() => page.getByTestId('picker-map').getAttribute('data-marker')).toBe('40.7306,-73.9866');
  await page.getByTestId('confirm-location').click();
  await page.getByTestId('choose-location-map').waitFor({ state: 'detached' });
  // The listener is set up before the click and awaited after it. Started after the click, it
  // could miss the event and wait in vain.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picker-empty-box').click();
  // The content is 2048 equal bytes and no real picture; the name and the declared type are what
  // present it as one.
  await (await chooser).setFiles([{ name: 'front.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) }]);
  await page.getByTestId('title-field-0').fill(title);
  await page.getByTestId('price-field').fill('52000');
  await top(page).getByTestId('wizard-continue').click();
  await page.getByTestId('set-property-parameters').waitFor();
  await field(page, 51).waitFor();
}

/**
 * Keeps the pairs as an array in the order they were sent, which the first test compares exactly.
 */
const pairsOf = (fields: Record<string, unknown>) => Object.entries(fields).filter(([k]) => k.startsWith('parameters['));

describe('the category fields of the wizard', () => {
  it('every kind shows, checks and answers; answers go out in host order, the file as a part; back and forth keeps them; the next listing starts empty', async () => {
    const page = await openShell();
    await toParameters(page, 'Plot by the brook');
    const kinds = await page.locator('[data-testid="custom-field"]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-parameter-id')}:${e.getAttribute('data-kind')}`));
    expect(kinds).toEqual(['6:number', '51:textbox', '52:number', '53:textarea', '54:dropdown', '55:dropdown', '56:radiobutton', '57:checkbox', '58:file']);
    // The required ones (the number 1) carry the star: the plot name, the frontage, the zoning and "fenced".
    const starred = await page.locator('[data-testid="custom-field"]:has([data-testid="required-symbol"])').evaluateAll((els) => els.map((e) => e.getAttribute('data-parameter-id')));
    expect(starred).toEqual(['51', '52', '54', '56']);
    await expectAccessible(page, 'the category fields');

    // Drop-downs start on their first option; the radio chips on their first value.
    expect(await field(page, 54).inputValue()).toBe('541');
    expect(await field(page, 55).inputValue()).toBe('Paved');
    expect(await pressed(page, 56, 2)).toEqual([true, false]);
    // The drop-downs and radio chips already have answers, so this refusal comes from the fields
    // that are still to be filled in.
    await top(page).getByTestId('wizard-continue').click();
    await expect.poll(() => page.getByTestId('message-bar').innerText()).toBe('Please fill in the required fields.');

    // Text and number fields are checked as not empty, the optional area too.
    await field(page, 6).fill('1200');
    await field(page, 51).fill('East field');
    // Typed key by key so that the field's filter sees each character: of "4a-0." only 4 and 0 are
    // kept, which gives "40".
    await field(page, 52).pressSequentially('4a-0.');
    expect(await field(page, 52).inputValue()).toBe('40');
    // 51 letters, one more than the limit of 50, to hit the boundary itself.
    await field(page, 53).fill('x'.repeat(51));
    await field(page, 54).selectOption('542');
    await option(page, 56, 1).click();
    // The first and third choices are ticked and the middle one is left out, so the gap shows how
    // the answer is numbered when it is sent.
    await option(page, 57, 0).click();
    await option(page, 57, 2).click();
    const chooser = page.waitForEvent('filechooser');
    await field(page, 58).click();
    await (await chooser).setFiles([{ name: 'survey.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(300, 7) }]);
    await expect.poll(() => page.getByTestId('custom-field-file-name-58').innerText()).toBe('File Name: survey.pdf');
    await top(page).getByTestId('wizard-continue').click();
    await page.getByText('You can enter 50 letters max').waitFor();
    // With everything else filled in, the overlong text alone must hold the listing back.
    expect(await e2e.fixture.requests('post_property')).toHaveLength(0);
    await field(page, 53).fill('Loam');

    // Back to step 2 and on again: the answers are still there.
    await page.goBack();
    await page.getByTestId('set-property-parameters').waitFor({ state: 'detached' });
    await top(page).getByTestId('wizard-continue').click();
    await field(page, 51).waitFor();
    expect(await field(page, 6).inputValue()).toBe('1200');
    expect(await field(page, 51).inputValue()).toBe('East field');
    expect(await field(page, 52).inputValue()).toBe('40');
    expect(await field(page, 53).inputValue()).toBe('Loam');
    expect(await field(page, 54).inputValue()).toBe('542');
    expect(await pressed(page, 56, 2)).toEqual([false, true]);
    expect(await pressed(page, 57, 3)).toEqual([true, false, true]);
    expect(await page.getByTestId('custom-field-file-name-58').innerText()).toBe('File Name: survey.pdf');

    await top(page).getByTestId('wizard-continue').click();
    const [post] = await e2e.fixture.waitForRequests('post_property');
    // The ticked choices are numbered afresh from 0: options 0 and 2 go out under the keys 0 and
    // 1, so a key is not the option's position. Field 58 has only its number here, because its
    // value travels as a file part.
    expect(pairsOf(post.fields)).toEqual([
      ['parameters[0][parameter_id]', '6'],
      ['parameters[0][value]', '1200'],
      ['parameters[1][parameter_id]', '51'],
      ['parameters[1][value]', 'East field'],
      ['parameters[2][parameter_id]', '52'],
      ['parameters[2][value]', '40'],
      ['parameters[3][parameter_id]', '53'],
      ['parameters[3][value]', 'Loam'],
      ['parameters[4][parameter_id]', '54'],
      ['parameters[4][value]', 'Farm'],
      ['parameters[5][parameter_id]', '55'],
      ['parameters[5][value]', 'Paved'],
      ['parameters[6][parameter_id]', '56'],
      ['parameters[6][value]', 'No'],
      ['parameters[7][parameter_id]', '57'],
      ['parameters[7][value]', '{"0":"Water","1":"Gas"}'],
      ['parameters[8][parameter_id]', '58'],
    ]);
    // The upload also carries the title picture, so the check looks for this one file among the
    // others. The size of 300 is that of the buffer chosen above.
    expect(post.files).toContainEqual({ field: 'parameters[8][value]', name: 'survey.pdf', size: 300, type: 'application/pdf' });
    await page.getByTestId('submitted-success').waitFor();
    await page.getByTestId('dialog-accept').click();
    // One page left means the wizard's pages are gone and the shell is on top, which the second
    // walk needs for its first click.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);

    // The next listing of that category starts empty.
    await toParameters(page, 'Second plot');
    expect(await field(page, 51).inputValue()).toBe('');
    expect(await field(page, 52).inputValue()).toBe('');
    expect(await field(page, 54).inputValue()).toBe('541');
    expect(await pressed(page, 57, 3)).toEqual([false, false, false]);
    expect(await page.getByTestId('custom-field-file-name-58').count()).toBe(0);
  });

  it('an edited listing opens steps 2 and 3 filled; a stored file is shown and not sent again', async () => {
    const page = await openShell();
    // The app puts its hook in place some time after the page has loaded; calling it earlier would
    // fail.
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.app?.openPropertyDetails === 'function');
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(9108, true));
    await page.getByTestId('owner-bar-edit').click();
    await page.getByTestId('add-property-details').waitFor();
    expect(await page.getByTestId('title-field-0').inputValue()).toBe('Meadow plot');
    expect(await page.getByTestId('price-field').inputValue()).toBe('52000');
    expect(await page.getByTestId('city-field').inputValue()).toBe('Brookhaven');
    await top(page).getByTestId('wizard-continue').click();
    await field(page, 51).waitFor();
    expect(await field(page, 51).inputValue()).toBe('North meadow');
    expect(await field(page, 52).inputValue()).toBe('40');
    expect(await field(page, 53).inputValue()).toBe('Loam');
    expect(await field(page, 54).inputValue()).toBe('542');
    expect(await field(page, 55).inputValue()).toBe('Gravel');
    expect(await pressed(page, 56, 2)).toEqual([false, true]);
    expect(await pressed(page, 57, 3)).toEqual([true, false, true]);
    // The name comes from the stored listing, as no file has been picked in this session.
    expect(await page.getByTestId('custom-field-file-name-58').innerText()).toBe('File Name: survey_9108.pdf');
    expect(await field(page, 58).innerText()).toContain('Change file');
    // Ticks the one choice that was still off, so all three are expected in the update, under the
    // keys 0 to 2.
    await option(page, 57, 1).click();
    // The area may not be empty when continuing, optional or not, so it gets a value here.
    await field(page, 6).fill('900');
    await top(page).getByTestId('wizard-continue').click();
    const [sent] = await e2e.fixture.waitForRequests('update_post_property');
    const pairs = Object.fromEntries(pairsOf(sent.fields));
    expect(pairs['parameters[7][parameter_id]']).toBe('57');
    expect(JSON.parse(String(pairs['parameters[7][value]']))).toEqual({ 0: 'Water', 1: 'Gas', 2: 'Power' });
    // The file field is left out altogether, its number included, when no new file was picked. The
    // check looks at values, so any other answer of "58" would fail it as well.
    expect(Object.values(pairs)).not.toContain('58');
    expect(sent.files.filter((f) => f.field.startsWith('parameters'))).toEqual([]);

    // The listing's page shows the ticked values, not the text the wizard sent them in.
    await page.getByTestId('submitted-success').waitFor();
    await page.getByTestId('dialog-accept').click();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.openPropertyDetails!(9108, true));
    // Finds the cell by the exact name inside it, so the value read next belongs to that field and
    // not to a neighbour.
    const services = page.getByTestId('parameter-cell').filter({ has: page.getByTestId('parameter-name').getByText('Services', { exact: true }) });
    await expect.poll(() => services.getByTestId('parameter-value').innerText()).toBe('Water,Gas,Power');
  });
});
