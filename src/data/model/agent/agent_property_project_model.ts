import { Category } from '../category';
import { FormatException, readBool, readInt, readObject, readRecords, readText, type JsonObject } from '../json_fields';
import { NativeAdWidgetContainer } from '../native_ad_widget_container';
import { AgentProfileModel } from './agent_profile_model';
import type { FieldsOf } from '../record_readers';
import { recordKind } from '../record_kind';

/**
 * An agent's summary as the booking flow and the agent pages take it: read from an "agent-properties"
 * reply (`CustomerData.fromJson`), or built field by field (the property details page builds one from
 * a listing's owner). The counts are texts, compared with "0" by their readers.
 */
export class CustomerData extends NativeAdWidgetContainer {
  static readonly [recordKind] = 'CustomerData';
  readonly id: number;
  readonly slugId: string;
  readonly name: string;
  readonly profile: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
  readonly projectsCount: string;
  readonly propertiesSoldCount: string;
  readonly propertiesRentedCount: string;
  readonly isAppointmentAvailable: boolean;
  readonly isAgentVerified: boolean;
  readonly isAdmin: boolean;
  readonly agentProfile: AgentProfileModel;

  constructor(f: FieldsOf<CustomerData>) {
    super();
    this.id = f.id;
    this.slugId = f.slugId;
    this.name = f.name;
    this.profile = f.profile;
    this.mobile = f.mobile;
    this.email = f.email;
    this.address = f.address;
    this.projectsCount = f.projectsCount;
    this.propertiesSoldCount = f.propertiesSoldCount;
    this.propertiesRentedCount = f.propertiesRentedCount;
    this.isAppointmentAvailable = f.isAppointmentAvailable;
    this.isAgentVerified = f.isAgentVerified;
    this.isAdmin = f.isAdmin;
    this.agentProfile = f.agentProfile;
  }

  static fromJson(map: JsonObject): CustomerData {
    return customerDataFromJson(map);
  }
}

/**
 * One property of an agent in its short form. Premium and favourite are texts: a property counts as
 * either when its text is exactly "1".
 */
export class PropertiesData {
  static readonly [recordKind] = 'PropertiesData';
  readonly id: number;
  readonly slugId: string;
  readonly city: string;
  readonly price: string;
  readonly propertyType: string;
  readonly translatedTitle: string;
  readonly titleImage: string;
  readonly isPremium: string;
  readonly addedBy: string;
  readonly promoted: boolean;
  readonly isFavourite: string;
  readonly category: Category;
  readonly rentduration: string;

  constructor(f: FieldsOf<PropertiesData>) {
    this.id = f.id;
    this.slugId = f.slugId;
    this.city = f.city;
    this.price = f.price;
    this.propertyType = f.propertyType;
    this.translatedTitle = f.translatedTitle;
    this.titleImage = f.titleImage;
    this.isPremium = f.isPremium;
    this.addedBy = f.addedBy;
    this.promoted = f.promoted;
    this.isFavourite = f.isFavourite;
    this.category = f.category;
    this.rentduration = f.rentduration;
  }

  static fromJson(map: JsonObject): PropertiesData {
    return propertiesDataFromJson(map);
  }
}

/** A required integer id: absent, null or any other kind fails the record. */
function requiredId(map: JsonObject, key: string, what: string): number {
  const id = readInt(map, key);
  if (id === null) throw new FormatException(`"${key}" of ${what} is required`);
  return id;
}

/** A required object field. */
function requiredObject(map: JsonObject, key: string, what: string): JsonObject {
  const value = readObject(map, key);
  if (value === null) throw new FormatException(`"${key}" of ${what} is required`);
  return value;
}

/** Reads the fields a record reads and does not keep, so a value of the wrong kind still fails it. */
function readNotKept(map: JsonObject, texts: readonly string[]): void {
  for (const key of texts) readText(map, key);
}

export function customerDataFromJson(map: JsonObject): CustomerData {
  readNotKept(map, ['city', 'country', 'state', 'property_count']);
  return new CustomerData({
    id: requiredId(map, 'id', 'an agent'),
    slugId: readText(map, 'slug_id', ''),
    name: readText(map, 'name', ''),
    profile: readText(map, 'profile', ''),
    mobile: readText(map, 'mobile', ''),
    email: readText(map, 'email', ''),
    address: readText(map, 'address', ''),
    projectsCount: readText(map, 'projects_count', ''),
    propertiesSoldCount: readText(map, 'properties_sold_count', ''),
    propertiesRentedCount: readText(map, 'properties_rented_count', ''),
    isAppointmentAvailable: readBool(map, 'is_appointment_available', false),
    isAgentVerified: readBool(map, 'is_agent_verified', false),
    isAdmin: readBool(map, 'is_admin', false),
    agentProfile: AgentProfileModel.fromMap(readObject(map, 'agent_profile', {})),
  });
}

