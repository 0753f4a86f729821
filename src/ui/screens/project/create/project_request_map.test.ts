/*
 * Pins down how the project wizard turns its inputs into request maps: the details request, the
 * document and floor plan fields, the floor plan editor's answer and the final submission. The
 * details cases start from one complete default input and override only what they are about. Many
 * results are narrowed to the keys of one topic and compared whole, so an extra key fails as
 * surely as a missing one. The floor plan cases also cover the identity of plan keys and the
 * discarding of the shared list, which they reset first because it is shared between instances.
 */
import { describe, expect, it } from 'vitest';
import { FileValue, UrlValue } from '../../../../data/model/image_picker_value';
import { LanguagesModel } from '../../../../data/model/languages_model';
import { ProjectModel } from '../../../../data/model/project_model';
import { Translations } from '../../../../data/model/translations';
import { CloudState } from '../../../../utils/cloud_state/cloud_state';
import {
  PlanKey,
  UnreadableDocument,
  afterFloorPlanEditor,
  buildProjectDetailsRequest,
  buildSubmission,
  clearFloorsList,
  documentFields,
  floorPlanFields,
  generateSlug,
  isValidSlug,
  planImageOf,
  planKeyOf,
  type ProjectDetailsInput,
} from './project_request_map';

/**
 * Titles and descriptions in the inputs go by position in this list: index 0 is language 1, index
 * 1 is language 2.
 */
const languages = [new LanguagesModel('1', 'en', 'English'), new LanguagesModel('2', 'ar', 'العربية')];
/**
 * The byte count lets a case recognise a file by its size as well as its name.
 */
const file = (name: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type: 'application/pdf' });

/**
 * The defaults describe a new project without media: no edit map, the link kind of video with both
 * links empty, and no removals. The overrides are spread last and so replace the defaults.
 */
function input(over: Partial<ProjectDetailsInput> = {}): ProjectDetailsInput {
  return {
    languages,
    titles: ['Quay Lofts', ''],
    descriptions: ['Homes by the water', ''],
    rows: [],
    slug: 'quay-lofts',
    latitude: 40.73,
    longitude: -73.98,
    city: 'Brookhaven',
    state: 'New York',
    country: 'United States',
    address: 'Brookhaven,New York,United States',
    showDirectVideoUpload: true,
    showPremiumToggle: false,
    videoType: 1,
    videoFile: null,
    existingVideoUrl: '',
    youtubeLink: '',
    vimeoLink: '',
    videoRemoved: false,
    mainPicture: null,
    gallery: null,
    documentFields: {},
    edit: null,
    projectType: 'upcoming',
    removedGalleryIds: [],
    removedDocumentIds: [],
    removedPlanIds: [],
    metaTitle: '',
    metaDescription: '',
    metaKeywords: '',
    metaImage: '',
    isPremium: false,
    ...over,
  };
}

/**
 * Hands back the request alone; the case about translation rows calls the builder itself, since it
 * needs both results.
 */
const build = (over: Partial<ProjectDetailsInput> = {}) => buildProjectDetailsRequest(input(over)).request;
const pick = (m: Record<string, unknown>, prefix: string) => Object.fromEntries(Object.entries(m).filter(([k]) => k.startsWith(prefix)));

