/*
 * Checks the rules behind the payment history on plain values, without rendering a component. The
 * first group hands raw maps to the model and expects either a readable record or a
 * FormatException. The second builds records through a small helper and follows them through the
 * naming, logo, status, upload, title and date rules. Most cases come from tables, and no test
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, type JsonObject } from '../../../data/model/json_fields';
import { readTotal, TransactionModel } from '../../../data/model/subscription/transaction_model';
import { paymentMethodLogo, paymentMethodName, takesReceiptUpload, transactionStatus, transactionTitle } from './transaction_rules';
import { transactionDate } from './transaction_history';

/**
 * Supplies the id and user_id that a readable record needs. The extra fields are spread last, so a
 * case can also replace these two.
 */
const tx = (extra: JsonObject = {}) => TransactionModel.fromMap({ id: 1, user_id: 8, ...extra });

describe('transaction records', () => {
  it.each([
    ['no user_id', { id: 1 }],
    ['a user_id that is no whole number', { id: 1, user_id: 'abc' }],
    ['a package_id that is no whole number', { id: 1, user_id: 8, package_id: '1.5' }],
    ['an id that is no integer', { id: '7', user_id: 8 }],
    ['a package that is no object', { id: 1, user_id: 8, package: 'Gold' }],
    ['a package without id', { id: 1, user_id: 8, package: { name: 'Gold' } }],
  ])('is unreadable with %s', (_what, map) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => TransactionModel.fromMap(map as JsonObject)).toThrow(FormatException);
  });

  it('reads ids given as text, keeps the amount as it came, and leaves a missing package without name', () => {
    // The user_id '8' and package_id '12' may be text, while the id itself must be a number.
    // Missing ids of the payment come back as empty text and not as null.
    const t = TransactionModel.fromMap({ id: 3, user_id: '8', package_id: '12', amount: '99.5', payment_status: 'success' });
    expect([t.id, t.amount, t.statusText, t.packageModel.name, t.transactionId, t.orderId]).toEqual([3, '99.5', 'success', null, '', '']);
  });

  // A reply without a total counts as 0, and a whole number is read from text too.
  it.each([
    [{}, 0],
    [{ total: 25 }, 25],
    [{ total: '12' }, 12],
  ])('reads the total of %j as %i', (reply, total) => {
    expect(readTotal(reply)).toBe(total);
  });

  it('fails on a total that is not whole', () => {
    expect(() => readTotal({ total: 12.5 })).toThrow(FormatException);
  });
});

describe('how the history shows a transaction', () => {
  it.each([
    ['success', 'statusSuccess', 0xff2e7d32],
    ['pending', 'pendingLbl', 0xffe65100],
    ['failed', 'statusFail', 0xffc62828],
    ['review', 'review', 0xff1565c0],
    ['rejected', 'rejected', 0xffc62828],
    ['cancelled', '', 0],
  ])('status %s: label %j', (status, key, argb) => {
    const s = transactionStatus(status);
    // The shift by 0 turns both sides into unsigned 32-bit numbers. With an alpha of ff a signed
    // value would be negative: 0xff2e7d32 is 4281236786 unsigned but -13730510 signed.
    expect([s.key, s.color.argb >>> 0]).toEqual([key, argb >>> 0]);
  });

  it.each([
    [{ payment_gateway: 'stripe', payment_type: 'online' }, 'stripe', '/stripe.svg'],
    [{ payment_gateway: 'Flutterwave' }, 'Flutterwave', '/flutterwave.svg'],
    [{ payment_gateway: 'null', payment_type: 'bank transfer' }, 'bank transfer', '/bank.svg'],
    [{ payment_gateway: '', payment_type: 'free' }, 'free', null],
    [{ payment_gateway: 'midtrans' }, 'midtrans', null],
  ])('%j is paid by %s with logo %s', (map, method, logo) => {
    const t = tx(map);
    expect(paymentMethodName(t)).toBe(method);
    const found = paymentMethodLogo(method);
    // Only the end of the path is compared, so the folder of the icons may change without breaking
    // the test.
    if (logo === null) expect(found).toBeNull();
    else expect(found).toContain(logo);
  });

  it.each([
    ['bank transfer', 'pending', true],
    ['bank transfer', 'rejected', true],
    ['bank transfer', 'review', false],
    ['online', 'pending', false],
  ])('a %s that is %s takes a receipt upload: %s', (type, status, takes) => {
    expect(takesReceiptUpload(tx({ payment_type: type, payment_status: status }))).toBe(takes);
  });

  it('titles a transaction by its package, else by its payment type', () => {
    expect(transactionTitle(tx({ package: { id: 2, name: 'Gold' }, payment_type: 'free' }))).toBe('Gold');
    // Without a package the name is null, and the payment type 'free' steps in as 'Free'.
    expect(transactionTitle(tx({ payment_type: 'free' }))).toBe('Free');
  });

  it('shows a date that is no date as empty text', () => {
    expect(transactionDate('soon')).toBe('');
    expect(transactionDate('')).toBe('');
    // Asks only for some text, so the test does not fix the date format.
    expect(transactionDate('2026-12-20T10:00:00Z')).not.toBe('');
  });
});
