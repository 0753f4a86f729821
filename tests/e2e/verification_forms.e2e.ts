/*
 * Exercises the two agent forms, the page that offers the packages and the prompt that leads an
 * agent to verification. Each test signs a user in through stored boxes, starts the app, opens a
 * route or follows a button, and answers the form step by step. The fixture's journal then shows
 * what was sent, and submitted() turns the numbered form fields back into a list that can be
 * compared in form order. Routes stay stacked, so locators are mostly taken within one route's
 * page. Failures are scripted on the fixture before the action that asks for the data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe_check';
import { setupE2E, startWorkDone, type JournalEntry, type NewPageOptions } from './harness';
import { pushRoute, routePage, routeStack } from './page_reads';
import { expectNothingForDevelopers } from './shown_text';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const t = template as Record<string, string>;

/**
 * The part of the window's test object used here. app is optional and current may be null, because
 * both are filled in only while the app starts.
 */
interface TestWindow {
  __QUENDREL_TEST__: {
    calls: unknown[];
    app?: {
      navigatorKey: {
        current: {
          currentRouteName: string | null;
          entries: readonly { name: string | null }[];
          pushNamed(name: string, args?: unknown): Promise<unknown>;
        } | null;
      };
    };
  };
}

/** A signed-in account as the boxes keep it; `user` adds fields of its record. */
const signedIn = (id: number, user: Record<string, unknown> = {}): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: `User ${id}`, token: `fixture-token-${id}`, isGuest: false, type: 'email', ...user },
});

/**
 * The order of the waits matters: the main page is shown, then the navigator exists, then the work
 * of the start is done. A test that pushed a route earlier could find no navigator, and late
 * requests of the start could fall among those it counts.
 */
async function startApp(boxes: NewPageOptions['boxes'], colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await e2e.newPage({ initScript: () => void ((window as unknown as TestWindow).__QUENDREL_TEST__ = { calls: [] }), boxes, colorScheme });
  await page.getByTestId('main-activity').waitFor();
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

const push = pushRoute;
const stack = routeStack;
/**
 * The non-null assertions rest on startApp, which returns only once the navigator is there.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.currentRouteName);


/** The `form_fields` entries of a submission, in index order, and its other fields. */
function submitted(entry: JournalEntry): { entries: { id: string; value: string }[]; files: Record<string, string>; rest: Record<string, unknown> } {
  // Filled by index and not by arrival, so the result is in form order whatever order the fields
  // came in. A skipped index leaves a hole, and the comparison with the expected list fails.
  const entries: { id: string; value: string }[] = [];
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry.fields)) {
    // For example form_fields[2][value] gives index 2 and the part "value"; a name such as
    // form_type does not match and goes to rest.
    const m = /^form_fields\[(\d+)\]\[(id|value)\]$/.exec(key);
    if (!m) {
      rest[key] = value;
      continue;
    }
    const i = Number(m[1]);
    // The id and the value of an entry arrive as two separate fields. Whichever comes first
    // creates the entry, and the other completes it.
    entries[i] ??= { id: '', value: '' };
    entries[i][m[2] as 'id' | 'value'] = String(value);
  }
  const files: Record<string, string> = {};
  for (const f of entry.files) {
    const m = /^form_fields\[(\d+)\]\[value\]$/.exec(f.field);
    if (m) {
      entries[Number(m[1])] ??= { id: '', value: '' };
      // The prefix tells an uploaded file from a stored document sent back by name:
      // "file:proof.pdf" came as a file, "licence-2026.pdf" as plain text.
      entries[Number(m[1])].value = `file:${f.name}`;
    }
    // Kept for every file, even one whose field name does not match the pattern, so a file sent
    // under an unexpected name is not lost.
    files[f.field] = f.name;
  }
  return { entries, files, rest };
}

/**
 * Returns only when the field says that one file is selected, so a caller can submit straight away
 * without racing the form's handling of the file.
 */