describe('the details request', () => {
  // The index in a key is the language's position, not a running number. In the first case the
  // blank second name is dropped, yet its description still goes out under index 1. In the second
  // the rows are given in reverse, and ids 70 and 71 still land with languages 1 and 2; a text
  // without a row gets an empty translation id.
  it.each([
    [
      'a second language without a name sends only its description',
      { titles: ['Quay Lofts', '  '], descriptions: ['Homes', 'منازل'] },
      {
        'translations[0][title][translation_id]': '',
        'translations[0][title][language_id]': '1',
        'translations[0][title][value]': 'Quay Lofts',
        'translations[0][description][translation_id]': '',
        'translations[0][description][language_id]': '1',
        'translations[0][description][value]': 'Homes',
        'translations[1][description][translation_id]': '',
        'translations[1][description][language_id]': '2',
        'translations[1][description][value]': 'منازل',
      },
    ],
    [
      'kept rows send their ids and the trimmed new text, by the language position',
      {
        titles: [' Quay Lofts ', 'مشروع'],
        descriptions: ['Homes', ''],
        rows: [new Translations({ id: '71', languageId: '2', key: 'title', value: 'old' }), new Translations({ id: '70', languageId: '1', key: 'title', value: 'old' })],
      },
      {
        'translations[0][title][translation_id]': '70',
        'translations[0][title][language_id]': '1',
        'translations[0][title][value]': 'Quay Lofts',
        'translations[0][description][translation_id]': '',
        'translations[0][description][language_id]': '1',
        'translations[0][description][value]': 'Homes',
        'translations[1][title][translation_id]': '71',
        'translations[1][title][language_id]': '2',
        'translations[1][title][value]': 'مشروع',
      },
    ],
  ] as const)('%s', (_name, over, expected) => {
    expect(pick(build(over as Partial<ProjectDetailsInput>), 'translations[')).toEqual(expected);
  });

  it('keeps the main name and description untrimmed and brings the rows up to date', () => {
    // Two forms come from one input: the main name stays ' Quay ' while its row holds 'Quay'. The
    // rows also keep the empty second name, which the translation fields of the request would
    // leave out.
    const { request, rows } = buildProjectDetailsRequest(input({ titles: [' Quay ', ''], descriptions: ['Homes ', 'وصف'] }));
    expect([request.title, request.description]).toEqual([' Quay ', 'Homes ']);
    expect(rows.map((r) => [r.languageId, r.key, r.value])).toEqual([
      ['1', 'title', 'Quay'],
      ['1', 'description', 'Homes'],
      ['2', 'title', ''],
      ['2', 'description', 'وصف'],
    ]);
  });

  const video = new File(['v'], 'walk.mp4', { type: 'video/mp4' });
  // Each kind uses only its own source, so a leftover link of another kind is ignored. A kept
  // upload sends its type without a file. The removal flag goes out only if no new file or link
  // takes the old video's place.
  it.each([
    ['a YouTube link', { videoType: 1, youtubeLink: 'https://youtu.be/x' }, { video_type: 1, video_link: 'https://youtu.be/x' }],
    ['a Vimeo link, the YouTube one left over', { videoType: 2, youtubeLink: 'https://youtu.be/x', vimeoLink: 'https://vimeo.com/1' }, { video_type: 2, video_link: 'https://vimeo.com/1' }],
    ['an upload', { videoType: 0, videoFile: video }, { video_type: 0, custom_video: video }],
    ['the kept upload', { videoType: 0, existingVideoUrl: 'https://x/v.mp4' }, { video_type: 0 }],
    ['an upload while uploads are off', { videoType: 0, videoFile: video, showDirectVideoUpload: false }, {}],
    ['an empty link of the chosen kind', { videoType: 2, youtubeLink: 'https://youtu.be/x' }, {}],
    ['a removed video with no link', { videoType: 1, videoRemoved: true }, { remove_video: 1 }],
    ['a removed video replaced by a file', { videoType: 0, videoRemoved: true, videoFile: video }, { video_type: 0, custom_video: video }],
    ['a removed video replaced by a link', { videoType: 1, videoRemoved: true, youtubeLink: 'https://youtu.be/y' }, { video_type: 1, video_link: 'https://youtu.be/y' }],
  ] as const)('video: %s', (_name, over, expected) => {
    const m = build(over as Partial<ProjectDetailsInput>);
    // All four keys are looked at together, so an expected {} means that not even the type was
    // sent.
    const keys = ['video_type', 'video_link', 'custom_video', 'remove_video'];
    expect(Object.fromEntries(Object.entries(m).filter(([k]) => keys.includes(k)))).toEqual(expected);
  });

  it('sends a newly picked main picture only, and the removals as texts of ids', () => {
    const picked = new FileValue(new File(['p'], 'front.png'));
    // The very same wrapper object is expected, not a copy or the bare file inside it.
    expect(build({ mainPicture: picked }).image).toBe(picked);
    // A kept picture leaves the key out altogether; it is not sent as null.
    expect(build({ mainPicture: new UrlValue('https://x/kept.png') })).not.toHaveProperty('image');
    const m = build({ removedGalleryIds: [5, 6], removedDocumentIds: [7], removedPlanIds: [] });
    // Ids are joined by commas, [5, 6] giving '5,6', and an empty list gives an empty text rather
    // than a missing key.
    expect([m.remove_gallery_images, m.remove_documents, m.remove_plans]).toEqual(['5,6', '7', '']);
    expect([m.is_edit, m.project, m.type, m.meta_image]).toEqual([false, null, 'upcoming', null]);
    // A new project has neither key; in the edit case below both come from the edit map.
    expect(m).not.toHaveProperty('id');
    expect(m).not.toHaveProperty('category_id');
  });

  it('an edit takes the edit map over the typed values, but never its video entries', () => {
    const project = new ProjectModel({ id: 9301, slugId: 'quayside-lofts' });
    const rows = [new Translations({ id: '70', languageId: '1', key: 'title', value: 'Quayside' })];
    // The old video entries are here to be beaten: type 2 and its link must give way to the typed
    // type 1 and new link, while the slug and premium value must win over the typed ones.
    const edit = { id: 9301, slug_id: 'quayside-lofts', category_id: 1, translations: rows, project, is_premium: true, video_type: 2, video_link: 'https://old', meta_title: 'Kept' };
    const m = build({ edit, slug: 'typed-slug', videoType: 1, youtubeLink: 'https://youtu.be/new', showPremiumToggle: false });
    expect(m).toMatchObject({ id: 9301, slug_id: 'quayside-lofts', category_id: 1, translations: rows, project, is_edit: true, is_premium: true, meta_title: 'Kept', video_type: 1, video_link: 'https://youtu.be/new' });
    // With the premium switch shown, its position is what is sent.
    expect(build({ edit, showPremiumToggle: true, isPremium: false }).is_premium).toBe(0);
  });

  it('slugs follow the main name and are checked only when given', () => {
    // Spaces become hyphens. Other characters outside the allowed set are dropped, not replaced by
    // a plain letter: 'Résidence Été' loses each accented letter and ends as 'rsidence-t'.
    expect([generateSlug('Green Park 2'), generateSlug('My Villa #1'), generateSlug('Résidence Été')]).toEqual(['green-park-2', 'my-villa-1', 'rsidence-t']);
    // An empty slug passes because giving one is optional. Hyphen, underscore and digits are
    // allowed; a space or an accented letter is not.
    expect(['', 'a-b_9', 'a b', 'é'].map(isValidSlug)).toEqual([true, true, false, false]);
  });
});

