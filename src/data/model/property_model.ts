/*
 * Turns a listing's JSON object into a typed record and back. `fromMap` reads the keys through
 * field readers and hands one object of named values to the constructor, which fills the gaps with
 * null; `toMap` writes the fields back under the same keys. Nested records are built and written
 * by their own classes, and nothing here catches their errors, so one bad nested record fails the
 * whole listing. The fields are readonly, so a changed listing means a new instance. `toString` is
 * a separate, shorter view for debugging.
 */
import { recordKind } from './record_kind';
import { textOf } from '../../utils/json';
import { AgentProfileModel } from './agent/agent_profile_model';
import { AssignedOutdoorFacility } from './assigned_outdoor_facility';
import { Categorys } from './categorys';
import { Gallery } from './gallery';
import { FormatException, readBool, readInt, readList, readObject, readText, type JsonObject } from './json_fields';
import { NativeAdWidgetContainer } from './native_ad_widget_container';
import { Parameter } from './parameter';
import { PropertyDocuments } from './property_documents';
import { readItems, type FieldsOf } from './record_readers';
import { RejectReason } from './reject_reason';
import { Translations } from './translations';
import { UnitType } from './unit_type';

/**
 * Derived from the class, so a newly declared field is accepted by the constructor's parameter at
 * once. It still holds no value until the constructor assigns it and `fromMap` reads it.
 */
export type PropertyModelFields = FieldsOf<PropertyModel>;

/**
 * A property listing. `fromMap` keeps the server's object itself in `allPropData`, so that screens can
 * read keys that have no field of their own. Built through the constructor, every field not given
 * holds no value (null).
 */
