/*
 * Mostly table-driven checks of the form validators: a row pairs an input with the message key it
 * must produce, or with `ok` when it must pass. The assertions translate the key just before
 * comparing, so they do not depend on the wording. Several rows sit just outside a limit and fail
 * if that limit moves.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

// Messages come back as their keys' texts; the template holds them, so compare with the keys' texts
// through the same lookup the checks use.
import { translate } from '../app/localization';

/**
 * `key && translate(key)` short-circuits on this undefined, so an accepted row expects undefined
 * and looks up no text.
 */
const ok = undefined;

describe('form field checks', () => {
  // 9.3e18 is well formed but above 2 ** 63 (about 9.22e18), so it fails on size, while -5 and
  // 12abc fail on form.
  it.each([
    [null, 'fieldMustNotBeEmpty'],
    ['', 'fieldMustNotBeEmpty'],
    ['9.3e18', 'pleaseEnterValidPrice'],
    ['-5', 'pleaseEnterValidPrice'],
    ['12.50', ok],
    ['0', ok],
    ['abc', 'pleaseEnterValidPrice'],
    ['12abc', 'pleaseEnterValidPrice'],
  ])('price %j', (v, key) => {
    expect(Validator.validatePrice(v)).toBe(key && translate(key));
  });

  it.each([
    ['', undefined, 'fieldMustNotBeEmpty'],
    ['abcde', undefined, 'passwordLengthError'],
    ['abcdef', 'ABCDEF', 'bothPasswordsMustBeMatch'],
    ['abcdef', 'abcdef', ok],
    ['abcdef', undefined, ok],
  ])('password %j against %j', (v, second, key) => {
    expect(Validator.validatePassword(v, { secondFieldValue: second })).toBe(key && translate(key));
  });

  // Spaces go before the count: 555 010 1234 leaves 10 digits, within 6 to 15. The next two rows
  // have 5 and 16.
  it.each([
    ['555 010 1234', ok],
    ['12345', 'enterValidPhoneNumber'],
    ['1234567890123456', 'enterValidPhoneNumber'],
    ['+15550101', 'enterValidPhoneNumber'],
    ['   ', 'fieldMustNotBeEmpty'],
  ])('phone %j', (v, key) => {
    expect(Validator.validatePhoneNumber(v)).toBe(key && translate(key));
  });

  it.each([
    ['  nora@example.com ', ok],
    ['nora@example.c', 'enterValidEmail'],
    ['nora@examplecom', 'enterValidEmail'],
    ['', 'fieldMustNotBeEmpty'],
  ])('e-mail %j', (v, key) => {
    expect(Validator.validateEmail(v)).toBe(key && translate(key));
  });

  it.each([
    ['example.org', ok],
    ['https://example.org:8080/a/b?c=1', ok],
    ['http://sub.example.org', ok],
    ['localhost', 'invalidUrl'],
    ['ftp://example.org', 'invalidUrl'],
    ['', 'invalidUrl'],
  ])('web address %j', (v, key) => {
    expect(Validator.validateUrl(v)).toBe(key && translate(key));
  });

  // Blank text passes as no slug given, yet ' ab ' fails because the pattern sees the untrimmed
  // text.
  it.each([
    ['', ok],
    ['   ', ok],
    ['a-b_c9', ok],
    ['a.b', 'enterValidSlugId'],
    ['a b', 'enterValidSlugId'],
    [' ab ', 'enterValidSlugId'],
  ])('slug %j', (v, key) => {
    expect(Validator.validateSlugId(v)).toBe(key && translate(key));
  });

  it('accepts blank-only text where a value is only required to be present', () => {
    expect(Validator.nullCheckValidator('  ')).toBeUndefined();
    expect(Validator.nullCheckValidator('')).toBe(translate('fieldMustNotBeEmpty'));
  });
});
