import { isJsonMap, textOf } from '../../../utils/json';
import { Categorys } from '../categorys';
import { FormatException, readBool, readText, type JsonObject } from '../json_fields';
import { PropertyModel } from '../property_model';

/** The text form of a value, "null" when the key is absent or null, as the server's slide ids read. */
const alwaysText = (v: unknown): string => textOf(v);

/** A nested record under `key`: none when the key holds nothing, a record of a map, else malformed. */
function nested<T>(map: JsonObject, key: string, build: (m: JsonObject) => T): T | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!isJsonMap(v)) throw new FormatException(`"${key}" must be an object`);
  return build({ ...v });
}

/** What a tap on a slide does, by its "slider_type". */
export const SliderType = {
  picture: '1',
  category: '2',
  property: '3',
  link: '4',
} as const;

/** One slide of the home slider. */
export class HomeSlider {
  constructor(
    readonly id: string,
    readonly image: string,
    readonly categoryId: string,
    readonly propertysId: string,
    readonly promoted: boolean,
    readonly sliderType: string,
    readonly link: string,
    readonly property: PropertyModel | null,
    readonly category: Categorys | null,
    readonly showPropertyDetails: boolean,
  ) {}

  static fromJson(map: JsonObject): HomeSlider {
    return new HomeSlider(
      alwaysText(map.id),
      readText(map, 'image', ''),
      alwaysText(map.category_id),
      alwaysText(map.propertys_id),
      readBool(map, 'promoted', false),
      readText(map, 'slider_type', ''),
      readText(map, 'link', ''),
      nested(map, 'property', (m) => PropertyModel.fromMap(m)),
      nested(map, 'category', (m) => Categorys.fromMap(m)),
      map.show_property_details === '1',
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      image: this.image,
      categoryId: this.categoryId,
      propertysId: this.propertysId,
      promoted: this.promoted,
      sliderType: this.sliderType,
      link: this.link,
      property: this.property?.toMap() ?? null,
      category: this.category?.toMap() ?? null,
      showPropertyDetails: this.showPropertyDetails,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `HomeSlider(id: ${this.id}, image: ${this.image}, categoryId: ${this.categoryId}, propertysId: ${this.propertysId}, ` +
      `promoted: ${this.promoted}, sliderType: ${this.sliderType}, link: ${this.link}, property: ${this.property}, ` +
      `category: ${this.category}, showPropertyDetails: ${this.showPropertyDetails})`
    );
  }
}
