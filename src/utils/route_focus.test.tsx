/*
 * Drives a real navigator and its rendered view through opening, replacing and closing routes, and
 * checks which element has the focus and how dialogs are named. Each test starts on a home page
 * with two buttons, focuses one of them where an opener matters, pushes a route and then closes
 * it. The navigator and the unmount function are shared variables, rebuilt before each test. Focus
 * that moves into a new route arrives only after a paint, so tests that expect it wait for that
 * first, while focus handed back is read straight after the pop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { NavigatorState, type AppRoute } from './navigator';
import { NavigatorView, useWillPop } from './navigator_view';
import { navigatorKey } from './navigator_key';
import { UiUtils } from './ui_utils';
import { dialogs } from '../ui/screens/widgets/blurred_dialog_box';
import { flush, track } from '../../tests/unit/ui_kit_harness';

let nav: NavigatorState;
let unmount: () => void;

function Home() {
  return (
    <div>
      <button type="button" data-testid="first">first</button>
      <button type="button" data-testid="opener">opener</button>
    </div>
  );
}

beforeEach(() => {
  // The route generator answers null because the tests push route objects instead of names.
  nav = new NavigatorState(() => null);
  // `showBlurredDialoge` is given no navigator, yet its dialog must land on this one, so the
  // shared key has to point here before a test runs.
  navigatorKey.current = nav;
  nav.push({ settings: { name: 'home' }, kind: 'page', build: () => <Home /> });
  const view = render(<NavigatorView navigator={nav} />);
  unmount = () => {
    view.unmount();
    navigatorKey.current = null;
  };
});
// Unmounting inside `act` lets React finish its effect cleanups before the next test builds a new
// tree.
afterEach(() => act(() => unmount()));

const active = () => document.activeElement as HTMLElement | null;
/**
 * The key goes to the focused element and bubbles up from there, as a real key press would; with
 * nothing focused it goes to the body.
 */
const escape = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
/** The new route's first frame is painted: the focus moves into it then. */
const painted = () => act(async () => {
  // Same order as `afterFirstPaint`: a frame, then a task. The route asked for its frame earlier,
  // during the push, so its timer runs before this one and the focus has moved when the wait ends.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
});
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

function pushFrom(opener: HTMLElement, route: AppRoute) {
  // The opener must have the focus before the push, in an `act` of its own, because it is the
  // element the focus should return to.
  act(() => opener.focus());
  let result!: ReturnType<typeof track<unknown>>;
  act(() => {
    result = track(nav.push(route));
  });
  return result;
}

const sheet = (name: string, content: () => React.ReactNode): AppRoute => ({ settings: { name }, kind: 'sheet', barrierDismissible: true, build: content });

