import type { Locator, Page } from 'playwright-core';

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

/**
 * A pull to refresh with a finger, as raw touch events: from `fromTop` px below the top of `from`
 * (its middle when not given) down by `distance` px in steps of 20, once no closed dialog stands over it.
 */
export async function fingerPull(page: Page, from: Locator, o: { fromTop?: number; distance?: number } = {}): Promise<void> {
  await closedModalsGone(page);
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + (o.fromTop ?? box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= (o.distance ?? 200); d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Chooses "HH:mm" in the time dialog. */
export async function chooseTime(page: Page, hhmm: string) {
  const [h, m] = hhmm.split(':').map(Number);
  const dialog = page.getByTestId('time-picker');
  await dialog.waitFor();
  await dialog.getByTestId('time-picker-hour').selectOption(String(h % 12 === 0 ? 12 : h % 12));
  await dialog.getByTestId('time-picker-minute').selectOption(String(m));
  await dialog.getByTestId(h >= 12 ? 'time-picker-pm' : 'time-picker-am').click();
  await dialog.getByTestId('time-picker-ok').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens the chat tab of the main shell and gives its list once drawn. */
export async function openChatTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-button-1').click();
  const list = page.getByTestId('chat-list');
  await list.waitFor();
  return list;
}