export function propertiesDataFromJson(map: JsonObject): PropertiesData {
  readNotKept(map, ['state', 'country', 'category_id', 'title', 'translated_description', 'address']);
  const promoted = readBool(map, 'promoted');
  if (promoted === null) throw new FormatException('"promoted" of an agent\'s property is required');
  return new PropertiesData({
    id: requiredId(map, 'id', "an agent's property"),
    slugId: readText(map, 'slug_id', ''),
    city: readText(map, 'city', ''),
    price: readText(map, 'price', ''),
    propertyType: readText(map, 'property_type', ''),
    translatedTitle: readText(map, 'translated_title', ''),
    titleImage: readText(map, 'title_image', ''),
    isPremium: readText(map, 'is_premium', ''),
    addedBy: readText(map, 'added_by', ''),
    promoted,
    isFavourite: readText(map, 'is_favourite', ''),
    category: Category.fromJson(requiredObject(map, 'category', "an agent's property")),
    rentduration: readText(map, 'rentduration', ''),
  });
}

/** One picture of a project's gallery; only its name is kept. */
export class GalleryImages {
  constructor(readonly name: string = '') {}

  static fromJson(map: JsonObject): GalleryImages {
    requiredId(map, 'id', 'a gallery picture');
    readNotKept(map, ['type', 'created_at', 'updated_at', 'project_id']);
    return new GalleryImages(readText(map, 'name', ''));
  }
}

/** One project of an agent in its short form. */
export class ProjectData extends NativeAdWidgetContainer {
  readonly id: number;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly translatedTitle: string;
  /** a translation key such as "upcoming" */
  readonly type: string;
  readonly image: string;
  readonly lowQualityImage: string | null;
  readonly category: Category;
  readonly addedBy: string;
  readonly isPremium: boolean;
  readonly isPromoted: boolean;

  constructor(f: FieldsOf<ProjectData>) {
    super();
    this.id = f.id;
    this.city = f.city;
    this.state = f.state;
    this.country = f.country;
    this.translatedTitle = f.translatedTitle;
    this.type = f.type;
    this.image = f.image;
    this.lowQualityImage = f.lowQualityImage;
    this.category = f.category;
    this.addedBy = f.addedBy;
    this.isPremium = f.isPremium;
    this.isPromoted = f.isPromoted;
  }

  static fromJson(map: JsonObject): ProjectData {
    const id = requiredId(map, 'id', "an agent's project");
    readNotKept(map, ['slug_id', 'title', 'location']);
    requiredId(map, 'category_id', "an agent's project");
    // The gallery is read so that a malformed picture fails the record; the card does not show it.
    readRecords(map, 'gallary_images', (m) => GalleryImages.fromJson(m), []);
    return new ProjectData({
      id,
      city: readText(map, 'city', ''),
      state: readText(map, 'state', ''),
      country: readText(map, 'country', ''),
      translatedTitle: readText(map, 'translated_title', ''),
      type: readText(map, 'type', ''),
      image: readText(map, 'image', ''),
      lowQualityImage: readText(map, 'low_quality_image'),
      category: Category.fromJson(requiredObject(map, 'category', "an agent's project")),
      addedBy: readText(map, 'added_by', ''),
      isPremium: readBool(map, 'is_premium', false),
      isPromoted: readBool(map, 'is_promoted', false),
    });
  }
}

/** The "data" of an "agent-properties" reply: the agent, a page of properties or projects, and the viewer's package flags. */
export class AgentPropertyProjectModel extends NativeAdWidgetContainer {
  constructor(
    readonly projectData: readonly ProjectData[],
    readonly propertiesData: readonly PropertiesData[],
    readonly customerData: CustomerData,
    /** the number of the agent's premium properties, as text */
    readonly premiumPropertiesCount: string,
    readonly packageAvailable: boolean,
    readonly featureAvailable: boolean,
  ) {
    super();
  }

  static fromJson(map: JsonObject): AgentPropertyProjectModel {
    return new AgentPropertyProjectModel(
      readRecords(map, 'projects_data', (m) => ProjectData.fromJson(m), []),
      readRecords(map, 'properties_data', (m) => propertiesDataFromJson(m), []),
      customerDataFromJson(requiredObject(map, 'customer_data', 'an agent page')),
      readText(map, 'premium_properties_count', '0'),
      readBool(map, 'package_available', false),
      readBool(map, 'feature_available', false),
    );
  }

  copyWith(f: { projectData?: readonly ProjectData[]; propertiesData?: readonly PropertiesData[] }): AgentPropertyProjectModel {
    return new AgentPropertyProjectModel(f.projectData ?? this.projectData, f.propertiesData ?? this.propertiesData, this.customerData, this.premiumPropertiesCount, this.packageAvailable, this.featureAvailable);
  }
}
