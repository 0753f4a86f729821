/*
 * Drives the contact, FAQ and notification pages in a browser and checks them from two sides: what
 * the page shows, and which requests the fixture server recorded. Each test starts the app as the
 * same signed-in user, pushes a route by name through the app's own navigator and then searches
 * inside that route's element. Answers that differ from the fixture's usual ones have to be set
 * before the request that should meet them goes out. The request counts are exact, so they hold
 * only while the journal contains nothing but the running test's requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { platformCalls } from './page_reads';

const e2e = setupE2E();

/**
 * Signed in and past the first run. The notifications built further down carry customers_id '3',
 * the id given here.
 */
const lena = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 3, name: 'Lena Brandt', token: 'fixture-token-3', isGuest: false, type: 'email' },
};

/**
 * `app` is optional because the init script sets only `calls`; the running app adds the rest to
 * the same object. `current` can still be null after that.
 */
interface AppWindow {
  __QUENDREL_TEST__: { calls: unknown[]; app?: { navigatorKey: { current: { pushNamed(n: string, a?: unknown): Promise<unknown>; pop(): void } | null } } };
}

/**
 * Resolves only when the navigator can be used, which is what lets `open` skip its own null
 * checks. Whatever the app should meet during its start, such as a scripted answer, has to be in
 * place before this is called.
 */
async function start(): Promise<Page> {
  const page = await e2e.newPage({ boxes: lena, initScript: () => void ((window as unknown as AppWindow).__QUENDREL_TEST__ = { calls: [] }) });
  await page.getByTestId('main-activity').waitFor();
  await startWorkDone(page);
  await page.waitForFunction(() => !!(window as unknown as AppWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  return page;
}

/**
 * `page.evaluate` waits for a promise that its function returns, so `void` drops the one from
 * pushNamed and the call comes back at once. The caller then has to wait for something on the new
 * page. The name travels as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const open = (page: Page, name: string) => page.evaluate((n) => void (window as unknown as AppWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n), name);
/**
 * Pages underneath stay in the document, so a bare test id could match on more than one of them.
 * Searching within the route's element avoids that.
 */
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
/**
 * Changes what the server answers from then on, so await it before opening the page that asks for
 * the company.
 */
const companyVariant = (variant: string) => fetch(`${e2e.url}/__fixture/company`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ variant }) });

