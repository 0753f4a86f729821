/*
 * Keeps favourites, projects and advertisements in slices of the context, so what one request
 * changes is what the next one reads. Handlers for a signed-in user go through one guard, then
 * parse ids strictly and check that the record exists or belongs to the user before they touch a
 * slice. Property lookups ask the property module first and fall back to the seeds. Registering
 * also shares the live project list with ownProject and the owner counts. An endpoint that is
 * already registered is left alone, so this module has to register after the property module for
 * that module's routes to win.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, type ApiRequest, type FixtureContext, type FixtureUser, type HttpMethod, type StoredFile } from '../context';
import { listingById, packageAllowsKind } from './properties';
import { madeAdvertisements, madeProjects } from './made_projects';
import { addPublicProjects, ownerCounter, withOwnerCounts } from './owner_counts';
import { packageAllows } from './package_check';

/**
 * Favourites, the comparison of two properties, building projects and the user's promotions.
 * Seeds: data/favourites.json (favourite ids per user and a few properties of this module's own),
 * data/projects.json, data/advertisements.json. Properties are looked up in data/properties.json as
 * well when that seed exists.
 */

type Json = Record<string, unknown>;
/**
 * The owner and the premium mark are unknown because their form is not fixed; read them through
 * sameId and flag, not by direct comparison.
 */
type SeedProperty = Json & { id: number; added_by?: unknown; is_premium?: unknown };
/**
 * The two states are separate: status is the owner's switch, held as the text '0' or '1', and
 * request_status is the review state. A project is public only with '1' and 'approved' together.
 */
type SeedProject = Json & { id: number; added_by: number; status: string; request_status: string; is_promoted: boolean };

/**
 * The favourites are keyed by user id as text, as JSON keys are; register turns the keys into
 * numbers.
 */
interface FavouritesSeed {
  favourites: Record<string, number[]>;
  properties: SeedProperty[];
}

/**
 * The type decides which id is set: property_id for a property, project_id for a project. Status 3
 * is the one state that leaves the listing free for a new promotion.
 */
interface Advertisement {
  id: number;
  user_id: number;
  status: number;
  start_date: string;
  end_date: string;
  property_id?: number;
  project_id?: number;
  type: 'property' | 'project';
}

/**
 * The page size when the limit is missing or is not a whole number.
 */
const PAGE = 10;

/** The projects of each server, for the renewal and activation of the other modules. */
const projectStores = new WeakMap<FixtureContext, () => SeedProject[]>();

/** The user's own project with this id, as it stands now. */
export function ownProject(ctx: FixtureContext, userId: number, id: number): SeedProject | undefined {
  // Gives the stored object itself, not a copy, so a change made by the caller shows in the lists.
  // The result is undefined when the context has no project store yet, when the id is unknown and
  // when the project belongs to someone else.
  return projectStores.get(ctx)?.().find((p) => p.id === id && sameId(p.added_by, userId));
}

/** Whether the user's packages let one more project go live (a new one, a renewal, an activation). */
export function ownerMayListProject(ctx: FixtureContext, userId: number): boolean {
  return packageAllowsKind(ctx, userId, 'project_list');
}

/**
 * Accepts digits only, with blanks around them: " 12 " gives 12, while "-1", "1.5", an empty text
 * and a missing value give null. Offsets and limits read this way can therefore not be negative.
 */
function int(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * Compares as text, so an owner id stored as 2 or as "2" matches user 2. A missing owner becomes
 * the text "undefined" and matches no numeric id.
 */
function sameId(a: unknown, b: number): boolean {
  return String(a) === String(b);
}

/** A property seed file may be the list itself or an object holding it. */
function propertyList(value: unknown): SeedProperty[] {
  // For an object the first value that is an array is taken. Anything else gives an empty list,
  // and entries without a numeric id are dropped, so callers can rely on the id.
  const list = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value).find(Array.isArray) : undefined;
  return (list ?? []).filter((p): p is SeedProperty => !!p && typeof p === 'object' && typeof (p as Json).id === 'number');
}

/**
 * With 32 items, offset 30 and limit 10 give the last two. An offset past the end gives an empty
 * page, not an error, and callers report the total from the full list.
 */
function page<T>(list: T[], offsetText: string | undefined, limitText: string | undefined): T[] {
  const offset = int(offsetText) ?? 0;
  const limit = int(limitText) ?? PAGE;
  return list.slice(offset, offset + limit);
}

/**
 * When a form field is sent more than once, the last value counts.
 */
