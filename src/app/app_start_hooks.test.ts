/*
 * Exercises the scheduling of work that must not compete with the first screen. Each test builds
 * its own navigator, hands a mock to `afterSplash` or installs one as the route preloader, then
 * steps real animation frames and timers to see when the mock is called. The start-work holds are
 * shared by the module, so a test that takes one has to release it, or later tests would wait on
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type AppRoute } from '../utils/navigator';
import { holdStartWork } from '../utils/start_work_hold';
import { installRoutePreloader } from '../utils/route_preload';
import { RouteNames } from '../utils/route_names';
import { afterSplash, warmPagesOfHome } from './app_start_hooks';

const page = (name: string | undefined): AppRoute => ({ settings: { name }, kind: 'page', build: () => null });

/** Lets the next animation frame and the zero-delay task after it run. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));

/**
 * A navigator still on the splash: `afterSplash` treats the route named '/' as such, so it
 * subscribes instead of scheduling a frame at once.
 */
function startedNavigator(): NavigatorState {
  const nav = new NavigatorState(() => null);
  nav.push(page('/'));
  return nav;
}

describe('work that waits for the first screen', () => {
  it.each([
    ['the next screen replaces the splash', (nav: NavigatorState) => void nav.pushReplacement(page('main'))],
    ['a page without a name replaces it (no connection at start)', (nav: NavigatorState) => void nav.pushReplacement(page(undefined))],
  ])('runs once after the frame that follows, when %s', async (_label, leave) => {
    const nav = startedNavigator();
    const work = vi.fn();
    afterSplash(nav, work);
    await nextFrame();
    expect(work).not.toHaveBeenCalled();
    leave(nav);
    // Leaving the splash only schedules the frame; the work must not run inside the navigator's
    // own notification.
    expect(work).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    expect(work).toHaveBeenCalledTimes(1);
    // The subscription ended with the first page change, so a later push must not schedule the
    // work again.
    nav.push(page('details'));
    await nextFrame();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the next frame when the splash is gone already, and not at all when cancelled first', async () => {
    const nav = new NavigatorState(() => null);
    nav.push(page('main'));
    const work = vi.fn();
    afterSplash(nav, work);
    await nextFrame();
    await nextFrame();
    expect(work).toHaveBeenCalledTimes(1);

    const waiting = startedNavigator();
    const never = vi.fn();
    const cancel = afterSplash(waiting, never);
    // Nothing is scheduled yet at this point, so the cancel has to remove the navigator
    // subscription.
    cancel();
    void waiting.pushReplacement(page('main'));
    await nextFrame();
    await nextFrame();
    expect(never).not.toHaveBeenCalled();
  });

  it('waits for what the first screen still loads of its own, and for every such hold', async () => {
    const nav = new NavigatorState(() => null);
    nav.push(page('main'));
    const releaseHome = holdStartWork();
    const releaseOther = holdStartWork();
    const work = vi.fn();
    afterSplash(nav, work);
    await nextFrame();
    await nextFrame();
    expect(work).not.toHaveBeenCalled();
    releaseHome();
    // A release counts once.
    releaseHome();
    // Two holds were taken and one is released. If the repeated release counted too, the holds
    // would reach zero and the work would run here.
    expect(work).not.toHaveBeenCalled();
    releaseOther();
    // No frame is awaited: the frame and timer have already passed, so the last release runs the
    // work synchronously.
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does not run held work that was cancelled while it waited', async () => {
    const nav = new NavigatorState(() => null);
    nav.push(page('main'));
    const release = holdStartWork();
    const work = vi.fn();
    const cancel = afterSplash(nav, work);
    await nextFrame();
    await nextFrame();
    // The frame and timer have fired, so only the wait for the hold is left to cancel.
    cancel();
    release();
    expect(work).not.toHaveBeenCalled();
    // Work asked for once nothing holds runs after its frame as before.
    const later = vi.fn();
    afterSplash(nav, later);
    await nextFrame();
    await nextFrame();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('pages loaded ahead once the start is done', () => {
  it.each([
    ['the home', RouteNames.main, [RouteNames.propertyDetails]],
    ['the onboarding', RouteNames.onboarding, []],
  ])('loads the listing page when the start shows %s', async (_label, shown, loaded) => {
    const preload = vi.fn((_name: string) => Promise.resolve());
    installRoutePreloader(preload);
    const nav = new NavigatorState(() => null);
    nav.push(page(shown));
    warmPagesOfHome(nav);
    // The route name is read when the browser is idle, not at the call.
    expect(preload).not.toHaveBeenCalled();
    await nextFrame();
    expect(preload.mock.calls.map(([name]) => name)).toEqual(loaded);
  });
});
