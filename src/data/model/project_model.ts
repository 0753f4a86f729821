/*
 * Turns a project's server JSON into read-only records and writes them back as JSON-ready maps or
 * debug text. ProjectModel.fromMap reads the plain fields itself and hands nested objects and list
 * entries to the static readers of the smaller classes; toMap walks the same tree the other way.
 * Nothing here catches the FormatException of a failed field, so one bad nested value stops the
 * whole project from being built. A project made by the constructor has null in each field not
 * given, while one read from a map gets defaults such as empty texts, false flags and empty lists.
 */
import { AgentProfileModel } from './agent/agent_profile_model';
import { FormatException, readBool, readInt, readLenientInt, readObject, readRecords, readText, type JsonObject } from './json_fields';
import { readItems, readString, type FieldsOf } from './record_readers';
import { RejectReason } from './reject_reason';
import { Translations } from './translations';

/** The project's owner as the project page shows it. */
export class Customer {
  /**
   * Stays null when no id is given; the other fields fall back to an empty text or false.
   */
  readonly id: number | null;
  readonly name: string;
  readonly profile: string;
  readonly email: string;
  readonly mobile: string;
  readonly isUserVerified: boolean;
  /**
   * Both counts are held as text, so they need converting before any arithmetic: the number 4 from
   * the server is '4' here.
   */
  readonly totalProperties: string;
  readonly totalProjects: string;

  /**
   * Fields left out become an empty text or false, unlike in ProjectModel, where they become null.
   * These defaults repeat the ones in fromMap, so new Customer() equals Customer.fromMap({});
   * change them together to keep that.
   */
  constructor(f: Partial<FieldsOf<Customer>> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? '';
    this.profile = f.profile ?? '';
    this.email = f.email ?? '';
    this.mobile = f.mobile ?? '';
    this.isUserVerified = f.isUserVerified ?? false;
    this.totalProperties = f.totalProperties ?? '';
    this.totalProjects = f.totalProjects ?? '';
  }

  static fromMap(map: JsonObject): Customer {
    // The counts come from total_properties and total_projects alone; property_count and
    // projects_count, which toMap also writes, are not looked at.
    return new Customer({
      id: readInt(map, 'id'),
      name: readText(map, 'name', ''),
      profile: readText(map, 'profile', ''),
      email: readText(map, 'email', ''),
      mobile: readText(map, 'mobile', ''),
      isUserVerified: readBool(map, 'is_user_verified', false),
      totalProperties: readText(map, 'total_properties', ''),
      totalProjects: readText(map, 'total_projects', ''),
    });
  }

  /** The counts are written twice, under the keys of both server forms. */
  toMap(): JsonObject {
    // Each pair of count keys is filled from one field, so the two keys of a pair cannot disagree:
    // a customer read with total_projects 2 goes out with '2' under both total_projects and
    // projects_count.
    return {
      id: this.id,
      name: this.name,
      profile: this.profile,
      email: this.email,
      mobile: this.mobile,
      is_user_verified: this.isUserVerified,
      total_properties: this.totalProperties,
      property_count: this.totalProperties,
      projects_count: this.totalProjects,
      total_projects: this.totalProjects,
    };
  }

  toString(): string {
    return `Customer(id: ${this.id}, name: ${this.name}, profile: ${this.profile}, email: ${this.email}, mobile: ${this.mobile}, isUserVerified: ${this.isUserVerified}, totalProperties: ${this.totalProperties}, totalProjects: ${this.totalProjects})`;
  }
}

/** The category embedded in a project. */
export class ProjectCategory {
  /**
   * The defaults apply to arguments that are left out or undefined, so new ProjectCategory() has a
   * null id and empty texts, the same as reading an empty map.
   */
  constructor(
    readonly id: number | null = null,
    /** The category name. */
    readonly category: string = '',
    readonly image: string = '',
    readonly translatedName: string = '',
  ) {}

  static fromMap(map: JsonObject): ProjectCategory {
    // Arguments are matched by position and the last three are all texts, so a swapped pair would
    // compile and put the image where the name belongs.
    return new ProjectCategory(readInt(map, 'id'), readText(map, 'category', ''), readText(map, 'image', ''), readText(map, 'translated_name', ''));
  }

  toMap(): JsonObject {
    return { id: this.id, category: this.category, image: this.image, translated_name: this.translatedName };
  }

  toString(): string {
    return `ProjectCategory(id: ${this.id}, category: ${this.category}, image: ${this.image}, translatedName: ${this.translatedName})`;
  }
}

