/*
 * Drives the articles list and the article page in a browser, checking both what is drawn and
 * which `get_articles` queries reach the fixture. Tests open the home screen as a guest, reach the
 * list through the home section's see-all or by pushing its route, and then read inside the layer
 * of the route they mean. The object at `window.__QUENDREL_TEST__` works in both directions:
 * recorded platform calls are read from it, and navigation and links are driven through it. A
 * scripted reply has to be set after earlier loads have finished and before the step that should
 * receive it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E, type NewPageOptions } from './harness';
import template from '../../src/assets/languages/template.json';

const e2e = setupE2E();

/**
 * `detail` is unknown because its shape follows `kind`: a plain string for `launchUrl`, an object
 * with `text` for `share`.
 */
type Call = { kind: string; detail?: unknown };
interface TestNavigator {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  maybePop(): Promise<boolean>;
  entries: { route: { settings: { name?: string } } }[];
}
/**
 * The intersection with `Record` lets a test read other globals, such as `__articleScript`,
 * without a further cast. `deliverLink` is optional because it may not be there yet when the home
 * screen shows.
 */
type TestWindow = { __QUENDREL_TEST__: { calls: Call[]; deliverLink?: (link: string) => void; app: { navigatorKey: { current: TestNavigator | null } } } } & Record<string, unknown>;

/**
 * Runs inside the page, so it must not use anything from this module's scope. It supplies only
 * `calls`; `app` and `deliverLink` are not set here and exist only later.
 */
const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};
const guest = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

async function openHome(opts: NewPageOptions = {}): Promise<Page> {
  // `opts` is spread last and shallowly: a caller's `initScript` or `boxes` replaces the default
  // whole. A replacement script therefore has to create the hook and its `calls` array itself.
  const page = await e2e.newPage({ initScript: testPlatform, boxes: guest, ...opts });
  await page.getByTestId('home-screen').first().waitFor();
  return page;
}

/**
 * The result is a serialised copy of that moment, so a later call shows up only when this is asked
 * again.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.calls);
/**
 * Names run from the bottom of the stack to the top, with an empty string for an unnamed route. It
 * throws in the page while no navigator is mounted, so call it after `openHome`.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.entries.map((e) => e.route.settings.name ?? ''));
/**
 * `evaluate` waits for a promise it is given back; `void` drops the one from `pushNamed`, so this
 * returns once the push has begun and callers wait for the content themselves. Name and arguments
 * travel as one tuple because `evaluate` passes a single argument.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.pushNamed(n as string, a), [name, args] as const);
/**
 * As with `push`, the promise is dropped: the pop may still be under way on return, so its outcome
 * has to be polled for.
 */
const systemBack = (page: Page) => page.evaluate(() => void (window as unknown as TestWindow).__QUENDREL_TEST__.app.navigatorKey.current!.maybePop());
/**
 * A locator is resolved anew on each use, so it can be kept while other routes open and close. The
 * match on the route name is exact: this one has no leading slash, the details route has one.
 */
const list$ = (page: Page) => page.locator('.nav-page[data-route="articlesScreenRoute"]');
const details$ = (page: Page) => page.locator('.nav-page[data-route="/articleDetailsScreenRoute"]');
/**
 * Lists and single articles share one endpoint. The keys tell them apart: `offset` and `limit` for
 * a list, `id` or `slug_id` for an article.
 */
const articleRequests = async () => (await e2e.fixture.requests('get_articles')).map((e) => e.query);

/** The articles page from the home section's see-all. */
async function openArticlesFromHome(page: Page): Promise<void> {
  const part = page.getByTestId('home-sections').locator('[data-testid="home-section"][data-type="articles_section"]');
  await part.getByTestId('title-header-see-all').click();
  await list$(page).getByTestId('articles-list').waitFor();
}

