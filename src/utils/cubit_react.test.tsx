/*
 * Renders small components against real holders to pin down how the React bindings follow them.
 * Two holder classes supply the states: one emits sets of ids, the other emits strings and records
 * its instances, so that tests can count which are open or closed. Much of the file is about
 * timing: states emitted between a render and its subscription, StrictMode's repeated mount
 * effects, and subtrees hidden and shown again. Emits that should redraw something run inside act,
 * so that React has applied the update before the DOM is read. Provider closes happen in a
 * microtask, so the tests that check them wait asynchronously first.
 */
import { Activity, Component, StrictMode, Suspense, use, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit, CubitRegistry } from './cubit';
import { CubitProvider, CubitRegistryProvider, useCubit, useCubitListener, useCubitState, useCubitStateInTransition, useRouteCubit } from './cubit_react';

class Likes extends Cubit<ReadonlySet<number>> {
  constructor() {
    super(new Set());
  }
  toggle(id: number): void {
    // Copies the set, because emit compares by identity: changing the current set in place and
    // emitting it again would tell nobody.
    const next = new Set(this.state);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.emit(next);
  }
}

class Label extends Cubit<string> {
  /**
   * Collects instances across the whole file, closed ones included, so a test that counts them
   * empties the list before it renders.
   */
  static made: Label[] = [];
  constructor(start: string) {
    super(start);
    Label.made.push(this);
  }
  set(text: string): void {
    this.emit(text);
  }
}

/** Lets the work queued in this task (a provider's close) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Emits while its siblings have rendered but before their subscriptions exist (layout effects run first). */
function EmitOnMount({ run }: { run: () => void }) {
  // React runs layout effects before passive ones in a commit, and useSyncExternalStore subscribes
  // in a passive effect. An emit from here therefore reaches no subscriber of useCubitState yet,
  // and only the re-read of the snapshot can show it.
  useLayoutEffect(run, [run]);
  return null;
}

/**
 * Builds a buildWhen that agrees only when membership of this one id differs: for id 1, going from
 * {} to {2} gives false, and from {2} to {1, 2} gives true.
 */
const likedOf = (id: number) => (a: ReadonlySet<number>, b: ReadonlySet<number>) => a.has(id) !== b.has(id);

function LikeFlag({ cubit, id }: { cubit: Likes; id: number }) {
  // Passes a new function on each render, closed over the current id; the hook keeps the newest
  // one in a ref, so this does not cause a new subscription.
  const liked = useCubitState(cubit, likedOf(id)).has(id);
  return <span data-testid={`like-${id}`}>{liked ? 'liked' : 'not liked'}</span>;
}

describe('useCubitState', () => {
  // With buildWhen, the missed state must also pass the comparison: the shown set is empty and the
  // current one is {7}, so likedOf(7) agrees.
  it.each([
    ['without buildWhen', undefined],
    ['with buildWhen', likedOf(7)],
  ])('shows a state emitted between the render and the subscription (%s)', (_how, buildWhen) => {
    const cubit = new Likes();
    function Shows() {
      return <span data-testid="flag">{useCubitState(cubit, buildWhen).has(7) ? 'liked' : 'not liked'}</span>;
    }
    // Emits the same liked set however often it runs (StrictMode runs effects twice).
    const run = () => cubit.emit(new Set([7]));
    render(
      <>
        <Shows />
        <EmitOnMount run={run} />
      </>,
    );
    expect(screen.getByTestId('flag').textContent).toBe('liked');
  });

  it('re-renders only when buildWhen agrees, comparing with the state it shows', () => {
    const cubit = new Likes();
    let renders = 0;
    function Counted() {
      renders += 1;
      return <LikeFlag cubit={cubit} id={1} />;
    }
    function Shell() {
      return <Counted />;
    }
    render(<Shell />);
    const base = renders;
    // Neither this toggle nor the next touches id 1, so the snapshot stays the initial empty set.
    // When id 1 is toggled, the comparison is between that empty set and {2, 3, 1}, not with the
    // state emitted just before.
    act(() => cubit.toggle(2));
    act(() => cubit.toggle(3));
    expect(screen.getByTestId('like-1').textContent).toBe('not liked');
    act(() => cubit.toggle(1));
    expect(screen.getByTestId('like-1').textContent).toBe('liked');
    // Counted itself never re-renders; its child does only for property 1.
    expect(renders).toBe(base);
  });

  it('uses the buildWhen of the latest render (it may close over props)', () => {
    const cubit = new Likes();
    const { rerender } = render(<LikeFlag cubit={cubit} id={1} />);
    act(() => cubit.toggle(2));
    // The earlier toggle was refused for id 1, so the hook still shows the empty set. Rendering
    // with id 2 compares it with {2} under the new test, which agrees; the old test would keep
    // "not liked" on screen.
    rerender(<LikeFlag cubit={cubit} id={2} />);
    expect(screen.getByTestId('like-2').textContent).toBe('liked');
  });

  it('follows a new holder handed to the same element', () => {
    const first = new Likes();
    const second = new Likes();
    second.toggle(1);
    const { rerender } = render(<LikeFlag cubit={first} id={1} />);
    expect(screen.getByTestId('like-1').textContent).toBe('not liked');
    rerender(<LikeFlag cubit={second} id={1} />);
    expect(screen.getByTestId('like-1').textContent).toBe('liked');
    // The old holder now has id 1 and the new one loses it, so "not liked" can only come from
    // following the new holder.
    act(() => first.toggle(1));
    act(() => second.toggle(1));
    expect(screen.getByTestId('like-1').textContent).toBe('not liked');
  });
});

