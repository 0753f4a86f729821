// The eleven faults a reply can have, and the two ways a screen meets them: an action (a tap that
// sends something, answered in the message bar or a line of the screen) and a load (a list or page
// that shows its error view with a retry). One page serves a whole table: every fault in turn, then
// the server answers again and the same control works.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { E2E, ScriptedReply } from './harness';
import { expectNothingForDevelopers } from './shown_text';
import { fingerPull, forgetShown, recordShown, shown } from './page_reads';
import template from '../../src/assets/languages/template.json';

const en = template as Record<string, string>;

/** Every request of these pages gives up after this long, so that a hung reply fails within the test. */
export const REQUEST_LIMIT_MS = 4000;
export const faultPlatform = `window.__QUENDREL_TEST__ = { calls: [], requestTimeoutMs: ${REQUEST_LIMIT_MS} };`;

/** How a fault must read on screen: the server's own refusal, a broken reply, or no reply at all. */
export type Outcome = 'refusal' | 'broken' | 'network';

/** A refusal the server words for people: shown as it stands. */
export const REFUSAL = 'Not possible right now, try again tonight.';

/**
 * The message of a server failure (a 500 body). It reads like words for people, and is still never
 * shown: the status says it is the server's fault.
 */
export const SERVER_FAILURE = 'The records are being moved, come back shortly.';

export type Fault = Omit<ScriptedReply, 'endpoint' | 'method'>;

export interface FaultReplies {
  /** The endpoint's own reply with a field it reads of the wrong kind. */
  wrongKind: unknown;
  /** Its reply with a `data` of the wrong kind; for an action that reads no `data`, "error" and "message" swapped. */
  wrongData?: unknown;
  /** What a reply that comes far too late says (an action's confirmation); the normal reply when absent. */
  late?: unknown;
  /** Faults of their own for an endpoint whose right reply is no JSON (a receipt's HTML), by label. */
  ownFaults?: Record<string, Fault>;
}

/** The eleven faults, the same for every endpoint. */
export function faults(r: FaultReplies): [string, Fault, Outcome][] {
  return commonFaults(r).map(([label, fault, outcome]) => [label, r.ownFaults?.[label] ?? fault, outcome]);
}

function commonFaults(r: FaultReplies): [string, Fault, Outcome][] {
  return [
    ['a 500 with a body', { status: 500, body: { error: true, message: SERVER_FAILURE } }, 'broken'],
    ['a 500 without a body', { status: 500, rawBody: '' }, 'broken'],
    ['a 404 page', { status: 404, rawBody: '<html><body><h1>404 Not Found</h1></body></html>', contentType: 'text/html' }, 'broken'],
    ['a reply that is not JSON', { rawBody: '<!doctype html><html><body><h1>Bad gateway</h1></body></html>', contentType: 'text/html' }, 'broken'],
    ['null', { rawBody: 'null' }, 'broken'],
    ['a top-level list', { rawBody: '[{"error":false,"message":"Done"}]' }, 'broken'],
    ['"data" of the wrong kind', { body: r.wrongData ?? { error: 'Done', message: false } }, 'broken'],
    ['fields of the wrong kind', { body: r.wrongKind }, 'broken'],
    ['a refusal in a 200', { body: { error: true, message: REFUSAL } }, 'refusal'],
    // It answers at last, long after the limit: the late answer must not turn the failure into a success.
    ['a server that never answers', { delayMs: REQUEST_LIMIT_MS * 2, ...(r.late === undefined ? {} : { body: r.late }) }, 'network'],
    // The browser tries a dropped GET again on fresh connections before it gives up.
    ['a dropped connection', { noReply: true, times: 50 }, 'network'],
  ];
}

/** The common text of each outcome, in a language's texts. */
export function outcomeTexts(texts: Record<string, string> = en): Record<Outcome, string> {
  return { refusal: REFUSAL, broken: texts.somethingWentWrong, network: texts.noInternet };
}

/** Prefixes a row's failure with its fault, so that the table says which row broke. */
export async function row(label: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (e) {
    if (e instanceof Error) e.message = `${label}: ${e.message}`;
    throw e;
  }
}

/** Where a failure is said: the message bar, a toast, or a line of the screen itself. */
export const FAILURE_PLACES = ['message-bar', 'toast', 'report-failure', 'mortgage-failure'];

/** An action as a user starts it on its screen. */
export interface Action extends FaultReplies {
  endpoint: string;
  method: 'GET' | 'POST';
  /** Starts the app, opens the screen and types what the user types. */
  open(): Promise<Page>;
  /** Starts the action once (taps, confirms). */
  attempt(page: Page): Promise<void>;
  /** Anything of the screen that is still working on the attempt. */
  busy(page: Page): Promise<number>;
  /** What the screen shows for an outcome, when it is not the common text (given the common text). */
  says?: (common: string, outcome: Outcome) => string;
  /** Checks that the screen stayed, kept what was typed and shows no success. */
  holds(page: Page): Promise<void>;
  /** What the attempt sends once the server answers again, after all the faults (the typed input, kept). */
  sentOnceBack?: Record<string, string>;
  /** Once the server answers again: what shows that the action went through. */
  doneOnceBack?(page: Page): Promise<void>;
  /** Test ids where the screen says what happened, beside the common ones. */
  places?: string[];
  /** The texts of the screen's language (English by default). */
  texts?: Record<string, string>;
}

