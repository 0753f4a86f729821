/*
 * Pins how a listing is read from server JSON, which values make the read fail, and what its map
 * and debug text hold. JSON texts go through parseJson into PropertyModel.fromMap, because the
 * cases depend on details an object literal would lose, such as 1500.0 against 1500. One full
 * listing is kept as text and read afresh by each test that needs it, so no test sees another's
 * record. The reading rules come first, then the map with its key order, then the debug text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { AgentProfileModel } from './agent/agent_profile_model';
import { Categorys } from './categorys';
import { Gallery } from './gallery';
import { FormatException, type JsonObject } from './json_fields';
import { NativeAdWidgetContainer } from './native_ad_widget_container';
import { Parameter } from './parameter';
import { PropertyDocuments } from './property_documents';
import { PropertyModel } from './property_model';
import { RejectReason } from './reject_reason';
import { Translations } from './translations';

/**
 * The cast only satisfies the compiler: a text holding a list would come through as a list, with
 * no check here.
 */
const json = (text: string) => parseJson(text) as JsonObject;
const read = (text: string) => PropertyModel.fromMap(json(text));
/**
 * Puts a fragment behind a valid id, because a listing without one fails before the fragment could
 * be judged. The fragment "price": 1500 gives {"id": 5, "price": 1500}; with no fragment the comma
 * is left out too, so the text stays valid JSON.
 */
const withId = (rest: string) => read(`{"id": 5${rest ? `, ${rest}` : ''}}`);

/**
 * Mixes the JSON kinds on purpose of the checks below: mobile, status and the coordinates are
 * numbers that end up as text, and is_agent_verified is a text beside the boolean is_agent. The
 * blocked flags are missing and take their defaults. is_reported has no field in the record.
 */
const listing = `{
  "id": 41, "title": "Sea view flat", "translated_title": "Appartement", "price": 1500.0, "customer_name": "Nora",
  "email": "nora@example.com", "profile": "https://img/n.jpg", "mobile": 7700900123, "rentduration": "Monthly",
  "category": {"id": 2, "category": "Flat", "image": "f.svg", "translated_name": "Appartement"},
  "unit_type": {"id": 1, "measurement": "sqft"}, "description": "Bright", "address": "1 Quay", "property_type": "rent",
  "title_image": "https://img/t.jpg", "gallery": [{"id": 3, "image": "a.jpg", "image_url": "https://img/a.jpg"}],
  "documents": [{"id": 8, "file_name": "plan.pdf", "type": "pdf", "file": "https://doc/plan.pdf", "property_id": 41}],
  "total_view": 120, "status": 1, "request_status": "approved", "city": "Lakeside", "added_by": 15,
  "inquiry": true, "promoted": true, "is_favourite": 1, "favourite_users": [15, 16], "interested_users": [],
  "total_interested_users": 4, "total_favourite_users": 2,
  "parameters": [{"id": 7, "name": "Rooms", "value": ["a", "b"], "type_values": ["1", "2"]}],
  "assign_facilities": [{"id": 1, "facility_id": 9, "distance": 2, "name": "School"}],
  "latitude": 51.50, "longitude": -0.1, "video_link": "https://v/1", "slug_id": "sea-view",
  "is_feature_available": true, "advertisement_id": 77, "is_premium": true,
  "reject_reason": {"id": 3, "property_id": 41, "reason": "blurry"},
  "translations": [{"id": 1, "language_id": 2, "key": "description", "value": "Lumineux"}],
  "total_properties": 10, "total_projects": 0, "is_appointment_available": true, "is_admin": false,
  "is_agent_verified": "1", "is_agent": true, "expiry_date": "2025-01-01", "is_expired": 0,
  "agent_profile": {"id": 4, "customer_id": 15, "agent_name": "Nora"}, "role_context": "agent", "is_reported": true
}`;

