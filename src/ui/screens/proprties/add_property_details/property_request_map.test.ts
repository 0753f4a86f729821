/*
 * Checks the pure functions that turn the wizard's details and parameters steps into request keys,
 * with plain values in and plain maps out, so no screen or server takes part. Most request tests
 * start from one complete set of details and override just the fields under test, then look at
 * which keys appear and which stay away. Absent keys matter as much as present ones, because the
 * builders leave a key out instead of sending an empty value. Several tests also confirm that the
 * list or map handed in is unchanged afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LanguagesModel } from '../../../../data/model/languages_model';
import { Translations } from '../../../../data/model/translations';
import { Gallery } from '../../../../data/model/gallery';
import { buildDetailsRequest, firstFailedCheck, firstUnfilledRequired, removedGalleryId, toTranslationMap, updateTranslationRows, withParameters, type DetailsInput } from './property_request_map';

/**
 * The ids run one ahead of the positions (English is id 1 at position 0), so a key numbered by id
 * instead of position would show up in the expected maps.
 */
const en = new LanguagesModel('1', 'en', 'English');
const ar = new LanguagesModel('2', 'ar', 'العربية');
const fr = new LanguagesModel('3', 'fr', 'Français');
const languages = [en, ar, fr];

/**
 * The defaults describe a new sale listing with the YouTube kind chosen but no link, so on their
 * own they yield no rent, video or edit keys. Overrides are spread last and replace whole fields.
 */
function input(over: Partial<DetailsInput> = {}): DetailsInput {
  return {
    titles: ['Loft on Quay Lane', '', ''],
    descriptions: ['Bright', '', ''],
    city: 'Brookhaven',
    state: 'NY',
    country: 'USA',
    latitude: '40.7306',
    longitude: '-73.9866',
    address: 'Brookhaven,NY,USA',
    clientAddress: '14 Linden Row',
    price: '250000',
    deposit: '',
    propertyType: 0,
    rentDuration: 'Monthly',
    isPremium: false,
    showPremiumToggle: true,
    showDirectVideoUpload: true,
    titleImage: null,
    galleryItems: [],
    removedGalleryIds: [],
    removeThreeDImage: 0,
    threeDImage: null,
    categoryId: 4,
    videoType: 1,
    videoFile: null,
    videoLink: '',
    isVideoRemoved: false,
    youtubeLink: '',
    vimeoLink: '',
    translationMap: {},
    edit: null,
    ...over,
  };
}

describe('translation rows and keys', () => {
  it('numbers the keys by the language position, skips empty texts, and keeps the ids of server rows', () => {
    // One stored row, the Arabic title: its language and key match, so it must be replaced in
    // place and keep id 77, while the other five rows are appended without an id.
    const serverRows = [new Translations({ id: '77', languageId: '2', key: 'title', value: 'old' })];
    const rows = updateTranslationRows(serverRows, languages, ['  Loft  ', 'علية', ''], ['Bright', '', '']);
    // The function copies the list and puts a new row object in the copy, so the caller's row
    // still reads "old".
    expect(serverRows[0].value).toBe('old');
    // Of the six rows only three hold text. The empty Arabic description and both French texts
    // write nothing, yet Arabic keeps number 1 because the number is its place in the language
    // list.
    expect(toTranslationMap(rows, languages)).toEqual({
      'translations[0][title][translation_id]': '',
      'translations[0][title][language_id]': '1',
      'translations[0][title][value]': 'Loft',
      'translations[0][description][translation_id]': '',
      'translations[0][description][language_id]': '1',
      'translations[0][description][value]': 'Bright',
      'translations[1][title][translation_id]': '77',
      'translations[1][title][language_id]': '2',
      'translations[1][title][value]': 'علية',
    });
  });

  it('a second continue updates the rows of the first instead of adding new ones', () => {
    // Empty texts get rows too: three languages with two keys each make six rows, and the second
    // call finds all of them.
    const once = updateTranslationRows([], languages, ['A', 'B', 'C'], ['', '', '']);
    const twice = updateTranslationRows(once, languages, ['A2', 'B', ''], ['', '', '']);
    // If rows were appended again, the lookup would still take the first match and send the stale
    // "A" instead of "A2".
    expect(twice).toHaveLength(once.length);
    expect(toTranslationMap(twice, languages)).not.toHaveProperty('translations[2][title][value]');
    expect(toTranslationMap(twice, languages)['translations[0][title][value]']).toBe('A2');
  });
});

