/*
 * Checks the plain functions behind the property details page, from the data helpers through the
 * carousel, price, parameter, document and gallery logic to the contact links and the owner card.
 * No component is rendered and nothing is downloaded: each case passes values in and compares what
 * comes back. Records mostly start as a server-style map with snake_case keys that goes through
 * PropertyModel.fromMap, so those cases cover the reading of the map as well. Where absent fields
 * matter, the model is often built directly instead. The cases share only small builders and a
 * constant, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../../../data/model/category';
import { Gallery } from '../../../../data/model/gallery';
import { Parameter } from '../../../../data/model/parameter';
import { PropertyModel } from '../../../../data/model/property_model';
import { ApiException } from '../../../../utils/network/api_exception';
import { documentFileName, documentStorageName } from '../../../../utils/platform/document_files';
import { agentBadgeOf, agentCardInputs, agentCardOpens, agentCardShown } from './agent_profile_widget';
import { chatArgumentsOf, smsUri, telUri } from './property_contact_buttons';
import { injectVideoTile, videoTileId } from './property_details';
import { carouselSlides, priceTexts, typePillColors } from './property_details_head';
import { PropertyDetailsHelpers } from './property_details_helpers';
import { documentRowReducer } from './property_documents_section';
import { moreCount, propertyStripEntries, viewerPagesFor } from './property_gallery';
import { coordinateOf } from './property_location_section';
import { distanceText, parameterDisplay } from './property_parameters_grid';

/**
 * The given fields are spread last, so a case can replace any default. The number 2 in added_by is
 * deliberate input: later cases expect it back as the text '2'.
 */
const listing = (fields: Record<string, unknown> = {}) =>
  PropertyModel.fromMap({ id: 54, title: 'lakeside house', price: '850000', property_type: 'sell', added_by: 2, ...fields });
/**
 * Ids run from 1 to n and both address fields hold the same path, so gallery(2) holds /g1.jpg and
 * /g2.jpg. The video flag is left out, which makes every entry an ordinary picture.
 */
const gallery = (n: number) => Array.from({ length: n }, (_, i) => new Gallery(i + 1, `/g${i + 1}.jpg`, `/g${i + 1}.jpg`));