describe('useCubitStateInTransition', () => {
  /** `onCommit` hears what each commit of the page shows. */
  function Shows({ cubit, onCommit }: { cubit: Label; onCommit?: (text: string) => void }) {
    const text = useCubitStateInTransition(cubit);
    // Has no dependency list, so it runs after each commit of this component and reports what was
    // really drawn, leaving out renders that React discarded.
    useLayoutEffect(() => {
      onCommit?.(text);
    });
    return <span data-testid="label">{text}</span>;
  }

  it('shows the state at once, and one emitted between the render and the subscription, under StrictMode', () => {
    const cubit = new Label('first');
    const run = () => cubit.set('emitted');
    render(
      <StrictMode>
        <Shows cubit={cubit} />
        <EmitOnMount run={run} />
      </StrictMode>,
    );
    expect(screen.getByTestId('label').textContent).toBe('emitted');
  });

  it('draws each new state once, and a new holder at once, no longer hearing the one before', () => {
    const first = new Label('a');
    const second = new Label('x');
    const drawn: string[] = [];
    const { rerender } = render(<Shows cubit={first} onCommit={(t) => drawn.push(t)} />);
    // Forgets the commits of the mount, so that the list holds only what the updates draw.
    drawn.length = 0;
    act(() => first.set('b'));
    act(() => first.set('c'));
    expect(drawn).toEqual(['b', 'c']);
    drawn.length = 0;
    rerender(<Shows cubit={second} onCommit={(t) => drawn.push(t)} />);
    // A single entry, because the hook sets its state while rendering: React restarts the render
    // before committing, so "a" is not drawn again. The check after subscribing finds the same
    // holder and state and keeps the same object.
    expect(drawn).toEqual(['x']);
    act(() => first.set('d'));
    expect(screen.getByTestId('label').textContent).toBe('x');
    act(() => second.set('y'));
    expect(screen.getByTestId('label').textContent).toBe('y');
  });

  it('draws a change as a transition: what it shows stays while the part for the new state is not ready', async () => {
    const cubit = new Label('ready');
    // The Promise executor runs synchronously, so release is assigned before the first render; the
    // assertion tells TypeScript so.
    let release!: () => void;
    const later = new Promise<void>((r) => (release = r));
    function Part({ text }: { text: string }) {
      // Suspends for "slow" only; unlike other hooks, use may be called conditionally. The promise
      // is created outside the component, so each retry waits on the same one.
      if (text === 'slow') use(later);
      return <span data-testid="part">{text}</span>;
    }
    // Calls the hook above the Suspense boundary, so its state lives in a component that does not
    // itself suspend while Part waits.
    function Page() {
      return (
        <Suspense fallback={<span data-testid="fallback" />}>
          <Part text={useCubitStateInTransition(cubit)} />
        </Suspense>
      );
    }
    render(<Page />);
    await act(async () => cubit.set('slow'));
    // An update drawn at once would have put the fallback in the page's place.
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('part').textContent).toBe('ready');
    // Resolving the promise lets React retry the suspended transition and commit "slow".
    await act(async () => release());
    expect(screen.getByTestId('part').textContent).toBe('slow');
  });
});

