/*
 * Pins how search text, place ids and coordinates become requests, and how the replies become
 * suggestions, locations, picked places and map properties. `script` sets the reply of an
 * endpoint, the repository call reads it, and `journal` shows what was sent; unscripted calls are
 * answered from the fixture's own data. Failures fall into two classes: refusals and lost requests
 * give `ApiException`, while replies of the wrong shape give `FormatException`. The reverse lookup
 * differs, since there even an unreadable reply is an `ApiException`.
 */
import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../tests/unit/support/api_fixture';
import { setConnectivityOverride } from '../../utils/platform/connectivity';
import { ApiException, ErrorFilter } from '../../utils/network/api_exception';
import { textOf } from '../../utils/json';
import { FormatException } from '../model/json_fields';
import { GooglePlaceRepository } from './google_place_repository';
import { GMap } from './g_map';

/**
 * The cases read `journal(...)[0]` as their own first request, so they rely on the journal
 * starting empty for each test, although several tests ask the same endpoint.
 */
const { journal, script } = setupApiFixture();
const repo = new GooglePlaceRepository();

const predictionsReply = (predictions: unknown) => ({ error: false, message: 'ok', data: { predictions, status: 'OK' } });

describe('GooglePlaceRepository.serchCities', () => {
  it('asks the place list with the typed text and builds one suggestion per prediction', async () => {
    const places = await repo.serchCities('river');
    expect(journal('get-map-places-list')[0].query).toEqual({ input: 'river' });
    // Terms are taken by position: the second is the state and the third the country. Riverdale
    // has four parts, so "Bronx" and "NY" fill those two and "USA" stays only in the description.
    expect(places.map((p) => [p.city, p.state, p.country, p.placeId])).toEqual([
      ['Riverton', 'NJ', 'USA', 'fx-place-riverton'],
      ['Riverdale', 'Bronx', 'NY', 'fx-place-riverdale'],
      ['Riverside', 'CA', 'USA', 'fx-place-riverside'],
    ]);
    // A suggestion has no position yet. The repository sets both coordinates to the empty text,
    // and the place id is what `getPlaceDetails` can later look up.
    expect(places[1]).toMatchObject({ description: 'Riverdale, Bronx, NY, USA', latitude: '', longitude: '' });
  });

  // City is the first term whose value is neither null nor absent, but state and country stay tied
  // to the second and third terms. With `[{ offset: 0 }, { value: 'Gujarat' }]` the city search
  // skips ahead to the second term, which the state reads too, so "Gujarat" appears twice.
  it.each([
    ['three terms', [{ value: 'Bhuj' }, { value: 'Gujarat' }, { value: 'India' }], ['Bhuj', 'Gujarat', 'India']],
    ['one term', [{ value: 'Porto' }], ['Porto', '', '']],
    ['no terms', [], ['', '', '']],
    ['a first term without value', [{ offset: 0 }, { value: 'Gujarat' }], ['Gujarat', 'Gujarat', '']],
    ['a number as value', [{ value: 12 }, { value: null }, { value: 'X' }], ['12', '', 'X']],
  ])('reads %s', async (_, terms, [city, state, country]) => {
    script({ endpoint: 'get-map-places-list', body: predictionsReply([{ description: 'D', place_id: 'id', terms }]) });
    const [place] = await repo.serchCities('x');
    expect([place.city, place.state, place.country]).toEqual([city, state, country]);
  });

  it('gives an empty list for no predictions, and empty texts for a prediction without description or id', async () => {
    script({ endpoint: 'get-map-places-list', body: predictionsReply([]) });
    await expect(repo.serchCities('zzz')).resolves.toEqual([]);
    // `terms` has to be there even when it is empty: a prediction without that list fails the
    // whole search, whereas a missing description or id only becomes an empty text.
    script({ endpoint: 'get-map-places-list', body: predictionsReply([{ terms: [] }]) });
    const [bare] = await repo.serchCities('x');
    expect([bare.description, bare.placeId]).toEqual(['', '']);
  });

  it('fails a refused search (a 400 body) with the server message as ApiException', async () => {
    // Catching into a value lets one call be checked for both class and message. Were the search
    // to succeed, `e` would be the list and the class check would fail.
    const e = await repo.serchCities('   ').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe('The input field is required.');
  });

  it('turns a request failure into an ApiException', async () => {
    setConnectivityOverride(['none']);
    await expect(repo.serchCities('lis')).rejects.toThrow(new ApiException('No Internet', null, { kind: 'network' }));
    // The connection has to be reported as present again, or the second half would repeat the
    // first instead of reaching an endpoint that never answers.
    setConnectivityOverride(['wifi']);
    script({ endpoint: 'get-map-places-list', noReply: true });
    await expect(repo.serchCities('lis')).rejects.toBeInstanceOf(ApiException);
  });

  // `serchCities` builds its models after its try block, so a `FormatException` leaves unchanged.
  // Building them inside the block would wrap it in an `ApiException` and fail these cases.
  it.each([
    ['no predictions', { error: false, data: { status: 'OK' } }],
    ['no data', { error: false }],
    ['terms that are not a list', predictionsReply([{ description: 'D', terms: 'Lisbon' }])],
    ['a term that is not an object', predictionsReply([{ description: 'D', terms: ['Lisbon'] }])],
  ])('fails a reply with %s as a format error, not as ApiException', async (_, body) => {
    script({ endpoint: 'get-map-places-list', body });
    await expect(repo.serchCities('x')).rejects.toBeInstanceOf(FormatException);
  });
});

