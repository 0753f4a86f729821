/*
 * Checks how the dashboard records turn server replies into figures, by running literal JSON text
 * through `parseJson` and then through the `fromJson` readers. `parseJson` matters here because it
 * keeps 12.0 apart from 12, a difference several expectations rest on; a few plain cases pass
 * object literals instead. The cases go from the shared count reader to the records built on it,
 * then to the tab and range values. Two outcomes stay distinct: an unreadable count becomes 0,
 * while an id or a block of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../utils/json';
import { FormatException } from '../json_fields';
import {
  AgentDashboardActivePackageModel,
  AgentDashboardCategoryModel,
  AgentDashboardListingsModel,
  AgentDashboardMostViewedModel,
  AgentDashboardSummaryModel,
  dataItems,
  listingKindOf,
  mostViewedRanges,
  wholeCount,
} from './agent_dashboard_models';

/**
 * The cast only satisfies the compiler; nothing checks at run time that the text holds an object.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;

describe('dashboard counts', () => {
  // The count is matched on its text form, so "12.0" fails the digits-only pattern just as 12.5
  // does and gives 0 rather than 12, whether it arrives as a number or as a text.
  it.each([
    ['a whole number', '{"views": 1200}', 1200],
    ['a whole number as text', '{"views": "1200"}', 1200],
    ['a negative text', '{"views": "-3"}', -3],
    ['a fraction', '{"views": 12.5}', 0],
    ['a real ending in .0', '{"views": 12.0}', 0],
    ['a text ending in .0', '{"views": "12.0"}', 0],
    ['letters', '{"views": "ten"}', 0],
    ['null', '{"views": null}', 0],
    ['absent', '{}', 0],
  ])('reads %s', (_, text, expected) => {
    expect(wholeCount(json(text), 'views')).toBe(expected);
    // The same cases go through a whole record, which proves that an odd count or a missing title
    // and id does not fail it.
    expect(AgentDashboardMostViewedModel.fromJson(json(text)).views).toBe(expected);
  });
});

describe('dashboard records', () => {
  it('reads a listings reply without data as zero figures and no points, and a null point as an empty one', () => {
    const empty = AgentDashboardListingsModel.fromJson({});
    expect(empty.overall).toMatchObject({ totalProperties: 0, sellProperties: 0, rentProperties: 0 });
    expect(empty.rangeWise).toEqual([]);
    const withNull = AgentDashboardListingsModel.fromJson(json('{"overall": {"total_properties": "4", "sell_properties": 3, "rent_properties": 1}, "range_wise": [null, {"day_name": "Monday", "total_properties": 2, "month_key": "x"}]}'));
    expect(withNull.overall).toMatchObject({ totalProperties: 4, sellProperties: 3, rentProperties: 1 });
    // The null point keeps its place as an empty entry, so the Monday point stays at index 1 and
    // the series does not shift.
    expect(withNull.rangeWise[0]).toMatchObject({ month: '', date: '', dayName: '', totalProperties: 0 });
    expect(withNull.rangeWise[1]).toMatchObject({ dayName: 'Monday', totalProperties: 2 });
  });

  it('reads a most-viewed or category element without title as an empty title', () => {
    expect(AgentDashboardCategoryModel.fromJson({ id: 1, views: 5 })).toEqual(new AgentDashboardCategoryModel('', 5));
    // `fromJson` is passed to `map` unbound, which works because it names its class instead of
    // using `this` and ignores the index `map` adds.
    expect(dataItems(json('{"data": [null]}')).map(AgentDashboardMostViewedModel.fromJson)).toEqual([new AgentDashboardMostViewedModel('', 0)]);
  });

  // Each read is wrapped in a function so that the exception is raised inside `expect`, not while
  // the table is being built.
  it.each([
    ['a list element that is a number', () => dataItems(json('{"data": [3]}'))],
    ['an id that is a text', () => AgentDashboardCategoryModel.fromJson(json('{"id": "4", "title": "Villa"}'))],
    ['an overall figure block that is a list', () => AgentDashboardListingsModel.fromJson(json('{"overall": []}'))],
    ['a summary part that is a list', () => AgentDashboardSummaryModel.fromJson(json('{"properties": []}'))],
  ])('fails a reply with %s', (_, read) => {
    expect(read).toThrow(FormatException);
  });

  it('keeps the three summary figures with their monthly series in server order, dropping appointments and chats', () => {
    // The monthly entries give 1 for the number, 0 for the null entry and 4 for the text "4". The
    // reals 2.0 and 15.0 both come out as 0, and the missing views series as an empty list.
    const s = AgentDashboardSummaryModel.fromJson(
      json(`{
        "properties": {"total_properties": 24, "current_month_property_count": "3", "monthly_property_counts": [{"month": "Jan", "total_properties": 1}, null, {"total_properties": "4"}]},
        "projects": {"total_projects": "6", "current_month_project_count": 0, "monthly_project_counts": [{"total_projects": 2.0}]},
        "properties_views": {"total_views": "15", "current_month_property_views": 15.0},
        "appointments": {"today_appointment_count": 2}, "chats": [{"id": 1}]
      }`),
    );
    expect(s.properties).toEqual({ total: 24, currentMonth: 3, monthly: [1, 0, 4] });
    expect(s.projects).toEqual({ total: 6, currentMonth: 0, monthly: [0] });
    expect(s.propertyViews).toEqual({ total: 15, currentMonth: 0, monthly: [] });
    expect(AgentDashboardSummaryModel.fromJson({}).propertyViews).toEqual({ total: 0, currentMonth: 0, monthly: [] });
  });

  it('reads an active package: absent features as none, a feature without a limit type as unlimited, a missing date as none', () => {
    const p = AgentDashboardActivePackageModel.fromJson(json('{"id": 4, "name": "Pro", "price": 49.0, "start_date": "2026-12-01", "features": [{"name": "Listings", "limit_type": "limited", "limit": 20, "used_limit": 7}, {"name": "Featured"}]}'));
    expect(p).toMatchObject({ name: 'Pro', translatedName: '', startDate: '2026-12-01', endDate: null });
    // The second feature has no limit type, which falls back to "unlimited"; its limits stay null
    // rather than 0, so an unknown limit can be told from an exhausted one.
    expect(p.features.map((f) => [f.isUnlimited, f.limit, f.usedLimit, f.totalLimit])).toEqual([
      [false, 20, 7, null],
      [true, null, null, null],
    ]);
    expect(AgentDashboardActivePackageModel.fromJson({}).features).toEqual([]);
  });

  it('sends "property" for the first tab only and the most-viewed third range as "last_three_months"', () => {
    expect([0, 1, 2].map(listingKindOf)).toEqual(['property', 'project', 'project']);
    // The comparison covers order as well as content, so moving a range fails here too. Only the
    // third range has a label that differs from its value.
    expect(mostViewedRanges.map((r) => [r.value, r.label])).toEqual([
      ['weekly', 'weekly'],
      ['monthly', 'monthly'],
      ['last_three_months', 'lastThreeMonths'],
    ]);
  });
});
