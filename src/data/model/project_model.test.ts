/*
 * Pins how a project is built from server JSON and how it is written back as a map or as debug
 * text. The reading tests pass object literals to the static readers, or go through parseJson
 * where the digits of a number or its JSON kind matter, and then compare fields or expect a
 * FormatException. The writing tests start from records made by those same readers, so a changed
 * default in a reader can show up in both halves. No state is shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json';
import { FormatException, type JsonObject } from './json_fields';
import { Customer, ProjectGalleryModel, ProjectModel } from './project_model';

describe('ProjectModel.fromMap', () => {
  it('reads an empty object with every default', () => {
    const p = ProjectModel.fromMap({});
    expect(p.id).toBeNull();
    expect(p).toMatchObject({ title: '', slugId: '', status: '0', videoType: 1, roleContext: 'user', requestStatus: '' });
    expect([p.lowQualityImage, p.expiryDate, p.rejectReason, p.agentProfile]).toEqual([null, null, null, null]);
    expect([p.gallaryImages, p.documents, p.plans, p.translations]).toEqual([[], [], [], []]);
    // An absent customer gives a record with default fields, not null. The comparison holds
    // because the Customer constructor and its reader use the same defaults.
    expect(p.customer).toEqual(new Customer());
    expect(p.category?.toMap()).toEqual({ id: null, category: '', image: '', translated_name: '' });
    expect([p.isPromoted, p.isPremium, p.isFeatureAvailable, p.isExpired, p.isAdmin, p.isAgent]).toEqual([false, false, false, false, false, false]);
  });

  it('keeps an all-null record for "no project" when built without fields', () => {
    // The counterpart of the test above: the constructor leaves null where fromMap fills in a
    // text, a list or the number 1.
    const p = new ProjectModel();
    expect([p.id, p.title, p.customer, p.gallaryImages, p.videoType]).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['"2"', '2', 2],
    ['2', 2, 2],
    ['"0"', '0', 0],
    ['an empty text', '', 1],
    ['a word', 'youtube', 1],
    ['null', null, 1],
  ])('reads the video type %s as %d', (_what, value, expected) => {
    // Texts without a number fall back to 1, while a zero in either form is kept, so the fallback
    // has to test for a missing result and not for a falsy one.
    expect(ProjectModel.fromMap({ video_type: value }).videoType).toBe(expected);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('reads is_expired %s as %s', (value, expected) => {
    // The undefined row leaves the key out altogether instead of sending it with an undefined
    // value.
    expect(ProjectModel.fromMap(value === undefined ? {} : { is_expired: value }).isExpired).toBe(expected);
  });

  it('keeps numbers as text where a text field holds them', () => {
    // The JSON text is needed here: a TypeScript literal 40.7300 is the number 40.73 before the
    // reader sees it, and the trailing zeros would be gone.
    const p = ProjectModel.fromMap(parseJson('{"status":1,"added_by":2,"latitude":40.7300,"category_id":5}') as JsonObject);
    expect([p.status, p.addedBy, p.latitude, p.categoryId]).toEqual(['1', '2', '40.7300', '5']);
  });

  it.each([
    ['an id that is a text', { id: '12' }],
    ['is_expired as the text "1"', { is_expired: '1' }],
    ['is_promoted as "1"', { is_promoted: '1' }],
    ['is_premium as 1', { is_premium: 1 }],
    ['a request status that is a number', { request_status: 1 }],
    ['a customer that is a text', { customer: 'Nora' }],
    ['an agent profile that is a list', { agent_profile: [] }],
    ['a gallery entry without an id', { gallary_images: [{ name: 'a.png' }] }],
    ['a null gallery entry', { gallary_images: [null] }],
    ['a plan that is a text', { plans: ['p'] }],
    ['documents that are an object', { documents: {} }],
    ['a nested customer id that is a real', { customer: { id: 1.5 } }],
  ])('fails on %s', (_what, map) => {
    // The trip through JSON text hands the reader values as parseJson makes them. A fault in one
    // nested entry has to fail the whole project.
    expect(() => ProjectModel.fromMap(parseJson(JSON.stringify(map)) as JsonObject)).toThrow(FormatException);
  });

  it('reads a null translation row as an empty row', () => {
    // Differs from the gallery, where a null entry fails the read.
    expect(ProjectModel.fromMap({ translations: [null] }).translations?.[0].value).toBe('');
  });

  it('reads a gallery entry without the video flag as a picture', () => {
    const [g] = ProjectModel.fromMap({ gallary_images: [{ id: 4, name: 'https://x/a.png' }] }).gallaryImages ?? [];
    expect(g).toMatchObject({ id: 4, imageUrl: 'https://x/a.png', type: '', isVideo: false });
  });
});

describe('ProjectModel writers', () => {
  it('writes the expiry flag as 1 or 0 and the nested records as maps', () => {
    const m = ProjectModel.fromMap({ is_expired: 1, customer: { id: 2, total_properties: 4 }, reject_reason: { id: 1, reason: 'blurry' } }).toMap();
    expect(m.is_expired).toBe(1);
    expect(ProjectModel.fromMap({}).toMap().is_expired).toBe(0);
    expect(m.reject_reason).toEqual({ id: 1, property_id: null, project_id: null, reason: 'blurry' });
    expect((m.customer as JsonObject).property_count).toBe('4');
  });

  it('writes its map in the order of the server keys, and the map reads back to the same record', () => {
    const source = {
      id: 5,
      title: 'Riverside Lofts',
      gallary_images: [{ id: 1, name: 'https://x/a.png', type: 'image' }],
      plans: [{ id: 2, title: 'Ground', document: 'https://x/p.png' }],
      documents: [{ id: 3, name: 'https://x/d.pdf', type: 'pdf' }],
      translations: [{ id: 1, language_id: 2, key: 'title', value: 'Lofts' }],
      category: { id: 1, category: 'Apartments' },
      is_promoted: true,
      is_expired: 1,
    };
    const map = ProjectModel.fromMap(source).toMap();
    expect(Object.keys(map).slice(0, 4)).toEqual(['id', 'slug_id', 'category_id', 'title']);
    expect(Object.keys(map).at(-1)).toBe('role_context');
    // The first read fills in defaults, such as the empty created_at of a plan, so the comparison
    // is between two maps and not with the source, which lacks those keys.
    expect(ProjectModel.fromMap(map).toMap()).toEqual(map);
  });

  it('writes both count keys of a customer', () => {
    // One count arrives as a text and the other as a number; both end up as text.
    const m = Customer.fromMap({ total_properties: '4', total_projects: 2 }).toMap();
    expect([m.total_properties, m.property_count, m.total_projects, m.projects_count]).toEqual(['4', '4', '2', '2']);
  });

  it('writes a gallery entry without its video flag', () => {
    const g = ProjectGalleryModel.fromMap({ id: 8, name: 'https://x/v.mp4', is_video: true });
    expect(g.toMap()).toEqual({ id: 8, name: 'https://x/v.mp4', type: '' });
    expect(g.toJson()).toBe('{"id":8,"name":"https://x/v.mp4","type":""}');
    expect(String(g)).toBe('ProjectGalleryModel(id: 8, imageUrl: https://x/v.mp4, type: )');
  });

  it('prints the listed fields and leaves out the video type and flags', () => {
    const text = String(ProjectModel.fromMap({ id: 3, title: 'Lofts', video_type: 2, is_expired: 1 }));
    expect(text.startsWith('ProjectModel(id: 3, slugId: , categoryId: , title: Lofts,')).toBe(true);
    expect(text.endsWith('agentProfile: null, roleContext: user)')).toBe(true);
    // Fields are checked by their printed names, so renaming one in the debug text would let these
    // two lines pass without testing anything.
    expect(text).not.toContain('videoType');
    expect(text).not.toContain('isExpired');
  });
});
