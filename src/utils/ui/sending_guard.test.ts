/*
 * Pins down when `SendingGuard` is held and when it is given back, using sends whose end the test
 * controls. A send that ends in `sent` leaves the guard held, while `again` or a thrown error
 * releases it.
 */
import { describe, expect, it } from 'vitest';
import { SendingGuard, type SendEnd } from './sending_guard';

/** A send that ends when the test says so. */
function pending() {
  let end!: (e: SendEnd) => void;
  let fail!: (e: Error) => void;
  // The promise runs its callback at once, so `end` and `fail` are set before `pending` returns;
  // hence the `!` on their declarations.
  const done = new Promise<SendEnd>((res, rej) => {
    end = res;
    fail = rej;
  });
  return { send: () => done, end, fail };
}

describe('SendingGuard', () => {
  it('lets no second send start while one runs', async () => {
    const guard = new SendingGuard();
    const first = pending();
    let seconds = 0;
    const running = guard.run(first.send);
    // The callback would count itself and then answer `sent`; the refused run answers false and
    // the count stays 0.
    expect(await guard.run(() => (seconds++, 'sent' as const))).toBe(false);
    expect(guard.isHeld).toBe(true);
    first.end('again');
    expect(await running).toBe(true);
    expect(seconds).toBe(0);
  });

  it.each([
    ['went through: the page closes, the guard stays', (p: ReturnType<typeof pending>) => p.end('sent'), true],
    ['failed and said so: the guard is given back', (p: ReturnType<typeof pending>) => p.end('again'), false],
    ['threw: the guard is given back and the failure passed on', (p: ReturnType<typeof pending>) => p.fail(new Error('refused')), false],
  ] as const)('a send that %s', async (name, finish, heldAfter) => {
    const guard = new SendingGuard();
    const changes: boolean[] = [];
    guard.subscribe(() => changes.push(guard.isHeld));
    const p = pending();
    const running = guard.run(p.send);
    finish(p);
    // Both outcomes become text, so a rejected run can be compared like any other instead of
    // ending the test.
    const outcome = await running.then(
      () => 'ran',
      (e: unknown) => `failed: ${e instanceof Error ? e.message : String(e)}`,
    );
    expect(outcome).toBe(name.startsWith('threw') ? 'failed: refused' : 'ran');
    expect(guard.isHeld).toBe(heldAfter);
    // Subscribers hear of the taking and, where it happens, the release, with `isHeld` already
    // updated.
    expect(changes).toEqual(heldAfter ? [true] : [true, false]);
    // What happens to the next tap.
    let ran = false;
    await guard.run(() => ((ran = true), 'again'));
    expect(ran).toBe(!heldAfter);
  });
});
