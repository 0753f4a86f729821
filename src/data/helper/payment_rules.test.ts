/*
 * Covers the payment decisions as tables of inputs and outcomes. One part judges page addresses:
 * whether a page may open, whether it ends the payment, and whether an unreadable frame may be the
 * return. The other picks the purchase route and the default method from the price and the enabled
 * payment options.
 */
import { describe, expect, it } from 'vitest';
import { isOpenablePaymentUrl, paymentReturnResult, returnMayBeUnreadable } from './payment_return';
import { defaultPaymentMethod, purchaseRoute } from './purchase_decision';

/**
 * Return addresses are matched on this URL's host alone; its /api/ path plays no part.
 */
const server = 'https://homes.example.org/api/';

describe('return addresses of the payment page', () => {
  // The null rows mean the payment goes on, which differs from false for a failed one. Order
  // matters: the host is checked first, then the two gateway-specific paths, then success, then
  // fail. PayPal needs both error=false and a PayerID, so either one missing gives false. Hosts
  // must match exactly, so a longer name that merely begins with the server's gives null.
  it.each([
    ['stripe', 'https://homes.example.org/payment/success', true],
    ['Stripe', 'https://homes.example.org/payment/payment-failed', false],
    ['stripe', 'https://homes.example.org/payment/cancelled?status=failed', false],
    ['stripe', 'https://homes.example.org/flutterwave-payment-status?status=cancelled', false],
    ['stripe', 'https://homes.example.org/flutterwave-payment-status?status=successful', true],
    // the rule for "success" comes before the one for "fail"
    ['stripe', 'https://homes.example.org/payment/success?status=failed', true],
    ['stripe', 'https://homes.example.org/pay?status=success', true],
    ['stripe', 'https://homes.example.org/checkout/step-2', null],
    // another host decides nothing for most gateways…
    ['stripe', 'https://checkout.stripe.test/payment/success', null],
    // …but does for PayPal and Flutterwave
    ['paypal', 'https://www.paypal.test/app_payment_status?error=false&PayerID=AB12', true],
    ['paypal', 'https://www.paypal.test/app_payment_status?error=false', false],
    ['paypal', 'https://www.paypal.test/app_payment_status?error=true&PayerID=AB12', false],
    ['Flutterwave', 'https://pay.flutterwave.test/flutterwave-payment-status?status=successful', true],
    // words found outside the return path and the URL's own query decide nothing
    ['stripe', 'https://homes.example.org/checkout?return=https%3A%2F%2Fhomes.example.org%2Fpayment%2Fsuccess', null],
    ['stripe', 'https://homes.example.org/checkout?next=success', null],
    ['stripe', 'https://homes.example.org/checkout#success', null],
    ['paypal', 'https://www.paypal.test/checkout?return=app_payment_status%3Ferror%3Dfalse%26PayerID%3DX', null],
    ['stripe', 'https://homes.example.org.evil.test/payment/success', null],
    ['stripe', 'not a url', null],
  ])('%s at %s gives %s', (key, url, result) => {
    expect(paymentReturnResult(url, key, server)).toBe(result);
  });

  // An https page opens even with no app origin, while http needs an exact origin match: port 4001
  // is refused for an app on 4000.
  it.each([
    ['https://checkout.stripe.test/pay/1', null, true],
    ['http://checkout.stripe.test/pay/1', null, false],
    ['http://127.0.0.1:4000/payment-gateway/stripe?intent=1', 'http://127.0.0.1:4000', true],
    ['http://127.0.0.1:4001/payment-gateway/stripe', 'http://127.0.0.1:4000', false],
    ['javascript:alert(1)', 'http://127.0.0.1:4000', false],
    ['data:text/html,<p>x</p>', null, false],
  ])('opens %s (app origin %s): %s', (url, origin, ok) => {
    expect(isOpenablePaymentUrl(url, origin)).toBe(ok);
  });

  // A frame cannot read a page of another origin: such a page may be the return only where returns can lie there.
  it.each([
    ['paypal', 'http://127.0.0.1:4000/api/', 'http://127.0.0.1:4000', true],
    ['Flutterwave', 'http://127.0.0.1:4000/api/', 'http://127.0.0.1:4000', true],
    ['stripe', 'http://127.0.0.1:4000/api/', 'http://127.0.0.1:4000', false],
    ['stripe', 'https://homes.example.org/api/', 'http://127.0.0.1:4000', true],
    ['stripe', 'https://homes.example.org/api/', null, true],
  ])('an unreadable page of %s (server %s, app %s) may be the return: %s', (key, serverUrl, origin, may) => {
    // For stripe the answer turns on comparing server and app origins: equal ones give false,
    // because a return page there would be readable. A null app origin counts as different.
    expect(returnMayBeUnreadable(key, serverUrl, origin)).toBe(may);
  });
});

describe('the purchase decision', () => {
  // A sheet appears only when there is a choice: two gateways, or one plus bank transfer. A single
  // option goes straight to its own route, and a free package ignores the settings altogether.
  it.each([
    [true, false, [], 'free'],
    [true, true, ['stripe', 'paypal'], 'free'],
    [false, true, ['stripe'], 'sheet'],
    [false, false, ['paypal', 'stripe'], 'sheet'],
    [false, false, ['stripe'], 'gateway'],
    [false, true, [], 'bank'],
    [false, false, [], 'none'],
  ])('free %s, bank %s, gateways %j: %s', (free, bank, gateways, way) => {
    expect(purchaseRoute(free, { bankTransferEnabled: bank, gateways })).toBe(way);
  });

  // The first gateway wins by list order, so razorpay comes before stripe here. Bank transfer is
  // the fallback for an empty list, and null means nothing can be selected.
  it.each([
    [false, ['razorpay', 'stripe'], 'razorpay'],
    [true, [], 'bank_transfer'],
    [false, [], null],
  ])('selects by default (bank %s, gateways %j): %s', (bank, gateways, method) => {
    expect(defaultPaymentMethod({ bankTransferEnabled: bank, gateways })).toBe(method);
  });
});
