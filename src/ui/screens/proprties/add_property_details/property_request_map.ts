// The forms of the property wizard's request: the translation rows and keys of the details step, the
// map it hands to the parameters step, and the parameter keys that step adds. Pure functions, so that
// the exact keys the server receives can be checked without a screen.
import { Translations } from '../../../../data/model/translations';
import type { LanguagesModel } from '../../../../data/model/languages_model';
import { Gallery } from '../../../../data/model/gallery';
import { textOf } from '../../../../utils/json';

export type RequestMap = Record<string, unknown>;

/**
 * The slug of a title: blanks become "-", letters lower case, and every character that is not an
 * ASCII letter, digit, "_" or "-" is dropped (a title in another script leaves only its hyphens).
 */
export function slugOf(title: string): string {
  return title.replace(/\s/g, '-').toLowerCase().replace(/[^a-z0-9_-]/g, '');
}

/** Where the parameters step leaves its answers when it is left by back, for its next visit in the same wizard. */
export const keptAnswersKey = 'parameterAnswers';

export type GalleryItem = string | File;

/** The video kinds of the selector. */
export const videoKinds = { upload: 0, youtube: 1, vimeo: 2 } as const;

/**
 * Sets each language's title and description into the rows: the first row of the language and key
 * takes the trimmed text, or a new row (no id) is appended. Returns a new list; the given one stays.
 */
export function updateTranslationRows(rows: readonly Translations[], languages: readonly LanguagesModel[], titles: readonly string[], descriptions: readonly string[]): Translations[] {
  const out = [...rows];
  const put = (languageId: string, key: 'title' | 'description', value: string) => {
    const i = out.findIndex((r) => r.languageId === languageId && r.key === key);
    if (i >= 0) out[i] = new Translations({ ...out[i], value });
    else out.push(new Translations({ languageId, key, value }));
  };
  languages.forEach((language, i) => {
    put(language.id, 'title', (titles[i] ?? '').trim());
    put(language.id, 'description', (descriptions[i] ?? '').trim());
  });
  return out;
}

/**
 * The translation keys: for language i (server order), its title and its description rows, each
 * written only when its text is not empty. A row without id sends the empty text as its id.
 */
export function toTranslationMap(rows: readonly Translations[], languages: readonly LanguagesModel[]): RequestMap {
  const map: RequestMap = {};
  languages.forEach((language, i) => {
    for (const key of ['title', 'description'] as const) {
      const row = rows.find((r) => r.languageId === language.id && r.key === key) ?? new Translations();
      const value = row.value.trim();
      if (value === '') continue;
      map[`translations[${i}][${key}][translation_id]`] = row.id;
      map[`translations[${i}][${key}][language_id]`] = language.id;
      map[`translations[${i}][${key}][value]`] = value;
    }
  });
  return map;
}

/** The state of the details step that its continue turns into the request map. */
export interface DetailsInput {
  titles: readonly string[];
  descriptions: readonly string[];
  city: string;
  state: string;
  country: string;
  latitude: string;
  longitude: string;
  address: string;
  clientAddress: string;
  price: string;
  deposit: string;
  /** 0 sale, 1 rent. */
  propertyType: number;
  rentDuration: string;
  isPremium: boolean;
  showPremiumToggle: boolean;
  showDirectVideoUpload: boolean;
  /** The newly picked main picture; none when the stored one is kept. */
  titleImage: File | null;
  galleryItems: readonly GalleryItem[];
  removedGalleryIds: readonly number[];
  removeThreeDImage: number;
  threeDImage: File | null;
  categoryId: unknown;
  videoType: number;
  videoFile: File | null;
  /** The stored uploaded video's link (empty when none). */
  videoLink: string;
  isVideoRemoved: boolean;
  youtubeLink: string;
  vimeoLink: string;
  translationMap: RequestMap;
  /** The edit map of a listing being edited, else null. */
  edit: RequestMap | null;
}

