/**
 * The records of the home page replies and `HomePageDataModel`, the aggregate the home screen draws.
 * The replies are read leniently where the server varies (a list under one of several keys, entries
 * that are no objects skipped, missing lists empty) and strictly where a value has the wrong kind: a
 * "data" that is no object, a section's "data" that is no list, an id that is no whole number or a
 * flag that is no boolean fails the reading, and with it the request.
 */
import { isJsonMap } from '../../../utils/json';
import { AgentModel } from '../agent/agent_model';
import { ArticleModel } from '../article_model';
import { Category } from '../category';
import { City } from '../city_model';
import { FormatException, readBool, readText, type JsonObject } from '../json_fields';
import { NativeAdWidgetContainer } from '../native_ad_widget_container';
import { ProjectModel } from '../project_model';
import { PropertyModel } from '../property_model';
import { HomeSlider } from './home_slider';

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A value that must be a whole number when it is present at all. */
function checkWholeNumber(map: JsonObject, key: string): void {
  const v = map[key];
  if (absent(v)) return;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatException(`"${key}" must be a whole number`);
}

/** A value that must be a boolean when present; false when absent. */
function optionalFlag(map: JsonObject, key: string): boolean {
  return readBool(map, key, false);
}

/** The object entries of a list, each copied, in order; entries that are no objects are skipped. */
function mapEntries(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonMap).map((m) => ({ ...m }));
}

/**
 * The records of a section object ({"section_id", "data": [...]}). A section object that is absent or
 * no object gives none, and so does one without "data"; a "data" that is no list, or a "section_id"
 * that is no whole number, is malformed.
 */
export function readSection<T>(value: unknown, build: (item: JsonObject) => T): T[] {
  if (!isJsonMap(value)) return [];
  checkWholeNumber(value, 'section_id');
  const data = value.data;
  if (absent(data)) return [];
  if (!Array.isArray(data)) throw new FormatException('"data" of a home section must be a list');
  return mapEntries(data).map(build);
}

/** The "data" object of a section reply: none when absent or null, malformed when it is no object. */
function dataObject(reply: JsonObject): JsonObject | null {
  const data = reply.data;
  if (absent(data)) return null;
  if (!isJsonMap(data)) throw new FormatException('"data" of a home reply must be an object');
  return data;
}

/** One entry of the server's section order. */
export class HomePageSection {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly translatedTitle: string | null,
  ) {}

  static fromJson(map: JsonObject): HomePageSection {
    if (absent(map.section_id)) checkWholeNumber(map, 'id');
    else checkWholeNumber(map, 'section_id');
    checkWholeNumber(map, 'sort_order');
    if (!absent(map.data) && !Array.isArray(map.data)) throw new FormatException('"data" of a home section must be a list');
    return new HomePageSection(readText(map, 'type', ''), readText(map, 'title', ''), readText(map, 'translated_title'));
  }

  /** The heading: the translated title when the server gives one, else the title. */
  get heading(): string {
    return this.translatedTitle ?? this.title;
  }
}

/** The section order, as the reply gives it. */
export class HomeSectionDataModel {
  constructor(readonly sections: readonly HomePageSection[]) {}

  /**
   * The list is looked for in "data" (its "sections", else "data" itself when it is an object), then
   * in the reply's "sections", then in "data"; a list is taken as it is, an object by its "sections".
   */
  static fromReply(reply: JsonObject): HomeSectionDataModel {
    const data = reply.data;
    let candidate: unknown = null;
    if (isJsonMap(data)) candidate = absent(data.sections) ? data : data.sections;
    if (absent(candidate)) candidate = reply.sections;
    if (absent(candidate)) candidate = reply.data;
    let list: unknown[] = [];
    if (Array.isArray(candidate)) list = candidate;
    else if (isJsonMap(candidate) && Array.isArray(candidate.sections)) list = candidate.sections;
    return new HomeSectionDataModel(mapEntries(list).map((m) => HomePageSection.fromJson(m)));
  }
}

const readProperty = (m: JsonObject) => PropertyModel.fromMap(m);
const readProject = (m: JsonObject) => ProjectModel.fromMap(m);

/** The five property lists of the home page and whether they follow the home location. */
export class PropertySectionsModel {
  constructor(
    readonly nearbyProperties: PropertyModel[] = [],
    readonly featuredProperties: PropertyModel[] = [],
    readonly mostViewedProperties: PropertyModel[] = [],
    readonly mostLikedProperties: PropertyModel[] = [],
    readonly premiumProperties: PropertyModel[] = [],
    /** False tells the user that nothing was found at the chosen location. */
    readonly locationBasedData: boolean = false,
  ) {}

  static fromReply(reply: JsonObject): PropertySectionsModel {
    const data = dataObject(reply);
    if (!data) return new PropertySectionsModel();
    return new PropertySectionsModel(
      readSection(data.nearby_properties, readProperty),
      readSection(data.featured_properties, readProperty),
      readSection(data.most_viewed_properties, readProperty),
      readSection(data.most_liked_properties, readProperty),
      readSection(data.premium_properties, readProperty),
      optionalFlag(data, 'location_based_data'),
    );
  }
}

/** The two project lists of the home page. */
export class ProjectSectionsModel {
  constructor(
    readonly projects: ProjectModel[] = [],
    readonly featuredProjects: ProjectModel[] = [],
  ) {}

  static fromReply(reply: JsonObject): ProjectSectionsModel {
    const data = dataObject(reply);
    if (!data) return new ProjectSectionsModel();
    optionalFlag(data, 'location_based_data');
    return new ProjectSectionsModel(readSection(data.projects, readProject), readSection(data.featured_projects, readProject));
  }
}

