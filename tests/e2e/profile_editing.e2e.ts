/*
 * Drives the profile editor, the user verification form and the agent profile editor in a
 * Playwright page, and checks both what the screen shows and what reaches the fixture backend. A
 * test seeds a signed-in account into the stored boxes, starts the app, pushes a named route and
 * works inside that route's locator. The harness object made at module level is shared by the
 * tests: it opens pages, scripts replies and records requests. Order matters around it: a scripted
 * reply is set before the action that asks for it, and the record is cleared just before the
 * action whose requests are counted.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe_check';
import { setupE2E, startWorkDone, type NewPageOptions } from './harness';
import { pushRoute, routePage, routeStack } from './page_reads';
import { expectNothingForDevelopers } from './shown_text';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const t = template as Record<string, string>;

interface TestWindow {
  /**
   * Just the part of the page's test object that these tests read. `app` is optional because the
   * init script creates the object without it, and `current` can be null, so both have to be
   * waited for before the navigator is used.
   */
  __QUENDREL_TEST__: {
    calls: unknown[];
    app?: { navigatorKey: { current: { currentRouteName: string | null; entries: readonly { name: string | null; route: { settings: { arguments: unknown } } }[]; pushNamed(name: string, args?: unknown): Promise<unknown> } | null } };
  };
}

const devicePosition = { latitude: 40.8123, longitude: -73.9101, accuracy: 12 };
/**
 * Source text that runs in the page, so the position has to be written in as JSON rather than
 * captured. The same point comes back as text in the first save: latitude '40.8123' and longitude
 * '-73.9101'.
 */
const platform = `window.__QUENDREL_TEST__ = { calls: [], geolocation: { permission: 'granted', position: ${JSON.stringify(devicePosition)} } };`;

/** A signed-in account as the boxes keep it, with the record fields given. */
const signedIn = (id: number, user: Record<string, unknown>): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, token: `fixture-token-${id}`, isGuest: false, ...user },
});

/**
 * Gives back a page that is ready for pushes: the main screen is up, the navigator is reachable
 * and the start work is over. The helpers that read the navigator rely on this and do not check
 * for it again.
 */
