/*
 * Pins how the map handed to the details step becomes its starting form values: texts per
 * language, rent period, video fields and the defaults of absent keys. The cases call the
 * functions directly, without rendering anything, and share only a two-entry language list whose
 * order fixes the order of the titles and descriptions. The slug rule for a title is checked at
 * the end on its own.
 */
import { describe, expect, it } from 'vitest';
import { LanguagesModel } from '../../../../data/model/languages_model';
import { Translations } from '../../../../data/model/translations';
import { startRentDuration, startValues } from './add_property_details';
import { slugOf } from './property_request_map';

const languages = [new LanguagesModel('1', 'en', 'English'), new LanguagesModel('3', 'fr', 'Français')];

describe('the details step starts from the edit map', () => {
  it('a language without its own translation starts with the base title and description', () => {
    const start = startValues({ name: 'Sea flat', desc: 'By the sea', translations: [new Translations({ languageId: '3', key: 'title', value: 'Appartement' })] }, languages);
    // The fallback works per field, not per language: French has its own title at index 1 but no
    // description, so only its description repeats the base text.
    expect(start.titles).toEqual(['Sea flat', 'Appartement']);
    expect(start.descriptions).toEqual(['By the sea', 'By the sea']);
  });

  // Null, an empty period and a missing period are three separate cases. Null and '' both give
  // Monthly, while a map without the key gives '', so a check that treats missing and empty alike
  // would break one of these rows.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a new listing', null, 'Monthly'],
    ['an edited one with an empty period', { rentduration: '' }, 'Monthly'],
    ['an edited one without a period', {}, ''],
    ['an edited one with a period', { rentduration: 'Yearly' }, 'Yearly'],
  ])('rent period of %s', (_n, details, period) => {
    expect(startRentDuration(details)).toBe(period);
  });

  // The kind may arrive as text or number, and it decides which single field receives video_link:
  // 2 fills vimeo, 1 fills youtube, 0 fills storedVideo. Kind 0 is a real value, so a default that
  // replaces falsy kinds would turn the uploaded file into a YouTube link.
  it.each<[string, Record<string, unknown>, { videoType: number; youtube: string; vimeo: string; storedVideo: string }]>([
    ['Vimeo with a link', { allPropData: { video_type: '2' }, video_link: 'https://vimeo.com/1' }, { videoType: 2, youtube: '', vimeo: 'https://vimeo.com/1', storedVideo: '' }],
    ['an unreadable kind falls back to YouTube', { allPropData: { video_type: 'x' }, video_link: 'https://youtu.be/a' }, { videoType: 1, youtube: 'https://youtu.be/a', vimeo: '', storedVideo: '' }],
    ['an uploaded file', { allPropData: { video_type: 0 }, video_link: '/v.mp4' }, { videoType: 0, youtube: '', vimeo: '', storedVideo: '/v.mp4' }],
    ['no kind at all', {}, { videoType: 1, youtube: '', vimeo: '', storedVideo: '' }],
  ])('video: %s', (_n, details, expected) => {
    const s = startValues(details, languages);
    expect({ videoType: s.videoType, youtube: s.youtube, vimeo: s.vimeo, storedVideo: s.storedVideo }).toEqual(expected);
  });

  it('defaults of the keys the details page does not send', () => {
    const s = startValues({ propType: 'rent' }, languages);
    // An absent title image is null while an absent gallery is an empty list, and 'rent' maps to 1
    // where 'sell' below maps to 0.
    expect([s.propertyType, s.removeThreeDImage, s.deposit, s.titleImage, s.gallery, s.slug]).toEqual([1, 0, '', null, [], '']);
    expect(startValues({ propType: 'sell', slug_id: 'sea-flat-9' }, languages)).toMatchObject({ propertyType: 0, slug: 'sea-flat-9' });
  });
});

describe('the slug of the first title', () => {
  // Blanks become hyphens one for one, neither trimmed nor merged, so two leading blanks give
  // '--'. Letters outside a-z are dropped, not replaced: 'rénové' leaves 'rnov', and three Arabic
  // words leave just the two hyphens of the blanks between them.
  it.each([
    ['Sea View Flat!', 'sea-view-flat'],
    ['  Two  blanks', '--two--blanks'],
    ['Quai_7 (rénové)', 'quai_7-rnov'],
    ['مكتب على الرصيف', '--'],
  ])('%s gives %s', (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });
});
