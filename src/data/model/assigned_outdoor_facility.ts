/*
 * Holds one nearby-place record of a listing in read-only fields and converts it from and to the
 * server's snake_case JSON. Reading runs through `fromJson`, which collects the values by field
 * name and passes them to the constructor, where missing ones get their defaults. `toJson` writes
 * the same nine keys that `fromJson` reads, so a written record can be read back.
 */
import { readInt, readText, type JsonObject } from './json_fields';
import type { FieldsOf } from './record_readers';

/** A nearby place assigned to a listing, with its distance (a listing's "assign_facilities"). */
export class AssignedOutdoorFacility {
  readonly id: number | null;
  readonly propertyId: string | null;
  readonly facilityId: string | null;
  /** Always set: the text "null" when the server sends none. */
  readonly distance: string;
  readonly image: string | null;
  readonly name: string | null;
  readonly translatedName: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /**
   * The defaults use `??`, so an id of 0 or an empty text is kept and only null or undefined falls
   * back.
   */
  constructor(f: Partial<FieldsOf<AssignedOutdoorFacility>> = {}) {
    this.id = f.id ?? null;
    this.propertyId = f.propertyId ?? null;
    this.facilityId = f.facilityId ?? null;
    this.distance = f.distance ?? 'null';
    this.image = f.image ?? null;
    this.name = f.name ?? null;
    this.translatedName = f.translatedName ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
  }

  static fromJson(map: JsonObject): AssignedOutdoorFacility {
    return new AssignedOutdoorFacility({
      id: readInt(map, 'id'),
      propertyId: readText(map, 'property_id'),
      facilityId: readText(map, 'facility_id'),
      distance: readText(map, 'distance', 'null'),
      image: readText(map, 'image'),
      name: readText(map, 'name'),
      translatedName: readText(map, 'translated_name'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
    });
  }

  /**
   * A missing distance goes out as the text "null", not as a JSON null, because the field itself
   * holds that text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      property_id: this.propertyId,
      facility_id: this.facilityId,
      distance: this.distance,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
      name: this.name,
      translated_name: this.translatedName,
    };
  }

  toString(): string {
    return `AssignedOutdoorFacility(id: ${this.id}, propertyId: ${this.propertyId}, facilityId: ${this.facilityId}, distance: ${this.distance}, image: ${this.image}, name: ${this.name}, translatedName: ${this.translatedName}, createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt})`;
  }
}
