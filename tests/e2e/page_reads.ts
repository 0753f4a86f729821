import type { Page } from 'playwright-core';

/** What the test platform was asked of one kind (toasts, launches, verifications …), their details in order. */
export function platformCalls(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate(
    (k) => ((window as unknown as { __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[] } }).__QUENDREL_TEST__.calls ?? []).filter((c) => c.kind === k).map((c) => c.detail ?? null),
    kind,
  );
}

/** One box as the app stored it, key by key. */
export function readBox(page: Page, name: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (store) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('quendrel_boxes');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const out: Record<string, unknown> = {};
    await new Promise<void>((res) => {
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return res();
        out[String(c.key)] = c.value;
        c.continue();
      };
    });
    db.close();
    return out;
  }, name);
}

interface NavigatorWindow {
  __QUENDREL_TEST__: { app?: { navigatorKey: { current: { pushNamed(name: string, args?: unknown): unknown; entries: { name: string }[] } | null } } };
}

/** Pushes a route by its name on the app's navigator, as a screen of the app would. */
export function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => void (window as unknown as NavigatorWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
}

/** The names of the navigator's routes, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as NavigatorWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.entries.map((e) => e.name));
}

/** The top page of a route. */
export const routePage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`).last();

type ShownWindow = Window & { __shown?: string[] };

/**
 * Records every text the page shows from now on in the places named by their test ids, in order:
 * each one as it opens or changes. A message bar that comes and goes between two reads is kept.
 */
export async function recordShown(page: Page, places: string[]): Promise<void> {
  await page.evaluate((testIds) => {
    const w = window as ShownWindow;
    w.__shown = [];
    const selector = testIds.map((p) => `[data-testid="${p}"]`).join(',');
    const seen = new WeakMap<Element, string>();
    const look = () => {
      for (const el of document.querySelectorAll(selector)) {
        const text = (el as HTMLElement).innerText.trim();
        if (text !== '' && seen.get(el) !== text) {
          seen.set(el, text);
          w.__shown!.push(text);
        }
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, places);
}

/** What `recordShown` has recorded so far. */
export const shown = (page: Page): Promise<string[]> => page.evaluate(() => (window as ShownWindow).__shown ?? []);

/** Forgets what `recordShown` has recorded; it goes on recording. */
export const forgetShown = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as ShownWindow).__shown = [];
  });

/**
 * Waits until no closed dialog or sheet keeps its barrier over the page (it takes taps until its exit
 * is done). A raw gesture — touch events sent as they are — does not wait for what stands over its
 * point, as a locator's click or tap does.
 */
export function closedModalsGone(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelector('[data-testid="closing-barrier"]') === null);
}
