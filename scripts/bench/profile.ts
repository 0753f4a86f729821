// `npx tsx scripts/bench/profile.ts <what> [dist folder]`: a CPU profile of one interaction of the
// benchmark, in the same conditions (system Chromium, 390×844, 4× CPU slowdown, a returning guest or
// a signed-in user), printed as the functions with the most time of their own and the count of
// React commits. Build without minifying to read the names:
//   npx vite build --minify false --outDir /tmp/dist-plain && npx tsx scripts/bench/profile.ts like /tmp/dist-plain
// `what`: "idle" (three seconds on the home), "layers" (the home's composited layers and their reasons),
// "listeners" (the pointer, touch and mouse listeners on the way to a home card's like button),
// "like" (three like taps), "search" (typing a word into the search field), "details" (a card tap to its
// page), "scroll" (a category list scrolled by the benchmark's driver for five seconds; with PAGES=1 the
// benchmark's endless list), "start" (a first start to the onboarding's first frame, as a timeline of
// tasks and requests; CPU=1 as functions), "guest" (a returning guest's start until its home has settled, with
// the scripts asked for before then and the largest paint). INCL=1 gives time with callees, LONG=1 the busy
// runs over 40 ms. "scroll" also prints React's work (rendering and committing) for each card that came
// into the list (with a plain build, whose functions keep their names). COMMITS=1 says what began each
// commit (the components drawn while their parent was not); NOANIM=1 runs the page without script
// animations (`Element.animate`), to see what an animation costs an interaction. With "scroll", MUTATIONS=1
// counts the list's document changes by kind (attributes by element and name, elements added and removed).
import { resolve } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { startFixtureServer } from '../../fixture-server/server';
import { homeSettled, launchChromium, phoneContext, returningGuestStorage, seedStorage, startProbeScript, type Boxes } from '../first_screen';
import { scriptListPages, templateListings } from './list_pages';