const routes = (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Every fault once on one page: the screen says what happened in words for people, shows no success
 * and keeps what was typed; then, with the server back, the same action goes through with it.
 */
export async function runActionTable(e2e: E2E, action: Action): Promise<void> {
  const page = await action.open();
  await recordShown(page, [...FAILURE_PLACES, ...(action.places ?? [])]);
  const common = outcomeTexts(action.texts);
  // A hung action confirms at last by default: the late confirmation changes nothing on the server.
  for (const [label, fault, outcome] of faults({ late: { error: false, message: 'Done' }, ...action })) {
    await row(label, async () => {
      await e2e.fixture.reset();
      await forgetShown(page);
      await e2e.fixture.script({ endpoint: action.endpoint, method: action.method, ...fault });
      await action.attempt(page);
      await e2e.fixture.waitForRequests({ endpoint: action.endpoint, method: action.method });
      const expected = action.says ? action.says(common[outcome], outcome) : common[outcome];
      await expect.poll(async () => ((await action.busy(page)) === 0 ? shown(page) : ['(still working)']), { timeout: REQUEST_LIMIT_MS * 3 }).toEqual([expected]);
      await action.holds(page);
      expect(await routes(page)).not.toContain(null);
      await expectNothingForDevelopers(page);
      // Nothing came after the failure either (a late success, a second message).
      expect(await shown(page)).toEqual([expected]);
    });
  }
  await e2e.fixture.reset();
  await e2e.fixture.clearRequests();
  await action.attempt(page);
  const [sent] = await e2e.fixture.waitForRequests({ endpoint: action.endpoint, method: action.method });
  if (action.sentOnceBack) expect(action.method === 'GET' ? sent.query : sent.fields).toMatchObject(action.sentOnceBack);
  await action.doneOnceBack?.(page);
}

/** A list or page that loads, shows its error view on a failure and loads again from its retry. */
export interface Load extends FaultReplies {
  endpoint: string;
  method?: 'GET' | 'POST';
  /** Starts the app and brings it to where the load starts (nothing of the endpoint asked yet). */
  open(): Promise<Page>;
  /** Starts the first load (opens the screen, the tab, the section). */
  start(page: Page): Promise<void>;
  /** Where the failure shows. */
  failure(page: Page): Locator;
  /** What the failure says; the error view's text by default. */
  failureText?(page: Page): Promise<string>;
  /** Loads again from the failure (its retry). */
  retry(page: Page): Promise<void>;
  /** Waits until what the endpoint gives is shown. */
  loaded(page: Page): Promise<void>;
  /** What the failure shows for an outcome, when it is not the common text. */
  says?: (common: string, outcome: Outcome) => string;
  /** Checks that nothing loaded is pretended (no empty list, no "no data") and what was typed stays. */
  holds?(page: Page): Promise<void>;
  texts?: Record<string, string>;
  /** How many requests of the endpoint each fault answers (a page that asks the endpoint twice as it opens). */
  requestsPerLoad?: number;
}

/**
 * Marks a failure drawn already, with everything inside it. A screen may keep the failure's own
 * element for the next state (React keeps an element of the same kind in the same place), but what
 * it draws inside is new.
 */
const markStale = (failure: Locator) =>
  failure.evaluateAll((els) => {
    for (const el of els) for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('data-stale-failure', '');
  });

/** The failure, drawn since it was marked: itself, or something inside it, is new. */
const fresh = (page: Page, failure: Locator) => {
  const unmarked = page.locator(':not([data-stale-failure])');
  return failure.and(unmarked).or(failure.filter({ has: unmarked }));
};

/** The text of the common error view inside a place. */
export const errorViewText = (place: Locator) => place.getByTestId('something-went-wrong-text').innerText();
/** The retry of the common error view inside a place. */
export const errorViewRetry = (place: Locator) => place.getByTestId('something-went-wrong-retry').click();

/**
 * Every fault once on one page: the first opens the screen, each further one comes from the retry
 * of the failure before; the failure reads in words for people and never as an empty result; then,
 * with the server back, the retry loads.
 */
export async function runLoadTable(e2e: E2E, load: Load): Promise<void> {
  const page = await load.open();
  const common = outcomeTexts(load.texts);
  const method = load.method ?? 'GET';
  let first = true;
  for (const [label, fault, outcome] of faults(load)) {
    await row(label, async () => {
      await e2e.fixture.reset();
      await e2e.fixture.clearRequests();
      await e2e.fixture.script({ endpoint: load.endpoint, method, ...fault, times: Math.max(fault.times ?? 1, load.requestsPerLoad ?? 1) });
      // The failure of the row before is marked, so that only a failure drawn for this row counts.
      await markStale(load.failure(page));
      if (first) await load.start(page);
      else await load.retry(page);
      first = false;
      await e2e.fixture.waitForRequests({ endpoint: load.endpoint, method });
      const expected = load.says ? load.says(common[outcome], outcome) : common[outcome];
      const failure = fresh(page, load.failure(page));
      await expect.poll(async () => ((await failure.count()) > 0 ? (load.failureText ? load.failureText(page) : errorViewText(failure)) : '(no failure shown)'), { timeout: REQUEST_LIMIT_MS * 3 }).toBe(expected);
      await load.holds?.(page);
      await expectNothingForDevelopers(page);
    });
  }
  await e2e.fixture.reset();
  await e2e.fixture.clearRequests();
  await load.retry(page);
  await e2e.fixture.waitForRequests({ endpoint: load.endpoint, method });
  await load.loaded(page);
  expect(await load.failure(page).count()).toBe(0);
}

/** A pull to refresh on the refresh area with the test id, as a finger does it. */
export function pullToRefresh(page: Page, testId: string): Promise<void> {
  return fingerPull(page, page.getByTestId(testId), { fromTop: 40, distance: 240 });
}
