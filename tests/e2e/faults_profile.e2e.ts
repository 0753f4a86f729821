// The profile and its pages on the eleven faults: the profile editor's record and its save, the
// content pages, the questions, the notifications and the contact page say what happened in words
// for people, keep what was typed and load or save once the server answers.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, startWorkDone } from './harness';
import { errorViewRetry, faultPlatform, runActionTable, runLoadTable, type Action, type Load } from './fault_table';
import { pushRoute, routePage, routeStack } from './page_reads';

const e2e = setupE2E();

/**
 * Only the part of the test object that is read here. `current` can stay unknown because it is
 * merely checked for being set.
 */
interface TestWindow {
  __QUENDREL_TEST__: { app?: { navigatorKey: { current: unknown } } };
}

/** Kira Dale (142), an e-mail account of the fixture, signed in. */
const kira = {
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id: 142, token: 'fixture-token-142', isGuest: false, name: 'Kira Dale', email: 'kira.dale@example.com', mobile: '5551420', address: '12 Quay Street, Brookhaven', country_code: '1', type: 'email', city: '', state: '', country: '' },
};

async function shell(): Promise<Page> {
  const page = await e2e.newPage({ boxes: kira, initScript: faultPlatform });
  await page.getByTestId('main-activity').waitFor();
  // The main page can be drawn before the navigator is there, and the tests open their pages by
  // route, so both are awaited.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

/**
 * Fields and buttons of the editor are looked up inside its own route, apart from the main page
 * beneath it.
 */
const editor = (page: Page) => routePage(page, 'editProfile');

/** A page of its own that loads as it opens and shows the common error view with a retry. */
function page(route: string, endpoint: string, errorId: string, content: string, replies: Pick<Load, 'wrongKind' | 'wrongData'>, args?: unknown): Load {
  // `errorId` serves twice, as the sign of failure and as the place where the retry button is
  // sought, while `content` is what only a good load draws. The browser page is called `p` here,
  // since `page` is this function.
  return {
    endpoint,
    ...replies,
    open: shell,
    // `args` are the route's arguments and may be left out: the content page needs its title and
    // 'about_app', the questions need none.
    start: (p) => pushRoute(p, route, args),
    failure: (p) => routePage(p, route).getByTestId(errorId),
    retry: (p) => errorViewRetry(routePage(p, route).getByTestId(errorId)),
    loaded: (p) => routePage(p, route).getByTestId(content).waitFor(),
  };
}

/**
 * The five pages differ only in route, endpoint, test ids and bad replies, so a new one needs just
 * another call. For the questions, '/faqsScreen' asks 'faqs' and shows either 'faqs-error' or
 * 'faqs-list'.
 */
const loads: Record<string, Load> = {
  "the profile editor's record": page('editProfile', 'get-user-data', 'edit-profile-error', 'edit-profile-form', {
    wrongKind: { error: false, data: { id: 142, name: { first: 'Kira' }, email: 'kira.dale@example.com' } },
    wrongData: { error: false, data: 'Kira Dale' },
  }, { from: 'profile' }),
  'a content page': page('profileSettings', 'about-us', 'content-page-error', 'content-page-body', {
    wrongKind: { error: false, data: { data: { html: '<p>About us</p>' } } },
    wrongData: { error: false, data: ['<p>About us</p>'] },
  }, { title: 'About us', param: 'about_app' }),
  'the questions': page('/faqsScreen', 'faqs', 'faqs-error', 'faqs-list', {
    wrongKind: { error: false, data: [{ id: 1, question: { text: 'How?' }, answer: 'Like this.' }], total: 1 },
    wrongData: { error: false, data: { id: 1 }, total: 1 },
  }),
  'the notifications': page('notificationpage', 'get_notification_list', 'notifications-error', 'notifications-list', {
    // A message of the wrong kind used to be drawn as its JSON.
    wrongKind: { error: false, data: [{ title: 'New viewing', message: { s: 'Saturday at ten' }, created_at: '2027-01-10 09:00:00' }], total: 1 },
    wrongData: { error: false, data: { title: 'New viewing' }, total: 1 },
  }),
  'the contact page': page('ContactUs', 'app-settings', 'contact-error', 'contact-details', {
    wrongKind: { error: false, data: { company_email: { address: 'help@example.com' }, company_tel1: '5550100' } },
    wrongData: { error: false, data: 'help@example.com' },
  }),
};

/**
 * Differs from the stored name 'Kira Dale' on purpose: a form that fell back to the record after a
 * failure would otherwise look as if it had kept the text.
 */
const typed = 'Kira M. Dale';

const actions: Record<string, Action> = {
  'saving the profile': {
    endpoint: 'update_profile',
    method: 'POST',
    wrongKind: { error: false, message: 'Profile updated', data: { id: 142, name: { first: 'Kira' } } },
    wrongData: { error: false, message: 'Profile updated', data: 'Kira M. Dale' },
    open: async () => {
      const p = await shell();
      await pushRoute(p, 'editProfile', { from: 'profile' });
      // The editor loads its record first. Only when the form stands is there a name field to
      // fill, and `fill` then replaces the whole stored name.
      await editor(p).getByTestId('edit-profile-form').waitFor();
      await editor(p).getByTestId('profile-name').fill(typed);
      return p;
    },
    // Just the button: the name is not typed again, so each further save depends on the form
    // having kept it.
    attempt: (p) => editor(p).getByTestId('update-profile').click(),
    busy: (p) => p.getByTestId('loader-dialog').count(),
    holds: async (p) => {
      // The editor must still lie on top of the main page; a failed save that closed it would take
      // the typed name along.
      expect(await routeStack(p)).toEqual(['main', 'editProfile']);
      expect(await editor(p).getByTestId('profile-name').inputValue()).toBe(typed);
    },
    sentOnceBack: { name: typed, email: 'kira.dale@example.com' },
    // A good save closes the editor by itself, so the stack shrinks from main and editProfile to
    // main alone. It is polled because that happens only after the reply.
    doneOnceBack: async (p) => {
      await expect.poll(() => routeStack(p)).toEqual(['main']);
    },
  },
};

describe('the profile and its pages on a failing, slow or malformed reply', () => {
  // Each page gets a test and four minutes of its own, so one page that fails does not keep the
  // others from being tried.
  it.each(Object.entries(loads))('%s: every fault shows the error view in words for people, never an empty page, and its retry loads once the server answers', (_, load) => runLoadTable(e2e, load), 240_000);

  it.each(Object.entries(actions))('%s: every fault says so in words for people, keeps what was typed and shows no success; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});