describe('documents', () => {
  it('numbers only the newly picked ones, and stops with the name of one that cannot be read', async () => {
    // The kept document comes first on purpose: it is skipped without using up a number, so a.pdf
    // is still documents[0].
    const fields = await documentFields([
      { kind: 'url', url: 'https://x/kept.pdf', id: 3 },
      { kind: 'file', file: file('a.pdf', 5) },
      { kind: 'file', file: file('b.pdf', 7) },
    ]);
    expect(Object.keys(fields)).toEqual(['documents[0]', 'documents[1]']);
    expect([(fields['documents[0]'] as File).name, (fields['documents[1]'] as File).size]).toEqual(['a.pdf', 7]);

    const gone = file('gone.pdf');
    // Replaces the read method on this one object, which imitates a file that has become
    // unreadable after it was picked.
    gone.arrayBuffer = () => Promise.reject(new DOMException('The file could not be read', 'NotReadableError'));
    // The catch turns the rejection into a value to inspect. A readable file stands before the
    // broken one, so the case also shows that no partial result is returned.
    const failure = await documentFields([{ kind: 'file', file: file('a.pdf') }, { kind: 'file', file: gone }]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableDocument);
    expect((failure as UnreadableDocument).fileName).toBe('gone.pdf');
  });
});

describe('floor plans', () => {
  const newPicture = new FileValue(new File(['p'], 'plan.png'));
  it('sends new, kept and renamed plans in order, and leaves out the ones never edited', () => {
    const added = PlanKey.fresh();
    // The first entry still has the form the server gave it, a plain number and a plain path, and
    // so counts as never edited. The others carry plan keys. Numbering closes the gap, so plan
    // 93014 becomes plans[0].
    const { fields, kept } = floorPlanFields([
      { title: 'Ground floor', id: 93013, image: '/images/apartment_2.svg' },
      { title: 'Roof (renamed)', id: PlanKey.of(93014), image: new UrlValue('/images/house_1.jpg') },
      { title: 'Cellar', id: added, image: newPicture },
      { title: 'Attic', id: PlanKey.fresh(), image: null },
    ]);
    // A server plan sends its id as text and an added one sends ''. A plan without a picture is
    // still sent, with null as its document.
    expect(fields).toEqual({
      'plans[0][id]': '93014',
      'plans[0][document]': new UrlValue('/images/house_1.jpg'),
      'plans[0][title]': 'Roof (renamed)',
      'plans[1][id]': '',
      'plans[1][document]': newPicture,
      'plans[1][title]': 'Cellar',
      'plans[2][id]': '',
      'plans[2][document]': null,
      'plans[2][title]': 'Attic',
    });
    // The kept list leaves out the same untouched plan, so it matches the numbered fields in
    // content and order.
    expect(kept.map((p) => p.title)).toEqual(['Roof (renamed)', 'Cellar', 'Attic']);
  });

  it('keeps one identity per server plan and a fresh one per added plan', () => {
    // Compared by identity: the number 7 and the text '7' must give the same key object.
    expect(planKeyOf(7)).toBe(planKeyOf('7'));
    expect(planKeyOf(7).serverId).toBe(7);
    const fresh = PlanKey.fresh();
    // An existing key passes through unchanged, two fresh keys are never the same, and a fresh one
    // has no server id.
    expect([planKeyOf(fresh), fresh === PlanKey.fresh(), fresh.serverId]).toEqual([fresh, false, null]);
    expect(planImageOf('/a.png')).toEqual(new UrlValue('/a.png'));
    // A missing picture becomes an empty address, not null; the plan tile has its own check for
    // that and shows no picture.
    expect(planImageOf(undefined)).toEqual(new UrlValue(''));
  });

  // An answer's removals replace the held ones and are not merged: held [3] with an answer of [7,
  // 8] gives [7, 8]. Only a missing answer keeps the 3.
  it.each([
    ['a list replaces the plans and its ids are taken as given', { floorPlans: [{ title: 'New' }], removed: [7, 8] }, { plans: [{ title: 'New' }], removed: [7, 8] }],
    ['an answer without a list keeps the plans held, with its removals', { floorPlans: null, removed: [7] }, { plans: [{ title: 'Held' }], removed: [7] }],
    ['no answer (back) changes nothing', undefined, { plans: [{ title: 'Held' }], removed: [3] }],
  ] as const)('the editor answer: %s', (_name, answer, expected) => {
    expect(afterFloorPlanEditor({ plans: [{ title: 'Held' }], removed: [3] }, answer)).toEqual(expected);
  });

  it('the shared list is discarded, so that the next run sends none of its plans', () => {
    CloudState._resetForTests();
    const cloud = new CloudState();
    // With null in place of a key the plan is simply added, standing for one left over from an
    // earlier run.
    cloud.appendToListWhere({ title: 'Other project', id: PlanKey.fresh(), image: null }, null);
    clearFloorsList(cloud);
    // The entry is gone, not an empty list.
    expect(cloud.getCloudData('floorsList')).toBeUndefined();
    const key = PlanKey.fresh();
    // A keyed write must also work when there is no list yet; it then starts one with this single
    // plan.
    cloud.appendToListWhere({ title: 'Mine', id: key, image: null }, key);
    expect(cloud.getCloudData('floorsList')).toEqual([{ title: 'Mine', id: key, image: null }]);
  });
});