export class PropertyModel extends NativeAdWidgetContainer {
  /**
   * `isRecordOf` compares this text with the kind it was given, so the two must change together.
   * It is static, so it stays out of `PropertyModelFields`, and a subclass inherits it.
   */
  static readonly [recordKind] = 'PropertyModel';
  /**
   * Nullable only for listings built through the constructor; `fromMap` refuses a record without
   * an id.
   */
  readonly id: number | null;
  readonly title: string | null;
  readonly translatedTitle: string | null;
  readonly translatedDescription: string | null;
  /**
   * Kept as text, so comparing two prices directly gives text order: "9" sorts after "10". Convert
   * to a number before sorting or calculating.
   */
  readonly price: string | null;
  readonly customerName: string | null;
  /**
   * Read from the key `email`; the profile and number below come from `profile` and `mobile`,
   * without the `customer_` prefix that the name's key has.
   */
  readonly customerEmail: string | null;
  readonly customerProfile: string | null;
  readonly customerNumber: string | null;
  readonly rentduration: string | null;
  readonly category: Categorys | null;
  readonly unitType: UnitType | null;
  readonly description: string | null;
  readonly address: string | null;
  readonly clientAddress: string | null;
  /**
   * `fromMap` falls back to an empty text here, while the constructor alone leaves null, so a test
   * for "no type" has to cover both.
   */
  readonly propertyType: string | null;
  readonly titleImage: string | null;
  readonly lowQualityTitleImage: string | null;
  readonly postCreated: string | null;
  /**
   * After `fromMap` an absent gallery is an empty list; null occurs only when the constructor was
   * given none. The same holds for the documents, parameters, facilities and translations.
   */
  readonly gallery: Gallery[] | null;
  readonly documents: PropertyDocuments[] | null;
  /**
   * Text with the fallback "0" in `fromMap`, so that a listing without a count still has a digit
   * to show.
   */
  readonly totalView: string | null;
  /**
   * A text code rather than a number: a numeric 1 from the server becomes "1", and an absent
   * status becomes "0". Compare it with texts, because `status === 1` can't hold.
   */
  readonly status: string | null;
  readonly requestStatus: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly addedBy: string | null;
  readonly inquiry: boolean | null;
  readonly promoted: boolean | null;
  /**
   * A text, not a boolean: 0 from the server becomes "0", which is truthy in JavaScript. Compare
   * the text itself instead of testing the field as a condition.
   */
  readonly isFavourite: string | null;
  readonly isInterested: string | null;
  /**
   * The items stay raw server values of unchecked shape. `fromMap` copies the list, so adding to
   * or removing from the one in `allPropData` doesn't alter this one, though objects inside are
   * shared by both.
   */
  readonly favouriteUsers: unknown[] | null;
  readonly interestedUsers: unknown[] | null;
  readonly totalInterestedUsers: string | null;
  /**
   * Unlike the count of interested users, which falls back to "0", this one stays null in
   * `fromMap` when the server sends none.
   */
  readonly totalFavouriteUsers: string | null;
  readonly parameters: Parameter[] | null;
  /**
   * Comes from the key `assign_facilities`, which differs from the field's name.
   */
  readonly assignedOutdoorFacility: AssignedOutdoorFacility[] | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly threeDImage: string | null;
  readonly video: string | null;
  readonly slugId: string | null;
  /**
   * The very object passed to `fromMap`, not a copy: writing to it changes the caller's map too,
   * and leaves the typed fields as they were read.
   */
  readonly allPropData: JsonObject | null;
  readonly isFeatureAvailable: boolean | null;
  /**
   * An absent id or status of the advertisement becomes an empty text in `fromMap`, but an absent
   * type stays null.
   */
  readonly advertisementId: string | null;
  readonly advertisementStatus: string | null;
  readonly advertisementType: string | null;
  readonly isBlockedByUser: boolean | null;
  readonly isBlockedByMe: boolean | null;
  readonly rejectReason: RejectReason | null;
  readonly isPremium: boolean | null;
  readonly translations: Translations[] | null;
  /**
   * Read from `total_properties`, and the project count from `total_projects`. Both fall back to
   * an empty text, so "not sent" stays distinct from "0"; note that `Number('')` is 0 and would
   * blur the two.
   */
  readonly propertiesCount: string | null;
  readonly projectsCount: string | null;
  readonly isAppointmentAvailable: boolean | null;
  readonly isAppointmentBooked: boolean | null;
  readonly isAdmin: boolean | null;
  readonly isUserVerified: boolean | null;
  /**
   * This flag and `isAgent` go through `looseFlag` instead of `readBool`, because the server sends
   * them in several forms.
   */
  readonly isAgentVerified: boolean | null;
  readonly isAgent: boolean | null;
  readonly editReason: string | null;
  readonly expiryDate: string | null;
  /**
   * In `fromMap` true only when `is_expired` reads as the integer 1; an absent key counts as 0 and
   * gives false.
   */
  readonly isExpired: boolean | null;
  readonly agentProfile: AgentProfileModel | null;
  /**
   * `fromMap` falls back to "user" when the server names no role; the constructor alone leaves
   * null.
   */
  readonly roleContext: string | null;
  /**
   * Undefined is turned into null for each field, so readers need to test for one empty value
   * only. It also keeps the keys in serialised output: `JSON.stringify` drops a key holding
   * undefined but writes one holding null.
   */
  constructor(f: Partial<PropertyModelFields> = {}) {
    super();
    // `??` replaces only null and undefined, so an id of 0, a false flag and an empty text
    // survive. With `||` an `inquiry` of false would turn into null.
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.translatedTitle = f.translatedTitle ?? null;
    this.translatedDescription = f.translatedDescription ?? null;
    this.price = f.price ?? null;
    this.customerName = f.customerName ?? null;
    this.customerEmail = f.customerEmail ?? null;
    this.customerProfile = f.customerProfile ?? null;
    this.customerNumber = f.customerNumber ?? null;
    this.rentduration = f.rentduration ?? null;
    this.category = f.category ?? null;
    this.unitType = f.unitType ?? null;
    this.description = f.description ?? null;
    this.address = f.address ?? null;
    this.clientAddress = f.clientAddress ?? null;
    this.propertyType = f.propertyType ?? null;
    this.titleImage = f.titleImage ?? null;
    this.lowQualityTitleImage = f.lowQualityTitleImage ?? null;
    this.postCreated = f.postCreated ?? null;
    this.gallery = f.gallery ?? null;
    this.documents = f.documents ?? null;
    this.totalView = f.totalView ?? null;
    this.status = f.status ?? null;
    this.requestStatus = f.requestStatus ?? null;
    this.state = f.state ?? null;
    this.city = f.city ?? null;
    this.country = f.country ?? null;
    this.addedBy = f.addedBy ?? null;
    this.inquiry = f.inquiry ?? null;
    this.promoted = f.promoted ?? null;
    this.isFavourite = f.isFavourite ?? null;
    this.isInterested = f.isInterested ?? null;
    this.favouriteUsers = f.favouriteUsers ?? null;
    this.interestedUsers = f.interestedUsers ?? null;
    this.totalInterestedUsers = f.totalInterestedUsers ?? null;
    this.totalFavouriteUsers = f.totalFavouriteUsers ?? null;
    this.parameters = f.parameters ?? null;
    this.assignedOutdoorFacility = f.assignedOutdoorFacility ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.threeDImage = f.threeDImage ?? null;
    this.video = f.video ?? null;
    this.slugId = f.slugId ?? null;
    this.allPropData = f.allPropData ?? null;
    this.isFeatureAvailable = f.isFeatureAvailable ?? null;
    this.advertisementId = f.advertisementId ?? null;
    this.advertisementStatus = f.advertisementStatus ?? null;
    this.advertisementType = f.advertisementType ?? null;
    this.isBlockedByUser = f.isBlockedByUser ?? null;
    this.isBlockedByMe = f.isBlockedByMe ?? null;
    this.rejectReason = f.rejectReason ?? null;
    this.isPremium = f.isPremium ?? null;
    this.translations = f.translations ?? null;
    this.propertiesCount = f.propertiesCount ?? null;
    this.projectsCount = f.projectsCount ?? null;
    this.isAppointmentAvailable = f.isAppointmentAvailable ?? null;
    this.isAppointmentBooked = f.isAppointmentBooked ?? null;
    this.isAdmin = f.isAdmin ?? null;
    this.isUserVerified = f.isUserVerified ?? null;
    this.isAgentVerified = f.isAgentVerified ?? null;
    this.isAgent = f.isAgent ?? null;
    this.editReason = f.editReason ?? null;
    this.expiryDate = f.expiryDate ?? null;
    this.isExpired = f.isExpired ?? null;
    this.agentProfile = f.agentProfile ?? null;
    this.roleContext = f.roleContext ?? null;  }