describe('focus across routes', () => {
  it('moves into a sheet on its first control, names it by its title, and returns to the opener on Escape', async () => {
    const r = pushFrom(screen.getByTestId('opener'), sheet('s', () => (
      <div>
        <h2>Sign-in is required</h2>
        <button type="button" data-testid="in-sheet">Sign in</button>
      </div>
    )));
    await painted();
    expect(active()?.dataset.testid).toBe('in-sheet');
    const dialog = layerOf('s').querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Sign-in is required');

    escape();
    await flush();
    // `settled` is checked apart from the value: a promise still pending and one resolved without
    // a result would both show `undefined`.
    expect(r.settled()).toBe(true);
    expect(r.value()).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(active()?.dataset.testid).toBe('opener');
  });

  it('keeps a dialog whose back action refuses, on Escape as on the back key', async () => {
    // Does the work of `pushFrom` by hand, since the helper builds and pushes its own route and
    // there is no route object to pass.
    const kept = (() => {
      act(() => screen.getByTestId('opener').focus());
      let t!: ReturnType<typeof track<boolean | undefined>>;
      act(() => {
        t = track(UiUtils.showBlurredDialoge(dialogs.box({ title: 'forced', closeOnBack: false, showCancelButton: false })));
      });
      return t;
    })();
    await painted();
    expect(layerOf('blurredDialog').contains(active())).toBe(true);
    escape();
    await flush();
    expect(kept.settled()).toBe(false);
    expect(nav.entries).toHaveLength(2);

    // A dialog that closes on back closes on Escape without a result.
    act(() => nav.pop());
    const closes = pushFrom(screen.getByTestId('opener'), {
      settings: { name: 'plain' },
      kind: 'dialog',
      // The hooks need a component to belong to, so `build` returns an element of one instead of
      // calling them itself.
      build: () => createElement(function Guarded() {
        const [asked, setAsked] = useState(0);
        // The first Escape finds `asked` at 0, raises it to 1 and refuses; the second finds 1 and
        // lets the route close. This needs the render in between, so that the second call sees the
        // new count.
        useWillPop(() => {
          setAsked((n) => n + 1);
          return asked >= 1;
        });
        return <h2>asked {asked}</h2>;
      }),
    });
    escape();
    await flush();
    expect(closes.settled()).toBe(false);
    escape();
    await flush();
    expect(closes.settled()).toBe(true);
  });

  it('names a dialog whose title arrives after it opens, and hands the focus on to its first control', async () => {
    let show: (v: boolean) => void = () => undefined;
    function Late() {
      const [ready, setReady] = useState(false);
      show = setReady;
      return ready ? (
        <div>
          <h2>Choose</h2>
          <button type="button" data-testid="late-button">ok</button>
        </div>
      ) : null;
    }
    pushFrom(screen.getByTestId('opener'), { settings: { name: 'late' }, kind: 'dialog', build: () => <Late /> });
    await painted();
    const dialog = layerOf('late').querySelector('[role="dialog"]') as HTMLElement;
    // With nothing rendered yet `firstFocusable` finds no control, so the dialog itself takes the
    // focus.
    expect(active()).toBe(dialog);
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    act(() => show(true));
    await flush();
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Choose');
    // The focus was already inside the layer, on the dialog, where `focusIntoRoute` returns early;
    // a late control therefore needs a step of its own to receive it.
    expect(active()?.dataset.testid).toBe('late-button');
  });

  it('names a dialog without a heading by the label its content gives, and by its title once one shows', async () => {
    let show: (v: boolean) => void = () => undefined;
    function Labelled() {
      const [titled, setTitled] = useState(false);
      show = setTitled;
      return (
        <div data-dialog-label="Video">
          {titled ? <h2>Clip of the garden</h2> : null}
          <button type="button">close</button>
        </div>
      );
    }
    pushFrom(screen.getByTestId('opener'), { settings: { name: 'labelled' }, kind: 'dialog', build: () => <Labelled /> });
    const dialog = layerOf('labelled').querySelector('[role="dialog"]') as HTMLElement;
    // Read without waiting for a paint: the name has to be there as soon as the dialog is, unlike
    // the focus.
    expect(dialog.getAttribute('aria-label')).toBe('Video');
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    act(() => show(true));
    await flush();
    // `nameDialogByTitle` leaves the earlier `aria-label` in place; `aria-labelledby` takes
    // precedence over it, so the title becomes the name.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Clip of the garden');
  });

  it('focuses a page that opens, and on its way back the control that opened it', async () => {
    pushFrom(screen.getByTestId('opener'), { settings: { name: 'next' }, kind: 'page', build: () => <p>next page</p> });
    // Not inside the page's first frame, which would lay the page out once more before it is painted.
    expect(active()?.dataset.testid).toBe('opener');
    await painted();
    // A page takes the focus on its own box, even if it holds controls; only dialogs and sheets
    // pass it to their first control.
    expect(active()).toBe(layerOf('next'));
    // Escape does not leave a page: only the back key does.
    escape();
    await flush();
    expect(nav.entries).toHaveLength(2);
    act(() => nav.pop());
    expect(active()?.dataset.testid).toBe('opener');
  });

  it("leaves the document's focus alone on the start's pages, and takes it for every page after", async () => {
    // The first route, and the page that replaces it while nothing has the focus (a splash handing over).
    expect(active()).toBe(document.body);
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // asynchronous and expect to be awaited.
    act(() => void nav.pushReplacement({ settings: { name: 'first' }, kind: 'page', build: () => <button type="button" data-testid="on-first">on first</button> }));
    await painted();
    expect(active()).toBe(document.body);
    act(() => void nav.push({ settings: { name: 'second' }, kind: 'page', build: () => <p>second</p> }));
    await painted();
    expect(active()).toBe(layerOf('second'));
    act(() => nav.pop());
    // Puts the focus on a control of the only page, the one condition that differs from the
    // replacement at the start of this test.
    act(() => screen.getByTestId('on-first').focus());
    // A replacement of the only page while one of its controls has the focus moves it on.
    act(() => void nav.pushReplacement({ settings: { name: 'third' }, kind: 'page', build: () => <p>third</p> }));
    await painted();
    expect(active()).toBe(layerOf('third'));
  });

  it('leaves the focus in a field that focused itself as its route opened', () => {
    // The button stands before the field on purpose: `firstFocusable` would choose it, so the
    // field keeps the focus only if the route leaves it alone.
    pushFrom(screen.getByTestId('opener'), sheet('search', () => (
      <div>
        <button type="button">before</button>
        <input aria-label="search" data-testid="field" autoFocus />
      </div>
    )));
    expect(active()?.dataset.testid).toBe('field');
  });

  it('falls back to the route below when the opener is gone', () => {
    const opener = screen.getByTestId('opener');
    pushFrom(opener, sheet('s', () => <button type="button">x</button>));
    // A detached opener fails the `layer.contains` check in `returnFocus`, which then focuses the
    // home page's box, not its first button.
    opener.remove();
    act(() => nav.pop());
    expect(active()).toBe(layerOf('home'));
  });

  it('returns past a loading dialog that has closed to the control that started the loading', () => {
    const opener = screen.getByTestId('opener');
    pushFrom(opener, { settings: { name: 'loader' }, kind: 'dialog', barrierDismissible: false, build: () => <h2>Loading</h2> });
    // The entry is kept now because `nav.top` will be the details page once that is pushed, and
    // `removeEntry` needs the one beneath.
    const loader = nav.top!;
    // The details page opens from inside the loading dialog, which then closes beneath it.
    act(() => void nav.push({ settings: { name: 'details' }, kind: 'page', build: () => <p>details</p> }));
    act(() => nav.removeEntry(loader));
    act(() => nav.pop());
    // `returnFocus` tries the openers nearest first and passes over those outside the home layer,
    // so an element of the removed dialog cannot stop the search.
    expect(active()).toBe(opener);
  });

  it('returns past a loading dialog that closed just before the next page was pushed', () => {
    const opener = screen.getByTestId('opener');
    pushFrom(opener, { settings: { name: 'loader' }, kind: 'dialog', barrierDismissible: false, build: () => <h2>Loading</h2> });
    // The loading dialog has the focus; it closes and the page opens in the same moment, before
    // the focus could leave the dialog.
    act(() => {
      // Both calls share one `act`; split in two, the focus could return to the opener in between
      // and the case would be lost.
      nav.pop();
      void nav.push({ settings: { name: 'details' }, kind: 'page', build: () => <p>details</p> });
    });
    act(() => nav.pop());
    expect(active()).toBe(opener);
  });

  it('returns to the opener of the lowest route closed when several close at once', () => {
    pushFrom(screen.getByTestId('opener'), { settings: { name: 'a' }, kind: 'page', build: () => <button type="button" data-testid="on-a">on a</button> });
    pushFrom(screen.getByTestId('on-a'), sheet('b', () => <button type="button">in b</button>));
    // Closes `b` and `a` in one call. The opener of `b` sits on `a`, which goes too, so only the
    // opener of `a` is left to take the focus.
    act(() => nav.popUntil((e) => e.name === 'home'));
    expect(active()?.dataset.testid).toBe('opener');
  });
});
