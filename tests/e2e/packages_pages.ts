// Opening the plans and the transactions as code does, for the package, transfer and history tests.
import type { Frame, Page } from 'playwright-core';
import type { E2E, NewPageOptions, ScriptedReply } from './harness';
import owners from '../../fixture-server/data/owner_listings.json';
import arabic from '../../fixture-server/data/languages/ar.json';

export type TestWindow = Window & {
  __QUENDREL_TEST__: {
    clipboard?: string;
    app?: { navigatorKey: { current: { pushNamed: (name: string, args?: unknown) => Promise<unknown>; maybePop: () => Promise<boolean>; currentRouteName: string | null } | null } };
  };
};

type Boxes = NewPageOptions['boxes'];

/** The boxes of a signed-in owner: 8 Rhea holds plans, 9 Tomas none, 10 the demo account. */
export function owner(id: 8 | 9 | 10): Boxes {
  const u = owners.users.find((x) => x.id === id)!;
  return { authBox: { isAuthenticated: true, isUserFirstTime: false }, userDetailsBox: { ...u, isGuest: false, type: 'email' } };
}
export const rtl = { currentLanguage: { code: 'ar', name: 'العربية', isRTL: true, data: arabic.file_name } };

/** Payment settings with bank transfer on or off and the named gateway switches on. */
export function paymentSettings(bank: boolean, ...on: string[]): ScriptedReply {
  return { endpoint: 'get_payment_settings', body: { error: false, data: [{ type: 'bank_transfer_status', data: bank ? '1' : '0' }, ...on.map((type) => ({ type, data: '1' }))] } };
}

export function pages(e2e: E2E) {
  /** Opens the shell signed in, lets the home's own requests end, then pushes the route; `scripts` answer the route's requests. */
  const open = async (
    route: string,
    boxes: Boxes,
    o: { colorScheme?: 'light' | 'dark'; language?: boolean; scripts?: ScriptedReply[]; clock?: boolean; hook?: Record<string, unknown>; args?: unknown } = {},
  ): Promise<Page> => {
    const page = await e2e.newPage({
      boxes: { ...boxes, ...(o.language ? { language: rtl } : {}) },
      initScript: `window.__QUENDREL_TEST__ = ${JSON.stringify({ calls: [], ...(o.hook ?? {}) })};`,
      colorScheme: o.colorScheme,
      beforeNavigate: o.clock ? (p) => p.clock.install() : undefined,
    });
    await page.getByTestId('main-activity').waitFor();
    await page.waitForFunction(() => !!(window as unknown as TestWindow).__QUENDREL_TEST__.app?.navigatorKey.current);
    await e2e.fixture.waitForRequests('get_payment_settings');
    await e2e.fixture.clearRequests();
    if (o.scripts) await e2e.fixture.script(o.scripts);
    await page.evaluate(([r, a]) => void (window as unknown as TestWindow).__QUENDREL_TEST__.app!.navigatorKey.current!.pushNamed(r as string, a), [route, o.args] as const);
    return page;
  };
  return {
    open,
    openPlans: async (boxes: Boxes, o: Parameters<typeof open>[2] = {}) => {
      const page = await open('subscriptionPackageListRoute', boxes, o);
      await page.getByTestId('subscription-packages').waitFor();
      return page;
    },
    tile: (page: Page, id: number) => page.locator(`[data-testid="package-tile"][data-package-id="${id}"]`),
    message: (page: Page) => page.getByTestId('message-bar').innerText(),
    routes: (page: Page) => page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    endpoints: async () => (await e2e.fixture.requests()).map((r) => r.endpoint),
    paymentFrame: async (page: Page): Promise<Frame> => {
      const handle = await page.getByTestId('payment-frame').elementHandle();
      const frame = await handle!.contentFrame();
      await frame!.locator('#pay').waitFor();
      return frame!;
    },
    /** Picks files in the file chooser that `tap` opens (none: a cancelled pick). */
    choose: async (page: Page, tap: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      const chooser = page.waitForEvent('filechooser');
      await tap();
      await (await chooser).setFiles(files);
    },
  };
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Receipts that may not be sent, and what the user reads for each: another kind (a web page, a
 * program), an empty file, one over the 5 MB a receipt may have.
 */
export const refusedReceipts: [PickedFile, string][] = [
  [{ name: 'invoice.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') }, 'invoice.html cannot be sent: choose a file of the kind jpeg, png, jpg, pdf, doc, docx, webp'],
  [{ name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ program') }, 'setup.exe cannot be sent: choose a file of the kind jpeg, png, jpg, pdf, doc, docx, webp'],
  [{ name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }, 'empty.pdf is empty: choose another file'],
  [{ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.concat([Buffer.from('%PDF-1.4 '), Buffer.alloc(6 * 1_048_576, 0x20)]) }, 'scan.pdf is too large (6 MB): files of up to 5 MB can be sent'],
];

/** Taps the message bar away, if one shows, so that it covers nothing the test taps next. */
export async function dismissMessageBar(page: Page): Promise<void> {
  const bar = page.getByTestId('message-bar');
  if ((await bar.count()) === 0) return;
  await bar.click().catch(() => undefined);
  await bar.waitFor({ state: 'detached' });
}
