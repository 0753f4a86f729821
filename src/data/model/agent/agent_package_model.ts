// The agent packages that the become-agent page presents: name, price, duration and what each
// feature allows. Only what that page shows is kept.
import { isJsonMap, JsonReal, textOf } from '../../../utils/json';
import { asObject, FormatException, readInt, readList, readText, type JsonObject } from '../json_fields';

export enum AdvertisementLimit {
  limited = 'limited',
  unlimited = 'unlimited',
}

/** The limit kind named by a text; limited for any text that names none. */
export function advertisementLimitOf(text: string | null): AdvertisementLimit {
  return text === AdvertisementLimit.unlimited ? AdvertisementLimit.unlimited : AdvertisementLimit.limited;
}

export class AgentPackageFeature {
  constructor(
    readonly limitType: AdvertisementLimit,
    readonly limit: number | null,
    readonly name: string,
  ) {}

  static fromJson(map: JsonObject): AgentPackageFeature {
    const feature = map.feature;
    if (feature !== null && feature !== undefined && !isJsonMap(feature)) throw new FormatException('"feature" must be an object');
    return new AgentPackageFeature(advertisementLimitOf(readText(map, 'limit_type')), readInt(map, 'limit'), isJsonMap(feature) ? readText(feature, 'name', '') : '');
  }

  /** Included when unlimited, or allowed at least once. */
  get isIncluded(): boolean {
    return this.limitType === AdvertisementLimit.unlimited || (this.limit ?? 0) >= 1;
  }
}

export class AgentPackageModel {
  constructor(
    readonly name: string,
    /** The price as the server wrote it ("49.5", "0"), or none. */
    readonly price: string | null,
    readonly duration: number,
    readonly features: readonly AgentPackageFeature[],
  ) {}

  static fromJson(map: JsonObject): AgentPackageModel {
    const raw = map.price;
    let price: string | null = null;
    if (raw !== null && raw !== undefined) {
      if (typeof raw !== 'number' && !(raw instanceof JsonReal)) throw new FormatException('"price" must be a number');
      price = textOf(raw);
    }
    const features = (readList(map, 'package_features', []) ?? []).map((item, i) => AgentPackageFeature.fromJson(asObject(item, `"package_features"[${i}]`)));
    return new AgentPackageModel(readText(map, 'name', ''), price, readInt(map, 'duration', 0), features);
  }

  /** Free when the price is absent or zero. */
  get isFree(): boolean {
    return this.price === null || Number(this.price) === 0;
  }
}

export class AgentPackageResponseModel {
  constructor(readonly data: readonly AgentPackageModel[]) {}

  static fromJson(map: JsonObject): AgentPackageResponseModel {
    const list = readList(map, 'data', []);
    return new AgentPackageResponseModel(list.map((item, i) => AgentPackageModel.fromJson(asObject(item, `"data"[${i}]`))));
  }
}
