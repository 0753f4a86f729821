// Agents, the agent dashboard and the verification forms on the eleven faults: the agent list, an
// agent's page, each dashboard section and the forms' definitions, stored answers and submissions
// say what happened in words for people (never a raw key), retry on their own and keep what was typed.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E, startWorkDone, type JournalEntry, type NewPageOptions } from './harness';
import { errorViewRetry, faultPlatform, pullToRefresh, runActionTable, runLoadTable, type Action, type Load } from './fault_table';
import { pushRoute, routePage, routeStack } from './page_reads';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();
const en = template as Record<string, string>;

/**
 * `app` is optional because `faultPlatform` puts the object on the window without it. Code that
 * polls for the navigator has to allow for its absence.
 */
interface TestWindow {
  __QUENDREL_TEST__: { app?: { navigatorKey: { current: unknown } } };
}

/**
 * `user` is spread last, so it can replace the defaults as well as add to them. For `omarAgent`
 * the id 2 gives the token `fixture-token-2`, while the name "User 2" becomes "Omar Lindqvist",
 * the type `email` becomes `phone`, and `activeRole` is added.
 */
const signedIn = (id: number, user: Record<string, unknown> = {}): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: `User ${id}`, token: `fixture-token-${id}`, isGuest: false, type: 'email', ...user },
});
const omarAgent = signedIn(2, { name: 'Omar Lindqvist', type: 'phone', activeRole: 'agent' });

/**
 * Stops at the main screen with no route pushed. A load needs that: its endpoint must not be asked
 * before `runLoadTable` has scripted the first fault, or the screen would get a normal reply and
 * show no failure.
 */
async function shell(boxes: NewPageOptions['boxes']): Promise<Page> {
  const page = await e2e.newPage({ boxes, initScript: faultPlatform });
  await page.getByTestId('main-activity').waitFor();
  // The optional chaining lets the poll go on while `app` is not there yet; a predicate that
  // throws would end the wait with an error.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
  await startWorkDone(page);
  return page;
}

/** A page of its own that loads as it opens and shows the common error view with a retry. */
function page(route: string, endpoint: string, boxes: NewPageOptions['boxes'], errorId: string, content: string, replies: Pick<Load, 'wrongKind' | 'wrongData'>, args?: unknown): Load {
  return {
    endpoint,
    ...replies,
    // `open` and `start` are kept apart because the runner scripts the fault between them. The
    // very first request of the route then meets the fault.
    open: () => shell(boxes),
    start: (p) => pushRoute(p, route, args),
    // Looked up inside the route's own page, so that an element with the same test id on another
    // page of the stack does not count.
    failure: (p) => routePage(p, route).getByTestId(errorId),
    retry: (p) => errorViewRetry(routePage(p, route).getByTestId(errorId)),
    // `first()` is needed because a test id may match several elements, and `waitFor` on such a
    // locator fails in strict mode.
    loaded: (p) => routePage(p, route).getByTestId(content).first().waitFor(),
  };
}

const isDashboard = (e: JournalEntry) => e.endpoint.startsWith('agent-dashboard/');

/**
 * The dashboard loads its sections as it opens, and the table has five endpoints under
 * `agent-dashboard/`. Their requests are awaited here because one that came later could take the
 * reply scripted for the first fault, or be counted as the request that `start` causes.
 */
async function openDashboard(): Promise<Page> {
  const page = await e2e.newPage({ boxes: omarAgent, initScript: faultPlatform });
  await page.getByTestId('agent-home').waitFor();
  await e2e.fixture.waitForRequests(isDashboard, 5);
  await startWorkDone(page);
  return page;
}

/**
 * The option's number is its place in the section's range menu. The table chooses a range once, in
 * `start`; the later rows load through the retry, so the choice need not change again.
 */
const chooseRange = async (section: Locator, index: number) => {
  await section.locator('.dash-range-button').click();
  await section.getByTestId(`range-option-${index}`).click();
};

/** A pull on the dashboard's home: every section loads again. */
async function pullDashboard(p: Page): Promise<void> {
  // Scrolled to the top first, since a pull from further down would scroll the content instead of
  // refreshing it.
  await p.getByTestId('agent-home-scroll').evaluate((el) => el.scrollTo(0, 0));
  await pullToRefresh(p, 'dashboard-header');
}

