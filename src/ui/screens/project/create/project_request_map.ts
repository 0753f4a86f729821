// The project wizard's data between its screens: the identities of floor plans, the plans' shared
// list, the request map that the details step builds and the fields the meta step adds to it.
import { FileValue, MultiValue, UrlValue, type ImagePickerValue } from '../../../../data/model/image_picker_value';
import type { LanguagesModel } from '../../../../data/model/languages_model';
import { Translations } from '../../../../data/model/translations';
import { textOf } from '../../../../utils/json';
import { CloudState } from '../../../../utils/cloud_state/cloud_state';
import { toTranslationMap, updateTranslationRows, videoKinds, type RequestMap } from '../../proprties/add_property_details/property_request_map';

export { toTranslationMap, updateTranslationRows, videoKinds, type RequestMap };

/** The shared-map entries the wizard's screens hand to one another. */
export const wizardKeys = { details: 'add_project_details', floorPlans: 'floor_plans', floorsList: 'floorsList' } as const;

/** The main picture's size bound, in bytes. */
export const maxProjectPictureBytes = 3_000_000;

/**
 * The identity of a floor plan. A plan the server has is a value key of its id: there is one key per
 * id, so the same plan keeps the same key whenever it is opened again. A plan added in the editor has
 * a fresh key that holds no value.
 */
export class PlanKey {
  private static readonly byValue = new Map<string, PlanKey>();

  private constructor(readonly value: string | null) {}

  /** The value key of a server plan's id (given as an integer or its text). */
  static of(id: unknown): PlanKey {
    const text = typeof id === 'string' ? id : textOf(id);
    let key = PlanKey.byValue.get(text);
    if (!key) {
      key = new PlanKey(text);
      PlanKey.byValue.set(text, key);
    }
    return key;
  }

  /** A new plan's key, equal only to itself. */
  static fresh(): PlanKey {
    return new PlanKey(null);
  }

  get isValueKey(): boolean {
    return this.value !== null;
  }

  /** The server's integer id, or null for an added plan (or an id that is no whole number). */
  get serverId(): number | null {
    return this.value !== null && /^\d+$/.test(this.value) ? Number(this.value) : null;
  }
}

/** A map's "id" as an identity: a key stays the key; anything else becomes the value key of its text. */
export function planKeyOf(id: unknown): PlanKey {
  return id instanceof PlanKey ? id : PlanKey.of(id);
}

/** A plan's picture as the editor holds it: text becomes a URL value; a value stays; anything else is an empty URL. */
export function planImageOf(image: unknown): FileValue | UrlValue {
  if (typeof image === 'string') return new UrlValue(image);
  if (image instanceof UrlValue || image instanceof FileValue) return image;
  return new UrlValue('');
}

/** Discards the editor's shared list, so that a new wizard run (or the next after a save) starts without plans. */
export function clearFloorsList(cloud: CloudState = new CloudState()): void {
  cloud.removeCloudData(wizardKeys.floorsList);
}

/**
 * The details step's plans after the editor closed. A list answer replaces the plans (each entry as a
 * map), its "removed" ids are taken as given; an answer without a list keeps the plans held.
 */
export function afterFloorPlanEditor(held: { plans: RequestMap[]; removed: number[] }, answer: unknown): { plans: RequestMap[]; removed: number[] } {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return held;
  const a = answer as RequestMap;
  const removed = Array.isArray(a.removed) ? a.removed.filter((v): v is number => typeof v === 'number') : held.removed;
  if (!Array.isArray(a.floorPlans)) return { plans: held.plans, removed };
  return { plans: a.floorPlans.filter((p): p is RequestMap => p !== null && typeof p === 'object' && !Array.isArray(p)).map((p) => ({ ...p })), removed };
}

/**
 * The floor-plan fields: plans whose picture is still plain text (prefilled and never edited) are left
 * out; the others are numbered in order with their server id (empty for a new plan), picture and title.
 */
export function floorPlanFields(plans: readonly RequestMap[]): { fields: RequestMap; kept: RequestMap[] } {
  const kept = plans.filter((p) => typeof p.image !== 'string');
  const fields: RequestMap = {};
  kept.forEach((plan, k) => {
    const id = plan.id;
    fields[`plans[${k}][id]`] = id instanceof PlanKey && id.isValueKey ? id.value : '';
    fields[`plans[${k}][document]`] = plan.image ?? null;
    fields[`plans[${k}][title]`] = plan.title ?? '';
  });
  return { fields, kept };
}

/** A document of the form: one newly picked, or one the server has (by its URL and id). */
export type DocumentItem = { kind: 'file'; file: File } | { kind: 'url'; url: string; id: number };

/** The name a document tile shows: the last "/"-separated part of its path or URL. */
export function documentName(d: DocumentItem): string {
  const path = d.kind === 'file' ? d.file.name : d.url;
  return path.split('/').pop() ?? path;
}

/** A picked document that could not be read: continue stops and names it. */
export class UnreadableDocument extends Error {
  constructor(readonly fileName: string, cause: unknown) {
    super(`The document ${fileName} cannot be read`, { cause });
  }
}

/**
 * "documents[n]" for the newly picked documents, in order. Each file is read here, so that one the
 * device can no longer read stops the step instead of going missing from the post.
 */