describe('the submission', () => {
  // Category 4 stands for the choice of step 1; each case brings its own details to show whether
  // that choice is used.
  const base = { metaTitle: 'T', metaDescription: 'D', metaKeywords: 'K', metaImageUrl: '', floorPlans: { 'plans[0][title]': 'Cellar' }, categoryId: 4 };
  it('adds the meta texts, the plans and the category of step 1, and drops the edited record', () => {
    // These details have no category, so the 4 is filled in.
    const m = buildSubmission({ ...base, details: { title: 'Quay', project: null, meta_image: null }, metaImage: null });
    expect(m).toEqual({ title: 'Quay', meta_title: 'T', meta_description: 'D', meta_keywords: 'K', meta_image: null, 'plans[0][title]': 'Cellar', category_id: 4 });
  });

  it.each([
    ['a new picture is sent', new FileValue(new File(['m'], 'meta.png')), 'https://x/meta.png', 'file'],
    ['the kept picture adds nothing', new UrlValue('https://x/meta.png'), 'https://x/meta.png', 'https://x/meta.png'],
  ] as const)('meta picture: %s', (_name, picked, url, expected) => {
    // Here the details bring category 1, which must win over the 4 from the base.
    const m = buildSubmission({ ...base, details: { category_id: 1, meta_image: url, project: new ProjectModel({ id: 1 }) }, metaImage: picked, metaImageUrl: url });
    // A picked file is recognised by identity and reduced to the word 'file' for the table. With a
    // kept picture the address already in the details must remain, not the wrapper.
    expect(m.meta_image === picked ? 'file' : m.meta_image).toBe(expected);
    expect(m.category_id).toBe(1);
    expect(m).not.toHaveProperty('project');
  });
});
