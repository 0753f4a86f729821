/*
 * Exercises Cubit and CubitRegistry directly, without React. The Cubit cases subscribe listeners
 * that record what they hear, emit states and compare the record, covering nested emits, removal,
 * throwing and closing during a delivery. Delivery is synchronous, so the records can be compared
 * right after the calls. The registry cases watch when a factory runs: has, isCreated and peek
 * look without creating, while get creates.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit, CubitRegistry } from './cubit';

class Counter extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
}

class Named extends Cubit<string> {
  constructor(readonly label: string) {
    super(label);
  }
}

describe('a state holder', () => {
  it('tells every subscriber of each new state, and nothing for the same state or after close', async () => {
    const c = new Counter();
    const a: number[] = [];
    const b: number[] = [];
    c.subscribe((s) => a.push(s));
    const stopB = c.subscribe((s) => b.push(s));
    c.emit(1);
    // Equal to the current state by ===, so emit returns before queueing anything; this is why
    // both lists hold a single 1.
    c.emit(1);
    stopB();
    c.emit(2);
    await c.close();
    c.emit(3);
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1]);
    expect(c.state).toBe(2);
    expect(c.isClosed).toBe(true);
  });

  it('delivers a state emitted inside a listener after the current one, so every listener sees emit order', () => {
    const c = new Counter();
    const seen: string[] = [];
    c.subscribe((s) => {
      seen.push(`first:${s}`);
      if (s === 1) c.emit(2);
    });
    // Also records c.state, to tell the delivered state from the current one: the first listener
    // has already set 2 while this one still hears 1.
    c.subscribe((s) => seen.push(`second:${s}:${c.state}`));
    c.subscribe((s) => seen.push(`third:${s}`));
    c.emit(1);
    // The emitted state is current at once, but each listener hears 1 before 2.
    expect(seen).toEqual(['first:1', 'second:1:2', 'third:1', 'first:2', 'second:2:2', 'third:2']);
    expect(c.state).toBe(2);
  });

  it('keeps emit order through several nested emits (a one-shot listener acts on the newest state last)', () => {
    const c = new Counter();
    const lastSeenBy: Record<string, number> = {};
    // Emitting 1 leads to 2, 3 and 4, each queued and handed out by the outermost emit, so the
    // later listener hears 4 last. Delivering nested emits recursively would leave it with 1.
    c.subscribe((s) => {
      if (s < 4) c.emit(s + 1);
    });
    c.subscribe((s) => {
      lastSeenBy.late = s;
    });
    c.emit(1);
    expect(lastSeenBy.late).toBe(4);
    expect(c.state).toBe(4);
  });

  it('does not call a listener that an earlier listener removed during the same delivery', () => {
    const c = new Counter();
    const second = vi.fn();
    // Listeners are told in the order they subscribed, so the one that removes must be added
    // first; it reads this variable only when it runs.
    let stopSecond = () => {};
    c.subscribe(() => stopSecond());
    stopSecond = c.subscribe(second);
    c.emit(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('still tells the other listeners when one throws, then raises the failure to the emitter', () => {
    const c = new Counter();
    const after = vi.fn();
    c.subscribe(() => {
      throw new Error('listener broke');
    });
    c.subscribe(after);
    expect(() => c.emit(1)).toThrow('listener broke');
    expect(after).toHaveBeenCalledWith(1);
    // Delivery is not left half-way: the next emit reaches everyone again.
    expect(() => c.emit(2)).toThrow('listener broke');
    expect(after).toHaveBeenLastCalledWith(2);
  });

  it('drops states still queued when it is closed by a listener', async () => {
    const c = new Counter();
    const heard: number[] = [];
    c.subscribe((s) => {
      if (s === 1) {
        c.emit(2);
        // Closing empties both the listener set and the queue: the second listener misses 2, and
        // also 1, since delivery checks membership before each call.
        void c.close();
      }
    });
    c.subscribe((s) => heard.push(s));
    c.emit(1);
    expect(heard).toEqual([]);
    expect(c.isClosed).toBe(true);
  });
});

describe('the registry of application-wide holders', () => {
  it('creates a holder at its first lookup only, and gives the same instance afterwards', () => {
    const r = new CubitRegistry();
    const create = vi.fn(() => new Named('app'));
    r.register(Named, create);
    expect(r.has(Named)).toBe(true);
    expect(r.isCreated(Named)).toBe(false);
    expect(r.peek(Named)).toBeUndefined();
    const first = r.get(Named);
    expect(r.get(Named)).toBe(first);
    expect(r.peek(Named)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
  });

  it('fails for a class it does not hold', () => {
    expect(() => new CubitRegistry().get(Counter)).toThrow(/No state holder registered for Counter/);
  });

  it('closes and forgets every created holder on reset, and creates a new one at the next lookup', async () => {
    const r = new CubitRegistry();
    r.register(Named, () => new Named('app'));
    const first = r.get(Named);
    // Drops the instances but keeps the factories, so the later get works without registering
    // again.
    await r.reset();
    expect(first.isClosed).toBe(true);
    expect(r.isCreated(Named)).toBe(false);
    expect(r.get(Named)).not.toBe(first);
  });
});