async function startApp(boxes: NewPageOptions['boxes'], colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await e2e.newPage({ initScript: platform, boxes, colorScheme });
  await page.getByTestId('main-activity').waitFor();
  // The callback runs inside the page and is retried until the navigator exists. Without this
  // wait, a push or a read of the entries could meet an undefined `app` or a null `current`.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

const push = pushRoute;
const stack = routeStack;
/**
 * Reads the last navigator entry, which is the route on top. The non-null assertions hold once
 * `startApp` has returned; before that the read would throw in the page.
 */
const topArguments = (page: Page) =>
  page.evaluate(() => {
    const entries = (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.entries;
    return entries[entries.length - 1].route.settings.arguments;
  });
const messageBar = (page: Page) => page.getByTestId('message-bar');
/**
 * Reads the live DOM property, so the answer is a plain boolean and not the text of an attribute.
 */
const readOnly = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => (el as HTMLInputElement).readOnly);

/**
 * `type: 'email'` goes with a fixed e-mail and an editable phone. The blank city, state and
 * country make the editor start with the "optional location" text, which the first test uses to
 * notice that a place was chosen.
 */
const kira = { name: 'Kira Dale', email: 'kira.dale@example.com', mobile: '5551420', address: '12 Quay Street, Brookhaven', country_code: '1', type: 'email', city: '', state: '', country: '' };
/**
 * The opposite case: `type: 'phone'` goes with a fixed phone, and the blank e-mail makes the first
 * save fail its check.
 */
const tariq = { name: 'Tariq Noor', email: '', mobile: '5551440', address: '12 Quay Street, Brookhaven', country_code: '1', type: 'phone' };

/**
 * Waits for the form and returns the route's own locator, so that lookups do not match the same
 * words on a screen lying underneath. The default `from: 'profile'` matters: `from: 'login'` hides
 * the app bar and allows a picked picture to be removed.
 */
async function openEditor(page: Page, args: Record<string, unknown> = { from: 'profile' }) {
  await push(page, 'editProfile', args);
  const editor = routePage(page, 'editProfile');
  await editor.getByTestId('edit-profile-form').waitFor();
  return editor;
}

/** A tiny PNG, cropped as it is. */
const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP8z4APMOGVHbHSAEEsAROxCnMTAAAAAElFTkSuQmCC', 'base64');

/**
 * Takes the tiny picture through the sheet, the file chooser and the cropper, and returns once the
 * editor shows it as picked. The editor must be open with no sheet over it, since the first step
 * is a click on the edit button.
 */
async function pickPicture(page: Page) {
  await page.getByTestId('edit-picture').click();
  // The wait is started, but not awaited, before the click that opens the chooser. Started
  // afterwards it could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
  // The crop box appears once the cropper has its picture ready, so "done" is not pressed on an
  // empty cropper.
  await page.locator('.cropper-crop-box').waitFor();
  await page.getByTestId('cropper-done').click();
  await expect.poll(() => page.getByTestId('profile-picture').getAttribute('data-shows')).toBe('picked');
}

describe('profile editor', () => {
  it('an e-mail user: the e-mail is fixed, phone and country change; a chosen place shows, and the save sends the fields, the place and the picture', async () => {
    const page = await startApp(signedIn(142, kira));
    const editor = await openEditor(page);
    expect(await readOnly(page, 'profile-email')).toBe(true);
    expect(await readOnly(page, 'profile-phone')).toBe(false);
    // A missing attribute reads as null, so this says the country is not marked as disabled. The
    // phone user's test expects 'true' here.
    expect(await editor.getByTestId('profile-country').getAttribute('aria-disabled')).toBeNull();
    expect(await editor.getByTestId('profile-location-text').innerText()).toBe(t.selectLocationOptional);

    // The location chooser answers with the device's point and its place.
    await editor.getByTestId('profile-location-choose').click();
    await page.getByTestId('picker-map').waitFor();
    await page.getByTestId('confirm-location').click();
    // Confirming takes the chooser off the stack and leaves the same editor beneath. The text is
    // then polled because it may change a moment after the route closes.
    await expect.poll(() => stack(page)).toEqual(['main', 'editProfile']);
    await expect.poll(() => editor.getByTestId('profile-location-text').innerText()).not.toBe(t.selectLocationOptional);
    const shownPlace = await editor.getByTestId('profile-location-text').innerText();
    // City, state and country are joined by bare commas and a blank part keeps its comma, so there
    // are three pieces whatever the lookup found: 'Brookhaven,,' also splits into three.
    expect(shownPlace.split(',')).toHaveLength(3);

    // The digits are the value: what is typed is grouped on screen only.
    await editor.getByTestId('profile-phone').fill('');
    // Sent key by key so that the field's grouping runs on each character, as it does for a person
    // typing. '555-14 21' has to arrive in the request as '5551421'.
    await editor.getByTestId('profile-phone').pressSequentially('555-14 21');
    await pickPicture(page);
    await editor.getByTestId('profile-name').fill('  Kira M. Dale  ');
    // From here the record holds what the save causes, so `more` being empty further down proves
    // that one tap sent one update.
    await e2e.fixture.clearRequests();
    await editor.getByTestId('update-profile').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.profileupdated);
    await expect.poll(() => stack(page)).toEqual(['main']);
    const [sent, ...more] = await e2e.fixture.requests('update_profile');
    expect(more).toEqual([]);
    const [city, state, country] = shownPlace.split(',');
    // `toMatchObject` lets other fields pass, which leaves room for the two conditional checks
    // below. The name was typed with blanks at both ends and must arrive trimmed.
    expect(sent.fields).toMatchObject({ name: 'Kira M. Dale', email: 'kira.dale@example.com', address: '12 Quay Street, Brookhaven', mobile: '5551421', notification: '1', country_code: '1', city, latitude: '40.8123', longitude: '-73.9101' });
    // State and country depend on what the place lookup gave. When one is blank, nothing is
    // claimed about whether its field is sent.
    if (state !== '') expect(sent.fields.state).toBe(state);
    if (country !== '') expect(sent.fields.country).toBe(country);
    expect(sent.fields.fcm_id).toBeUndefined();
    expect(sent.files.map((f) => f.field)).toEqual(['profile']);
  });

  it('refuses an empty address under its field, and a cleared place sends no place at all', async () => {
    const page = await startApp(signedIn(142, { ...kira, city: 'Brookhaven', state: 'New York', country: 'United States', latitude: '40.7', longitude: '-73.9' }));
    const editor = await openEditor(page);
    // The three stored parts are joined without spaces, the form in which the first test splits
    // them.
    expect(await editor.getByTestId('profile-location-text').innerText()).toBe('Brookhaven,New York,United States');
    await editor.getByTestId('profile-address').fill('');
    await e2e.fixture.clearRequests();
    await editor.getByTestId('update-profile').click();
    await expect.poll(() => editor.getByText(t.fieldMustNotBeEmpty).count()).toBe(1);
    // Read after the field error has appeared, so the check has already run by then and an empty
    // record means the save was held back.
    expect(await e2e.fixture.requests('update_profile')).toEqual([]);

    await editor.getByTestId('profile-address').fill('3 Mill Lane');
    await editor.getByTestId('profile-location-clear').click();
    expect(await editor.getByTestId('profile-location-text').innerText()).toBe(t.selectLocationOptional);
    await editor.getByTestId('update-profile').click();
    // Waits for the request itself, as nothing on screen has been awaited since the tap.
    const [sent] = await e2e.fixture.waitForRequests('update_profile', 1);
    // Covers the coordinates as well as the names: the account started with latitude '40.7' and
    // longitude '-73.9', and clearing the place must drop those too. `profile` is in the list so
    // that an untouched picture is sent neither as a field nor, by the next check, as a file.
    for (const key of ['city', 'state', 'country', 'latitude', 'longitude', 'profile']) expect(sent.fields[key]).toBeUndefined();
    expect(sent.files).toEqual([]);
    expect(sent.fields.address).toBe('3 Mill Lane');
  });

  it('a phone user: phone and country fixed, e-mail editable; a refusal keeps every field; from a listing a save ends on the main shell alone', async () => {
    const page = await startApp(signedIn(144, tariq));
    // Puts a listing between the main shell and the editor. The stack is then three deep, and an
    // ordinary close would leave the listing on top; `navigateToHome` is what makes the save end
    // on main alone.
    await push(page, '/favoritescreen');
    const editor = await openEditor(page, { from: 'home', navigateToHome: true });
    expect(await readOnly(page, 'profile-phone')).toBe(true);
    expect(await readOnly(page, 'profile-email')).toBe(false);
    expect(await editor.getByTestId('profile-country').getAttribute('aria-disabled')).toBe('true');
    // Without an e-mail the save is refused by the e-mail check.
    await editor.getByTestId('update-profile').click();
    await expect.poll(() => editor.getByText(t.fieldMustNotBeEmpty).count()).toBeGreaterThan(0);
    await editor.getByTestId('profile-email').fill('tariq@example.com');

    // This refusal answers one call: the second save further down succeeds without a new script.
    // The tags in the message have to show as plain characters and not as bold text.
    await e2e.fixture.script({ endpoint: 'update_profile', status: 400, body: { error: true, message: 'The e-mail <b>is taken</b>' } });
    await editor.getByTestId('update-profile').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('The e-mail <b>is taken</b>');
    expect(await editor.getByTestId('profile-email').inputValue()).toBe('tariq@example.com');
    expect(await editor.getByTestId('profile-phone').inputValue()).not.toBe('');

    await editor.getByTestId('update-profile').click();
    await expect.poll(() => stack(page)).toEqual(['main']);
    // The arguments tell which main shell is on top: the one left after this save carries `from:
    // 'login'`.
    expect(await topArguments(page)).toEqual({ from: 'login' });
    const sends = await e2e.fixture.requests('update_profile');
    // The record was not cleared between the two saves, so it also holds the refused one. The last
    // entry is the save that went through.
    expect(sends.at(-1)!.fields).toMatchObject({ email: 'tariq@example.com', mobile: '5551440', country_code: '1' });
  });

  it('after sign-in: no app bar, and a picture picked here can be removed again, which sends none', async () => {
    const page = await startApp(signedIn(142, kira));
    const editor = await openEditor(page, { from: 'login' });
    expect(await editor.getByTestId('edit-profile-app-bar').count()).toBe(0);
    await page.getByTestId('edit-picture').click();
    // Nothing has been picked yet, so there is nothing to remove. The same sheet offers removal
    // after `pickPicture`.
    expect(await page.getByTestId('pick-remove').count()).toBe(0);
    await page.keyboard.press('Escape');
    // `pickPicture` starts by clicking the edit button, so the sheet opened here has to be gone
    // first.
    await expect.poll(() => page.getByTestId('picture-picker-sheet').count()).toBe(0);
    await pickPicture(page);
    await page.getByTestId('edit-picture').click();
    await page.getByTestId('pick-remove').click();
    await expect.poll(() => page.getByTestId('profile-picture').getAttribute('data-shows')).not.toBe('picked');
    await editor.getByTestId('update-profile').click();
    const [sent] = await e2e.fixture.waitForRequests('update_profile', 1);
    expect(sent.files).toEqual([]);
  });

  it('a file that is no picture is refused with a message before any cropping, and the picture stays as it was for the save', async () => {
    const page = await startApp(signedIn(142, kira));
    const editor = await openEditor(page);
    // A good picture goes in first, so that "stays as it was" can be seen: after each refusal the
    // editor must still show 'picked', and the save must still send that file.
    await pickPicture(page);
    // The tuple type keeps file and message apart; without it each row would be inferred as an
    // array of either. The first two files fail by their kind. The third passes by name and MIME
    // type, and fails because its bytes do not decode as a picture.
    const refused: [{ name: string; mimeType: string; buffer: Buffer }, string][] = [
      [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }, 'notes.txt cannot be sent: choose a file of the kind jpg, jpeg, png, webp, gif'],
      [{ name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') }, 'page.html cannot be sent: choose a file of the kind jpg, jpeg, png, webp, gif'],
      // A picture's name on something that is none.
      [{ name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from('MZ this is a program') }, 'holiday.png is not a picture that can be shown: choose another one'],
    ];
    for (const [file, text] of refused) {
      await page.getByTestId('edit-picture').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-gallery').click();
      await (await chooser).setFiles(file);
      // The file name is given as the poll's message, so a failure inside the loop tells which row
      // it came from.
      await expect.poll(() => messageBar(page).innerText(), { message: file.name }).toBe(text);
      expect(await page.getByTestId('cropper').count()).toBe(0);
      expect(await page.getByTestId('profile-picture').getAttribute('data-shows')).toBe('picked');
      await messageBar(page).click();
      // The next round must start with no bar on screen, or it could read the old message or find
      // the bar in its way.
      await messageBar(page).waitFor({ state: 'detached' });
    }
    await e2e.fixture.clearRequests();
    await editor.getByTestId('update-profile').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.profileupdated);
    const [sent] = await e2e.fixture.requests('update_profile');
    // The picture was picked as 'me.png' and goes out as 'me.jpg': what is sent is the cropper's
    // result under a changed ending, not the original file.
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([['profile', 'me.jpg']]);
  });

  it('opened from the profile, a picked picture offers no removal', async () => {
    const page = await startApp(signedIn(142, kira));
    await openEditor(page);
    await pickPicture(page);
    await page.getByTestId('edit-picture').click();
    // `count()` does not wait, so it would also be 0 before the sheet is open. Waiting for the
    // gallery entry first makes the missing removal entry mean something.
    await page.getByTestId('pick-gallery').waitFor();
    expect(await page.getByTestId('pick-remove').count()).toBe(0);
  });

  // The account id selects the state the fixture backend reports, and the last column is the
  // `data-status` expected on the card, with null for no card at all. `as const` keeps the rows as
  // tuples with literal values, so `status` can be narrowed in the body.
  it.each([
    ['not applied: the card leads to the form', 142, kira, 'not_applied'],
    ['pending: a notice without a way on', 144, tariq, 'pending'],
    ['rejected: the reason on tap and "reApply"', 143, { type: 'email' }, 'rejected'],
    ['approved: no card', 1, { type: 'email' }, null],
  ] as const)('the verification card, %s', async (_name, id, user, status) => {
    const page = await startApp(signedIn(id, user));
    const editor = await openEditor(page);
    const card = editor.getByTestId('verify-account-card');
    if (status === null) {
      expect(await card.count()).toBe(0);
      return;
    }
    expect(await card.getAttribute('data-status')).toBe(status);
    if (status === 'pending') {
      // A pending application offers no button, so this case ends here; the steps below need one.
      expect(await card.getByTestId('verify-account-button').count()).toBe(0);
      return;
    }
    if (status === 'rejected') {
      await card.getByTestId('user-reject-reason').click();
      expect(await page.getByTestId('user-reject-reason-text').innerText()).toBe('The <b>photo</b> of the ID was blurred.');
      await page.getByTestId('dialog-accept').click();
      // The dialog must be gone before the card's button is used, since it lies over the page. Its
      // reason text was checked with the tags visible, so it is shown as plain text.
      await expect.poll(() => page.getByTestId('blurred-dialog').count()).toBe(0);
    }
    // Reached by the "not applied" and "rejected" cases, which share the way to the form.
    await card.getByTestId('verify-account-button').click();
    await routePage(page, '/userVerificationForm').getByTestId('uv-form').waitFor();
  });
});

