/*
 * Checks the pure rules that decide which owner actions a listing offers and what a status change
 * sends, by running tables of cases against them. Each row overrides a few fields of one approved,
 * active, unexpired listing for sale, so a row shows the effect of just those fields. The menu
 * cases go through ownerMenuEntries as well as ownerStatusEntries, which ties the rules to the
 * menu built from them.
 */
import { describe, expect, it } from 'vitest';
import { PropertyModel } from '../../../../data/model/property_model';
import { isProfileComplete, ownerBarButtons, ownerStatusEntries, statusChangeOf, statusTargetLabel } from './owner_action_rules';
import { ownerMenuEntries } from './property_top_actions';

/**
 * The overrides are spread last, so an explicit null replaces the default too: the row with
 * isFeatureAvailable null really tests null, not true.
 */
const listing = (f: Partial<ConstructorParameters<typeof PropertyModel>[0]>) => new PropertyModel({ id: 1, propertyType: 'sell', requestStatus: 'approved', status: '1', isExpired: false, isFeatureAvailable: true, ...f });
const signedIn = { isGuest: false, isDemoMode: false };

describe('the owner bar', () => {
  it.each([
    ['an approved listing that can be featured', {}, signedIn, ['feature', 'edit', 'delete']],
    ['one that cannot be featured', { isFeatureAvailable: false }, signedIn, ['edit', 'delete']],
    ['an unknown feature flag', { isFeatureAvailable: null }, signedIn, ['edit', 'delete']],
    ['a guest', {}, { isGuest: true, isDemoMode: false }, ['edit', 'delete']],
    ['demo mode', {}, { isGuest: false, isDemoMode: true }, ['edit', 'delete']],
    ['an expired listing', { isExpired: true }, signedIn, ['delete']],
    ['a sold one', { propertyType: 'sold' }, signedIn, ['feature', 'delete']],
    ['a rented one, in any case', { propertyType: 'Rented' }, signedIn, ['feature', 'delete']],
    ['one pending review', { requestStatus: 'Pending' }, signedIn, ['feature', 'delete']],
    ['a draft', { requestStatus: 'draft', status: '0' }, signedIn, ['feature', 'edit', 'delete']],
  ] as const)('%s offers %j', (_, fields, who, buttons) => {
    // toEqual compares order as well as content. The draft row keeps "edit" because only
    // "pending", in any case, and not every unapproved status, removes it.
    expect(ownerBarButtons(listing(fields), who)).toEqual(buttons);
  });
});

describe('the owner menu', () => {
  it.each([
    ['a listing for sale', {}, ['share', 'markAsSold']],
    ['one for rent', { propertyType: 'rent' }, ['share', 'markAsRented']],
    ['a rented one', { propertyType: 'rented' }, ['share', 'markAsRent']],
    ['a sold one', { propertyType: 'sold' }, ['share']],
    // The comparisons are exact: "Rent" is not "rent", and takes the default item.
    ['"Rent" with a capital', { propertyType: 'Rent' }, ['share', 'markAsSold']],
    ['an inactive one', { status: '0' }, ['share']],
    ['one pending review', { requestStatus: 'pending' }, ['share']],
    ['an expired one', { isExpired: true }, ['share', 'markAsSold', 'renewListing']],
    ['an expired, inactive one', { isExpired: true, status: '0' }, ['share', 'renewListing']],
  ] as const)('for %s lists %j', (_, fields, actions) => {
    // The rows leave out "interestedUsers", which is put in after "share" here; a sold listing
    // therefore expects exactly those two.
    expect(ownerMenuEntries(listing(fields)).map((e) => e.action)).toEqual(['share', 'interestedUsers', ...actions.slice(1)]);
    expect(ownerStatusEntries(listing(fields))).toEqual(actions.slice(1));
  });
});

describe('a status change', () => {
  it.each([
    ['Sell', 2, 'sold'],
    ['sell', 2, 'sold'],
    ['Rent', 3, 'rented'],
    ['rent', 3, 'rented'],
    ['Rented', 1, 'rent'],
    ['rented', 1, 'rent'],
  ])('from %s sends %i and makes it %s', (type, status, newType) => {
    expect(statusChangeOf(type)).toEqual({ status, newType });
  });

  // Matching is by exact spelling: "Sell" and "sell" have a case, "SELL" does not, and null falls
  // to the default as well.
  it.each([['sold'], ['SELL'], [''], [null]])('from %j sends no code', (type) => {
    expect(statusChangeOf(type)).toBeNull();
  });

  it.each([
    ['markAsSold', 'sold'],
    ['markAsRented', 'rented'],
    ['markAsRent', 'rent'],
  ])('%s names the target %s', (action, label) => {
    // These labels are the same words statusChangeOf gives as newType, so the dialog names the
    // type the listing ends up with.
    expect(statusTargetLabel(action)).toBe(label);
  });
});

describe('a complete profile', () => {
  it.each([
    [['a@b.c', '555', 'Nora', 'Street 1', 'pic.png'], true],
    [['a@b.c', '555', 'Nora', '', 'pic.png'], false],
    [['a@b.c', '555', 'Nora', null, undefined], true],
  ])('%j is complete: %s', (fields, complete) => {
    // Only the exact empty text fails a profile, so the row with null and undefined passes.
    expect(isProfileComplete(fields)).toBe(complete);
  });
});