describe('the details request map', () => {
  it('sale writes no rent keys, rent writes its duration and a deposit only when given', () => {
    // A deposit and a duration left over from a rent choice are passed on purpose; both are
    // written only when the property type is 1.
    const sale = buildDetailsRequest(input({ deposit: '500', rentDuration: 'Yearly' }));
    expect(sale).not.toHaveProperty('rentduration');
    expect(sale).not.toHaveProperty('deposit');
    expect(sale.property_type).toBe(0);
    const rentNoDeposit = buildDetailsRequest(input({ propertyType: 1, rentDuration: 'Yearly' }));
    expect(rentNoDeposit).toMatchObject({ property_type: 1, rentduration: 'Yearly' });
    expect(rentNoDeposit).not.toHaveProperty('deposit');
    expect(buildDetailsRequest(input({ propertyType: 1, deposit: '900' })).deposit).toBe('900');
  });

  // Each row gives the overrides, the exact video_type and video_link expected, and whether a file
  // goes along. Only the chosen kind counts: with YouTube chosen, the filled Vimeo link is
  // ignored. A stored upload sends its type without a file.
  it.each([
    ['upload with a picked file', { videoType: 0, videoFile: new File(['v'], 'tour.mp4') }, { video_type: 0 }, ['custom_video']],
    ['upload with only the stored video', { videoType: 0, videoLink: 'https://x/v.mp4' }, { video_type: 0 }, []],
    ['upload while uploads are off', { videoType: 0, videoFile: new File(['v'], 'tour.mp4'), showDirectVideoUpload: false }, {}, []],
    ['YouTube link', { videoType: 1, youtubeLink: 'https://youtu.be/abcdefghijk', vimeoLink: 'https://vimeo.com/1' }, { video_type: 1, video_link: 'https://youtu.be/abcdefghijk' }, []],
    ['Vimeo link', { videoType: 2, vimeoLink: 'https://vimeo.com/1' }, { video_type: 2, video_link: 'https://vimeo.com/1' }, []],
    ['an empty YouTube link', { videoType: 1 }, {}, []],
  ])('video: %s', (_name, over, expected, files) => {
    const m = buildDetailsRequest(input(over as Partial<DetailsInput>));
    // Narrowing the map to the two video keys lets an empty expected object mean that neither was
    // written.
    const video = Object.fromEntries(Object.entries(m).filter(([k]) => k === 'video_type' || k === 'video_link'));
    expect(video).toEqual(expected);
    expect('custom_video' in m).toBe((files as string[]).includes('custom_video'));
  });

  it('sends only new gallery files, the removed ids, and remove_video only when nothing replaces the video', () => {
    const picked = new File(['p'], 'room.png', { type: 'image/png' });
    // Stored pictures are URL strings and new ones are File objects, so the filter keeps one of
    // the two items. Both links are empty and no file is picked, hence remove_video is 1.
    const m = buildDetailsRequest(input({ galleryItems: ['https://x/stored.jpg', picked], removedGalleryIds: [109], isVideoRemoved: true }));
    expect(m.gallery_images).toEqual([picked]);
    expect(m.remove_gallery_images).toEqual([109]);
    expect(m.remove_video).toBe(1);
    expect(buildDetailsRequest(input({ isVideoRemoved: true, youtubeLink: 'https://youtu.be/abcdefghijk' }))).not.toHaveProperty('remove_video');
  });

  it('an edit adds its id, action_type "0", its request status and facilities; a new listing adds none of them', () => {
    // The empty facility list must still be sent, since the builder asks whether the key exists
    // and not whether it holds anything.
    const edit = buildDetailsRequest(input({ edit: { id: 9001, request_status: 'draft', assign_facilities: [] } }));
    expect(edit).toMatchObject({ id: 9001, action_type: '0', request_status: 'draft', assign_facilities: [] });
    // A null status counts as none, and this edit map has no assign_facilities key at all, so
    // neither key is written.
    const noStatus = buildDetailsRequest(input({ edit: { id: 9001, request_status: null } }));
    expect(noStatus).not.toHaveProperty('request_status');
    expect(noStatus).not.toHaveProperty('assign_facilities');
    const fresh = buildDetailsRequest(input());
    for (const key of ['id', 'action_type', 'request_status', 'assign_facilities']) expect(fresh).not.toHaveProperty(key);
    // Unlike the optional keys, title_image is written even when no picture was picked, with null
    // as its value.
    expect(fresh.title_image).toBeNull();
    expect(fresh.is_premium).toBe(false);
    expect(buildDetailsRequest(input({ showPremiumToggle: false }))).not.toHaveProperty('is_premium');
  });

  it('finds the id of a removed stored picture by its URL, and none for a new one or without records', () => {
    const gallery = [new Gallery(108, 'a', 'https://x/a.jpg'), new Gallery(109, 'b', 'https://x/b.jpg')];
    // The result is the record's own id, not its position: the second record gives 109. This is
    // the number that later goes into remove_gallery_images.
    expect(removedGalleryId(gallery, 'https://x/b.jpg')).toBe(109);
    expect(removedGalleryId(gallery, 'https://x/c.jpg')).toBeNull();
    expect(removedGalleryId(null, 'https://x/b.jpg')).toBeNull();
  });
});