export async function documentFields(documents: readonly DocumentItem[]): Promise<RequestMap> {
  const fields: RequestMap = {};
  let n = 0;
  for (const d of documents) {
    if (d.kind !== 'file') continue;
    let bytes: ArrayBuffer;
    try {
      bytes = await d.file.arrayBuffer();
    } catch (e) {
      throw new UnreadableDocument(d.file.name, e);
    }
    fields[`documents[${n}]`] = new File([bytes], d.file.name, { type: d.file.type });
    n += 1;
  }
  return fields;
}

/** The slug of a title (see the property wizard): 'Green Park 2' gives 'green-park-2'. */
export function generateSlug(text: string): string {
  return text.replace(/ /g, '-').toLowerCase().replace(/[^a-z0-9_-]/g, '');
}

/** Empty, or only letters, digits, "-" and "_". */
export function isValidSlug(text: string): boolean {
  return text === '' || /^[A-Za-z0-9_-]+$/.test(text);
}

export interface ProjectDetailsInput {
  languages: readonly LanguagesModel[];
  /** Names and descriptions per language, as typed. */
  titles: readonly string[];
  descriptions: readonly string[];
  /** The translation rows before this continue (the edit map's, or those of an earlier continue). */
  rows: readonly Translations[];
  slug: string;
  latitude: number | null;
  longitude: number | null;
  city: string;
  state: string;
  country: string;
  address: string;
  showDirectVideoUpload: boolean;
  showPremiumToggle: boolean;
  videoType: number;
  videoFile: File | null;
  existingVideoUrl: string;
  youtubeLink: string;
  vimeoLink: string;
  videoRemoved: boolean;
  mainPicture: ImagePickerValue | null;
  gallery: MultiValue | null;
  documentFields: RequestMap;
  /** The edit map, or null for a new project. */
  edit: RequestMap | null;
  projectType: string;
  removedGalleryIds: readonly number[];
  removedDocumentIds: readonly number[];
  removedPlanIds: readonly number[];
  metaTitle: string;
  metaDescription: string;
  metaKeywords: string;
  metaImage: string;
  isPremium: boolean;
}

/** The request map of the details step and the translation rows it has brought up to date. */
export function buildProjectDetailsRequest(d: ProjectDetailsInput): { request: RequestMap; rows: Translations[] } {
  const rows = updateTranslationRows(d.rows, d.languages, d.titles.map((t) => t.trim()), d.descriptions.map((t) => t.trim()));
  const m: RequestMap = {
    title: d.titles[0] ?? '',
    slug_id: d.slug,
    description: d.descriptions[0] ?? '',
    latitude: d.latitude,
    longitude: d.longitude,
    city: d.city,
    state: d.state,
    country: d.country,
    location: d.address,
  };
  if (d.showDirectVideoUpload && d.videoType === videoKinds.upload && (d.videoFile !== null || d.existingVideoUrl !== '')) {
    m.video_type = videoKinds.upload;
    if (d.videoFile) m.custom_video = d.videoFile;
  }
  if (d.videoType === videoKinds.youtube && d.youtubeLink !== '') {
    m.video_type = videoKinds.youtube;
    m.video_link = d.youtubeLink;
  }
  if (d.videoType === videoKinds.vimeo && d.vimeoLink !== '') {
    m.video_type = videoKinds.vimeo;
    m.video_link = d.vimeoLink;
  }
  const main = d.mainPicture;
  if (main !== null && !(main instanceof UrlValue) && !(typeof main.value === 'string' && main.value === '')) m.image = main;
  m.gallery_images = d.gallery;
  Object.assign(m, d.documentFields);
  m.is_edit = d.edit !== null;
  m.project = d.edit?.project ?? null;
  m.type = d.projectType;
  m.remove_gallery_images = d.removedGalleryIds.join(',');
  m.remove_documents = d.removedDocumentIds.join(',');
  m.remove_plans = d.removedPlanIds.join(',');
  m.meta_title = d.metaTitle;
  m.meta_description = d.metaDescription;
  m.meta_keywords = d.metaKeywords;
  m.meta_image = null;
  m.meta_image_url = d.metaImage;
  if (d.videoRemoved && d.youtubeLink === '' && d.vimeoLink === '' && d.videoFile === null) m.remove_video = 1;
  Object.assign(m, toTranslationMap(rows, d.languages));
  if (d.edit) {
    for (const [k, v] of Object.entries(d.edit)) {
      if (k === 'video_type' || k === 'video_link' || k === 'custom_video') continue;
      m[k] = v;
    }
  }
  if (d.showPremiumToggle) m.is_premium = d.isPremium ? 1 : 0;
  return { request: m, rows };
}

/**
 * The post of the meta step: the details request, the three meta texts, a newly picked meta picture
 * (a kept one adds nothing), the floor-plan fields and, for a new project, the category of step 1;
 * never the edited record itself.
 */
export function buildSubmission(o: {
  details: RequestMap;
  metaTitle: string;
  metaDescription: string;
  metaKeywords: string;
  metaImage: ImagePickerValue | null;
  metaImageUrl: string;
  floorPlans: RequestMap | undefined;
  categoryId: unknown;
}): RequestMap {
  const m: RequestMap = { ...o.details, meta_title: o.metaTitle, meta_description: o.metaDescription, meta_keywords: o.metaKeywords };
  const picked = o.metaImage;
  if (picked !== null && picked.value !== o.metaImageUrl && picked.value !== '') m.meta_image = picked;
  Object.assign(m, o.floorPlans ?? {});
  if (!Object.hasOwn(o.details, 'category_id')) m.category_id = o.categoryId ?? null;
  delete m.project;
  return m;
}
