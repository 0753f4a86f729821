/*
 * Renders NavigatorView over a real NavigatorState and checks what reaches the DOM after the stack
 * changes. Tests push routes straight onto the navigator inside act, then look at the entries, at
 * the page and modal elements, or at the barrier a closing modal leaves behind. Together they
 * cover leaving a modal by back or barrier, keeping covered pages mounted, and blocking taps
 * during an exit.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type AppRoute } from './navigator';
import { NavigatorView, modalExitMs, useRoute, useWillPop } from './navigator_view';

const page = (name: string, body: () => React.ReactNode = () => <p>{name}</p>): AppRoute => ({ settings: { name }, kind: 'page', build: body });

/**
 * Registers a back handler with a fixed answer, and its text shows whether the modal is still
 * drawn.
 */
function Guarded({ allow }: { allow: boolean }) {
  useWillPop(() => allow);
  return <p data-testid="guarded">guarded</p>;
}

function showNavigator(first: AppRoute = page('home')): NavigatorState {
  // No name gives a route here, so these tests push route objects and not names.
  const nav = new NavigatorState(() => null);
  void nav.push(first);
  render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  return nav;
}

/**
 * An empty async act lets pending promises and the renders they cause finish before the checks.
 */
const flush = () => act(async () => {});

/** The two ways a user leaves a modal route: the back key and a tap beside it. */
const leave = {
  back: async (nav: NavigatorState) => {
    await act(async () => {
      await nav.maybePop();
    });
  },
  barrier: async () => {
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // The click returns at once, while the back handlers are awaited, so the close may come only
    // after some promise turns.
    await flush();
  },
};

describe('leaving a modal route', () => {
  // Back and barrier must give the same answer for the same handler: false keeps the route, true
  // closes it. The last column is written out so that it appears in the test's name.
  it.each([
    ['back', 'dialog', true, true],
    ['barrier', 'dialog', true, true],
    ['back', 'dialog', false, false],
    ['barrier', 'dialog', false, false],
    ['back', 'sheet', false, false],
    ['barrier', 'sheet', false, false],
    ['barrier', 'sheet', true, true],
  ] as const)('by %s on a %s whose back handler answers %s closes it: %s', async (how, kind, allow, closes) => {
    const nav = showNavigator();
    // The starting text tells a route still waiting from one closed without a value: closing sets
    // it to undefined, a refusal leaves 'open'.
    let result: unknown = 'open';
    void act(() => {
      void nav.push({ settings: { name: 'modal' }, kind, build: () => <Guarded allow={allow} /> }).then((r) => (result = r));
    });
    await flush();
    expect(screen.getByTestId('guarded')).toBeTruthy();
    await leave[how](nav);
    expect(screen.queryByTestId('guarded') === null).toBe(closes);
    expect(nav.entries.map((e) => e.name)).toEqual(closes ? ['home'] : ['home', 'modal']);
    expect(result).toBe(closes ? undefined : 'open');
  });

  it('ignores a barrier tap on a route that is not dismissible, while back still asks its handlers', async () => {
    const nav = showNavigator();
    await act(async () => {
      void nav.push({ settings: { name: 'loader' }, kind: 'dialog', barrierDismissible: false, build: () => <Guarded allow={true} /> });
    });
    // The handler would agree, so only barrierDismissible: false can be what keeps the loader open
    // here.
    await leave.barrier();
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'loader']);
    await leave.back(nav);
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('lets a handler that closes its own route later (a dialog closing itself) do so once, by barrier and back alike', async () => {
    function SelfClosing() {
      const route = useRoute();
      // The handler refuses the pop and closes the route itself from a timer, with its own result.
      // If maybePop popped as well, the awaited value would be undefined and not 'self'.
      useWillPop(() => {
        setTimeout(() => route?.navigator.removeEntry(route.entry, 'self'), 0);
        return false;
      });
      return <p data-testid="self-closing">self-closing</p>;
    }
    // Both passes render into the same document, and getByTestId accepts only one match, so the
    // first dialog has to be gone before the second is tapped.
    for (const how of ['barrier', 'back'] as const) {
      const nav = showNavigator();
      let result: unknown = 'open';
      await act(async () => {
        void nav.push({ settings: { name: 'dlg' }, kind: 'dialog', build: () => <SelfClosing /> }).then((r) => (result = r));
      });
      await leave[how](nav);
      // Waits 5 ms on the real clock so that the handler's zero-delay timer has run.
      await act(() => new Promise((r) => setTimeout(r, 5)));
      expect(result).toBe('self');
      expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    }
  });
});

