/*
 * Exercises the cached refresh and the connectivity gate with a fixed connectivity result in place
 * of the device's. A helper starts `getData` with callbacks that append to one list, so the order
 * of entries shows which path was taken. Each case then awaits or rejects the returned promise
 * before it compares the list. The override and the clock are global, so both are put back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from './cache_data';
import { CheckInternet } from './check_internet';
import { setConnectivityOverride, type ConnectivityResult } from '../platform/connectivity';

/**
 * Starts the refresh without awaiting it, so a case can look at `calls` while the delay is still
 * running.
 */
function run(opts: { force: boolean; hasData: boolean; net?: () => Promise<string>; delay?: number }) {
  const calls: string[] = [];
  const done = new CacheData().getData<string>({
    forceRefresh: opts.force,
    hasData: opts.hasData,
    delayInSecond: opts.delay,
    onProgress: () => calls.push('progress'),
    onNetworkRequest: opts.net ?? (async () => (calls.push('network'), 'fresh')),
    onOfflineData: () => (calls.push('offline'), 'held'),
    onSuccess: (r) => calls.push(`success:${r}`),
  });
  return { calls, done };
}

describe('cached refresh', () => {
  afterEach(() => {
    vi.useRealTimers();
    setConnectivityOverride(null);
  });

  it('shows progress and asks the server at once on a first load or forced refresh', async () => {
    // With connectivity "none", the "network" entry proves that this path never consults
    // connectivity.
    setConnectivityOverride(['none']);
    for (const o of [
      { force: false, hasData: false },
      { force: true, hasData: true },
    ]) {
      const { calls, done } = run(o);
      await done;
      expect(calls).toEqual(['progress', 'network', 'success:fresh']);
    }
  });

  it('waits the delay while data is shown, then refreshes online and keeps the held data offline', async () => {
    vi.useFakeTimers();
    for (const [conn, expected] of [
      [['wifi'], ['network', 'success:fresh']],
      [['none'], ['offline', 'success:held']],
    ] as [ConnectivityResult[], string[]][]) {
      setConnectivityOverride(conn);
      const { calls, done } = run({ force: false, hasData: true });
      // No delay is passed, so the default of 1 s applies: nothing has run at 999 ms, and the next
      // millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(999);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(calls).toEqual(expected);
    }
  });

  it('passes a failing fetch on without calling success', async () => {
    const { calls, done } = run({ force: true, hasData: false, net: () => Promise.reject(new Error('noInternet')) });
    await expect(done).rejects.toThrow('noInternet');
    expect(calls).toEqual(['progress']);
  });

  it('gates on the first connectivity result only', async () => {
    const seen: string[] = [];
    setConnectivityOverride(['none', 'wifi']);
    await CheckInternet.check(() => seen.push('online'), { onNoInternet: () => seen.push('offline') });
    setConnectivityOverride(['wifi', 'none']);
    await CheckInternet.check(() => seen.push('online'));
    // Offline without an `onNoInternet` callback adds nothing, so the list keeps its two entries.
    setConnectivityOverride(['none']);
    await CheckInternet.check(() => seen.push('online'));
    expect(seen).toEqual(['offline', 'online']);
  });
});