describe('the details helpers', () => {
  it('build the edit map with every key, in order, values as the record holds them', () => {
    const p = listing({ category: { id: 3, category: 'Houses' }, gallery: [{ id: 1, image: 'a', image_url: 'https://x/a.jpg' }, { id: 2, image: 'b', image_url: 'https://x/b.jpg' }, { id: 3, image: 'c', image_url: 'https://x/c.jpg' }], latitude: '40.1' });
    const map = PropertyDetailsHelpers.buildEditablePropertyDetails(p);
    // Comparing the key array checks order as well as names, so adding, renaming or moving a key
    // fails here. The spelling of 'gallary_with_id' is part of the expected keys.
    expect(Object.keys(map)).toEqual(['id', 'catId', 'propType', 'name', 'desc', 'city', 'state', 'country', 'latitude', 'longitude', 'address', 'client_address', 'video_link', 'price', 'parms', 'allPropData', 'images', 'gallary_with_id', 'rentduration', 'assign_facilities', 'titleImage', 'slug_id', 'three_d_image', 'documents', 'translations', 'request_status']);
    // Coordinates and price stay text, and the missing longitude has to be null, since undefined
    // would not match.
    expect(map).toMatchObject({ id: 54, catId: 3, propType: 'sell', name: 'lakeside house', latitude: '40.1', price: '850000', images: ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg'], longitude: null });
    // Identity, not equality: the map carries the record's own gallery array, so a change made to
    // it through one is seen through the other.
    expect(map.gallary_with_id).toBe(p.gallery);
  });

  it('give null category and gallery entries for a record without them', () => {
    // Built without fromMap, so the fields not given keep the constructor's defaults.
    const map = PropertyDetailsHelpers.buildEditablePropertyDetails(new PropertyModel({ id: 1 }));
    expect([map.catId, map.images, map.gallary_with_id]).toEqual([null, null, null]);
    const data = PropertyDetailsHelpers.toPropertiesData(new PropertyModel());
    // Where the edit map gives null for what is missing, this conversion fills in an id of 0, an
    // empty Category, empty texts and false.
    expect(data.id).toBe(0);
    expect(data.category).toEqual(new Category());
    expect([data.slugId, data.isPremium, data.addedBy, data.promoted]).toEqual(['', '', '', false]);
  });

  // The record holds added_by as text while the agent id is a number. Surrounding blanks are
  // tolerated, and text that is no number gives 0 just as null does.
  it.each([
    ['12', 12],
    [null, 0],
    ['abc', 0],
    [' 7 ', 7],
  ])('take the agent id from added_by %o as %i', (addedBy, id) => {
    const agent = PropertyDetailsHelpers.createAgentCustomerData(new PropertyModel({ addedBy, customerName: 'Omar', isAdmin: true, projectsCount: '2' }));
    expect(agent.id).toBe(id);
    expect(agent).toMatchObject({ name: 'Omar', isAdmin: true, isAgentVerified: false, projectsCount: '2', slugId: '', address: '', isAppointmentAvailable: false });
    // The record has no agent profile, yet the result still carries a profile object, so reading
    // agentName through it gives null instead of throwing.
    expect(agent.agentProfile.agentName).toBeNull();
  });

  it('write the raw premium value as text and copy the category', () => {
    // The two flags are treated differently: is_premium becomes the text 'true', while promoted
    // stays a boolean.
    const data = PropertyDetailsHelpers.toPropertiesData(listing({ is_premium: true, promoted: true, category: { id: 3, category: 'Houses', image: 'h.svg', translated_name: 'Maisons' } }));
    expect(data).toMatchObject({ id: 54, isPremium: 'true', promoted: true, propertyType: 'sell', addedBy: '2' });
    expect(data.category).toMatchObject({ id: 3, category: 'Houses', image: 'h.svg', translatedName: 'Maisons' });
  });

  it("put the record's own parameter in place of the category entry with its id, and keep the others", () => {
    const own = new Parameter({ id: 2, name: 'Bathrooms', value: 3 });
    const p = new PropertyModel({ parameters: [own, new Parameter({ id: 9, value: 'x' })] });
    // The third entry's id is the text '9' while the record's parameter has the number 9; the two
    // still have to match.
    const category = new Category(3, 'Houses', '', [{ id: 1, name: 'Bedrooms' }, { id: 2, name: 'Bathrooms' }, { id: '9' }]);
    const merged = PropertyDetailsHelpers.mapCategoryParameters(category, p);
    // The category decides length and order. Entry 1 has no counterpart in the record and passes
    // through as it was, while entries 2 and 9 are replaced by the record's parameters.
    expect(merged).toHaveLength(3);
    expect(merged[0]).toEqual({ id: 1, name: 'Bedrooms' });
    expect(merged[1]).toBe(own);
    expect((merged[2] as Parameter).value).toBe('x');
    // Without a category there is nothing to merge into, so the record's own two parameters do not
    // appear either.
    expect(PropertyDetailsHelpers.mapCategoryParameters(null, p)).toEqual([]);
  });
});

describe('the video tile', () => {
  // The position changes between one and two entries: a gallery of 1 puts the tile second, a
  // gallery of 2 moves it to the front.
  it.each([
    [0, 'last'],
    [1, 'last'],
    [2, 'first'],
    [5, 'first'],
  ])('joins a gallery of %i entries %s', (n, where) => {
    const copy = gallery(n);
    const shown = injectVideoTile(copy, '  https://youtu.be/Qk3pTz7mWbA ');
    expect(shown).toHaveLength(n + 1);
    const tile = where === 'first' ? shown[0] : shown[shown.length - 1];
    // The trimmed link sits in image and imageUrl stays empty. propertyStripEntries depends on
    // this, as it takes a video's link from image.
    expect([tile.id, tile.image, tile.imageUrl, tile.isVideo]).toEqual([videoTileId, 'https://youtu.be/Qk3pTz7mWbA', '', true]);
    // The caller's array must keep its length: the tile goes into a new array, not into the
    // gallery passed in.
    expect(copy).toHaveLength(n);
  });

  it.each([
    ['a link of only blanks', '   ', gallery(2)],
    ['no link', null, gallery(2)],
    ['a gallery that holds a video entry', 'https://youtu.be/Qk3pTz7mWbA', [new Gallery(1, 'v', '', true), ...gallery(1)]],
  ])('is not added for %s', (_name, link, copy) => {
    // With nothing to add, the very same array comes back, not an equal copy.
    expect(injectVideoTile(copy, link)).toBe(copy);
  });
});

describe('the carousel slides', () => {
  it('start with the video, skip video entries, and count a blank link as none', () => {
    // The empty title image yields no slide, and the link loses its surrounding blanks, which
    // leaves one video and two pictures.
    const p = listing({ title_image: '', video_link: ' https://youtu.be/Qk3pTz7mWbA ', gallery: [{ id: 1, image_url: '/a.jpg' }, { id: 2, image_url: '/b.jpg' }] });
    expect(carouselSlides(p)).toEqual([
      { kind: 'video', link: 'https://youtu.be/Qk3pTz7mWbA' },
      { kind: 'image', url: '/a.jpg' },
      { kind: 'image', url: '/b.jpg' },
    ]);
    // The gallery's own video entry must not become a slide, and the blank link adds none, so the
    // title picture comes first.
    const withTile = new PropertyModel({ titleImage: '/t.jpg', video: '   ', gallery: [new Gallery(1, 'v', '', true), new Gallery(2, '', '/b.jpg')] });
    expect(carouselSlides(withTile)).toEqual([
      { kind: 'image', url: '/t.jpg' },
      { kind: 'image', url: '/b.jpg' },
    ]);
  });
});

describe('the price row', () => {
  // The columns are the name, the fields, the abbreviation flag, the pattern for the main text and
  // the pattern for the bracketed full amount. The capitalised 'Rent' checks that case does not
  // matter for recognising a rent, and 'Monthly' has to be written as 'Month'.
  it.each([
    ['a rent with its period', { property_type: 'rent', rentduration: 'Monthly', price: '2400' }, false, /\$ ?2,400 \/ Month$/, null],
    ['an abbreviated sale beside its full amount', { property_type: 'sell', price: '850000' }, true, /850/, /^\(\s*\$ ?850,000\)$/],
    ['a rent never in brackets', { property_type: 'Rent', rentduration: 'Monthly', price: '850000' }, true, /\/ Month$/, null],
    ['a sale without abbreviation', { property_type: 'sell', price: '1500.0' }, false, /\$ ?1,500$/, null],
  ])('%s', (_name, fields, suffix, main, full) => {
    const texts = priceTexts(listing(fields), suffix);
    expect(texts?.main).toMatch(main);
    // A null full text means no brackets are shown. If priceTexts returned null altogether, the
    // optional chaining would give undefined and this check would fail too.
    if (full === null) expect(texts?.full).toBeNull();
    else expect(texts?.full).toMatch(full);
  });

  it('is left out without a price', () => {
    expect(priceTexts(new PropertyModel({ propertyType: 'sell' }))).toBeNull();
  });

  // The const assertion keeps the types and kinds as literals instead of widening them to string.
  // A sold listing shares its colour with sell, a rented one with rent.
  it.each([
    ['sell', 'blue'],
    ['sold', 'blue'],
    ['rent', 'amber'],
    ['rented', 'amber'],
  ] as const)('gives %s a %s pill on both themes', (type, kind) => {
    expect(typePillColors(type, 'light').kind).toBe(kind);
    expect(typePillColors(type, 'dark').kind).toBe(kind);
  });
});

describe('parameters and nearby places', () => {
  // Only the file value with a web address becomes a link; the script address and the relative
  // path end as empty text. A list is joined by commas without blanks.
  it.each([
    ['a file with a web address', { type_of_parameter: 'file', value: 'https://files.example.org/plan.pdf' }, { kind: 'file', link: 'https://files.example.org/plan.pdf' }],
    ['a file with a script address', { type_of_parameter: 'file', value: 'javascript:alert(1)' }, { kind: 'text', text: '' }],
    ['a file with a relative path', { type_of_parameter: 'file', value: '/uploads/plan.pdf' }, { kind: 'text', text: '' }],
    ['a list of choices', { type_of_parameter: 'checkbox', value: ['Balcony', 'Lift'] }, { kind: 'text', text: 'Balcony,Lift' }],
    ['a number', { type_of_parameter: 'number', value: 3 }, { kind: 'text', text: '3' }],
    ['no value', { type_of_parameter: 'textbox' }, { kind: 'text', text: '' }],
  ])('show %s', (_name, map, shown) => {
    expect(parameterDisplay(Parameter.fromMap({ id: 1, name: 'p', ...map }))).toEqual(shown);
  });

  // The '0' row gives '<1' but '00' is written unchanged, so the special case goes by the text and
  // not by its numeric value. The text 'null' leaves the number out, and two blanks stand before
  // the unit.
  it.each([
    ['0', 'km', '<1  Km'],
    ['2.5', 'km', '2.5  Km'],
    ['00', 'miles', '00  Miles'],
    ['null', 'km', '  Km'],
  ])('write a distance of %s %s as %s', (distance, unit, text) => {
    expect(distanceText(distance, unit)).toBe(text);
  });

  // Null and empty text are both turned into '0' before parsing. 'north' parses to NaN, which the
  // finite check replaces by 0.
  it.each([
    [null, 0],
    ['', 0],
    ['40.86', 40.86],
    ['north', 0],
  ])('read the coordinate %o as %d', (text, n) => {
    expect(coordinateOf(text)).toBe(n);
  });
});

describe('download names', () => {
  // The query and the fragment are dropped and percent escapes decoded, so
  // 'Floor%20plan.pdf#page=2' gives 'Floor plan.pdf'. An address ending in a slash has no name,
  // and text that is no valid URL still gives its last segment.
  it.each([
    ['https://files.example.org/docs/plan.pdf?version=2&lang=en', 'plan.pdf'],
    ['https://files.example.org/docs/Floor%20plan.pdf#page=2', 'Floor plan.pdf'],
    ['https://files.example.org/docs/', ''],
    ['', ''],
    ['not a url/with/brochure.pdf?x=1', 'brochure.pdf'],
  ])('%s shows as %o', (url, name) => {
    expect(documentFileName(url)).toBe(name);
  });

  it('keep two files of one name apart, and one address on one file', () => {
    const a = documentStorageName('https://files.example.org/north/plan.pdf');
    const b = documentStorageName('https://files.example.org/south/plan.pdf');
    // The stored name keeps stem and extension, with eight hexadecimal digits between them. Those
    // digits tell the north file from the south one, and they must come out the same each time for
    // one address.
    expect(a).toMatch(/^plan-[0-9a-f]{8}\.pdf$/);
    expect(b).toMatch(/^plan-[0-9a-f]{8}\.pdf$/);
    expect(a).not.toBe(b);
    expect(documentStorageName('https://files.example.org/north/plan.pdf')).toBe(a);
    // The query is part of the address: another version is another file.
    expect(documentStorageName('https://files.example.org/north/plan.pdf?version=2')).not.toBe(a);
  });

  // Decoding '..%2F..%2Fetc%2Fpasswd' would bring slashes and leading dots into the name. The
  // expected result has neither, with the inner slash as an underscore, and an address without a
  // name falls back to 'document'.
  it.each([
    ['https://x.example/a/..%2F..%2Fetc%2Fpasswd', /^etc_passwd-[0-9a-f]{8}$/],
    ['https://x.example/a/%2E%2Ehidden.txt', /^hidden-[0-9a-f]{8}\.txt$/],
    ['https://x.example/a/', /^document-[0-9a-f]{8}$/],
  ])('keep a stored name inside the documents folder: %s', (url, pattern) => {
    const name = documentStorageName(url);
    expect(name).toMatch(pattern);
    expect(name).not.toContain('/');
  });
});

describe('a document row', () => {
  const saved = { name: 'plan.pdf', path: 'documents/plan-00000000.pdf', type: 'application/pdf', size: 10 };
  it('shows no fraction for an unknown length, never a full one before the end, and the reason of a failure', () => {
    // The reducer returns new states and leaves its input alone, so the same running state can
    // serve the three endings tested below.
    let s = documentRowReducer({ kind: 'idle' }, { type: 'start' });
    s = documentRowReducer(s, { type: 'progress', progress: { received: 500, total: null } });
    expect(s).toEqual({ kind: 'running', fraction: null });
    // 2000 bytes of an announced 1000 would be a fraction of 2; it is held at 0.99, so that only
    // the done event ends the row.
    s = documentRowReducer(s, { type: 'progress', progress: { received: 2000, total: 1000 } });
    expect(s).toEqual({ kind: 'running', fraction: 0.99 });
    expect(documentRowReducer(s, { type: 'done', saved })).toEqual({ kind: 'done', saved });
    // The messages are translation keys, not finished sentences; the row translates them when it
    // renders.
    expect(documentRowReducer(s, { type: 'failed', error: new ApiException('Network Error', null, { kind: 'network' }) })).toEqual({ kind: 'failed', message: 'noInternet' });
    expect(documentRowReducer(s, { type: 'failed', error: new ApiException('HTTP Error 500', null, { kind: 'status', status: 500 }) })).toEqual({ kind: 'failed', message: 'somethingWentWrong' });
    // A late progress report does not bring a finished row back.
    expect(documentRowReducer({ kind: 'done', saved }, { type: 'progress', progress: { received: 1, total: 2 } })).toEqual({ kind: 'done', saved });
  });
});

describe('contact addresses', () => {
  // The dial link drops inner blanks while the text link encodes them as %20. A '#' has to become
  // %23 in both, as it would otherwise begin a fragment, and an empty or absent number gives no
  // link.
  it.each([
    ['+1 555 0202', 'tel:+15550202', 'sms:+1%20555%200202'],
    ['5550202', 'tel:5550202', 'sms:5550202'],
    ['  5550202 ', 'tel:5550202', 'sms:5550202'],
    ['555#0202', 'tel:555%230202', 'sms:555%230202'],
    ['', null, null],
    [null, null, null],
  ])('%o dials %s and texts %s', (number, tel, sms) => {
    expect(telUri(number)).toBe(tel);
    expect(smsUri(number)).toBe(sms);
  });

  it('open the conversation with the ids as text and the flags the record lacks as not set', () => {
    // The numeric flag 1 has to arrive as true, and the numeric ids 54 and 2 as text.
    const args = chatArgumentsOf(listing({ is_agent: 1, customer_name: 'Omar' }));
    expect(args).toMatchObject({ from: 'property', userId: '2', propertyId: '54', userName: 'Omar', isAgent: true });
    expect([args.isBlockedByMe, args.isBlockedByUser, args.isAgentVerified, args.isUserVerified, args.isAdmin]).toEqual([false, false, false, false, false]);
  });
});

describe('the gallery strip', () => {
  // Five entries fit the strip, so there is no count. From six on it is the length less three: 6
  // gives 3 and 7 gives 4.
  it.each([
    [5, null],
    [6, 3],
    [7, 4],
  ])('a gallery of %i shows the count %o on the fifth tile', (n, count) => {
    expect(moreCount(gallery(n))).toBe(count);
  });

  it('opens the viewer over the pictures only, at the tapped one', () => {
    // The video takes tile 0 but is no viewer page, so tile numbers and page numbers differ by
    // one: tile 1 opens page 0 and tile 3 opens page 2.
    const entries = propertyStripEntries([new Gallery(videoTileId, 'https://youtu.be/Qk3pTz7mWbA', '', true), ...gallery(3)]);
    expect(viewerPagesFor(entries, 1)).toEqual({ pages: ['/g1.jpg', '/g2.jpg', '/g3.jpg'], start: 0 });
    expect(viewerPagesFor(entries, 3)).toEqual({ pages: ['/g1.jpg', '/g2.jpg', '/g3.jpg'], start: 2 });
  });
});

describe('the owner card', () => {
  // Supplies the owner's own name, e-mail and picture, which the last case expects wherever the
  // agent profile is not used.
  const card = (fields: Record<string, unknown>) => agentCardInputs(listing({ customer_name: 'Omar', email: 'o@x', profile: 'o.svg', ...fields }));

  // Being an agent is not enough: the same agent opens the page in the 'agent' role context and
  // not in 'user'. The administrator needs no role context.
  it.each([
    ['the administrator', { is_admin: true, added_by: 0 }, true],
    ['an agent posting as an agent', { is_agent: true, role_context: 'agent' }, true],
    ['an agent posting as a user', { is_agent: true, role_context: 'user' }, false],
    ['a plain user', { is_agent: false }, false],
  ])('of %s opens the agent page: %s', (_name, fields, opens) => {
    expect(agentCardOpens(card(fields))).toBe(opens);
  });

  // A verified agent posting as a user gets the user badge, so the role context picks the badge
  // and not the verification alone.
  it.each([
    [{ is_admin: true }, 'agent'],
    [{ is_agent_verified: true, role_context: 'agent' }, 'agent'],
    [{ is_agent_verified: true, role_context: 'user' }, 'user'],
    [{ is_user_verified: true }, 'user'],
    [{}, null],
  ])('with %o shows the %s badge', (fields, badge) => {
    expect(agentBadgeOf(card(fields))).toBe(badge);
  });

  it("shows the agent profile's name, e-mail and picture only in the agent role context", () => {
    const profile = { agent_name: 'Omar, Lindqvist Homes', agent_email: 'agents@x', agent_profile_photo: 'a.svg' };
    expect(agentCardShown(card({ role_context: 'agent', agent_profile: profile }))).toEqual({ name: 'Omar, Lindqvist Homes', email: 'agents@x', picture: 'a.svg' });
    expect(agentCardShown(card({ role_context: 'user', agent_profile: profile }))).toEqual({ name: 'Omar', email: 'o@x', picture: 'o.svg' });
    // The fallback works field by field: this profile holds only a name, so e-mail and picture
    // come from the owner's record.
    expect(agentCardShown(card({ role_context: 'agent', agent_profile: { agent_name: 'Only name' } }))).toEqual({ name: 'Only name', email: 'o@x', picture: 'o.svg' });
  });
});