/** One floor plan of a project. */
export class Plan {
  /**
   * Each parameter also declares a readonly field. Their order is what fromMap relies on, so a new
   * parameter is safest at the end.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string = '',
    /** The plan's picture or file URL. */
    readonly document: string = '',
    readonly createdAt: string = '',
    readonly updatedAt: string = '',
    readonly projectId: string = '',
  ) {}

  static fromMap(map: JsonObject): Plan {
    // Follows the constructor's order. Five of the six arguments are texts, so the compiler does
    // not notice two of them in each other's place. A plan without an id is accepted with a null
    // id, unlike a gallery entry, which must have one.
    return new Plan(readInt(map, 'id'), readText(map, 'title', ''), readText(map, 'document', ''), readText(map, 'created_at', ''), readText(map, 'updated_at', ''), readText(map, 'project_id', ''));
  }

  toMap(): JsonObject {
    // Uses the keys that fromMap reads. The dates are not parsed on the way in, so they go back
    // out as the same texts.
    return { id: this.id, title: this.title, document: this.document, created_at: this.createdAt, updated_at: this.updatedAt, project_id: this.projectId };
  }

  toString(): string {
    // A short form for logs: the two dates and the project id are left out.
    return `Plan(id: ${this.id}, title: ${this.title}, document: ${this.document})`;
  }
}

/** One downloadable document of a project. */
export class Document {
  /**
   * In a module that imports this class, its name hides the browser's global Document type, so an
   * annotation there means this record.
   */
  constructor(
    readonly id: number | null = null,
    /** The document's file URL. */
    readonly name: string = '',
    readonly type: string = '',
    readonly createdAt: string = '',
    readonly updatedAt: string = '',
    readonly projectId: string = '',
  ) {}

  static fromMap(map: JsonObject): Document {
    // An entry such as {id: 3, type: 'pdf'} gives id 3, type 'pdf' and empty texts for the rest. A
    // missing field never fails the read; a value of the wrong kind, such as a text for the id,
    // does.
    return new Document(readInt(map, 'id'), readText(map, 'name', ''), readText(map, 'type', ''), readText(map, 'created_at', ''), readText(map, 'updated_at', ''), readText(map, 'project_id', ''));
  }

  toMap(): JsonObject {
    return { id: this.id, name: this.name, type: this.type, created_at: this.createdAt, updated_at: this.updatedAt, project_id: this.projectId };
  }

  toString(): string {
    return `Document(id: ${this.id}, name: ${this.name}, type: ${this.type})`;
  }
}

/** One gallery entry of a project: a picture, or a video when flagged so. */
export class ProjectGalleryModel {
  /**
   * The id has no default and cannot be null, so code that holds an entry may use it without a
   * check. fromMap keeps that promise by throwing when there is none.
   */
  constructor(
    readonly id: number,
    readonly imageUrl: string = '',
    readonly type: string = '',
    readonly isVideo: boolean = false,
  ) {}

  static fromMap(map: JsonObject): ProjectGalleryModel {
    const id = readInt(map, 'id');
    // The test is for null and not for a falsy value, so an id of 0 passes. It also narrows the
    // type to the plain number the constructor asks for. ProjectModel.fromMap does not catch the
    // error, so one entry without an id fails the project.
    if (id === null) throw new FormatException('gallery entry "id" is required');
    return new ProjectGalleryModel(id, readText(map, 'name', ''), readText(map, 'type', ''), readBool(map, 'is_video', false));
  }

  /** The video flag is not written. */
  toMap(): JsonObject {
    // imageUrl goes out as `name`, the key it was read from. Since the reader's default applies to
    // the absent flag, an entry read with is_video true comes back from this map with isVideo
    // false.
    return { id: this.id, name: this.imageUrl, type: this.type };
  }

  toJson(): string {
    // Returns text, not an object. JSON.stringify does not call this method by itself, because the
    // hook it looks for is spelled toJSON.
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `ProjectGalleryModel(id: ${this.id}, imageUrl: ${this.imageUrl}, type: ${this.type})`;
  }
}

/** Why a project was rejected; the same shape as a listing's rejection reason. */
export class ProjectRejectReason extends RejectReason {
  /**
   * The base reader does the parsing and its result is copied into the subclass, so both kinds of
   * reason follow one set of rules. The four values are passed on by position; a field added to
   * RejectReason has to be added here too, or it is dropped. toMap is inherited.
   */
  static override fromMap(map: JsonObject): ProjectRejectReason {
    const r = RejectReason.fromMap(map);
    return new ProjectRejectReason(r.id, r.propertyId, r.projectId, r.reason);
  }
}

