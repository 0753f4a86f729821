/*
 * Carries the category data embedded in a listing and converts it between a JSON map, an object
 * and JSON text. `fromMap` does the reading, while `toJson` returns a string built from `toMap`.
 * Absent texts stay null, where `Category` uses empty ones.
 */
import { readInt, readText, type JsonObject } from './json_fields';

/** The short category carried inside a listing. */
export class Categorys {
  constructor(
    readonly id: number | null = null,
    /** The category name. */
    readonly category: string | null = null,
    readonly image: string | null = null,
    readonly translatedName: string | null = null,
  ) {}

  static fromMap(map: JsonObject): Categorys {
    return new Categorys(readInt(map, 'id'), readText(map, 'category'), readText(map, 'image'), readText(map, 'translated_name'));
  }

  toMap(): JsonObject {
    return { id: this.id, category: this.category, image: this.image, translated_name: this.translatedName };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Categorys(id: ${this.id}, category: ${this.category}, image: ${this.image}, translatedName: ${this.translatedName})`;
  }
}
