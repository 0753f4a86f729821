/*
 * Holds a rejection's id, subject and reason, reading the two subject ids as texts, so a numeric
 * 12 is kept and written back as "12".
 */
import { readInt, readText, type JsonObject } from './json_fields';

/** Why a listing was rejected. */
export class RejectReason {
  constructor(
    readonly id: number | null = null,
    readonly propertyId: string | null = null,
    readonly projectId: string | null = null,
    readonly reason: string | null = null,
  ) {}

  static fromMap(map: JsonObject): RejectReason {
    return new RejectReason(readInt(map, 'id'), readText(map, 'property_id'), readText(map, 'project_id'), readText(map, 'reason'));
  }

  toMap(): JsonObject {
    return { id: this.id, property_id: this.propertyId, project_id: this.projectId, reason: this.reason };
  }

  /**
   * Returns text, not an object. `JSON.stringify` calls this method itself, so a reason nested in
   * a larger object ends up as a quoted JSON string.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `RejectReason(id: ${this.id}, propertyId: ${this.propertyId}, projectId: ${this.projectId}, reason: ${this.reason})`;
  }
}
