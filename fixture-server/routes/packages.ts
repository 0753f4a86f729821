/*
 * Serves package purchases from memory. One state slice is shared by the routes, so what one of
 * them records shows up in the others. An online payment runs in a fixed order:
 * create-payment-intent stores an intent and returns a page address, the page links to the pay
 * route, and that route records the transaction, holds the package or renews the listing, then
 * redirects to a return address. Bank transfers never grant a package here; they only leave a mark
 * and a transaction. The history and receipt routes read those transactions together with rows
 * built in code.
 */
import type { FastifyRequest } from 'fastify';
import type { FixtureContext } from '../context';
import { ownProject } from './listings_extra';
import { ownListing } from './properties';
import { installHeldPackages } from './package_check';

type Json = Record<string, unknown>;

/**
 * Offsets instead of dates, so the seed does not age: register() turns them into the absolute
 * times of Held when the state is built.
 */
interface HeldSeed {
  package_id: number;
  started_days_ago: number;
  /**
   * Added to ends_in_hours when both are given: 1 day and 2 hours end 26 hours after the state is
   * built. With neither, the package ends at that very moment.
   */
  ends_in_days?: number;
  ends_in_hours?: number;
  is_renewed: boolean;
  is_renew_allowed: boolean;
  features: Json[];
}

interface PackagesSeed {
  /**
   * The source of feature names: a held package stores features by id, and get-package looks up
   * name and translation here.
   */
  all_features: Json[];
  packages: Json[];
  pay_as_you_go: Json[];
  /** user id → purchases waiting for the administrator, or whose receipt was rejected */
  pending: Record<string, { package_id: number; package_status: string; payment_transaction_id: string }[]>;
  /** user id → held packages, dates relative to the start of the server */
  held: Record<string, HeldSeed[]>;
}

/**
 * The same package with its times fixed as ISO text in UTC. hold() builds new entries in this
 * shape, so a change here must be made both there and in the seed conversion.
 */
interface Held {
  package_id: number;
  start: string;
  end: string;
  is_renewed: boolean;
  is_renew_allowed: boolean;
  features: Json[];
}

/** A payment made through a stand-in gateway page, or a transfer sent for review. */
export interface FixtureTransaction {
  /**
   * Drawn from nextId. Requests carry it as text in payment_transaction_id, so lookups compare
   * String(id).
   */
  id: number;
  user_id: number;
  package_id: number | null;
  pay_as_you_go_id: number | null;
  listing_id: number | null;
  listing_type: string | null;
  /**
   * Copied from the seed's price as it stands, number or text, hence the loose type.
   */
  amount: unknown;
  payment_gateway: string;
  payment_type?: string;
  payment_status: string;
  transaction_id: string;
  created_at: string;
}

interface PackagesState {
  seed: PackagesSeed;
  held: Record<string, Held[]>;
  pending: PackagesSeed['pending'];
  /**
   * Keyed by the intent id, such as "pi_9000". The paid flag only goes from false to true, and
   * that is what stops one intent from being paid twice.
   */
  intents: Map<string, { user: number; key: string; package_id: number | null; pay_as_you_go_id: number | null; listing_id: number | null; listing_type: string | null; paid: boolean }>;
  transactions: FixtureTransaction[];
  /** Seeded history records whose receipt was sent again ("user/id"). */
  reviewed: Set<string>;
  /**
   * One counter for intents and transactions, so their numbers interleave: intent pi_9000 paid
   * straight away becomes transaction 9001. It starts above the ids that seededHistory builds,
   * which end at 5123.
   */
  nextId: number;
}

const hour = 3_600_000;
const day = 24 * hour;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Accepts digits only: "12" gives 12, while "", "-1", "1.5" and a missing value give null.
 * Handlers rely on null to mean that no id was sent.
 */
const intOf = (text: string | undefined): number | null => (text !== undefined && /^\d+$/.test(text) ? Number(text) : null);