describe('contact us', () => {
  it('asks for the company once per process, dials either number and writes a mail whose subject and body cannot add fields', async () => {
    const page = await start();
    await open(page, 'ContactUs');
    await route(page, 'ContactUs').getByTestId('contact-details').waitFor();
    await route(page, 'ContactUs').getByTestId('contact-call').click();
    // A locator is looked up anew at each use, so it can be created before the dialog has drawn
    // its numbers; the poll below waits for them.
    const numbers = page.getByTestId('contact-number');
    await expect.poll(() => numbers.allInnerTexts()).toEqual(['+1 555 0100', '+1 555 0199']);
    // `nth` counts from zero, so this picks +1 555 0199. The list expected below has exactly one
    // entry, so choosing and accepting together launch one call.
    await numbers.nth(1).click();
    await page.getByTestId('dialog-accept').click();
    expect(await platformCalls(page, 'launchUrl')).toEqual(['tel:+1%20555%200199']);

    await route(page, 'ContactUs').getByTestId('contact-email').click();
    const form = page.getByTestId('mail-form');
    expect(await form.getByTestId('mail-address').inputValue()).toBe('help@quendrel.example');
    // Both texts contain `&` and `=`, which separate fields in a mailto address. Left raw, the
    // message would add a cc field of its own.
    await form.getByTestId('mail-subject').fill('Viewing & price=low');
    await form.getByTestId('mail-message').fill('Hi there&cc=else@example.org');
    await form.getByTestId('mail-send').click();
    // Entry 0 is the phone call from before, so the mail is entry 1. "Viewing & price=low" has to
    // arrive as Viewing%20%26%20price%3Dlow, which leaves the `&` before body as the only real
    // separator.
    expect((await platformCalls(page, 'launchUrl'))[1]).toBe('mailto:help@quendrel.example?subject=Viewing%20%26%20price%3Dlow&body=Hi%20there%26cc%3Delse%40example.org');
    await form.getByTestId('mail-close').click();
    await page.getByTestId('mail-form').waitFor({ state: 'detached' });

    // Opened again: no request, the same details at once.
    await route(page, 'ContactUs').getByTestId('app-bar-back').click();
    // Without this wait the old page could still match the route locator, and the check for its
    // details would pass before the second opening had drawn anything.
    await route(page, 'ContactUs').waitFor({ state: 'detached' });
    await open(page, 'ContactUs');
    await route(page, 'ContactUs').getByTestId('contact-details').waitFor();
    // The endpoint takes a type, so only company requests are counted. One entry has to cover both
    // openings.
    const asked = await e2e.fixture.requests((r) => r.endpoint === 'app-settings' && r.query.type === 'company');
    expect(asked).toHaveLength(1);
  });

  it('offers the one number a company has, and after a refusal asks again at the next opening', async () => {
    // The refusal has to be in force before the first opening, which is when the page shows its
    // error.
    await companyVariant('refused');
    const page = await start();
    await open(page, 'ContactUs');
    await route(page, 'ContactUs').getByTestId('contact-error').waitFor();
    expect(await route(page, 'ContactUs').getByTestId('contact-error').innerText()).toContain('The company details are not available.');
    await route(page, 'ContactUs').getByTestId('app-bar-back').click();
    await route(page, 'ContactUs').waitFor({ state: 'detached' });
    // Switched while the page is closed, so the number can only come from a new request; a
    // remembered refusal would leave no button to call with.
    await companyVariant('one_number');
    await open(page, 'ContactUs');
    await route(page, 'ContactUs').getByTestId('contact-call').click();
    await expect.poll(() => page.getByTestId('contact-number').allInnerTexts()).toEqual(['+1 555 0100']);
    // Accepted without choosing a number first, unlike the case with two numbers.
    await page.getByTestId('dialog-accept').click();
    await route(page, 'ContactUs').getByTestId('contact-email').click();
    // With this variant the address field has to be truly empty, not filled with text such as
    // "undefined".
    expect(await page.getByTestId('mail-address').inputValue()).toBe('');
  });
});

