/*
 * Carries one language as three plain texts: a missing or null key reads as empty text, so no
 * field is ever null. Here toJson gives the JSON text of toMap's result, not a map.
 */
import { readText, type JsonObject } from './json_fields';

/** One language offered by the server. */
export class LanguagesModel {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(map: JsonObject): LanguagesModel {
    return new LanguagesModel(readText(map, 'id', ''), readText(map, 'code', ''), readText(map, 'name', ''));
  }

  toMap(): { id: string; code: string; name: string } {
    return { id: this.id, code: this.code, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LanguagesModel(id: ${this.id}, code: ${this.code}, name: ${this.name})`;
  }
}
