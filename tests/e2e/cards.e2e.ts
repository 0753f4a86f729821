/*
 * Exercises the listing cards in the card gallery: the like button, opening a property with or
 * without a package check, sharing by long press, and pictures for viewing. Each test enters
 * through one helper that starts the app and opens the gallery over the first screen, and then
 * works inside the gallery's own page. Server replies are scripted after the gallery has loaded
 * and before the tap that triggers them. Results are read from the cards' data attributes, the
 * routes on the stack and the journal of requests.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT_DIR, setupE2E, type NewPageOptions } from './harness';
import template from '../../src/assets/languages/template.json';

// The card gallery opens over the home tab, whose list shows some of the same listings.
const galleryPage = '.nav-page[data-route="cardGallery"]';
const e2e = setupE2E();
const SHOTS = join(ROOT_DIR, '.ci-out', 'cards');

const testPlatform = () => {
  (window as unknown as { __QUENDREL_TEST__: unknown }).__QUENDREL_TEST__ = { calls: [] };
};

/**
 * The id also decides ownership in these tests: property 31 belongs to user 2, so it is another
 * user's card for user 1.
 */
const signedIn = (id: 1 | 2): NewPageOptions['boxes'] => ({
  authBox: { isAuthenticated: true, isUserFirstTime: false },
  userDetailsBox: { id, name: id === 1 ? 'Nora Vale' : 'Omar Lindqvist', token: `fixture-token-${id}`, isGuest: false, type: 'email' },
});
const guest: NewPageOptions['boxes'] = { authBox: { isAuthenticated: false, isUserFirstTime: false }, userDetailsBox: { isGuest: true } };

/** Starts the app, waits for the first screen after the splash, and opens the card gallery over it. */
async function openGallery(opts: NewPageOptions): Promise<Page> {
  // The options are spread last, so a test can replace the default init script as well as add
  // boxes or a colour scheme.
  const page = await e2e.newPage({ initScript: testPlatform, ...opts });
  // Which of the three routes comes first depends on the stored boxes, so any of them ends the
  // wait.
  await page.locator('.nav-page[data-route="main"], .nav-page[data-route="login"], .nav-page[data-route="onboarding"]').first().waitFor();
  // The init script creates the global without an `app` entry, which is added later by the running
  // app. Polling for the function avoids calling it before it exists.
  await page.waitForFunction(() => typeof (window as unknown as { __QUENDREL_TEST__?: { app?: { openCardGallery?: unknown } } }).__QUENDREL_TEST__?.app?.openCardGallery === 'function');
  await page.evaluate(() => (window as unknown as { __QUENDREL_TEST__: { app: { openCardGallery(): void } } }).__QUENDREL_TEST__.app.openCardGallery());
  await page.locator('[data-testid="card-gallery"][data-loaded="true"]').waitFor();
  await page.locator(galleryPage).getByTestId('property-card-1').waitFor();
  return page;
}

const hearts = (page: Page, id: number) => page.locator(galleryPage).locator(`[data-testid="like-button-${id}"]`);
/**
 * Data attributes are strings, hence 'true' and 'false' in the expectations; the array has one
 * entry for each card showing the property.
 */
const likedFlags = (page: Page, id: number) => hearts(page, id).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.liked));

