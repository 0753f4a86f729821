/*
 * Exercises the package gate, the package and transaction holders, the free assignment, the
 * payment page request and both receipt functions against a fixture API. Most tests sign in as a
 * seeded user, may script the reply of one endpoint, run a holder or request function, and then
 * check its state or result together with the requests the fixture journal recorded. An endpoint
 * without a script answers from the seed, so the expected ids and counts are tied to the seed of
 * the signed-in user. A script serves one request by default, which lets a test make the first
 * reply differ from the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { packageAllows, PackageType } from '../../../utils/payment/check_package';
import { FetchSubscriptionPackagesCubit, FetchSubscriptionPackagesFailure, FetchSubscriptionPackagesInProgress, FetchSubscriptionPackagesSuccess, type FetchSubscriptionPackagesState } from './fetch_subscription_packages_cubit';
import { AssignFreePackageCubit, AssignFreePackageFail, AssignFreePackageInProgress, AssignFreePackageSuccess, type AssignFreePackageState } from './assign_free_package_cubit';
import { requestPaymentPage } from './payment_page_request';
import type { FetchTransactionsSuccess } from './fetch_transactions_cubit';
import { uploadReceiptAgain } from './receipt_upload';
import { ApiException, ErrorFilter } from '../../../utils/network/api_exception';

/**
 * The fixture is shared, yet tests count journal entries from zero and read entry 0 as their own
 * request, so each test must begin with an empty journal and no leftover scripts.
 */
const fx = setupApiFixture();

describe('the package gate', () => {
  // The two types stand for the two ways a package is checked: `propertyList` follows
  // `limit_available`, `projectAccess` follows `feature_available`.
  const limit = PackageType.propertyList;
  const feature = PackageType.projectAccess;
  // `package_available` comes first for both kinds: with it false, the fourth row is refused
  // although both other flags are true. A missing flag counts as false, so the first row allows
  // nothing, and a missing or null reply is a refusal rather than an error.
  it.each([
    [{ package_available: true }, false, false],
    [{ package_available: true, feature_available: true, limit_available: false }, false, true],
    [{ package_available: true, limit_available: true }, true, false],
    [{ package_available: false, feature_available: true, limit_available: true }, false, false],
    [undefined, false, false],
    [null, false, false],
  ])('data %j: limit kind %s, feature kind %s', (data, limitAllowed, featureAllowed) => {
    expect([packageAllows(limit, data), packageAllows(feature, data)]).toEqual([limitAllowed, featureAllowed]);
  });
});

describe('the packages holder', () => {
  it('loads the seeded packages of the signed-in user, never a further page', async () => {
    await signInAs(8);
    const cubit = new FetchSubscriptionPackagesCubit();
    const seen: FetchSubscriptionPackagesState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.fetchPackages();
    // The first state heard is progress, so subscribing does not hand over the initial state. The
    // listener has to be attached before the fetch.
    expect(seen[0]).toBeInstanceOf(FetchSubscriptionPackagesInProgress);
    const s = cubit.state as FetchSubscriptionPackagesSuccess;
    expect(s.packageResponseModel.data.map((p) => [p.id, p.packageStatus])).toEqual([[11, ''], [12, ''], [13, 'review'], [14, 'rejected'], [15, '']]);
    // The held packages keep an order of their own, 12 before 11, while the full list above has 11
    // first. The comparison pins the order as well as the ids.
    expect(s.packageResponseModel.activePackages.map((p) => p.id)).toEqual([12, 11]);
    expect([s.total, s.offset, s.isLoadingMore, s.hasError, cubit.hasMore()]).toEqual([5, 0, false, false, false]);
    // An empty query shows that no offset is sent, which fits `hasMore()` being false with 5 of 5
    // packages loaded.
    expect(fx.journal('get-package')[0].query).toEqual({});
  });

  // The second row says `error: false` and is still a failure: one held package that cannot be
  // read spoils the whole reply, so a screen is not shown a list with a package silently dropped.
  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'Not allowed' } }],
    ['a held package without dates', { body: { error: false, data: [], active_packages: [{ id: 1, created_at: '2026-01-01' }] } }],
    ['an HTML page', { rawBody: '<html></html>', contentType: 'text/html' }],
  ])('ends %s in the failure state, never a part of the reply', async (_what, script) => {
    await signInAs(8);
    fx.script({ endpoint: 'get-package', ...script });
    const cubit = new FetchSubscriptionPackagesCubit();
    await cubit.fetchPackages();
    expect(cubit.state).toBeInstanceOf(FetchSubscriptionPackagesFailure);
  });

  it('a load superseded by a newer one completes with the newer one', async () => {
    await signInAs(8);
    // The slow reply carries an empty list and the unscripted second one the five seeded packages,
    // so the total tells which reply ended up in the state.
    fx.script({ endpoint: 'get-package', delayMs: 150, body: { error: false, data: [] } });
    const cubit = new FetchSubscriptionPackagesCubit();
    const first = cubit.fetchPackages();
    // The second load must not start until the first request has reached the server, or it could
    // be the one that takes the delayed script.
    await vi.waitFor(() => expect(fx.journal('get-package')).toHaveLength(1));
    const second = cubit.fetchPackages();
    // Only the first call is awaited before the checks. Its promise must therefore settle no
    // earlier than the newer load, so a caller that awaited it finds a finished state and not
    // progress.
    await first;
    expect(cubit.state).toBeInstanceOf(FetchSubscriptionPackagesSuccess);
    expect((cubit.state as FetchSubscriptionPackagesSuccess).total).toBe(5);
    await second;
  });
});