async function pickDocument(page: Page, fieldId: number, name: string): Promise<void> {
  // The wait begins before the click, since the chooser can open before a later wait would be
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`vf-upload-${fieldId}`).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 fixture') });
  await expect.poll(() => page.getByTestId(`vf-document-status-${fieldId}`).innerText()).toBe(t.oneFileSelected);
}

const messageBar = (page: Page) => page.getByTestId('message-bar');

describe('become-agent page', () => {
  it('shows the benefits and the packages from the second card, with prices and feature lines, and applyNow opens the form', async () => {
    const page = await startApp(signedIn(142));
    await push(page, '/becomeAgentScreen');
    const screen = routePage(page, '/becomeAgentScreen');
    await screen.getByTestId('become-agent-content').waitFor();
    expect(await screen.getByTestId('agent-benefit').count()).toBe(4);
    const cards = screen.getByTestId('agent-package');
    expect(await cards.count()).toBe(3);
    // The check on the active slide goes by its name; the nth() checks below count cards in
    // document order, whichever slide is active.
    expect(await screen.locator('.swiper-slide-active').getByTestId('agent-package-name').innerText()).toBe('Pro Agent');
    // The prices are expected with the decimals shown here: one in "$49.5", two in "$1200.00",
    // with no common format. A free package shows a word instead of a sum.
    expect(await screen.getByTestId('agent-package-price').allInnerTexts()).toEqual([t.free, '$49.5', '$1200.00']);
    expect(await cards.nth(0).getByTestId('agent-package-feature').allInnerTexts()).toEqual(['Property listings: 5', `Project listings: ${t.notIncluded}`, `Featured ads: ${t.notIncluded}`]);
    expect(await cards.nth(1).getByTestId('agent-package-feature').allInnerTexts()).toEqual([`Property listings: ${t.unlimited}`, 'Project listings: 10', 'Featured ads: 3']);
    // The mark follows the text: a feature line that ends in "not included" carries "false", the
    // others "true".
    expect(await cards.nth(0).getByTestId('agent-package-feature').evaluateAll((els) => els.map((e) => e.getAttribute('data-included')))).toEqual(['true', 'false', 'false']);
    expect(await cards.nth(1).getByTestId('agent-package-duration').innerText()).toBe(`90 ${t.days}`);

    await screen.getByTestId('apply-now').click();
    await routePage(page, '/becomeAgentForm').getByTestId('vf-stepper').waitFor();
    // Exactly one request, already with its form type, although the form was opened by the button
    // and the test passed no arguments.
    expect((await e2e.fixture.requests('get-agent-verification-form')).map((r) => r.query)).toEqual([{ form_type: 'become_agent' }]);
    // The page stays beneath the form.
    expect(await stack(page)).toEqual(['main', '/becomeAgentScreen', '/becomeAgentForm']);
  });

  it('a failed package load shows the error view with a retry; an empty list keeps applyNow', async () => {
    // Scripted before the page is opened, because opening it starts the load.
    await e2e.fixture.script({ endpoint: 'get-agent-packages', status: 500, body: { error: true, message: 'Server down' } });
    const page = await startApp(signedIn(142));
    await push(page, '/becomeAgentScreen');
    const screen = routePage(page, '/becomeAgentScreen');
    await screen.getByTestId('become-agent-error').waitFor();
    // The two outcomes differ here: after a failed load there is no way to apply, while an empty
    // list still offers the button.
    expect(await screen.getByTestId('apply-now').count()).toBe(0);
    await expectNothingForDevelopers(page);
    // The new answer must be in place before the retry is clicked, since the click sends the
    // request.
    await e2e.fixture.script({ endpoint: 'get-agent-packages', body: { error: false, message: 'ok', data: [] } });
    await screen.getByTestId('something-went-wrong-retry').click();
    await screen.getByTestId('no-packages').waitFor();
    expect(await screen.getByTestId('apply-now').count()).toBe(1);
  });
});