describe('the drawn stack', () => {
  it('keeps a covered page mounted with its state, and shows it again after the pop', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" data-testid="count" onClick={() => setN(n + 1)}>
          {n}
        </button>
      );
    }
    const nav = showNavigator(page('home', () => <Counter />));
    // Raises the counter to 1. After the pop it must still read 1; a page that had been unmounted
    // would start again at 0.
    fireEvent.click(screen.getByTestId('count'));
    await act(async () => {
      void nav.push(page('next'));
    });
    // The same element is checked before and after the pop, so the styles and the inert mark must
    // be taken off this very node.
    const home = document.querySelector('.nav-page[data-route="home"]') as HTMLElement;
    expect(home.style.visibility).toBe('hidden');
    // Not drawn, and not styled either while covered.
    expect(home.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(home.hasAttribute('inert')).toBe(true);
    await act(async () => nav.pop());
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(home.style.visibility).toBe('');
    expect(home.style.getPropertyValue('content-visibility')).toBe('');
    expect(home.hasAttribute('inert')).toBe(false);
  });

  it('leaves the page under a modal route visible but out of reach', async () => {
    const nav = showNavigator();
    await act(async () => {
      void nav.push({ settings: { name: 'sheet' }, kind: 'sheet', build: () => <p>sheet</p> });
    });
    const home = document.querySelector('.nav-page[data-route="home"]') as HTMLElement;
    // Unlike a page covered by a page, this one still shows behind the sheet; inert alone keeps
    // focus and taps away from it.
    expect(home.style.visibility).toBe('');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('.nav-modal[data-route="sheet"]')?.hasAttribute('inert')).toBe(false);
  });

  it('draws every change of the stack, several in one turn included', async () => {
    const nav = showNavigator();
    // All four changes fall into one act: home, a, b; then b is popped, and a is replaced by c,
    // which leaves home and c.
    await act(async () => {
      void nav.push(page('a'));
      void nav.push(page('b'));
      nav.pop();
      void nav.pushReplacement(page('c'));
    });
    expect([...document.querySelectorAll('.nav-page')].map((el) => el.getAttribute('data-route'))).toEqual(['home', 'c']);
  });
});

describe('a dialog or sheet that closes', () => {
  const modal = (name: string, kind: 'dialog' | 'sheet' = 'dialog'): AppRoute => ({ settings: { name }, kind, build: () => <p>{name}</p> });
  // Looks only at direct children of the stack and gives the route name each barrier belongs to,
  // so a test can tell whose exit is still running.
  const barriers = () => [...document.querySelectorAll<HTMLElement>('.nav-stack > [data-testid="closing-barrier"]')].map((el) => el.dataset.route);

  type Change = (nav: NavigatorState) => void;
  // The last column lists the barriers expected right after the change. One stays when the dialog
  // closes onto routes already there, even if the page under it goes in the same turn. None stays
  // when a new page opens, since that page has to receive taps at once.
  const cases: [string, 'dialog' | 'page', Change, string[]][] = [
    ['a dialog closed over its page', 'dialog', (nav) => nav.pop(), ['dlg']],
    ['a dialog closed with the page under it', 'dialog', (nav) => (nav.pop(), nav.pop()), ['dlg']],
    ['a dialog replaced by a page, which takes the taps', 'dialog', (nav) => void nav.pushReplacement(page('next')), []],
    ['a dialog closed as a page opens, which takes the taps', 'dialog', (nav) => (nav.pop(), void nav.push(page('next'))), []],
    ['a page closed under nothing modal', 'page', (nav) => (nav.pop(), nav.pop()), []],
  ];
  it.each(cases)('leaves its barrier over the routes below while it exits: %s', async (_name, top, change, left) => {
    const nav = showNavigator();
    await act(async () => {
      void nav.push(page('list'));
      // The top route is called 'dlg' in either case, so a page that wrongly left a barrier would
      // show up under that name.
      void nav.push(top === 'page' ? page('dlg') : modal('dlg'));
    });
    await act(async () => change(nav));
    expect(barriers()).toEqual(left);
  });

  it('leaves nothing over a dialog that stays in front when one under it closes (a loader closed under a dialog)', async () => {
    const nav = showNavigator();
    await act(async () => {
      void nav.push(modal('loader'));
    });
    await act(async () => {
      void nav.push(modal('above'));
    });
    // Index 1 is the loader, between home and the dialog above it. A barrier left for it would
    // block the dialog the user is now looking at.
    await act(async () => nav.removeEntry(nav.entries[1]));
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'above']);
    expect(barriers()).toEqual([]);
    await act(async () => nav.pop());
    expect(barriers()).toEqual(['above']);
  });

  it('keeps the barrier until its exit has ended, and drops it at once when a route opens meanwhile', async () => {
    const nav = showNavigator();
    await act(async () => {
      void nav.push(modal('sheet', 'sheet'));
    });
    // The clock is faked before the pop, so that the timer started by closing is under the test's
    // control.
    vi.useFakeTimers();
    try {
      await act(async () => nav.pop());
      const barrier = screen.getByTestId('closing-barrier');
      expect(barrier.getAttribute('aria-hidden')).toBe('true');
      // A tap on it reaches nothing under it.
      fireEvent.click(barrier);
      expect(nav.entries.map((e) => e.name)).toEqual(['home']);
      // The exit is a fade; where none runs (no animations here), the barrier goes a little after its time.
      await act(async () => vi.advanceTimersByTime(modalExitMs));
      expect(barriers()).toEqual(['sheet']);
      await act(async () => vi.advanceTimersByTime(200));
      expect(barriers()).toEqual([]);
    } finally {
      // Done in finally so that a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }

    await act(async () => {
      void nav.push(modal('dlg'));
    });
    await act(async () => nav.pop());
    expect(barriers()).toEqual(['dlg']);
    // The real clock runs again and no time is waited for: opening the page must itself remove the
    // barrier, without its timer.
    await act(async () => {
      void nav.push(page('next'));
    });
    expect(barriers()).toEqual([]);
  });
});