/** The return addresses of each stand-in gateway, on the server's own host. */
export function returnAddress(key: string, outcome: 'pay' | 'fail' | 'cancel', intent: string): string {
  // The intent travels in every return address, encoded because it is placed in a query string.
  const i = encodeURIComponent(intent);
  // Failing and cancelling share one address for this key; only the error flag tells them from a
  // payment.
  if (key === 'paypal') return outcome === 'pay' ? `/app_payment_status?error=false&PayerID=FIXTUREPAYER&intent=${i}` : `/app_payment_status?error=true&intent=${i}`;
  // One path for all three outcomes, told apart by the status value.
  if (key === 'flutterwave') return `/flutterwave-payment-status?status=${outcome === 'pay' ? 'successful' : outcome === 'fail' ? 'failed' : 'cancelled'}&intent=${i}`;
  // Any other key ends up here, so a new gateway needs no branch unless its addresses differ.
  if (outcome === 'pay') return `/payment/success?intent=${i}`;
  return outcome === 'fail' ? `/payment/payment-failed?intent=${i}` : `/payment/cancelled?status=failed&intent=${i}`;
}

/**
 * Replaces each special character with its numeric entity, & becoming &#38; for example. Both
 * quote marks are covered, so the result fits inside quoted attributes as well as in text.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title itself but inserts the body as markup, so callers must escape any request
 * value they put in the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#1b1b1b;background:#fff}a{display:block;margin:12px 0;padding:12px;border:1px solid #555;border-radius:6px;color:#0b3d91;text-decoration:none;text-align:center}</style></head>
<body><main>${body}</main></body></html>`;
}

/** Packages, the free assignment, bank receipts and the stand-in payment pages of each gateway. */
export function register(ctx: FixtureContext): void {
  const state = ctx.slice<PackagesState>('packages', () => {
    const seed = ctx.data<PackagesSeed>('packages');
    // Read once, so all seeded packages are dated from the same moment.
    const now = Date.now();
    const held: Record<string, Held[]> = {};
    for (const [user, list] of Object.entries(seed.held)) {
      held[user] = list.map((h) => ({
        package_id: h.package_id,
        start: iso(now - h.started_days_ago * day),
        end: iso(now + (h.ends_in_days ?? 0) * day + (h.ends_in_hours ?? 0) * hour),
        is_renewed: h.is_renewed,
        is_renew_allowed: h.is_renew_allowed,
        features: h.features,
      }));
    }
    // The pending marks are cloned because the receipt upload changes package_status on an entry
    // in place; without the clone that change would be written into the seed object.
    return { seed, held, pending: structuredClone(seed.pending), intents: new Map(), transactions: [], reviewed: new Set(), nextId: 9000 };
  });
  // Fetches the slice's value at each use instead of keeping a reference to it, so handlers work
  // on the state as it is at that time.
  const s = () => state.get();
  // The package check answers from what each user holds now.
  installHeldPackages(ctx, (userId) => s().held[String(userId)] ?? []);
  const packageById = (id: number) => s().seed.packages.find((p) => p.id === id);

  /** Holds the package for a user from now on, for its duration. */
  const hold = (user: number, id: number) => {
    const pkg = packageById(id);
    // An unknown package id changes nothing, so callers need not check it first.
    if (!pkg) return;
    const now = Date.now();
    // Usage starts again at zero, also when the package was already held: the old entry's
    // used_limit is not carried over.
    const features = ((pkg.features as Json[]) ?? []).map((f) => ({ id: f.id, limit_type: f.limit_type, limit: f.limit, used_limit: 0, total_limit: f.limit }));
    const list = (s().held[String(user)] ??= []);
    const before = list.findIndex((h) => h.package_id === id);
    // The duration counts in hours: 720 gives an end 30 days from now. Time left on an earlier
    // holding is not added. Holding the same package before is what makes is_renewed true.
    const entry: Held = { package_id: id, start: iso(now), end: iso(now + Number(pkg.duration) * hour), is_renewed: before >= 0, is_renew_allowed: false, features };
    // A renewal takes the old entry's place, so a user has one entry per package bought here and
    // the list keeps its order.
    if (before >= 0) list.splice(before, 1, entry);
    else list.push(entry);
    // Drops the waiting or rejected mark of this package, otherwise get-package would go on
    // showing its status beside the active package.
    s().pending[String(user)] = (s().pending[String(user)] ?? []).filter((p) => p.package_id !== id);
  };

  /** A paid one-off offer renews the payer's listing it was for, as a renewal does: it runs again, back for review. */
  const renewPaidListing = (user: number, type: string | null, id: number) => {
    // Both lookups also match the owner, so a listing of another user comes back undefined and
    // stays untouched. Any type other than these two is ignored.
    const listing = type === 'project' ? ownProject(ctx, user, id) : type === 'property' ? ownListing(ctx, user, id) : undefined;
    if (!listing) return;
    listing.request_status = 'pending';
    listing.is_expired = 0;
  };

  ctx.api('GET', 'get-package', (req) => {
    // Signing in is optional here: without a user the catalogue is still sent, with empty statuses
    // and no active packages.
    const user = req.user ? String(req.user.id) : null;
    const pending = user ? (s().pending[user] ?? []) : [];
    const data = s().seed.packages.map((p) => {
      const mark = pending.find((x) => x.package_id === p.id);
      return { ...p, package_status: mark?.package_status ?? '', payment_transaction_id: mark?.payment_transaction_id ?? null };
    });
    const active = (user ? (s().held[user] ?? []) : []).map((h) => {
      // A held package that the catalogue does not know is still listed, with its own dates and
      // features but without name or price.
      const pkg = packageById(h.package_id) ?? {};
      const names = new Map(s().seed.all_features.map((f) => [f.id, f]));
      return {
        id: h.package_id,
        ios_product_id: pkg.ios_product_id ?? '',
        name: pkg.name,
        translated_name: pkg.translated_name,
        package_type: pkg.package_type,
        price: pkg.price,
        duration: pkg.duration,
        start_date: h.start,
        end_date: h.end,
        created_at: pkg.created_at,
        features: h.features.map((f) => ({ ...f, name: names.get(f.id)?.name, translated_name: names.get(f.id)?.translated_name })),
        is_active: 1,
        valid_until: h.end,
        is_renewed: h.is_renewed,
        is_renew_allowed: h.is_renew_allowed,
      };
    });
    // Built by hand because the active packages, features and offers sit beside "data" at the top
    // level of the reply.
    return { error: false, message: 'Data Fetched Successfully', data, active_packages: active, all_features: s().seed.all_features, pay_as_you_go: s().seed.pay_as_you_go };
  });


  ctx.api('POST', 'assign_package', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const id = intOf(req.param('package_id'));
    const pkg = id === null ? undefined : packageById(id);
    if (!pkg) return ctx.envelope.fail('Package not found', 400);
    // Number() lets a price of "0" count as free, while a missing price becomes NaN and is
    // refused.
    if (Number(pkg.price) !== 0) return ctx.envelope.fail('This package is not free', 400);
    hold(req.user.id, id!);
    return { error: false, message: 'Package assigned successfully' };
  });

  ctx.api('POST', 'upload-bank-receipt-file', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const tx = req.param('payment_transaction_id') ?? '';
    const file = req.files.find((f) => f.field === 'file');
    if (!file) return ctx.envelope.fail('The file field is required.', 400);
    // The id may belong to a pending mark, a transaction made on this server or a seeded row. Each
    // is looked up for the signed-in user only, and one match is enough.
    const mark = (s().pending[String(req.user.id)] ?? []).find((p) => p.payment_transaction_id === tx);
    const txRecord = s().transactions.find((t) => String(t.id) === tx && t.user_id === req.user!.id);
    // Seeded rows take a receipt only while rejected or pending, as 5014 is; a successful one is
    // answered with "Transaction not found".
    const seededRecord = seededHistory(req.user.id).find((t) => String(t.id) === tx && (t.payment_status === 'rejected' || t.payment_status === 'pending'));
    if (!mark && !txRecord && !seededRecord) return ctx.envelope.fail('Transaction not found', 400);
    if (mark) mark.package_status = 'review';
    if (txRecord) txRecord.payment_status = 'review';
    // seededHistory builds its rows afresh at each call, so a change to a row would be lost. The
    // key, "8/5014" for example, is kept instead, and history() shows that row as under review.
    if (!txRecord) s().reviewed.add(`${req.user.id}/${tx}`);
    return { error: false, message: 'Receipt uploaded successfully' };
  });

  // A transfer goes to the administrator for review: a package shows as "review", an offer records a
  // pending transaction.
  ctx.api('POST', 'initiate-bank-transfer', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const file = req.files.find((f) => f.field === 'file');
    if (!file) return ctx.envelope.fail('The file field is required.', 400);
    const packageId = intOf(req.param('package_id'));
    const offerId = intOf(req.param('pay_as_you_go_id'));
    const pkg = packageId === null ? undefined : packageById(packageId);
    const offer = offerId === null ? undefined : s().seed.pay_as_you_go.find((o) => o.id === offerId);
    // An id that matches nothing counts as not sent. When both a package and an offer are found,
    // the package decides the price and the status.
    if (!pkg && !offer) return ctx.envelope.fail('Nothing to pay for', 400);
    const id = s().nextId++;
    s().transactions.push({
      id,
      user_id: req.user.id,
      package_id: packageId,
      pay_as_you_go_id: offerId,
      listing_id: intOf(req.param('listing_id')),
      listing_type: req.param('listing_type') ?? null,
      amount: pkg?.price ?? offer?.price ?? 0,
      payment_gateway: '',
      payment_type: 'bank transfer',
      payment_status: pkg ? 'review' : 'pending',
      transaction_id: '',
      created_at: iso(Date.now()),
    });
    if (pkg) {
      // Removes an earlier mark for the same package, so sending a transfer again replaces it. The
      // filter returns a new array, which is why the list is stored back below.
      const list = (s().pending[String(req.user.id)] ??= []).filter((p) => p.package_id !== packageId);
      // Carries the transaction's id as text, so a later receipt upload finds both this mark and
      // the transaction.
      list.push({ package_id: packageId!, package_status: 'review', payment_transaction_id: String(id) });
      s().pending[String(req.user.id)] = list;
    }
    return { error: false, message: 'Your transfer was sent for review' };
  });

  ctx.api('POST', 'create-payment-intent', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    // Lower case, because returnAddress compares against lower-case keys and the checkout page
    // looks for an exact match with the stored one.
    const key = (req.param('payment_method') ?? '').toLowerCase();
    if (key === '') return ctx.envelope.fail('The payment method field is required.', 400);
    const packageId = intOf(req.param('package_id'));
    const offerId = intOf(req.param('pay_as_you_go_id'));
    if (packageId === null && offerId === null) return ctx.envelope.fail('Nothing to pay for', 400);
    const id = `pi_${s().nextId++}`;
    s().intents.set(id, { user: req.user.id, key, package_id: packageId, pay_as_you_go_id: offerId, listing_id: intOf(req.param('listing_id')), listing_type: req.param('listing_type') ?? null, paid: false });
    // Taken from the request, so the payment page opens on the same host and scheme the client
    // already reached.
    const origin = `${req.request.protocol}://${req.request.host}`;
    return ctx.envelope.ok({ payment_intent: { id, payment_url: `${origin}/payment-gateway/${encodeURIComponent(key)}?intent=${id}` } }, { message: 'Payment intent created' });
  });


  /** The seeded history of a user: every status, type and gateway, free ones, one without package, one with a reason. */
  const seededHistory = (user: number): Json[] => {
    // User 8 is the only one with a seeded history; everyone else sees just what they paid or sent
    // during the run.
    if (user !== 8) return [];
    const gateways = ['stripe', 'paypal', 'razorpay', 'paystack', 'flutterwave'];
    const statuses = ['success', 'failed', 'pending', 'success', 'review'];
    // These rows differ in form on purpose of coverage: 5014 has its amount and ids as text, and
    // 5016 has an unreadable date and no package.
    const out: Json[] = [
      { id: 5013, transaction_id: '', amount: 4200, payment_gateway: '', payment_type: 'bank transfer', package_id: 13, user_id: 8, payment_status: 'review', created_at: '2026-12-20T10:00:00.000000Z', order_id: 'ORD-5013', reject_reason: '', package: { id: 13, name: 'Gold', price: 4200 } },
      { id: 5014, transaction_id: '', amount: '99.5', payment_gateway: 'null', payment_type: 'bank transfer', package_id: '14', user_id: '8', payment_status: 'rejected', created_at: '2026-12-18T09:00:00Z', order_id: 'ORD-5014', reject_reason: 'The receipt is unreadable', package: { id: 14, name: 'Day pass', price: 99.5 } },
      { id: 5015, transaction_id: '', amount: 0, payment_gateway: '', payment_type: 'free', package_id: 11, user_id: 8, payment_status: 'success', created_at: '2026-12-15T08:00:00Z', order_id: '', reject_reason: '', package: { id: 11, name: 'Starter', price: 0 } },
      { id: 5016, transaction_id: 'TXN-5016', amount: 250.0, payment_gateway: 'stripe', payment_type: 'online', package_id: null, user_id: 8, payment_status: 'success', created_at: 'soon', order_id: 'ORD-5016', reject_reason: '' },
      { id: 5017, transaction_id: 'TXN-5017', amount: 1500, payment_gateway: 'midtrans', payment_type: 'online', package_id: 12, user_id: 8, payment_status: 'cancelled', created_at: '2026-12-10T08:00:00Z', order_id: '', reject_reason: '', package: { id: 12, name: 'Silver', price: 1500 } },
    ];
    // Adds 24 rows to the five above, 29 in all, which makes pages of 10, 10 and 9. Gateways and
    // statuses both repeat every five rows, so their pairing is fixed: stripe is always a success,
    // paypal always failed. Each row is one day older than the one before; month 10 is November,
    // as months count from zero.
    for (let i = 0; i < 24; i++) {
      out.push({
        id: 5100 + i,
        transaction_id: `TXN-${5100 + i}`,
        amount: 1500,
        payment_gateway: gateways[i % gateways.length],
        payment_type: 'online',
        package_id: 12,
        user_id: 8,
        payment_status: statuses[i % statuses.length],
        created_at: iso(Date.UTC(2026, 10, 28 - i, 9)),
        order_id: `ORD-${5100 + i}`,
        reject_reason: '',
        package: { id: 12, name: 'Silver', price: 1500 },
      });
    }
    return out;
  };
  const history = (user: number): Json[] => {
    // The filter makes a new array, so reversing it puts the newest first without disturbing the
    // stored order.
    const made = s()
      .transactions.filter((t) => t.user_id === user)
      .reverse()
      .map((t) => {
        const pkg = t.package_id === null ? undefined : packageById(t.package_id);
        // Adds the fields that seeded rows have and stored transactions lack. A paid offer gets a
        // null package.
        return { ...t, order_id: `ORD-${t.id}`, reject_reason: '', package: pkg ? { id: pkg.id, name: pkg.name, price: pkg.price } : null };
      });
    const seeded = seededHistory(user).map((t) => (s().reviewed.has(`${user}/${String(t.id)}`) ? { ...t, payment_status: 'review' } : t));
    // Transactions made during the run come before the seeded ones, so a new payment heads the
    // first page.
    return [...made, ...seeded];
  };

  // Paged by offset alone, ten at a time; the total comes as a number on the first page and as text after it.
  ctx.api('GET', 'get_payment_details', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const all = history(req.user.id);
    const offset = intOf(req.param('offset')) ?? 0;
    // With 29 rows, offset 20 returns the last nine and offset 30 an empty list. An offset that is
    // not all digits is read as 0.
    return ctx.envelope.ok(all.slice(offset, offset + 10), { total: offset === 0 ? all.length : String(all.length) });
  });

  // The receipt: an HTML page, with a script and an event attribute a sanitiser must drop.
  ctx.api('GET', 'get-payment-receipt', (req) => {
    if (!req.user) return ctx.envelope.fail('Unauthenticated.', 401);
    const id = req.param('payment_transaction_id') ?? '';
    // Searching the user's own history means that another user's transaction id is answered with
    // 404.
    const tx = history(req.user.id).find((t) => String(t.id) === id);
    if (!tx) return ctx.envelope.fail('Transaction not found', 404);
    // The package is null for a paid offer and absent on seeded row 5016; both fall back to the
    // same label.
    const name = (tx.package as Json | null)?.name ?? 'Single listing';
    void req.reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><title>Receipt ${escapeHtml(id)}</title><script>window.__receiptScriptRan = true;</script></head><body><h1 onclick="window.__receiptHandlerRan = true">Receipt</h1><p>Transaction ${escapeHtml(String(tx.transaction_id))}</p><p>${escapeHtml(String(name))}</p><p>Amount ${escapeHtml(String(tx.amount))}</p><img src="x" onerror="window.__receiptHandlerRan = true"></body></html>`,
      );
    // The HTML has already gone out through req.reply, so there is no JSON body to hand back.
    return undefined;
  });

  // The stand-in gateway page: "Pay", "Fail" and "Cancel" lead to the gateway's return addresses.
  ctx.app.get('/payment-gateway/:key', (request: FastifyRequest<{ Params: { key: string }; Querystring: { intent?: string } }>, reply) => {
    ctx.recordRequest(request, 'payment-gateway-page');
    const key = request.params.key;
    const intent = request.query.intent ?? '';
    const found = s().intents.get(intent);
    // The key in the path must be the one the intent was created with, so an intent cannot be
    // opened under another gateway's name.
    if (!found || found.key !== key) return reply.code(404).type('text/html').send(page('Not found', '<p>No such payment.</p>'));
    // Only the address is escaped; label and id must stay fixed texts, as they are in the calls
    // below.
    const link = (label: string, href: string, id: string) => `<a id="${id}" href="${escapeHtml(href)}">${label}</a>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          `${key} checkout`,
          `<h1>${escapeHtml(key)} checkout</h1>${link('Pay', `/payment-gateway/${encodeURIComponent(key)}/pay?intent=${encodeURIComponent(intent)}`, 'pay')}${link('Fail', returnAddress(key, 'fail', intent), 'fail')}${link('Cancel', returnAddress(key, 'cancel', intent), 'cancel')}`,
        ),
      );
  });

  // Only "Pay" records the payment: a successful transaction, and the package held.
  ctx.app.get('/payment-gateway/:key/pay', (request: FastifyRequest<{ Params: { key: string }; Querystring: { intent?: string } }>, reply) => {
    ctx.recordRequest(request, 'payment-gateway-pay');
    const intent = request.query.intent ?? '';
    const found = s().intents.get(intent);
    // A paid intent is refused like an unknown one, so reloading this address cannot add a second
    // transaction or renew the package again.
    if (!found || found.paid) return reply.code(404).type('text/html').send(page('Not found', '<p>No such payment.</p>'));
    // Set before anything is recorded, with no await in between, so two requests for one intent
    // cannot both get past the check.
    found.paid = true;
    const offer = s().seed.pay_as_you_go.find((o) => o.id === found.pay_as_you_go_id);
    const pkg = found.package_id === null ? undefined : packageById(found.package_id);
    s().transactions.push({
      id: s().nextId++,
      user_id: found.user,
      package_id: found.package_id,
      pay_as_you_go_id: found.pay_as_you_go_id,
      listing_id: found.listing_id,
      listing_type: found.listing_type,
      amount: pkg?.price ?? offer?.price ?? 0,
      payment_gateway: found.key,
      payment_type: 'online',
      payment_status: 'success',
      transaction_id: `TXN-${intent}`,
      created_at: iso(Date.now()),
    });
    if (found.package_id !== null) hold(found.user, found.package_id);
    // An offer bought without naming a listing is only recorded as a transaction; there is nothing
    // to renew.
    if (found.pay_as_you_go_id !== null && found.listing_id !== null) renewPaidListing(found.user, found.listing_type, found.listing_id);
    // Uses the stored gateway key, not the one in the path, to choose the address.
    return reply.redirect(returnAddress(found.key, 'pay', intent), 302);
  });

  // The return addresses themselves: a plain page the app reads the address of.
  const returned = (request: FastifyRequest, reply: { type(t: string): { send(b: string): unknown } }) => {
    ctx.recordRequest(request, 'payment-return');
    return reply.type('text/html; charset=utf-8').send(page('Payment', '<p>Returning to the app…</p>'));
  };
  // These must cover the paths returnAddress can produce, without their queries; a new one there
  // needs a route here.
  for (const path of ['/payment/success', '/payment/payment-failed', '/payment/cancelled', '/app_payment_status', '/flutterwave-payment-status']) ctx.app.get(path, returned);
}

export type { PackagesState };
