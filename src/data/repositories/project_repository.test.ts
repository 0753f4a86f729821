/*
 * Runs the project requests against the fixture API: creating a project with its uploads, the
 * owner's lists and details, the public lists, promotions and the status change. The tests for
 * `createProject` follow a map of mixed values into a multipart form and compare the fields and
 * files that arrive. The others compare the query of a call, then what its reply is read into or
 * how it fails. The sign-in before each test decides what the owner endpoints return, and scripted
 * replies stand in where the seeded data cannot show a case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupApiFixture, signInAs } from '../../../tests/unit/support/api_fixture';
import { HiveUtils } from '../../utils/hive_utils';
import { ApiException } from '../../utils/network/api_exception';
import { MultipartFile } from '../../utils/network/multipart_file';
import { FileValue, MultiValue, UrlValue } from '../model/image_picker_value';
import { FormatException } from '../model/json_fields';
import { ProjectRepository } from './project_repository';

const fixture = setupApiFixture();
const repo = new ProjectRepository();

beforeEach(async () => {
  // Omar (user 2) owns most seeded projects.
  await signInAs(2);
});

const journal = fixture.journal;
const script = fixture.script;
/**
 * The text sets the size of the file, so two files can be told apart by length, and the type
 * follows from the ending of the name.
 */
const file = (name: string, text = 'data') => new File([text], name, { type: name.endsWith('.pdf') ? 'application/pdf' : 'image/png' });

