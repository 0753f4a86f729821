import { isJsonMap } from '../../utils/json';
import { FormatException, readInt, readText, type JsonObject } from './json_fields';
import { readString } from './record_readers';

/** An entry of the category lists, with the custom-field definitions of the category as raw objects. */
export class Category {
  constructor(
    readonly id: number | null = null,
    readonly category: string = '',
    readonly image: string = '',
    readonly parameterTypes: unknown[] = [],
    readonly translatedName: string = '',
  ) {}

  static fromJson(map: JsonObject): Category {
    return new Category(
      readInt(map, 'id'),
      readText(map, 'category', ''),
      readText(map, 'image', ''),
      parameterTypesOf(map.parameter_types),
      readString(map, 'translated_name', ''),
    );
  }

  /** The list is written under "parameterTypes", unlike the key it is read from. */
  toMap(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      image: this.image,
      parameterTypes: this.parameterTypes,
      translated_name: this.translatedName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Category(id: ${this.id}, category: ${this.category}, image: ${this.image}, parameterTypes: ${JSON.stringify(this.parameterTypes)}, translatedName: ${this.translatedName})`;
  }
}

/** "parameter_types" is either the list itself or an object holding it under "parameters". */
function parameterTypesOf(raw: unknown): unknown[] {
  const value = isJsonMap(raw) ? raw.parameters : raw;
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return [...value];
  throw new FormatException('"parameter_types" must be a list');
}
