/*
 * Checks the two measuring helpers behind the start-up figures, using hand-made data instead of a
 * real browser run. The first group feeds script sizes to the budget verdict and its report lines,
 * and checks how the scripts of a start are picked from requests and from the page's HTML. The
 * other two groups cover what is visible: one turns a timeline of frame states into the longest
 * blank gap, the other turns a document into such a state. The state strings "blank", "splash" and
 * "screen:" plus a route link those two groups, so a change to their spelling affects both.
 */
import { describe, expect, it } from 'vitest';
import { BUDGET_KB, judge, type StartMeasure } from '../../scripts/size_budget';
import { classifyPage, inlineScripts, longestBlankAfterSplash, scriptsBeforeFirstScreen, type Frame } from '../../scripts/first_screen';

/**
 * A kB here is 1000 bytes, gzipped. The raw size is three times that, so a verdict that summed raw
 * bytes by mistake would show up.
 */
const file = (name: string, kB: number) => ({ file: name, bytes: kB * 3000, gzipBytes: kB * 1000 });
/**
 * Each kind of start comes with the route it is expected to end on. The case "a start that ended
 * on another screen" overrides the route to make the verdict fail.
 */
const fresh = (...files: ReturnType<typeof file>[]): StartMeasure => ({ start: 'fresh', route: 'onboarding', files });
const guest = (...files: ReturnType<typeof file>[]): StartMeasure => ({ start: 'guest', route: 'main', files });

describe('size budget', () => {
  // Each start is summed on its own: 120 + 29 = 149 kB passes, while 120 + 20 + 10.5 = 150.5 kB
  // fails although the other start is fine. The limit itself still passes and one byte more does
  // not. An empty list fails, so a run that measured nothing can't look like a success.
  it.each([
    ['both starts within the budget', [fresh(file('entry.js', 120), file('onboarding.js', 10)), guest(file('entry.js', 120), file('main.js', 29))], true],
    ['exactly at the budget', [fresh(file('entry.js', BUDGET_KB)), guest(file('entry.js', 100))], true],
    ['the boot-time chunks push one start over', [fresh(file('entry.js', 120)), guest(file('entry.js', 120), file('main.js', 20), file('deep_links.js', 10.5))], false],
    ['one byte over', [fresh({ file: 'entry.js', bytes: 1, gzipBytes: BUDGET_KB * 1000 + 1 })], false],
    ['a start that ended on another screen', [fresh(file('entry.js', 60)), { ...guest(file('entry.js', 60)), route: 'login' }], false],
    ['nothing measured', [], false],
  ] as const)('%s', (_name, starts, pass) => {
    expect(judge(starts as readonly StartMeasure[]).pass).toBe(pass);
  });

  it('adds up every script of a start and names the start that fails', () => {
    // The sums are 125, 160.5 and 131 kB, one for each outcome: below the target, over the budget,
    // and between the two, which only adds a note. The expected texts spell out 150 and 130, so
    // changing either limit means editing them.
    const { lines } = judge([fresh(file('a.js', 100), file('b.js', 25)), guest(file('a.js', 100), file('c.js', 60.5)), guest(file('a.js', 131))]);
    expect(lines).toContain('  First screen JavaScript: 125.0 kB gzipped, budget 150 kB');
    expect(lines).toContain('  First screen JavaScript: 131.0 kB gzipped, budget 150 kB — above the 130 kB target');
    expect(lines).toContain('  First screen JavaScript: 160.5 kB gzipped, budget 150 kB — over budget');
    expect(lines.indexOf('guest start (main):')).toBeGreaterThan(lines.indexOf('fresh start (onboarding):'));
  });

  it('counts the scripts asked for up to the first screen, each once', () => {
    const scripts = [
      { url: 'http://h/assets/index.js', startTime: 5 },
      { url: 'http://h/assets/route.js', startTime: 300 },
      { url: 'http://h/assets/index.js', startTime: 310 },
      { url: 'http://h/assets/plugin.js', startTime: 400 },
      { url: 'http://h/assets/lottie.js', startTime: 401 },
    ];
    // The bound is inclusive: the script requested at 400 counts, the one at 401 does not. The
    // second request for index.js at 310 is dropped, and the order is that of the first requests.
    expect(scriptsBeforeFirstScreen({ firstScreen: { route: 'main', at: 400 }, scripts })).toEqual(['http://h/assets/index.js', 'http://h/assets/route.js', 'http://h/assets/plugin.js']);
  });

  it('takes the inline scripts of the page but not data blocks or external ones', () => {
    // The commented-out script must be skipped as well, while an inline module script counts like
    // a classic one.
    const html = `<head><script>paint()</script><script type="application/json">{"a":1}</script>
      <script type="module" src="/assets/index.js"></script><!-- <script>old()</script> --><script type="module">go()</script></head>`;
    expect(inlineScripts(html)).toEqual(['paint()', 'go()']);
  });
});