describe('createProject', () => {
  it('sends new gallery files last, numbered without gaps, and keeps the server images out of the form', async () => {
    // The journal keeps files and fields apart, so the order across both can be seen only by
    // recording the appends themselves.
    const appended: string[] = [];
    // The real method is taken before the spy replaces it; calling `FormData.prototype.append`
    // inside the spy would call the spy again without end.
    const append = FormData.prototype.append;
    // A plain function is needed here because `this` must be the form being filled; an arrow
    // function would not receive it.
    vi.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, ...args: Parameters<FormData['append']>) {
      appended.push(args[0]);
      return append.apply(this, args);
    });
    // New files sit at positions 1 and 3 of the gallery, between kept URLs, and must still arrive
    // as 0 and 1. The map also holds a ready `MultipartFile`, a plan document given as a URL,
    // another given as a file, and two empty texts.
    const reply = await repo.createProject({
      title: 'Riverside Lofts',
      gallery_images: new MultiValue([new UrlValue('https://cdn/kept1.png'), new FileValue(file('a.png', 'AAAA')), new UrlValue('https://cdn/kept2.png'), new FileValue(file('b.png', 'BB'))]),
      image: new FileValue(file('main.png')),
      'documents[0]': MultipartFile.fromFile(file('brochure.pdf')),
      'plans[0][id]': 301,
      'plans[0][title]': 'Ground floor',
      'plans[0][document]': new UrlValue('https://cdn/plan0.png'),
      'plans[1][id]': '',
      'plans[1][title]': 'Roof',
      'plans[1][document]': new FileValue(file('roof.png')),
      remove_gallery_images: '',
      is_edit: false,
      type: 'upcoming',
    });

    expect(reply.error).toBe(false);
    const [sent] = journal('post_project');
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([
      ['image', 'main.png'],
      ['documents[0]', 'brochure.pdf'],
      ['plans[1][document]', 'roof.png'],
      ['gallery_images[0]', 'a.png'],
      ['gallery_images[1]', 'b.png'],
    ]);
    // The sizes prove that the content went with the name: "AAAA" is 4 bytes under index 0 and
    // "BB" is 2 under index 1.
    expect(sent.files.slice(3).map((f) => f.size)).toEqual([4, 2]);
    // The two empty texts, `plans[1][id]` and `remove_gallery_images`, are gone, while the boolean
    // false stays as "false". A kept plan document travels as its URL, unlike the kept gallery
    // images, which leave no field behind.
    expect(sent.fields).toEqual({
      title: 'Riverside Lofts',
      'plans[0][id]': '301',
      'plans[0][title]': 'Ground floor',
      'plans[0][document]': 'https://cdn/plan0.png',
      'plans[1][title]': 'Roof',
      is_edit: 'false',
      type: 'upcoming',
    });
    // After every other key, in the form as built.
    expect(appended.slice(-2)).toEqual(['gallery_images[0]', 'gallery_images[1]']);
  });

  it('sends no gallery key at all when the gallery holds kept images only', async () => {
    await repo.createProject({ title: 'Lofts', gallery_images: new MultiValue([new UrlValue('https://cdn/kept.png')]) });
    const [sent] = journal('post_project');
    expect(sent.files).toEqual([]);
    // Neither an empty list nor the kept URL may show up under a gallery key, so the title is the
    // one field left.
    expect(Object.keys(sent.fields)).toEqual(['title']);
  });

  it('converts picked files inside a nested map and another multi-image key', async () => {
    // Numbering belongs to `gallery_images`: files under another multi-image key share the name
    // with empty brackets and keep their order, and its URL is left out. Keys of a nested map go
    // into brackets, as in `extra[photo]`.
    await repo.createProject({
      title: 'Lofts',
      extra: { photo: new FileValue(file('inner.png')), note: 'kept' },
      floor_pictures: new MultiValue([new FileValue(file('f1.png')), new UrlValue('https://cdn/f0.png'), new FileValue(file('f2.png'))]),
    });
    const [sent] = journal('post_project');
    expect(sent.files.map((f) => [f.field, f.name])).toEqual([
      ['extra[photo]', 'inner.png'],
      ['floor_pictures[]', 'f1.png'],
      ['floor_pictures[]', 'f2.png'],
    ]);
    expect(sent.fields).toEqual({ title: 'Lofts', 'extra[note]': 'kept' });
  });

  // Repeated fields show up in the journal as a list, a single one as plain text, which is why the
  // row with one text expects "quiet" without a list.
  it.each([
    ['texts', ['quiet', 'river'], { 'tags[]': ['quiet', 'river'] }, []],
    ['ids', [3, 7], { 'tags[]': ['3', '7'] }, []],
    ['a single text', ['quiet'], { 'tags[]': 'quiet' }, []],
    // A map in a list goes by its index.
    ['maps and plain values mixed', [{ id: 4, photo: new FileValue(file('m.png')) }, 'x'], { 'tags[0][id]': '4', 'tags[]': 'x' }, [['tags[0][photo]', 'm.png']]],
  ])('keeps a list of %s as it is, converting only the maps in it', async (_what, tags, fields, files) => {
    await repo.createProject({ title: 'Lofts', tags });
    const [sent] = journal('post_project');
    expect(sent.fields).toEqual({ title: 'Lofts', ...fields });
    expect(sent.files.map((f) => [f.field, f.name])).toEqual(files);
  });

  // The cast in the second row gets a malformed entry past the type checker. A valid URL stands
  // before it, so the failure must come from checking the entries and not from an empty gallery.
  it.each([
    ['a gallery that is no multi-image value', { gallery_images: [new FileValue(file('a.png'))] }],
    ['a gallery entry that holds neither a file nor a URL', { gallery_images: new MultiValue([new UrlValue('https://cdn/k.png'), { value: 5 } as unknown as FileValue]) }],
  ])('fails before sending anything with %s', async (_what, params) => {
    await expect(repo.createProject({ title: 'Lofts', ...params })).rejects.toThrow(TypeError);
    // An empty journal shows that the values are converted before the request starts, so a bad
    // gallery cannot leave a half-sent project.
    expect(journal('post_project')).toEqual([]);
  });

  it('fails on a refusal in a 400 body with the server\'s message', async () => {
    // The fixture itself refuses this one: the title is missing from the map, and its message must
    // reach the caller unchanged.
    await expect(repo.createProject({ description: 'no title' })).rejects.toMatchObject({ kind: 'refusal', message: 'The title field is required.' });
  });

  it('stores the project and its uploads on the fixture server', async () => {
    const reply = await repo.createProject({ title: 'New Homes', type: 'upcoming', gallery_images: new MultiValue([new FileValue(file('g.png'))]) });
    // The cast only names the part of the reply used here; the key is spelled as the server sends
    // it.
    const saved = (reply.data ?? {}) as { id: number; gallary_images: { name: string }[] };
    // The port and the upload folder may differ between runs, so the pattern fixes just the file
    // name and the general form.
    expect(saved.gallary_images[0].name).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\/g\.png$/);
    // Reading the owner's list again shows that the project was stored, not merely echoed in the
    // reply.
    const mine = await repo.getMyProjects(0, 'all', '');
    expect(mine.list.map((p) => p.title)).toContain('New Homes');
  });
});

