/*
 * Runs the payment settings and content page cubits against a local fixture server, so the real
 * repositories and request code take part. Each test scripts the server's next reply, lets a cubit
 * fetch and checks the state it ends in. The server is shared by the whole run, while its scripts,
 * the connectivity and the local storage are set anew before each test. The default gateway lives
 * in AppSettings, outside the cubit, so tests that check it set a known value first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../../fixture-server/server';
import { AppSettings } from '../../../settings';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import { GetApiKeysCubit, GetApiKeysFail, GetApiKeysSuccess } from './get_api_keys_cubit';
import { FetchCustomPagesCubit, FetchCustomPagesFailure, FetchCustomPagesSuccess } from '../custom_pages/fetch_custom_pages_cubit';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be handed to AppSettings then.
  server = await startFixtureServer({ port: 0, testControl: true });
  AppSettings.overrideServerUrl(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.context.reset();
  setConnectivityOverride(['wifi']);
  await HiveUtils._resetForTests();
  // The deletion is not awaited: IndexedDB handles requests for one database in order, so a later
  // open waits for it.
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
});

async function load(data: unknown, extra: Record<string, unknown> = {}) {
  server.context.addScript({ endpoint: 'get_payment_settings', body: { error: false, data, ...extra } });
  const cubit = new GetApiKeysCubit();
  await cubit.fetch();
  // Called after failures too: only a success publishes its gateway, which lets the tests show
  // that a failed load leaves the setting alone.
  cubit.setAPIKeys();
  return cubit.state;
}

describe('payment settings', () => {
  // The first row lists stripe before paypal, yet paypal leads, because the order comes from the
  // cubit's own table. In the second row the number 1 reads as the status text '1', but the
  // gateway list needs the string itself and stays empty. In the last row the first of two
  // razorpay entries counts.
  it.each([
    [[{ type: 'stripe_gateway', data: '1' }, { type: 'paypal_gateway', data: 1 }], ['paypal', 'stripe'], 'paypal', '', ''],
    [[{ type: 'flutterwave_status', data: 1 }], [], '', '', '1'],
    [[{ type: 'flutterwave_status', data: '1' }, { type: 'bank_transfer_status', data: '1' }], ['flutterwave'], 'flutterwave', '1', '1'],
    [[{ type: 'razorpay_gateway', data: '1' }, { type: 'razorpay_gateway', data: '0' }], ['razorpay'], 'razorpay', '', ''],
  ])('reads %j', async (data, list, first, bank, flutter) => {
    // The marker shows that the value is really written, even in the row where the published
    // gateway is ''.
    AppSettings.enabledPaymentGateway = 'before';
    const s = (await load(data)) as GetApiKeysSuccess;
    expect(s).toBeInstanceOf(GetApiKeysSuccess);
    expect([s.enabledPaymentGateways, s.enabledPaymentGatway, s.bankTransferStatus, s.flutterwaveStatus]).toEqual([list, first, bank, flutter]);
    expect(AppSettings.enabledPaymentGateway).toBe(first);
  });

  // Settings of the wrong kinds used to read as no settings at all ("no packages"), or as switches off.
  it.each<[string, unknown]>([
    ['"data" that is no list', { stripe_gateway: '1' }],
    ['an entry that is no object', ['stripe_gateway']],
    ['a switch that is an object', [{ type: 'stripe_gateway', data: { on: 1 } }]],
  ])('fails on %s, as a failure to retry', async (_, data) => {
    const s = (await load(data)) as GetApiKeysFail;
    expect(s).toBeInstanceOf(GetApiKeysFail);
    // Only a reply without entries counts as "nothing offered"; a malformed one must stay apart
    // from it.
    expect(s.nothingOffered).toBe(false);
  });

  it('fails on empty data and an error reply, keeping the default gateway', async () => {
    AppSettings.enabledPaymentGateway = 'stripe';
    expect(((await load([])) as GetApiKeysFail).message).toBe('No data found');
    server.context.addScript({ endpoint: 'get_payment_settings', status: 400, body: { error: true, message: 'Refused' } });
    const cubit = new GetApiKeysCubit();
    await cubit.fetch();
    expect((cubit.state as GetApiKeysFail).message).toBe('Refused');
    expect(AppSettings.enabledPaymentGateway).toBe('stripe');
  });
});

describe('content pages', () => {
  it('loads the first ten pages and turns a refusal into the failure state', async () => {
    server.context.addScript({ endpoint: 'get_custom_pages', body: { error: false, total: 12, data: [{ id: 3, title: 'About', translated_title: 'À propos', content: '<p>x</p>' }] } });
    const cubit = new FetchCustomPagesCubit();
    await cubit.fetchCustomPages();
    expect((cubit.state as FetchCustomPagesSuccess).pages.map((p) => p.translatedTitle)).toEqual(['À propos']);
    expect(server.context.journal('get_custom_pages')[0].query).toEqual({ limit: '10', offset: '0' });
    server.context.addScript({ endpoint: 'get_custom_pages', status: 500, body: { error: true, message: 'down' } });
    // The same cubit is used again, so the failure has to replace the pages it already held.
    await cubit.fetchCustomPages();
    expect(cubit.state).toBeInstanceOf(FetchCustomPagesFailure);
  });
});
