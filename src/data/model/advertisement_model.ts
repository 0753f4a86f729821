/**
 * The signed-in user's promotions ("get-featured-data"): one paid, time-limited featuring of a property or
 * of a project. The listing id is held as text; the cards parse it when they open the listing.
 */
import { FormatException, readInt, readObject, readText, type JsonObject } from './json_fields';
import { ProjectModel } from './project_model';
import { PropertyModel } from './property_model';

function advertisementId(map: JsonObject): number {
  const id = readInt(map, 'id');
  if (id === null) throw new FormatException('advertisement "id" is required');
  return id;
}

/** A promotion of one of the user's properties. */
export class AdvertisementProperty {
  constructor(
    readonly id: number,
    /** The promotion's state code; "0" when absent. */
    readonly status: string = '0',
    readonly startDate: string = '',
    readonly endDate: string = '',
    readonly propertyId: string = '',
    readonly property: PropertyModel = new PropertyModel(),
  ) {}

  /**
   * A promotion without its listing holds the empty property record (every field unset): a property
   * record needs an id, and a promotion whose listing is gone must not fail the whole list.
   */
  static fromJson(map: JsonObject): AdvertisementProperty {
    const property = readObject(map, 'property');
    return new AdvertisementProperty(
      advertisementId(map),
      readText(map, 'status', '0'),
      readText(map, 'start_date', ''),
      readText(map, 'end_date', ''),
      readText(map, 'property_id', ''),
      property === null ? new PropertyModel() : PropertyModel.fromMap(property),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      property_id: this.propertyId,
      property: this.property.toMap(),
    };
  }
}

/** A promotion of one of the user's projects. */
export class AdvertisementProject {
  constructor(
    readonly id: number,
    readonly status: string = '0',
    readonly startDate: string = '',
    readonly endDate: string = '',
    /** The text "null" when the server sent no project id. */
    readonly projectId: string = 'null',
    readonly project: ProjectModel = ProjectModel.fromMap({}),
  ) {}

  static fromJson(map: JsonObject): AdvertisementProject {
    return new AdvertisementProject(
      advertisementId(map),
      readText(map, 'status', '0'),
      readText(map, 'start_date', ''),
      readText(map, 'end_date', ''),
      readText(map, 'project_id', 'null'),
      ProjectModel.fromMap(readObject(map, 'project', {})),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      start_date: this.startDate,
      end_date: this.endDate,
      project_id: this.projectId,
      project: this.project.toMap(),
    };
  }
}