describe('continue checks of the details step', () => {
  // A state that passes every check; each row below breaks parts of it.
  const ok = { locationChosen: true, hasMainPicture: true, formValid: (): boolean => true, firstTitle: 'Loft', price: '1' };
  // The first two rows break several checks at once to pin the order: with location, picture,
  // form, title and price all failing, only the location is reported.
  it.each([
    ['nothing filled in: the location comes first', { locationChosen: false, hasMainPicture: false, formValid: (): boolean => false, firstTitle: '', price: '' }, 'addressError'],
    ['no main picture', { hasMainPicture: false, formValid: (): boolean => false }, 'uploadImgMsgLbl'],
    ['a field fails its own check', { formValid: (): boolean => false }, 'pleaseFillAllMandatoryFields'],
    ['a title of blanks', { firstTitle: '   ' }, 'title'],
    ['a blank price', { price: ' ' }, 'price'],
    ['everything there', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(firstFailedCheck({ ...ok, ...over })).toBe(expected);
  });
});

describe('parameter keys', () => {
  // Builds one field of the parameters step. The value comes before the required flag because the
  // numbering tests need no flag.
  const entry = (id: number, value: unknown, required = false, record: Record<string, unknown> = {}) => ({ record: { id, ...record }, required, value });

  it('numbers only the filled fields, in order, and drops parameter keys of an earlier continue', () => {
    const before = { title: 'Loft', 'parameters[0][parameter_id]': 11, 'parameters[0][value]': 'old', 'parameters[1][parameter_id]': 12, 'parameters[1][value]': 'gone' };
    // Field 11 takes number 0, the null of 12 and the empty text of 13 take none, and 14 takes
    // number 1. The pair for 12 must therefore be gone, with 14 in its place.
    const out = withParameters(before, [entry(11, '2nd'), entry(12, null), entry(13, ''), entry(14, 'Gas')]);
    expect(out).toEqual({ title: 'Loft', 'parameters[0][parameter_id]': 11, 'parameters[0][value]': '2nd', 'parameters[1][parameter_id]': 14, 'parameters[1][value]': 'Gas' });
    // The keys go into a new map, so the earlier map can be used again for another continue.
    expect(before['parameters[1][value]']).toBe('gone');
  });

  // The text "0" is an answer and must pass, which a plain truthiness test would also allow for
  // text but not for the number 0.
  it.each([
    ['blanks only', '   ', true],
    ['nothing', null, true],
    ['the text 0', '0', false],
    ['a value whose record has no picture', 'Gas', false],
  ])('a required field holding %s fails: %s', (_name, value, fails) => {
    // The first field is required and filled, so the result depends on the second alone. Its empty
    // image must play no part in the check.
    const found = firstUnfilledRequired([entry(1, 'x', true), entry(2, value, true, { image: '' })]);
    expect(found !== null).toBe(fails);
  });

  it('an optional empty field never fails the check', () => {
    // The empty field stands first, so the search has to pass over it because it is optional and
    // then find the required one filled.
    expect(firstUnfilledRequired([entry(1, null, false), entry(2, '3', true)])).toBeNull();
  });
});
