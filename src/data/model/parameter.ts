/*
 * Reads one custom field with its value, and writes it back as a map. Named texts and lists are
 * checked while reading and fail on a wrong JSON kind, but type_values and value may be of any
 * kind and pass unchecked. The constructor supplies the defaults, so a partly filled Parameter is
 * valid.
 */
import { textOf } from '../../utils/json';
import { readInt, readList, readText, type JsonObject } from './json_fields';
import type { FieldsOf } from './record_readers';

/** A custom field of a listing's category with this listing's value. */
export class Parameter {
  readonly id: number | null;
  readonly name: string | null;
  readonly typeOfParameter: string | null;
  /** As sent, unconverted. */
  readonly typeValues: unknown;
  readonly image: string | null;
  /** As sent, except that a list becomes the comma-joined text of its items. */
  readonly value: unknown;
  /**
   * Kept as text, not as a boolean: a sent 1 reads "1", true reads "true", and an absent flag
   * reads "0".
   */
  readonly isRequired: string;
  readonly translatedName: string | null;
  readonly translatedOptionValue: unknown[];
  readonly translatedValue: unknown[];

  constructor(f: Partial<FieldsOf<Parameter>> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.typeOfParameter = f.typeOfParameter ?? null;
    this.typeValues = f.typeValues ?? null;
    this.image = f.image ?? null;
    // An empty text, 0 or false is a real value and survives ??; only null and undefined become
    // null.
    this.value = f.value ?? null;
    this.isRequired = f.isRequired ?? '0';
    this.translatedName = f.translatedName ?? null;
    this.translatedOptionValue = f.translatedOptionValue ?? [];
    this.translatedValue = f.translatedValue ?? [];
  }

  /**
   * The two translated lists are the map's own arrays, not copies, so a change to one shows in the
   * other.
   */
  static fromMap(map: JsonObject): Parameter {
    return new Parameter({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      typeOfParameter: readText(map, 'type_of_parameter'),
      typeValues: map.type_values ?? null,
      image: readText(map, 'image'),
      value: Parameter.ifListConvertToString(map.value ?? null),
      isRequired: readText(map, 'is_required', '0'),
      translatedName: readText(map, 'translated_name'),
      translatedOptionValue: readList(map, 'translated_option_value', []),
      translatedValue: readList(map, 'translated_value', []),
    });
  }

  /** A list becomes the text forms of its items joined with ","; any other value is returned as it is. */
  static ifListConvertToString(value: unknown): unknown {
    // [3, "a"] becomes "3,a" and [] becomes an empty text; null is no list and stays null.
    return Array.isArray(value) ? value.map(textOf).join(',') : value;
  }

  /**
   * A value that came as a list is written as its joined text, and fromMap then leaves that text
   * as it is, so a second pass changes nothing.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type_of_parameter: this.typeOfParameter,
      type_values: this.typeValues,
      image: this.image,
      value: this.value,
      is_required: this.isRequired,
      translated_name: this.translatedName,
      translated_option_value: this.translatedOptionValue,
      translated_value: this.translatedValue,
    };
  }

  toString(): string {
    // The fields of open kind and the lists go through textOf, since plain interpolation would
    // print an object as [object Object].
    return `Parameter(id: ${this.id}, name: ${this.name}, typeOfParameter: ${this.typeOfParameter}, typeValues: ${textOf(this.typeValues)}, image: ${this.image}, value: ${textOf(this.value)}, isRequired: ${this.isRequired}, translatedName: ${this.translatedName}, translatedOptionValue: ${textOf(this.translatedOptionValue)}, translatedValue: ${textOf(this.translatedValue)})`;
  }
}
