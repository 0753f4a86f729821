/*
 * Exercises NavigatorState without any rendering: small route objects go in, and the entries,
 * awaited results and observer calls that come out are checked. The first group holds the stack to
 * being an immutable snapshot, the second follows results and observer calls through each
 * operation, and the third covers the back action with its handlers. Each test builds its own
 * navigator, so no stack is shared between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, type AnyRoutes, type AppRoute, type RouteEntry, type RouteSettings } from './navigator';

const page = (name: string): AppRoute => ({ settings: { name }, kind: 'page', build: () => null });
const dialog = (name: string): AppRoute => ({ settings: { name }, kind: 'dialog', build: () => null });

function navigatorWith(...names: string[]): NavigatorState<AnyRoutes> {
  // The generator answers null for 'missing' alone, which gives the tests one name that cannot be
  // pushed.
  const nav = new NavigatorState<AnyRoutes>((s: RouteSettings) => (s.name === 'missing' ? null : page(s.name ?? '')));
  // The promises are dropped on purpose: each settles only when its route leaves the stack, so
  // awaiting one here would hang.
  for (const n of names) void nav.pushNamed(n);
  return nav;
}

const namesOf = (entries: readonly RouteEntry[]) => entries.map((e) => e.name);

describe('the stack as a snapshot', () => {
  // Each change starts from ['a', 'b']. For example, pushNamedAndRemoveUntil with a keep that
  // answers false drops b, then a, and leaves ['c'], while removing entries[0] leaves ['b'].
  it.each<[string, (nav: NavigatorState<AnyRoutes>) => unknown, string[]]>([
    ['push', (nav) => nav.pushNamed('c'), ['a', 'b', 'c']],
    ['pop', (nav) => nav.pop(), ['a']],
    ['pushReplacement', (nav) => nav.pushReplacementNamed('c'), ['a', 'c']],
    ['pushAndRemoveUntil', (nav) => nav.pushNamedAndRemoveUntil('c', () => false), ['c']],
    ['removeEntry below the top', (nav) => nav.removeEntry(nav.entries[0]), ['b']],
    ['popUntil', (nav) => nav.popUntil((e) => e.name === 'a'), ['a']],
  ])('%s hands out a new stack and leaves the one handed out before as it was', (_op, change, after) => {
    const nav = navigatorWith('a', 'b');
    const before = nav.entries;
    // The listener returns the stack as it is during the call, so the mock's results keep every
    // stack a listener saw.
    const told = vi.fn(() => nav.entries);
    nav.subscribe(told);
    change(nav);
    expect(namesOf(nav.entries)).toEqual(after);
    expect(nav.entries).not.toBe(before);
    expect(namesOf(before)).toEqual(['a', 'b']);
    expect(told).toHaveBeenCalled();
    // Every listener call saw a stack that later changes leave alone.
    for (const r of told.mock.results) expect(Object.isFrozen(r.value)).toBe(true);
  });

  it('gives the same stack between changes, so a snapshot reader sees no change', () => {
    const nav = navigatorWith('a');
    // Identity matters here, not equal content: a reader that compares snapshots by reference
    // would see a change each time if the getter made a copy.
    expect(nav.entries).toBe(nav.entries);
    expect(() => (nav.entries as RouteEntry[]).push(nav.entries[0])).toThrow();
  });
});

describe('routes and results', () => {
  it('completes an awaited push with the value it is popped with', async () => {
    const nav = navigatorWith('a');
    const result = nav.pushNamed('b');
    // The route is popped before the result is awaited; a settled promise keeps its value, so
    // 'chosen' still arrives.
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('completes the replaced route with the given result and the removed ones with nothing', async () => {
    const nav = navigatorWith('a');
    const b = nav.pushNamed('b');
    // The undefined stands for the route's argument; 42 is the result handed to the replaced route
    // b.
    void nav.pushReplacementNamed('c', undefined, 42);
    await expect(b).resolves.toBe(42);
    // The promise of c was dropped above, so it is taken from the entry while c is still on the
    // stack.
    const c = nav.entries[1].result;
    // keep is asked from the top down: c is refused and removed, a is accepted and ends the
    // search, giving ['a', 'd'].
    void nav.pushNamedAndRemoveUntil('d', (e) => e.name === 'a');
    await expect(c).resolves.toBeUndefined();
    expect(namesOf(nav.entries)).toEqual(['a', 'd']);
  });

  it('removes a dialog wherever it stands, completing it, and tells the observers', async () => {
    const nav = navigatorWith('a');
    const shown = nav.push(dialog('d'));
    // Taken while the dialog is on top, because the next push covers it.
    const entry = nav.top!;
    void nav.pushNamed('b');
    const didRemove = vi.fn();
    nav.observers.push({ didRemove });
    // The dialog now stands between a and b, so observers hear didRemove; for the top entry
    // removeEntry goes through pop and they would hear didPop.
    nav.removeEntry(entry, 'closed');
    await expect(shown).resolves.toBe('closed');
    expect(entry.popped).toBe(true);
    expect(namesOf(nav.entries)).toEqual(['a', 'b']);
    expect(didRemove).toHaveBeenCalledWith(entry);
    // A second removal finds no such entry and returns early, so closing twice is harmless.
    nav.removeEntry(entry);
    expect(namesOf(nav.entries)).toEqual(['a', 'b']);
  });

  it('fails to push a name that gives no route, leaving the stack as it was', () => {
    const nav = navigatorWith('a');
    // The error is thrown synchronously, before the stack is touched, and not delivered as a
    // rejected promise.
    expect(() => nav.pushNamed('missing')).toThrow(/No route named "missing"/);
    expect(namesOf(nav.entries)).toEqual(['a']);
  });

  it('tells observers of pushes and pops with the route below', () => {
    const nav = navigatorWith('a');
    const didPush = vi.fn();
    const didPop = vi.fn();
    nav.observers.push({ didPush, didPop });
    void nav.pushNamed('b');
    // Both entries are picked up before the pop, since b is no longer in the stack afterwards.
    const [b, a] = [nav.entries[1], nav.entries[0]];
    nav.pop();
    expect(didPush).toHaveBeenCalledWith(b, a);
    expect(didPop).toHaveBeenCalledWith(b, a);
  });
});

describe('the back action', () => {
  it.each([
    ['every handler agrees', [true, true], true, ['a']],
    ['one handler refuses', [true, false], false, ['a', 'b']],
    ['an asynchronous handler refuses', [Promise.resolve(false)], false, ['a', 'b']],
  ] as const)('pops the top route when %s', async (_case, answers, popped, after) => {
    const nav = navigatorWith('a', 'b');
    // Handlers live in a Set, but each pass adds a new function, so two equal answers still make
    // two handlers.
    for (const answer of answers) nav.top!.willPop.add(() => answer);
    await expect(nav.maybePop()).resolves.toBe(popped);
    expect(namesOf(nav.entries)).toEqual(after);
  });

  it('asks for the exit on the last route instead of popping it', async () => {
    const nav = navigatorWith('a');
    const exit = vi.fn();
    nav.onExitRequest = exit;
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(exit).toHaveBeenCalledOnce();
    expect(namesOf(nav.entries)).toEqual(['a']);
  });

  it('pops nothing more when a handler closed its own route meanwhile', async () => {
    const nav = navigatorWith('a', 'b');
    // The handler agrees after popping b itself. maybePop then sees that the top is no longer the
    // entry it asked about and stops; without that check it would go on to act on a.
    nav.top!.willPop.add(() => {
      nav.pop();
      return true;
    });
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(namesOf(nav.entries)).toEqual(['a']);
  });
});
