import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The rule sets every screen is held to: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** Findings of these impacts fail a test; minor and moderate ones are left to review. */
export const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Findings accepted on purpose, each with the reason the screen has to look or behave that way.
 * A rule listed here is ignored only on the elements its selector matches.
 */
export const ALLOWED_VIOLATIONS: readonly { rule: string; selector: string; reason: string }[] = [];

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

function allowed(rule: string, target: string): boolean {
  return ALLOWED_VIOLATIONS.some((a) => a.rule === rule && target.includes(a.selector));
}

function findingsOf(violations: Result[]): A11yFinding[] {
  const out: A11yFinding[] = [];
  for (const v of violations) {
    if (!v.impact || !FAILING_IMPACTS.has(v.impact)) continue;
    const nodes = v.nodes.filter((n) => !allowed(v.id, n.target.join(' ')));
    if (nodes.length === 0) continue;
    out.push({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: nodes.map((n) => n.target.join(' ')),
      summary: nodes
        .slice(0, 6)
        .map((n) => `    ${n.target.join(' ')}\n      ${n.html.slice(0, 200)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ').slice(0, 300)}`)
        .join('\n'),
    });
  }
  return out;
}

const clocks = new WeakSet<Page>();

/** Remembers that a test installed a fake clock in the page (see `trackClock`). */
export function clockInstalled(page: Page): boolean {
  return clocks.has(page);
}

/** Wraps the page's clock so that the check knows when timers may stand still. */
export function trackClock(page: Page): void {
  const install = page.clock.install.bind(page.clock);
  page.clock.install = async (...args: Parameters<typeof install>) => {
    clocks.add(page);
    return install(...args);
  };
}

/**
 * Runs axe over the page as it stands and gives its serious and critical findings (none when the page is
 * closed). A page that is navigating is given a moment to settle and checked again.
 */
