// A root navigator drawn into the test document, as the app sets it up.
import { act, render } from '@testing-library/react';
import { NavigatorState } from '../../src/utils/navigator';
import { NavigatorView } from '../../src/utils/navigator_view';
import { navigatorKey } from '../../src/utils/navigator_key';

export function mountNavigator(): { nav: NavigatorState; unmount: () => void } {
  const nav = new NavigatorState(() => null);
  navigatorKey.current = nav;
  nav.push({ settings: { name: 'home' }, kind: 'page', build: () => <div data-testid="home-page" /> });
  const view = render(<NavigatorView navigator={nav} />);
  return {
    nav,
    unmount: () => {
      view.unmount();
      navigatorKey.current = null;
    },
  };
}

/** Runs the back action on the top route as the back key does, and lets its zero-delay work finish. */
export async function pressBack(nav: NavigatorState): Promise<void> {
  await act(async () => {
    await nav.maybePop();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Tracks what a promise settled with. */
export function track<T>(p: Promise<T>): { settled: () => boolean; value: () => T | undefined } {
  let done = false;
  let value: T | undefined;
  void p.then((v) => {
    done = true;
    value = v;
  });
  return { settled: () => done, value: () => value };
}

export const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});