/** Categories, agents, articles, recommendations and the slider of the home page. */
export class OtherSectionsModel {
  constructor(
    readonly categories: Category[] = [],
    readonly agents: AgentModel[] = [],
    readonly articles: ArticleModel[] = [],
    readonly userRecommendations: PropertyModel[] = [],
    readonly slider: HomeSlider[] = [],
  ) {}

  static fromReply(reply: JsonObject): OtherSectionsModel {
    const data = dataObject(reply);
    if (!data) return new OtherSectionsModel();
    // Read for their form only.
    readSection(data.faqs, (m) => m);
    optionalFlag(data, 'location_based_data');
    return new OtherSectionsModel(
      readSection(data.categories, (m) => Category.fromJson(m)),
      readSection(data.agents, (m) => AgentModel.fromJson(m)),
      readSection(data.articles, (m) => ArticleModel.fromJson(m)),
      readSection(data.user_recommendations, readProperty),
      readSection(data.slider, (m) => HomeSlider.fromJson(m)),
    );
  }
}

/** The city tiles of the home page, and whether the server wants them drawn with pictures. */
export interface PropertiesByCities {
  cities: City[];
  isWithImage: boolean;
}

/** Cities from "data"."data", else "data", else "cities"; the picture flag from the "data" object or the reply. */
export function readPropertiesByCities(reply: JsonObject): PropertiesByCities {
  const data = reply.data;
  let list: unknown[] = [];
  if (isJsonMap(data) && Array.isArray(data.data)) list = data.data;
  else if (Array.isArray(data)) list = data;
  else if (Array.isArray(reply.cities)) list = reply.cities;
  const isWithImage = isJsonMap(data) ? optionalFlag(data, 'with_image') : optionalFlag(reply, 'with_image');
  return { cities: mapEntries(list).map((m) => City.fromMap(m)), isWithImage };
}

type HomePageFields = {
  featuredSection: PropertyModel[];
  mostLikedProperties: PropertyModel[];
  mostViewedProperties: PropertyModel[];
  projectSection: ProjectModel[];
  sliderSection: HomeSlider[];
  categoriesSection: Category[];
  articleSection: ArticleModel[];
  agentsList: AgentModel[];
  nearByProperties: PropertyModel[];
  featuredProjectSection: ProjectModel[];
  personalizedProperties: PropertyModel[];
  premiumProperties: PropertyModel[];
  originalSections: HomePageSection[];
  propertiesByCities: City[];
  homePageLocationDataAvailable: boolean;
};

/** The aggregate of the home page; every list starts empty and the location flag true. */
export class HomePageDataModel extends NativeAdWidgetContainer {
  readonly featuredSection: PropertyModel[];
  readonly mostLikedProperties: PropertyModel[];
  readonly mostViewedProperties: PropertyModel[];
  readonly projectSection: ProjectModel[];
  readonly sliderSection: HomeSlider[];
  readonly categoriesSection: Category[];
  readonly articleSection: ArticleModel[];
  readonly agentsList: AgentModel[];
  readonly nearByProperties: PropertyModel[];
  readonly featuredProjectSection: ProjectModel[];
  readonly personalizedProperties: PropertyModel[];
  readonly premiumProperties: PropertyModel[];
  readonly originalSections: HomePageSection[];
  readonly propertiesByCities: City[];
  readonly homePageLocationDataAvailable: boolean;

  constructor(f: Partial<HomePageFields> = {}) {
    super();
    this.featuredSection = f.featuredSection ?? [];
    this.mostLikedProperties = f.mostLikedProperties ?? [];
    this.mostViewedProperties = f.mostViewedProperties ?? [];
    this.projectSection = f.projectSection ?? [];
    this.sliderSection = f.sliderSection ?? [];
    this.categoriesSection = f.categoriesSection ?? [];
    this.articleSection = f.articleSection ?? [];
    this.agentsList = f.agentsList ?? [];
    this.nearByProperties = f.nearByProperties ?? [];
    this.featuredProjectSection = f.featuredProjectSection ?? [];
    this.personalizedProperties = f.personalizedProperties ?? [];
    this.premiumProperties = f.premiumProperties ?? [];
    this.originalSections = f.originalSections ?? [];
    this.propertiesByCities = f.propertiesByCities ?? [];
    this.homePageLocationDataAvailable = f.homePageLocationDataAvailable ?? true;
  }

  /** Every field given (not null or undefined) replaces its own; the lists are shared, not copied. */
  copyWith(f: { [K in keyof HomePageFields]?: HomePageFields[K] | null }): HomePageDataModel {
    const pick = <K extends keyof HomePageFields>(k: K): HomePageFields[K] => (f[k] ?? this[k]) as HomePageFields[K];
    return new HomePageDataModel({
      featuredSection: pick('featuredSection'),
      mostLikedProperties: pick('mostLikedProperties'),
      mostViewedProperties: pick('mostViewedProperties'),
      projectSection: pick('projectSection'),
      sliderSection: pick('sliderSection'),
      categoriesSection: pick('categoriesSection'),
      articleSection: pick('articleSection'),
      agentsList: pick('agentsList'),
      nearByProperties: pick('nearByProperties'),
      featuredProjectSection: pick('featuredProjectSection'),
      personalizedProperties: pick('personalizedProperties'),
      premiumProperties: pick('premiumProperties'),
      originalSections: pick('originalSections'),
      propertiesByCities: pick('propertiesByCities'),
      homePageLocationDataAvailable: pick('homePageLocationDataAvailable'),
    });
  }
}
