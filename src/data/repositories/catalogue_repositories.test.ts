import { describe, expect, it } from 'vitest';
import { setupListingFixture } from '../../../tests/unit/listing_fixture';
import { HiveUtils } from '../../utils/hive_utils';
import { CategoryRepository } from './category_repository';
import { CitiesRepository } from './cities_repository';
import { FacilitiesRepository } from './facilities_repository';
import { OutdoorFacilityRepository } from './outdoor_facility_repository';

const fx = setupListingFixture();

describe('categories', () => {
  it('sends offset, limit 50 and the stored radius; an id goes first; no stored radius sends no range', async () => {
    await new CategoryRepository().fetchCategories(0);
    await HiveUtils.setHomeLocation('Lakeside', '', '', '40.8', '-73.9', '25');
    const one = await new CategoryRepository().fetchCategories(0, { id: 3 });
    const [plain, withId] = fx.journal('get_categories');
    expect(Object.keys(plain.query)).toEqual(['offset', 'limit']);
    expect(withId.query).toEqual({ id: '3', offset: '0', limit: '50', range: '25' });
    expect(Object.keys(withId.query)[0]).toBe('id');
    expect(one.list.map((c) => c.category)).toEqual(['Houses']);
  });

  it('reads the seeded categories with their custom fields', async () => {
    const page = await new CategoryRepository().fetchCategories(0);
    // More categories than one page holds.
    expect(page.total).toBe(55);
    expect(page.list).toHaveLength(50);
    expect(page.list[0]).toMatchObject({ id: 1, category: 'Villas' });
    expect(page.list[0].parameterTypes.length).toBeGreaterThan(0);
  });

  it.each([
    ['the text 12', { data: [], total: '12' }, 12],
    ['the number 12', { data: [null], total: 12 }, 12],
  ])('total given as %s', async (_name, body, total) => {
    fx.script({ endpoint: 'get_categories', body: { error: false, ...body } });
    const page = await new CategoryRepository().fetchCategories(0);
    expect(page.total).toBe(total);
    expect(page.list.every((c) => c.id === null && c.category === '')).toBe(true);
  });

  it('fails with the server\'s message on a refusal, "No data found" without data, and on a malformed category', async () => {
    fx.script({ endpoint: 'get_categories', status: 400, body: { error: true, message: 'Refused' } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow('Refused');
    // A refusal that still carries a list is a failure too, never an empty or partial list.
    fx.script({ endpoint: 'get_categories', status: 500, body: { error: true, message: 'Server error', data: [], total: 0 } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow('Server error');
    fx.script({ endpoint: 'get_categories', body: { error: false, total: 0 } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow('No data found');
    fx.script({ endpoint: 'get_categories', body: { error: false, data: [{ id: 1, translated_name: 5 }], total: 1 } });
    await expect(new CategoryRepository().fetchCategories(0)).rejects.toThrow(/translated_name/);
  });
});

describe('cities', () => {
  it('pages by limit and offset and reads the seeded cities', async () => {
    const page = await new CitiesRepository().fetchAllCities(0);
    expect(fx.journal('get-cities-data')[0].query).toEqual({ limit: '10', offset: '0' });
    expect(page.total).toBe(25);
    expect(page.list).toHaveLength(10);
    expect(page.list[0].name).toBe('Brookhaven');
    expect(Number(page.list[0].count)).toBeGreaterThan(0);
  });

  it.each([
    ['the number 12', 12, 12],
    ['nothing', undefined, 0],
  ])('total given as %s', async (_name, total, expected) => {
    fx.script({ endpoint: 'get-cities-data', body: { error: false, data: [], ...(total === undefined ? {} : { total }) } });
    expect((await new CitiesRepository().fetchAllCities(0)).total).toBe(expected);
  });

  it('fails on a total sent as text and on a missing list', async () => {
    fx.script({ endpoint: 'get-cities-data', body: { error: false, data: [], total: '12' } });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toThrow(/total/);
    fx.script({ endpoint: 'get-cities-data', body: { error: false, total: 3 } });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['without a list', { error: true, message: 'Down' }],
    ['that still carries an empty list', { error: true, message: 'Down', data: [], total: 0 }],
  ])('a refusal %s fails with the server\'s message, never as an empty list', async (_name, body) => {
    fx.script({ endpoint: 'get-cities-data', status: 500, body });
    await expect(new CitiesRepository().fetchAllCities(0)).rejects.toThrow('Down');
  });
});

describe('filter data and nearby-place kinds', () => {
  it('gives the filter data object as it came', async () => {
    const data = await new FacilitiesRepository().fetchFacilities();
    expect(fx.journal('property-advance-filter-data')[0].query).toEqual({});
    expect(Object.keys(data)).toEqual(['parameters', 'nearby_facilities']);
    fx.script({ endpoint: 'property-advance-filter-data', body: { error: false, data: [] } });
    await expect(new FacilitiesRepository().fetchFacilities()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads the kinds in reply order; a null stands for an empty one', async () => {
    const kinds = await new OutdoorFacilityRepository().fetchOutdoorFacilityList();
    expect(kinds.map((k) => k.name)).toEqual(['School', 'Hospital', 'Supermarket', 'Bus stop', 'Park', 'Pharmacy', 'Gym', 'Beach', 'Airport', 'Railway station', 'Bank', 'Library']);
    fx.script({ endpoint: 'get_facilities', body: { error: false, data: [null, { id: 2, name: 'Hospital' }] } });
    const [empty, second] = await new OutdoorFacilityRepository().fetchOutdoorFacilityList();
    expect([empty.id, empty.name, empty.image, second.id]).toEqual([null, '', '', 2]);
  });
});
