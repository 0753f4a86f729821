import type { JsonObject } from './json_fields';
import { readFirstText } from './record_readers';

/** A city tile with its listing count. The server names the keys differently in different replies. */
export class City {
  constructor(
    readonly name: string = '',
    readonly count: string = '0',
    readonly image: string = '',
  ) {}

  /** Each field takes the first of its keys that is present; an empty text counts as present. */
  static fromMap(map: JsonObject): City {
    return new City(
      readFirstText(map, ['City', 'city', 'name', 'city_name'], ''),
      readFirstText(map, ['Count', 'count', 'properties_count'], '0'),
      readFirstText(map, ['image', 'city_image'], ''),
    );
  }

  toMap(): JsonObject {
    return { City: this.name, Count: this.count, image: this.image };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `City(name: ${this.name}, count: ${this.count}, image: ${this.image})`;
  }
}