describe('GooglePlaceRepository.getPlaceDetails', () => {
  it('asks by place id alone and gives the location with the numbers as sent', async () => {
    const location = await repo.getPlaceDetails('', '', 'fx-place-lisbon');
    expect(journal('get-map-place-details')[0].query).toEqual({ place_id: 'fx-place-lisbon' });
    expect([textOf(location.lat), textOf(location.lng)]).toEqual(['38.7223', '-9.1393']);
  });

  it('asks by coordinates alone for a reverse lookup', async () => {
    const location = await repo.getPlaceDetails('40.7310', '-73.9870', '');
    expect(journal('get-map-place-details')[0].query).toEqual({ latitude: '40.7310', longitude: '-73.9870' });
    // Comparing texts shows that the trailing zero survives: the plain number 40.7310 would print
    // as "40.731".
    expect([textOf(location.lat), textOf(location.lng)]).toEqual(['40.7310', '-73.9870']);
  });

  it('fails a refused lookup with the server message instead of a missing location', async () => {
    // `readEnvelope` has to reject the refusal before the walk to the location starts; otherwise
    // the missing location would be reported as a format error and the server's message lost.
    await expect(repo.getPlaceDetails('', '', 'no-such-place')).rejects.toThrow(new ApiException('Place not found.', null, { kind: 'refusal', status: 400 }));
  });

  it('fails a reply without data.result.geometry.location as a format error', async () => {
    // `data`, `result` and `geometry` are present, so the walk fails only at its last step,
    // `location`.
    script({ endpoint: 'get-map-place-details', body: { error: false, data: { result: { geometry: {} } } } });
    await expect(repo.getPlaceDetails('', '', 'p')).rejects.toBeInstanceOf(FormatException);
  });
});

describe('GMap.getNearByProperty', () => {
  it('sends no parameter for four empty texts and gives the default set', async () => {
    const list = await GMap.getNearByProperty('', '', '', '');
    expect(journal('get-properties-on-map')[0].query).toEqual({});
    expect(list.length).toBeGreaterThan(3);
  });

  it('sends city and place id and reads each property of the reply', async () => {
    const list = await GMap.getNearByProperty('Brookhaven', '', '', 'fx-place-brookhaven');
    expect(journal('get-properties-on-map')[0].query).toEqual({ city: 'Brookhaven', place_id: 'fx-place-brookhaven' });
    expect(list.slice(0, 2).map((p) => [p.id, p.city, p.price])).toEqual([
      [101, 'Brookhaven', '425000.0'],
      [102, 'Brookhaven', '2800'],
    ]);
    // The slice above fixes the first two entries in order; this check extends the city to the
    // rest of the list without fixing its length.
    expect(list.every((p) => p.city === 'Brookhaven')).toBe(true);
  });

  it('gives no properties for a reply without data', async () => {
    // With `error` false, absent `data` means no properties. The next cases lack `data` as well,
    // and only the envelope check keeps them from being read as an empty map.
    script({ endpoint: 'get-properties-on-map', body: { error: false, message: 'none' } });
    await expect(GMap.getNearByProperty('', '', '', '')).resolves.toEqual([]);
  });

  it.each([400, 500])('fails a %d body with error true as ApiException carrying its message', async (status) => {
    script({ endpoint: 'get-properties-on-map', status, body: { error: true, message: 'Map search is down' } });
    await expect(GMap.getNearByProperty('', '', '', '')).rejects.toThrow(new ApiException('Map search is down', null, { kind: 'refusal', status }));
  });
});