export async function accessibilityFindings(page: Page, opts: { finishAnimations?: boolean } = {}): Promise<A11yFinding[]> {
  if (page.isClosed()) return [];
  // axe waits on timers of its own: a clock that a test paused runs on again.
  if (clockInstalled(page)) await page.clock.resume();
  const finishAnimations = opts.finishAnimations ?? true;
  const failures: string[] = [];
  const read = async () => {
    // Transitions and entry animations jump to their end, so colours are read at their final opacity
    // (timers may be paused by a test's fake clock, so nothing here waits for them).
    if (finishAnimations) await page.evaluate(() => {
      for (const a of document.getAnimations()) {
        if (Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) a.finish();
      }
    });
    // axe runs in the page itself, frames of the app's own origin included. The split run would open a
    // blank page for every reading only to merge in frames of other sites (a video's player, a gateway's
    // page), which are not the app's to check.
    // Only the violations are read: axe skips describing every node that passed.
    const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).withTags([...WCAG_TAGS]).setLegacyMode().analyze();
    return findingsOf(results.violations);
  };
  // A reading that runs late goes on being waited for (axe cannot run twice at once in a page); one that
  // failed (the page navigated under it) is started again once the page has settled.
  let reading: Promise<A11yFinding[]> | null = null;
  for (let attempt = 0; ; attempt++) {
    try {
      reading ??= read();
      reading.catch(() => undefined);
      return await withinDeadline(reading, CHECK_DEADLINE_MS, async () => `${LATE} ${CHECK_DEADLINE_MS / 1000} s; ${await pageActivity(page)}`);
    } catch (e) {
      if (page.isClosed()) return [];
      const message = e instanceof Error ? e.message : String(e);
      failures.push(message);
      if (attempt >= 2) throw new Error(failures.map((f, i) => `attempt ${i + 1}: ${f}`).join('\n'), { cause: e });
      if (message.startsWith(LATE)) continue;
      reading = null;
      await page.waitForLoadState('load', { timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(200);
    }
  }
}

const LATE = 'the accessibility check had not ended after';

/** How long one reading of a page by axe may take before the harness asks what the page is doing. */
const CHECK_DEADLINE_MS = 15_000;

/** Settles with `work`, or fails after `ms` with the message `why` gives then. */
export async function withinDeadline<T>(work: Promise<T>, ms: number, why: () => Promise<string>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => void why().then((m) => reject(new Error(m)), (e: unknown) => reject(e instanceof Error ? e : new Error(String(e)))), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Tells whether the page's main thread is running script, and where: the debugger is asked to pause, and a page
 * that does not pause within two seconds was idle (waiting on something outside it) rather than busy. A task that
 * holds the thread all along leaves no stack to read, only the fact.
 */
export async function pageActivity(page: Page): Promise<string> {
  if (page.isClosed()) return 'the page is closed';
  try {
    const cdp = await page.context().newCDPSession(page);
    try {
      const paused = new Promise<string>((resolve) => {
        cdp.once('Debugger.paused', (event) => {
          const frames = event.callFrames.slice(0, 12).map((f) => `    ${f.functionName || '(anonymous)'} ${f.url}:${f.location.lineNumber + 1}:${(f.location.columnNumber ?? 0) + 1}`);
          resolve(`the page was busy running script:\n${frames.join('\n')}`);
        });
      });
      const after = (ms: number, what: string) => new Promise<string>((resolve) => setTimeout(() => resolve(what), ms));
      // The debugger is switched on by the page's main thread, between two of its tasks.
      const enabled = cdp.send('Debugger.enable').then(() => '');
      const blocked = await Promise.race([enabled, after(2000, 'the page was busy running script: one task held its main thread for over two seconds')]);
      if (blocked) return blocked;
      await cdp.send('Debugger.pause');
      const found = await Promise.race([paused, after(2000, 'the page was idle (no script ran for two seconds)')]);
      await cdp.send('Debugger.resume').catch(() => undefined);
      return found;
    } finally {
      await cdp.detach().catch(() => undefined);
    }
  } catch (e) {
    return `what the page did could not be read: ${e instanceof Error ? e.message : String(e)}`;
  }
}

export function describeFindings(findings: A11yFinding[], where = 'the page'): string {
  return `accessibility violations on ${where}:\n${findings.map((f) => `  [${f.impact}] ${f.rule}: ${f.help}\n${f.summary}`).join('\n')}`;
}

/** Fails when axe finds a serious or critical violation on the page. */
export async function expectAccessible(page: Page, where?: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length > 0) throw new Error(describeFindings(findings, where ?? page.url()));
}

/** What the page tells the harness when a route has opened and drawn itself. */
export interface RouteShown {
  /** The route's name, or for an unnamed route its kind and first test id. */
  route: string;
  /** Light or dark, and the text direction, as the app set them on the document. */
  mode: string;
}

/** The key the route checks are told apart by: the same route in the same mode is checked once per file. */
export function routeCheckKey(shown: RouteShown): string {
  return `${shown.route} @ ${shown.mode}`;
}

export const ROUTE_BINDING = '__e2eRouteShown';

/**
 * Runs in every document of a test page: watches the navigator's stack and tells the harness (through
 * `binding`) each route that opens, once its content has stopped changing and its entry animations ended,
 * so that the check reads it as the user sees it without finishing anything the test may be watching.
 */
export function routeWatcherScript(binding: string): void {
  const QUIET_MS = 150;
  const LONGEST_MS = 2500;
  const modeOf = () => `${document.documentElement.style.colorScheme || 'light'} ${document.documentElement.dir || 'ltr'}`;
  const nameOf = (layer: HTMLElement) => {
    const name = layer.dataset.route;
    if (name) return name;
    const kind = layer.classList.contains('nav-page') ? 'page' : 'modal';
    const marked = layer.querySelector('[data-testid]:not([data-testid="modal-barrier"])');
    return `(${kind} ${marked?.getAttribute('data-testid') ?? 'unmarked'})`;
  };
  const finiteRunning = () =>
    document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  const watchLayer = (layer: HTMLElement) => {
    const started = performance.now();
    let last = started;
    const observer = new MutationObserver(() => {
      last = performance.now();
    });
    observer.observe(layer, { childList: true, subtree: true, characterData: true });
    const poll = () => {
      if (!layer.isConnected) return observer.disconnect();
      const now = performance.now();
      const settled = now - last >= QUIET_MS && !finiteRunning() && layer.getAttribute('aria-hidden') !== 'true';
      if (!settled && now - started < LONGEST_MS) return void requestAnimationFrame(poll);
      observer.disconnect();
      const report = (window as unknown as Record<string, ((shown: { route: string; mode: string }) => void) | undefined>)[binding];
      report?.({ route: nameOf(layer), mode: modeOf() });
    };
    requestAnimationFrame(poll);
  };
  // The stack's own children are the routes; the stack itself is found again when the app draws a new one.
  let stack: Element | null = null;
  const routes = new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) if (node instanceof HTMLElement && node.dataset.entry !== undefined) watchLayer(node);
  });
  const start = () => {
    const follow = () => {
      const now = document.querySelector('.nav-stack');
      if (now === stack) return;
      routes.disconnect();
      stack = now;
      if (!stack) return;
      routes.observe(stack, { childList: true });
      stack.querySelectorAll<HTMLElement>(':scope > [data-entry]').forEach(watchLayer);
    };
    new MutationObserver(follow).observe(document, { childList: true, subtree: true });
    follow();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