describe('the free assignment', () => {
  it('sends package_id and in_app false alone, and the plan is held afterwards', async () => {
    await signInAs(9);
    const cubit = new AssignFreePackageCubit();
    const seen: AssignFreePackageState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.assign(11);
    // Exactly two states are emitted. Taking the expected names from the classes keeps the
    // comparison valid if a class is renamed.
    expect(seen.map((s) => s.constructor.name)).toEqual([AssignFreePackageInProgress.name, AssignFreePackageSuccess.name]);
    const [entry] = fx.journal('assign_package');
    // Form fields arrive as texts, hence '11' and 'false'. `toEqual` also fails on any additional
    // field.
    expect(entry.fields).toEqual({ package_id: '11', in_app: 'false' });
    // A new holder asks the server again, so this checks what the assignment changed there and not
    // something the first holder remembered.
    const packages = new FetchSubscriptionPackagesCubit();
    await packages.fetchPackages();
    expect((packages.state as FetchSubscriptionPackagesSuccess).packageResponseModel.activePackages.map((p) => p.id)).toEqual([11]);
  });

  // The third reply has no `error` member at all: a missing refusal is not taken as a
  // confirmation. `assign` is awaited without a catch, so failures must end in the state and not
  // as a rejection.
  it.each([
    ['a refusal in a 200 reply', { body: { error: true, message: 'No' } }],
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'No' } }],
    ['a reply that does not confirm', { body: { message: 'done?' } }],
  ])('is a failure on %s', async (_what, script) => {
    await signInAs(9);
    fx.script({ endpoint: 'assign_package', ...script });
    const cubit = new AssignFreePackageCubit();
    await cubit.assign(11);
    expect(cubit.state).toBeInstanceOf(AssignFreePackageFail);
  });

  it('a second call while one runs sends nothing', async () => {
    await signInAs(9);
    // The delay keeps the first assignment running while the second call is made.
    fx.script({ endpoint: 'assign_package', delayMs: 100, body: { error: false, message: 'ok' } });
    const cubit = new AssignFreePackageCubit();
    // Both calls start in the same turn, before any reply, as with a double tap. The second one
    // resolves without a request, and the state is still the success of the first.
    await Promise.all([cubit.assign(11), cubit.assign(11)]);
    expect(fx.journal('assign_package')).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(AssignFreePackageSuccess);
  });
});

describe('the payment page request', () => {
  it('sends the platform, the package and the lower-case method; gives the page address', async () => {
    await signInAs(9);
    const url = await requestPaymentPage({ gatewayKey: 'Stripe', packageId: 12 });
    // The digits after `pi_` are matched by pattern because the test does not know the intent
    // number beforehand.
    expect(url).toMatch(/\/payment-gateway\/stripe\?intent=pi_\d+$/);
    const [entry] = fx.journal('create-payment-intent');
    expect(entry.fields).toEqual({ platform_type: 'app', package_id: '12', payment_method: 'stripe' });
  });

  // The last column is only a part of the expected error text, since `toThrow` with a string looks
  // for it inside the message.
  it.each([
    ['no data', { error: false, message: 'ok' }, 'paymentUrlMissing'],
    ['an empty address', { error: false, data: { payment_intent: { payment_url: '' } } }, 'paymentUrlMissing'],
    ['a refusal', { error: true, message: 'Gateway is off' }, 'Gateway is off'],
    // Replies of the wrong kinds are broken ones, never an address drawn from their JSON.
    ['an address that is an object', { error: false, data: { payment_intent: { payment_url: { href: 'https://pay.example.com/1' } } } }, 'must be a text'],
    ['data that is a text', { error: false, data: 'https://pay.example.com/1' }, 'must be an object'],
  ])('fails on %s', async (_what, body, message) => {
    await signInAs(9);
    fx.script({ endpoint: 'create-payment-intent', body });
    await expect(requestPaymentPage({ gatewayKey: 'stripe', packageId: 12 })).rejects.toThrow(message);
  });
});