/** Kira (142) opens the become-agent form and answers its first two steps: the form stands on its documents. */
async function becomeAgentToDocuments() {
  const page = await startApp(signedIn(142));
  await push(page, '/becomeAgentForm', { form_type: 'become_agent' });
  const form = routePage(page, '/becomeAgentForm');
  await form.getByTestId('vf-stepper').waitFor();
  // The test ids carry the id of the field and, for choices, the position of the option counted
  // from 0. vf-check-21-2 is thus the third option of field 21, which is sent as "land".
  await form.getByTestId('vf-input-11').fill('Kira');
  await form.getByTestId('vf-input-12').fill('4');
  await form.getByTestId('vf-input-13').fill('Bio');
  await form.getByTestId('vf-radio-14-0').check();
  await form.getByTestId('vf-main').click();
  await form.getByTestId('vf-check-21-2').check();
  await form.getByTestId('vf-select-22').selectOption('south');
  await form.getByTestId('vf-main').click();
  return { page, form };
}

describe('become-agent form', () => {
  it('checks the step on screen only, keeps answers both ways, needs the document, and sends one request in form order', async () => {
    const page = await startApp(signedIn(142));
    await push(page, '/becomeAgentForm', { form_type: 'become_agent' });
    const form = routePage(page, '/becomeAgentForm');
    await form.getByTestId('vf-stepper').waitFor();
    expect(await form.locator('.vf-step').count()).toBe(3);
    // The first step has no way back, and the main button reads "next" until the last step, where
    // it submits.
    expect(await form.getByTestId('vf-back').count()).toBe(0);
    expect(await form.getByTestId('vf-main').innerText()).toBe(t.next);

    // "next" with nothing entered: every field of this step says what is missing, and the step stays.
    await form.getByTestId('vf-main').click();
    // The three text inputs share one message. The radio group names its own label instead, so it
    // is checked separately on the next line.
    await expect.poll(() => form.getByText(t.fieldMustNotBeEmpty).count()).toBe(3);
    expect(await form.getByTestId('vf-error-14').innerText()).toBe(`You work ${t.isRequired}`);
    expect(await form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('0');

    // Each message goes as soon as its field is answered.
    await form.getByTestId('vf-input-11').fill('Kira <b>Dale</b>');
    // Down from 3 to 2 by typing alone, without another press of "next".
    expect(await form.getByText(t.fieldMustNotBeEmpty).count()).toBe(2);
    // Digits only in a number field.
    await form.getByTestId('vf-input-12').pressSequentially('1a-2.3');
    expect(await form.getByTestId('vf-input-12').inputValue()).toBe('123');
    await form.getByTestId('vf-input-13').fill('Homes in the north');
    expect(await form.getByText(t.fieldMustNotBeEmpty).count()).toBe(0);
    await form.getByTestId('vf-radio-14-1').check();
    expect(await form.getByTestId('vf-error-14').count()).toBe(0);
    await form.getByTestId('vf-main').click();
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('1');
    expect(await form.getByTestId('vf-step-0').textContent()).toContain('✓');

    // Ticks keep their order; the drop-down shows its first option without a pick; the date field shows nothing.
    await form.getByTestId('vf-check-21-1').check();
    // Ticked second option first, then the first one. The submission further down therefore has
    // "offices,homes", the order of ticking and not that of the form.
    await form.getByTestId('vf-check-21-0').check();
    // Field 21 is a group of check boxes and must not appear as a drop-down too. Field 23 is not
    // drawn at all, does not hold up "next", and is missing from the submission.
    expect(await form.getByTestId('vf-select-21').count()).toBe(0);
    expect(await form.getByTestId('vf-field-23').count()).toBe(0);
    await form.getByTestId('vf-main').click();
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('2');
    expect(await form.getByTestId('vf-main').innerText()).toBe(t.submit);

    // Submit without the document: the message and nothing sent.
    await e2e.fixture.clearRequests();
    await form.getByTestId('vf-main').click();
    // The message is awaited first: only once the form has answered does an empty list of requests
    // mean that it refused to send.
    await expect.poll(() => messageBar(page).innerText()).toBe(t.pleaseSelectAValidDocument);
    expect(await e2e.fixture.requests('apply-agent-verification')).toEqual([]);

    // Back twice and on again: what was typed, picked and ticked is all there.
    await form.getByTestId('vf-back').click();
    expect(await form.getByTestId('vf-check-21-1').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-check-21-0').isChecked()).toBe(true);
    await form.getByTestId('vf-back').click();
    expect(await form.getByTestId('vf-input-11').inputValue()).toBe('Kira <b>Dale</b>');
    expect(await form.getByTestId('vf-input-12').inputValue()).toBe('123');
    expect(await form.getByTestId('vf-radio-14-1').isChecked()).toBe(true);
    // Two presses lead from the first step to the third. Both earlier steps are checked again on
    // the way and pass with the answers they kept.
    await form.getByTestId('vf-main').click();
    await form.getByTestId('vf-main').click();
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('2');

    await pickDocument(page, 31, 'my licence.pdf');
    await form.getByTestId('vf-main').click();
    await page.getByTestId('agent-registration-success').waitFor();
    // Whatever follows the first request lands in more, which must be empty: a form sent twice
    // would fail here.
    const [sent, ...more] = await e2e.fixture.requests('apply-agent-verification');
    expect(more).toEqual([]);
    const body = submitted(sent);
    // The ids are sent as text. Since the list is built by index, this also proves that the
    // numbering has no gap where field 23 was left out.
    expect(body.entries).toEqual([
      { id: '11', value: 'Kira <b>Dale</b>' },
      { id: '12', value: '123' },
      { id: '13', value: 'Homes in the north' },
      { id: '14', value: 'agency' },
      { id: '21', value: 'offices,homes' },
      // The drop-down's shown option goes although it was never touched.
      { id: '22', value: 'north' },
      { id: '31', value: 'file:my licence.pdf' },
    ]);
    // Everything outside the numbered fields is collected in rest, so an extra field sent along
    // would show up here.
    expect(body.rest).toEqual({ form_type: 'become_agent' });

    // The success page took the form's place; "backToHome" reloads the user and opens a fresh shell.
    expect(await stack(page)).toEqual(['main', '/agentRegistrationSuccess']);
    expect(await page.getByTestId('success-title').innerText()).toBe(t.agentVerificationRegisteredSuccess);
    // The user may have been loaded before this point; after clearing, the count of 1 below
    // belongs to the button alone.
    await e2e.fixture.clearRequests();
    await page.getByTestId('back-to-home').click();
    await expect.poll(() => stack(page)).toEqual(['main']);
    // Read once the stack is down to the main page, when the reload of the user has been asked
    // for.
    expect((await e2e.fixture.requests('get-user-data')).length).toBe(1);
  });

  it('a refused submission shows the server text as plain text and keeps every answer for a second try', async () => {
    const { page, form } = await becomeAgentToDocuments();
    await pickDocument(page, 31, 'id.pdf');
    await e2e.fixture.script({ endpoint: 'apply-agent-verification', status: 400, body: { error: true, message: 'Licence <b>expired</b>' } });
    await form.getByTestId('vf-main').click();
    // innerText gives the text as displayed. The tags are expected in it literally, and the next
    // line checks that no b element was made from them.
    await expect.poll(() => messageBar(page).innerText()).toBe(`${t.failedTOApplyVerification}: Licence <b>expired</b>`);
    expect(await messageBar(page).locator('b').count()).toBe(0);
    expect(await topRoute(page)).toBe('/becomeAgentForm');
    // The form stays open with its document, so the second try needs no new pick.
    expect(await form.getByTestId('vf-document-status-31').innerText()).toBe(t.oneFileSelected);
    await form.getByTestId('vf-back').click();
    expect(await form.getByTestId('vf-select-22').inputValue()).toBe('south');
    expect(await form.getByTestId('vf-check-21-2').isChecked()).toBe(true);
    // The first press goes on from the second step to the third, and the second one submits. No
    // failure is scripted for this send.
    await form.getByTestId('vf-main').click();
    await form.getByTestId('vf-main').click();
    await page.getByTestId('agent-registration-success').waitFor();
    const sends = await e2e.fixture.requests('apply-agent-verification');
    expect(sends.length).toBe(2);
    expect(submitted(sends[1]).entries).toEqual(submitted(sends[0]).entries);
    // Fixed values besides the comparison of the two sends, which would also hold if both were
    // wrong in the same way.
    expect(submitted(sends[1]).entries.map((e) => e.value)).toEqual(['Kira', '4', 'Bio', 'independent', 'land', 'south', 'file:id.pdf']);
  });
});

describe('documents the form cannot send', () => {
  it('a document of another kind, an empty one or one too large is refused with what is wrong, the field keeps none, and the one sent is the one taken', async () => {
    const { page, form } = await becomeAgentToDocuments();
    const kinds = 'pdf, doc, docx, jpg, jpeg, png, webp';
    // Each file comes with the exact text it must cause. The HTML and program files fail by kind,
    // the PDF by its zero bytes, and the JPEG by its size: 6 * 1,048,576 bytes is 6 MB, over the
    // limit of 5 MB.
    const refused: [{ name: string; mimeType: string; buffer: Buffer }, string][] = [
      [{ name: 'licence.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') }, `licence.html cannot be sent: choose a file of the kind ${kinds}`],
      [{ name: 'licence.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ program') }, `licence.exe cannot be sent: choose a file of the kind ${kinds}`],
      [{ name: 'licence.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, 'licence.pdf is empty: choose another file'],
      [{ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * 1_048_576, 0xff) }, 'licence.jpg is too large (6 MB): files of up to 5 MB can be sent'],
    ];
    for (const [file, text] of refused) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('vf-upload-31').click();
      await (await chooser).setFiles(file);
      await expect.poll(() => messageBar(page).innerText(), { message: file.name }).toBe(text);
      // A refused file must leave the field as it was, without a document.
      expect(await form.getByTestId('vf-document-status-31').innerText()).toBe(t.noFileSelected);
      // The bar is closed and awaited as gone, so the text polled for the next file cannot be this
      // one's.
      await messageBar(page).click();
      await messageBar(page).waitFor({ state: 'detached' });
    }
    // Without a document taken the form is not sent; with one, only that one goes.
    await form.getByTestId('vf-main').click();
    expect(await e2e.fixture.requests('apply-agent-verification')).toEqual([]);
    await pickDocument(page, 31, 'id.pdf');
    await form.getByTestId('vf-main').click();
    await page.getByTestId('agent-registration-success').waitFor();
    const sends = await e2e.fixture.requests('apply-agent-verification');
    // One outer entry means one request, and the single name inside it means that none of the
    // refused files went along.
    expect(sends.map((e) => Object.values(submitted(e).files))).toEqual([['id.pdf']]);
  });
});