/**
 * Names the values the constructor takes. The constructor wraps the type in Partial, so a caller
 * may give any subset of them.
 */
export type ProjectModelFields = FieldsOf<ProjectModel>;

/**
 * A building project. Built through the constructor, every field not given holds no value (null): the
 * empty record stands for "no project" where a screen is opened without one.
 */
export class ProjectModel {
  /**
   * In a project read from a map that lacks the keys, only id, lowQualityImage, rejectReason,
   * expiryDate and agentProfile are null; the rest have defaults. Built by the constructor, any of
   * the fields may be null.
   */
  readonly id: number | null;
  readonly slugId: string | null;
  readonly categoryId: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly translatedTitle: string | null;
  readonly translatedDescription: string | null;
  readonly metaTitle: string | null;
  readonly metaDescription: string | null;
  readonly metaKeywords: string | null;
  readonly metaImage: string | null;
  /** URL of the title image. */
  readonly image: string | null;
  /**
   * Null and not an empty text when the key is absent, so test for null before using it in place
   * of the full image.
   */
  readonly lowQualityImage: string | null;
  readonly videoLink: string | null;
  /**
   * The server may send it as a number or as text: 2 and "2" both give 2. Anything without a
   * number in it, such as "youtube" or null, gives 1.
   */
  readonly videoType: number | null;
  /** The address line. */
  readonly location: string | null;
  /**
   * Kept as text so that the digits stay as sent: 40.7300 remains '40.7300', where a number would
   * lose the last two zeros. Convert it before calculating with it.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly country: string | null;
  /** The stage: "upcoming" or "under_construction". */
  readonly type: string | null;
  /** The owner's active switch ("1" on). */
  readonly status: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** The owner's user id. */
  readonly addedBy: string | null;
  /**
   * fromMap builds a customer even when the key is absent, so a non-null value does not prove that
   * the server sent one. Its id is null in that case.
   */
  readonly customer: Customer | null;
  readonly gallaryImages: ProjectGalleryModel[] | null;
  readonly documents: Document[] | null;
  readonly plans: Plan[] | null;
  readonly category: ProjectCategory | null;
  /**
   * Read more strictly than the other texts: a number here fails the record instead of being
   * turned into text.
   */
  readonly requestStatus: string | null;
  readonly isFeatureAvailable: boolean | null;
  readonly isPromoted: boolean | null;
  readonly isPremium: boolean | null;
  /**
   * Null means that no reason was sent; no empty record is made in its place, unlike for customer
   * and category.
   */
  readonly rejectReason: ProjectRejectReason | null;
  readonly translations: Translations[] | null;
  readonly expiryDate: string | null;
  /**
   * A boolean here but the number 1 or 0 in the map, so both fromMap and toMap convert it.
   */
  readonly isExpired: boolean | null;
  readonly isAdmin: boolean | null;
  /**
   * Comes from the project's own is_user_verified key. The customer has a field of the same name,
   * read from the nested object, and the two can differ.
   */
  readonly isUserVerified: boolean | null;
  readonly isAgentVerified: boolean | null;
  readonly isAgent: boolean | null;
  readonly agentProfile: AgentProfileModel | null;
  readonly roleContext: string | null;