describe('getMyProjects', () => {
  // The review state "all" and an empty or null stage leave their keys out, and a stage is matched
  // whatever its case, so "Upcoming" is sent as "upcoming". The stage "finished" is not passed on:
  // that row sends the offset and the review state alone.
  it.each([
    [0, 'all', 'Upcoming', { offset: '0', type: 'upcoming' }],
    [10, 'pending', '', { offset: '10', request_status: 'pending' }],
    [0, 'all', 'UNDER_CONSTRUCTION', { offset: '0', type: 'under_construction' }],
    [0, 'approved', 'finished', { offset: '0', request_status: 'approved' }],
    [0, 'all', null, { offset: '0' }],
  ])('offset %d, review state %s and stage %s send %o', async (offset, status, stage, query) => {
    await repo.getMyProjects(offset, status, stage);
    expect(journal('get-added-projects')[0].query).toEqual(query);
  });

  it('reads the owner\'s projects with the total', async () => {
    const page = await repo.getMyProjects(0, 'all', '');
    expect(page.total).toBe(4);
    // Project 4 is missing because it is not this user's; the status test at the end relies on
    // that.
    expect(page.list.map((p) => p.id)).toEqual([1, 2, 3, 6]);
  });

  it('raises the message and key of a refusal', async () => {
    script({ endpoint: 'get-added-projects', status: 400, body: { error: true, message: 'requiredAgentRole', key: 'requiredagentrole' } });
    // Turning the rejection into a value allows checks on both its class and its key; had the call
    // succeeded, the page would fail the class check.
    const error = await repo.getMyProjects(0, 'all', '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).key).toBe('requiredagentrole');
  });
});

describe('getProjectDetails', () => {
  it('asks the owner endpoint for an own project and the public one otherwise', async () => {
    expect((await repo.getProjectDetails(6, true)).title).toBe('Old Mill Homes');
    // Project 1 belongs to the signed-in user too, yet the public endpoint is asked: the flag
    // decides, not the owner.
    expect((await repo.getProjectDetails(1, false)).title).toBe('Riverside Lofts');
    expect(journal('get-added-projects')[0].query).toEqual({ id: '6' });
    expect(journal('get-project-detail')[0].query).toEqual({ id: '1' });
  });

  it('raises "nodatafound" for a reply without data', async () => {
    script({ endpoint: 'get-project-detail', body: { error: false, message: 'ok' } });
    // The reply is marked as good, so the failure comes from the absent data and has its own
    // message key.
    await expect(repo.getProjectDetails(1, false)).rejects.toThrow('nodatafound');
  });

  it('raises a refusal in a 400 body with its key', async () => {
    const error = await repo.getProjectDetails(99, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Project not found.');
  });

  it('fails on data that is not an object', async () => {
    // A list is rejected even when it holds one usable object; it is not unwrapped.
    script({ endpoint: 'get-project-detail', body: { error: false, data: [{ id: 1 }] } });
    await expect(repo.getProjectDetails(1, false)).rejects.toThrow(FormatException);
  });
});

describe('public lists and promotions', () => {
  it('sends only paging keys without a stored browsing location, and the location once stored', async () => {
    await repo.fetchAllProjects(10);
    await repo.fetchPromotedProjects(0);
    await repo.getProjects();
    // The order of the calls matters: the three requests before this line must go out without a
    // location. Of the six values, the last three return in the query as latitude, longitude and
    // range.
    await HiveUtils.setHomeLocation('Brookhaven', 'New York', 'United States', '40.73', '-73.98', '25');
    await repo.fetchAllProjects(0);
    // Three methods share this endpoint and differ in their keys: the promoted list adds
    // `get_featured`, and `getProjects` sends an offset without a limit.
    expect(journal('get-projects').map((e) => e.query)).toEqual([
      { limit: '10', offset: '10' },
      { limit: '10', offset: '0', get_featured: '1' },
      { offset: '0' },
      { limit: '10', offset: '0', range: '25', latitude: '40.73', longitude: '-73.98' },
    ]);
  });

  it.each([
    ['absent', undefined, 0],
    ['the text "7"', '7', 7],
    ['the number 7', 7, 7],
  ])('reads a total that is %s', async (_what, total, expected) => {
    // For the first row the key is left out of the body altogether, which must read as 0.
    script({ endpoint: 'get-projects', body: { error: false, data: [], ...(total === undefined ? {} : { total }) } });
    expect((await repo.getProjects()).total).toBe(expected);
  });

  // A total given as digits is accepted above, but "many" is not turned into 0. One bad element,
  // here an id sent as text, fails the whole page instead of being skipped.
  it.each([
    ['a total that is no whole number', { error: false, data: [], total: 'many' }, FormatException],
    ['a reply without a data list', { error: false, total: 1 }, FormatException],
    ['an element the record rejects', { error: false, data: [{ id: '1' }], total: 1 }, FormatException],
  ])('fails a list on %s', async (_what, body, kind) => {
    script({ endpoint: 'get-projects', body });
    await expect(repo.fetchAllProjects(0)).rejects.toThrow(kind);
  });

  it('raises a refusal sent as a 500 body instead of reading it as a page', async () => {
    script({ endpoint: 'get-projects', status: 500, body: { error: true, message: 'Server Error' } });
    await expect(repo.getProjects()).rejects.toThrow(ApiException);
  });

  // In the third row a usable object follows the bad one; the method looks at the first element
  // and does not search further.
  it.each([
    ['an empty list', []],
    ['an object', { id: 1 }],
    ['a list whose first element is no object', [3, { id: 1 }]],
  ])('fetchBySlug raises "Invalid data format received" for %s', async (_what, data) => {
    script({ endpoint: 'get-projects', body: { error: false, data } });
    await expect(repo.fetchBySlug('x')).rejects.toThrow('Invalid data format received');
  });

  it('fetchBySlug reads the first project of the slug', async () => {
    expect((await repo.fetchBySlug('lakeside-villas')).id).toBe(4);
    expect(journal('get-projects')[0].query).toEqual({ slug_id: 'lakeside-villas' });
  });

  it('reads the owner\'s promoted projects, and an empty list for a reply without data', async () => {
    // The entries are promotions, so `id` is the promotion's own number while `projectId` names
    // the project, as text: promotion 4 belongs to project 3.
    const page = await repo.fetchMyPromotedProjects();
    expect(page.list.map((a) => [a.id, a.projectId, a.project.title])).toEqual([
      [3, '1', 'Riverside Lofts'],
      [4, '3', 'Harbour Point Offices'],
    ]);
    expect(journal('get-featured-data')[0].query).toEqual({ type: 'project' });
    // Set after the first call so that only the second one gets it. A missing list is taken as no
    // promotions here, whereas `fetchAllProjects` fails on it.
    script({ endpoint: 'get-featured-data', body: { error: false, message: 'none' } });
    expect(await repo.fetchMyPromotedProjects()).toMatchObject({ total: 0, list: [] });
  });

  it('changeProjectStatus sends both integers, returns the confirmation and fails on a refusal with its message', async () => {
    // A status of 0 is a real value and must be sent as "0", not dropped like an empty one.
    expect(await repo.changeProjectStatus(1, 0)).toMatchObject({ error: false });
    expect(journal('change-project-status')[0].fields).toEqual({ project_id: '1', status: '0' });
    // Project 4 exists but has another owner, and the refusal reads the same as for an unknown
    // project.
    await expect(repo.changeProjectStatus(4, 1)).rejects.toMatchObject({ kind: 'refusal', message: 'Project not found.' });
  });
});
