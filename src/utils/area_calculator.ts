// The area converter's arithmetic: nine units and a fixed table of pairwise factors, and how a
// converted value is written.

/** The units, in the order the pickers list them; each name is also its translation key. */
export enum UnitTypes {
  squareFeet = 'squareFeet',
  squareMeter = 'squareMeter',
  acre = 'acre',
  hectare = 'hectare',
  gaj = 'gaj',
  bigha = 'bigha',
  cent = 'cent',
  katha = 'katha',
  guntha = 'guntha',
}

export const unitNames: readonly UnitTypes[] = [
  UnitTypes.squareFeet,
  UnitTypes.squareMeter,
  UnitTypes.acre,
  UnitTypes.hectare,
  UnitTypes.gaj,
  UnitTypes.bigha,
  UnitTypes.cent,
  UnitTypes.katha,
  UnitTypes.guntha,
];

/**
 * The factors by "from" unit, then "to" unit. Each is used as it stands: the factor of a pair and
 * that of its reverse are not exact inverses (square feet to square metres 0.092903, back 10.763915),
 * and bigha and guntha have no factor between them.
 */
const factors: Readonly<Record<UnitTypes, Partial<Record<UnitTypes, number>>>> = {
  squareFeet: { squareMeter: 0.092903, acre: 0.00002295, hectare: 0.000009, gaj: 0.112188, bigha: 0.000037, cent: 0.002296, katha: 0.000735, guntha: 0.0009182 },
  squareMeter: { squareFeet: 10.763915, acre: 0.00024677419354838707, hectare: 0.0001, gaj: 1.207584, bigha: 0.000399, cent: 0.024688172043010752, katha: 0.007909, guntha: 0.009884 },
  acre: { squareFeet: 43560.057264, squareMeter: 4046.86, hectare: 0.404686, gaj: 4886.921869, bigha: 1.613335, cent: 100.021256, katha: 32.005906, guntha: 40.000036 },
  hectare: { squareFeet: 107639.150512, squareMeter: 10000, acre: 2.4710538146717, gaj: 12075.836252, bigha: 3.986634, cent: 247.157687, katha: 79.088245, guntha: 98.842153 },
  gaj: { squareFeet: 8.913598, squareMeter: 0.8281, acre: 0.000205, hectare: 0.000083, bigha: 0.00033, cent: 0.020467, katha: 0.006549, guntha: 0.008185 },
  bigha: { squareFeet: 27000.010764, squareMeter: 2508.382, acre: 0.619834, hectare: 0.250838, gaj: 3029.081029, cent: 61.996589, katha: 19.838353 },
  cent: { squareFeet: 435.508003, squareMeter: 40.46, acre: 0.009998, hectare: 0.004046, gaj: 48.858833, bigha: 0.01613, katha: 0.319991, guntha: 0.399915 },
  katha: { squareFeet: 1361.000614, squareMeter: 126.44104, acre: 0.031244, hectare: 0.012644, gaj: 152.688129, bigha: 0.050407, cent: 3.125087, guntha: 1.24977 },
  guntha: { squareFeet: 1089.000463, squareMeter: 101.17141, acre: 0.025, hectare: 0.010117, gaj: 122.172938, cent: 2.500529, katha: 0.800147 },
};

/**
 * A converted area: a floating-point number, or — for the two pairs without a factor — the integer 0,
 * kept as a `bigint` so that it is written as an integer ("0", not "0.0").
 */
export type ConvertedArea = number | bigint;

export class AreaConverter {
  /** The value in the "to" unit: one multiplication by the pair's factor; the same unit gives the value itself. */
  convert(from: UnitTypes, to: UnitTypes, value: number): ConvertedArea {
    const factor = factors[from][to];
    if (factor !== undefined) return value * factor;
    if (from === to) return value;
    return 0n;
  }
}

/** The first unit whose name is the text. */
export function getEnum(name: string): UnitTypes | undefined {
  return unitNames.find((u) => u === name);
}

/**
 * A converted value as text: an integer in plain digits; a floating-point number as the shortest
 * decimal that reads back to it, positional with at least one digit after the point from 0.000001
 * up to 10^21, else in exponent form ("9e-7", "1.5e-7", "1e+21"). Nothing is rounded.
 */
export function areaText(value: ConvertedArea): string {
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isFinite(value)) return String(value);
  // The platform writes the shortest round-tripping digits, positional in the same range.
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return Object.is(value, -0) ? '-0.0' : `${text}.0`;
}

/** What a value field keeps of a text: the leading digits, with at most one point and the digits after it. */
export function areaInput(text: string): string {
  return /^\d+\.?\d*/.exec(text)?.[0] ?? '';
}