describe('a receipt sent again', () => {
  it('puts the transfer back under review, and tells a refusal by its message', async () => {
    await signInAs(8);
    const file = new File(['%PDF'], 'receipt.pdf', { type: 'application/pdf' });
    expect(await uploadReceiptAgain(file, '5014')).toEqual({ ok: true, message: 'Receipt uploaded successfully' });
    expect(fx.journal('upload-bank-receipt-file')[0]).toMatchObject({ fields: { payment_transaction_id: '5014' }, files: [{ field: 'file', name: 'receipt.pdf' }] });
    // An id the server does not know resolves with `ok: false` and the server's reason. A caller
    // has to look at `ok`, because such a refusal does not throw.
    expect(await uploadReceiptAgain(file, '777')).toEqual({ ok: false, message: 'Transaction not found' });
  });
});

describe('the transactions', () => {
  it('page by offset alone while fewer are held than the total, the total read from a number or a text', async () => {
    const { FetchTransactionsCubit } = await import('./fetch_transactions_cubit');
    await signInAs(8);
    const cubit = new FetchTransactionsCubit();
    await cubit.fetchTransactions();
    const held = () => (cubit.state as FetchTransactionsSuccess).transactionmodel.length;
    expect([held(), cubit.hasMoreData()]).toEqual([10, true]);
    await cubit.fetchTransactionsMore();
    await cubit.fetchTransactionsMore();
    // The pages bring 10, 10 and 9 rows; at 29 held of 29 nothing is left to ask for.
    expect([held(), cubit.hasMoreData()]).toEqual([29, false]);
    // This call must send nothing: the journal below still has three entries.
    await cubit.fetchTransactionsMore();
    // Each offset is the number of rows held before the request: 0, then 10, then 20. No page size
    // goes with it.
    expect(fx.journal('get_payment_details').map((e) => e.query)).toEqual([{ offset: '0' }, { offset: '10' }, { offset: '20' }]);
  });

  it('a failed further page keeps the held rows and marks the failure', async () => {
    const { FetchTransactionsCubit } = await import('./fetch_transactions_cubit');
    await signInAs(8);
    const cubit = new FetchTransactionsCubit();
    await cubit.fetchTransactions();
    // The reply reports no error, but its row has nothing except an id, and a row that cannot be
    // read fails the whole page.
    fx.script({ endpoint: 'get_payment_details', body: { error: false, total: 29, data: [{ id: 1 }] } });
    await cubit.fetchTransactionsMore();
    const s = cubit.state as InstanceType<typeof FetchTransactionsSuccess>;
    // The ten rows of the first page survive, and the loading mark is cleared along with setting
    // the error mark, so the list does not stay in its loading look.
    expect([s.transactionmodel.length, s.loadingMoreError, s.isLoadingMore]).toEqual([10, true, false]);
  });

  it('asks the receipt with the sign-in token alone', async () => {
    const { fetchPaymentReceipt } = await import('./receipt_request');
    await signInAs(8);
    const html = await fetchPaymentReceipt('5016');
    expect(html).toContain('TXN-5016');
    const [entry] = fx.journal('get-payment-receipt');
    expect(entry.query).toEqual({ payment_transaction_id: '5016' });
    expect(entry.headers.authorization).toBe('Bearer fixture-token-8');
    expect(Object.keys(entry.headers).filter((h) => ['content-language', 'x-active-role', 'accept'].includes(h) && entry.headers[h] !== '*/*')).toEqual([]);
  });

  // The receipt request used to check the status alone: whatever else came back was printed.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal in a 200', { body: { error: true, message: 'The receipt is not ready' } }, 'The receipt is not ready'],
    ['null', { rawBody: 'null' }, 'somethingWentWrong'],
    ['a list', { rawBody: '[{"error":false}]' }, 'somethingWentWrong'],
    ['an envelope', { body: { error: false, data: '<p>Receipt</p>' } }, 'somethingWentWrong'],
    ['a text that is no HTML document', { rawBody: 'Service temporarily unavailable', contentType: 'text/plain' }, 'somethingWentWrong'],
    ['an empty body', { rawBody: '', contentType: 'text/html' }, 'somethingWentWrong'],
    ['a 500 with a message', { status: 500, body: { error: true, message: 'Receipts are being rebuilt' } }, 'somethingWentWrong'],
    ['a 404 page', { status: 404, rawBody: '<html><body>Not Found</body></html>', contentType: 'text/html' }, 'somethingWentWrong'],
    ['a dropped connection', { noReply: true }, 'noInternet'],
  ])('fails on %s, and the user reads what happened', async (_what, reply, shown) => {
    const { fetchPaymentReceipt } = await import('./receipt_request');
    await signInAs(8);
    fx.script({ endpoint: 'get-payment-receipt', ...reply });
    // The catch turns the rejection into a value so that both its class and its text can be
    // checked. If the call succeeded, `e` would be the HTML text and the next check would fail.
    const e = await fetchPaymentReceipt('5016').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // A refusal inside a 200 reply shows the server's own words, whereas the message of a 500 is
    // replaced by the general text key.
    expect(ErrorFilter.userMessage(e)).toBe(shown);
  });
});