describe('FAQs', () => {
  it('pages by offset up to the total, opens a card and cuts a long answer with read more', async () => {
    const page = await start();
    await open(page, '/faqsScreen');
    const screen = route(page, '/faqsScreen');
    await screen.getByTestId('faq-card').first().waitFor();
    // Reads the journal afresh at each call. Query values are strings, hence '0' and '10' in the
    // expected pairs.
    const offsets = async () => (await e2e.fixture.requests('faqs')).map((r) => [r.query.offset, r.query.limit]);
    // The next page as the list's end comes near, until all 25 are held.
    await expect.poll(async () => {
      // The scroll is repeated inside the poll because every page that arrives makes the list
      // taller: the end reached with 10 cards is no longer the end with 20.
      await screen.getByTestId('faqs-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return screen.getByTestId('faqs-list').getAttribute('data-count');
    }).toBe('25');
    // The offset is the number of cards already held: 0, then 10, then 20. The third request
    // brings the last five, which makes 25.
    expect(await offsets()).toEqual([
      ['0', '10'],
      ['10', '10'],
      ['20', '10'],
    ]);
    // All 25 are held now, so reaching the end once more must not send a fourth request. The list
    // then goes back to the top, where the first cards are opened.
    await screen.getByTestId('faqs-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await screen.getByTestId('faqs-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    expect(await offsets()).toHaveLength(3);

    // The translated question where there is one; the answer opens with read more when it is long.
    await expect.poll(() => screen.getByTestId('faq-question').nth(2).innerText()).toBe('What happens at step 3?');
    await screen.getByTestId('faq-question').nth(1).click();
    const answer = screen.getByTestId('faq-answer');
    await answer.waitFor();
    // Reading through this locator needs exactly one match, which holds while a single card is
    // open. After the next click the answers have to be picked by position.
    expect(await answer.innerText()).toMatch(/read more/i);
    await screen.getByTestId('faq-question').nth(0).click();
    // Opening the first card leaves the second open. Answers follow the order of the cards, not of
    // the clicks, so position 0 is the one opened last.
    expect(await screen.getByTestId('faq-answer').count()).toBe(2);
    expect(await screen.getByTestId('faq-answer').nth(0).innerText()).not.toMatch(/read more/i);
  });

  it('shows "noFaqsFound" with a retry that asks again', async () => {
    // Set before the app starts, so that the first FAQ request meets the empty list.
    await e2e.fixture.script({ endpoint: 'faqs', body: { error: false, message: 'ok', data: [], total: 0 } });
    const page = await start();
    await open(page, '/faqsScreen');
    const screen = route(page, '/faqsScreen');
    await screen.getByTestId('faqs-empty').waitFor();
    expect(await screen.getByTestId('faqs-empty').innerText()).toContain('No FAQs found');
    // The retry has to end in real cards, so this passes only if the button sends a new request
    // and the empty answer is no longer served.
    await screen.getByTestId('faqs-empty').getByRole('button').click();
    await screen.getByTestId('faq-card').first().waitFor();
  });
});

describe('notifications', () => {
  it('pages by offset, shows the placeholder picture, upper-cases the title in the list and opens the tapped one as it is', async () => {
    const page = await start();
    await open(page, 'notificationpage');
    const screen = route(page, 'notificationpage');
    await screen.getByTestId('notification-row').first().waitFor();
    const asked = async () => (await e2e.fixture.requests('get_notification_list')).map((r) => [r.query.offset, r.query.limit]);
    const list = screen.getByTestId('notifications-list');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(asked).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
    // The second page asks for 10 but brings 4, and 10 + 4 = 14 is everything. The scroll that
    // follows must therefore add no third request.
    await expect.poll(() => list.getAttribute('data-count')).toBe('14');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await asked()).toHaveLength(2);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));

    // Filtering by a string ignores case, so the row is found however its title is written. The
    // exact comparison on the next line is what checks the capital N.
    const second = screen.getByTestId('notification-row').filter({ hasText: 'New listings near you' });
    expect(await second.getByTestId('notification-title').innerText()).toBe('New listings near you');
    expect(await second.getByTestId('notification-picture').getAttribute('data-placeholder')).toBe('true');
    // A date that is no date shows as nothing.
    expect(await screen.getByTestId('notification-row').filter({ hasText: 'Price update 3' }).getByTestId('notification-date').innerText()).toBe('');
    // The row's title and message join without a space in its text, so "1The" pins the title to
    // "Price update 1" and leaves out a title such as "Price update 10".
    expect(await screen.getByTestId('notification-row').filter({ hasText: /Price update 1The/ }).first().getByTestId('notification-date').innerText()).toBe('Dec 2, 2026');
    // The position is in pixels from the row's top left corner and replaces the default click on
    // its centre.
    await second.click({ position: { x: 200, y: 10 } });
    const detail = route(page, 'notificationdetailpage');
    await detail.getByTestId('notification-detail').waitFor();
    // Lower case here and a capital in the list: the list changes only how the title is displayed,
    // while the detail page gets it as it was delivered.
    expect(await detail.getByTestId('notification-detail-title').innerText()).toBe('new listings near you');
    expect(await detail.getByTestId('notification-detail-picture').count()).toBe(0);
  });

  it('loads a notification picture only from a web address of its own kind: a javascript:, data: or other address shows the placeholder, in the list and on its page', async () => {
    // The message repeats the title, so a plain text search for a title would also match the
    // message. The `row` helper below looks at the title element for that reason.
    const note = (id: number, title: string, picture: string) => ({ id, type: 'general', send_type: '0', customers_id: '3', propertys_id: '0', title, message: `About ${title}`, notification_image: picture, created_at: '2026-12-02T10:15:00.000000Z', created: '1 day ago' });
    // The first three differ by scheme. The last is ordinary http on another host, so a check of
    // the scheme alone would let it through.
    const refused = [
      ['Script', 'javascript:alert(document.cookie)'],
      ['Data', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
      ['Other scheme', 'vbscript:msgbox(1)'],
      ['Plain web elsewhere', 'http://pictures.example.test/n.png'],
    ];
    // Five rows with a total of 5, so the first page is the whole list. The refused ones get ids
    // 201 to 204, and 205 is the counter-example whose picture must load.
    await e2e.fixture.script({
      endpoint: 'get_notification_list',
      body: { error: false, message: 'ok', total: 5, data: [...refused.map(([title, picture], i) => note(201 + i, title, picture)), note(205, 'Own', `${e2e.url}/images/house_1.jpg`)] },
    });
    const page = await start();
    await open(page, 'notificationpage');
    const screen = route(page, 'notificationpage');
    await screen.getByTestId('notification-row').first().waitFor();
    const row = (title: string) => screen.getByTestId('notification-row').filter({ has: page.getByTestId('notification-title').getByText(title, { exact: true }) });
    // The title is passed as the assertion's message, so a failure names the address that got
    // through.
    for (const [title] of refused) expect(await row(title).getByTestId('notification-picture').getAttribute('data-placeholder'), title).toBe('true');
    expect(await row('Own').getByTestId('notification-picture').getAttribute('data-placeholder')).toBeNull();
    expect(await row('Own').locator(`img[src="${e2e.url}/images/house_1.jpg"]`).count()).toBe(1);
    // Reads the attribute as written, not the resolved address, so a path starting with "/" stays
    // recognisable. An image without a src becomes '', which the pattern below does not accept.
    const sources = () => page.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    // Keeps the sources that should not be there and expects none. The refused data: address lacks
    // ";charset=utf-8,", so it fails the pattern, while the http one passes it and needs the
    // separate host test.
    expect((await sources()).filter((src) => !/^(https?:|\/|data:image\/svg\+xml;charset=utf-8,)/.test(src) || src.includes('pictures.example.test'))).toEqual([]);
    // A tap on a refused picture opens nothing; its page shows no picture.
    await row('Script').getByTestId('notification-picture').click();
    // Two pages are the notification list and the one beneath it; a third would mean that the tap
    // had opened something.
    expect(await page.locator('.nav-page').count()).toBe(2);
    await row('Script').getByTestId('notification-open').click();
    const detail = route(page, 'notificationdetailpage');
    await detail.getByTestId('notification-detail').waitFor();
    expect(await detail.getByTestId('notification-detail-picture').count()).toBe(0);
    // Searches the whole document again, since the list stays under the detail page.
    expect((await sources()).filter((src) => src.startsWith('javascript:'))).toEqual([]);
  });

  it('shows "noNotificationsFound" with a retry that asks again', async () => {
    // Must precede the start, like the empty FAQ answer, and must be used up by the first request
    // so that the retry finds rows.
    await e2e.fixture.script({ endpoint: 'get_notification_list', body: { error: false, message: 'ok', data: [], total: 0 } });
    const page = await start();
    await open(page, 'notificationpage');
    const screen = route(page, 'notificationpage');
    await screen.getByTestId('notifications-empty').waitFor();
    expect(await screen.getByTestId('notifications-empty').innerText()).toContain('No notifications found');
    await screen.getByTestId('notifications-empty').getByRole('button').click();
    await screen.getByTestId('notification-row').first().waitFor();
  });
});
