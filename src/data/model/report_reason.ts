import { FormatException, readInt, readText, type JsonObject } from './json_fields';

/** A reason for reporting a listing. The local "Other" reason carries the id -10. */
export class ReportReason {
  /** The id of the locally added "Other" reason; it is sent to the server as 0. */
  static readonly otherId = -10;

  constructor(
    readonly id: number,
    readonly translatedReason: string,
  ) {}

  static fromJson(map: JsonObject): ReportReason {
    const id = readInt(map, 'id');
    if (id === null) throw new FormatException('report reason "id" is required');
    return new ReportReason(id, readText(map, 'translated_reason', ''));
  }

  toJson(): JsonObject {
    return { id: this.id, translated_reason: this.translatedReason };
  }
}