/**
 * user is spread last, so a test can override the agent role or mark set here as well as add to
 * the record.
 */
const agentBoxes = (id: number, user: Record<string, unknown>) => signedIn(id, { activeRole: 'agent', is_agent: true, ...user });

describe('verification prompt and verify-agent form', () => {
  // Each row holds a title, the user's id, the fields of the record and the expected prompt, where
  // null stands for none. The verified mark outranks the status: a rejected but verified agent
  // sees no prompt, and an approved one without the mark is still invited.
  it.each([
    ['a pending request', 6, { agent_verification_status: 'pending', is_agent_verified: false }, 'pending'],
    ['a verified agent, whatever the status', 2, { agent_verification_status: 'rejected', is_agent_verified: true }, null],
    ['an agent who has not applied', 141, { agent_verification_status: null, is_agent_verified: false }, 'invite'],
    ['an approved status without the verified mark', 141, { agent_verification_status: 'approved', is_agent_verified: false }, 'invite'],
  ])('follows the user record: %s', async (_name, id, user, prompt) => {
    const page = await startApp(agentBoxes(id, user));
    await page.getByTestId('agent-home').waitFor();
    // The absence of a prompt says something only once the page is drawn, so the rows of the
    // agent's home are awaited before the count.
    await page.getByTestId('kpi-row').waitFor();
    const cta = page.getByTestId('verify-agent-cta');
    if (prompt === null) expect(await cta.count()).toBe(0);
    else expect(await cta.locator('[data-prompt]').getAttribute('data-prompt')).toBe(prompt);
  });

  it('a rejected agent reads the reason, applies again from the stored answers and sends the stored document again', async () => {
    const page = await startApp(agentBoxes(140, { agent_verification_status: 'rejected', is_agent_verified: false }));
    const cta = page.getByTestId('verify-agent-cta');
    await cta.getByTestId('reject-reason').waitFor();
    await cta.getByTestId('reject-reason').click();
    const dialog = page.getByTestId('blurred-dialog-card');
    // The reason comes with markup in it and must be shown letter for letter, tags included.
    expect(await dialog.getByTestId('reject-reason-text').innerText()).toBe('The <b>licence</b> scan was unreadable.');
    await dialog.getByTestId('dialog-accept').click();
    // The dialog lies over the page; the button beneath is clicked only after it has gone.
    await expect.poll(() => page.getByTestId('blurred-dialog').count()).toBe(0);

    await e2e.fixture.clearRequests();
    await cta.getByTestId('re-apply').click();
    const form = routePage(page, '/verifyAgentForm');
    await form.getByTestId('vf-stepper').waitFor();
    // This form makes two requests, one for its definition and one for the stored answers, both
    // for the same form type.
    expect((await e2e.fixture.requests('get-agent-verification-form')).map((r) => r.query)).toEqual([{ form_type: 'verify_agent' }]);
    expect((await e2e.fixture.requests('get-agent-verification-form-values')).map((r) => r.query)).toEqual([{ form_type: 'verify_agent' }]);
    // Filled from the stored answers: texts, the trimmed radio choice, the ticks.
    expect(await form.getByTestId('vf-input-41').inputValue()).toBe('Ivo <b>Marsh</b>');
    expect(await form.getByTestId('vf-input-42').inputValue()).toBe('55012');
    // This second option is sent as "shop" further down, so the stored choice was matched to an
    // option and not merely displayed.
    expect(await form.getByTestId('vf-radio-43-1').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-check-44-0').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-check-44-1').isChecked()).toBe(true);
    expect(await form.getByTestId('vf-check-44-2').isChecked()).toBe(false);
    // No required marks in this form.
    expect(await form.getByTestId('required-symbol').count()).toBe(0);
    // The step passes without any typing, because the stored answers count as given.
    await form.getByTestId('vf-main').click();
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('1');
    // The empty stored note fills nothing; the drop-down shows the trimmed stored choice; the stored document shows its name.
    expect(await form.getByTestId('vf-input-51').inputValue()).toBe('');
    expect(await form.getByTestId('vf-select-52').inputValue()).toBe('card');
    expect(await form.getByTestId('vf-document-status-53').innerText()).toBe('licence-2026.pdf');
    // The one answer typed in this test. Every other value in the submission comes from what was
    // stored.
    await form.getByTestId('vf-input-51').fill('Scan attached again');
    await form.getByTestId('vf-main').click();
    await page.getByTestId('agent-registration-success').waitFor();
    const [sent] = await e2e.fixture.requests('apply-agent-verification');
    // The stored document goes back as its bare name in the text of field 53, without the "file:"
    // prefix, and the ticks as one text joined by commas.
    expect(submitted(sent).entries).toEqual([
      { id: '41', value: 'Ivo <b>Marsh</b>' },
      { id: '42', value: '55012' },
      { id: '43', value: 'shop' },
      { id: '44', value: 'fr,en' },
      { id: '51', value: 'Scan attached again' },
      { id: '52', value: 'card' },
      { id: '53', value: 'licence-2026.pdf' },
    ]);
    // No file part at all: an untouched stored document is not uploaded again.
    expect(sent.files).toEqual([]);
    expect(submitted(sent).rest).toEqual({ form_type: 'verify_agent' });
    expect(await stack(page)).toEqual(['main', '/agentRegistrationSuccess']);
  });

  it('an agent without stored answers gets an empty form whose shown choices are sent, and a new document goes as a file', async () => {
    const page = await startApp(agentBoxes(141, { agent_verification_status: null, is_agent_verified: false }));
    await page.getByTestId('verify-agent-cta').getByTestId('verify-now').click();
    const form = routePage(page, '/verifyAgentForm');
    await form.getByTestId('vf-stepper').waitFor();
    expect(await form.getByTestId('vf-input-41').inputValue()).toBe('');
    // The first radio option is chosen from the start, unlike in the become-agent form, where an
    // untouched group stops the step.
    expect(await form.getByTestId('vf-radio-43-0').isChecked()).toBe(true);
    await form.getByTestId('vf-input-41').fill('Juno Park');
    await form.getByTestId('vf-input-42').fill('77');
    // The check-box group must have a tick.
    await form.getByTestId('vf-main').click();
    // Check boxes have no choice made in advance, so this group is the one thing still missing
    // after the two texts are filled in.
    await expect.poll(() => form.getByTestId('vf-error-44').innerText()).toBe(`Languages you speak ${t.isRequired}`);
    await form.getByTestId('vf-check-44-2').check();
    await form.getByTestId('vf-main').click();
    await expect.poll(() => form.getByTestId('vf-step-content').getAttribute('data-step')).toBe('1');
    expect(await form.getByTestId('vf-document-status-53').innerText()).toBe(t.noFileSelected);
    await form.getByTestId('vf-input-51').fill('First request');
    await pickDocument(page, 53, 'proof.pdf');
    await form.getByTestId('vf-main').click();
    await page.getByTestId('agent-registration-success').waitFor();
    const [sent] = await e2e.fixture.requests('apply-agent-verification');
    // "home" and "passport" were never picked by the test: they are the options the form showed
    // first, and they are sent as answers.
    expect(submitted(sent).entries).toEqual([
      { id: '41', value: 'Juno Park' },
      { id: '42', value: '77' },
      { id: '43', value: 'home' },
      { id: '44', value: 'ar' },
      { id: '51', value: 'First request' },
      { id: '52', value: 'passport' },
      { id: '53', value: 'file:proof.pdf' },
    ]);
  });

  it('a failed definition shows the error view with a retry, in dark and right to left alike', async () => {
    // The reply reports no error but carries no definition. The form has to treat that as a failed
    // load and not draw an empty form.
    await e2e.fixture.script({ endpoint: 'get-agent-verification-form', body: { error: false, message: '', data: null } });
    // The Arabic language is given the template's own texts, so only the direction changes. The
    // language is stored next to the user, and so is in force from the start.
    const page = await startApp({ ...agentBoxes(141, { agent_verification_status: null }), language: { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } } } as NewPageOptions['boxes'], 'dark');
    // Opened without arguments, as opposed to the become-agent form, which is given its type in
    // some of the tests.
    await push(page, '/verifyAgentForm');
    const form = routePage(page, '/verifyAgentForm');
    await form.getByTestId('vf-error').waitFor();
    await expectNothingForDevelopers(page);
    await form.getByTestId('something-went-wrong-retry').click();
    await form.getByTestId('vf-stepper').waitFor();
    await e2e.checksSettled(page);
  });
});

