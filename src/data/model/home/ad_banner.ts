/*
 * Reads the promotional banners of a page from JSON, writes them back, and picks the one to show
 * at a given placement. Most fields may be null, because a banner need not carry them; a linked
 * listing is read by the property model and nested in the banner. Placement is kept as plain text,
 * so a value outside the known constants is read without failing and simply matches none of them.
 */
import { isJsonMap, textOf } from '../../../utils/json';
import { FormatException, readLenientInt, readText, type JsonObject } from '../json_fields';
import { PropertyModel } from '../property_model';

/** The places of the home page that show a banner. */
export const HomeBannerPlacement = {
  belowCategories: 'below_categories',
  aboveAllProperties: 'above_all_properties',
} as const;

/** The pages that ask for banners. */
export const AdBannerPage = {
  homepage: 'homepage',
  propertyDetail: 'property_detail',
} as const;

/** 1 and "1" are active; everything else (true, 0, absent) is not. */
function activeFlag(v: unknown): boolean {
  // Whole numbers are settled here: 1 gives true, while 0 or 2 gives false.
  if (typeof v === 'number' && Number.isInteger(v)) return v === 1;
  // What remains is compared by its text form, which lets "1" through and turns true away, since
  // its text is not "1".
  return v !== null && v !== undefined && textOf(v) === '1';
}

/** One promotional banner of a page; the fields bear the names of the server's keys. */
export class AdBanner {
  /**
   * The arguments are positional and many share one type, so a new field must be added at the same
   * place here and in fromJson.
   */
  constructor(
    readonly id: number | null,
    readonly page: string | null,
    readonly platform: string | null,
    readonly placement: string | null,
    readonly image: string | null,
    readonly type: string | null,
    readonly external_link_url: string | null,
    readonly property_id: number | null,
    readonly duration_days: number | null,
    readonly starts_at: string | null,
    readonly ends_at: string | null,
    readonly is_active: boolean,
    readonly created_at: string | null,
    readonly updated_at: string | null,
    readonly deleted_at: string | null,
    readonly property: PropertyModel | null,
  ) {}

  static fromJson(map: JsonObject): AdBanner {
    // No default is passed, so an absent text stays null instead of becoming an empty string.
    const t = (key: string) => readText(map, key);
    const raw = map.property;
    let property: PropertyModel | null = null;
    // An absent or null property is normal and leaves null; another form that is not an object
    // fails the whole banner.
    if (raw !== null && raw !== undefined) {
      if (!isJsonMap(raw)) throw new FormatException('"property" of a banner must be an object');
      // Passes a shallow copy, so top-level changes made to it while reading would not reach the
      // caller's map.
      property = PropertyModel.fromMap({ ...raw });
    }
    return new AdBanner(
      readLenientInt(map, 'id'),
      t('page'),
      t('platform'),
      t('placement'),
      t('image'),
      t('type'),
      t('external_link_url'),
      readLenientInt(map, 'property_id'),
      readLenientInt(map, 'duration_days'),
      t('starts_at'),
      t('ends_at'),
      activeFlag(map.is_active),
      t('created_at'),
      t('updated_at'),
      t('deleted_at'),
      property,
    );
  }

  /**
   * Absent values are written as null, so the result has the same sixteen keys for each banner.
   * is_active goes out as a boolean, whatever form it arrived in.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      page: this.page,
      platform: this.platform,
      placement: this.placement,
      image: this.image,
      type: this.type,
      external_link_url: this.external_link_url,
      property_id: this.property_id,
      duration_days: this.duration_days,
      starts_at: this.starts_at,
      ends_at: this.ends_at,
      is_active: this.is_active,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
      property: this.property?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The first banner of the placement, or none. */
export function bannerAt(banners: readonly AdBanner[], placement: string): AdBanner | null {
  // Only the placement is compared; the active flag and the dates play no part. With several
  // matches the earliest in the list wins, and find's undefined becomes null.
  return banners.find((b) => b.placement === placement) ?? null;
}