  /**
   * The ?? operator replaces only null and undefined, so an empty text, 0, false and an empty list
   * are kept as given. With || a project read with isPromoted false or video type 0 would end up
   * with null there. A field added to the class has to be assigned here as well as in fromMap and
   * toMap.
   */
  constructor(f: Partial<ProjectModelFields> = {}) {
    this.id = f.id ?? null;
    this.slugId = f.slugId ?? null;
    this.categoryId = f.categoryId ?? null;
    this.title = f.title ?? null;
    this.description = f.description ?? null;
    this.translatedTitle = f.translatedTitle ?? null;
    this.translatedDescription = f.translatedDescription ?? null;
    this.metaTitle = f.metaTitle ?? null;
    this.metaDescription = f.metaDescription ?? null;
    this.metaKeywords = f.metaKeywords ?? null;
    this.metaImage = f.metaImage ?? null;
    this.image = f.image ?? null;
    this.lowQualityImage = f.lowQualityImage ?? null;
    this.videoLink = f.videoLink ?? null;
    this.videoType = f.videoType ?? null;
    this.location = f.location ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.city = f.city ?? null;
    this.state = f.state ?? null;
    this.country = f.country ?? null;
    this.type = f.type ?? null;
    this.status = f.status ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.addedBy = f.addedBy ?? null;
    this.customer = f.customer ?? null;
    this.gallaryImages = f.gallaryImages ?? null;
    this.documents = f.documents ?? null;
    this.plans = f.plans ?? null;
    this.category = f.category ?? null;
    this.requestStatus = f.requestStatus ?? null;
    this.isFeatureAvailable = f.isFeatureAvailable ?? null;
    this.isPromoted = f.isPromoted ?? null;
    this.isPremium = f.isPremium ?? null;
    this.rejectReason = f.rejectReason ?? null;
    this.translations = f.translations ?? null;
    this.expiryDate = f.expiryDate ?? null;
    this.isExpired = f.isExpired ?? null;
    this.isAdmin = f.isAdmin ?? null;
    this.isUserVerified = f.isUserVerified ?? null;
    this.isAgentVerified = f.isAgentVerified ?? null;
    this.isAgent = f.isAgent ?? null;
    this.agentProfile = f.agentProfile ?? null;
    this.roleContext = f.roleContext ?? null;
  }

  /**
   * Texts are taken in their text form; integers, flags, objects and lists must arrive as that JSON
   * kind, and any other kind fails the whole record with a `FormatException`.
   */
  static fromMap(map: JsonObject): ProjectModel {
    // Gives null for an absent object instead of a record full of defaults, which lets callers
    // tell "no rejection" from a rejection without text. The builders are handed over as bare
    // functions and lose their `this`, so a static reader used here must name its class, as
    // ProjectRejectReason.fromMap does.
    const nested = <T>(key: string, build: (m: JsonObject) => T): T | null => {
      const obj = readObject(map, key);
      return obj === null ? null : build(obj);
    };
    // Which helper reads a key decides what it accepts. readText takes numbers too, so status 1
    // becomes '1', while readString does not. readRecords fails on a null gallery entry, whereas
    // readItems turns a null translation row into an empty one. video_type uses ?? 1, so a sent 0
    // stays 0. is_expired is true for exactly 1; absent counts as 0, and the text "1" fails.
    return new ProjectModel({
      id: readInt(map, 'id'),
      slugId: readText(map, 'slug_id', ''),
      categoryId: readText(map, 'category_id', ''),
      title: readText(map, 'title', ''),
      description: readText(map, 'description', ''),
      translatedTitle: readText(map, 'translated_title', ''),
      translatedDescription: readText(map, 'translated_description', ''),
      metaTitle: readText(map, 'meta_title', ''),
      metaDescription: readText(map, 'meta_description', ''),
      metaKeywords: readText(map, 'meta_keywords', ''),
      metaImage: readText(map, 'meta_image', ''),
      image: readText(map, 'image', ''),
      lowQualityImage: readText(map, 'low_quality_image'),
      videoLink: readText(map, 'video_link', ''),
      videoType: readLenientInt(map, 'video_type') ?? 1,
      location: readText(map, 'location', ''),
      latitude: readText(map, 'latitude', ''),
      longitude: readText(map, 'longitude', ''),
      city: readText(map, 'city', ''),
      state: readText(map, 'state', ''),
      country: readText(map, 'country', ''),
      type: readText(map, 'type', ''),
      status: readText(map, 'status', '0'),
      createdAt: readText(map, 'created_at', ''),
      updatedAt: readText(map, 'updated_at', ''),
      addedBy: readText(map, 'added_by', ''),
      customer: Customer.fromMap(readObject(map, 'customer', {})),
      gallaryImages: readRecords(map, 'gallary_images', ProjectGalleryModel.fromMap, []),
      documents: readRecords(map, 'documents', Document.fromMap, []),
      plans: readRecords(map, 'plans', Plan.fromMap, []),
      category: ProjectCategory.fromMap(readObject(map, 'category', {})),
      requestStatus: readString(map, 'request_status', ''),
      isFeatureAvailable: readBool(map, 'is_feature_available', false),
      isPromoted: readBool(map, 'is_promoted', false),
      isPremium: readBool(map, 'is_premium', false),
      rejectReason: nested('reject_reason', ProjectRejectReason.fromMap),
      translations: readItems(map, 'translations', Translations.fromJson, []),
      expiryDate: readText(map, 'expiry_date'),
      isExpired: readInt(map, 'is_expired', 0) === 1,
      isAdmin: readBool(map, 'is_admin', false),
      isUserVerified: readBool(map, 'is_user_verified', false),
      isAgentVerified: readBool(map, 'is_agent_verified', false),
      isAgent: readBool(map, 'is_agent', false),
      agentProfile: nested('agent_profile', AgentProfileModel.fromMap),
      roleContext: readText(map, 'role_context', 'user'),
    });
  }