function fieldText(req: ApiRequest, name: string): string | undefined {
  const v = req.fields[name];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/**
 * Only these four forms count as set; 0, "0", "false" and a missing value are all false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function register(ctx: FixtureContext): void {
  const ownSeed = () => ctx.data<FavouritesSeed>('favourites');
  // The id lists are copied out of the seed, so the slice never shares an array with it. The keys
  // become numbers because the handlers look the map up by the numeric user id.
  const favourites = ctx.slice('listingsExtraFavourites', () => {
    const map = new Map<number, number[]>();
    for (const [user, ids] of Object.entries(ownSeed().favourites)) map.set(Number(user), [...ids]);
    return map;
  });
  // The owner's projects of every review state (data/listing_wizard.json) join the seed.
  // Made projects fill the public list and the owner's own (see made_projects.ts).
  const projects = ctx.slice('listingsExtraProjects', () => [
    ...ctx.data<SeedProject[]>('projects'),
    ...ctx.data<{ own_projects: SeedProject[] }>('listing_wizard').own_projects,
    ...(madeProjects(ctx.data<SeedProject[]>('projects')[0]) as unknown as SeedProject[]),
  ]);
  const advertisements = ctx.slice('listingsExtraAdvertisements', () => [...ctx.data<Advertisement[]>('advertisements'), ...(madeAdvertisements() as unknown as Advertisement[])]);
  // These counters belong to one registration and are not part of a slice. The gallery counter
  // also numbers documents, plans and translations, so ids are unique across those four kinds
  // among the new entries.
  let nextProjectId = 1000;
  let nextAdvertisementId = 1000;
  let nextGalleryId = 5000;
  // Without this, the ids handed out after a reset would depend on how many records earlier
  // requests had made.
  ctx.onReset(() => {
    nextProjectId = 1000;
    nextAdvertisementId = 1000;
    nextGalleryId = 5000;
  });

  /** Every property this module can answer with: the shared seed first, then its own. */
  const properties = (): SeedProperty[] => {
    const shared = existsSync(join(DATA_DIR, 'properties.json')) ? propertyList(ctx.data('properties')) : [];
    // When both seeds hold the same id, the shared property wins and this module's own one is left
    // out, so an id appears once across the two.
    const ids = new Set(shared.map((p) => p.id));
    return [...shared, ...ownSeed().properties.filter((p) => !ids.has(p.id))];
  };
  // The property module's listings as they stand (an owner's listing included), else the seeds.
  const findProperty = (id: number): SeedProperty | undefined => (listingById(ctx, id) as SeedProperty | undefined) ?? properties().find((p) => p.id === id);

  const unauthenticated = () => ctx.envelope.fail('Unauthenticated.', 401);
  // The handler runs only with a user present, so the handlers below use the user without checking
  // for null.
  const signedIn = (req: ApiRequest, handler: (user: FixtureUser) => unknown) => (req.user ? handler(req.user) : unauthenticated());

  /** Registers a route unless another module already serves it (the property module may). */
  const api = (method: HttpMethod, endpoint: string, handler: (req: ApiRequest) => unknown) => {
    // The first registration keeps the endpoint, and which module is first depends on the order in
    // the route index.
    if (ctx.app.hasRoute({ method, url: `/api/${endpoint}` })) return;
    ctx.api(method, endpoint, handler);
  };

  // ---- favourites ----

  api('POST', 'add_favourite', (req) =>
    signedIn(req, (user) => {
      const id = int(req.param('property_id'));
      const type = req.param('type');
      if (id === null) return ctx.envelope.fail('The property id field is required.', 400);
      if (type !== '1' && type !== '0') return ctx.envelope.fail('The type field must be 1 or 0.', 400);
      if (!findProperty(id)) return ctx.envelope.fail('Property not found.', 400);
      const held = favourites.get().get(user.id) ?? [];
      // The id is taken out before it is put in front, so a list never holds it twice and the
      // newest favourite leads: adding 7 to 5, 7, 9 gives 7, 5, 9. Removing an id that is not held
      // leaves the same list.
      const without = held.filter((p) => p !== id);
      favourites.get().set(user.id, type === '1' ? [id, ...without] : without);
      return ctx.envelope.ok(null, { message: type === '1' ? 'Property added to favourites.' : 'Property removed from favourites.' });
    }),
  );

  api('GET', 'get_favourite_property', (req) =>
    signedIn(req, (user) => {
      const ids = favourites.get().get(user.id) ?? [];
      // Ids that no longer lead to a property are dropped before paging, so the total matches the
      // rows that can be fetched.
      const list = ids.map(findProperty).filter((p): p is SeedProperty => !!p);
      // The mark goes on a copy; set on the property itself, it would show for other users too.
      const data = page(list, req.param('offset'), req.param('limit')).map((p) => ({ ...p, is_favourite: 1 }));
      return ctx.envelope.ok(data, { total: list.length });
    }),
  );

  // ---- comparison ----

  const compared = (p: SeedProperty): Json => {
    // Anything but an array becomes an empty list, so the reply has both lists even for a property
    // without them.
    const params = Array.isArray(p.parameters) ? (p.parameters as Json[]) : [];
    const places = Array.isArray(p.assign_facilities) ? (p.assign_facilities as Json[]) : [];
    // Only these fields go out, with defaults for missing ones, so both sides have the same shape.
    // Note that total_views is read from the seed's total_view.
    return {
      id: p.id,
      title: p.title ?? '',
      translated_title: p.translated_title ?? p.title ?? '',
      title_image: p.title_image ?? '',
      city: p.city ?? '',
      state: p.state ?? '',
      country: p.country ?? '',
      is_premium: flag(p.is_premium) ? 1 : 0,
      address: p.address ?? '',
      created_at: p.created_at ?? '',
      price: p.price ?? '',
      rentduration: p.rentduration ?? '',
      property_type: p.property_type ?? '',
      total_likes: p.total_likes ?? 0,
      total_views: p.total_view ?? 0,
      facilities: params.map((f) => ({
        id: f.id,
        name: f.name ?? '',
        translated_name: f.translated_name ?? f.name ?? '',
        image: f.image ?? '',
        is_required: f.is_required ?? 0,
        type_of_parameter: f.type_of_parameter ?? '',
        type_values: f.type_values ?? null,
        value: f.value ?? null,
      })),
      // A nearby place is named by its kind (the facility), so that both sides of a comparison match.
      near_by_places: places.map((f) => ({
        id: f.facility_id ?? f.id,
        property_id: p.id,
        facility_id: f.facility_id ?? '',
        distance: f.distance ?? '',
        name: f.name ?? '',
        translated_name: f.translated_name ?? f.name ?? '',
        image: f.image ?? '',
      })),
      category: p.category ?? null,
      translated_description: p.translated_description ?? p.description ?? '',
    };
  };

  api('GET', 'compare-properties', (req) =>
    signedIn(req, (user) => {
      const sourceId = int(req.param('source_property_id'));
      const targetId = int(req.param('target_property_id'));
      if (sourceId === null || targetId === null) return ctx.envelope.fail('Both property ids are required.', 400);
      const source = findProperty(sourceId);
      const target = findProperty(targetId);
      if (!source || !target) return ctx.envelope.fail('Property not found.', 400);
      // One premium property on either side is enough to need the package.
      const premium = flag(source.is_premium) || flag(target.is_premium);
      // Premium listings are compared with the premium properties feature of a held package.
      if (premium && !packageAllows(ctx, user.id, 'premium_properties')) {
        // This refusal goes out with status 200 and a key, unlike the 400 replies above, so a
        // caller has to read the body to notice it.
        return ctx.envelope.fail('A package is required to compare premium properties.', 200, { key: 'package_not_available' });
      }
      return ctx.envelope.ok({ source_property: compared(source), target_property: compared(target) });
    }),
  );

  // ---- projects ----

  projectStores.set(ctx, () => projects.get());
  const categories = ctx.data<{ id: number; category: string; image: string }[]>('categories');
  // The owner-actions accounts' projects stay out of the public lists, as their listings do.
  const isPublic = (p: SeedProject) => p.status === '1' && p.request_status === 'approved' && p.owner_only !== true;
  // Takes the user first and returns the test, so it can be handed to filter or called directly on
  // one project.
  const ownedBy = (user: FixtureUser) => (p: SeedProject) => sameId(p.added_by, user.id);
  // A function is passed, not a list, so projects that are added, edited or deleted later are
  // counted as they stand.
  addPublicProjects(ctx, () => projects.get().filter(isPublic));
  // Each project goes out with its owner's counts as they are now.
  const counted = (list: SeedProject[]): SeedProject[] => {
    // One counter is made for each reply and shared by its projects. Keeping it for longer would
    // risk sending old counts.
    const count = ownerCounter(ctx);
    return list.map((p) => withOwnerCounts(count, p));
  };

  api('GET', 'get-projects', (req) => {
    const slug = req.param('slug_id');
    let list = projects.get().filter(isPublic);
    if (slug !== undefined) list = list.filter((p) => p.slug_id === slug);
    if (req.param('get_featured') === '1') list = list.filter((p) => p.is_promoted);
    // The total is taken after the filters and before the paging, so a client can tell whether
    // more pages follow.
    return ctx.envelope.ok(counted(page(list, req.param('offset'), req.param('limit'))), { total: list.length });
  });

  api('GET', 'get-project-detail', (req) => {
    const id = int(req.param('id'));
    // A project that exists but is not public gets the same "not found" as an unknown id. An id
    // that is not a number parses to null and matches nothing.
    const project = projects.get().find((p) => p.id === id && isPublic(p));
    return project ? ctx.envelope.ok(counted([project])[0]) : ctx.envelope.fail('Project not found.', 400);
  });

  api('GET', 'get-added-projects', (req) =>
    signedIn(req, (user) => {
      // The public test is not applied here: owners see their drafts, pending and rejected
      // projects as well.
      const own = projects.get().filter(ownedBy(user));
      const idText = req.param('id');
      // With an id the reply holds a single project object instead of a list, and the type and
      // review filters are not looked at.
      if (idText !== undefined) {
        const project = own.find((p) => p.id === int(idText));
        return project ? ctx.envelope.ok(counted([project])[0]) : ctx.envelope.fail('Project not found.', 400);
      }
      const type = req.param('type');
      const status = req.param('request_status');
      const list = own.filter((p) => (type === undefined || p.type === type) && (status === undefined || p.request_status === status));
      return ctx.envelope.ok(counted(page(list, req.param('offset'), req.param('limit'))), { total: list.length });
    }),
  );

  const fileOf = (req: ApiRequest, field: string): StoredFile | undefined => req.files.find((f) => f.field === field);

  api('POST', 'post_project', (req) =>
    signedIn(req, (user) => {
      // A parsed id makes the request an edit of that project; without one a new project is
      // created.
      const editId = int(fieldText(req, 'id'));
      const existing = editId === null ? undefined : projects.get().find((p) => p.id === editId);
      if (editId !== null && (!existing || !sameId(existing.added_by, user.id))) return ctx.envelope.fail('Project not found.', 400);
      // An edit may leave the title out and keep the stored one. A title that is sent but blank is
      // refused, because the fallback applies only to a missing field.
      const title = fieldText(req, 'title') ?? (existing?.title as string | undefined);
      if (!title || !title.trim()) return ctx.envelope.fail('The title field is required.', 400);

      // Empty parts are dropped before the conversion, since Number('') would add the id 0: "3,,5"
      // gives 3 and 5.
      const removed = new Set((fieldText(req, 'remove_gallery_images') ?? '').split(',').filter(Boolean).map(Number));
      const keptGallery = ((existing?.gallary_images as Json[] | undefined) ?? []).filter((g) => !removed.has(g.id as number));
      // The upload field is spelled gallery_images and the stored list gallary_images; both
      // spellings are part of the data, so changing one alone loses pictures.
      const newGallery = req.files
        .filter((f) => /^gallery_images\[\d+\]$/.test(f.field))
        .map((f) => ({ id: nextGalleryId++, name: f.path, type: 'image', is_video: false }));
      const removedDocs = new Set((fieldText(req, 'remove_documents') ?? '').split(',').filter(Boolean).map(Number));
      const documents = [
        ...((existing?.documents as Json[] | undefined) ?? []).filter((d) => !removedDocs.has(d.id as number)),
        ...req.files.filter((f) => /^documents\[\d+\]$/.test(f.field)).map((f) => ({ id: nextGalleryId++, name: f.path, type: f.type, project_id: editId ?? 0 })),
      ];
      const removedPlans = new Set((fieldText(req, 'remove_plans') ?? '').split(',').filter(Boolean).map(Number));
      // The filter makes a new array, so the replacing and pushing below do not touch the stored
      // project's own list.
      const plans = ((existing?.plans as Json[] | undefined) ?? []).filter((p) => !removedPlans.has(p.id as number));
      // Plans are read from index 0 until an index has neither a title nor a document. A gap ends
      // the loop: with 0, 1 and 3 sent, plan 3 is not read.
      for (let k = 0; fieldText(req, `plans[${k}][title]`) !== undefined || fileOf(req, `plans[${k}][document]`); k++) {
        const planId = int(fieldText(req, `plans[${k}][id]`));
        const file = fileOf(req, `plans[${k}][document]`);
        // A sent id is searched among the plans that were kept. If it is unknown, or was removed
        // in the same request, the plan is added as a new one with a fresh id.
        const at = plans.findIndex((p) => planId !== null && p.id === planId);
        // An edited plan keeps its stored document unless a new file comes with it, but its title
        // is replaced, by an empty text if none was sent.
        const plan: Json = {
          ...(at >= 0 ? plans[at] : { id: nextGalleryId++ }),
          title: fieldText(req, `plans[${k}][title]`) ?? '',
          ...(file ? { document: file.path } : {}),
        };
        if (at >= 0) plans[at] = plan;
        else plans.push(plan);
      }
      // The sent value comes first, then the stored one, then an empty text. Sending an empty
      // field therefore clears it, while leaving it out keeps what is stored.
      const text = (key: string) => fieldText(req, key) ?? (existing?.[key] as string | undefined) ?? '';
      const image = fileOf(req, 'image');
      const metaImage = fileOf(req, 'meta_image');
      const video = fileOf(req, 'custom_video');
      const categoryId = int(text('category_id'));
      const category = categories.find((c) => c.id === categoryId);
      // A set, because the title and the description of one language share an index. It is sorted
      // as numbers below, so that 10 follows 2.
      const languages = new Set<number>();
      for (const f of Object.keys(req.fields)) {
        const m = /^translations\[(\d+)\]\[(title|description)\]\[language_id\]$/.exec(f);
        if (m) languages.add(Number(m[1]));
      }
      const translations: Json[] = [];
      for (const i of [...languages].sort((a, b) => a - b)) {
        for (const key of ['title', 'description']) {
          const value = fieldText(req, `translations[${i}][${key}][value]`);
          // An index that names a language but has no value for this key gives no row. An index
          // with both texts gives two rows with their own ids.
          if (value === undefined) continue;
          translations.push({ id: nextGalleryId++, language_id: Number(fieldText(req, `translations[${i}][${key}][language_id]`)), key, value });
        }
      }
      // A new project goes live as the owner's packages allow; otherwise it waits as a draft.
      const requestStatus = existing ? existing.request_status : ownerMayListProject(ctx, user.id) ? 'pending' : 'draft';
      // The stored fields are spread first, so an edit keeps those not named here. A missing slug
      // is made from the title: "Harbour View 2" becomes "harbour-view-2". For the video an upload
      // wins, then the removal mark, then the sent or stored link. Any translations sent replace
      // the whole stored set; none sent keeps it. A new project starts with status '0', so it is
      // not public yet.
      const project: SeedProject = {
        ...(existing ?? {}),
        id: existing?.id ?? nextProjectId++,
        slug_id: text('slug_id') || title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        title,
        description: text('description'),
        translated_title: title,
        translated_description: text('description'),
        meta_title: text('meta_title'),
        meta_description: text('meta_description'),
        meta_keywords: text('meta_keywords'),
        image: image ? image.path : ((existing?.image as string | undefined) ?? ''),
        location: text('location'),
        latitude: text('latitude'),
        longitude: text('longitude'),
        city: text('city'),
        state: text('state'),
        country: text('country'),
        type: text('type'),
        added_by: user.id,
        status: existing?.status ?? '0',
        request_status: requestStatus,
        category_id: categoryId ?? '',
        category: category ? { id: category.id, category: category.category, image: category.image, translated_name: category.category } : (existing?.category ?? null),
        meta_image: metaImage ? metaImage.path : text('meta_image'),
        video_type: int(fieldText(req, 'video_type')) ?? existing?.video_type ?? 1,
        video_link: video ? video.path : fieldText(req, 'remove_video') === '1' ? '' : text('video_link'),
        is_premium: fieldText(req, 'is_premium') === '1',
        translations: translations.length > 0 ? translations : (existing?.translations ?? []),
        is_promoted: existing?.is_promoted ?? false,
        gallary_images: [...keptGallery, ...newGallery],
        documents,
        plans,
      };
      // The old record is taken out before the new one is appended, so an id stays unique; an
      // edited project moves to the end of the list.
      projects.set([...projects.get().filter((p) => p.id !== project.id), project]);
      return ctx.envelope.ok(project, { message: existing ? 'Project updated successfully.' : 'Project posted successfully.' });
    }),
  );

  api('POST', 'change-project-status', (req) =>
    signedIn(req, (user) => {
      const project = projects.get().find((p) => p.id === int(req.param('project_id')) && ownedBy(user)(p));
      const status = req.param('status');
      if (!project) return ctx.envelope.fail('Project not found.', 400);
      if (status !== '0' && status !== '1') return ctx.envelope.fail('The status field must be 0 or 1.', 400);
      // The stored object is changed in place, so the slice need not be set again. The review
      // state is not touched: a pending project stays out of the public lists even with status
      // '1'.
      project.status = status;
      return ctx.envelope.ok(null, { message: 'Status updated successfully.' });
    }),
  );

  api('POST', 'delete_project', (req) =>
    signedIn(req, (user) => {
      const id = int(req.param('id'));
      const project = projects.get().find((p) => p.id === id && ownedBy(user)(p));
      if (!project) return ctx.envelope.fail('Project not found.', 400);
      projects.set(projects.get().filter((p) => p.id !== id));
      // The project's promotions go with it; left behind, they would be listed with a null
      // project. Property promotions have no project_id and stay.
      advertisements.set(advertisements.get().filter((a) => a.project_id !== id));
      return ctx.envelope.ok(null, { message: 'Project deleted successfully.' });
    }),
  );

  // ---- promotions ----

  api('GET', 'get-featured-data', (req) =>
    signedIn(req, (user) => {
      // Anything other than "project", a missing type included, is answered with the property
      // promotions.
      const type = req.param('type') === 'project' ? 'project' : 'property';
      const all = advertisements
        .get()
        .filter((a) => a.user_id === user.id && a.type === type)
        .map((a) => {
          // The owner and the type are taken off here so that they do not go out in the reply.
          const { user_id: _owner, type: _kind, ...ad } = a;
          if (a.type === 'project') {
            // The search covers all projects, not just public ones, so a promotion still shows its
            // project while that is pending or switched off.
            const project = projects.get().find((p) => p.id === a.project_id);
            return { ...ad, project: project ? counted([project])[0] : null };
          }
          return { ...ad, property: findProperty(a.property_id ?? -1) ?? null };
        });
      return ctx.envelope.ok(page(all, req.param('offset'), req.param('limit')), { total: all.length });
    }),
  );

  api('POST', 'store_advertisement', (req) =>
    signedIn(req, (user) => {
      const kind = req.param('feature_for');
      if (kind !== 'property' && kind !== 'project') return ctx.envelope.fail('The feature for field must be property or project.', 400);
      const id = int(req.param(kind === 'property' ? 'property_id' : 'project_id'));
      const owned =
        kind === 'property' ? !!findProperty(id ?? -1) && sameId(findProperty(id ?? -1)?.added_by, user.id) : projects.get().some((p) => p.id === id && ownedBy(user)(p));
      // A missing id, an unknown listing and someone else's listing get the same reply. Past this
      // line the id is a number.
      if (id === null || !owned) return ctx.envelope.fail('Listing not found.', 400);
      // The type has to match as well, because a property and a project may have the same id.
      if (advertisements.get().some((a) => a.type === kind && (kind === 'property' ? a.property_id : a.project_id) === id && a.status !== 3)) {
        return ctx.envelope.fail('This listing is already promoted.', 400);
      }
      // Both dates are UTC days from the real clock, cut to ten characters. The end lies 30 days
      // on: a start on 2027-01-13 gives 2027-02-12.
      const today = new Date().toISOString().slice(0, 10);
      const ends = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
      const ad: Advertisement = { id: nextAdvertisementId++, user_id: user.id, status: 0, start_date: today, end_date: ends, type: kind };
      if (kind === 'property') ad.property_id = id;
      else ad.project_id = id;
      advertisements.set([...advertisements.get(), ad]);
      return ctx.envelope.ok(null, { message: 'Advertisement created successfully.' });
    }),
  );

  api('POST', 'delete_advertisement', (req) =>
    signedIn(req, (user) => {
      const id = int(req.param('id'));
      const ad = advertisements.get().find((a) => a.id === id);
      if (!ad || ad.user_id !== user.id) return ctx.envelope.fail('Advertisement not found.', 400);
      // Only the promotion is removed; the property or project it was for stays as it is.
      advertisements.set(advertisements.get().filter((a) => a.id !== id));
      return ctx.envelope.ok(null, { message: 'Advertisement deleted successfully.' });
    }),
  );
}
