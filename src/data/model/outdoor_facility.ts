/*
 * Holds one facility record, built from a reply by fromJson and written back by toJson under the
 * same snake_case keys. Both fromJson and direct callers go through the constructor, which fills
 * whatever is left out, so only the id can be null.
 */
import { readInt, readText, type JsonObject } from './json_fields';
import type { FieldsOf } from './record_readers';

/** A kind of nearby place that the server offers, with its image. */
export class OutdoorFacility {
  readonly id: number | null;
  readonly translatedName: string;
  readonly name: string;
  readonly image: string;
  readonly distance: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: Partial<FieldsOf<OutdoorFacility>> = {}) {
    // With ?? only null and undefined are replaced, so an id of 0 is kept.
    this.id = f.id ?? null;
    this.translatedName = f.translatedName ?? '';
    this.name = f.name ?? '';
    this.image = f.image ?? '';
    this.distance = f.distance ?? '';
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
  }

  static fromJson(map: JsonObject): OutdoorFacility {
    // The id must be a JSON integer or absent, while the texts also accept numbers and booleans: a
    // distance of 3 is held as "3".
    return new OutdoorFacility({
      id: readInt(map, 'id'),
      translatedName: readText(map, 'translated_name', ''),
      name: readText(map, 'name', ''),
      image: readText(map, 'image', ''),
      distance: readText(map, 'distance', ''),
      createdAt: readText(map, 'created_at', ''),
      updatedAt: readText(map, 'updated_at', ''),
    });
  }

  toJson(): JsonObject {
    // The seven keys are written even when empty; a null id goes out as null, which fromJson reads
    // as null again.
    return {
      id: this.id,
      translated_name: this.translatedName,
      name: this.name,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      distance: this.distance,
    };
  }

  toString(): string {
    return `OutdoorFacility(id: ${this.id}, translatedName: ${this.translatedName}, name: ${this.name}, image: ${this.image}, distance: ${this.distance}, createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt})`;
  }
}