describe('GooglePlaceRepository.getPlaceAt (reverse lookup)', () => {
  it('asks by position alone, with none of the app headers, and reads the parts of the nearest place', async () => {
    const place = await repo.getPlaceAt('40.81', '-73.9');
    const [asked] = journal('get-map-place-details');
    expect(asked.query).toEqual({ latitude: '40.81', longitude: '-73.9' });
    // `getPlaceAt` calls `fetch` itself. Moving it onto `Api`, as the other lookups are, could
    // bring these headers back, which this loop would catch.
    for (const h of ['authorization', 'content-language', 'x-active-role']) expect(asked.headers[h]).toBeUndefined();
    expect(place.locality).not.toBe('');
  });

  // Components are matched by membership in `types`, so `['country', 'political']` still gives the
  // country, and the first match wins: "Lakeside" over "Other". The second body has no `error`
  // key, which is accepted because only `error: true` counts as a refusal.
  it.each<[string, unknown, { locality: string; administrativeArea: string; country: string } | RegExp]>([
    ['no address components: three empty texts', { error: false, data: { result: {} } }, { locality: '', administrativeArea: '', country: '' }],
    [
      'the first component of each type',
      { data: { result: { address_components: [{ long_name: 'Lakeside', types: ['locality'] }, { long_name: 'Other', types: ['locality'] }, { long_name: 'New York', types: ['administrative_area_level_1'] }, { long_name: 'USA', types: ['country', 'political'] }] } } },
      { locality: 'Lakeside', administrativeArea: 'New York', country: 'USA' },
    ],
  ])('%s', async (_n, body, expected) => {
    script({ endpoint: 'get-map-place-details', body });
    expect(await repo.getPlaceAt('1', '2')).toEqual(expected);
  });

  // The failures used to carry their own texts ("error_message: …", "IO_ERROR: …"), which the chooser showed.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal of the server', { body: { error: true, message: 'The latitude and longitude must be valid coordinates.' } }, 'The latitude and longitude must be valid coordinates.'],
    ["the maps service's own complaint", { body: { error: false, data: { error_message: 'The provided API key is invalid.' } } }, 'somethingWentWrong'],
    ['a reply of another shape', { body: { data: [] } }, 'somethingWentWrong'],
    ['a reply that is no JSON', { rawBody: '<html>', contentType: 'text/html' }, 'somethingWentWrong'],
    ['a 500 with a message', { status: 500, body: { error: true, message: 'Lookup service restarting' } }, 'somethingWentWrong'],
    ['a 404 page', { status: 404, rawBody: '<h1>Not Found</h1>', contentType: 'text/html' }, 'somethingWentWrong'],
    ['a dropped connection', { noReply: true }, 'noInternet'],
  ])('%s fails with what the user may read', async (_n, reply, shown) => {
    script({ endpoint: 'get-map-place-details', ...reply });
    const e = await repo.getPlaceAt('1', '2').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // The text shown is not simply the exception's message. The 500 keeps "Lookup service
    // restarting" as its message, yet the user reads the general text, while the refusal that
    // arrives with a success status is shown word for word. A dropped connection carries "Network
    // Error" and is shown as `noInternet`.
    expect(ErrorFilter.userMessage(e)).toBe(shown);
  });
});