/** A tap of the touch screen on the middle of `control`, as the benchmark taps. */
async function fingerTap(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to tap is not shown');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

const what = process.argv[2] ?? 'idle';
const dist = resolve(process.argv[3] ?? 'dist');

/** The profile's nodes by id, and each node's parent. */
function profileTree(profile: Profile): { byId: Map<number, Node>; parent: Map<number, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  return { byId, parent };
}

function summary(profile: Profile, top = 25): string {
  const { byId, parent } = profileTree(profile);
  // FOCUS=name counts only the samples under a function of that name (and their total time as "inclusive").
  const focus = process.env.FOCUS;
  const under = (id: number): boolean => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) if (byId.get(at)?.callFrame.functionName === focus) return true;
    return false;
  };
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    if (!n || (focus && !under(id))) return;
    const f = n.callFrame;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  // INCL=1: the time spent inside each function, its callees included (a function on the stack twice counts once).
  if (process.env.INCL) {
    const incl = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (focus && !under(id)) return;
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const f = byId.get(at)?.callFrame;
        if (!f) continue;
        const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
        if (seen.has(key)) continue;
        seen.add(key);
        incl.set(key, (incl.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      }
    });
    for (const k of [...self.keys()]) self.delete(k);
    for (const [k, v] of incl) if (!k.startsWith('(root)') && !k.startsWith('(idle)') && !k.startsWith('(program)')) self.set(k, v);
    top = 200;
  }
  // LONG=1: every run of busy samples over 40 ms (a long task, near enough), with the functions most of it ran inside.
  if (process.env.LONG) {
    const idleIds = new Set(profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id));
    let run: number[] = [];
    let runMs = 0;
    const report = () => {
      if (runMs > 40) {
        const incl = new Map<string, number>();
        for (const i of run) {
          const seen = new Set<string>();
          for (let at: number | undefined = profile.samples[i]; at !== undefined; at = parent.get(at)) {
            const f = byId.get(at)?.callFrame;
            if (!f || f.functionName === '(root)') continue;
            const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
            if (!seen.has(key)) incl.set(key, (incl.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
            seen.add(key);
          }
        }
        const top = [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14);
        process.stdout.write(`busy run ${runMs.toFixed(0)} ms: ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | ')}\n`);
      }
      run = [];
      runMs = 0;
    };
    profile.samples.forEach((id, i) => {
      if (idleIds.has(id)) return report();
      run.push(i);
      runMs += (profile.timeDeltas[i] ?? 0) / 1000;
    });
    report();
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  const idle = self.get('(idle) :0') ?? 0;
  const rows = [...self.entries()].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, top);
  return [`profiled ${total.toFixed(0)} ms, busy ${(total - idle).toFixed(0)} ms`, ...rows.map(([k, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${k}`)].join('\n');
}

type TraceEvent = { name: string; ph: string; dur?: number; tid: number; pid: number; ts: number; args?: { data?: { type?: string; elementCount?: number } } };

/** The trace events of the categories given while `run` runs. */
async function recordTrace(cdp: CDPSession, categories: string, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The tracing domain's events are not in the typed list of the session's events.
  const session = cdp as unknown as { on(name: string, f: (e: { value: TraceEvent[] }) => void): void; off(name: string, f: (e: { value: TraceEvent[] }) => void): void; once(name: string, f: () => void): void };
  const collect = (e: { value: TraceEvent[] }) => void events.push(...e.value);
  session.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((r) => session.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  session.off('Tracing.dataCollected', collect);
  return events;
}

/** The CPU profile of `run`, sampled every 250 µs. */
async function recordProfile(cdp: CDPSession, run: () => Promise<void>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  await run();
  return ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
}

/** The main thread's complete events of a trace. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.filter((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain').pop();
  return events.filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined);
}

/** What ran inside `task` (events of the given kinds longer than `overUs`), with their lengths in ms. */
function insideTask(task: TraceEvent, onMain: TraceEvent[], kinds: readonly string[] | null, overUs: number, digits = 1): string {
  const kids = onMain.filter((e) => e !== task && e.name !== 'RunTask' && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && (kinds === null || kinds.includes(e.name)) && e.dur! > overUs);
  return kids
    .map((k) => {
      const d = (k.args as { data?: { url?: string; type?: string } } | undefined)?.data;
      const file = d?.url?.split('/').pop()?.slice(0, 30);
      return `${k.name}${file ? `(${file})` : d?.type ? `(${d.type})` : ''} ${(k.dur! / 1000).toFixed(digits)}`;
    })
    .join(', ');
}

/** The main thread's time by kind of work (script, style, layout, paint…), from a trace of `run`. */
async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<string> {
  // INVAL=1 adds what invalidated style and layout (slower; the figures then run long).
  const categories = `devtools.timeline,disabled-by-default-devtools.timeline${process.env.INVAL ? ',disabled-by-default-devtools.timeline.invalidationTracking' : ''}`;
  const events = await recordTrace(cdp, categories, run);
  const onMain = mainThread(events);
  const kinds = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'HitTest', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'MinorGC', 'MajorGC', 'RunTask'];
  const sum = new Map<string, { ms: number; n: number; longest: number }>();
  for (const e of onMain) {
    if (!kinds.includes(e.name)) continue;
    const s = sum.get(e.name) ?? { ms: 0, n: 0, longest: 0 };
    s.ms += e.dur! / 1000;
    s.n++;
    s.longest = Math.max(s.longest, e.dur! / 1000);
    sum.set(e.name, s);
  }
  const longest = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur! - a.dur!).slice(0, 4);
  const inside = longest.map((t) => `task ${(t.dur! / 1000).toFixed(1)} ms: ${insideTask(t, onMain, kinds, 1000)}`);
  process.stdout.write(`${inside.join('\n')}\n`);
  const big = onMain.filter((e) => (e.name === 'UpdateLayoutTree' || e.name === 'Layout') && e.dur! > 10_000).slice(0, 12);
  process.stdout.write(`${big.map((e) => `${e.name} ${(e.dur! / 1000).toFixed(1)} ms ${JSON.stringify((e.args as Record<string, unknown>) ?? {}).slice(0, 160)}`).join('\n')}\n`);
  if (process.env.INVAL) {
    const why = new Map<string, number>();
    for (const e of events) {
      if (!e.name.endsWith('InvalidationTracking') || (process.env.INVAL === 'style' && e.name.startsWith('Layout'))) continue;
      const d = (e.args as { data?: { reason?: string; nodeName?: string; changedAttribute?: string; changedClass?: string; invalidationSet?: unknown } } | undefined)?.data;
      const key = `${e.name} ${d?.reason ?? ''} ${d?.changedAttribute ?? d?.changedClass ?? ''} ${(d?.nodeName ?? '').slice(0, 60)}`;
      why.set(key, (why.get(key) ?? 0) + 1);
    }
    process.stdout.write(`${[...why.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, n]) => `${String(n).padStart(6)} ${k}`).join('\n')}\n`);
  }
  // TIMELINE=<event> (1: pointerdown): the main thread's tasks around each dispatch of that event, one
  // line each (start relative to the dispatch, length, and what ran in it), to see what an input waits
  // for and what its frame does.
  if (process.env.TIMELINE) {
    const type = process.env.TIMELINE === '1' ? 'pointerdown' : process.env.TIMELINE;
    for (const d of onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)) {
      const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur! >= d.ts - 60_000 && e.ts <= d.ts + 250_000 && e.dur! > 500);
      const lines = tasks.map((t) => `  ${((t.ts - d.ts) / 1000).toFixed(1).padStart(7)} +${(t.dur! / 1000).toFixed(1).padStart(5)}: ${insideTask(t, onMain, kinds, 300)}`);
      process.stdout.write(`${type}\n${lines.join('\n')}\n`);
    }
  }
  const events2 = onMain.filter((e) => e.name === 'EventDispatch').map((e) => `${e.args?.data?.type}:${(e.dur! / 1000).toFixed(1)}`);
  return [...sum.entries()].sort((a, b) => b[1].ms - a[1].ms).map(([k, v]) => `${v.ms.toFixed(1).padStart(9)} ms ${String(v.n).padStart(5)}× longest ${v.longest.toFixed(1)} ms  ${k}`).join('\n') + `\nevents: ${events2.join(' ')}`;
}

// React's own work: rendering and committing a root, and the passive effects after a commit.
const REACT_WORK = new Set(['performWorkOnRoot', 'performSyncWorkOnRoot', 'commitRoot', 'flushPassiveEffects']);

/** The sampled time (ms) with one of `names` on the stack. */
function timeUnder(profile: Profile, names: ReadonlySet<string>): number {
  const { byId, parent } = profileTree(profile);
  const inside = new Map<number, boolean>();
  const under = (id: number): boolean => {
    const known = inside.get(id);
    if (known !== undefined) return known;
    const p = parent.get(id);
    const r = names.has(byId.get(id)?.callFrame.functionName ?? '') || (p !== undefined && under(p));
    inside.set(id, r);
    return r;
  };
  let us = 0;
  profile.samples.forEach((id, i) => {
    if (under(id)) us += profile.timeDeltas[i] ?? 0;
  });
  return us / 1000;
}

async function profiled(cdp: CDPSession, page: Page, run: () => Promise<void>): Promise<void> {
  if (process.env.TRACE) {
    process.stdout.write(`${await traced(cdp, run)}\n`);
    return;
  }
  await page.evaluate(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    w.__commits = 0;
    const o = (w as unknown as { __commitOrigins?: Record<string, number> }).__commitOrigins;
    if (o) for (const k of Object.keys(o)) delete o[k];
  });
  const profile = await recordProfile(cdp, run);
  process.stdout.write(`${summary(profile)}\n`);
  // The interactions' phases: waiting for the main thread, the handlers, and the frame after them.
  const phases = await page.evaluate(() =>
    (window as unknown as { __events: PerformanceEventTiming[] }).__events
      .filter((e) => e.interactionId && e.duration >= 16)
      .map((e) => `${e.name} ${Math.round(e.duration)} ms (wait ${Math.round(e.processingStart - e.startTime)}, handlers ${Math.round(e.processingEnd - e.processingStart)}, frame ${Math.round(e.startTime + e.duration - e.processingEnd)})`),
  );
  process.stdout.write(`interactions: ${phases.join('; ') || 'none over 16 ms'}\n`);
  const commits = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  process.stdout.write(`React commits: ${commits}\n`);
  const origins = await page.evaluate(() => (window as unknown as { __commitOrigins?: Record<string, number> }).__commitOrigins);
  if (origins) for (const [k, n] of Object.entries(origins).sort((a, b) => b[1] - a[1]).slice(0, 15)) process.stdout.write(`  ${String(n).padStart(5)}  ${k || '(nothing drew)'}\n`);
  // The scroll: React's work for each card that scrolled into the list.
  const cards = await page.evaluate(() => (window as unknown as { __cardsDrawn?: number }).__cardsDrawn);
  if (cards !== undefined) {
    const react = timeUnder(profile, REACT_WORK);
    process.stdout.write(`React work: ${react.toFixed(0)} ms for ${cards} cards drawn (${cards ? (react / cards).toFixed(2) : '-'} ms a card)\n`);
  }
}

// Counts React's commits through the developer tools' hook, which React reads as it starts.
const commitCounter = () => {
  const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.__commits = 0;
  const events: PerformanceEventTiming[] = [];
  (w as unknown as { __events: PerformanceEventTiming[] }).__events = events;
  new PerformanceObserver((list) => void events.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // COMMITS=1: for each commit, the components whose rendering began it (drawn while their parent was not).
  type Fiber = { tag: number; type: unknown; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null; return: Fiber | null };
  const origins = (w as unknown as { __commitOrigins?: Record<string, number> }).__commitOrigins;
  const nameOf = (f: Fiber): string => {
    const t = f.type as { displayName?: string; name?: string; type?: { name?: string }; render?: { name?: string } } | string | null;
    if (typeof t === 'string') return t;
    return t?.displayName ?? t?.name ?? t?.type?.name ?? t?.render?.name ?? `tag${f.tag}`;
  };
  const noteOrigins = (top: Fiber) => {
    const seen: string[] = [];
    const walk = (f: Fiber | null, parentDrew: boolean) => {
      for (let at = f; at; at = at.sibling) {
        const component = at.tag === 0 || at.tag === 1 || at.tag === 11 || at.tag === 14 || at.tag === 15;
        const drew = component && (at.alternate === null || (at.flags & 1) === 1);
        if (drew && !parentDrew) seen.push(`${nameOf(at)}${at.alternate === null ? ' (new)' : ''}`);
        // A subtree untouched in this commit is the same fiber as before: nothing below it drew.
        if (at.alternate !== null && at.child === at.alternate.child && !drew) continue;
        walk(at.child, parentDrew || drew);
      }
    };
    walk(top.child, false);
    const key = [...new Set(seen)].slice(0, 4).join(', ');
    origins![key] = (origins![key] ?? 0) + 1;
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      w.__commits++;
      if (origins) noteOrigins(root.current);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
};

/**
 * "start": a first start (nothing stored) traced from the navigation to the onboarding's first frame,
 * printed as the main thread's tasks over 3 ms and the requests, in the order they began (ms after
 * the navigation), so that the start's critical path can be read off.
 */
async function startTimeline(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript({ content: startProbeScript() });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = async () => {
    await page.goto(`${url}/`);
    await page.waitForFunction(() => (window as unknown as { __startProbe: { stopAt: number | null } }).__startProbe.stopAt !== null, undefined, { timeout: 60_000 });
  };
  // CPU=1: the functions of the start instead of its timeline.
  if (process.env.CPU) {
    process.stdout.write(`${summary(await recordProfile(cdp, start), 40)}\n`);
    await context.close();
    return;
  }
  const events = await recordTrace(cdp, 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', start);
  const frames = (await page.evaluate(() => (window as unknown as { __startProbe: { frames: [number, string][] } }).__startProbe.frames)) as [number, string][];
  const onMain = mainThread(events);
  const t0 = events.find((e) => e.name === 'navigationStart' && e.pid === onMain[0]?.pid)?.ts ?? onMain[0]?.ts ?? 0;
  const rows: [number, string][] = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 3000).map((t) => [t.ts, `task +${(t.dur! / 1000).toFixed(0)}: ${insideTask(t, onMain, null, 2000, 0)}`]);
  for (const e of events) if (e.name === 'ResourceSendRequest') rows.push([e.ts, `request ${((e.args as { data?: { url?: string } }).data?.url ?? '').replace(url, '').slice(0, 70)}`]);
  rows.sort((a, b) => a[0] - b[0]);
  process.stdout.write(`${rows.map(([t, r]) => `${((t - t0) / 1000).toFixed(0).padStart(6)} ${r}`).join('\n')}\n`);
  process.stdout.write(`frames (page clock): ${frames.map(([t, s]) => `${t.toFixed(0)} ${s}`).join(', ')}\n`);
  await context.close();
}

/**
 * "guest": a returning guest's start traced from the navigation until the home has settled, printed as
 * the main thread's tasks over 50 ms with what ran in them (CPU=1: the busy runs as functions), the
 * scripts asked for before it settled, and the largest paint's element (REQUESTS=1: every other request too).
 */
async function guestTimeline(browser: Awaited<ReturnType<typeof launchChromium>>, url: string, boxes: Boxes, local: Record<string, string>): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await seedStorage(page, url, boxes, local);
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: { at: number; what: string; size: number }[] };
    w.__lcp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string; size?: number })[]) {
        const el = e.element;
        const what = el ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}.${String(el.className).slice(0, 40)} ${e.url?.split('/').pop() ?? ''} in ${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}` : '?';
        w.__lcp.push({ at: e.startTime, what, size: e.size ?? 0 });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  const start = async () => {
    await page.goto(`${url}/`);
    await page.waitForFunction(homeSettled, undefined, { timeout: 120_000, polling: 50 });
    await page.evaluate(() => ((window as unknown as { __settledAt: number }).__settledAt = performance.now()));
    // AFTER=<ms>: the trace goes on that long after the home has settled (what the idle work then costs).
    if (process.env.AFTER) await page.waitForTimeout(Number(process.env.AFTER));
  };
  if (process.env.CPU) {
    process.stdout.write(`${summary(await recordProfile(cdp, start), 40)}\n`);
  } else {
    const events = await recordTrace(cdp, 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', start);
    const onMain = mainThread(events);
    const t0 = events.find((e) => e.name === 'navigationStart' && e.pid === onMain[0]?.pid)?.ts ?? onMain[0]?.ts ?? 0;
    // RATE=1: the start unthrottled (as the audit records it before it scales each task by 4), with its tasks over 12 ms.
    const overUs = Number(process.env.RATE ?? 4) === 1 ? 12_500 : 50_000;
    const long = onMain.filter((e) => e.name === 'RunTask' && e.dur! > overUs);
    process.stdout.write(`${long.map((t) => `${((t.ts - t0) / 1000).toFixed(0).padStart(6)} task ${(t.dur! / 1000).toFixed(0)} ms: ${insideTask(t, onMain, null, 5000, 0)}`).join('\n')}\n`);
  }
  const got = await page.evaluate((all) => {
    const w = window as unknown as { __settledAt: number; __lcp: { at: number; what: string; size: number }[] };
    const scripts = performance.getEntriesByType('resource').filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.startTime <= w.__settledAt);
    const others = all ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => !/\.m?js$/.test(new URL(e.name).pathname)).map((e) => `${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)} ${new URL(e.name).pathname.split('/').slice(-2).join('/')}`) : [];
    return { settledAt: w.__settledAt, scripts: scripts.map((e) => new URL(e.name).pathname.split('/').pop()), lcp: w.__lcp, others };
  }, process.env.REQUESTS !== undefined);
  process.stdout.write(`settled at ${got.settledAt.toFixed(0)} ms; ${got.scripts.length} scripts before it: ${got.scripts.join(' ')}\n`);
  if (got.others.length) process.stdout.write(`other requests (REQUESTS=1):\n  ${got.others.join('\n  ')}\n`);
  process.stdout.write(`largest paints: ${got.lcp.map((l) => `${l.at.toFixed(0)} ms ${l.size} ${l.what}`).join('\n  ')}\n`);
  await context.close();
}

async function main(): Promise<void> {
  const app = await startFixtureServer({ testControl: true, staticDir: dist });
  const browser = await launchChromium();
  try {
    if (what === 'start') {
      await startTimeline(browser, app.url);
      return;
    }
    const guest = await returningGuestStorage(browser, app.url);
    const boxes: Boxes = { ...guest.boxes };
    if (what === 'like') {
      boxes.authBox = { ...boxes.authBox, isUserFirstTime: false, isAuthenticated: true };
      boxes.userDetailsBox = { ...boxes.userDetailsBox, id: 1, name: 'Nora Vale', token: 'fixture-token-1', isGuest: false, type: 'email' };
    }
    if (what === 'guest') {
      await guestTimeline(browser, app.url, boxes, guest.localStorage);
      return;
    }
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedStorage(page, app.url, boxes, guest.localStorage);
    await page.addInitScript(() => {
      (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
    });
    if (process.env.COMMITS) await page.addInitScript(() => void ((window as unknown as { __commitOrigins: object }).__commitOrigins = {}));
    await page.addInitScript(commitCounter);
    if (process.env.NOANIM) await page.addInitScript(() => void Object.defineProperty(Element.prototype, 'animate', { value: undefined }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${app.url}/`);
    await page.waitForFunction(() => (window as unknown as { __QUENDREL_TEST__: { calls: { kind: string }[] } }).__QUENDREL_TEST__.calls.some((c) => c.kind === 'startWorkDone'), undefined, { timeout: 120_000 });
    await page.locator('[data-testid="all-properties"] [data-card]').first().waitFor({ timeout: 60_000 });
    // EXTRA_CSS: a style sheet added to the running app, to try a change of style before making it.
    if (process.env.EXTRA_CSS) await page.addStyleTag({ content: process.env.EXTRA_CSS });
    await page.waitForTimeout(2000);
    if (what === 'idle') {
      await profiled(cdp, page, () => page.waitForTimeout(3000));
    } else if (what === 'layers') {
      // The home's composited layers, each with the element it draws and why it has a layer of its own.
      type Layer = { layerId: string; backendNodeId?: number; width: number; height: number; drawsContent: boolean };
      const session = cdp as unknown as { on(name: string, f: (e: { layers?: Layer[] }) => void): void };
      let layers: Layer[] = [];
      session.on('LayerTree.layerTreeDidChange', (e) => void (e.layers && (layers = e.layers)));
      await cdp.send('DOM.getDocument', { depth: -1 });
      await cdp.send('LayerTree.enable');
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.waitForTimeout(500);
      const rows: string[] = [];
      for (const l of layers) {
        const { compositingReasons } = (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }).catch(() => ({ compositingReasons: [] as string[] }))) as { compositingReasons: string[] };
        let node = '';
        if (l.backendNodeId) {
          const d = (await cdp.send('DOM.describeNode', { backendNodeId: l.backendNodeId }).catch(() => null)) as { node: { nodeName: string; attributes?: string[] } } | null;
          if (d) node = `${d.node.nodeName.toLowerCase()} ${(d.node.attributes ?? []).join(' ').slice(0, 120)}`;
        }
        rows.push(`${l.width}×${l.height}${l.drawsContent ? '' : ' (no content)'} ${compositingReasons.join(',')} ${node}`);
      }
      process.stdout.write(`${layers.length} layers\n${rows.join('\n')}\n`);
    } else if (what === 'like') {
      const like = page.locator('[data-testid="all-properties"] [data-testid^="like-button-"]').first();
      await like.scrollIntoViewIfNeeded();
      await profiled(cdp, page, async () => {
        for (let i = 0; i < 3; i++) {
          await fingerTap(page, like);
          await page.waitForTimeout(600);
        }
      });
    } else if (what === 'listeners') {
      // The listeners a tap on a home card's like button meets, on its way from the window down.
      const like = page.locator('[data-testid="all-properties"] [data-testid^="like-button-"]').first();
      const rows: string[] = [];
      const handle = await like.elementHandle();
      // The protocol reads listeners of an object by its id: the path is kept in a global to be asked for by index.
      await page.evaluate((el) => {
        const up: EventTarget[] = [];
        for (let at: Element | null = el as Element; at; at = at.parentElement) up.unshift(at);
        (window as unknown as { __tapPath: EventTarget[] }).__tapPath = [window, document, ...up];
      }, handle);
      const count = (await page.evaluate(() => (window as unknown as { __tapPath: EventTarget[] }).__tapPath.length)) as number;
      for (let i = 0; i < count; i++) {
        const { result } = (await cdp.send('Runtime.evaluate', { expression: `window.__tapPath[${i}]` })) as { result: { objectId: string; description?: string } };
        const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })) as { listeners: { type: string; useCapture: boolean; lineNumber: number; scriptId: string }[] };
        const kinds = listeners.filter((l) => /pointer|touch|mouse|click|focus/.test(l.type)).map((l) => `${l.type}${l.useCapture ? '(capture)' : ''}@${l.scriptId}:${l.lineNumber + 1}`);
        if (kinds.length) rows.push(`${(result.description ?? '').slice(0, 80)}: ${kinds.join(' ')}`);
      }
      process.stdout.write(`${rows.join('\n')}\n`);
    } else if (what === 'search') {
      await fingerTap(page, page.locator('[data-testid="home-search-entry"]').first());
      await page.locator('.nav-page[data-route="/searchScreenRoute"]').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      if (process.env.DEPTH) {
        // How deep the field sits in React's tree and in the document: every event walks both.
        const depth = await page.evaluate(() => {
          const input = document.querySelector('[data-testid="search-field"]')!;
          const key = Object.keys(input).find((k) => k.startsWith('__reactFiber$'))!;
          let fiber = (input as unknown as Record<string, { return: unknown; type: unknown } | null>)[key];
          const kinds = new Map<string, number>();
          let n = 0;
          while (fiber) {
            n++;
            const t = fiber.type as { name?: string; displayName?: string; $$typeof?: symbol; _context?: unknown } | string | null;
            const name = typeof t === 'string' ? t : (t?.displayName ?? t?.name ?? (t?._context ? 'Context' : String(t?.$$typeof ?? 'host')));
            kinds.set(name, (kinds.get(name) ?? 0) + 1);
            fiber = fiber.return as typeof fiber;
          }
          let dom = 0;
          for (let at: Element | null = input; at; at = at.parentElement) dom++;
          return { n, dom, kinds: [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15) };
        });
        process.stdout.write(`${JSON.stringify(depth)}\n`);
      }
      await profiled(cdp, page, () => page.keyboard.type('villa', { delay: 250 }));
    } else if (what === 'details') {
      const card = page.locator('[data-testid="all-properties"] [data-card="property-horizontal"]:not(:has([data-testid="premium-icon"]))').first();
      await card.scrollIntoViewIfNeeded();
      // PRELOAD=1: the page's scripts and styles loaded ahead (a finger that went down on the card before).
      if (process.env.PRELOAD) {
        await card.dispatchEvent('pointerdown');
        await card.dispatchEvent('pointercancel');
        await page.waitForTimeout(3000);
      }
      await profiled(cdp, page, async () => {
        await fingerTap(page, card);
        await page.locator('.nav-page[data-route="PropertyDetails"] [data-testid="property-details"]').waitFor({ timeout: 60_000 });
        await page.waitForTimeout(500);
      });
    } else if (what === 'scroll') {
      // PAGES=1: the benchmark's endless list (pages of ten scripted into the fixture), scrolled down
      // only, as the benchmark does; else the fixture's own category list, scrolled down and up.
      const pages = process.env.PAGES !== undefined;
      let catID = '1';
      if (pages) {
        const template = await templateListings(app.url);
        const category = (template.find((t) => t.category && typeof t.category === 'object')?.category as { id?: unknown } | undefined)?.id ?? 1;
        catID = String(category);
        await fetch(`${app.url}/__fixture/requests`, { method: 'DELETE' });
        await scriptListPages(app.url, template, category);
      }
      await page.evaluate((id) => {
        const hook = (window as unknown as { __QUENDREL_TEST__: { app: { navigatorKey: { current: { pushNamed(n: string, a: unknown): unknown } } } } }).__QUENDREL_TEST__;
        void hook.app.navigatorKey.current.pushNamed('propertiesList', { catID: id, catName: 'Profile' });
      }, catID);
      const list = page.locator('.nav-page[data-route="propertiesList"] [data-testid="properties-list"][data-count]');
      await list.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      // The cards that come into the list while it is profiled, for React's work per card.
      await page.evaluate(() => {
        const w = window as unknown as { __cardsDrawn: number };
        w.__cardsDrawn = 0;
        const el = document.querySelector('.nav-page[data-route="propertiesList"] [data-testid="properties-list"]')!;
        // A card that comes in is one that was not in the list when it last changed: a new element, or
        // a recycled one that took another listing (an element moved within the list is none).
        const shown = () => new Set([...el.querySelectorAll('[data-card]')].map((c) => c.getAttribute('data-testid')));
        let before = shown();
        new MutationObserver(() => {
          const now = shown();
          for (const id of now) if (!before.has(id)) w.__cardsDrawn++;
          before = now;
        }).observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
      });
      if (process.env.MUTATIONS) {
        // What the list's document changes are, by kind: attributes by element and name, nodes added and removed.
        await page.evaluate(() => {
          const w = window as unknown as { __mutations: Record<string, number> };
          w.__mutations = {};
          const el = document.querySelector('.nav-page[data-route="propertiesList"] [data-testid="properties-list"]')!;
          const count = (k: string) => void (w.__mutations[k] = (w.__mutations[k] ?? 0) + 1);
          const name = (n: globalThis.Node) => (n instanceof Element ? `${n.localName}${n.getAttribute('class') ? `.${n.getAttribute('class')!.split(' ')[0]}` : ''}` : n.nodeName);
          new MutationObserver((records) => {
            for (const r of records) {
              if (r.type === 'attributes') count(`attr ${name(r.target)} ${r.attributeName}`);
              else if (r.type === 'characterData') count(`text ${name(r.target.parentNode!)}`);
              else {
                r.addedNodes.forEach((n) => count(`add ${name(n)} in ${name(r.target)}`));
                r.removedNodes.forEach((n) => count(`remove ${name(n)} from ${name(r.target)}`));
              }
            }
          }).observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
        });
      }
      await profiled(cdp, page, async () => {
        const frames = await page.evaluate(
          (downOnly) =>
            new Promise<number>((done) => {
              const el = document.querySelector<HTMLElement>('.nav-page[data-route="propertiesList"] [data-testid="properties-list"]')!;
              const until = performance.now() + 5000;
              let down = true;
              let n = 0;
              const step = (t: number) => {
                n++;
                if (t > until) return done(n);
                if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) down = false;
                if (el.scrollTop <= 0 || downOnly) down = true;
                el.scrollTop += down ? 60 : -60;
                requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            }),
          pages,
        );
        process.stdout.write(`frames: ${frames} in 5 s (${(frames / 5).toFixed(1)} fps)\n`);
      });
      if (process.env.MUTATIONS) {
        const m = await page.evaluate(() => (window as unknown as { __mutations: Record<string, number> }).__mutations);
        for (const [k, n] of Object.entries(m).sort((a, b) => b[1] - a[1]).slice(0, 40)) process.stdout.write(`  ${String(n).padStart(6)}  ${k}\n`);
      }
    } else {
      throw new Error(`nothing to profile called "${what}"`);
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