/** The request map of the details step, key by key in the order the server's form lists them. */
export function buildDetailsRequest(d: DetailsInput): RequestMap {
  const rent = d.propertyType === 1;
  const m: RequestMap = {
    title: d.titles[0] ?? '',
    description: d.descriptions[0] ?? '',
    city: d.city,
    state: d.state,
    country: d.country,
    latitude: d.latitude,
    longitude: d.longitude,
    address: d.address,
    client_address: d.clientAddress,
    price: d.price,
  };
  if (rent && d.deposit !== '') m.deposit = d.deposit;
  m.title_image = d.titleImage;
  m.gallery_images = d.galleryItems.filter((g): g is File => g instanceof File);
  m.remove_gallery_images = [...d.removedGalleryIds];
  m.remove_documents = [];
  m.remove_three_d_image = d.removeThreeDImage;
  m.remove_meta_image = 0;
  m.category_id = d.categoryId;
  m.property_type = d.propertyType;
  m.three_d_image = d.threeDImage;
  if (d.videoType === videoKinds.upload) {
    if (d.showDirectVideoUpload && (d.videoFile !== null || d.videoLink !== '')) {
      m.video_type = 0;
      if (d.videoFile) m.custom_video = d.videoFile;
    }
  } else if (d.videoType === videoKinds.youtube && d.youtubeLink !== '') {
    m.video_type = 1;
    m.video_link = d.youtubeLink;
  } else if (d.videoType === videoKinds.vimeo && d.vimeoLink !== '') {
    m.video_type = 2;
    m.video_link = d.vimeoLink;
  }
  if (rent) m.rentduration = d.rentDuration;
  if (d.showPremiumToggle) m.is_premium = d.isPremium;
  if (d.isVideoRemoved && d.youtubeLink === '' && d.vimeoLink === '' && d.videoFile === null) m.remove_video = 1;
  Object.assign(m, d.translationMap);
  if (d.edit) {
    if ('assign_facilities' in d.edit) m.assign_facilities = d.edit.assign_facilities;
    m.id = d.edit.id;
    m.action_type = '0';
    if (d.edit.request_status !== null && d.edit.request_status !== undefined) m.request_status = d.edit.request_status;
  }
  return m;
}

/** The id of the stored gallery picture with this URL, from the edit map's gallery records; null when none. */
export function removedGalleryId(galleryWithId: unknown, url: string): number | null {
  if (!Array.isArray(galleryWithId)) return null;
  const found = galleryWithId.find((g): g is Gallery => g instanceof Gallery && g.imageUrl === url);
  return found ? found.id : null;
}

/** Continue's checks of the details step, in their order; the first that fails names its message. */
export type DetailsCheck = 'addressError' | 'uploadImgMsgLbl' | 'pleaseFillAllMandatoryFields' | 'title' | 'price' | null;

export function firstFailedCheck(c: { locationChosen: boolean; hasMainPicture: boolean; formValid: () => boolean; firstTitle: string; price: string }): DetailsCheck {
  if (!c.locationChosen) return 'addressError';
  if (!c.hasMainPicture) return 'uploadImgMsgLbl';
  if (!c.formValid()) return 'pleaseFillAllMandatoryFields';
  if (c.firstTitle.trim() === '') return 'title';
  if (c.price.trim() === '') return 'price';
  return null;
}

/** One field of the parameters step: the parameter's record, whether it is required and its value. */
export interface ParameterEntry {
  record: Record<string, unknown>;
  required: boolean;
  value: unknown;
}

const textForm = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));

/**
 * The parameter keys: earlier "parameters[…]" keys of the map are removed, then every filled field
 * takes the next number (an empty one takes none), in the fields' order.
 */
export function withParameters(map: RequestMap, entries: readonly ParameterEntry[]): RequestMap {
  const out: RequestMap = {};
  for (const [k, v] of Object.entries(map)) if (!k.startsWith('parameters[')) out[k] = v;
  let n = 0;
  for (const e of entries) {
    if (e.value === null || e.value === undefined || textForm(e.value) === '') continue;
    out[`parameters[${n}][parameter_id]`] = e.record.id;
    out[`parameters[${n}][value]`] = e.value;
    n += 1;
  }
  return out;
}

/** The first required field without a value (blank text counts as none), or null when all are filled. */
export function firstUnfilledRequired(entries: readonly ParameterEntry[]): ParameterEntry | null {
  return entries.find((e) => e.required && (e.value === null || e.value === undefined || textForm(e.value).trim() === '')) ?? null;
}
