/*
 * Holds the record of one file attached to a listing and converts it between the server's map,
 * JSON text and debug text. fromMap and toMap use the same keys, so a record survives the round
 * trip; toJson is the text of that map.
 */
import { readInt, readText, type JsonObject } from './json_fields';

/** A document attached to a listing. */
export class PropertyDocuments {
  constructor(
    readonly id: number | null = null,
    /** The file name ("file_name"). */
    readonly name: string = '',
    readonly type: string | null = null,
    /** The document URL. */
    readonly file: string | null = null,
    readonly propertyId: string | null = null,
  ) {}

  static fromMap(map: JsonObject): PropertyDocuments {
    // Only the name falls back to an empty text; type, file and property id stay null when absent.
    // A property_id of 41 becomes '41'.
    return new PropertyDocuments(readInt(map, 'id'), readText(map, 'file_name', ''), readText(map, 'type'), readText(map, 'file'), readText(map, 'property_id'));
  }

  toMap(): JsonObject {
    return { id: this.id, file_name: this.name, type: this.type, file: this.file, property_id: this.propertyId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `PropertyDocuments(id: ${this.id}, name: ${this.name}, type: ${this.type}, file: ${this.file}, propertyId: ${this.propertyId})`;
  }
}
