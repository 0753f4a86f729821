/*
 * Answers the lookup, interest, report, calculator, text and activation endpoints from one seed
 * read at registration and three state slices that hold what requests change. A listing id is
 * looked up in the map listings first and then through a lookup that the listings side installs
 * for the same context. In return, register publishes marks through which other code can ask
 * whether a user is interested in a listing or has reported it. Both links are kept per context,
 * so servers in one process do not mix. Handlers check sign-in where they need it, then their
 * input, and answer a refusal with a fail envelope before they change any state.
 */
import { sourceNumber } from '../json';
import { ownProject, ownerMayListProject } from './listings_extra';
import type { ApiRequest, FixtureContext, FixtureUser } from '../context';
import { ownerMayList, ownListing } from './properties';

/**
 * Places and map lookups, interest in a property, reports, the mortgage calculator, generated listing
 * texts and listing activation. Seed data: data/tools.json.
 */

interface SeedPlace {
  place_id: string;
  description: string;
  /**
   * Ordered from the place's own name outwards: the first term is used as the name and main text,
   * and the rest become the secondary text.
   */
  terms: string[];
  /**
   * Passed on in the place details exactly as the seed holds it; num converts it only where a
   * distance is calculated.
   */
  lat: unknown;
  lng: unknown;
}

/**
 * The map reply sends these records whole, so fields beyond the named ones reach the client too.
 * Coordinates are text and need num before any arithmetic.
 */
export type SeedProperty = Record<string, unknown> & { id: number; city: string; latitude: string; longitude: string; added_by: number };

interface SeedPerson {
  id: number;
  name: string;
  email: string;
  mobile: string;
  profile: string;
  customertotalpost: number;
}

interface SeedReason {
  id: number;
  reason: string;
  translated_reason: string;
}

interface Draft {
  id: number;
  listing_type: string;
  owner: number;
  title: string;
  active: boolean;
}

interface ToolsSeed {
  places: SeedPlace[];
  map_properties: SeedProperty[];
  people: SeedPerson[];
  /**
   * Keyed by property id with user ids as values, the reverse of reported below, which is keyed by
   * user id.
   */
  interest: Record<string, number[]>;
  report_reasons: SeedReason[];
  /** user id → listings that user reported before this start */
  reported: Record<string, number[]>;
  drafts: Draft[];
  /**
   * User id, then listing type, then how many drafts may be active at once. A missing user or type
   * counts as 0, so nothing can be activated.
   */
  listing_limits: Record<string, Record<string, number>>;
}

interface Report {
  userId: number;
  propertyId: number;
  reasonId: number;
  message: string;
}

/** Properties this close to a searched place are shown on the map for it. */
const MAP_RADIUS_KM = 6;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const num = (v: unknown) => Number(v);
/**
 * Rounds to two decimals and returns text, so 12.5 becomes "12.50". Use it only for output, since
 * sums must run on the unrounded numbers.
 */
const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2);

/**
 * Haversine distance on a sphere with a radius of 6371 km. Arguments are in degrees: one degree of
 * latitude along the same meridian gives about 111.2 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A decimal number given as text, or null. */