/**
 * A dashboard section: loaded with the dashboard, loaded again by its range (or a pull), its failure
 * a line of its own with a retry of that section alone.
 */
function section(o: { endpoint: string; card: string; error: string; retryId?: string; content: string; byRange: boolean } & Pick<Load, 'wrongKind' | 'wrongData'>): Load {
  const card = (p: Page) => p.getByTestId(o.card);
  return {
    endpoint: o.endpoint,
    wrongKind: o.wrongKind,
    wrongData: o.wrongData,
    open: openDashboard,
    // A range loads this section alone, while a pull loads them all. The pull still tests one
    // section, because the fault is scripted for `o.endpoint` only and the others get their normal
    // replies.
    start: (p) => (o.byRange ? chooseRange(card(p), 2) : pullDashboard(p)),
    failure: (p) => p.getByTestId(o.error),
    // A section does not use the common error view, so the ids come from its own: `kpi-error`
    // gives `kpi-error-text` and `kpi-error-retry`. The runner reads this text only after it has
    // found a failure drawn for the current row.
    failureText: (p) => p.getByTestId(`${o.error}-text`).innerText(),
    // `retryId` is for a retry that does not follow the pattern: the listing overview has
    // `listing-overview-retry`, where the default would look for `listing-overview-error-retry`.
    retry: (p) => p.getByTestId(o.retryId ?? `${o.error}-retry`).click(),
    loaded: (p) => p.getByTestId(o.content).first().waitFor(),
  };
}

/**
 * The keys become the test titles. `wrongKind` keeps the shape of `data` and spoils a field inside
 * it (the agent list gets the id "two"), while `wrongData` spoils `data` itself (an object in
 * place of the list). With `requestsPerLoad: 2` a fault answers max(1, 2) = 2 requests, so the
 * second one cannot succeed and hide the failure; the dropped connection keeps its max(50, 2) =
 * 50. The verification form and its stored answers share a route and an error view, and either
 * endpoint failing must show it.
 */
const loads: Record<string, Load> = {
  'the agent list': page('/agentListScreen', 'agent-list', signedIn(1), 'agent-list-error', 'agent-list', {
    wrongKind: { error: false, data: [{ id: 'two', name: 'Omar Lindqvist' }], total: 1 },
    wrongData: { error: false, data: { id: 2 }, total: 1 },
  }),
  "an agent's page": {
    ...page('/agentDetailsScreen', 'agent-properties', signedIn(1), 'agent-details-error', 'agent-profile-card', {
      wrongKind: { error: false, data: { customer_data: { id: 'two', name: 'Omar Lindqvist' }, properties_data: [] } },
      wrongData: { error: false, data: [{ id: 2 }] },
    }, { isAdmin: false, agentID: '2' }),
    // The page asks for the agent's properties and projects at once, in either order.
    requestsPerLoad: 2,
  },
  'the dashboard figures': section({ endpoint: 'agent-dashboard/summery', card: 'kpi-row', error: 'kpi-error', content: 'kpi-row', byRange: false, wrongKind: { error: false, data: { properties: [] } }, wrongData: { error: false, data: [24, 6, 15] } }),
  'the listing overview': section({ endpoint: 'agent-dashboard/listings', card: 'listing-overview', error: 'listing-overview-error', retryId: 'listing-overview-retry', content: 'listing-chart', byRange: true, wrongKind: { error: false, data: { overall: [] } }, wrongData: { error: false, data: [3, 2, 1] } }),
  'the best viewed categories': section({ endpoint: 'agent-dashboard/most-viewed-category', card: 'best-categories', error: 'categories-error', content: 'category-legend', byRange: true, wrongKind: { error: false, data: [{ id: '4', title: 'Villa', views: 5 }] }, wrongData: { error: false, data: { id: 4 } } }),
  'the most viewed listings': section({ endpoint: 'agent-dashboard/most-viewed-listing', card: 'most-viewed', error: 'most-viewed-error', content: 'most-viewed-rows', byRange: true, wrongKind: { error: false, data: [3] }, wrongData: { error: false, data: { id: 3 } } }),
  'the current plan': section({ endpoint: 'agent-dashboard/active-packages', card: 'plan-card', error: 'plan-error', content: 'plan-card', byRange: false, wrongKind: { error: false, data: [{ id: 4, name: 'Pro', features: 'listings' }] }, wrongData: { error: false, data: { id: 4 } } }),
  'the user verification form': page('/userVerificationForm', 'get_user_verification_form', signedIn(143, { name: 'Noor Vance' }), 'uv-error', 'uv-form', {
    wrongKind: { error: false, data: [{ id: 'sixty-one', name: 'Full name', field_type: 'text' }] },
    wrongData: { error: false, data: { id: 61 } },
  }),
  'the stored answers of the user verification form': page('/userVerificationForm', 'get_user_verification_form_values', signedIn(143, { name: 'Noor Vance' }), 'uv-error', 'uv-form', {
    wrongKind: { error: false, data: [{ id: 'one', user_id: 143, verify_customer_values: [] }] },
    wrongData: { error: false, data: 'Mira Holt' },
  }),
  'the become-agent form': page('/becomeAgentForm', 'get-agent-verification-form', signedIn(142), 'vf-error', 'vf-stepper', {
    wrongKind: { error: false, data: [{ id: 'one', name: 'About you', fields: 'name' }] },
    wrongData: { error: false, data: { id: 1 } },
  }, { form_type: 'become_agent' }),
};