describe('articles', () => {
  it('from the home: the home cards, a chip asks for its category, a card opens its article, back reloads with the chip kept', async () => {
    const page = await openHome();
    await openArticlesFromHome(page);
    const list = list$(page);
    // Opened through see-all, the list marks its cards as coming from home; a directly pushed
    // route gives `false`, as the card texts test checks.
    expect(await list.getByTestId('article-card').first().getAttribute('data-from-home')).toBe('true');
    expect(await list.getByTestId('article-chip-all').getAttribute('aria-pressed')).toBe('true');
    // Emptied here so that the next comparison can be made against the whole log.
    await e2e.fixture.clearRequests();

    // "all" while "all" is chosen asks nothing.
    await list.getByTestId('article-chip-all').click();
    await list.getByTestId('article-chip-3').click();
    // Exact equality covers both clicks: a request caused by the "all" chip would stand before
    // this one. The numbers are strings because they are query parameters.
    await expect.poll(articleRequests).toEqual([{ offset: '0', limit: '10', category_id: '3' }]);
    await expect.poll(() => list.getByTestId('article-card').first().getAttribute('data-id')).toBe('3');

    await list.getByTestId('article-card').first().getByTestId('article-open').click();
    const details = details$(page);
    await details.getByTestId('article-page').waitFor();
    expect((await articleRequests()).at(-1)).toEqual({ id: '3' });
    expect(await details.getByTestId('article-page-title').innerText()).toBe('Reading a floor plan');
    expect(await details.getByTestId('article-body').locator('h2').innerText()).toBe('Scale and orientation');
    expect(await details.getByTestId('article-body').locator('ol > li').count()).toBe(3);
    expect(await details.getByTestId('article-page-date').innerText()).toBe('Mar 12, 2025');

    await details.getByTestId('app-bar-back').click();
    // Returning asks for the first page again, still with the chosen category. Only the last entry
    // is compared, as the log also holds the earlier list and article requests.
    await expect.poll(async () => (await articleRequests()).at(-1)).toEqual({ offset: '0', limit: '10', category_id: '3' });
    expect(await stack(page)).toEqual(['main', 'articlesScreenRoute']);
    expect(await list.getByTestId('article-chip-3').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => list.getByTestId('article-card').first().getAttribute('data-id')).toBe('3');

    // The system back waits for the same reload, then closes.
    await list.getByTestId('article-card').first().getByTestId('article-open').click();
    await details.getByTestId('article-page').waitFor();
    // Taken once the article is shown, so its own request is already counted and `slice(asked)`
    // leaves only what the back step causes.
    const asked = (await articleRequests()).length;
    await systemBack(page);
    await expect.poll(() => stack(page)).toEqual(['main', 'articlesScreenRoute']);
    // Read once without polling: by the time the stack is down to two routes the reload must
    // already be in the log, which is what shows that the back waited for it.
    expect((await articleRequests()).slice(asked)).toEqual([{ offset: '0', limit: '10', category_id: '3' }]);
  });

  it('a body with a script, event handlers, a frame and a javascript: link runs nothing; only its web link opens, outside the app', async () => {
    const page = await openHome();
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself; an unhandled one
    // would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await push(page, 'articlesScreenRoute');
    const list = list$(page);
    await list.getByTestId('articles-list').waitFor();
    await list.locator('[data-testid="article-card"][data-id="4"]').getByTestId('article-open').click();
    const body = details$(page).getByTestId('article-body');
    await body.waitFor();
    // That nothing happens cannot be polled for, so a fixed pause gives late handlers time to run
    // before the checks.
    await page.waitForTimeout(500);
    expect(await body.locator('script, iframe, form, input, [onclick], [onerror], [onmouseover]').count()).toBe(0);
    // The clicks and the hover give click and mouseover handlers their chance to fire before
    // `dialogs` and the globals are read.
    await body.locator('p').first().click();
    await body.getByText('Checklist').click();
    await body.getByText('viewing tips').hover();
    // The link's text is still there to be clicked, but its `href` attribute is gone.
    expect(await body.getByText('Checklist').getAttribute('href')).toBeNull();
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => [(window as unknown as TestWindow).__articleScript, (window as unknown as TestWindow).__articleHandler])).toEqual([undefined, undefined]);
    // Checked before the web link is clicked, so the single launch expected afterwards can only
    // come from that click.
    expect((await calls(page)).filter((c) => c.kind === 'launchUrl')).toEqual([]);
    await body.getByText('viewing tips').click();
    expect((await calls(page)).filter((c) => c.kind === 'launchUrl')).toEqual([{ kind: 'launchUrl', detail: 'https://example.org/viewing-tips' }]);
    // The app stays where it was.
    expect(await stack(page)).toEqual(['main', 'articlesScreenRoute', '/articleDetailsScreenRoute']);
  });

  it('an element of the page named after the test hook does not stand in for it: the article\'s web link still opens', async () => {
    // The hook is kept aside and taken off the window once the app has started, as on a device where
    // nothing installs it; an element whose id is the hook's name then answers `window.__QUENDREL_TEST__`.
    const page = await openHome({
      // Takes the place of `testPlatform`. Both globals point to one object, so calls recorded on
      // it stay readable through `__keptHook` after the other name is deleted.
      initScript: () => {
        const t = { calls: [] };
        (window as unknown as Record<string, unknown>).__QUENDREL_TEST__ = t;
        (window as unknown as Record<string, unknown>).__keptHook = t;
      },
    });
    await page.evaluate(() => {
      // The delete has to come first: a window property takes precedence over an element's id, so
      // the anchor would not answer under this name while the property exists.
      delete (window as unknown as Record<string, unknown>).__QUENDREL_TEST__;
      const a = document.createElement('a');
      a.id = '__QUENDREL_TEST__';
      document.body.append(a);
    });
    // Confirms the setup; without it the test could pass although the element never took the name.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__QUENDREL_TEST__ instanceof HTMLAnchorElement)).toBe(true);
    // The shared `calls` and `push` helpers look under the original name and would find the anchor
    // here, so this test goes through the kept reference.
    const kept = () => page.evaluate(() => ((window as unknown as Record<string, unknown>).__keptHook as { calls: Call[] }).calls.filter((c) => c.kind === 'launchUrl'));
    await page.evaluate(() => void ((window as unknown as Record<string, unknown>).__keptHook as TestWindow['__QUENDREL_TEST__']).app.navigatorKey.current!.pushNamed('articlesScreenRoute'));
    const list = list$(page);
    await list.getByTestId('articles-list').waitFor();
    await list.locator('[data-testid="article-card"][data-id="4"]').getByTestId('article-open').click();
    const body = details$(page).getByTestId('article-body');
    await body.getByText('viewing tips').click();
    await expect.poll(kept).toEqual([{ kind: 'launchUrl', detail: 'https://example.org/viewing-tips' }]);
  });

  it('share offers the article\'s link', async () => {
    const page = await openHome();
    await push(page, 'articlesScreenRoute');
    await list$(page).getByTestId('article-card').first().getByTestId('article-open').click();
    await details$(page).getByTestId('article-page').waitFor();
    await details$(page).getByTestId('article-share').click();
    await page.getByTestId('share-system').click();
    await expect.poll(async () => (await calls(page)).filter((c) => c.kind === 'share').length).toBe(1);
    // The poll above has seen exactly one share, which makes the non-null assertion hold.
    const share = (await calls(page)).find((c) => c.kind === 'share')!.detail as { text: string };
    expect(share.text).toContain(`/article-details/choosing-a-first-home?share=true&lang=en`);
  });

  it('an article link opens the article page', async () => {
    const page = await openHome();
    // `testPlatform` does not provide this function, so a visible home screen does not prove that
    // it is ready.
    await page.waitForFunction(() => typeof (window as unknown as TestWindow).__QUENDREL_TEST__.deliverLink === 'function');
    // The scheme is fixed to https and only the host comes from the test server. The link is
    // handed over as a string and is not loaded by the browser.
    const link = `https://${new URL(e2e.url).host}/article-details/moving-day-plan?share=true&lang=en`;
    await page.evaluate((l) => (window as unknown as TestWindow).__QUENDREL_TEST__.deliverLink!(l), link);
    const details = details$(page);
    await details.getByTestId('article-page').waitFor();
    expect(await details.getByTestId('article-page-title').innerText()).toBe('Moving day plan');
    // The last path segment becomes `slug_id`; `share` and `lang` do not reach the request.
    expect((await articleRequests()).at(-1)).toEqual({ slug_id: 'moving-day-plan' });
  });

  it('card texts: the posting text without a date, the title without a translation, the excerpt without tags; the page shows no date', async () => {
    const page = await openHome();
    // Set after the home screen has shown and before the push, so that the list's request receives
    // it.
    await e2e.fixture.script({
      endpoint: 'get_articles',
      body: {
        error: false,
        total: 2,
        data: [
          { id: 18, title: 'selling without stress', translated_title: 'selling without stress', description: '<p>A timetable</p>', posted_on: '20 May 2025', view_count: 5 },
          { id: 14, title: 'Mortgage basics', translated_title: '', description: '  <p>Fixed <b>or</b> variable</p> ', translated_description: '', created_at: '2025-04-27T08:15:00.000000Z', view_count: 3 },
        ],
      },
    });
    await push(page, 'articlesScreenRoute');
    const list = list$(page);
    await list.getByTestId('articles-list').waitFor();
    const texts = await list.getByTestId('article-card').evaluateAll((cards) =>
      cards.map((c) => ['article-title', 'article-excerpt', 'article-date', 'article-views'].map((id) => (c.querySelector(`[data-testid="${id}"]`) as HTMLElement).innerText)),
    );
    // First card: the title gains its capital and `posted_on` is shown unchanged. Second card: the
    // empty translations fall back to the originals, tags and outer spaces go, and `created_at`
    // 2025-04-27 becomes "Apr 27, 2025".
    expect(texts).toEqual([
      ['Selling without stress', 'A timetable', '20 May 2025', '5'],
      ['Mortgage basics', 'Fixed or variable', 'Apr 27, 2025', '3'],
    ]);
    expect(await list.getByTestId('article-card').first().getAttribute('data-from-home')).toBe('false');
    await list.getByTestId('article-card').first().getByTestId('article-open').click();
    await details$(page).getByTestId('article-page').waitFor();
    // `count` does not wait, so zero means something only because the page was awaited first.
    expect(await details$(page).getByTestId('article-page-date').count()).toBe(0);
  });
});

