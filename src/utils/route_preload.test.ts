/*
 * Presses elements with real `pointerdown` events and awaits the frame promises, with fake loaders
 * in place of the route table. Each test calls `installRoutePreloader` again, which replaces the
 * preloader and the frames but keeps the openers registered before and the one listener on the
 * document. So the tests share the module's state, and each must install its own loaders before it
 * presses or waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { installRoutePreloader, opensRoute, routeFrameReady } from './route_preload';

describe('a route loaded as the finger goes down', () => {
  it('loads the route named by the pressed control (or one around it) and its openers\' code, and nothing for other presses or the opener\'s own buttons', () => {
    const preload = vi.fn((_name: string) => Promise.resolve());
    const loader = vi.fn(() => Promise.resolve());
    installRoutePreloader(preload, { Details: loader });
    document.body.innerHTML = `<div ${Object.entries(opensRoute('Details')).map(([k, v]) => `${k}="${v}"`).join(' ')}><span id="inner">card</span><button id="like">like</button></div>
      <button id="search" data-opens-route="Search">search</button><p id="plain">text</p>`;
    const press = (id: string) => document.getElementById(id)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));

    press('inner');
    // The span has no attribute of its own: `closest` climbs from it to the card's div, which
    // names `Details`.
    expect(preload.mock.calls).toEqual([['Details']]);
    expect(loader).toHaveBeenCalledTimes(1);
    press('search');
    expect(preload.mock.calls).toEqual([['Details'], ['Search']]);
    // `Search` has no entry among the openers, so only the preloader runs for it and the loader's
    // count stays at 1.
    expect(loader).toHaveBeenCalledTimes(1);
    press('plain');
    expect(preload).toHaveBeenCalledTimes(2);
    // The card's own button (its like) opens nothing, so it loads nothing either.
    press('like');
    expect(preload).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps a script that fails to load ahead quiet: the push reports it', async () => {
    const failed = vi.fn();
    window.addEventListener('unhandledrejection', failed);
    installRoutePreloader(() => Promise.reject(new Error('offline')), { Details: () => Promise.reject(new Error('offline')) });
    document.body.innerHTML = '<button id="b" data-opens-route="Details">open</button>';
    document.getElementById('b')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // An unhandled rejection is reported only after the pending promise callbacks have run, so the
    // listener stays on for 10 ms before its count is read.
    await new Promise((r) => setTimeout(r, 10));
    window.removeEventListener('unhandledrejection', failed);
    expect(failed).not.toHaveBeenCalled();
  });

  it("waits for a route's placeholder frame alone where it has one, else for the route; neither wait rejects", async () => {
    const settled: string[] = [];
    let pageLoaded!: () => void;
    let frameLoaded!: () => void;
    const page = new Promise<void>((r) => (pageLoaded = r));
    const frame = new Promise<void>((r) => (frameLoaded = r));
    // `page` and `frame` stay pending until the test resolves them, which fixes the order.
    // `Failing` rejects in its frame, while `Broken` has no frame and rejects in the preloader, so
    // both catching paths are taken.
    installRoutePreloader((name) => (name === 'Broken' ? Promise.reject(new Error('offline')) : page), {}, { Details: () => frame, Failing: () => Promise.reject(new Error('offline')) });
    void routeFrameReady('Details').then(() => settled.push('Details frame'));
    void routeFrameReady('Search').then(() => settled.push('Search'));
    await expect(routeFrameReady('Failing')).resolves.toBeUndefined();
    await expect(routeFrameReady('Broken')).resolves.toBeUndefined();
    frameLoaded();
    // A zero timer lets the promise callbacks run out first. `Search` has no frame and still hangs
    // on `page`.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['Details frame']);
    pageLoaded();
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['Details frame', 'Search']);
  });
});
