/*
 * Converts a custom field definition, with its options and their translations, between the
 * server's JSON object and typed records. Reading is lenient about missing texts and lists, which
 * get defaults, but strict about the id and about the form of each translated option. Writing uses
 * the same keys, and nested options are converted by their own class.
 */
import { isJsonMap, textOf } from '../../utils/json';
import { FormatException, readInt, readList, readText, type JsonObject } from './json_fields';

/** One option of a custom field with its translation. */
export class TranslatedValues {
  constructor(
    readonly value: string = '',
    readonly translated: string = '',
  ) {}

  /**
   * A numeric value is taken as text, so {"value": 1} gives value '1' and an empty translation.
   */
  static fromJson(map: JsonObject): TranslatedValues {
    return new TranslatedValues(readText(map, 'value', ''), readText(map, 'translated', ''));
  }

  toJson(): JsonObject {
    return { value: this.value, translated: this.translated };
  }
}

/** The definition of one custom field, as the filter screen offers it. */
export class FacilitiesModel {
  constructor(
    readonly id: number,
    readonly name: string = '',
    readonly translatedName: string = '',
    /** The field kind. */
    readonly typeOfParameter: string = '',
    /** The options. */
    readonly typeValues: string[] = [],
    readonly translatedOptionValue: TranslatedValues[] = [],
    readonly image: string = '',
    readonly isRequired: string = '0',
  ) {}

  /** Fails without an integer "id". Null options are skipped. */
  static fromJson(map: JsonObject): FacilitiesModel {
    const id = readInt(map, 'id');
    // Compares with null rather than testing for falsiness, so an id of 0 is accepted.
    if (id === null) throw new FormatException('"id" is required');
    // Nulls go before the form check below, which would otherwise reject them.
    const options = readList(map, 'translated_option_value', []).filter((v) => v !== null && v !== undefined);
    return new FacilitiesModel(
      id,
      readText(map, 'name', ''),
      readText(map, 'translated_name', ''),
      readText(map, 'type_of_parameter', ''),
      readList(map, 'type_values', [])
        .filter((v) => v !== null && v !== undefined)
        .map(textOf),
      options.map((o, i) => {
        // The index counts the options left after nulls were removed: for [null, "a"] the message
        // names entry 0, not 1.
        if (!isJsonMap(o)) throw new FormatException(`"translated_option_value"[${i}] must be an object`);
        return TranslatedValues.fromJson(o);
      }),
      readText(map, 'image', ''),
      readText(map, 'is_required', '0'),
    );
  }

  /**
   * type_values is the model's own array, not a copy, so a caller that changes it changes the
   * model too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      translated_name: this.translatedName,
      type_of_parameter: this.typeOfParameter,
      type_values: this.typeValues,
      translated_option_value: this.translatedOptionValue.map((o) => o.toJson()),
      image: this.image,
      is_required: this.isRequired,
    };
  }
}