  /** Texts are taken in their text form; every other kind must arrive as the JSON kind it is read as. */
  static fromMap(map: JsonObject): PropertyModel {
    // Read before anything else, so a record without an id fails before a nested record is built.
    // The test is for null, which means an id of 0 is accepted.
    const id = readInt(map, 'id');
    if (id === null) throw new FormatException('property "id" is required');
    // Builds a nested record, or gives null when `readObject` finds no object. An empty object is
    // still passed to `build`. The builders arrive as bare functions such as
    // `RejectReason.fromMap`, so they have to name their class: `this` isn't bound inside them.
    const nested = <T>(key: string, build: (m: JsonObject) => T): T | null => {
      const obj = readObject(map, key);
      return obj === null ? null : build(obj);
    };
    // The argument is evaluated in full before the constructor runs, so an error in a reader
    // leaves no half-filled listing. Gallery and document items may be objects or JSON texts: the
    // item `'{"id":3}'` is decoded and passed on as `{ id: 3 }`, while `'[3]'` fails because it
    // holds no object. Parameters, facilities and translations have no `decodeText`, so a text
    // item there fails.
    return new PropertyModel({
      id,
      title: readText(map, 'title'),
      translatedTitle: readText(map, 'translated_title'),
      translatedDescription: readText(map, 'translated_description'),
      price: readText(map, 'price'),
      customerName: readText(map, 'customer_name'),
      customerEmail: readText(map, 'email'),
      customerProfile: readText(map, 'profile'),
      customerNumber: readText(map, 'mobile'),
      rentduration: readText(map, 'rentduration'),
      category: nested('category', Categorys.fromMap),
      unitType: nested('unit_type', UnitType.fromMap),
      description: readText(map, 'description'),
      address: readText(map, 'address'),
      clientAddress: readText(map, 'client_address'),
      propertyType: readText(map, 'property_type', ''),
      titleImage: readText(map, 'title_image'),
      lowQualityTitleImage: readText(map, 'low_quality_title_image'),
      postCreated: readText(map, 'post_created'),
      gallery: readItems(map, 'gallery', Gallery.fromMap, [], { decodeText: true }),
      documents: readItems(map, 'documents', PropertyDocuments.fromMap, [], { decodeText: true }),
      totalView: readText(map, 'total_view', '0'),
      status: readText(map, 'status', '0'),
      requestStatus: readText(map, 'request_status'),
      state: readText(map, 'state'),
      city: readText(map, 'city'),
      country: readText(map, 'country'),
      addedBy: readText(map, 'added_by'),
      inquiry: readBool(map, 'inquiry', false),
      promoted: readBool(map, 'promoted', false),
      isFavourite: readText(map, 'is_favourite'),
      isInterested: readText(map, 'is_interested'),
      favouriteUsers: [...readList(map, 'favourite_users', [])],
      interestedUsers: [...readList(map, 'interested_users', [])],
      totalInterestedUsers: readText(map, 'total_interested_users', '0'),
      totalFavouriteUsers: readText(map, 'total_favourite_users'),
      parameters: readItems(map, 'parameters', Parameter.fromMap, []),
      assignedOutdoorFacility: readItems(map, 'assign_facilities', AssignedOutdoorFacility.fromJson, []),
      latitude: readText(map, 'latitude'),
      longitude: readText(map, 'longitude'),
      threeDImage: readText(map, 'three_d_image'),
      video: readText(map, 'video_link'),
      slugId: readText(map, 'slug_id'),
      allPropData: map,
      isFeatureAvailable: readBool(map, 'is_feature_available', false),
      advertisementId: readText(map, 'advertisement_id', ''),
      advertisementStatus: readText(map, 'advertisement_status', ''),
      advertisementType: readText(map, 'advertisement_type'),
      isBlockedByUser: readBool(map, 'is_blocked_by_user', false),
      isBlockedByMe: readBool(map, 'is_blocked_by_me', false),
      rejectReason: nested('reject_reason', RejectReason.fromMap),
      isPremium: readBool(map, 'is_premium', false),
      translations: readItems(map, 'translations', Translations.fromJson, []),
      propertiesCount: readText(map, 'total_properties', ''),
      projectsCount: readText(map, 'total_projects', ''),
      isAppointmentAvailable: readBool(map, 'is_appointment_available', false),
      isAppointmentBooked: readBool(map, 'is_appointment_booked', false),
      isAdmin: readBool(map, 'is_admin', false),
      isUserVerified: readBool(map, 'is_user_verified', false),
      isAgentVerified: looseFlag(map.is_agent_verified),
      isAgent: looseFlag(map.is_agent),
      editReason: readText(map, 'edit_reason'),
      expiryDate: readText(map, 'expiry_date'),
      isExpired: readInt(map, 'is_expired', 0) === 1,
      agentProfile: nested('agent_profile', AgentProfileModel.fromMap),
      roleContext: readText(map, 'role_context', 'user'),
    });
  }