function decimal(text: string | undefined): number | null {
  // The pattern is stricter than Number, which would turn an empty string into 0 and accept "1e5";
  // both give null here. Forms such as "5.", ".5" and "-3" pass, so callers must check the range
  // themselves.
  if (text === undefined || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}

function prediction(place: SeedPlace) {
  let offset = 0;
  const terms = place.terms.map((value) => {
    const term = { offset, value };
    // The 2 covers the comma and space between terms, so a first term of five letters puts the
    // second at offset 7.
    offset += value.length + 2;
    return term;
  });
  return {
    description: place.description,
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: { main_text: place.terms[0], secondary_text: place.terms.slice(1).join(', ') },
    terms,
    types: ['locality', 'political', 'geocode'],
  };
}

function placeResult(place: SeedPlace, location: { lat: unknown; lng: unknown }) {
  // Types go by position in terms; the index is capped, so any term after the third is also
  // labelled as a country.
  const kinds = [['locality', 'political'], ['administrative_area_level_1', 'political'], ['country', 'political']];
  return {
    place_id: place.place_id,
    name: place.terms[0],
    formatted_address: place.description,
    address_components: place.terms.map((t, i) => ({ long_name: t, short_name: t, types: kinds[Math.min(i, kinds.length - 1)] })),
    geometry: { location },
  };
}

/** Equal monthly payments, month by month from the current month, grouped by calendar year. */
function amortise(principal: number, yearlyRate: number, years: number, withMonths: boolean) {
  const n = years * 12;
  const r = yearlyRate / 100 / 12;
  // A zero rate needs its own case because the annuity formula would divide 0 by 0. With 1000 at
  // 12 percent for one year, r is 0.01, n is 12 and the payment is about 88.85; at 0 percent it
  // would be 83.33.
  const emi = r === 0 ? principal / n : (principal * r * (1 + r) ** n) / ((1 + r) ** n - 1);
  const now = new Date();
  // Year and month are read in UTC, so the machine's time zone does not shift the schedule. A
  // one-year loan that starts in any month but January spans two calendar years and so gives two
  // entries.
  let year = now.getUTCFullYear();
  let month = now.getUTCMonth();
  let balance = principal;
  let totalInterest = 0;
  const schedule: { year: number; principal: number; interest: number; months: Record<string, string>[] }[] = [];
  for (let k = 1; k <= n; k++) {
    // Interest is due on the balance before this payment. In the example of 1000 at 12 percent,
    // the first month has 10.00 of interest and about 78.85 of principal.
    const interest = balance * r;
    // The last payment settles what rounding left over.
    const principalPart = k === n ? balance : emi - interest;
    balance = k === n ? 0 : balance - principalPart;
    totalInterest += interest;
    let current = schedule[schedule.length - 1];
    // Months only move forward, so comparing with the last group is enough to know whether a new
    // year has begun.
    if (!current || current.year !== year) {
      current = { year, principal: 0, interest: 0, months: [] };
      schedule.push(current);
    }
    current.principal += principalPart;
    current.interest += interest;
    current.months.push({
      month: MONTHS[month],
      principal_amount: money(principalPart),
      payable_interest: money(interest),
      remaining_balance: money(Math.max(balance, 0)),
    });
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  // Year totals are summed unrounded and rounded once here, so they can differ by a cent or so
  // from the sum of the rounded months. A year's remaining balance is that of its last month.
  const yearly = schedule.map((y) => {
    const entry: Record<string, unknown> = {
      year: String(y.year),
      principal_amount: money(y.principal),
      interest_paid: money(y.interest),
      remaining_balance: y.months[y.months.length - 1].remaining_balance,
    };
    // Without the details flag the key is absent, not an empty list.
    if (withMonths) entry.monthly_totals = y.months;
    return entry;
  });
  return { emi, totalInterest, yearly };
}

/** The listing fields sent for text generation (everything but the generation's own parameters). */
function listingFields(req: ApiRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const own = new Set(['entity_type', 'entity_id', 'language_id']);
  const add = (k: string, v: string | string[] | undefined) => {
    const text = Array.isArray(v) ? v.join(', ') : v;
    if (!own.has(k) && text !== undefined && text.trim() !== '') out[k] = text.trim();
  };
  // The query goes first and the body fields second, so a body field replaces a query parameter of
  // the same name. A blank body field is skipped by add and leaves the query's value in place.
  for (const [k, v] of Object.entries(req.query)) add(k, v);
  for (const [k, v] of Object.entries(req.fields)) add(k, v);
  return out;
}

/**
 * The order of the keys is the order of preference. The empty string returned when none is filled
 * lets callers drop the part with a truthiness test.
 */
function pick(fields: Record<string, string>, ...keys: string[]): string {
  for (const k of keys) if (fields[k]) return fields[k];
  return '';
}

/** The listing area's seed, when it has one; listings with an id of ours are left out. */
function sharedListings(ctx: FixtureContext, ours: Set<number>): SeedProperty[] {
  let shared: unknown;
  // A failing read of the listings seed counts as having none, so the tools still register with
  // their own map listings.
  try {
    shared = ctx.data('properties');
  } catch {
    return [];
  }
  if (!Array.isArray(shared)) return [];
  // Entries without an integer id are dropped, and so are ids the tools already have. The combined
  // list therefore has no listing of the second seed hiding behind, or doubling, a pin of the
  // first.
  return shared.filter((p): p is SeedProperty => !!p && typeof p === 'object' && Number.isInteger((p as SeedProperty).id) && !ours.has((p as SeedProperty).id));
}

/** What the interest and report seeds say of one viewer and one listing, for the listing replies. */
export interface VisitorMarks {
  isInterested(propertyId: number, userId: number): boolean;
  isReported(propertyId: number, userId: number): boolean;
}

/**
 * Keyed weakly by context, so the marks of a server can be collected along with it.
 */
const marksOf = new WeakMap<FixtureContext, VisitorMarks>();

/** The marks of a server's own state (none before this module registered). */
export function visitorMarks(ctx: FixtureContext): VisitorMarks | undefined {
  return marksOf.get(ctx);
}

/**
 * Every listing the server holds (any owner, any review state, posted since the start), as the
 * listings module keeps them; it installs the lookup when it registers.
 */
const listingLookups = new WeakMap<FixtureContext, (id: number) => SeedProperty | undefined>();

/**
 * A later call for the same context replaces the lookup. It is fetched at request time, so it may
 * be installed before or after register runs.
 */
export function installListingLookup(ctx: FixtureContext, lookup: (id: number) => SeedProperty | undefined): void {
  listingLookups.set(ctx, lookup);
}

export function register(ctx: FixtureContext): void {
  const seed = ctx.data<ToolsSeed>('tools');
  // The map shows the seeded listings of the listing area too, so that every pin opens a known listing.
  const listings: SeedProperty[] = [...seed.map_properties, ...sharedListings(ctx, new Set(seed.map_properties.map((p) => p.id)))];
  const interest = ctx.slice('toolsInterest', () => {
    // The seed's keys are text while property ids are numbers, so they are converted here;
    // otherwise get(p.id) would find nothing. The Set makes marking interest twice harmless.
    const fresh = ctx.data<ToolsSeed>('tools').interest;
    return new Map(Object.entries(fresh).map(([k, ids]) => [Number(k), new Set(ids)]));
  });
  const reports = ctx.slice<Report[]>('toolsReports', () => []);
  // Activation sets active on these objects in place, so they come from their own ctx.data call
  // and not from the seed constant above.
  const drafts = ctx.slice('toolsDrafts', () => ctx.data<ToolsSeed>('tools').drafts);
  marksOf.set(ctx, {
    isInterested: (propertyId, userId) => interest.get().get(propertyId)?.has(userId) === true,
    // Combines the reports made before the start with those in the slice, the same two sources
    // add_reports checks for a repeat. Keep the two tests in step, or a listing could be shown as
    // unreported and still refuse a report.
    isReported: (propertyId, userId) => (seed.reported[String(userId)] ?? []).includes(propertyId) || reports.get().some((r) => r.userId === userId && r.propertyId === propertyId),
  });

  const unauthenticated = () => ctx.envelope.fail('Unauthenticated.', 401);
  // The tools' own seed first, then whatever the listings module holds (the owners' pending, rejected
  // and draft listings, and the ones posted since the start).
  const property = (id: string | undefined) => {
    // Only plain digits count as an id, so "-1", "1.5" and an empty string all end as not found.
    if (id === undefined || !/^\d+$/.test(id)) return undefined;
    return listings.find((p) => p.id === Number(id)) ?? listingLookups.get(ctx)?.(Number(id));
  };
  const person = (id: number): (FixtureUser | SeedPerson) | undefined => ctx.state.users.find((u) => u.id === id) ?? seed.people.find((p) => p.id === id);

  // ---- places and map ----

  ctx.api('GET', 'get-map-places-list', ({ param }) => {
    const input = (param('input') ?? '').trim().toLowerCase();
    if (!input) return ctx.envelope.fail('The input field is required.', 400);
    const found = seed.places.filter((p) => p.description.toLowerCase().includes(input) || p.terms.some((t) => t.toLowerCase().startsWith(input)));
    // No match is still a successful reply; the client learns of it from the ZERO_RESULTS status
    // and the empty list.
    return ctx.envelope.ok({ predictions: found.map(prediction), status: found.length ? 'OK' : 'ZERO_RESULTS' });
  });

  ctx.api('GET', 'get-map-place-details', ({ param }) => {
    const placeId = param('place_id');
    // A place id wins over coordinates sent with it; an empty one falls through to them.
    if (placeId) {
      const place = seed.places.find((p) => p.place_id === placeId);
      if (!place) return ctx.envelope.fail('Place not found.', 400);
      return ctx.envelope.ok({ result: placeResult(place, { lat: place.lat, lng: place.lng }), status: 'OK' });
    }
    const latText = param('latitude');
    const lngText = param('longitude');
    const lat = decimal(latText);
    const lng = decimal(lngText);
    // This message is for requests with neither coordinate. When just one is missing, decimal
    // gives null for it and the next check refuses the pair.
    if (latText === undefined && lngText === undefined) return ctx.envelope.fail('The place id field is required when latitude and longitude are not present.', 400);
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return ctx.envelope.fail('The latitude and longitude must be valid coordinates.', 400);
    // Reverse lookup: the nearest known place, at the asked position.
    const nearest = [...seed.places].sort((a, b) => distanceKm(lat, lng, num(a.lat), num(a.lng)) - distanceKm(lat, lng, num(b.lat), num(b.lng)))[0];
    const location = { lat: sourceNumber(String(latText).trim()), lng: sourceNumber(String(lngText).trim()) };
    return ctx.envelope.ok({ result: placeResult(nearest, location), status: 'OK' });
  });

  ctx.api('GET', 'get-properties-on-map', ({ param }) => {
    const city = (param('city') ?? '').trim().toLowerCase();
    const placeId = param('place_id');
    let centre: [number, number] | null = null;
    if (placeId) {
      const place = seed.places.find((p) => p.place_id === placeId);
      if (!place) return ctx.envelope.fail('Place not found.', 400);
      centre = [num(place.lat), num(place.lng)];
    } else if (param('latitude') !== undefined || param('longitude') !== undefined) {
      const lat = decimal(param('latitude'));
      const lng = decimal(param('longitude'));
      if (lat === null || lng === null) return ctx.envelope.fail('The latitude and longitude must be valid coordinates.', 400);
      centre = [lat, lng];
    }
    // With no filter every listing is returned. When both a city and a centre are given, either
    // match is enough: a listing in the named city stays even if it lies 20 km from the centre.
    const list = listings.filter((p) => {
      if (!centre && !city) return true;
      if (city && String(p.city ?? '').toLowerCase() === city) return true;
      return centre !== null && distanceKm(centre[0], centre[1], num(p.latitude), num(p.longitude)) <= MAP_RADIUS_KM;
    });
    return ctx.envelope.ok(list, { total: list.length });
  });

  // ---- interest ----

  ctx.api('POST', 'interested_users', ({ user, param }) => {
    if (!user) return unauthenticated();
    const type = param('type');
    const p = property(param('property_id'));
    if (!p) return ctx.envelope.fail('Property not found.', 400);
    if (type !== '0' && type !== '1') return ctx.envelope.fail('The type must be 0 or 1.', 400);
    const ids = interest.get().get(p.id) ?? new Set<number>();
    // Stores the set in case it was just created; without this the first interest in a listing
    // would be lost.
    interest.get().set(p.id, ids);
    if (type === '1') ids.add(user.id);
    else ids.delete(user.id);
    return ctx.envelope.ok(null, { message: type === '1' ? 'Property marked as interested.' : 'Interest removed.' });
  });

  ctx.api('GET', 'get_interested_users', ({ user, param }) => {
    if (!user) return unauthenticated();
    const p = property(param('property_id'));
    if (!p) return ctx.envelope.fail('Property not found.', 400);
    if (p.added_by !== user.id) return ctx.envelope.fail('Only the owner of the property can see who is interested.', 400);
    // Ids that match no known person are left out, so total counts the people listed and not the
    // marks stored.
    const list = [...(interest.get().get(p.id) ?? [])].flatMap((id) => {
      const who = person(id);
      if (!who) return [];
      const own = listings.filter((m) => m.added_by === id).length;
      return [{ id, name: who.name ?? '', email: who.email ?? '', mobile: who.mobile ?? '', profile: who.profile ?? '', customertotalpost: 'customertotalpost' in who ? who.customertotalpost : own }];
    });
    return ctx.envelope.ok(list, { total: list.length });
  });

  // ---- reports ----

  ctx.api('GET', 'get_report_reasons', () => ctx.envelope.ok(seed.report_reasons, { total: seed.report_reasons.length }));

  ctx.api('POST', 'add_reports', ({ user, param }) => {
    if (!user) return unauthenticated();
    const p = property(param('property_id'));
    if (!p) return ctx.envelope.fail('Property not found.', 400);
    const reasonText = param('reason_id') ?? '';
    // Text that is not a number becomes -1, which matches neither the free-text case 0 nor, with
    // ordinary ids, a seeded reason, so it ends in "Please choose a reason."
    const reasonId = /^\d+$/.test(reasonText) ? Number(reasonText) : -1;
    const message = (param('other_message') ?? '').trim();
    // Reason 0 stands for a problem in the user's own words and needs a message; any other reason
    // must be in the seed's list, and its message may be empty.
    if (reasonId === 0 ? !message : !seed.report_reasons.some((r) => r.id === reasonId)) {
      return ctx.envelope.fail(reasonId === 0 ? 'Please describe the problem.' : 'Please choose a reason.', 400);
    }
    if ((seed.reported[String(user.id)] ?? []).includes(p.id) || reports.get().some((r) => r.userId === user.id && r.propertyId === p.id)) {
      return ctx.envelope.fail('You have already reported this property.', 400);
    }
    reports.get().push({ userId: user.id, propertyId: p.id, reasonId, message });
    return ctx.envelope.ok(null, { message: 'Report submitted successfully.' });
  });

  // ---- mortgage calculator ----

  ctx.api('GET', 'mortgage-calculator', ({ param }) => {
    const loan = decimal(param('loan_amount'));
    // A missing down payment means 0, but one that is sent and cannot be read, even an empty one,
    // is null and refused below.
    const down = param('down_payment') === undefined ? 0 : decimal(param('down_payment'));
    const rate = decimal(param('interest_rate'));
    const yearsText = param('loan_term_years') ?? '';
    if (loan === null || loan <= 0) return ctx.envelope.fail('The loan amount must be a positive number.', 400);
    // Keeping the down payment below the loan guarantees a positive principal: 250000 with 50000
    // down leaves 200000 to amortise.
    if (down === null || down < 0 || down >= loan) return ctx.envelope.fail('The down payment must be at least 0 and less than the loan amount.', 400);
    if (rate === null || rate < 0 || rate > 100) return ctx.envelope.fail('The interest rate must be between 0 and 100.', 400);
    // A whole number of years, also written as a decimal ("20.0").
    if (!/^\d+(\.0*)?$/.test(yearsText.trim()) || Number(yearsText) < 1 || Number(yearsText) > 50) return ctx.envelope.fail('The loan term must be between 1 and 50 years.', 400);
    const details = ['1', 'true'].includes((param('show_all_details') ?? '').toLowerCase());
    const principal = loan - down;
    const { emi, totalInterest, yearly } = amortise(principal, rate, Number(yearsText), details);
    return ctx.envelope.ok({
      main_total: {
        principal_amount: money(principal),
        down_payment: money(down),
        payable_interest: money(totalInterest),
        monthly_emi: money(emi),
      },
      yearly_totals: yearly,
    });
  });

  // ---- generated texts ----

  ctx.api('POST', 'gemini/generate-description', (req) => {
    if (!req.user) return unauthenticated();
    const fields = listingFields(req);
    const title = pick(fields, 'title', 'name');
    // Refuses only when no usable field was sent at all. With other details but no title, the
    // sentences below fall back to wording such as "This property".
    if (!title && Object.keys(fields).length === 0) return ctx.envelope.fail('Please fill in some details of the listing first.', 400);
    const kind = (req.param('entity_type') ?? 'property') === 'project' ? 'project' : 'property';
    const where = [pick(fields, 'address', 'location'), pick(fields, 'city'), pick(fields, 'state'), pick(fields, 'country')].filter(Boolean).join(', ');
    const category = pick(fields, 'category', 'category_name', 'type');
    const price = pick(fields, 'price');
    const purpose = pick(fields, 'property_type');
    // Takes up to six fields not already handled by name, in the order they were sent, and writes
    // floor_area with 80 as "floor area: 80". Only the English text uses them.
    const extras = Object.entries(fields)
      .filter(([k]) => !['title', 'name', 'address', 'location', 'city', 'state', 'country', 'category', 'category_name', 'type', 'price', 'property_type', 'description', 'category_id'].includes(k))
      .slice(0, 6)
      .map(([k, v]) => `${k.replace(/_/g, ' ')}: ${v}`);
    // The text is written in the language asked for: 2 Arabic, 3 French, anything else English.
    const language = req.param('language_id') ?? '';
    let sentences: string[];
    if (language === '2') {
      sentences = [
        `${title || (kind === 'project' ? 'هذا المشروع' : 'هذا العقار')} ${kind === 'project' ? 'مشروع' : 'عقار'}${where ? ` في ${where}` : ''}${purpose === 'rent' ? '، معروض للإيجار' : purpose ? '، معروض للبيع' : ''}.`,
        price ? `السعر المطلوب ${price}.` : '',
        kind === 'project' ? 'تواصل معنا لمعرفة جدول البناء والوحدات المتبقية.' : 'تواصل معنا لترتيب موعد للمعاينة.',
      ];
    } else if (language === '3') {
      sentences = [
        `${title || (kind === 'project' ? 'Ce projet' : 'Ce bien')} est ${kind === 'project' ? 'un projet' : 'un bien'}${where ? ` situé à ${where}` : ''}${purpose === 'rent' ? ', proposé à la location' : purpose ? ', proposé à la vente' : ''}.`,
        price ? `Il est affiché à ${price}.` : '',
        kind === 'project' ? 'Contactez-nous pour connaître le calendrier des travaux et les lots restants.' : 'Contactez-nous pour organiser une visite.',
      ];
    } else {
      // Title "Villa Rosa", category "House", city "Lyon" and purpose "rent" give "Villa Rosa is a
      // house property in Lyon, offered for rent." Parts without a value become empty strings,
      // which the final filter removes.
      sentences = [
        `${title || `This ${kind}`} is ${category ? `a ${category.toLowerCase()} ${kind}` : `a ${kind}`}${where ? ` in ${where}` : ''}${purpose ? `, offered for ${purpose}` : ''}.`,
        price ? `It is listed at ${price}.` : '',
        extras.length ? `Highlights include ${extras.join('; ')}.` : '',
        kind === 'project' ? 'Get in touch to hear about the construction schedule and the remaining units.' : 'Get in touch to arrange a viewing.',
      ];
    }
    return ctx.envelope.ok({ description: sentences.filter(Boolean).join(' ') }, { message: 'Description generated successfully.' });
  });

  ctx.api('POST', 'gemini/generate-meta', (req) => {
    if (!req.user) return unauthenticated();
    const fields = listingFields(req);
    const title = pick(fields, 'title', 'name');
    if (!title) return ctx.envelope.fail('A title is needed to generate the meta texts.', 400);
    const city = pick(fields, 'city');
    const category = pick(fields, 'category', 'category_name');
    // Lower-casing comes before the Set below removes repeats, so a title and a city that differ
    // only in case give one keyword.
    const keywords = [title, category, city, pick(fields, 'property_type'), 'real estate'].filter(Boolean).map((k) => k.toLowerCase());
    return ctx.envelope.ok(
      {
        meta_title: city ? `${title} | ${city}` : title,
        meta_description: `${title}${category ? `, ${category.toLowerCase()}` : ''}${city ? ` in ${city}` : ''}. See the photos, the price and the details, and contact the lister.`.slice(0, 160),
        meta_keywords: [...new Set(keywords)].join(', '),
      },
      { message: 'Meta details generated successfully.' },
    );
  });

  // ---- listing activation ----

  ctx.api('POST', 'activate-listing', ({ user, param }) => {
    if (!user) return unauthenticated();
    const type = param('listing_type');
    if (type !== 'property' && type !== 'project') return ctx.envelope.fail('The listing type must be property or project.', 400);
    const idText = param('id') ?? '';
    // Id, type and owner must all match, so another user's draft is answered as not found. A match
    // here takes precedence over an owner's own listing or project with the same id.
    const draft = drafts.get().find((d) => /^\d+$/.test(idText) && d.id === Number(idText) && d.listing_type === type && d.owner === user.id);
    // An owner's listing saved as a draft goes for review once activated, as the owner's packages allow.
    const listing = !draft && type === 'property' && /^\d+$/.test(idText) ? ownListing(ctx, user.id, Number(idText)) : undefined;
    if (listing) {
      // Any status other than draft ends here, before the package check, so repeating an
      // activation neither changes the listing nor runs into the limit.
      if (String(listing.request_status).toLowerCase() !== 'draft') return ctx.envelope.ok(null, { message: 'The listing is already active.' });
      if (!ownerMayList(ctx, user.id)) return ctx.envelope.fail('You have reached your Package Limit for properties. Upgrade your package to publish more.', 400);
      listing.request_status = 'pending';
      listing.status = 1;
      return ctx.envelope.ok({ id: listing.id, listing_type: type, status: 1 }, { message: 'Listing activated successfully.' });
    }
    const project = !draft && type === 'project' && /^\d+$/.test(idText) ? ownProject(ctx, user.id, Number(idText)) : undefined;
    if (project) {
      if (String(project.request_status).toLowerCase() !== 'draft') return ctx.envelope.ok(null, { message: 'The listing is already active.' });
      if (!ownerMayListProject(ctx, user.id)) return ctx.envelope.fail('You have reached your Package Limit for projects. Upgrade your package to publish more.', 400);
      project.request_status = 'pending';
      // The project record gets its status as text, while the reply sends the number 1 as it does
      // for properties.
      project.status = '1';
      return ctx.envelope.ok({ id: project.id, listing_type: type, status: 1 }, { message: 'Listing activated successfully.' });
    }
    if (!draft) return ctx.envelope.fail('Listing not found.', 400);
    if (draft.active) return ctx.envelope.ok(null, { message: 'The listing is already active.' });
    const limit = seed.listing_limits[String(user.id)]?.[type] ?? 0;
    // Counts the owner's active drafts of this type only. The draft being activated is still
    // inactive and not included, so with a limit of 2 the second activation passes and the third
    // is refused.
    const active = drafts.get().filter((d) => d.owner === user.id && d.listing_type === type && d.active).length;
    if (active >= limit) {
      return ctx.envelope.fail(`You have reached your Package Limit for ${type === 'property' ? 'properties' : 'projects'}. Upgrade your package to publish more.`, 400);
    }
    draft.active = true;
    return ctx.envelope.ok({ id: draft.id, listing_type: type, status: 1 }, { message: 'Listing activated successfully.' });
  });
}
