import { isJsonMap, textOf } from '../../../utils/json';
import { FormatException, readInt, readList, readObject, readText, type JsonObject } from '../json_fields';

// Records of the agent dashboard's five replies. Counts arrive as numbers or texts: a count is the
// value written as text and read as a whole number, 0 when absent or not whole (12.5, "12.0", "ten").

/** A whole number read from its text form; 0 when absent, null or not whole. */
export function wholeCount(map: JsonObject, key: string): number {
  const v = map[key];
  if (v === null || v === undefined) return 0;
  const t = textOf(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The items of a list field: each an object, a null item read as an empty object; any other kind fails. */
function objectsOf(map: JsonObject, key: string): JsonObject[] {
  return readList(map, key, []).map((item, i) => {
    if (item === null || item === undefined) return {};
    if (isJsonMap(item)) return item;
    throw new FormatException(`"${key}"[${i}] must be an object`);
  });
}

/** Items of a reply's `data` list (absent: none). */
export function dataItems(reply: JsonObject): JsonObject[] {
  return objectsOf(reply, 'data');
}

/** A reply's `data` object (absent: empty). */
export function dataObject(reply: JsonObject): JsonObject {
  return readObject(reply, 'data', {});
}

/** An "id" that is read and not kept must still be a whole number or null. */
function checkId(map: JsonObject): void {
  readInt(map, 'id');
}

export class AgentDashboardListingsOverall {
  constructor(
    readonly totalProperties: number,
    readonly sellProperties: number,
    readonly rentProperties: number,
  ) {}

  static fromJson(map: JsonObject): AgentDashboardListingsOverall {
    return new AgentDashboardListingsOverall(wholeCount(map, 'total_properties'), wholeCount(map, 'sell_properties'), wholeCount(map, 'rent_properties'));
  }
}

/** One point of the listing chart. */
export class AgentDashboardListingsEntry {
  constructor(
    readonly month: string,
    readonly date: string,
    readonly dayName: string,
    readonly totalProperties: number,
    readonly sellProperties: number,
    readonly rentProperties: number,
  ) {}

  static fromJson(map: JsonObject): AgentDashboardListingsEntry {
    return new AgentDashboardListingsEntry(
      readText(map, 'month', ''),
      readText(map, 'date', ''),
      readText(map, 'day_name', ''),
      wholeCount(map, 'total_properties'),
      wholeCount(map, 'sell_properties'),
      wholeCount(map, 'rent_properties'),
    );
  }
}

export class AgentDashboardListingsModel {
  constructor(
    readonly overall: AgentDashboardListingsOverall,
    readonly rangeWise: readonly AgentDashboardListingsEntry[],
  ) {}

  static fromJson(map: JsonObject): AgentDashboardListingsModel {
    return new AgentDashboardListingsModel(AgentDashboardListingsOverall.fromJson(readObject(map, 'overall', {})), objectsOf(map, 'range_wise').map(AgentDashboardListingsEntry.fromJson));
  }
}

/** One listing of the most-viewed list. */
export class AgentDashboardMostViewedModel {
  constructor(
    readonly title: string,
    readonly views: number,
  ) {}

  static fromJson(map: JsonObject): AgentDashboardMostViewedModel {
    checkId(map);
    return new AgentDashboardMostViewedModel(readText(map, 'title', ''), wholeCount(map, 'views'));
  }
}

/** One category of the best-viewed list. */
export class AgentDashboardCategoryModel {
  constructor(
    readonly title: string,
    readonly views: number,
  ) {}

  static fromJson(map: JsonObject): AgentDashboardCategoryModel {
    checkId(map);
    return new AgentDashboardCategoryModel(readText(map, 'title', ''), wholeCount(map, 'views'));
  }
}

/** A figure with its count this month and its monthly series, in the server's order. */
export class AgentDashboardFigure {
  constructor(
    readonly total: number,
    readonly currentMonth: number,
    readonly monthly: readonly number[],
  ) {}

  static fromJson(map: JsonObject, totalKey: string, monthKey: string, listKey: string, countKey: string): AgentDashboardFigure {
    return new AgentDashboardFigure(
      wholeCount(map, totalKey),
      wholeCount(map, monthKey),
      objectsOf(map, listKey).map((entry) => wholeCount(entry, countKey)),
    );
  }
}

/** The figures of the figure cards; the reply's appointments and chats are not kept. */
export class AgentDashboardSummaryModel {
  constructor(
    readonly properties: AgentDashboardFigure,
    readonly projects: AgentDashboardFigure,
    readonly propertyViews: AgentDashboardFigure,
  ) {}

  static fromJson(map: JsonObject): AgentDashboardSummaryModel {
    return new AgentDashboardSummaryModel(
      AgentDashboardFigure.fromJson(readObject(map, 'properties', {}), 'total_properties', 'current_month_property_count', 'monthly_property_counts', 'total_properties'),
      AgentDashboardFigure.fromJson(readObject(map, 'projects', {}), 'total_projects', 'current_month_project_count', 'monthly_project_counts', 'total_projects'),
      AgentDashboardFigure.fromJson(readObject(map, 'properties_views', {}), 'total_views', 'current_month_property_views', 'monthly_property_views', 'total_views'),
    );
  }
}

/** One feature of an active package with its limits. */
export class AgentDashboardActivePackageFeature {
  constructor(
    readonly name: string,
    readonly translatedName: string,
    readonly limitType: string,
    readonly limit: number | null,
    readonly usedLimit: number | null,
    readonly totalLimit: number | null,
  ) {}

  get isUnlimited(): boolean {
    return this.limitType === 'unlimited';
  }

  static fromJson(map: JsonObject): AgentDashboardActivePackageFeature {
    checkId(map);
    return new AgentDashboardActivePackageFeature(
      readText(map, 'name', ''),
      readText(map, 'translated_name', ''),
      readText(map, 'limit_type', 'unlimited'),
      readInt(map, 'limit'),
      readInt(map, 'used_limit'),
      readInt(map, 'total_limit'),
    );
  }
}

export class AgentDashboardActivePackageModel {
  constructor(
    readonly name: string,
    readonly translatedName: string,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly features: readonly AgentDashboardActivePackageFeature[],
  ) {}

  static fromJson(map: JsonObject): AgentDashboardActivePackageModel {
    checkId(map);
    return new AgentDashboardActivePackageModel(
      readText(map, 'name', ''),
      readText(map, 'translated_name', ''),
      readText(map, 'start_date'),
      readText(map, 'end_date'),
      objectsOf(map, 'features').map(AgentDashboardActivePackageFeature.fromJson),
    );
  }
}

/** A range of the listing overview; its position picks the chart's axis labels. */
export interface DashboardRange {
  readonly value: string;
  readonly label: string;
}

const range = (value: string, label = value): DashboardRange => Object.freeze({ value, label });

export const ListingOverviewRange = { weekly: range('weekly'), monthly: range('monthly'), yearly: range('yearly') } as const;
export const CategoryRange = { weekly: range('weekly'), monthly: range('monthly'), yearly: range('yearly') } as const;
export const MostViewedListingsRange = { weekly: range('weekly'), monthly: range('monthly'), lastThreeMonths: range('last_three_months', 'lastThreeMonths') } as const;

export const listingOverviewRanges: readonly DashboardRange[] = [ListingOverviewRange.weekly, ListingOverviewRange.monthly, ListingOverviewRange.yearly];
export const categoryRanges: readonly DashboardRange[] = [CategoryRange.weekly, CategoryRange.monthly, CategoryRange.yearly];
export const mostViewedRanges: readonly DashboardRange[] = [MostViewedListingsRange.weekly, MostViewedListingsRange.monthly, MostViewedListingsRange.lastThreeMonths];

/** The listing kind a dashboard tab asks for: tab 0 properties, any other projects. */
export function listingKindOf(tab: number): 'property' | 'project' {
  return tab === 0 ? 'property' : 'project';
}