describe('listing cards', () => {
  it("a signed-in user's heart fills at once on every card of the property and is sent as add_favourite", async () => {
    const page = await openGallery({ boxes: signedIn(1) });
    expect(await hearts(page, 1).count()).toBe(2); // the big strip and the list both show property 1
    expect(await likedFlags(page, 1)).toEqual(['false', 'false']);
    // One card is tapped and both are checked, which shows that the liked state belongs to the
    // property and not to the single card.
    await page.locator(galleryPage).getByTestId('property-card-1').getByTestId('like-button-1').click();
    await expect.poll(() => likedFlags(page, 1), { timeout: 2000 }).toEqual(['true', 'true']);
    const [sent] = await e2e.fixture.waitForRequests('add_favourite');
    expect(sent.method).toBe('POST');
    expect(sent.fields).toMatchObject({ property_id: '1', type: '1' });
    // Leaves time for the server's answer to be handled, so that the second look would catch a
    // heart emptied by it.
    await page.waitForTimeout(300);
    expect(await likedFlags(page, 1)).toEqual(['true', 'true']);
  });

  it("a tap's pulse grows the heart's shape to 1.4 times its size and back, where the heart stands", async () => {
    const page = await openGallery({ boxes: signedIn(1) });
    const button = page.locator(galleryPage).getByTestId('property-card-1').getByTestId('like-button-1');
    // Measures the heart inside the page. The circle's position is taken relative to its card, so
    // scrolling between two measurements changes nothing, and centring is accepted within half a
    // pixel.
    const geometry = () =>
      button.evaluate((b) => {
        const heart = b.querySelector<HTMLElement>('.like-heart')!;
        const [h, c, card] = [heart.getBoundingClientRect(), b.getBoundingClientRect(), b.closest('[data-card]')!.getBoundingClientRect()];
        const anim = heart.getAnimations()[0];
        // The mask's width, a length or a share of the heart's box.
        const size = getComputedStyle(heart).maskSize.split(' ')[0];
        // The computed mask size may be a percentage or a length: in a box 28 px wide, `50%` and
        // `14px` both give a shape of 14.
        return {
          shape: size.endsWith('%') ? (parseFloat(size) / 100) * h.width : parseFloat(size),
          box: h.width,
          centred: Math.abs(h.left + h.width / 2 - (c.left + c.width / 2)) < 0.5 && Math.abs(h.top + h.height / 2 - (c.top + c.height / 2)) < 0.5,
          // The circle's place in its card, and its size.
          circle: [c.left - card.left, c.top - card.top, c.width, c.height].map((v) => Math.round(v * 10) / 10),
          running: anim !== undefined,
          transform: anim ? (anim.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k) : false,
        };
      });
    /** Sets the held pulse to a point of its course: 0 at rest, 0.5 at its height. */
    const holdAt = (at: number) =>
      button.evaluate((b, f) => {
        const anim = b.querySelector<HTMLElement>('.like-heart')!.getAnimations()[0];
        // The time is set from the animation's own duration, so half of a 300 ms pulse is 150 ms.
        // As the animation is paused, it stays at that point while it is measured.
        anim.currentTime = Number(anim.effect!.getComputedTiming().duration) * f;
      }, at);
    const rest = await geometry();
    expect(rest).toMatchObject({ centred: true, running: false });
    // The mask rests at the box's width divided by 1.4, so the peak just fills the box: 28 px
    // gives 20 at rest and 28 at the height of the pulse.
    expect(rest.shape).toBeCloseTo(rest.box / 1.4, 1);
    // The pulse is held as it starts: on a busy machine its 300 ms can be over before the test looks.
    await button.evaluate((b) => {
      const heart = b.querySelector<HTMLElement>('.like-heart')!;
      // The original is bound before being replaced, and the wrapper is set on this one element,
      // so other animations run as usual. It has to be installed before the click that starts the
      // pulse.
      const animate = heart.animate.bind(heart);
      heart.animate = (frames, options) => {
        const anim = animate(frames, options);
        anim.pause();
        return anim;
      };
    });
    await button.click();
    await holdAt(0.5);
    // The heart fills once the pulse's time is over, whether or not the pulse is held.
    await expect.poll(() => likedFlags(page, 1)).toEqual(['true', 'true']);
    const peak = await geometry();
    // The heart takes the place it took before: the circle neither grows nor moves.
    expect(peak).toMatchObject({ running: true, transform: false, centred: true, box: rest.box, circle: rest.circle });
    expect(peak.shape).toBeCloseTo(rest.shape * 1.4, 1);
    // It is drawn so: the filled heart at the height of the pulse is another picture than at rest.
    const grownShot = await button.screenshot();
    await holdAt(0);
    expect((await geometry()).shape).toBeCloseTo(rest.shape, 1);
    // The heart is filled in both shots, so the difference in the picture comes from its size and
    // not from the change of state.
    expect((await button.screenshot()).equals(grownShot)).toBe(false);
  });

  it('a refusal of the server empties the heart again', async () => {
    const page = await openGallery({ boxes: signedIn(1) });
    await e2e.fixture.script({ endpoint: 'add_favourite', status: 400, body: { error: true, message: 'Property not found.' } });
    await page.locator(galleryPage).getByTestId('property-card-1').getByTestId('like-button-1').click();
    // Waiting for the request shows that the tap was sent; empty flags alone would also match a
    // heart that had not reacted at all.
    await e2e.fixture.waitForRequests('add_favourite');
    await expect.poll(() => likedFlags(page, 1)).toEqual(['false', 'false']);
  });

  it("a guest's tap shows the sign-in sheet and sends nothing", async () => {
    const page = await openGallery({ boxes: guest });
    await page.locator(galleryPage).getByTestId('property-card-1').getByTestId('like-button-1').click();
    await page.locator('[data-route="loginRequiredSheet"] .login-required-sheet').waitFor();
    // An absence cannot be polled for, so a stray request is given half a second to turn up before
    // the journal is read.
    await page.waitForTimeout(500);
    expect(await likedFlags(page, 1)).toEqual(['false', 'false']);
    expect(await e2e.fixture.requests('add_favourite')).toEqual([]);
  });

  it.each([
    [false, 'subscription-dialog'],
    [true, 'details'],
  ])("another user's premium card: package %s opens the %s", async (allowed, shown) => {
    const page = await openGallery({ boxes: signedIn(1) });
    // Both flags take the value of the row, so the reply is a plain yes or no to the question the
    // card asks.
    await e2e.fixture.script({ endpoint: 'check-package-limit', body: { error: false, data: { package_available: allowed, feature_available: allowed } } });
    await page.locator(galleryPage).getByTestId('property-card-31').click();
    const [asked] = await e2e.fixture.waitForRequests('check-package-limit');
    expect(asked.query.type).toBe('premium_properties');
    if (shown === 'details') await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    else await page.getByTestId('subscription-dialog').waitFor();
    // Checked in both rows: a refusal must leave no details page behind the dialog.
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(shown === 'details' ? 1 : 0);
  });

  it("the user's own premium card opens without a package check", async () => {
    const page = await openGallery({ boxes: signedIn(2) });
    await page.locator(galleryPage).getByTestId('property-card-31').click();
    await page.locator('.nav-page[data-route="PropertyDetails"]').waitFor();
    expect(await e2e.fixture.requests('check-package-limit')).toEqual([]);
  });

  it('offline, a tap shows the "noInternet" message and opens nothing', async () => {
    const page = await openGallery({ boxes: signedIn(1) });
    // Cut off after the gallery has loaded, since its cards need the server.
    await page.context().setOffline(true);
    await page.locator(galleryPage).getByTestId('property-card-2').click();
    await expect.poll(() => page.getByTestId('message-bar').textContent()).toContain(template.noInternet);
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);
  });

  it("a long press on a horizontal card offers the property's link and opens nothing", async () => {
    const page = await openGallery({ boxes: signedIn(1) });
    const card = page.locator(galleryPage).getByTestId('property-card-2');
    // Scrolled first because the mouse works in viewport coordinates and the box is measured where
    // the card stands at that moment.
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 700 ms so that the press counts as long and not as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('share-system').click();
    // The platform call may be recorded after the click returns. Null keeps the wait going until a
    // share with a text is found.
    const shared = await page.waitForFunction(() => {
      const calls = (window as unknown as { __QUENDREL_TEST__: { calls: { kind: string; detail?: { text?: string } }[] } }).__QUENDREL_TEST__.calls;
      return calls.find((c) => c.kind === 'share')?.detail?.text ?? null;
    });
    expect(await shared.jsonValue()).toContain('/property-details/');
    expect(await page.locator('.nav-page[data-route="PropertyDetails"]').count()).toBe(0);
  });

  it('screenshots of a list of cards: light, dark and right to left', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Uses the template's texts under a right-to-left language, so the pictures show the mirrored
    // layout with known wording.
    const rtl = { currentLanguage: { code: 'ar', name: 'Arabic', isRTL: true, data: { ...template } } };
    for (const [name, opts] of [
      ['light', { colorScheme: 'light' }],
      ['dark', { colorScheme: 'dark' }],
      ['rtl', { colorScheme: 'light', boxes: { ...signedIn(2), language: rtl } }],
    ] as const) {
      // The spread is shallow: `boxes` in a row replaces the default boxes as a whole, which is
      // why the right-to-left row repeats the signed-in user.
      const page = await openGallery({ boxes: signedIn(2), ...opts });
      // Let the lazy pictures of the first screen come in.
      await page.waitForTimeout(800);
      // The pictures are written and not compared with anything; the test fails on a step that
      // breaks, not on how a card looks.
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
      await page.getByTestId('gallery-horizontal').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(SHOTS, `${name}_list.png`) });
      if (name === 'rtl') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await page.close();
    }
  });
});
