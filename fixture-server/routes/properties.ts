import { requestLanguage, sendJson, type ApiRequest, type FixtureContext, type Slice, type StoredFile } from '../context';
import { isSourceNumber, parseJson, stringifyJson } from '../json';
import { ownProject, ownerMayListProject } from './listings_extra';
import { addPublicListings, ownerCounter } from './owner_counts';
import { packageAllows } from './package_check';
import { installListingLookup, visitorMarks, type SeedProperty } from './tools';

/**
 * Listings, categories, cities and the filter data. Public lists come from "get-property-list",
 * selected by a Base64-encoded JSON filter; the owner's endpoints need a bearer token and change the
 * in-memory listings until the next reset.
 */

type Json = Record<string, unknown>;

/** A seeded listing: the server's map plus `age_days`, from which its dates are made at each reply. */
export interface SeedListing extends Json {
  id: number;
  age_days?: number;
  total_likes?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const typeCodes: Record<string, string> = { '0': 'sell', '1': 'rent', '2': 'sold', '3': 'rented' };

export class FilterError extends Error {}

/** The listings of each running fixture server, for the endpoints of other modules that change them. */
const ownListings = new WeakMap<FixtureContext, Slice<SeedListing[]>>();

/** Whether the user's packages, as they are held now, allow a listing kind ("property_list", "project_list"). */
export function packageAllowsKind(ctx: FixtureContext, userId: number, type: string): boolean {
  return packageAllows(ctx, userId, type);
}

/** Whether the user has a listing left to publish (a new one, a renewal, an activation). */
export function ownerMayList(ctx: FixtureContext, userId: number): boolean {
  return packageAllows(ctx, userId, 'property_list');
}

/** The listing with this id on this server (as it stands now), or undefined. */
export function listingById(ctx: FixtureContext, id: number): SeedListing | undefined {
  return ownListings.get(ctx)?.get().find((p) => p.id === id);
}

/** The listing with this id that the user owns, on this server; undefined when there is none. */
export function ownListing(ctx: FixtureContext, userId: number, id: number): SeedListing | undefined {
  return ownListings.get(ctx)?.get().find((p) => p.id === id && p.added_by === userId);
}

/** The "filters" parameter back to its JSON object: standard Base64 of UTF-8 JSON text. */
export function decodeFilters(encoded: string): Json {
  const text = encoded.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new FilterError('"filters" is no Base64 text');
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  } catch {
    throw new FilterError('"filters" holds no JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FilterError('"filters" must hold a JSON object');
  return value as Json;
}

const num = (v: unknown): number => (isSourceNumber(v) ? Number(v.toString()) : typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN);
const text = (v: unknown): string => (v === null || v === undefined ? '' : isSourceNumber(v) ? v.toString() : String(v));
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v) && !isSourceNumber(v);

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

// The place search answers with short region and country names; the listings carry the long ones.
const placeAliases: Record<string, string> = { ny: 'new york', nj: 'new jersey', ct: 'connecticut', ca: 'california', tx: 'texas', usa: 'united states', us: 'united states' };
const placeName = (v: unknown): string => {
  const t = text(v).trim().toLowerCase();
  return placeAliases[t] ?? t;
};

const postedSinceDays: Record<string, number> = { '0': 7, '1': 1, '2': 30, '3': 90, '4': 180 };

/** Whether a listing meets every condition of a decoded filter that the seed can answer. */
export function matchesFilter(p: SeedListing, f: Json): boolean {
  const flags = isObject(f.flags) ? f.flags : {};
  if (flags.get_all_premium_properties !== undefined && p.is_premium !== true) return false;
  if (flags.promoted !== undefined && p.promoted !== true) return false;
  if (flags.most_liked !== undefined && !(num(p.total_likes) > 0)) return false;

  if (f.category_id !== undefined && text(f.category_id) !== '') {
    const category = isObject(p.category) ? p.category : {};
    if (text(category.id) !== text(f.category_id)) return false;
  }
  if (f.property_type !== undefined && text(f.property_type) !== '') {
    if (p.property_type !== typeCodes[text(f.property_type)]) return false;
  }
  if (isObject(f.price)) {
    const price = num(p.price);
    const min = num(f.price.min_price);
    const max = num(f.price.max_price);
    if (!Number.isNaN(min) && price < min) return false;
    if (!Number.isNaN(max) && price > max) return false;
  }
  if (isObject(f.location)) {
    const l = f.location;
    const same = (a: unknown, b: unknown) => placeName(a) === placeName(b);
    if (l.city !== undefined && text(l.city) !== '' && !same(l.city, p.city)) return false;
    if (l.state !== undefined && text(l.state) !== '' && !same(l.state, p.state)) return false;
    if (l.country !== undefined && text(l.country) !== '' && !same(l.country, p.country)) return false;
    const lat = num(l.latitude);
    const lng = num(l.longitude);
    if (!Number.isNaN(lat) && !Number.isNaN(lng)) {
      const range = Number.isNaN(num(l.range)) ? 50 : num(l.range);
      if (distanceKm(lat, lng, num(p.latitude), num(p.longitude)) > range) return false;
    }
  }
  if (Array.isArray(f.parameters)) {
    const held = new Set((Array.isArray(p.parameters) ? p.parameters : []).filter(isObject).map((x) => text(x.id)));
    for (const want of f.parameters) if (isObject(want) && !held.has(text(want.id))) return false;
  }
  if (Array.isArray(f.nearby_places)) {
    const assigned = (Array.isArray(p.assign_facilities) ? p.assign_facilities : []).filter(isObject);
    for (const want of f.nearby_places) {
      if (!isObject(want)) continue;
      const within = num(want.value);
      const hit = assigned.some((a) => text(a.facility_id) === text(want.id) && (Number.isNaN(within) || num(a.distance) <= within));
      if (!hit) return false;
    }
  }
  if (f.posted_since !== undefined && postedSinceDays[text(f.posted_since)] !== undefined) {
    if (num(p.age_days ?? 0) > postedSinceDays[text(f.posted_since)]) return false;
  }
  if (typeof f.search === 'string' && f.search.trim() !== '') {
    const needle = f.search.trim().toLowerCase();
    const hay = [p.title, p.address, p.city, p.description, isObject(p.category) ? p.category.category : ''].map((v) => text(v).toLowerCase());
    if (!hay.some((h) => h.includes(needle))) return false;
  }
  return true;
}

/** Newest first; the most-liked and most-viewed lists by their counts. */
function ordered(list: SeedListing[], f: Json): SeedListing[] {
  const flags = isObject(f.flags) ? f.flags : {};
  const byAge = (a: SeedListing, b: SeedListing) => num(a.age_days ?? 0) - num(b.age_days ?? 0) || a.id - b.id;
  if (flags.most_liked !== undefined) return [...list].sort((a, b) => num(b.total_likes) - num(a.total_likes) || byAge(a, b));
  if (flags.most_views !== undefined) return [...list].sort((a, b) => num(b.total_view) - num(a.total_view) || byAge(a, b));
  return [...list].sort(byAge);
}

function page<T>(list: T[], req: ApiRequest): T[] {
  const offset = Math.max(0, Number.parseInt(req.param('offset') ?? '0', 10) || 0);
  const limit = Math.max(1, Number.parseInt(req.param('limit') ?? '10', 10) || 10);
  return list.slice(offset, offset + limit);
}

/** How long ago a listing was posted, in the language the app asks in (English, Arabic, French). */
function ageText(days: number, lang = 'en'): string {
  const months = Math.floor(days / 30);
  if (lang === 'ar') {
    if (days <= 0) return 'اليوم';
    if (days === 1) return 'منذ يوم';
    if (days < 30) return days === 2 ? 'منذ يومين' : `منذ ${days} أيام`;
    return months === 1 ? 'منذ شهر' : `منذ ${months} أشهر`;
  }
  if (lang === 'fr') {
    if (days <= 0) return "Aujourd'hui";
    if (days < 30) return days === 1 ? 'Il y a 1 jour' : `Il y a ${days} jours`;
    return `Il y a ${months} mois`;
  }
  if (days <= 0) return 'Today';
  if (days === 1) return '1 day ago';
  if (days < 30) return `${days} days ago`;
  return months === 1 ? '1 month ago' : `${months} months ago`;
}

/** The owner's counts that every listing reply carries: their public listings and their public projects. */
type OwnerCounts = (owner: unknown) => { total_properties: string; total_projects: string };

function ownerCounts(ctx: FixtureContext): OwnerCounts {
  const count = ownerCounter(ctx);
  return (owner) => {
    const c = count(owner);
    return { total_properties: String(c.properties), total_projects: String(c.projects) };
  };
}

/** A listing as the server sends it. */
function shown(p: SeedListing, viewer: number | null, counts: OwnerCounts, lang = 'en'): Json {
  const { age_days: age = 0, total_likes: likes = 0, owner_only: _ownerOnly, ...rest } = p;
  const created = new Date(Date.now() - num(age) * DAY_MS).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  const favourites = Array.isArray(rest.favourite_users) ? rest.favourite_users : [];
  return {
    ...rest,
    post_created: ageText(num(age), lang),
    created_at: created,
    updated_at: created,
    total_likes: likes,
    is_favourite: viewer !== null && favourites.map(text).includes(String(viewer)) ? 1 : 0,
    ...counts(rest.added_by),
  };
}

// The owners' listings of data/owner_listings.json ("owner_only") stay out of the public lists, which
// the other areas' seeds count on.
const isPublic = (p: SeedListing) => text(p.status) === '1' && p.request_status === 'approved' && p.owner_only !== true;

function nextId(list: SeedListing[]): number {
  return list.reduce((m, p) => Math.max(m, p.id), 0) + 1;
}

function imagePath(f: StoredFile | undefined): string | undefined {
  return f ? f.path : undefined;
}

/**
 * The public listings of a server's store as its lists show them now (newest first), for the
 * modules whose replies embed listings (the home page).
 */
export function publicListings(ctx: FixtureContext, viewer: number | null = null, lang = 'en'): Json[] {
  const store = ownListings.get(ctx);
  if (!store) throw new Error('the listings module is not registered');
  const counts = ownerCounts(ctx);
  return ordered(store.get().filter(isPublic), {}).map((p) => shown(p, viewer, counts, lang));
}

/** Adds the extra parameters of data/listing_wizard.json to the categories they name. */
function withWizardParameters(categories: Json[], extra: Record<string, Json[]>): Json[] {
  return categories.map((c) => {
    const more = extra[String(c.id)];
    if (!more) return c;
    const held = isObject(c.parameter_types) && Array.isArray(c.parameter_types.parameters) ? c.parameter_types.parameters : [];
    return { ...c, parameter_types: { parameters: [...held, ...more] } };
  });
}

/** The fields of a form sent as one value each; a field sent twice keeps its last value. */
function lastValue(req: ApiRequest, key: string): string | undefined {
  const v = req.fields[key];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/**
 * A check-box answer arrives as the JSON text of an object of the ticked values by position
 * ({"0":"Water","1":"Gas"}); the listing keeps the values as a list, in that order, as the seed's
 * listings do. Any other text is kept as sent.
 */
export function checkboxValues(sent: string): string[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(sent);
  } catch {
    return sent;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return sent;
  return Object.entries(parsed as Record<string, unknown>)
    .filter(([k]) => /^\d+$/.test(k))
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, v]) => (typeof v === 'string' ? v : JSON.stringify(v)));
}