describe('useCubitListener', () => {
  function Listen({ cubit, onState, when }: { cubit: Label; onState: (s: string) => void; when?: (a: string, b: string) => boolean }) {
    useCubitListener(cubit, onState, when);
    return null;
  }

  it('hears each state once in emit order, also those emitted from inside another listener', () => {
    const cubit = new Label('a');
    // Subscribed before the component renders, so it hears "b" first and emits "c" while "b" is
    // still being delivered. The holder queues "c", which gives the component "b" and then "c".
    cubit.subscribe((s) => {
      if (s === 'b') cubit.set('c');
    });
    const heard: string[] = [];
    render(
      <StrictMode>
        <Listen cubit={cubit} onState={(s) => heard.push(s)} />
      </StrictMode>,
    );
    act(() => cubit.set('b'));
    expect(heard).toEqual(['b', 'c']);
  });

  it('hears a state emitted between the render and its subscription, once even under StrictMode', () => {
    const cubit = new Label('start');
    const heard: string[] = [];
    const run = () => cubit.set('emitted on mount');
    render(
      <StrictMode>
        <EmitOnMount run={run} />
        <Listen cubit={cubit} onState={(s) => heard.push(s)} />
      </StrictMode>,
    );
    // The layout effect emits before the passive effect subscribes, so the hook picks the state up
    // by reading the holder right after subscribing. On StrictMode's second run the emit changes
    // nothing, and the hook finds the state already handled.
    expect(heard).toEqual(['emitted on mount']);
  });

  it('asks listenWhen with the previous and the new state', () => {
    const cubit = new Label('a');
    const when = vi.fn((prev: string, next: string) => next.length > prev.length);
    const heard: string[] = [];
    render(<Listen cubit={cubit} onState={(s) => heard.push(s)} when={when} />);
    act(() => cubit.set('bb'));
    act(() => cubit.set('c'));
    act(() => cubit.set('ddd'));
    // A refused state still becomes the previous one: "c" is shorter than "bb" and is not heard,
    // yet "ddd" is compared with "c".
    expect(when.mock.calls).toEqual([
      ['a', 'bb'],
      ['bb', 'c'],
      ['c', 'ddd'],
    ]);
    expect(heard).toEqual(['bb', 'ddd']);
  });

  it('stops hearing once unmounted', () => {
    const cubit = new Label('a');
    const onState = vi.fn();
    const { unmount } = render(<Listen cubit={cubit} onState={onState} />);
    unmount();
    cubit.set('b');
    expect(onState).not.toHaveBeenCalled();
  });
});

