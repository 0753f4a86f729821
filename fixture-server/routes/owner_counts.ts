import type { FixtureContext } from '../context';
import { isSourceNumber } from '../json';

/**
 * How many listings and projects of an owner a visitor can see, counted from what the server holds
 * now. Every reply that carries such a count (the home's agents row, the agent list, an agent's page,
 * a property's and a project's owner card) asks here, so one owner has one pair of counts everywhere,
 * and a listing posted, approved or deleted moves them all.
 */

type Owned = Record<string, unknown> & { added_by?: unknown };
type Source = () => readonly Owned[];

interface Sources {
  listings: Source[];
  projects: Source[];
}

const sources = new WeakMap<FixtureContext, Sources>();

function sourcesOf(ctx: FixtureContext): Sources {
  let s = sources.get(ctx);
  if (!s) {
    s = { listings: [], projects: [] };
    sources.set(ctx, s);
  }
  return s;
}

/** A module adds the public listings it keeps (the ones every visitor's lists show). */
export function addPublicListings(ctx: FixtureContext, source: Source): void {
  sourcesOf(ctx).listings.push(source);
}

/** A module adds the public projects it keeps. */
export function addPublicProjects(ctx: FixtureContext, source: Source): void {
  sourcesOf(ctx).projects.push(source);
}

/** The public listings of an owner as the modules keep them now, in their order: the ones counted. */
export function publicListingsOf<T extends Owned = Owned>(ctx: FixtureContext, owner: unknown): T[] {
  const key = ownerKey(owner);
  return sourcesOf(ctx).listings.flatMap((source) => source().filter((item) => ownerKey(item.added_by) === key)) as T[];
}

/** The public projects of an owner, in their order. */
export function publicProjectsOf<T extends Owned = Owned>(ctx: FixtureContext, owner: unknown): T[] {
  const key = ownerKey(owner);
  return sourcesOf(ctx).projects.flatMap((source) => source().filter((item) => ownerKey(item.added_by) === key)) as T[];
}

export interface OwnerCounts {
  properties: number;
  projects: number;
}

const ownerKey = (v: unknown): string => (v === null || v === undefined ? '' : isSourceNumber(v) ? v.toString() : String(v));

function tally(list: Source[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const source of list) for (const item of source()) map.set(ownerKey(item.added_by), (map.get(ownerKey(item.added_by)) ?? 0) + 1);
  return map;
}

/**
 * A counter for one reply: the tallies are made at its first use and dropped once the reply has been
 * built (a list of many listings counts once, not once per listing).
 */
export function ownerCounter(ctx: FixtureContext): (owner: unknown) => OwnerCounts {
  let held: { listings: Map<string, number>; projects: Map<string, number> } | null = null;
  return (owner) => {
    if (!held) {
      const s = sourcesOf(ctx);
      held = { listings: tally(s.listings), projects: tally(s.projects) };
      queueMicrotask(() => (held = null));
    }
    const key = ownerKey(owner);
    return { properties: held.listings.get(key) ?? 0, projects: held.projects.get(key) ?? 0 };
  };
}

type Json = Record<string, unknown>;

/** A project as the server sends it: its owner record carries the owner's counts as they are now. */
export function withOwnerCounts<T extends Json>(count: (owner: unknown) => OwnerCounts, project: T): T {
  const customer = project.customer;
  if (!customer || typeof customer !== 'object' || Array.isArray(customer)) return project;
  const c = count(project.added_by);
  return { ...project, customer: { ...(customer as Json), total_properties: String(c.properties), total_projects: String(c.projects) } };
}