/**
 * What the wizard's form stores beyond the plain texts: the translations, the parameter values (with
 * their category's definitions), the gallery with its removals, the 360-degree picture, the video,
 * the deposit and the premium flag.
 */
function storeWizardFields(req: ApiRequest, target: SeedListing, categories: Json[]): void {
  const translations: Json[] = [];
  for (let i = 0; i < 50; i++) {
    for (const key of ['title', 'description']) {
      const value = lastValue(req, `translations[${i}][${key}][value]`);
      if (value === undefined) continue;
      const given = lastValue(req, `translations[${i}][${key}][translation_id]`);
      translations.push({ id: given && given !== '' ? Number(given) : target.id * 1000 + translations.length + 1, language_id: lastValue(req, `translations[${i}][${key}][language_id]`) ?? '', key, value });
    }
  }
  if (translations.length > 0) {
    const held = (Array.isArray(target.translations) ? target.translations : []).filter(isObject);
    const kept = held.filter((h) => !translations.some((t) => t.language_id === text(h.language_id) && t.key === h.key));
    target.translations = [...kept, ...translations];
  }
  const category = categories.find((c) => String(c.id) === text(isObject(target.category) ? target.category.id : ''));
  const definitions = category && isObject(category.parameter_types) && Array.isArray(category.parameter_types.parameters) ? category.parameter_types.parameters.filter(isObject) : [];
  const parameters: Json[] = [];
  for (let n = 0; lastValue(req, `parameters[${n}][parameter_id]`) !== undefined; n++) {
    const id = lastValue(req, `parameters[${n}][parameter_id]`) ?? '';
    const definition = definitions.find((d) => text(d.id) === id) ?? { id: Number(id) };
    // A file parameter arrives as a file part under the value's key; the listing keeps its address.
    const file = req.files.find((f) => f.field === `parameters[${n}][value]`);
    const sent = lastValue(req, `parameters[${n}][value]`) ?? '';
    parameters.push({ ...definition, value: file ? file.path : definition.type_of_parameter === 'checkbox' ? checkboxValues(sent) : sent });
  }
  if (parameters.length > 0) target.parameters = parameters;
  const removed = new Set(Object.entries(req.fields).filter(([k]) => k.startsWith('remove_gallery_images')).flatMap(([, v]) => (Array.isArray(v) ? v : [v])).map(Number));
  const held = (Array.isArray(target.gallery) ? target.gallery : []).filter(isObject).filter((g) => !removed.has(num(g.id)));
  const gallery = req.files.filter((f) => f.field.startsWith('gallery_images'));
  target.gallery = [...held, ...gallery.map((f, i) => ({ id: target.id * 100 + held.length + i + 1, image: f.path, image_url: f.path }))];
  const threeD = req.files.find((f) => f.field === 'three_d_image');
  if (threeD) target.three_d_image = threeD.path;
  else if (lastValue(req, 'remove_three_d_image') === '1') target.three_d_image = '';
  const video = req.files.find((f) => f.field === 'custom_video');
  if (video) target.video_link = video.path;
  else if (lastValue(req, 'remove_video') === '1') target.video_link = '';
  const videoType = lastValue(req, 'video_type');
  if (videoType !== undefined) target.video_type = videoType;
  const deposit = lastValue(req, 'deposit');
  target.deposit = target.property_type === 'rent' && deposit !== undefined ? deposit : target.property_type === 'rent' ? (target.deposit ?? '') : '';
  if (target.property_type !== 'rent') target.rentduration = '';
  const premium = lastValue(req, 'is_premium');
  if (premium !== undefined) target.is_premium = premium === 'true' || premium === '1';
  // What the form sent, file by file, for the owner to see again (name, type and size).
  target.uploaded_files = req.files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.size }));
}