describe('PropertyModel.fromMap', () => {
  it('reads an object holding only an id with the defaults', () => {
    // Kept in a variable because the last check asks for this very object, not for an equal one.
    const map = json('{"id": 5}');
    const p = PropertyModel.fromMap(map);
    expect(p).toBeInstanceOf(NativeAdWidgetContainer);
    // toMatchObject looks only at the listed fields; the flags and the null fields follow in the
    // two loops.
    expect(p).toMatchObject({
      id: 5, propertyType: '', advertisementId: '', advertisementStatus: '', propertiesCount: '', projectsCount: '',
      totalView: '0', status: '0', totalInterestedUsers: '0', roleContext: 'user',
      gallery: [], documents: [], parameters: [], assignedOutdoorFacility: [], translations: [], favouriteUsers: [], interestedUsers: [],
      category: null, unitType: null, rejectReason: null, agentProfile: null,
    });
    // `as const` keeps the names as literal types, so p[k] compiles. The second argument of expect
    // puts the field's name into the failure message, without which a failing loop would not tell
    // which flag was wrong.
    for (const k of ['inquiry', 'promoted', 'isFeatureAvailable', 'isBlockedByUser', 'isBlockedByMe', 'isPremium', 'isAppointmentAvailable', 'isAppointmentBooked', 'isAdmin', 'isUserVerified', 'isAgentVerified', 'isAgent', 'isExpired'] as const) {
      expect(p[k], k).toBe(false);
    }
    // These stay null when absent, unlike propertyType or advertisementId above, which become
    // empty texts. Code that shows them has to handle both forms of "nothing".
    for (const k of ['title', 'translatedTitle', 'translatedDescription', 'price', 'customerName', 'customerEmail', 'customerProfile', 'customerNumber', 'rentduration', 'description', 'address', 'clientAddress', 'titleImage', 'lowQualityTitleImage', 'postCreated', 'requestStatus', 'state', 'city', 'country', 'addedBy', 'isFavourite', 'isInterested', 'totalFavouriteUsers', 'latitude', 'longitude', 'threeDImage', 'video', 'slugId', 'advertisementType', 'editReason', 'expiryDate'] as const) {
      expect(p[k], k).toBeNull();
    }
    // toBe compares identity: the record holds the parsed object itself, so a later change to that
    // object is visible through allPropData.
    expect(p.allPropData).toBe(map);
  });

  it('reads a full listing, keeping the server object for keys without a field', () => {
    const p = read(listing);
    // Numbers keep the digits they were sent with: 1500.0 gives '1500.0' and 51.50 gives '51.50'.
    // The id stays a number, while added_by 15 and advertisement_id 77 become text.
    expect(p).toMatchObject({
      id: 41, price: '1500.0', customerNumber: '7700900123', customerEmail: 'nora@example.com', totalView: '120', status: '1',
      addedBy: '15', isFavourite: '1', totalFavouriteUsers: '2', latitude: '51.50', longitude: '-0.1', advertisementId: '77',
      propertiesCount: '10', projectsCount: '0', isAgentVerified: true, isAgent: true, isExpired: false, roleContext: 'agent',
      promoted: true, inquiry: true, isPremium: true, isFeatureAvailable: true, video: 'https://v/1',
    });
    expect(p.category).toEqual(new Categorys(2, 'Flat', 'f.svg', 'Appartement'));
    expect(p.unitType?.measurement).toBe('sqft');
    expect(p.gallery).toEqual([new Gallery(3, 'a.jpg', 'https://img/a.jpg')]);
    expect(p.documents).toEqual([new PropertyDocuments(8, 'plan.pdf', 'pdf', 'https://doc/plan.pdf', '41')]);
    // The two lists in a parameter are treated differently: value is joined into 'a,b', while
    // type_values stays a list.
    expect(p.parameters?.[0]).toMatchObject({ id: 7, name: 'Rooms', value: 'a,b', typeValues: ['1', '2'] });
    expect(p.assignedOutdoorFacility?.[0]).toMatchObject({ id: 1, facilityId: '9', distance: '2', name: 'School' });
    // The reason's own id stays the number 3, but property_id 41 becomes '41', and the project_id
    // that was not sent is null.
    expect(p.rejectReason).toEqual(new RejectReason(3, '41', null, 'blurry'));
    // Translation rows hold their ids as text, so id 1 is '1' here, unlike the ids of the gallery
    // and the documents.
    expect(p.translations).toEqual([new Translations({ id: '1', languageId: '2', key: 'description', value: 'Lumineux' })]);
    // customer_id stays a number in the agent profile, although the listing's added_by, also 15,
    // is held as text.
    expect(p.agentProfile).toEqual(new AgentProfileModel({ id: 4, customerId: 15, agentName: 'Nora' }));
    expect(p.favouriteUsers).toEqual([15, 16]);
    // The only way to reach a key without a field of its own is through the kept server object.
    expect(p.allPropData?.is_reported).toBe(true);
  });

  it('copies the user lists rather than sharing them', () => {
    const map = json('{"id": 5, "favourite_users": [1]}');
    const p = PropertyModel.fromMap(map);
    expect(p.favouriteUsers).toEqual([1]);
    // Equal content but another array: if the list were shared, adding a user to the record would
    // also change the server object kept in allPropData.
    expect(p.favouriteUsers).not.toBe(map.favourite_users);
  });

  it.each([
    ['the integer 1500', '1500', '1500'],
    ['the real 1500.0', '1500.0', '1500.0'],
    ['a text', '"1,500 / month"', '1,500 / month'],
    ['a boolean', 'false', 'false'],
  ])('takes the price %s as text', (_what, raw, expected) => {
    // 1500 and 1500.0 are the same JavaScript number, so the two rows can differ only because
    // parseJson keeps the way a number was written.
    expect(withId(`"price": ${raw}`).price).toBe(expected);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['"true"', true],
    ['"TRUE"', true],
    ['"1"', true],
    ['"yes"', false],
    ['0', false],
    ['1.0', false],
    ['null', false],
  ])('reads the loose agent flags %s as %s', (raw, expected) => {
    // Both flags get the same raw value in one listing, so the two fields are held to the same
    // rule. Case does not matter for "TRUE", but "yes" is false, and so is the real 1.0, although
    // the integer 1 is true.
    const p = withId(`"is_agent": ${raw}, "is_agent_verified": ${raw}`);
    expect(p.isAgent).toBe(expected);
    expect(p.isAgentVerified).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('reads is_expired %s as %s', (raw, expected) => {
    // Only exactly 1 counts as expired; 2 gives false, so the check is for equality and not for a
    // non-zero value.
    expect(withId(`"is_expired": ${raw}`).isExpired).toBe(expected);
  });

  it.each([
    ['an id as a text', '{"id": "5"}'],
    ['an id as a real', '{"id": 5.0}'],
    ['no id', '{"title": "x"}'],
    ['a null id', '{"id": null}'],
    ['is_expired as a text', '{"id": 5, "is_expired": "1"}'],
    ['promoted as 1', '{"id": 5, "promoted": 1}'],
    ['is_premium as "1"', '{"id": 5, "is_premium": "1"}'],
    ['gallery as an object', '{"id": 5, "gallery": {"id": 3}}'],
    ['favourite_users as a text', '{"id": 5, "favourite_users": "1,2"}'],
    ['a null gallery item (no id)', '{"id": 5, "gallery": [null]}'],
    ['a gallery item without an id', '{"id": 5, "gallery": [{"image": "a.jpg"}]}'],
    ['a gallery item of broken JSON', '{"id": 5, "gallery": ["{not json"]}'],
    ['a gallery item whose JSON is a list', '{"id": 5, "gallery": ["[1]"]}'],
    ['a gallery item that is a number', '{"id": 5, "gallery": [3]}'],
    ['a parameter item that is a text', '{"id": 5, "parameters": ["{\\"id\\": 7}"]}'],
    ['a translation item that is a number', '{"id": 5, "translations": [1]}'],
    ['a facility with an id as a text', '{"id": 5, "assign_facilities": [{"id": "1"}]}'],
    ['a document with an id as a text', '{"id": 5, "documents": [{"id": "8"}]}'],
    ['category as a text', '{"id": 5, "category": "Flat"}'],
    ['category with an id as a text', '{"id": 5, "category": {"id": "2"}}'],
    ['unit_type as a list', '{"id": 5, "unit_type": []}'],
    ['reject_reason with a real id', '{"id": 5, "reject_reason": {"id": 1.0}}'],
    ['agent_profile as a text', '{"id": 5, "agent_profile": "Nora"}'],
    ['agent_profile with customer_id as a text', '{"id": 5, "agent_profile": {"customer_id": "8"}}'],
  ])('fails the whole record for %s', (_what, body) => {
    // Nothing is skipped or repaired: a fault in a nested item fails the listing it belongs to.
    // The rows also mark the border to the loose flags, since "1" is accepted for is_agent but
    // fails for is_premium, and 1 fails for promoted.
    expect(() => read(body)).toThrow(FormatException);
  });

  it('decodes a gallery item sent as the JSON text of an object', () => {
    // The doubled backslashes leave \" in the JSON, so the list item is a string whose content is
    // {"id": 3, "image": "a.jpg"}. It is decoded a second time, and the absent image_url becomes
    // an empty text.
    const p = withId('"gallery": ["{\\"id\\": 3, \\"image\\": \\"a.jpg\\"}"]');
    expect(p.gallery).toEqual([new Gallery(3, 'a.jpg', '')]);
  });

  it('reads a null document item as an empty document, and a text item as its JSON', () => {
    const p = withId('"documents": [null, "{\\"id\\": 2, \\"file\\": \\"d.pdf\\"}"]');
    // Documents need no id, so a null item gives a record without values, whereas a null gallery
    // item fails the listing. The order of the items is kept.
    expect(p.documents).toEqual([new PropertyDocuments(null, '', null, null, null), new PropertyDocuments(2, '', null, 'd.pdf', null)]);
  });

  it('reads null parameter, facility and translation items as empty objects', () => {
    const p = withId('"parameters": [null], "assign_facilities": [null], "translations": [null]');
    expect(p.parameters).toEqual([new Parameter()]);
    // A facility without a distance holds the four-letter text 'null' and not the value null, so a
    // plain null check does not detect it.
    expect(p.assignedOutdoorFacility?.[0].distance).toBe('null');
    expect(p.translations).toEqual([new Translations()]);
  });

  it.each([
    ['a list of texts', '["a", "b"]', 'a,b'],
    ['a list of mixed values', '[1, 2.50, true]', '1,2.50,true'],
    ['an empty list', '[]', ''],
  ])('joins a parameter value that is %s', (_what, raw, expected) => {
    // The id is there so that the parameter is otherwise ordinary; only the form of its value
    // changes from row to row.
    const param = withId(`"parameters": [{"id": 7, "value": ${raw}}]`).parameters?.[0];
    // Items are joined by commas without spaces, and 2.50 keeps its zero. Once joined, a comma
    // inside an item cannot be told from a separator.
    expect(param?.value).toBe(expected);
  });

  it('keeps a non-list parameter value as sent, with the parameter defaults', () => {
    const param = withId('"parameters": [{"id": 7, "value": 12}]').parameters?.[0];
    // A lone value keeps its JSON type, so value is the number 12 here but a text when it came
    // from a list. Code that uses it has to expect both.
    expect(param).toMatchObject({ id: 7, value: 12, isRequired: '0', translatedOptionValue: [], translatedValue: [] });
    // The leniency holds for value alone: translated_value has to be a list, and a text there
    // fails the listing.
    expect(() => withId('"parameters": [{"id": 7, "translated_value": "x"}]')).toThrow(FormatException);
  });

  it('reads a translation row, numbers as text and absent texts as empty', () => {
    const t = withId('"translations": [{"language_id": 2, "value": "Lumineux"}]').translations?.[0];
    // The expected row is built from just two fields, so this also shows that the constructor's
    // defaults equal what the reader puts in for absent keys.
    expect(t).toEqual(new Translations({ languageId: '2', value: 'Lumineux' }));
    expect(t?.key).toBe('');
  });

  it('reads a null category as none and an empty one as a category without values', () => {
    // Null and an empty object are not the same: only the first means that the listing has no
    // category, while {} gives a Categorys with its default values.
    expect(withId('"category": null').category).toBeNull();
    expect(withId('"category": {}').category).toEqual(new Categorys());
  });
});

describe('PropertyModel.toMap', () => {
  it('writes the record built from a bare id with empty nested objects and lists', () => {
    const map = withId('').toMap();
    // A missing category or unit type is written as {}, but a missing reject reason or agent
    // profile as null. is_expired goes out as a boolean here, while the project's map has 1 or 0.
    expect(map).toMatchObject({
      id: 5, category: {}, unit_type: {}, gallery: [], documents: [], favourite_users: [], interested_users: [],
      assign_facilities: [], parameters: [], translations: [], reject_reason: null, agent_profile: null, is_expired: false,
      title: null, price: null, total_favourite_users: null, advertisement_type: null, role_context: 'user', total_view: '0',
    });
    // The server object travels inside the map under its own camel-case key, next to the
    // snake-case keys.
    expect(map.allPropData).toEqual({ id: 5 });
    // The exact count catches a key that was added or lost, which toMatchObject would let pass. A
    // new field means changing this number and the list in the next test.
    expect(Object.keys(map)).toHaveLength(66);
  });

  it('writes the keys in their fixed order', () => {
    // toEqual on arrays compares position by position, so moving a line in toMap fails this test
    // even though the map would hold the same values.
    expect(Object.keys(withId('').toMap())).toEqual([
      'id', 'allPropData', 'rentduration', 'mobile', 'email', 'customer_name', 'profile', 'three_d_image', 'title', 'slug_id',
      'translated_title', 'translated_description', 'latitude', 'longitude', 'video_link', 'price', 'category', 'unit_type',
      'description', 'address', 'client_address', 'property_type', 'title_image', 'post_created', 'gallery', 'documents',
      'total_view', 'status', 'request_status', 'state', 'city', 'country', 'added_by', 'inquiry', 'promoted', 'is_favourite',
      'is_interested', 'favourite_users', 'interested_users', 'total_interested_users', 'total_favourite_users',
      'assign_facilities', 'parameters', 'low_quality_title_image', 'is_feature_available', 'advertisement_id',
      'advertisement_status', 'advertisement_type', 'is_blocked_by_user', 'is_blocked_by_me', 'reject_reason', 'is_premium',
      'translations', 'total_properties', 'total_projects', 'is_appointment_available', 'is_appointment_booked', 'is_admin',
      'is_user_verified', 'is_agent_verified', 'is_agent', 'edit_reason', 'expiry_date', 'is_expired', 'agent_profile',
      'role_context',
    ]);
  });

  it('writes nested records in their serialised forms, under the keys they are read from', () => {
    const p = read(listing);
    const map = p.toMap();
    // The expected values come partly from the nested records' own writers, so this checks that
    // the listing passes their output on unchanged. The reject reason is spelled out because it
    // goes out as JSON text and not as an object.
    expect(map).toMatchObject({
      mobile: '7700900123', email: 'nora@example.com', customer_name: 'Nora', video_link: 'https://v/1', assign_facilities: [p.assignedOutdoorFacility?.[0].toJson()],
      category: { id: 2, category: 'Flat', image: 'f.svg', translated_name: 'Appartement' }, agent_profile: p.agentProfile?.toMap(),
      translations: [p.translations?.[0].toJson()], reject_reason: '{"id":3,"property_id":"41","project_id":null,"reason":"blurry"}',
    });
    // Each gallery entry is a JSON text inside the list, a form the listing's reader also accepts,
    // as the decoding test above shows.
    expect(map.gallery).toEqual(['{"id":3,"image":"a.jpg","image_url":"https://img/a.jpg"}']);
    // Identity again: the server object is passed on without a copy, so changing it in the written
    // map changes the record's own object too.
    expect(map.allPropData).toBe(p.allPropData);
  });

  it('writes nested records that read back to equal records', () => {
    const p = read(listing);
    // The writers differ in what they return. toJson of the category, gallery, document and reject
    // reason gives text, which has to be parsed by json() first; a translation's toJson result
    // goes straight into fromJson, and a parameter goes through toMap.
    expect(Categorys.fromMap(json(p.category!.toJson()))).toEqual(p.category);
    expect(p.gallery!.map((g) => Gallery.fromMap(json(g.toJson())))).toEqual(p.gallery);
    expect(p.documents!.map((d) => PropertyDocuments.fromMap(json(d.toJson())))).toEqual(p.documents);
    expect(p.parameters!.map((x) => Parameter.fromMap(x.toMap()))).toEqual(p.parameters);
    expect(RejectReason.fromMap(json(p.rejectReason!.toJson()))).toEqual(p.rejectReason);
    expect(p.translations!.map((t) => Translations.fromJson(t.toJson()))).toEqual(p.translations);
  });

  it('writes a record built by the constructor with nulls where it has no values', () => {
    const map = new PropertyModel({ id: 9, title: 'Card' }).toMap();
    // A record built by hand has null lists, and the map does not treat them alike: gallery and
    // documents become [], while favourite_users, parameters and assign_facilities stay null. A
    // record read from a bare id gives empty lists for all five.
    expect(map).toMatchObject({ id: 9, title: 'Card', allPropData: null, gallery: [], documents: [], favourite_users: null, parameters: null, assign_facilities: null, is_expired: false });
  });

  it('prints a one-line debug text without throwing', () => {
    const text = read(listing).toString();
    // Start and end are both checked, which fixes the first three fields and the last one without
    // repeating the whole line.
    expect(text.startsWith('PropertyModel(id: 41, rentduration: Monthly, title: Sea view flat, ')).toBe(true);
    expect(text).toContain('gallery: [Gallery(id: 3, image: a.jpg');
    expect(text.endsWith('roleContext: agent)')).toBe(true);
    // This holds for texts without line breaks of their own, as in this listing.
    expect(text).not.toContain('\n');
  });
});