  /**
   * The record as a JSON-ready object (records that embed a listing nest it in their own serialised
   * form). Gallery and document items and the rejection reason are written as the JSON texts of their
   * maps, the form that `fromMap` decodes again.
   */
  toMap(): JsonObject {
    // Empty values are not written alike: a null category or unit type becomes `{}` and a null
    // gallery or document list becomes `[]`, while null parameters, facilities, translations and
    // agent profile stay null. The user lists are copied, so editing the result leaves this
    // record's lists alone, but `allPropData` is handed out as the shared object itself.
    return {
      id: this.id,
      allPropData: this.allPropData,
      rentduration: this.rentduration,
      mobile: this.customerNumber,
      email: this.customerEmail,
      customer_name: this.customerName,
      profile: this.customerProfile,
      three_d_image: this.threeDImage,
      title: this.title,
      slug_id: this.slugId,
      translated_title: this.translatedTitle,
      translated_description: this.translatedDescription,
      latitude: this.latitude,
      longitude: this.longitude,
      video_link: this.video,
      price: this.price,
      category: this.category?.toMap() ?? {},
      unit_type: this.unitType?.toMap() ?? {},
      description: this.description,
      address: this.address,
      client_address: this.clientAddress,
      property_type: this.propertyType,
      title_image: this.titleImage,
      post_created: this.postCreated,
      gallery: (this.gallery ?? []).map((g) => g.toJson()),
      documents: (this.documents ?? []).map((d) => d.toJson()),
      total_view: this.totalView,
      status: this.status,
      request_status: this.requestStatus,
      state: this.state,
      city: this.city,
      country: this.country,
      added_by: this.addedBy,
      inquiry: this.inquiry,
      promoted: this.promoted,
      is_favourite: this.isFavourite,
      is_interested: this.isInterested,
      favourite_users: this.favouriteUsers ? [...this.favouriteUsers] : null,
      interested_users: this.interestedUsers ? [...this.interestedUsers] : null,
      total_interested_users: this.totalInterestedUsers,
      total_favourite_users: this.totalFavouriteUsers,
      assign_facilities: this.assignedOutdoorFacility?.map((a) => a.toJson()) ?? null,
      parameters: this.parameters?.map((p) => p.toMap()) ?? null,
      low_quality_title_image: this.lowQualityTitleImage,
      is_feature_available: this.isFeatureAvailable,
      advertisement_id: this.advertisementId,
      advertisement_status: this.advertisementStatus,
      advertisement_type: this.advertisementType,
      is_blocked_by_user: this.isBlockedByUser,
      is_blocked_by_me: this.isBlockedByMe,
      reject_reason: this.rejectReason?.toJson() ?? null,
      is_premium: this.isPremium,
      translations: this.translations?.map((t) => t.toJson()) ?? null,
      total_properties: this.propertiesCount,
      total_projects: this.projectsCount,
      is_appointment_available: this.isAppointmentAvailable,
      is_appointment_booked: this.isAppointmentBooked,
      is_admin: this.isAdmin,
      is_user_verified: this.isUserVerified,
      is_agent_verified: this.isAgentVerified,
      is_agent: this.isAgent,
      edit_reason: this.editReason,
      expiry_date: this.expiryDate,
      is_expired: this.isExpired === true,
      agent_profile: this.agentProfile?.toMap() ?? null,
      role_context: this.roleContext,
    };
  }