export function register(ctx: FixtureContext): void {
  // The listings of data/property_details.json show every section of the details page; the owner's
  // listings of every review state and type (data/listing_wizard.json) join the seed too.
  const wizard = ctx.data<{ own_listings: SeedListing[]; category_parameters: Record<string, Json[]> }>('listing_wizard');
  // The owners of data/owner_listings.json have a listing in each state the owner actions tell apart.
  const listings = ctx.slice('properties', () => [
    ...ctx.data<SeedListing[]>('properties'),
    ...ctx.data<SeedListing[]>('property_details'),
    ...ctx.data<typeof wizard>('listing_wizard').own_listings,
    ...ctx.data<{ listings: SeedListing[] }>('owner_listings').listings,
  ]);
  ownListings.set(ctx, listings);
  addPublicListings(ctx, () => listings.get().filter(isPublic));
  // Seeded and posted listings carry the place and owner fields the tools read.
  installListingLookup(ctx, (id) => listings.get().find((p) => p.id === id) as SeedProperty | undefined);
  const counts = ownerCounts(ctx);
  const allows = (userId: number, type: string) => packageAllowsKind(ctx, userId, type);
  const listingAllowed = (userId: number) => ownerMayList(ctx, userId);
  const categories = withWizardParameters(ctx.data<Json[]>('categories'), wizard.category_parameters);
  const cities = ctx.data<Json[]>('cities');
  const facilities = ctx.data<Json>('facilities');

  const byId = (id: string | undefined) => listings.get().find((p) => String(p.id) === (id ?? '').trim());
  const unauthenticated = () => ctx.envelope.fail('Unauthenticated.', 401);

  ctx.api('GET', 'get-property-list', (req) => {
    let filter: Json = {};
    const raw = req.param('filters');
    if (raw !== undefined && raw !== '') {
      try {
        filter = decodeFilters(raw);
      } catch (e) {
        return ctx.envelope.fail((e as Error).message, 400);
      }
    }
    const found = ordered(listings.get().filter(isPublic).filter((p) => matchesFilter(p, filter)), filter);
    const viewer = req.user?.id ?? null;
    return ctx.envelope.ok(
      page(found, req).map((p) => shown(p, viewer, counts, requestLanguage(req))),
      { total: found.length },
    );
  });

  ctx.api('GET', 'get_property', (req) => {
    const slug = req.param('slug_id');
    const p = slug !== undefined ? listings.get().find((x) => x.slug_id === slug) : byId(req.param('id'));
    if (!p) return ctx.envelope.ok([], { message: 'No data found' });
    p.total_view = num(p.total_view) + 1;
    const viewer = req.user?.id ?? (/^\d+$/.test(req.param('current_user') ?? '') ? Number(req.param('current_user')) : null);
    const marks = visitorMarks(ctx);
    // The viewer's own interest and report, as the tools module holds them.
    const own = viewer !== null && marks ? { is_interested: marks.isInterested(p.id, viewer) ? 1 : 0, is_reported: marks.isReported(p.id, viewer) } : {};
    return ctx.envelope.ok([{ ...shown(p, viewer, counts, requestLanguage(req)), ...own }]);
  });

  ctx.api('GET', 'get-all-similar-properties', (req) => {
    const source = byId(req.param('property_id'));
    if (!source) return ctx.envelope.ok([], { total: 0, message: 'No data found' });
    const category = isObject(source.category) ? text(source.category.id) : '';
    const similar = ordered(
      listings.get().filter((p) => p.id !== source.id && isPublic(p) && isObject(p.category) && text(p.category.id) === category),
      {},
    ).slice(0, 10);
    return ctx.envelope.ok(
      similar.map((p) => shown(p, req.user?.id ?? null, counts, requestLanguage(req))),
      { total: similar.length },
    );
  });

  // Tests and the benchmark page a long list: copies of a category's seeded listings, until the next reset.
  if (ctx.testControl) {
    ctx.app.post('/__fixture/generate-listings', (request, reply) => {
      const body = (request.body ?? {}) as Json;
      const categoryId = num(body.category_id);
      const count = num(body.count);
      if (!Number.isInteger(count) || count < 1 || count > 5000) return sendJson(reply, 400, { error: true, message: '"count" must be a whole number from 1 to 5000' });
      const all = listings.get();
      const templates = all.filter((p) => isPublic(p) && isObject(p.category) && num(p.category.id) === categoryId);
      if (templates.length === 0) return sendJson(reply, 400, { error: true, message: `no seeded listing in category ${text(body.category_id)}` });
      const first = nextId(all);
      const oldest = all.reduce((m, p) => Math.max(m, num(p.age_days ?? 0)), 0);
      for (let i = 0; i < count; i++) {
        const t = templates[i % templates.length];
        const id = first + i;
        // Older than every seeded listing, so the generated ones follow them in the list, in id order.
        all.push({ ...(parseJson(stringifyJson(t)) as SeedListing), id, slug_id: `generated-listing-${id}`, title: `${text(t.title)} (${i + 1})`, translated_title: `${text(t.translated_title ?? t.title)} (${i + 1})`, age_days: oldest + 1, favourite_users: [] });
      }
      return sendJson(reply, 200, { error: false, message: 'generated', data: { first_id: first, count } });
    });
  }

  ctx.api('GET', 'get-added-properties', (req) => {
    const user = req.user;
    if (!user) return unauthenticated();
    const own = listings.get().filter((p) => p.added_by === user.id);
    const id = req.param('id');
    if (id !== undefined) {
      const p = own.find((x) => String(x.id) === id);
      return p ? ctx.envelope.ok([shown(p, user.id, counts, requestLanguage(req))]) : ctx.envelope.fail('No data found', 400);
    }
    const type = req.param('property_type');
    const status = req.param('request_status');
    const found = ordered(
      own.filter((p) => (type === undefined || p.property_type === typeCodes[type]) && (status === undefined || p.request_status === status)),
      {},
    );
    return ctx.envelope.ok(
      page(found, req).map((p) => shown(p, user.id, counts, requestLanguage(req))),
      { total: found.length },
    );
  });

  /** A new listing from the wizard's form, or the changes of an own listing ("update_post_property"). */
  const save = (req: ApiRequest, update: boolean) => {
    const user = req.user;
    if (!user) return unauthenticated();
    const all = listings.get();
    let target: SeedListing | undefined;
    if (update) {
      target = byId(req.param('id'));
      if (!target || target.added_by !== user.id) return ctx.envelope.fail('You can only edit your own property', 400);
    } else {
      const title = req.param('title');
      if (!title || title.trim() === '') return ctx.envelope.fail('The title field is required.', 400);
      target = {
        id: nextId(all),
        age_days: 0,
        total_likes: 0,
        total_view: 0,
        status: 1,
        // A lister whose packages leave no listing free gets a draft, published once activated.
        request_status: allows(user.id, 'property_list') === false ? 'draft' : 'pending',
        added_by: user.id,
        customer_name: user.name ?? '',
        email: user.email ?? '',
        mobile: user.mobile ?? '',
        profile: user.profile ?? '',
        promoted: false,
        is_premium: false,
        favourite_users: [],
        interested_users: [],
        parameters: [],
        assign_facilities: [],
        gallery: [],
        documents: [],
        translations: [],
        is_expired: 0,
        role_context: 'user',
      };
      all.push(target);
    }
    for (const key of ['title', 'description', 'address', 'city', 'state', 'country', 'latitude', 'longitude', 'rentduration', 'video_link', 'three_d_image']) {
      const v = req.param(key);
      if (v !== undefined) target[key] = v;
    }
    if (req.param('title') !== undefined) {
      target.translated_title = target.title;
      target.slug_id = `${text(target.title).toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${target.id}`;
    }
    const price = req.param('price');
    if (price !== undefined && !Number.isNaN(Number(price))) target.price = Number(price);
    const type = req.param('property_type');
    if (type !== undefined && typeCodes[type]) target.property_type = typeCodes[type];
    const categoryId = req.param('category_id');
    const category = categories.find((c) => String(c.id) === categoryId);
    if (category) target.category = { id: category.id, category: category.category, image: category.image, translated_name: category.translated_name };
    const titleImage = imagePath(req.files.find((f) => f.field === 'title_image'));
    if (titleImage) target.title_image = titleImage;
    storeWizardFields(req, target, categories);
    return ctx.envelope.ok([shown(target, user.id, counts, requestLanguage(req))], { message: update ? 'Property Updated Successfully' : 'Property Post Successfully' });
  };
  ctx.api('POST', 'post_property', (req) => save(req, false));
  ctx.api('POST', 'update_post_property', (req) => save(req, true));

  ctx.api('POST', 'delete_property', (req) => {
    const user = req.user;
    if (!user) return unauthenticated();
    const p = byId(req.param('id'));
    if (!p || p.added_by !== user.id) return ctx.envelope.fail('You can only delete your own property', 400);
    listings.set(listings.get().filter((x) => x !== p));
    return ctx.envelope.ok(null, { message: 'Property Deleted Successfully' });
  });

  /** An expired own listing runs again: it goes back for review. */
  ctx.api('POST', 'renew_listing', (req) => {
    const user = req.user;
    if (!user) return unauthenticated();
    if (req.param('type') === 'project') {
      const project = /^\d+$/.test(req.param('id') ?? '') ? ownProject(ctx, user.id, Number(req.param('id'))) : undefined;
      if (!project) return ctx.envelope.fail('You can only renew your own project', 400);
      if (!ownerMayListProject(ctx, user.id)) return ctx.envelope.fail('Your package does not allow renewing this project. Please upgrade your package.', 400);
      project.request_status = 'pending';
      project.is_expired = 0;
      return ctx.envelope.ok(null, { message: 'Listing renewed successfully' });
    }
    if (req.param('type') !== 'property') return ctx.envelope.fail('Only properties and projects are renewed.', 400);
    const p = byId(req.param('id'));
    if (!p || p.added_by !== user.id) return ctx.envelope.fail('You can only renew your own property', 400);
    if (!listingAllowed(user.id)) return ctx.envelope.fail('Your package does not allow renewing this listing. Please upgrade your package.', 400);
    p.request_status = 'pending';
    p.is_expired = 0;
    return ctx.envelope.ok(null, { message: 'Listing renewed successfully' });
  });

  /** 1 back to rent, 2 sold, 3 rented (the listing-type codes). */
  ctx.api('POST', 'update_property_status', (req) => {
    const user = req.user;
    if (!user) return unauthenticated();
    const p = byId(req.param('property_id'));
    if (!p || p.added_by !== user.id) return ctx.envelope.fail('You can only change your own property', 400);
    const code = req.param('status') ?? '';
    if (!typeCodes[code]) return ctx.envelope.fail('The selected status is invalid.', 400);
    p.property_type = typeCodes[code];
    return ctx.envelope.ok(null, { message: 'Property status updated successfully' });
  });

  ctx.api('GET', 'get_categories', (req) => {
    const id = req.param('id');
    const chosen = id !== undefined ? categories.filter((c) => String(c.id) === id) : categories;
    const counted = chosen.map((c) => ({
      ...c,
      properties_count: listings.get().filter((p) => isPublic(p) && isObject(p.category) && text(p.category.id) === String(c.id)).length,
    }));
    return ctx.envelope.ok(page(counted, req), { total: counted.length });
  });

  ctx.api('GET', 'get-cities-data', (req) => {
    const counted = cities.map((c) => ({
      City: c.name,
      Count: listings.get().filter((p) => isPublic(p) && text(p.city) === c.name).length,
      image: c.image,
    }));
    return ctx.envelope.ok(page(counted, req), { total: counted.length });
  });

  ctx.api('GET', 'property-advance-filter-data', () => ctx.envelope.ok(facilities));

  ctx.api('GET', 'get_facilities', () => ctx.envelope.ok(facilities.nearby_facilities));
}