const typed = 'North quay';

/**
 * `error: 'false'` is a string beside a message that reads like a success. The row expects the
 * common text of a broken reply, so a screen that showed this message would fail it. Without
 * `wrongData`, the table uses its reply with "error" and "message" swapped.
 */
const actions: Record<string, Action> = {
  'sending the user verification form': {
    endpoint: 'apply_user_verification',
    method: 'POST',
    wrongKind: { error: 'false', message: 'Your request was sent' },
    // The text is typed once for the whole table. The attempts only tap submit, so the same input
    // has to survive eleven failures before it is sent.
    open: async () => {
      const p = await shell(signedIn(143, { name: 'Noor Vance' }));
      await pushRoute(p, '/userVerificationForm');
      const form = routePage(p, '/userVerificationForm');
      await form.getByTestId('uv-form').waitFor();
      await form.getByTestId('vf-input-63').fill(typed);
      return p;
    },
    attempt: (p) => routePage(p, '/userVerificationForm').getByTestId('uv-submit').click(),
    // Zero once the button is no longer busy; until then the runner does not compare what the
    // screen says.
    busy: (p) => p.locator('[data-testid="uv-submit"][aria-busy="true"]').count(),
    says: (common) => `${en.failedTOApplyVerification}: ${common}`,
    holds: async (p) => {
      // The form must still be on top of the main screen: a failed submission that closed it would
      // lose the input.
      expect(await routeStack(p)).toEqual(['main', '/userVerificationForm']);
      expect(await routePage(p, '/userVerificationForm').getByTestId('vf-input-63').inputValue()).toBe(typed);
    },
    sentOnceBack: { 'form_fields[2][id]': '63', 'form_fields[2][value]': typed },
    doneOnceBack: async (p) => {
      // Polled because the runner gets here as soon as the request is seen, which can be before
      // the reply has closed the form.
      await expect.poll(() => routeStack(p)).toEqual(['main']);
    },
  },
};

describe('agents, the dashboard and the verification forms on a failing, slow or malformed reply', () => {
  // One row may poll for 3 × 4000 ms = 12 s, so eleven rows can take 132 s in that step alone. The
  // limit of 240 s leaves room for opening the app and for the last load.
  it.each(Object.entries(loads))('%s: every fault shows the failure in words for people, never an empty result, and its retry loads once the server answers', (_, load) => runLoadTable(e2e, load), 240_000);

  it.each(Object.entries(actions))('%s: every fault says so in words for people, keeps what was typed and shows no success; once the server answers, it goes through', (_, action) => runActionTable(e2e, action), 240_000);
});
