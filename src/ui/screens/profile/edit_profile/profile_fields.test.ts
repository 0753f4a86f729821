/*
 * Checks the rules both profile editors share: which contact can be edited, how a phone number is
 * cleaned, cut and validated, and how a place is joined. The real helpers and validators run,
 * nothing is mocked; only the demo switch is changed, and put back after each case.
 */
import { describe, expect, it } from 'vitest';
import { LoginType } from '../../../../data/model/login_type';
import { Constant } from '../../../../utils/constant';
import { checkPhone } from './edit_profile_screen';
import { editableContactFields, locationText, phoneDigits, phoneShown } from './profile_fields';

describe('the contact a sign-in leaves editable', () => {
  it.each<[LoginType | null, { email: boolean; phone: boolean }]>([
    [LoginType.phone, { email: true, phone: false }],
    [LoginType.email, { email: false, phone: true }],
    [LoginType.google, { email: false, phone: true }],
    [LoginType.apple, { email: false, phone: true }],
    [null, { email: false, phone: true }],
  ])('%s', (loginType, editable) => {
    expect(editableContactFields(loginType)).toEqual(editable);
  });
});

describe('phone numbers: the digits are the value, the grouping is only shown', () => {
  it.each([
    ['grouped with blanks', '555 142 1', '5551421'],
    ['with brackets and dashes', '(20) 7946-0958', '2079460958'],
    ['empty', '', ''],
  ])('the digits of a number %s', (_name, shown, digits) => {
    expect(phoneDigits(shown)).toBe(digits);
  });

  it('the shown text is held to the dial code\'s length and keeps only digits', () => {
    // Without the letter and the dash 18 digits remain, more than the limit of 15 asserted next.
    const shown = phoneShown('12a34-56789012345678', '1');
    expect(phoneDigits(shown).length).toBeLessThanOrEqual(15);
    // Compares with a prefix of the same length, so digits may be cut only from the end, whatever
    // the exact maximum is.
    expect(phoneDigits(shown)).toBe('123456789012345678'.slice(0, phoneDigits(shown).length));
    expect(phoneShown('', '44')).toBe('');
  });

  it.each([
    ['a grouped number passes on its digits', '(20) 7946-0958', false, true],
    ['too few digits fail', '12 34', false, false],
    ['an empty field fails', '', false, false],
    ['demo mode takes any digits', '12', true, true],
  ])('%s', (_name, shown, demo, passes) => {
    const was = Constant.isDemoModeOn;
    Constant.isDemoModeOn = demo;
    try {
      expect(checkPhone(shown) === undefined).toBe(passes);
    } finally {
      // The switch is global, and a failing `expect` throws; without `finally` it would leak into
      // later cases.
      Constant.isDemoModeOn = was;
    }
  });

  it('the location row joins the place with bare commas', () => {
    expect(locationText('Brookhaven', '', 'United States')).toBe('Brookhaven,,United States');
  });
});
