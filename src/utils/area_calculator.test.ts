/*
 * Holds the area converter to a second copy of its factor table, written as text and parsed into
 * one row per pair of units. The conversion tests draw on those rows, while the pairs without a
 * factor and a unit to itself have tests of their own. The rest covers how a result is written,
 * what the value field keeps of a typed text, and the lookup of a unit by name.
 */
import { describe, expect, it } from 'vitest';
import { AreaConverter, UnitTypes, areaInput, areaText, getEnum, unitNames } from './area_calculator';

const converter = new AreaConverter();

// The factor table as published, row = from, column = to ("same" and "none" are not factors).
const published = `
squareFeet   | same | 0.092903 | 0.00002295 | 0.000009 | 0.112188 | 0.000037 | 0.002296 | 0.000735 | 0.0009182
squareMeter  | 10.763915 | same | 0.00024677419354838707 | 0.0001 | 1.207584 | 0.000399 | 0.024688172043010752 | 0.007909 | 0.009884
acre         | 43560.057264 | 4046.86 | same | 0.404686 | 4886.921869 | 1.613335 | 100.021256 | 32.005906 | 40.000036
hectare      | 107639.150512 | 10000 | 2.4710538146717 | same | 12075.836252 | 3.986634 | 247.157687 | 79.088245 | 98.842153
gaj          | 8.913598 | 0.8281 | 0.000205 | 0.000083 | same | 0.00033 | 0.020467 | 0.006549 | 0.008185
bigha        | 27000.010764 | 2508.382 | 0.619834 | 0.250838 | 3029.081029 | same | 61.996589 | 19.838353 | none
cent         | 435.508003 | 40.46 | 0.009998 | 0.004046 | 48.858833 | 0.01613 | same | 0.319991 | 0.399915
katha        | 1361.000614 | 126.44104 | 0.031244 | 0.012644 | 152.688129 | 0.050407 | 3.125087 | same | 1.24977
guntha       | 1089.000463 | 101.17141 | 0.025 | 0.010117 | 122.172938 | none | 2.500529 | 0.800147 | same
`;

const cells = published
  .trim()
  .split('\n')
  .flatMap((line) => {
    const [from, ...row] = line.split('|').map((c) => c.trim());
    // The table has no header row, so a cell gets its "to" unit from its position alone: a column
    // out of step with `unitNames` would test the wrong pair.
    return row.map((cell, i) => ({ from: from as UnitTypes, to: unitNames[i], cell }));
  });
/**
 * 81 cells less 9 "same" and 2 "none" leave 70 pairs to test.
 */
const factorCells = cells.filter((c) => c.cell !== 'same' && c.cell !== 'none');

describe('AreaConverter.convert', () => {
  it('the rows and columns follow the units in their order', () => {
    expect([...new Set(cells.map((c) => c.from))]).toEqual(unitNames);
    expect(unitNames).toEqual(Object.values(UnitTypes));
  });

  it.each(factorCells.map((c) => [c.from, c.to, c.cell] as const))('%s to %s multiplies once by %s', (from, to, cell) => {
    const factor = Number(cell);
    // The decimal reads back to the very double the converter uses: one multiplication, nothing else.
    expect(converter.convert(from, to, 1)).toBe(factor);
    // `toBe` compares exactly, so a conversion by way of a third unit could fail here through its
    // extra rounding.
    expect(converter.convert(from, to, 12.5)).toBe(12.5 * factor);
    expect(converter.convert(from, to, 0.3)).toBe(0.3 * factor);
  });

  it('keeps the asymmetric pairs as they stand', () => {
    expect(converter.convert(UnitTypes.squareFeet, UnitTypes.squareMeter, 1)).toBe(0.092903);
    expect(converter.convert(UnitTypes.squareMeter, UnitTypes.squareFeet, 1)).toBe(10.763915);
    // The product is about 0.999999995, so converting there and back does not restore the value.
    expect(0.092903 * 10.763915).not.toBe(1);
  });

  // The factor table has no entry for a unit to itself, so this takes the `from === to` branch;
  // `areaText` then adds the ".0".
  it.each(unitNames)('%s to itself is the value itself, as a floating-point number', (unit) => {
    expect(converter.convert(unit, unit, 5)).toBe(5);
    expect(areaText(converter.convert(unit, unit, 5))).toBe('5.0');
  });

  it.each([
    [UnitTypes.bigha, UnitTypes.guntha],
    [UnitTypes.guntha, UnitTypes.bigha],
  ])('%s to %s has no factor: the integer 0, whatever the value', (from, to) => {
    // `toBe` tells `0n` from `0`, and the difference shows in the text: the number would read
    // "0.0".
    for (const v of [7, 0.5, 1e6]) {
      expect(converter.convert(from, to, v)).toBe(0n);
      expect(areaText(converter.convert(from, to, v))).toBe('0');
    }
  });
});

describe('writing a converted value', () => {
  // The casts drop `bigint` from the result type, which holds because each pair converted here has
  // a factor.
  it.each<[string, number, string]>([
    ['100 square feet in square metres', converter.convert(UnitTypes.squareFeet, UnitTypes.squareMeter, 100) as number, '9.2903'],
    ['1 hectare in square metres', converter.convert(UnitTypes.hectare, UnitTypes.squareMeter, 1) as number, '10000.0'],
    ['1 square foot in hectares', converter.convert(UnitTypes.squareFeet, UnitTypes.hectare, 1) as number, '0.000009'],
    ['0.01 square feet in hectares', converter.convert(UnitTypes.squareFeet, UnitTypes.hectare, 0.01) as number, '9e-8'],
    ['1000 square feet in acres, floating-point artefact and all', converter.convert(UnitTypes.squareFeet, UnitTypes.acre, 1000) as number, '0.022949999999999998'],
    ['the smallest positional value', 0.000001, '0.000001'],
    ['just below it', 0.0000009, '9e-7'],
    ['two digits in exponent form', 0.00000015, '1.5e-7'],
    ['10^21', 1e21, '1e+21'],
    ['just below 10^21', 999999999999999900000, '999999999999999900000.0'],
    ['zero', 0, '0.0'],
  ])('%s reads %s', (_label, value, text) => {
    expect(areaText(value)).toBe(text);
  });
});

describe('the value field keeps its leading number', () => {
  // The match starts at the first character and needs a digit there, so ".", "a12" and "-5" leave
  // nothing. A point at the end stays, as in "12.", and a second point ends the match: "1.2.3"
  // gives "1.2".
  it.each([
    ['12a', '12'],
    ['.', ''],
    ['a12', ''],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['007.50', '007.50'],
    ['-5', ''],
    ['1e5', '1'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(areaInput(typed)).toBe(kept);
  });
});

describe('getEnum', () => {
  it('finds a unit by its name, and nothing for another text', () => {
    expect(getEnum('katha')).toBe(UnitTypes.katha);
    expect(getEnum('Katha')).toBeUndefined();
  });
});
