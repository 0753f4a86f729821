/*
 * Checks that changing the theme plays as a circle growing from a given point, and that a second
 * change asked for meanwhile has no effect. startApp leaves an object on the window through
 * initScript, and the test reaches the app and its list of calls through that same object. The
 * animation is started, sampled and awaited inside one page.evaluate, because it runs for only 600
 * ms; plain values come back and are compared outside the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from './harness';

const e2e = setupE2E();

interface TestApp {
  navigatorKey: { current: unknown };
  revealTheme(x: number, y: number, mode: 'light' | 'dark' | 'system'): Promise<void> | undefined;
}

type TestWindow = Window & { __QUENDREL_TEST__: { app?: TestApp; calls?: { kind: string }[] } };

async function startApp(): Promise<Page> {
  const page = await e2e.newPage({
    initScript: () => {
      (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
    },
  });
  await page.waitForFunction(() => {
    const app = (window as unknown as TestWindow).__QUENDREL_TEST__.app;
    const pages = [...document.querySelectorAll('.nav-page')];
    // The length check matters because every() is true for an empty list, so a page without any
    // .nav-page would pass as ready.
    return !!app?.navigatorKey.current && pages.length > 0 && pages.every((el) => el.getAttribute('data-route') !== '/');
  });
  return page;
}

describe('theme reveal', () => {
  it('grows the new theme from the tapped point over the old one, and ignores a second reveal meanwhile', async () => {
    const page = await startApp();
    expect(await page.locator('.app-root').getAttribute('data-theme')).toBe('light');

    const seen = await page.evaluate(async () => {
      const app = (window as unknown as TestWindow).__QUENDREL_TEST__.app!;
      const theme = () => document.querySelector('.app-root')?.getAttribute('data-theme');
      const revealAnimation = () =>
        document.getAnimations().find((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-new(root)');
      // Held and not awaited, so that the frames below can be sampled while the reveal is still
      // running.
      const first = app.revealTheme(120, 700, 'dark');
      let running: Animation | undefined;
      // Looks once per frame and gives up after 300, about five seconds at 60 Hz. Without an
      // animation the fields below are undefined and the expectations fail.
      for (let frame = 0; frame < 300 && !running; frame++) {
        await new Promise((r) => requestAnimationFrame(r));
        running = revealAnimation();
      }
      const effect = running?.effect as KeyframeEffect | undefined;
      const during = {
        keyframes: effect?.getKeyframes().map((k) => String(k.clipPath)),
        duration: effect?.getTiming().duration,
        easing: effect?.getTiming().easing,
        revealing: document.querySelector('[data-testid="theme-switcher"]')?.getAttribute('data-revealing'),
        theme: theme(),
      };
      // A second reveal while the first plays changes nothing and starts no transition.
      await app.revealTheme(10, 10, 'light');
      // Read before the first reveal is awaited: afterwards its animation is gone and the count of
      // 1 could not hold.
      const afterSecond = { theme: theme(), animations: document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-new(root)').length };
      await first;
      return {
        during,
        afterSecond,
        end: { theme: theme(), revealing: document.querySelector('[data-testid="theme-switcher"]')?.getAttribute('data-revealing') ?? null, animation: revealAnimation() ?? null },
        transitions: (window as unknown as TestWindow).__QUENDREL_TEST__.calls?.filter((c) => c.kind === 'viewTransition').length,
      };
    });

    // From (120, 700) on a 390 x 844 screen the farthest corner is the top right: sqrt(270² + 700²).
    const radius = Math.sqrt(270 * 270 + 700 * 700);
    expect(seen.during.keyframes?.[0]).toBe('circle(0px at 120px 700px)');
    const last = /^circle\(([\d.]+)px at 120px 700px\)$/.exec(seen.during.keyframes?.[1] ?? '');
    // The radius is about 750.27, matched to within 0.05. If the pattern finds nothing,
    // Number(undefined) is NaN and the check fails.
    expect(Number(last?.[1])).toBeCloseTo(radius, 1);
    expect(seen.during).toMatchObject({ duration: 600, easing: 'ease-out', revealing: 'true', theme: 'dark' });
    expect(seen.afterSecond).toEqual({ theme: 'dark', animations: 1 });
    expect(seen.end).toEqual({ theme: 'dark', revealing: null, animation: null });
    expect(seen.transitions).toBe(1);
    // The mode that stays is the first reveal's, stored for the next start.
    await page.reload();
    await page.locator('.app-root[data-theme="dark"]').waitFor();
    e2e.assertNoPageErrors(page);
  });
});