  /** The record as a JSON-ready object (nested in the advertisement record's own map). */
  toMap(): JsonObject {
    // Keys come out in the order listed, which starts with id and slug_id and ends with
    // role_context. Null lists are not treated alike: the gallery, documents and plans become
    // empty lists, while translations stay null. is_expired turns both null and false into 0, so
    // an unknown expiry reads back as "not expired". The null video type of an empty record reads
    // back as 1.
    return {
      id: this.id,
      slug_id: this.slugId,
      category_id: this.categoryId,
      title: this.title,
      description: this.description,
      translated_title: this.translatedTitle,
      translated_description: this.translatedDescription,
      meta_title: this.metaTitle,
      meta_description: this.metaDescription,
      meta_keywords: this.metaKeywords,
      meta_image: this.metaImage,
      image: this.image,
      low_quality_image: this.lowQualityImage,
      video_link: this.videoLink,
      video_type: this.videoType,
      location: this.location,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      state: this.state,
      country: this.country,
      type: this.type,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      added_by: this.addedBy,
      customer: this.customer?.toMap() ?? null,
      gallary_images: (this.gallaryImages ?? []).map((g) => g.toMap()),
      documents: (this.documents ?? []).map((d) => d.toMap()),
      plans: (this.plans ?? []).map((p) => p.toMap()),
      category: this.category?.toMap() ?? null,
      request_status: this.requestStatus,
      is_feature_available: this.isFeatureAvailable,
      is_promoted: this.isPromoted,
      // Written in the forms the reader takes: an object and a list of objects.
      reject_reason: this.rejectReason?.toMap() ?? null,
      translations: this.translations?.map((t) => t.toJson()) ?? null,
      is_premium: this.isPremium,
      expiry_date: this.expiryDate,
      is_expired: this.isExpired === true ? 1 : 0,
      is_admin: this.isAdmin,
      is_user_verified: this.isUserVerified,
      is_agent_verified: this.isAgentVerified,
      is_agent: this.isAgent,
      agent_profile: this.agentProfile?.toMap() ?? null,
      role_context: this.roleContext,
    };
  }

  /**
   * Meant for reading in logs and not for parsing: values are not escaped, so a title containing a
   * comma looks like two fields. Several fields, among them videoType, isExpired and expiryDate,
   * are left out.
   */
  toString(): string {
    // Arrays need this helper because String([]) is an empty text and String([a, b]) has no
    // brackets. With it an empty list prints as [] and a missing one as null, so the two can be
    // told apart.
    const list = (l: readonly unknown[] | null) => (l === null ? 'null' : `[${l.map(String).join(', ')}]`);
    // An array of pairs keeps the printing order explicit. A list field must go through `list`
    // here, since the line that joins the parts calls plain String on each value.
    const parts: [string, unknown][] = [
      ['id', this.id],
      ['slugId', this.slugId],
      ['categoryId', this.categoryId],
      ['title', this.title],
      ['description', this.description],
      ['translatedTitle', this.translatedTitle],
      ['translatedDescription', this.translatedDescription],
      ['metaTitle', this.metaTitle],
      ['metaDescription', this.metaDescription],
      ['metaKeywords', this.metaKeywords],
      ['metaImage', this.metaImage],
      ['image', this.image],
      ['videoLink', this.videoLink],
      ['location', this.location],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['type', this.type],
      ['status', this.status],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['addedBy', this.addedBy],
      ['customer', this.customer],
      ['gallaryImages', list(this.gallaryImages)],
      ['documents', list(this.documents)],
      ['plans', list(this.plans)],
      ['category', this.category],
      ['requestStatus', this.requestStatus],
      ['isPromoted', this.isPromoted],
      ['isFeatureAvailable', this.isFeatureAvailable],
      ['rejectReason', this.rejectReason],
      ['translations', list(this.translations)],
      ['isPremium', this.isPremium],
      ['agentProfile', this.agentProfile],
      ['roleContext', this.roleContext],
    ];
    // String(v) calls the toString of a nested record, so the customer prints as Customer(id: ...)
    // and a null value as null.
    return `ProjectModel(${parts.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
  }
}