  /**
   * Prints a selection of the fields; the customer's name, e-mail, profile and number are not
   * among them. A field added to the class doesn't appear here by itself.
   */
  override toString(): string {
    // Lists are turned into text up front because `String` on an array would skip `itemText` and
    // show plain objects as "[object Object]". `map` also passes the index, so a second parameter
    // added to `itemText` would receive it.
    const list = (l: readonly unknown[] | null) => (l === null ? 'null' : `[${l.map(itemText).join(', ')}]`);
    const parts: [string, unknown][] = [
      ['id', this.id],
      ['rentduration', this.rentduration],
      ['title', this.title],
      ['assignedOutdoorFacility', list(this.assignedOutdoorFacility)],
      ['price', this.price],
      ['category', this.category],
      ['unitType', this.unitType],
      ['description', this.description],
      ['translatedDescription', this.translatedDescription],
      ['address', this.address],
      ['clientAddress', this.clientAddress],
      ['propertyType', this.propertyType],
      ['titleImage', this.titleImage],
      ['lowQualityTitleImage', this.lowQualityTitleImage],
      ['postCreated', this.postCreated],
      ['gallery', list(this.gallery)],
      ['documents', list(this.documents)],
      ['totalView', this.totalView],
      ['status', this.status],
      ['requestStatus', this.requestStatus],
      ['state', this.state],
      ['city', this.city],
      ['country', this.country],
      ['addedBy', this.addedBy],
      ['inquiry', this.inquiry],
      ['promoted', this.promoted],
      ['isFavourite', this.isFavourite],
      ['isInterested', this.isInterested],
      ['favouriteUsers', list(this.favouriteUsers)],
      ['interestedUsers', list(this.interestedUsers)],
      ['totalInterestedUsers', this.totalInterestedUsers],
      ['totalFavouriteUsers', this.totalFavouriteUsers],
      ['parameters', list(this.parameters)],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['threeDImage', this.threeDImage],
      ['video', this.video],
      ['rejectReason', this.rejectReason],
      ['translations', list(this.translations)],
      ['isAppointmentAvailable', this.isAppointmentAvailable],
      ['isAppointmentBooked', this.isAppointmentBooked],
      ['isAdmin', this.isAdmin],
      ['editReason', this.editReason],
      ['agentProfile', this.agentProfile],
      ['roleContext', this.roleContext],
    ];
    // Single records print through their own `toString`, and null prints as "null":
    // `PropertyModel(id: 5, rentduration: null, title: Villa, ...)`.
    return `PropertyModel(${parts.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
  }
}

/** Records print their own debug text; raw server values print as JSON. */
function itemText(v: unknown): string {
  // Objects from parsed JSON have `Object.prototype` as their direct prototype, and class
  // instances don't. So `{ id: 1 }` goes to `textOf`, while a `Gallery` instance goes to `String`.
  const isRecord = typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) !== Object.prototype;
  return isRecord ? String(v) : textOf(v);
}

/** A flag the server sends in several forms: true, 1, "true", "TRUE" and "1" all count as set. */
function looseFlag(value: unknown): boolean {
  // An absent flag means not set, so a listing built by `fromMap` holds false here and never null.
  if (value === null || value === undefined) return false;
  const t = textOf(value).toLowerCase();
  // Whatever else arrives counts as not set instead of failing the listing: 2 and "yes" both give
  // false.
  return t === 'true' || t === '1';
}
