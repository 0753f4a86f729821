/*
 * Keeps an id and a measurement that are null unless given.
 */
import { readInt, readText, type JsonObject } from './json_fields';

/** The area unit of a listing. */
export class UnitType {
  constructor(
    readonly id: number | null = null,
    readonly measurement: string | null = null,
  ) {}

  static fromMap(map: JsonObject): UnitType {
    return new UnitType(readInt(map, 'id'), readText(map, 'measurement'));
  }

  toMap(): JsonObject {
    return { id: this.id, measurement: this.measurement };
  }

  /**
   * Returns encoded text, not a map, so a UnitType nested in another JSON.stringify call comes out
   * as a quoted string.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `UnitType(id: ${this.id}, measurement: ${this.measurement})`;
  }
}
