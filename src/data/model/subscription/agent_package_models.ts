// The packages the become-agent page shows ("get-agent-packages"). The records keep what the page
// draws and check the ids and dates they drop, so a broken reply fails as a whole.
import { JsonReal, textOf } from '../../../utils/json';
import { FormatException, readBool, readInt, readObject, readRecords, readText, type JsonObject } from '../json_fields';
import { AdvertisementLimit, advertisementLimitOf, parseIsoDate, readRequiredInt } from './package_models';

/**
 * Absent and null pass. The parsed date is dropped, since the call is made only so that a
 * malformed text fails the package.
 */
function checkDate(map: JsonObject, key: string): void {
  const v = map[key];
  if (v === null || v === undefined) return;
  if (typeof v !== 'string') throw new FormatException(`"${key}" must be a date text`);
  parseIsoDate(v);
}

export class AgentFeature {
  constructor(readonly name: string) {}

  /**
   * The id and status are read for their checks alone; only the name is kept.
   */
  static fromJson(map: JsonObject): AgentFeature {
    readInt(map, 'id');
    readBool(map, 'status');
    return new AgentFeature(readText(map, 'name', ''));
  }
}

export class AgentPackageFeature {
  constructor(
    readonly limitType: AdvertisementLimit,
    readonly limit: number | undefined,
    readonly feature: AgentFeature,
  ) {}

  /**
   * The three ids must be present although none is stored. An absent `feature` is read as an empty
   * object and gives a feature with an empty name.
   */
  static fromJson(map: JsonObject): AgentPackageFeature {
    for (const key of ['id', 'package_id', 'feature_id']) readRequiredInt(map, key);
    const limit = readInt(map, 'limit');
    return new AgentPackageFeature(advertisementLimitOf(map.limit_type), limit ?? undefined, AgentFeature.fromJson(readObject(map, 'feature', {})));
  }

  /** The feature's name. */
  get name(): string {
    return this.feature.name;
  }

  /** Included when unlimited, or allowed at least once. */
  get isIncluded(): boolean {
    // An absent limit counts as 0. A limited feature with 3 is included, one with 0 or no limit
    // isn't, and for an unlimited one the number is ignored.
    return this.limitType === AdvertisementLimit.unlimited || (this.limit ?? 0) >= 1;
  }
}

export class AgentPackageModel {
  constructor(
    readonly name: string,
    readonly price: number | JsonReal | undefined,
    readonly duration: number,
    readonly packageFeatures: readonly AgentPackageFeature[],
  ) {}

  static fromJson(map: JsonObject): AgentPackageModel {
    readRequiredInt(map, 'id');
    checkDate(map, 'created_at');
    checkDate(map, 'updated_at');
    readBool(map, 'status');
    const price = map.price;
    // A price sent as text, such as "49.5" in quotes, fails the package instead of being
    // converted.
    if (price !== undefined && price !== null && typeof price !== 'number' && !(price instanceof JsonReal)) throw new FormatException('"price" must be a number');
    return new AgentPackageModel(
      readText(map, 'name', ''),
      price === null || price === undefined ? undefined : (price as number | JsonReal),
      readInt(map, 'duration', 0),
      readRecords(map, 'package_features', AgentPackageFeature.fromJson, []),
    );
  }

  /** The price as the server wrote it ("49.5", "0"), or none. */
  get priceText(): string | null {
    // Null means no price was sent, which differs from "0", though `isFree` treats both as free.
    return this.price === undefined ? null : textOf(this.price);
  }

  /** Free when the price is absent or zero. */
  get isFree(): boolean {
    // Goes through the text because the price may be a `JsonReal` and not a plain number; "0.0"
    // converts to 0 and counts as free.
    return this.price === undefined || Number(this.priceText) === 0;
  }

  get features(): readonly AgentPackageFeature[] {
    return this.packageFeatures;
  }
}

export class AgentPackageResponseModel {
  constructor(readonly data: readonly AgentPackageModel[]) {}

  /**
   * A reply without `data` gives an empty list, while an error in one package fails them all.
   */
  static fromJson(map: JsonObject): AgentPackageResponseModel {
    return new AgentPackageResponseModel(readRecords(map, 'data', AgentPackageModel.fromJson, []));
  }
}
