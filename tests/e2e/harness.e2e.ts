/*
 * Tests the end-to-end harness itself: page set-up, seeding, scripted replies, offline mode, error
 * capture, screenshots, and the activity and accessibility readings. Nearly all the work runs
 * through page.evaluate on the fixture server's blank page, so no app code adds requests or
 * changes storage. Tests that provoke a fault must check it and then clear it or close the page,
 * because the hook after each test fails on leftover errors and accessibility findings.
 */
import { existsSync, rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BOX_NAMES, setupE2E } from './harness';
import { accessibilityFindings, pageActivity } from './axe_check';

const e2e = setupE2E();

// The blank page of the fixture server is on the app's origin; none of these tests needs an app screen.
const BLANK = '/__fixture/blank';

describe('end-to-end harness', () => {
  it('opens a phone-sized page whose requests reach the fixture server and its journal', async () => {
    const page = await e2e.newPage({ path: BLANK });
    // These are the viewport, pixel ratio and touch settings newPage gives the context; a coarse
    // pointer means touch is emulated.
    expect(await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio, matchMedia('(pointer: coarse)').matches])).toEqual([390, 844, 2, true]);

    const reply = await page.evaluate(async () => {
      const r = await fetch('/api/app-settings?user_id=1', { headers: { 'X-Active-Role': 'user', 'Content-Language': 'en', Authorization: 'Bearer fixture-token-1' } });
      return { status: r.status, body: await r.json() };
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ error: false, message: 'Data Fetched Successfully', data: { is_active: true } });

    // Taking the first entry and requiring the rest to be empty proves that the one fetch was
    // recorded once.
    const [entry, ...more] = await e2e.fixture.requests('app-settings');
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ method: 'GET', path: '/api/app-settings', query: { user_id: '1' } });
    // Header names arrive in lower case on the server, whatever case the page used to send them.
    expect(entry.headers).toMatchObject({ 'x-active-role': 'user', 'content-language': 'en', authorization: 'Bearer fixture-token-1' });
    expect(entry.headers['user-agent']).toMatch(/Mobile/);
  });

  it('returns a scripted 503 once and then the normal reply', async () => {
    await e2e.fixture.script({ endpoint: 'app-settings', status: 503, body: { error: true, message: 'Service Unavailable' } });
    const page = await e2e.newPage({ path: BLANK });
    const statuses = await page.evaluate(async () => {
      const out: [number, string][] = [];
      for (let i = 0; i < 2; i++) {
        const r = await fetch('/api/app-settings');
        out.push([r.status, ((await r.json()) as { message: string }).message]);
      }
      return out;
    });
    expect(statuses).toEqual([
      [503, 'Service Unavailable'],
      [200, 'Data Fetched Successfully'],
    ]);
    // The scripted reply is recorded like a normal one, so both fetches are in the journal.
    expect(await e2e.fixture.requests({ endpoint: 'app-settings', method: 'GET' })).toHaveLength(2);
  });

  it('seeds the eight boxes and the preferences before the page opens', async () => {
    const page = await e2e.newPage({
      path: BLANK,
      boxes: { authBox: { isAuthenticated: true }, userDetailsBox: { id: 1, name: 'Nora Vale', token: 'fixture-token-1' } },
      prefs: { first_seen: '{"m1":1700000000000}' },
    });
    const seen = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands. Had seeding not made it, this
        // would create an empty one at version 1, which the check of the stores would catch.
        const open = indexedDB.open('quendrel_boxes');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const get = (store: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).get(key);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const out = {
        version: db.version,
        stores: [...db.objectStoreNames].sort(),
        authenticated: await get('authBox', 'isAuthenticated'),
        name: await get('userDetailsBox', 'name'),
        pref: localStorage.getItem('CapacitorStorage.first_seen'),
      };
      db.close();
      return out;
    });
    // Only two boxes were given entries, yet all eight stores must exist, because seeding creates
    // the full set.
    expect(seen).toEqual({ version: 1, stores: [...BOX_NAMES].sort(), authenticated: true, name: 'Nora Vale', pref: '{"m1":1700000000000}' });
  });

  it('refuses a box name the app does not have', async () => {
    // The cast gets the wrong name past the type check, so the check at run time is what refuses
    // it. It differs from 'authBox' by one capital letter.
    await expect(e2e.newPage({ path: BLANK, boxes: { authbox: {} } as never })).rejects.toThrow(/unknown box "authbox"/);
  });

  it('an offline page still loads but reaches no endpoint', async () => {
    const page = await e2e.newPage({ path: BLANK, offline: true });
    const outcome = await page.evaluate(() =>
      fetch('/api/app-settings').then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    );
    expect([await page.evaluate(() => navigator.onLine), outcome]).toEqual([false, 'failed']);
    // An empty journal shows that the request never reached the server, rather than being answered
    // with an error.
    expect(await e2e.fixture.requests()).toEqual([]);

    await page.context().setOffline(false);
    expect(await page.evaluate(() => fetch('/api/app-settings').then((r) => r.status))).toBe(200);
  });

  it('catches uncaught page errors and screenshots the pages', async () => {
    const page = await e2e.newPage({ path: BLANK, colorScheme: 'dark' });
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    await page.evaluate(() => {
      // The throw happens in a timer so that it is uncaught. Thrown directly, it would reject the
      // evaluate call instead.
      setTimeout(() => {
        throw new Error('boom from the page');
      }, 0);
    });
    await expect.poll(() => e2e.pageErrors(page).join('\n')).toContain('boom from the page');
    expect(() => e2e.assertNoPageErrors(page)).toThrow(/boom from the page/);

    // The colon and the blanks each end up as one underscore. With a single page open the name
    // gets no number at its end.
    const [file] = await e2e.screenshotPages('harness: a named shot');
    try {
      expect(file).toMatch(/\.ci-out\/e2e\/harness_a_named_shot\.png$/);
      expect(existsSync(file)).toBe(true);
    } finally {
      // Removes the file even when a check above fails, so a later run cannot pass on an old
      // screenshot.
      rmSync(file, { force: true });
    }
    // Provoked on purpose and checked above; the hook would fail the test otherwise.
    e2e.clearPageErrors(page);
  });

  it('tells a page that runs script, and where, from a page that waits', async () => {
    const page = await e2e.newPage({ path: BLANK });
    expect(await pageActivity(page)).toMatch(/^the page was idle/);
    // One long task, and script that runs task after task: the second is caught where it runs.
    await page.evaluate(() => {
      // The timer lets evaluate return before the five-second loop begins, so the reading below
      // meets a thread that is already held.
      setTimeout(() => {
        const until = Date.now() + 5000;
        while (Date.now() < until);
      }, 0);
    });
    expect(await pageActivity(page)).toMatch(/^the page was busy running script: one task held its main thread/);
    // Here the thread is given back after each slice of 20 ms, so the page can answer between
    // slices and the report can name the function it was caught in.
    await page.evaluate(() => {
      const until = Date.now() + 6000;
      (function spinsTaskAfterTask() {
        const slice = Date.now() + 20;
        while (Date.now() < slice);
        if (Date.now() < until) setTimeout(spinsTaskAfterTask, 0);
      })();
    });
    expect(await pageActivity(page)).toMatch(/^the page was busy running script:\n\s+spinsTaskAfterTask /);
    // The debugger let the page go on: it answers again.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
  });

  it('finds serious faults in the page and in a frame of its own origin, and only those', async () => {
    const page = await e2e.newPage({ path: BLANK });
    // Two faults: a button without a name, and #bbb on white, whose contrast of about 1.9 to 1 is
    // well under the 4.5 to 1 that normal text needs.
    const faulty = '<main><h1>Title</h1><button></button><p style="color:#bbb;background:#fff">pale words</p></main>';
    await page.evaluate((html) => {
      document.documentElement.lang = 'en';
      document.title = 'A page';
      document.body.innerHTML = '<main><h1>Fine</h1><p>Plain words</p></main>';
      const frame = document.createElement('iframe');
      frame.title = 'inner';
      frame.srcdoc = `<!doctype html><html lang="en"><head><title>Inner</title></head><body>${html}</body></html>`;
      document.body.append(frame);
      // Waits for the frame to load, since its markup is not there to be read before that.
      return new Promise((resolve) => frame.addEventListener('load', resolve));
    }, faulty);
    const inFrame = await accessibilityFindings(page);
    expect(inFrame.map((f) => f.rule).sort()).toEqual(['button-name', 'color-contrast']);
    await page.evaluate(() => {
      // Replacing the body takes the frame away with it, so a page without faults must now give an
      // empty list.
      document.body.innerHTML = '<main><h1>Fine</h1><p>Plain words</p></main>';
    });
    expect(await accessibilityFindings(page)).toEqual([]);
    // Leaves no open page for the hook after the test to read again.
    await e2e.closeUnchecked();
  });
});
