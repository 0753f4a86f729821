/*
 * Checks the rows that buildComparisonRows makes, from JSON records read through
 * ComparePropertyModel.fromJson, so the model's parsing is exercised too. Small builders supply a
 * complete default listing and each test overrides just the fields it is about. With the default
 * dates the first five rows are fixed, which is why the tests of parameters and nearby places look
 * from index 5 on.
 */
import { describe, expect, it } from 'vitest';
import { ComparePropertyModel } from '../../../../data/model/compare_property_model';
import type { JsonObject } from '../../../../data/model/json_fields';
import { translate } from '../../../../utils/extensions/string_ext';
import { buildComparisonRows, notAvailable } from './comparison_rows';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const side = (id: number, o: JsonObject = {}): JsonObject => ({ id, translated_title: `Listing ${id}`, city: 'Riverton', state: 'Ohio', country: 'USA', property_type: 'sell', total_likes: 3, total_views: 40, created_at: '2024-05-01', ...o });
/**
 * Fills in both sides; the test of a missing side has to call fromJson itself.
 */
const model = (source: JsonObject, target: JsonObject) => ComparePropertyModel.fromJson({ source_property: side(1, source), target_property: side(2, target) });
const param = (id: number, name: string, value: unknown, extra: JsonObject = {}): JsonObject => ({ id, name, translated_name: name, value, ...extra });
const place = (id: number, name: string, distance: unknown): JsonObject => ({ id, name, translated_name: name, distance });
/**
 * A fixed unit keeps the expected distances independent of the app's settings.
 */
const rowsOf = (m: ComparePropertyModel) => buildComparisonRows(m, 'km');
const byTitle = (m: ComparePropertyModel, title: string) => rowsOf(m).find((r) => r.title === title);

describe('the rows of the comparison', () => {
  it('begin with location, type, date, likes and views, written from each side', () => {
    const rows = rowsOf(model({ state: '' }, { property_type: 'Rent', total_likes: 0 }));
    // Comparing the whole list also shows that sides without parameters or places add no rows. An
    // empty state keeps its commas, and zero likes stay "0".
    expect(rows.map((r) => [r.source, r.target])).toEqual([
      ['Riverton, , USA', 'Riverton, Ohio, USA'],
      ['Sell', 'Rent'],
      ['2024-05-01', '2024-05-01'],
      ['3', '0'],
      ['40', '40'],
    ]);
  });

  it.each([
    ['both dates empty: no row', '', '', null],
    ['one date empty: the row with an empty cell', '', '2024-06-02', ['', '2024-06-02']],
  ])('%s', (_, a, b, cells) => {
    const row = byTitle(model({ created_at: a }, { created_at: b }), translate('createdDate'));
    // A missing row becomes null, so one table covers both outcomes.
    expect(row ? [row.source, row.target] : null).toEqual(cells);
  });

  it('merge the parameters of both sides in order of first appearance, "N/A" where a side lacks one', () => {
    const m = model(
      { facilities: [param(3, 'Rooms', 4), param(5, 'Garden', 'Yes')] },
      { facilities: [param(5, 'Garden', 'No'), param(7, 'Lift', true)] },
    );
    // Garden has id 5 on both sides and gets one row, at its place in the source's order.
    expect(rowsOf(m).slice(5)).toEqual([
      { title: 'Rooms', source: '4', target: notAvailable },
      { title: 'Garden', source: 'Yes', target: 'No' },
      { title: 'Lift', source: notAvailable, target: 'true' },
    ]);
  });

  it("take a parameter's title from the target when only the target has it", () => {
    const m = model({ facilities: [] }, { facilities: [param(9, 'Parking', 'Covered')] });
    expect(rowsOf(m)[5]).toEqual({ title: 'Parking', source: notAvailable, target: 'Covered' });
  });

  it.each([
    ['a text with a translation', 'Yes', [{ value: 'Yes', translated: 'Oui' }], 'Oui'],
    ['a text whose translation is empty', 'Yes', [{ value: 'Yes', translated: '' }], 'Yes'],
    ['a text without a translation', 'Maybe', [{ value: 'Yes', translated: 'Oui' }], 'Maybe'],
    ['a list of two translated options', ['Gas', 'Solar'], [{ value: 'Gas', translated: 'Gaz' }, { value: 'Solar', translated: 'Solaire' }], 'Gaz, Solaire'],
    ['a list with an untranslated option', ['Gas', 'Wind'], [{ value: 'Gas', translated: 'Gaz' }], 'Gaz, Wind'],
    ['a number', 4, [], '4'],
    ['no value', null, [], notAvailable],
  ])('write %s', (_, value, options, shown) => {
    // The target has no parameters, so the row's source cell alone depends on the case.
    const m = model({ facilities: [param(1, 'Heating', value, { translated_option_value: options })] }, { facilities: [] });
    expect(rowsOf(m)[5].source).toBe(shown);
  });

  it('end with the nearby places of either side, with the distance unit', () => {
    const m = model({ near_by_places: [place(4, 'School', 2)] }, { near_by_places: [place(2, 'Park', '0.5'), place(4, 'School', 1)] });
    // School (id 4) precedes Park (id 2) because ids are not sorted, and a missing place shows no
    // unit.
    expect(rowsOf(m).slice(5)).toEqual([
      { title: 'School', source: '2 km', target: '1 km' },
      { title: 'Park', source: notAvailable, target: '0.5 km' },
    ]);
  });

  it('are none without both sides', () => {
    expect(buildComparisonRows(ComparePropertyModel.fromJson({ source_property: side(1) }), 'km')).toEqual([]);
  });
});