describe('articles: empty, failures and offline', () => {
  it('a failed list shows the error view and its retry loads; a failed further page keeps the list and says so', async () => {
    const page = await openHome();
    await e2e.fixture.script({ endpoint: 'get_articles', status: 500, body: { error: true, message: 'down' } });
    await push(page, 'articlesScreenRoute');
    const list = list$(page);
    await list.getByTestId('articles-error').waitFor();
    // The scripted failure covers one request, so the retry gets the fixture's ordinary reply.
    await list.getByTestId('something-went-wrong-retry').click();
    const articles = list.getByTestId('articles-list');
    await articles.waitFor();
    // Scripted only after the first page has loaded, so the failure falls on the page that
    // scrolling to the end asks for.
    await e2e.fixture.script({ endpoint: 'get_articles', status: 500, body: { error: true, message: 'down' } });
    await articles.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByTestId('articles-load-more-error').waitFor();
    expect(await list.getByTestId('articles-load-more-error').innerText()).toContain(template.somethingWentWrng);
    // One page is 10 articles: the failed request leaves them in place, and the retry appends the
    // next 10 to make 20.
    expect(await articles.getAttribute('data-count')).toBe('10');
    await list.getByTestId('articles-load-more-retry').click();
    await expect.poll(() => articles.getAttribute('data-count')).toBe('20');
  });

  it('no article says so, and its retry asks again', async () => {
    const page = await openHome();
    await e2e.fixture.script({ endpoint: 'get_articles', body: { error: false, data: [], total: 0 } });
    await push(page, 'articlesScreenRoute');
    const list = list$(page);
    await list.getByTestId('articles-empty').waitFor();
    expect(await list.getByText(template.noArticlesFound).count()).toBe(1);
    await list.getByTestId('no-data-found-retry').click();
    await list.getByTestId('articles-list').waitFor();
  });

  it('an article that cannot be loaded shows the error view without the share action; its retry loads it', async () => {
    const page = await openHome();
    await push(page, 'articlesScreenRoute');
    await list$(page).getByTestId('articles-list').waitFor();
    // Set once the list is drawn, so it answers the request for the single article. A successful
    // reply with no data counts as an article that cannot be loaded.
    await e2e.fixture.script({ endpoint: 'get_articles', body: { error: false, data: [], total: 0 } });
    await list$(page).getByTestId('article-card').first().getByTestId('article-open').click();
    const details = details$(page);
    await details.getByTestId('article-error').waitFor();
    expect(await details.getByTestId('article-share').count()).toBe(0);
    await details.getByTestId('something-went-wrong-retry').click();
    await details.getByTestId('article-page').waitFor();
    expect(await details.getByTestId('article-share').count()).toBe(1);
  });

  it('offline the list says there is no connection; the pull loads it once it is back', async () => {
    const page = await openHome();
    await push(page, 'articlesScreenRoute');
    await list$(page).getByTestId('articles-list').waitFor();
    await systemBack(page);
    // Applies to the whole browser context, so it has to follow the first, online visit to the
    // list.
    await page.context().setOffline(true);
    await push(page, 'articlesScreenRoute');
    const list = list$(page);
    await list.getByTestId('articles-error').waitFor();
    // A lost connection has its own text, distinct from the general failure message.
    expect(await list.getByTestId('something-went-wrong-text').innerText()).toBe(template.noInternet);
    await page.context().setOffline(false);
    await list.getByTestId('something-went-wrong-retry').click();
    await list.getByTestId('articles-list').waitFor();
  });
});
