/*
 * Carries a translation row between the server's snake_case map and string fields. Reading and
 * writing use the same nine keys, and both ways of building a row end in the constructor, which
 * fills each gap with an empty text.
 */
import { readText, type JsonObject } from './json_fields';
import type { FieldsOf } from './record_readers';

/**
 * One translation row of a listing or project: which text it translates (`key`, e.g. "description")
 * and the translated text (`value`). Built with no fields it is the empty row that lookups return
 * when they find none.
 */
export class Translations {
  readonly id: string;
  readonly languageId: string;
  readonly key: string;
  readonly value: string;
  readonly translatableType: string;
  readonly translatableId: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly deletedAt: string;

  /**
   * Only null and undefined are replaced, so an empty text passed in stays as it is. Callers can
   * therefore use the fields without null checks, but cannot tell a missing value from an empty
   * one.
   */
  constructor(f: Partial<FieldsOf<Translations>> = {}) {
    this.id = f.id ?? '';
    this.languageId = f.languageId ?? '';
    this.key = f.key ?? '';
    this.value = f.value ?? '';
    this.translatableType = f.translatableType ?? '';
    this.translatableId = f.translatableId ?? '';
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.deletedAt = f.deletedAt ?? '';
  }

  static fromJson(map: JsonObject): Translations {
    return new Translations({
      id: readText(map, 'id', ''),
      languageId: readText(map, 'language_id', ''),
      key: readText(map, 'key', ''),
      value: readText(map, 'value', ''),
      translatableType: readText(map, 'translatable_type', ''),
      translatableId: readText(map, 'translatable_id', ''),
      createdAt: readText(map, 'created_at', ''),
      updatedAt: readText(map, 'updated_at', ''),
      deletedAt: readText(map, 'deleted_at', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      language_id: this.languageId,
      key: this.key,
      value: this.value,
      translatable_type: this.translatableType,
      translatable_id: this.translatableId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
    };
  }

  /**
   * Shows four of the nine fields; the translatable reference and the dates are left out.
   */
  toString(): string {
    return `Translations(id: ${this.id}, languageId: ${this.languageId}, key: ${this.key}, value: ${this.value})`;
  }
}
