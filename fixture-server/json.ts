import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON for the fixture server. Integer literals become plain numbers; any other
 * number literal (1500.0, 2.5e3) stays a `LosslessNumber` and is written back with
 * its source text, so a seed that says "price": 1500.0 is answered as 1500.0.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (source: string) => (/^-?\d+$/.test(source) && Number.isSafeInteger(Number(source)) ? Number(source) : new LosslessNumber(source)));
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export { isLosslessNumber };