describe('blank frames after the splash', () => {
  // A frame is a start time and a state that lasts until the next frame. Blank from 480 to 790
  // gives 310; gaps of 40 and 120 give 120. Blank time before the first splash is ignored.
  it.each<[string, Frame[], number]>([
    ['none: splash straight to the screen', [[0, 'blank'], [16, 'splash'], [500, 'screen:main']], 0],
    ['the page before anything is painted does not count', [[0, 'blank'], [200, 'splash'], [600, 'screen:onboarding']], 0],
    ['a screen pushed before its chunk arrived', [[0, 'splash'], [480, 'blank'], [790, 'screen:main']], 310],
    ['the longest of two gaps', [[0, 'splash'], [100, 'blank'], [140, 'splash'], [300, 'blank'], [420, 'screen:main']], 120],
    ['a screen that went blank again and stayed so', [[0, 'splash'], [400, 'screen:main'], [500, 'blank']], 700],
  ])('%s', (_name, frames, gap) => {
    // 1200 is the end of the observed time. It matters only when the last frame is blank: 1200 -
    // 500 = 700.
    expect(longestBlankAfterSplash(frames, 1200)).toBe(gap);
  });
});

describe('what a frame shows', () => {
  const page = (route: string, inner: string) => `<div class="nav-page" data-route="${route}">${inner}</div>`;
  // The bar and the hidden tab hold text by default, so a shell with an empty shown tab is blank
  // only if both are left out of the decision.
  const shell = (shownTab: string, hiddenTab = '<p>Chats</p>') =>
    page('main', `<div class="tab-page" data-slot="0">${shownTab}</div><div class="tab-page" data-slot="1" aria-hidden="true">${hiddenTab}</div><nav><button>Home</button></nav>`);
  // Text, a shimmer placeholder or an image without text each count as content; white space in an
  // empty box does not. With two pages stacked, the later one in the document decides, even if the
  // one below it is full.
  it.each<[string, string, string]>([
    ['the HTML splash', '<div id="boot-splash"></div><div id="root"></div>', 'splash'],
    ['the splash route', `<div id="root"><div class="app-root">${page('/', '<p>Quendrel</p>')}</div></div>`, 'splash'],
    ['a page whose screen is still loading', `<div id="root"><div class="app-root">${page('login', '')}</div></div>`, 'blank'],
    ['a page of empty boxes', `<div id="root"><div class="app-root">${page('login', '<div><div aria-busy="true"> </div></div>')}</div></div>`, 'blank'],
    ['a page with text', `<div id="root"><div class="app-root">${page('onboarding', '<div><h1>Find a home</h1></div>')}</div></div>`, 'screen:onboarding'],
    ['the shell with an empty shown tab, text only in the bar and a hidden tab', `<div id="root"><div class="app-root">${shell('<div aria-busy="true"></div>')}</div></div>`, 'blank'],
    ['the shell whose shown tab has placeholders', `<div id="root"><div class="app-root">${shell('<div><span class="ui-shimmer"></span></div>')}</div></div>`, 'screen:main'],
    ['the shell whose shown tab has real data', `<div id="root"><div class="app-root">${shell('<article><img alt=""></article>')}</div></div>`, 'screen:main'],
    ['the top page decides, not a page under it', `<div id="root"><div class="app-root">${shell('<p>Listings</p>')}${page('details', '')}</div></div>`, 'blank'],
    ['a page without the navigator', '<div id="root"><main>Empty page</main></div>', 'screen:root'],
  ])('%s', (_name, html, state) => {
    document.body.innerHTML = html;
    expect(classifyPage(document)).toBe(state);
  });
});