/** The `form_fields` entries of a submission, files as "file:<name>". */
function entriesOf(fields: Record<string, unknown>, files: { field: string; name: string }[]) {
  // Filled by the index in the field name and not by order of arrival, so the result follows the
  // form's numbering even if the id and value parts come mixed.
  const out: { id: string; value: string }[] = [];
  for (const [key, value] of Object.entries(fields)) {
    // 'form_fields[3][id]' gives m[1] = '3' and m[2] = 'id'. Names of any other shape are skipped,
    // so extra fields in the submission do not disturb the comparison.
    const m = /^form_fields\[(\d+)\]\[(id|value)\]$/.exec(key);
    if (!m) continue;
    // Whichever part of an entry comes first creates it, and the other part then fills the same
    // object.
    out[Number(m[1])] ??= { id: '', value: '' };
    out[Number(m[1])][m[2] as 'id' | 'value'] = String(value);
  }
  // Has to follow the loop over the fields: a file brings just its value, and the entry it writes
  // to was created by the id that travels as a plain field. A file without such an id would throw
  // here.
  for (const f of files) {
    const m = /^form_fields\[(\d+)\]\[value\]$/.exec(f.field);
    if (m) out[Number(m[1])].value = `file:${f.name}`;
  }
  return out;
}

describe('user verification form', () => {
  it('loads both at once, fills the stored answers, keeps ticking order, leaves a kept document out and sends a new one as a file', async () => {
    const page = await startApp(signedIn(143, { type: 'email', name: 'Noor Vance' }));
    await e2e.fixture.clearRequests();
    await push(page, '/userVerificationForm');
    const form = routePage(page, '/userVerificationForm');
    await form.getByTestId('uv-form').waitFor();
    // Counted once the form is visible, with the record cleared before the push: two requests over
    // both endpoints, so neither load was repeated.
    expect((await e2e.fixture.requests((e) => e.endpoint === 'get_user_verification_form' || e.endpoint === 'get_user_verification_form_values')).length).toBe(2);
    expect(await form.getByTestId('vf-input-61').inputValue()).toBe('Mira Holt');
    expect(await form.getByTestId('vf-input-62').inputValue()).toBe('4471');
    expect(await form.getByTestId('vf-radio-64-0').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-check-65-2').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-check-65-0').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-select-66').inputValue()).toBe('card');
    expect(await form.getByTestId('vf-document-status-67').innerText()).toBe('Existing document');
    expect(await form.getByTestId('vf-document-name-67').innerText()).toBe('mira-id-front.jpg');
    expect(await form.getByTestId('vf-field-68').count()).toBe(0);
    // Unticking and ticking again puts the value last.
    await form.getByTestId('vf-check-65-2').uncheck();
    // Traced: options 0 and 2 start ticked, unticking 2 leaves 'buy', ticking 1 adds 'rent' and
    // ticking 2 again adds 'sell', which gives the 'buy,rent,sell' expected in the submission.
    await form.getByTestId('vf-check-65-1').check();
    await form.getByTestId('vf-check-65-2').check();
    await form.getByTestId('vf-input-63').fill('North quay');

    await e2e.fixture.script({ endpoint: 'apply_user_verification', status: 400, body: { error: true, message: 'Form <i>closed</i>' } });
    await form.getByTestId('uv-submit').click();
    // The app's own text comes first and the backend's message follows a colon, its tags shown as
    // characters. The next check makes sure the refusal did not wipe what was typed.
    await expect.poll(() => messageBar(page).innerText()).toBe(`${t.failedTOApplyVerification}: Form <i>closed</i>`);
    expect(await form.getByTestId('vf-input-63').inputValue()).toBe('North quay');

    await e2e.fixture.clearRequests();
    await form.getByTestId('uv-submit').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.verificationApplied);
    await expect.poll(() => stack(page)).toEqual(['main']);
    const [sent] = await e2e.fixture.requests('apply_user_verification');
    // There is no entry for 67: the stored document was left alone, so neither its id nor a file
    // is sent. An entry with an empty value would fail this comparison.
    expect(entriesOf(sent.fields, sent.files)).toEqual([
      { id: '61', value: 'Mira Holt' },
      { id: '62', value: '4471' },
      { id: '63', value: 'North quay' },
      { id: '64', value: 'f' },
      { id: '65', value: 'buy,rent,sell' },
      { id: '66', value: 'card' },
    ]);
    expect(sent.files).toEqual([]);
    // After a successful application the account is fetched again and then the settings. The
    // comparison is on the whole filtered list, so a repeated call or the reverse order fails.
    const after = (await e2e.fixture.requests()).map((e) => e.endpoint).filter((n) => n === 'get-user-data' || n === 'app-settings');
    expect(after).toEqual(['get-user-data', 'app-settings']);
  });

  it('a new user sends the shown drop-down choice and a picked document as a file; taps while sending send nothing more', async () => {
    const page = await startApp(signedIn(142, kira));
    await push(page, '/userVerificationForm');
    const form = routePage(page, '/userVerificationForm');
    await form.getByTestId('uv-form').waitFor();
    await form.getByTestId('vf-input-61').fill('Kira Dale');
    await form.getByTestId('vf-input-62').fill('9');
    await form.getByTestId('vf-input-63').fill('Quay');
    await form.getByTestId('vf-radio-64-2').check();
    await form.getByTestId('vf-check-65-1').check();
    // Without the document, nothing is sent.
    await form.getByTestId('uv-submit').click();
    await expect.poll(() => messageBar(page).innerText()).toBe(t.pleaseSelectAValidDocument);
    // The message has already appeared, so the tap has been dealt with and an empty record shows
    // that the missing document stopped the submission.
    expect(await e2e.fixture.requests('apply_user_verification')).toEqual([]);
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('vf-upload-67').click();
    await (await chooser).setFiles({ name: 'front.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect.poll(() => form.getByTestId('vf-document-status-67').innerText()).toBe('1 file selected');
    // The delay keeps the first submission under way for 800 ms, so that the next two clicks land
    // while it is still being sent.
    await e2e.fixture.script({ endpoint: 'apply_user_verification', delayMs: 800, body: { error: false, message: 'ok', data: null } });
    await form.getByTestId('uv-submit').click();
    // A normal `click()` waits until the button is visible and enabled, and could so wait out the
    // sending. A dispatched event skips those checks and reaches the handler at once, which puts
    // the guard against double sending to the test.
    await form.getByTestId('uv-submit').dispatchEvent('click');
    await form.getByTestId('uv-submit').dispatchEvent('click');
    await expect.poll(() => stack(page)).toEqual(['main']);
    const sends = await e2e.fixture.requests('apply_user_verification');
    expect(sends).toHaveLength(1);
    // Field 66 was never touched, yet its shown choice 'passport' is sent. The document arrives
    // among the files, and `entriesOf` folds it into entry 67.
    expect(entriesOf(sends[0].fields, sends[0].files)).toEqual([
      { id: '61', value: 'Kira Dale' },
      { id: '62', value: '9' },
      { id: '63', value: 'Quay' },
      { id: '64', value: 'x' },
      { id: '65', value: 'rent' },
      { id: '66', value: 'passport' },
      { id: '67', value: 'file:front.pdf' },
    ]);
  });

  it('a failed field list shows the error view with a retry', async () => {
    // Set before the app starts, so the form's first load meets it. The reply reports no error but
    // has null data, and that must count as a failure too. It is used up by that load, which is
    // why the retry gets the real list.
    await e2e.fixture.script({ endpoint: 'get_user_verification_form', body: { error: false, data: null } });
    const page = await startApp(signedIn(142, kira), 'dark');
    await push(page, '/userVerificationForm');
    const form = routePage(page, '/userVerificationForm');
    await form.getByTestId('uv-error').waitFor();
    await expectNothingForDevelopers(page);
    await form.getByTestId('something-went-wrong-retry').click();
    await form.getByTestId('uv-form').waitFor();
  });
});

describe('agent profile editor', () => {
  // Holds no e-mail, address, "about me" text or links. Those values in the saved fields can
  // therefore come just from the loaded agent profile.
  const ivo = { type: 'email', activeRole: 'agent', is_agent: true, name: 'Ivo Marsh', country_code: '1', agent_verification_status: 'rejected' };

  it('fills from the agent profile, refuses a link that is no address, saves the agent fields without a photo, reloads the profile and closes', async () => {
    const page = await startApp(signedIn(140, ivo));
    await e2e.fixture.clearRequests();
    await push(page, 'editAgentProfile');
    const editor = routePage(page, 'editAgentProfile');
    // The route opens before its data is there, so the first field is polled; the reads after it
    // can then be direct.
    await expect.poll(() => editor.getByTestId('agent-name').inputValue()).toBe('Ivo Marsh');
    expect(await editor.getByTestId('agent-instagram').inputValue()).toBe('https://instagram.com/ivomarsh');
    expect(await editor.getByTestId('agent-twitter').inputValue()).toBe('');
    expect(await readOnly(page, 'agent-email')).toBe(true);
    await editor.getByTestId('agent-twitter').fill('not a link');
    await editor.getByTestId('update-agent-profile').click();
    await expect.poll(() => editor.getByText(t.invalidUrl).count()).toBe(1);
    expect(await e2e.fixture.requests('update-agent-profile')).toEqual([]);

    await editor.getByTestId('agent-twitter').fill('https://x.com/ivomarsh');
    await editor.getByTestId('agent-mobile').fill('555 1400');
    await e2e.fixture.script({ endpoint: 'update-agent-profile', status: 400, body: { error: true, message: 'Try again later' } });
    await editor.getByTestId('update-agent-profile').click();
    await expect.poll(() => messageBar(page).innerText()).toBe('Try again later');
    expect(await editor.getByTestId('agent-twitter').inputValue()).toBe('https://x.com/ivomarsh');

    await e2e.fixture.clearRequests();
    // The refusal's bar stands at the foot of the screen, over the button, while it shows (a tap as it
    // slides in can land on the bar): the save is tapped again once it has gone.
    await messageBar(page).waitFor({ state: 'detached' });
    await editor.getByTestId('update-agent-profile').click();
    // While no bar exists, `innerText` would wait for one up to Playwright's own long default.
    // With a limit of one second a try fails early and the poll goes on to the next.
    await expect.poll(() => messageBar(page).innerText({ timeout: 1000 })).toBe(t.profileupdated);
    await expect.poll(() => stack(page)).toEqual(['main']);
    const [sent] = await e2e.fixture.requests('update-agent-profile');
    // An exact comparison, unlike the `toMatchObject` of the profile editor: an unexpected extra
    // field fails. The mobile typed as '555 1400' must arrive as bare digits.
    expect(sent.fields).toEqual({
      agent_name: 'Ivo Marsh',
      agent_email: 'ivo.marsh@example.com',
      about_me: 'Homes and small offices on the north coast.',
      agent_address: '4 Quay Street, Brookhaven',
      agent_mobile: '5551400',
      country_code: '1',
      facebook_id: 'https://facebook.com/ivo.marsh',
      twitter_id: 'https://x.com/ivomarsh',
      youtube_id: 'https://youtube.com/@ivomarsh',
      instagram_id: 'https://instagram.com/ivomarsh',
    });
    expect(sent.files).toEqual([]);
    // The record was cleared after the editor's first load, so a request found here is the reload
    // that follows the save. It is waited for because it may still be on its way when the editor
    // has closed.
    await e2e.fixture.waitForRequests('get-agent-profile', 1);
  });
});

describe('the text areas of the editors', () => {
  const ivo = { type: 'email', activeRole: 'agent', is_agent: true, name: 'Ivo Marsh', country_code: '1', agent_verification_status: 'rejected' };
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');

  // The last column is a function so that the page is opened inside the running test; a promise in
  // the table would start the app while the tests are still being collected.
  it.each<[string, number, string, () => Promise<{ page: Page; route: string }>]>([
    ['the address of the profile', 5, 'profile-address', async () => ({ page: await startApp(signedIn(142, kira)), route: 'editProfile' })],
    ['"About me" of the agent profile', 4, 'agent-aboutMe', async () => ({ page: await startApp(signedIn(140, ivo)), route: 'editAgentProfile' })],
  ])('%s starts at one line and grows with its text up to %i lines, then scrolls', async (_, most, testId, open) => {
    const { page, route } = await open();
    await push(page, route, route === 'editProfile' ? { from: 'profile' } : undefined);
    const field = routePage(page, route).getByTestId(testId);
    // The stored text has to be in place before the field is filled, or a late load could
    // overwrite the test's text in the middle of a measurement.
    await expect.poll(() => field.inputValue()).not.toBe('');
    const measure = () =>
      field.evaluate((el) => {
        const area = el as HTMLTextAreaElement;
        // `parseFloat` turns '20px' into 20; a line height of 'normal' would give NaN and fail the
        // comparisons. `clientHeight` is the visible inner height and `scrollHeight` that of the
        // content, so scroll above client means that text is cut off.
        return { lineHeight: parseFloat(getComputedStyle(area).lineHeight), client: area.clientHeight, scroll: area.scrollHeight };
      });
    // One line of text shows whole, in one line.
    await field.fill('4 Quay Street');
    const one = await measure();
    expect(one.scroll).toBeLessThanOrEqual(one.client);
    // Half a line of slack allows for rounding and still rules out a second line: at a line height
    // of 20 the field must be under 30 high, and two lines would take 40.
    expect(one.client).toBeLessThan(one.lineHeight * 1.5);
    // Three lines: the field is three lines high and shows all of them.
    await field.fill(lines(3));
    const three = await measure();
    expect(three.scroll).toBeLessThanOrEqual(three.client);
    expect(Math.abs(three.client - three.lineHeight * 3)).toBeLessThan(2);
    // Past its most lines it stays that high and scrolls.
    await field.fill(lines(most + 3));
    // For the profile address `most` is 5: eight lines are filled in, the height stays within 2
    // pixels of five lines, and the rest has to be scrolled to.
    const full = await measure();
    expect(Math.abs(full.client - full.lineHeight * most)).toBeLessThan(2);
    expect(full.scroll).toBeGreaterThan(full.client);
    // Shorter again, it shrinks.
    await field.fill(lines(2));
    expect(Math.abs((await measure()).client - three.lineHeight * 2)).toBeLessThan(2);
  });
});

describe('profile editing looks', () => {
  // Turns the layout around but keeps the template's own texts as the language data, so that
  // lookups through `t` still find their messages.
  const rightToLeft = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };
  // The harness checks accessibility as each route opens and before each page closes.
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['right_to_left', 'light', true],
  ] as const)('the editors and the form with their messages: %s', async (name, colorScheme, rtl) => {
    // The language box is added for the right-to-left look alone; the other looks start without
    // one.
    const boxes = { ...signedIn(143, { type: 'email', name: 'Noor Vance', country_code: '1', activeRole: 'agent', is_agent: false }), ...(rtl ? { language: rightToLeft } : {}) };
    const page = await startApp(boxes as NewPageOptions['boxes'], colorScheme);
    const editor = await openEditor(page);
    await editor.getByTestId('profile-name').fill('');
    await editor.getByTestId('update-profile').click();
    await expect.poll(() => editor.getByText(t.fieldMustNotBeEmpty).count()).toBeGreaterThan(0);
    await page.screenshot({ path: `.ci-out/e2e/edit_profile_${name}.png` });
    // The picture's sheet, and the cropper of a picked picture.
    await page.getByTestId('edit-picture').click();
    await page.getByTestId('picture-picker-sheet').waitFor();
    // Checked by hand because the sheet and the cropper come and go inside an open route, between
    // the two moments at which the harness checks.
    await expectAccessible(page, `the picture sheet (${name})`);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    // The steps of `pickPicture` are written out here because the cropper has to stay open for its
    // own check.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
    await page.locator('.cropper-crop-box').waitFor();
    await expectAccessible(page, `the cropper (${name})`);
    await page.getByTestId('cropper-done').click();
    await page.getByTestId('cropper').waitFor({ state: 'detached' });
    await push(page, '/userVerificationForm');
    const form = routePage(page, '/userVerificationForm');
    await form.getByTestId('uv-form').waitFor();
    await form.getByTestId('vf-input-61').fill('');
    await form.getByTestId('uv-submit').click();
    // Two messages: one for field 61, emptied just above, and one for another required field that
    // the stored answers leave blank.
    await expect.poll(() => form.getByText(t.fieldMustNotBeEmpty).count()).toBe(2);
    await page.screenshot({ path: `.ci-out/e2e/user_verification_${name}.png` });
    // Not an agent: the agent profile cannot load, and its error view offers a retry.
    await push(page, 'editAgentProfile');
    await routePage(page, 'editAgentProfile').getByTestId('something-went-wrong-retry').waitFor();
    // Checks started by the routes may still be running, so they are let finish before their
    // findings are read; an earlier read could be empty too soon.
    await e2e.checksSettled(page);
    expect(await e2e.routeFindings()).toEqual([]);
  });
});
