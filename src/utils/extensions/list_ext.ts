import { FormatException } from '../../data/model/json_fields';
import { textOf } from '../json';

const decimalInteger = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form an element is parsed from: absent elements become the empty text. */
const elementText = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value).trim());

/** Small list helpers. */
export const ListExt = {
  /**
   * Toggles a value in place (used for selected ids): removes the first element equal to it when the
   * list holds one, otherwise appends it. Returns the same list.
   */
  addOrRemove<T>(list: T[], value: T): T[] {
    const i = list.indexOf(value);
    if (i >= 0) list.splice(i, 1);
    else list.push(value);
    return list;
  },

  /** A new list of integers, each element's text form parsed as a decimal integer. */
  forceInt(list: readonly unknown[]): number[] {
    return list.map((e) => {
      const text = elementText(e);
      if (!decimalInteger.test(text)) throw new FormatException(`Invalid integer: "${text}"`);
      return Number.parseInt(text, 10);
    });
  },

  /** A new list of floating-point numbers, each element's text form parsed as a decimal number. */
  forceDouble(list: readonly unknown[]): number[] {
    return list.map((e) => {
      const text = elementText(e);
      if (!decimalNumber.test(text)) throw new FormatException(`Invalid number: "${text}"`);
      return Number.parseFloat(text);
    });
  },
};