describe('verification looks', () => {
  const rightToLeft = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };
  // The harness checks accessibility as each route opens and before each page closes.
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', false],
    ['right_to_left', 'light', true],
  ] as const)('the page, both forms with their messages and the prompt: %s', async (name, colorScheme, rtl) => {
    // The language box is added for right to left only. Otherwise the key is left out altogether,
    // and not set to an empty value.
    const boxes = { ...agentBoxes(140, { agent_verification_status: 'rejected', is_agent_verified: false }), ...(rtl ? { language: rightToLeft } : {}) };
    const page = await startApp(boxes as NewPageOptions['boxes'], colorScheme);
    await page.getByTestId('verify-agent-cta').getByTestId('reject-reason').waitFor();
    // Confirms that the stored language took effect; without it the right-to-left pictures could
    // be taken from a left-to-right page unnoticed.
    if (rtl) expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await push(page, '/becomeAgentScreen');
    await routePage(page, '/becomeAgentScreen').getByTestId('agent-package').first().waitFor();
    await page.screenshot({ path: `.ci-out/e2e/become_agent_${name}.png` });
    await expectAccessible(page, `the become-agent page (${name})`);
    await push(page, '/becomeAgentForm');
    // The pages pushed earlier stay in the stack, and both forms use test ids such as vf-main.
    // Looking only within the route's page keeps the click on the form meant.
    const become = routePage(page, '/becomeAgentForm');
    // Pressed with nothing entered, so that the picture shows the form with its messages.
    await become.getByTestId('vf-main').click();
    await become.getByTestId('vf-error-14').waitFor();
    await page.screenshot({ path: `.ci-out/e2e/become_agent_form_${name}.png` });
    await push(page, '/verifyAgentForm');
    const verify = routePage(page, '/verifyAgentForm');
    await verify.getByTestId('vf-input-41').waitFor();
    // Here the stored answers of user 140 fill the first step, so the same press leads on and the
    // picture shows the second step.
    await verify.getByTestId('vf-main').click();
    await expect.poll(() => verify.getByTestId('vf-step-content').getAttribute('data-step')).toBe('1');
    await page.screenshot({ path: `.ci-out/e2e/verify_agent_form_${name}.png` });
    // The findings are read only after the checks have settled; read sooner, the list could be
    // empty because a check was still running.
    await e2e.checksSettled(page);
    expect(await e2e.routeFindings()).toEqual([]);
  });

  it('offline, the form says there is no connection, and a retry once back online loads it', async () => {
    const page = await startApp(signedIn(142));
    // Sets the connectivity that the app is told of through the window's test object. The leading
    // void keeps the assigned value from being sent back, and undefined takes the setting away
    // again.
    const setConnectivity = (to: string[] | undefined) => page.evaluate((c) => void ((window as unknown as { __QUENDREL_TEST__: { connectivity?: string[] } }).__QUENDREL_TEST__.connectivity = c), to);
    // Set after the start, which needs the fixture, and before the form is opened, which loads at
    // once.
    await setConnectivity(['none']);
    await push(page, '/becomeAgentForm');
    const form = routePage(page, '/becomeAgentForm');
    await form.getByTestId('vf-error').waitFor();
    await expect.poll(() => form.getByTestId('something-went-wrong-text').innerText()).toBe(t.noInternet);
    // The form must notice the missing connection by itself: no request may be tried, so the
    // message does not come from a failed one.
    expect(await e2e.fixture.requests('get-agent-verification-form')).toEqual([]);
    await setConnectivity(undefined);
    await form.getByTestId('something-went-wrong-retry').click();
    await form.getByTestId('vf-stepper').waitFor();
  });
});