describe('providers and lookups', () => {
  // The closed flag is read at render time. Closing a holder emits nothing, so the attribute does
  // not change until something else renders this component.
  function ShowLabel() {
    const cubit = useCubit(Label);
    const text = useCubitState(cubit);
    return (
      <span data-testid="label" data-closed={String(cubit.isClosed)}>
        {text}
      </span>
    );
  }

  // Gives each test its own registry instead of the process-wide default, and returns it so the
  // test can ask whether a lookup created the shared holder.
  function withRegistry(children: ReactNode) {
    const registry = new CubitRegistry();
    registry.register(Label, () => new Label('app-wide'));
    return { registry, tree: <CubitRegistryProvider registry={registry}>{children}</CubitRegistryProvider> };
  }

  it('finds the nearest provided instance, else the registry one', () => {
    const { registry, tree } = withRegistry(
      <>
        <ShowLabel />
        <CubitProvider create={() => [[Label, new Label('screen-own')]]}>
          <ShowLabel />
        </CubitProvider>
      </>,
    );
    render(tree);
    expect(screen.getAllByTestId('label').map((el) => el.textContent)).toEqual(['app-wide', 'screen-own']);
    expect(registry.isCreated(Label)).toBe(true);
  });

  describe('a holder that the route provides', () => {
    function ShowRouteLabel() {
      return <span data-testid="route-label">{useCubitState(useRouteCubit(Label))}</span>;
    }

    // An error boundary has to be a class component. It shows the message of the caught error, so
    // the test can read why the lookup failed.
    class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
      override state = { error: null as Error | null };
      static getDerivedStateFromError(error: Error) {
        return { error };
      }
      override render() {
        return this.state.error ? <span data-testid="failed">{this.state.error.message}</span> : this.props.children;
      }
    }

    it('is the provided instance, never the registered one', () => {
      const { registry, tree } = withRegistry(
        <CubitProvider create={() => [[Label, new Label('route-own')]]}>
          <ShowRouteLabel />
        </CubitProvider>,
      );
      render(tree);
      expect(screen.getByTestId('route-label').textContent).toBe('route-own');
      // The class is registered too, so a lookup that reached the registry would have created the
      // shared instance.
      expect(registry.isCreated(Label)).toBe(false);
    });

    it('refuses to fall back to the application-wide instance when no route provides it', () => {
      // React reports a caught render error through console.error, which is silenced here because
      // the failure is expected.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { registry, tree } = withRegistry(
        <Caught>
          <ShowRouteLabel />
        </Caught>,
      );
      render(tree);
      expect(screen.queryByTestId('route-label')).toBeNull();
      expect(screen.getByTestId('failed').textContent).toMatch(/Label is provided by its route/);
      // The registry was not even asked: no shared instance came into being.
      expect(registry.isCreated(Label)).toBe(false);
      quiet.mockRestore();
    });
  });

  it('keeps a live holder through StrictMode remounting, and closes every one it made when it leaves', async () => {
    Label.made = [];
    const { registry, tree } = withRegistry(
      <StrictMode>
        <CubitProvider create={() => [[Label, new Label('screen-own')]]}>
          <ShowLabel />
        </CubitProvider>
      </StrictMode>,
    );
    const { unmount } = render(tree);
    const label = screen.getByTestId('label');
    expect(label.textContent).toBe('screen-own');
    expect(label.getAttribute('data-closed')).toBe('false');
    const live = Label.made.filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    // StrictMode's unmount and mount again is no leave: the first holder goes on, none other is made.
    expect(Label.made).toHaveLength(1);
    // The live holder is the one the screen shows and hears.
    act(() => live[0].set('changed'));
    expect(screen.getByTestId('label').textContent).toBe('changed');
    unmount();
    // The close waits for the end of the task in which the subtree went away.
    await settle();
    // The provider closes in a microtask, which runs before the timer that settle waits for, so
    // the close has happened by now.
    expect(live[0].isClosed).toBe(true);
    expect(registry.isCreated(Label)).toBe(false);
  });

  it('makes its holders again when a hidden subtree is shown again', async () => {
    Label.made = [];
    const show = renderHideable(<ShowLabel />, 'screen-own');
    // Hiding runs the provider's effect cleanup, which queues the close; awaiting an async act
    // lets that microtask run before the check.
    await act(async () => show(false));
    expect(Label.made.every((c) => c.isClosed)).toBe(true);
    // The provider's effect runs again, finds that its set was closed, creates another and raises
    // the key of its children, which remounts them on the new holder.
    act(() => show(true));
    expect(screen.getByTestId('label').getAttribute('data-closed')).toBe('false');
    expect(Label.made.filter((c) => !c.isClosed)).toHaveLength(1);
  });

  describe('a child that keeps the holder of its first render', () => {
    /** Keeps the holder in its state and sets it from a mount-once effect, as a screen's loader would. */
    function KeepsHolder() {
      const current = useCubit(Label);
      // The initialiser runs for a mount only, so this component would hold on to a closed holder
      // if it were merely re-rendered. It gets the new one because the provider mounts its
      // children afresh.
      const [kept] = useState(() => current);
      // A closed holder ignores emits, so "loaded" appears only if this effect ran on a live one.
      useEffect(() => kept.set('loaded'), []); // eslint-disable-line react-hooks/exhaustive-deps
      return (
        <span data-testid="kept" data-closed={String(kept.isClosed)}>
          {useCubitState(kept)}
        </span>
      );
    }

    it.each([
      ['opened under StrictMode', false],
      ['hidden and shown again', true],
    ])('works on a live holder when %s', async (_, hideAndShow) => {
      Label.made = [];
      // Strict is the opposite of the flag, so the first row checks StrictMode's remount alone and
      // the second a real hide and show without StrictMode.
      const show = renderHideable(<KeepsHolder />, 'opened', !hideAndShow);
      if (hideAndShow) {
        await act(async () => show(false));
        await act(async () => show(true));
      }
      const kept = screen.getByTestId('kept');
      expect(kept.getAttribute('data-closed')).toBe('false');
      expect(kept.textContent).toBe('loaded');
    });
  });
});

/**
 * Renders `child` under a provider of one Label inside an Activity (in StrictMode when `strict`),
 * and gives the switch that hides and shows that subtree.
 */
function renderHideable(child: ReactNode, text: string, strict = false): (visible: boolean) => void {
  // A placeholder until Toggle renders and stores its state setter here, which lets code outside
  // the component switch the visibility.
  let show: (visible: boolean) => void = () => {};
  function Toggle() {
    const [visible, setVisible] = useState(true);
    show = setVisible;
    // A hidden Activity cleans up the effects below it but keeps state and refs, so the provider
    // comes back still remembering the set it closed. Unmounting and rendering anew would not test
    // that path.
    return (
      <Activity mode={visible ? 'visible' : 'hidden'}>
        <CubitProvider create={() => [[Label, new Label(text)]]}>{child}</CubitProvider>
      </Activity>
    );
  }
  render(strict ? <StrictMode><Toggle /></StrictMode> : <Toggle />);
  return (visible) => show(visible);
}
